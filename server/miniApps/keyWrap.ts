// Space keys at rest: AES-256-GCM under the data folder's key-encryption key, with the account,
// space and key id as additional data, so a row moved to another account or space does not open.
// This protects copies of the database and its backups, not a copy of the whole data folder.

import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

const aad = (accountId: number, space: string, keyId: string) => Buffer.from(`${accountId}/${space}/${keyId}`, 'utf8');

export function wrapKey(kek: Buffer, accountId: number, space: string, keyId: string, key: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', kek, iv);
  cipher.setAAD(aad(accountId, space, keyId));
  const sealed = Buffer.concat([cipher.update(key, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, sealed, cipher.getAuthTag()]).toString('base64');
}

/** The key text, or null when the row does not open (another account, space or key id). */
export function unwrapKey(kek: Buffer, accountId: number, space: string, keyId: string, wrapped: string): string | null {
  try {
    const bytes = Buffer.from(wrapped, 'base64');
    const iv = bytes.subarray(0, 12);
    const tag = bytes.subarray(bytes.length - 16);
    const decipher = createDecipheriv('aes-256-gcm', kek, iv);
    decipher.setAAD(aad(accountId, space, keyId));
    decipher.setAuthTag(tag);
    return Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
