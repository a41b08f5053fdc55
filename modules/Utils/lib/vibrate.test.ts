/*
 * Runs vibrate against small app objects placed on globalThis.clientApp, covering no app, no
 * offer, a direct service, a factory and a failure. The global and the console spy outlive a test,
 * so afterEach removes both.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { vibrate } from './vibrate';

const setApp = (app: unknown) => {
  (globalThis as { clientApp?: unknown }).clientApp = app;
};

afterEach(() => {
  delete (globalThis as { clientApp?: unknown }).clientApp;
  vi.restoreAllMocks();
});

test('does nothing without the core', () => {
  expect(() => vibrate(30)).not.toThrow();
});

test('does nothing when the core does not offer vibration', () => {
  const service = vi.fn();
  setApp({ has: () => false, vibrate: service });
  vibrate(8);
  expect(service).not.toHaveBeenCalled();
});

test('hands the pattern to a direct vibration service', () => {
  // A bare vi.fn() returns undefined, so vibrate stops after this one call instead of treating the
  // result as a function.
  const service = vi.fn();
  setApp({ has: (name: string) => name === 'vibrate', vibrate: service });
  vibrate([30, 50, 30]);
  expect(service).toHaveBeenCalledWith([30, 50, 30]);
});

test('hands the pattern to the function a factory member returns', () => {
  const buzz = vi.fn();
  // The outer function is handed the pattern too and ignores it; only the returned one counts
  // here.
  setApp({ has: () => true, vibrate: () => buzz });
  vibrate(8);
  expect(buzz).toHaveBeenCalledWith(8);
});

test('a failing service is logged, not thrown into the tap', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  setApp({
    has: () => true,
    vibrate: () => {
      throw new Error('no motor');
    },
  });
  expect(() => vibrate(8)).not.toThrow();
  expect(warn).toHaveBeenCalled();
});
