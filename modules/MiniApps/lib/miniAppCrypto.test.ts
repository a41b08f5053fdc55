import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { base64ToBytes, blobBytes, bytesToBase64, bytesToBlob } from './bytes';
import {
  assertWebCrypto,
  decryptBytes,
  decryptDoc,
  decryptValue,
  encryptBytes,
  encryptDoc,
  encryptValue,
  fieldAad,
  fileAad,
  generateSpaceKey,
  type MiniAppSpaceKey,
} from './miniAppCrypto';
import { MiniAppDecryptError, MiniAppNotEncryptedError } from './miniAppErrors';
import type { MiniAppDoc } from './MiniAppDoc';

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
const keyOf = (bytes: Uint8Array): MiniAppSpaceKey => ({ keyId: 'k0000000000000000', key: Buffer.from(bytes).toString('base64') });

function nodeOpen(key: MiniAppSpaceKey, sealed: Uint8Array, aad: string): Buffer {
  const decipher = createDecipheriv('aes-256-gcm', Buffer.from(key.key, 'base64'), sealed.subarray(0, 12));
  decipher.setAAD(Buffer.from(aad, 'utf8'));
  decipher.setAuthTag(sealed.subarray(sealed.length - 16));
  return Buffer.concat([decipher.update(sealed.subarray(12, sealed.length - 16)), decipher.final()]);
}

function nodeSeal(key: MiniAppSpaceKey, plain: Buffer, aad: string): Uint8Array<ArrayBuffer> {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(key.key, 'base64'), iv);
  cipher.setAAD(Buffer.from(aad, 'utf8'));
  const body = Buffer.concat([cipher.update(plain), cipher.final()]);
  return Uint8Array.from(Buffer.concat([iv, body, cipher.getAuthTag()]));
}

const doc = (over: Partial<MiniAppDoc> = {}): MiniAppDoc => ({
  space: 'personal',
  app: 'garage',
  collection: 'cars',
  id: 'car1',
  data: { name: 'Ласточка', mileage: 120345, tags: ['a', { b: null }] },
  fieldsUpdatedAt: { name: 1, mileage: 1, tags: 1 },
  updatedAt: 1,
  deleted: false,
  ...over,
});

describe('space keys', () => {
  test('key ids are "k" and 16 hex digits, keys 44 base64 characters of 32 bytes', () => {
    const ids = new Set<string>();
    for (let i = 0; i < 100; i++) {
      const key = generateSpaceKey();
      expect(key.keyId).toMatch(/^k[0-9a-f]{16}$/);
      expect(key.key).toHaveLength(44);
      expect(Buffer.from(key.key, 'base64')).toHaveLength(32);
      ids.add(key.keyId);
    }
    expect(ids.size).toBe(100);
  });
});

describe('field values against Node\'s crypto', () => {
  const key = generateSpaceKey();

  test.each([
    ['31 JSON bytes pad to 32', 'x'.repeat(29), 32],
    ['32 JSON bytes pad to 64', 'x'.repeat(30), 64],
    ['a one-byte value pads to 32', 1, 32],
    ['Cyrillic counts in UTF-8 bytes', 'жж', 32],
  ])('%s', async (_name, value, plainLength) => {
    const aad = fieldAad(doc(), 'name');
    const text = await encryptValue(key, value, aad);
    expect(text.startsWith('enc:')).toBe(true);
    const sealed = Buffer.from(text.slice(4), 'base64');
    expect(sealed).toHaveLength(12 + plainLength + 16);
    const plain = nodeOpen(key, sealed, 'personal/garage/cars/car1/name');
    expect(plain).toHaveLength(plainLength);
    const json = JSON.stringify(value);
    expect(plain.subarray(0, Buffer.byteLength(json)).toString('utf8')).toBe(json);
    expect([...plain.subarray(Buffer.byteLength(json))].every((b) => b === 0x20)).toBe(true);
  });

  test('values sealed by Node open with decryptValue', async () => {
    const value = { nested: ['ы', 1.5, null], '\u2028': true };
    const aad = 'personal/boards/cards/c1/body';
    const text = `enc:${bytesToBase64(nodeSeal(key, Buffer.from(`${JSON.stringify(value)}   `, 'utf8'), aad))}`;
    expect(await decryptValue(key, text, aad)).toEqual(value);
  });

  test('two encryptions of one value differ and both open', async () => {
    const a = await encryptValue(key, 'same', 'x');
    const b = await encryptValue(key, 'same', 'x');
    expect(a).not.toBe(b);
    expect(await decryptValue(key, a, 'x')).toBe('same');
    expect(await decryptValue(key, b, 'x')).toBe('same');
  });

  test('a value that is not encrypted raises MiniAppNotEncryptedError', async () => {
    await expect(decryptValue(key, 'plain', 'x')).rejects.toBeInstanceOf(MiniAppNotEncryptedError);
    await expect(decryptValue(key, 5, 'x')).rejects.toThrow('Поле не зашифровано, а запись помечена ключом');
  });
});

