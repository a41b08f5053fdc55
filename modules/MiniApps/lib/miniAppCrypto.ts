/**
 * Encryption of a space's field values and files with AES-256-GCM under the space key.
 *
 * An encrypted field value is "enc:" + base64(IV 12 bytes | ciphertext | tag 16 bytes); the
 * plaintext is the UTF-8 JSON text of the value padded with blanks to the smallest multiple of
 * 32 above its length (so sizes leak only in steps of 32), and the additional data
 * "space/app/collection/id/field" binds it to its place: a value moved to another field,
 * document or space does not open. A file is IV | ciphertext | tag with "space/file/id".
 * Keys and IVs come only from the platform's random source; keys are imported raw, not
 * exportable, and cached per key text for the page's life (a failed import is not kept).
 */
import { base64ToBytes, Base64FormatError, bytesToBase64 } from './bytes';
import { MiniAppDecryptError, MiniAppNotEncryptedError, NO_TEXT_ENCODER_MESSAGE, NO_WEB_CRYPTO_MESSAGE } from './miniAppErrors';
import type { MiniAppDoc } from './MiniAppDoc';

export interface MiniAppSpaceKey {
  /** "k" + 16 lower-case hex digits */
  keyId: string;
  /** base64 of the 32 raw key bytes (44 characters) */
  key: string;
  [member: string]: unknown;
}

export const ENCRYPTED_PREFIX = 'enc:';
const IV_BYTES = 12;
const PAD_STEP = 32;

function subtle(): SubtleCrypto {
  const crypto = (globalThis as { crypto?: Crypto }).crypto;
  if (!crypto || !crypto.subtle || typeof crypto.getRandomValues !== 'function') throw new Error(NO_WEB_CRYPTO_MESSAGE);
  return crypto.subtle;
}

/** Raises the platform error when encryption or the text encoder is missing. */
export function assertWebCrypto(): void {
  subtle();
  if (typeof globalThis.TextEncoder !== 'function' || typeof globalThis.TextDecoder !== 'function') throw new Error(NO_TEXT_ENCODER_MESSAGE);
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  subtle();
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}

export function generateSpaceKey(): MiniAppSpaceKey {
  const id = Array.from(randomBytes(8), (b) => b.toString(16).padStart(2, '0')).join('');
  return { keyId: `k${id}`, key: bytesToBase64(randomBytes(32)) };
}

const imported = new Map<string, Promise<CryptoKey>>();
let encoder: TextEncoder | null = null;
let decoder: TextDecoder | null = null;
const utf8 = (text: string) => (encoder ??= new TextEncoder()).encode(text);

function importKey(key: MiniAppSpaceKey): Promise<CryptoKey> {
  const text = key.key;
  let pending = imported.get(text);
  if (!pending) {
    pending = (async () => subtle().importKey('raw', base64ToBytes(text), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']))();
    imported.set(text, pending);
    pending.catch(() => {
      if (imported.get(text) === pending) imported.delete(text);
    });
  }
  return pending;
}

/** IV | ciphertext | tag; `iv` only for known-answer tests, otherwise fresh random bytes. */
export async function encryptBytes(key: MiniAppSpaceKey, bytes: Uint8Array<ArrayBuffer>, additional: string, iv: Uint8Array<ArrayBuffer> = randomBytes(IV_BYTES)): Promise<Uint8Array<ArrayBuffer>> {
  const cryptoKey = await importKey(key);
  const sealed = await subtle().encrypt({ name: 'AES-GCM', iv, additionalData: utf8(additional), tagLength: 128 }, cryptoKey, bytes);
  const out = new Uint8Array(IV_BYTES + sealed.byteLength);
  out.set(iv.subarray(0, IV_BYTES), 0);
  out.set(new Uint8Array(sealed), IV_BYTES);
  return out;
}

export async function decryptBytes(key: MiniAppSpaceKey, bytes: Uint8Array<ArrayBuffer>, additional: string): Promise<Uint8Array<ArrayBuffer>> {
  const cryptoKey = await importKey(key);
  const opened = await subtle().decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: utf8(additional), tagLength: 128 },
    cryptoKey,
    bytes.subarray(IV_BYTES),
  );
  return new Uint8Array(opened);
}

/** The UTF-8 JSON text of the value with blanks up to the next multiple of 32 above its length. */
export function paddedJson(value: unknown): Uint8Array<ArrayBuffer> {
  const json = utf8(JSON.stringify(value));
  const padded = new Uint8Array((Math.floor(json.length / PAD_STEP) + 1) * PAD_STEP).fill(0x20);
  padded.set(json, 0);
  return padded;
}

export async function encryptValue(key: MiniAppSpaceKey, value: unknown, additional: string): Promise<string> {
  return ENCRYPTED_PREFIX + bytesToBase64(await encryptBytes(key, paddedJson(value), additional));
}

export async function decryptValue(key: MiniAppSpaceKey, text: unknown, additional: string): Promise<unknown> {
  if (typeof text !== 'string' || !text.startsWith(ENCRYPTED_PREFIX)) throw new MiniAppNotEncryptedError();
  const opened = await decryptBytes(key, base64ToBytes(text.slice(ENCRYPTED_PREFIX.length)), additional);
  return JSON.parse((decoder ??= new TextDecoder()).decode(opened));
}

type DocPlace = Pick<MiniAppDoc, 'space' | 'app' | 'collection' | 'id'>;

export function fieldAad(doc: DocPlace, field: string): string {
  return `${doc.space}/${doc.app}/${doc.collection}/${doc.id}/${field}`;
}

export function fileAad(space: string, fileId: string): string {
  return `${space}/file/${fileId}`;
}

function copyWithData<D extends MiniAppDoc>(doc: D, data: Record<string, unknown>): D {
  return { ...doc, data };
}

function defineMember(record: Record<string, unknown>, name: string, value: unknown): void {
  Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
}

export async function encryptDoc<D extends MiniAppDoc>(doc: D, key: MiniAppSpaceKey): Promise<D> {
  // The fields go to the platform's cipher together (each with its own IV and AAD), which
  // takes the document's round trips down to one; the members keep their order.
  const names = Object.keys(doc.data);
  const sealed = await Promise.all(names.map((name) => encryptValue(key, doc.data[name], fieldAad(doc, name))));
  const data: Record<string, unknown> = {};
  names.forEach((name, i) => defineMember(data, name, sealed[i]));
  return { ...copyWithData(doc, data), keyId: key.keyId };
}

/** Whether a failure is the document's own damage (so only it is skipped) rather than the platform's. */
function isDamage(error: unknown): boolean {
  return (
    error instanceof MiniAppNotEncryptedError ||
    error instanceof SyntaxError ||
    error instanceof Base64FormatError ||
    (typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'OperationError')
  );
}

export async function decryptDoc<D extends MiniAppDoc>(doc: D, key: MiniAppSpaceKey): Promise<D> {
  assertWebCrypto();
  const names = Object.keys(doc.data);
  const opened = await Promise.allSettled(names.map((name) => decryptValue(key, doc.data[name], fieldAad(doc, name))));
  const data: Record<string, unknown> = {};
  // The first field in order that fails decides, as a field-by-field pass would.
  names.forEach((name, i) => {
    const result = opened[i];
    if (result.status === 'fulfilled') return defineMember(data, name, result.value);
    const error: unknown = result.reason;
    if (isDamage(error)) throw new MiniAppDecryptError(doc.space, `${doc.app}/${doc.collection}/${doc.id}`, { cause: error });
    throw error;
  });
  return copyWithData(doc, data);
}
