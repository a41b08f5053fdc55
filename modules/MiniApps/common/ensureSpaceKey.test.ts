import { describe, expect, test, vi } from 'vitest';
import { ensureSpaceKey, type MiniAppsKeyService } from './ensureSpaceKey';
import { LocalAppStore } from './LocalAppStore';
import { MemoryKv } from './testStores';
import { generateSpaceKey } from '../lib/miniAppCrypto';
import { MiniAppKeyMissingError } from '../lib/miniAppErrors';

function setup(configured = true, answer: unknown = null) {
  const store = new LocalAppStore(new MemoryKv());
  const api = { isConfigured: vi.fn(() => configured), spaceKeyGet: vi.fn(async () => answer) } as unknown as MiniAppsKeyService & { spaceKeyGet: ReturnType<typeof vi.fn> };
  return { store, api };
}

describe('ensureSpaceKey', () => {
  test('a known key asks nothing of the service; adopt makes it current only when the current differs', async () => {
    const { store, api } = setup();
    const known = generateSpaceKey();
    const current = generateSpaceKey();
    await store.rememberKey(known);
    await store.setSpaceKey('personal', current);
    expect(await ensureSpaceKey(store, api, 'personal', known.keyId)).toEqual(known);
    expect(store.spaceKey()).toEqual(current);
    const setSpaceKey = vi.spyOn(store, 'setSpaceKey');
    expect(await ensureSpaceKey(store, api, 'personal', current.keyId, true)).toEqual(current);
    expect(setSpaceKey).not.toHaveBeenCalled();
    await ensureSpaceKey(store, api, 'personal', known.keyId, true);
    expect(store.spaceKey()).toEqual(known);
    expect(api.spaceKeyGet).not.toHaveBeenCalled();
  });

  test('an unknown key is fetched, remembered as it comes and, with adopt, made current', async () => {
    const fetched = { ...generateSpaceKey(), createdBy: 'dev2' };
    const { store, api } = setup(true, fetched);
    expect(await ensureSpaceKey(store, api, 'family', fetched.keyId, true)).toEqual(fetched);
    expect(api.spaceKeyGet).toHaveBeenCalledWith('family', fetched.keyId);
    expect(store.keyById(fetched.keyId)).toEqual(fetched);
    expect(store.spaceKey('family')).toEqual(fetched);
    expect(await store.meta.getItem(`crypto:keyid:${fetched.keyId}`)).toEqual(fetched);
  });

  test.each([
    ['the client is not configured: no request', false, null, 0],
    ['the answer is empty', true, null, 1],
    ['the answer has no key', true, {}, 1],
  ])('%s raises MiniAppKeyMissingError', async (_name, configured, answer, calls) => {
    const { store, api } = setup(configured, answer);
    const error = await ensureSpaceKey(store, api, 'personal', 'kabc').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MiniAppKeyMissingError);
    expect(error).toMatchObject({ space: 'personal', keyId: 'kabc', message: 'Нет ключа шифрования пространства personal: записи не расшифровать' });
    expect(api.spaceKeyGet).toHaveBeenCalledTimes(calls);
  });
});