describe('bytes', () => {
  // McGrew and Viega, "The Galois/Counter Mode of Operation", Test Case 16 (AES-256, 96-bit IV, AAD).
  const vector = {
    key: 'feffe9928665731c6d6a8f9467308308feffe9928665731c6d6a8f9467308308',
    iv: 'cafebabefacedbaddecaf888',
    plain: 'd9313225f88406e5a55909c5aff5269a86a7a9531534f7da2e4c303d8a318a721c3c0c95956809532fcf0e2449a6b525b16aedf5aa0de657ba637b39',
    aad: 'feedfacedeadbeeffeedfacedeadbeefabaddad2',
    cipher: '522dc1f099567d07f47f37a32a84427d643a8cdcbfe5c0c97598a2bd2555d1aa8cb08e48590dbb3da7b08b1056828838c5f61e6393ba7a0abcc9f662',
    tag: '76fc6ece0f4e1768cddf8853bb2d551b',
  };

  test('the published AES-256-GCM vector, with Node\'s crypto agreeing', async () => {
    const cipher = createCipheriv('aes-256-gcm', Buffer.from(vector.key, 'hex'), Buffer.from(vector.iv, 'hex'));
    cipher.setAAD(Buffer.from(vector.aad, 'hex'));
    const nodeBody = Buffer.concat([cipher.update(Buffer.from(vector.plain, 'hex')), cipher.final()]);
    expect(nodeBody.toString('hex') + cipher.getAuthTag().toString('hex')).toBe(vector.cipher + vector.tag);
  });

  test('encryptBytes with an injected IV gives what Node gives for the same key, IV and text', async () => {
    const key = keyOf(hex(vector.key));
    const aad = 'personal/file/f1';
    const plain = hex(vector.plain);
    const sealed = await encryptBytes(key, plain, aad, hex(vector.iv));
    const cipher = createCipheriv('aes-256-gcm', Buffer.from(vector.key, 'hex'), Buffer.from(vector.iv, 'hex'));
    cipher.setAAD(Buffer.from(aad));
    const expected = Buffer.concat([Buffer.from(vector.iv, 'hex'), cipher.update(plain), cipher.final(), cipher.getAuthTag()]);
    expect(Buffer.from(sealed).toString('hex')).toBe(expected.toString('hex'));
    expect(Buffer.from(await decryptBytes(key, sealed, aad)).toString('hex')).toBe(vector.plain);
  });

  test('a file grows by 28 bytes under its file aad and opens with Node', async () => {
    const key = generateSpaceKey();
    const content = Uint8Array.from(randomBytes(1000));
    const sealed = await encryptBytes(key, content, fileAad('personal', 'f1'));
    expect(sealed.length).toBe(1028);
    expect(Buffer.compare(nodeOpen(key, sealed, 'personal/file/f1'), Buffer.from(content))).toBe(0);
  });

  test.each([0, 1, 2, 3, 100, 70000])('base64 of %i bytes matches Buffer both ways', (length) => {
    const bytes = Uint8Array.from(randomBytes(length));
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(base64ToBytes(text)).equals(Buffer.from(bytes))).toBe(true);
  });

  test('blob contents round-trip with and without a type', async () => {
    const bytes = Uint8Array.from([1, 2, 3, 250]);
    const typed = bytesToBlob(bytes, 'image/webp');
    expect(typed.type).toBe('image/webp');
    expect(bytesToBlob(bytes).type).toBe('');
    expect([...(await blobBytes(typed))]).toEqual([1, 2, 3, 250]);
    expect([...(await blobBytes(bytes.buffer))]).toEqual([1, 2, 3, 250]);
  });
});

