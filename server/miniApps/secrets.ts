// Secrets of the mini-app sync service, made at first start in the data folder (mode 0600) and
// never built in: the token signing key, the key-encryption key of the spaces' keys and the
// signing key of object addresses.

import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface MiniAppsSecrets {
  tokenKey: Buffer;
  keyEncryptionKey: Buffer;
  objectKey: Buffer;
}

function secretFile(dataDir: string, name: string): Buffer {
  const path = join(dataDir, name);
  try {
    const text = readFileSync(path, 'utf8').trim();
    const bytes = Buffer.from(text, 'base64');
    if (bytes.length === 32) return bytes;
    throw new Error(`${name}: not a 32-byte key`);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const bytes = randomBytes(32);
  mkdirSync(dataDir, { recursive: true });
  // "wx": two servers starting at once never overwrite each other's key
  try {
    writeFileSync(path, bytes.toString('base64') + '\n', { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return secretFile(dataDir, name);
    throw error;
  }
  chmodSync(path, 0o600);
  return bytes;
}

export function loadMiniAppsSecrets(dataDir: string): MiniAppsSecrets {
  return {
    tokenKey: secretFile(dataDir, 'miniapps-token.key'),
    keyEncryptionKey: secretFile(dataDir, 'miniapps-kek.key'),
    objectKey: secretFile(dataDir, 'miniapps-objects.key'),
  };
}
