// Passwords are kept as scrypt(password, per-user random salt); the plain text is never
// stored or logged. Changing the parameters needs a new stored form, so they are fixed here.

import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { runHashing } from './hashingQueue';

export const SCRYPT_PARAMS: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 64;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return runHashing(
    () =>
      new Promise<Buffer>((ok, fail) =>
        scrypt(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT_PARAMS, (error, key) => (error ? fail(error) : ok(key))),
      ),
  );
}

export interface PasswordHash {
  /** base64 */
  hash: string;
  /** base64 */
  salt: string;
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return { hash: key.toString('base64'), salt: salt.toString('base64') };
}

/** Constant-time comparison of the derived keys. */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'base64');
  const key = await derive(password, Buffer.from(stored.salt, 'base64'));
  return expected.length === key.length && timingSafeEqual(expected, key);
}

/** Stands in for a missing account so that a wrong email costs as long as a wrong password. */
export const DUMMY_HASH: PasswordHash = {
  hash: Buffer.alloc(KEY_LENGTH).toString('base64'),
  salt: Buffer.alloc(16).toString('base64'),
};