describe('documents', () => {
  const key = generateSpaceKey();

  test('encryptDoc seals every data value with its own field aad and sets the key id; decryptDoc gives the data back', async () => {
    const plainDoc = doc({ date: '2024-05-01' });
    const sealed = await encryptDoc(plainDoc, key);
    expect(sealed.keyId).toBe(key.keyId);
    expect(Object.keys(sealed.data)).toEqual(['name', 'mileage', 'tags']);
    for (const name of Object.keys(sealed.data)) {
      const text = sealed.data[name] as string;
      const opened = nodeOpen(key, Buffer.from(text.slice(4), 'base64'), `personal/garage/cars/car1/${name}`);
      expect(JSON.parse(opened.toString('utf8'))).toEqual(plainDoc.data[name]);
    }
    expect({ ...sealed, data: plainDoc.data, keyId: undefined }).toEqual({ ...plainDoc, keyId: undefined });
    const opened = await decryptDoc(sealed, key);
    expect(opened).toEqual({ ...plainDoc, keyId: key.keyId });
  });

  test('a field named "__proto__" is sealed and opened as an ordinary field', async () => {
    const d = doc({ data: JSON.parse('{"__proto__":{"polluted":1}}') });
    const opened = await decryptDoc(await encryptDoc(d, key), key);
    expect(JSON.stringify(opened.data)).toBe('{"__proto__":{"polluted":1}}');
    expect(({} as { polluted?: number }).polluted).toBeUndefined();
  });

  const flip = (text: string, at: (length: number) => number) => {
    const bytes = Buffer.from(text.slice(4), 'base64');
    bytes[at(bytes.length)] ^= 1;
    return `enc:${bytes.toString('base64')}`;
  };

  const tampers: Array<[string, (sealed: MiniAppDoc) => MiniAppDoc | Promise<MiniAppDoc>, MiniAppSpaceKey?]> = [
    ['a flipped bit in the IV', (s) => ({ ...s, data: { ...s.data, name: flip(s.data.name as string, () => 3) } })],
    ['a flipped bit in the ciphertext', (s) => ({ ...s, data: { ...s.data, name: flip(s.data.name as string, () => 14) } })],
    ['a flipped bit in the tag', (s) => ({ ...s, data: { ...s.data, name: flip(s.data.name as string, (n) => n - 1) } })],
    ['the value moved to another field', (s) => ({ ...s, data: { ...s.data, name: s.data.mileage } })],
    ['the value moved to another id', (s) => ({ ...s, id: 'car2' })],
    ['the value moved to another space', (s) => ({ ...s, space: 'family' })],
    ['the wrong key', (s) => s, generateSpaceKey()],
    ['a plain value in a keyed document', (s) => ({ ...s, data: { ...s.data, name: 'Ласточка' } })],
    ['bad base64 after "enc:"', (s) => ({ ...s, data: { ...s.data, name: 'enc:@@not base64@@' } })],
    ['too few bytes after "enc:"', (s) => ({ ...s, data: { ...s.data, name: 'enc:AAAA' } })],
  ];

  test.each(tampers)('%s raises MiniAppDecryptError for its document', async (_name, tamper, otherKey) => {
    const sealed = await tamper(await encryptDoc(doc(), key));
    const error = await decryptDoc(sealed, otherKey ?? key).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MiniAppDecryptError);
    expect(error).toMatchObject({ space: sealed.space, where: `garage/cars/${sealed.id}` });
    expect((error as Error).message).toBe(`Не удалось расшифровать garage/cars/${sealed.id} в пространстве ${sealed.space}`);
  });
});

describe('platform checks', () => {
  afterEach(() => vi.unstubAllGlobals());

  test('without Web Crypto every use raises the platform message', async () => {
    const key = generateSpaceKey();
    vi.stubGlobal('crypto', undefined);
    expect(() => assertWebCrypto()).toThrow('Шифрование недоступно: нет WebCrypto (нужен https или localhost)');
    await expect(encryptValue({ ...key, key: Buffer.alloc(32, 7).toString('base64') }, 1, 'x')).rejects.toThrow('нет WebCrypto');
    await expect(decryptDoc(doc(), key)).rejects.toThrow('нет WebCrypto');
  });

  test('without a text encoder assertWebCrypto raises its message', () => {
    vi.stubGlobal('TextEncoder', undefined);
    expect(() => assertWebCrypto()).toThrow('Шифрование недоступно: нет TextEncoder');
  });

  test('a failed key import is not kept: the same key text imports again', async () => {
    const bad: MiniAppSpaceKey = { keyId: 'kbad', key: Buffer.alloc(7).toString('base64') };
    await expect(encryptValue(bad, 1, 'x')).rejects.toThrow();
    const realSubtle = globalThis.crypto.subtle;
    const spy = vi.spyOn(realSubtle, 'importKey');
    await expect(encryptValue(bad, 1, 'x')).rejects.toThrow();
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  test('concurrent first uses of one key share one import', async () => {
    const key = generateSpaceKey();
    const spy = vi.spyOn(globalThis.crypto.subtle, 'importKey');
    await Promise.all([encryptValue(key, 1, 'a'), encryptValue(key, 2, 'b'), encryptValue(key, 3, 'c')]);
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
