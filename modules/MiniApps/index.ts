/** The mini-app platform's face: documents, their store and files, encryption, CSV and photos. */
export {
  MINI_APPS_PERSONAL_SPACE,
  MINI_APPS_MAX_DOC_BYTES,
  miniAppDocFields,
  miniAppFieldTimes,
  miniAppDocFromFields,
  nextFieldTimes,
  sameMiniAppDoc,
  withoutLocalMembers,
  miniAppDocBytes,
  type MiniAppDoc,
  type StoredMiniAppDoc,
} from './lib/MiniAppDoc';
export { stableStringify } from './lib/stableStringify';
export { mergeMiniAppDocs } from './lib/mergeMiniAppDocs';
export { parseRemoteDoc } from './lib/parseRemoteDoc';
export { createDocId } from './lib/createDocId';
export { toCsv, type CsvColumn } from './lib/toCsv';
export { bytesToBase64, base64ToBytes, blobBytes, bytesToBlob } from './lib/bytes';
export {
  generateSpaceKey,
  encryptValue,
  decryptValue,
  encryptDoc,
  decryptDoc,
  encryptBytes,
  decryptBytes,
  fieldAad,
  fileAad,
  assertWebCrypto,
  type MiniAppSpaceKey,
} from './lib/miniAppCrypto';
export { MiniAppKeyMissingError, MiniAppDecryptError, MiniAppNotEncryptedError } from './lib/miniAppErrors';
export { LocalAppStore, miniAppDocKey, type MiniAppDocRef, type MiniAppEnvelope } from './common/LocalAppStore';
export { LocalFileStore, collectFileIds, toRef, type MiniAppFileMeta, type MiniAppFileRef } from './common/LocalFileStore';
export { getMiniAppsStore } from './common/getMiniAppsStore';
export { ensureSpaceKey, type MiniAppsKeyService } from './common/ensureSpaceKey';
export { saveCsvFile } from './common/saveCsvFile';
export { compressPhoto } from './common/compressPhoto';
export { MiniAppDemoBanner } from './commonUI/MiniAppDemoBanner';
