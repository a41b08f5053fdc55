import { afterEach, expect, test, vi } from 'vitest';
import { registerServiceWorker, SERVICE_WORKER_URL } from './serviceWorker';

afterEach(() => vi.restoreAllMocks());

test('the worker is registered at the root for the whole page', async () => {
  const registration = {} as ServiceWorkerRegistration;
  const register = vi.fn(async () => registration);
  vi.stubGlobal('isSecureContext', true);
  await expect(registerServiceWorker({ register } as unknown as ServiceWorkerContainer)).resolves.toBe(registration);
  expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/' });
  vi.unstubAllGlobals();
});

test.each([
  ['no worker support', null, true],
  ['a page that is no secure context', { register: vi.fn() }, false],
])('%s: nothing is registered and the app runs from the network', async (_case, container, secure) => {
  vi.stubGlobal('isSecureContext', secure);
  await expect(registerServiceWorker(container as unknown as ServiceWorkerContainer | null)).resolves.toBe(null);
  if (container) expect(container.register).not.toHaveBeenCalled();
  vi.unstubAllGlobals();
});

test('a refused registration is logged, never thrown at the start', async () => {
  vi.stubGlobal('isSecureContext', true);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const register = vi.fn(async () => {
    throw new Error('SecurityError');
  });
  await expect(registerServiceWorker({ register } as unknown as ServiceWorkerContainer)).resolves.toBe(null);
  expect(warn).toHaveBeenCalled();
  vi.unstubAllGlobals();
});
