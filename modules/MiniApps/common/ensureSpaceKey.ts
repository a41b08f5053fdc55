/**
 * The key record of a space by its key id: a known key, or the sync service's copy remembered on
 * the device; with `adopt` it also becomes the space's current key.
 */
import type { MiniAppSpaceKey } from '../lib/miniAppCrypto';
import { MiniAppKeyMissingError } from '../lib/miniAppErrors';
import { isPlainRecord } from '../lib/ownFields';
import type { LocalAppStore } from './LocalAppStore';

/** What key lookup needs of the sync service client. */
export interface MiniAppsKeyService {
  isConfigured(): boolean;
  spaceKeyGet(space: string, keyId: string): Promise<MiniAppSpaceKey | null | undefined | Record<string, never>>;
}

type KeyStore = Pick<LocalAppStore, 'keyById' | 'rememberKey' | 'spaceKey' | 'setSpaceKey'>;

export async function ensureSpaceKey(store: KeyStore, api: MiniAppsKeyService, space: string, keyId: string, adopt = false): Promise<MiniAppSpaceKey> {
  let record = store.keyById(keyId);
  if (!record) {
    if (!api.isConfigured()) throw new MiniAppKeyMissingError(space, keyId);
    const answer = await api.spaceKeyGet(space, keyId);
    if (!isPlainRecord(answer) || typeof answer.key !== 'string' || answer.key === '') throw new MiniAppKeyMissingError(space, keyId);
    record = answer as MiniAppSpaceKey;
    await store.rememberKey(record);
  }
  if (adopt && store.spaceKey(space)?.keyId !== record.keyId) await store.setSpaceKey(space, record);
  return record;
}
