/*
 * Checks that `loadModule` settles in time, late or on failure, using fake timers so that the 60 s
 * limit passes at once.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { loadModule, ModuleLoadError } from './moduleLoader';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('a module that does not arrive within 60 s fails with its name', async () => {
  const loading = loadModule('bootstrapNativeApp', () => new Promise<never>(() => undefined));
  // The expectation is attached before the clock moves, so the rejection already has a handler
  // when it comes.
  const failed = expect(loading).rejects.toSatisfy((error: unknown) => error instanceof ModuleLoadError && error.moduleName === 'bootstrapNativeApp');
  await vi.advanceTimersByTimeAsync(59_999);
  let settled = false;
  loading.catch(() => undefined).finally(() => (settled = true));
  // Runs pending promise callbacks without reaching the limit: 59,999 ms have passed, and the next
  // 1 ms makes 60,000.
  await vi.advanceTimersByTimeAsync(0);
  expect(settled).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  await failed;
});

test('a module that arrives in time is handed over and no limit fires later', async () => {
  const module = { default: () => 'ok' };
  await expect(loadModule('screen', async () => module)).resolves.toBe(module);
  // A timer still counted here would mean the limit was not cleared on arrival.
  expect(vi.getTimerCount()).toBe(0);
});

test('a failed import is reported with the cause kept', async () => {
  const cause = new TypeError('Failed to fetch dynamically imported module');
  const error = await loadModule('screen', () => Promise.reject(cause)).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ModuleLoadError);
  expect((error as ModuleLoadError).cause).toBe(cause);
});
