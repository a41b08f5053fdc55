/** MD5 (RFC 1321) and HMAC-MD5 (RFC 2104) of UTF-8 texts. Not for secrets: a checksum only. */
import { md5 as md5Hash } from '@noble/hashes/legacy.js';
import { hmac } from '@noble/hashes/hmac.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function md5(text: string, key?: string | null, raw?: false): string;
export function md5(text: string, key: string | null | undefined, raw: true): Uint8Array;
export function md5(text: string, key?: string | null, raw?: boolean): string | Uint8Array;
export function md5(text: string, key?: string | null, raw = false): string | Uint8Array {
  const message = utf8ToBytes(String(text ?? ''));
  const digest =
    !key ? md5Hash(message) : hmac(md5Hash, utf8ToBytes(String(key)), message);
  return raw ? digest : bytesToHex(digest);
}

export default md5;
