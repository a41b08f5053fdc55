import { validate, version } from 'uuid';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createDocId, uuidFromBytes } from './createDocId';

const shape = (id: string) => {
  expect(id).toHaveLength(36);
  expect(validate(id)).toBe(true);
  expect(version(id)).toBe(4);
  expect(id).toBe(id.toLowerCase());
  expect(id[14]).toBe('4');
  expect('89ab').toContain(id[19]);
};

const platformCrypto = globalThis.crypto;

describe('createDocId', () => {
  afterEach(() => vi.unstubAllGlobals());

  test('gives distinct version-4 UUIDs', () => {
    const ids = new Set(Array.from({ length: 500 }, createDocId));
    expect(ids.size).toBe(500);
    ids.forEach(shape);
  });

  test.each([
    ['random bytes only', { getRandomValues: <T extends ArrayBufferView>(a: T) => platformCrypto.getRandomValues(a) }],
    ['no platform random source', undefined],
  ])('without the platform UUID maker (%s) still gives version-4 UUIDs', (_name, platform) => {
    vi.stubGlobal('crypto', platform);
    for (let i = 0; i < 50; i++) shape(createDocId());
  });

  test('sets only the version and variant bits', () => {
    expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidFromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });
});
