/*
 * Checks the platform questions against mocked browsers: a case sets the user agent and touch
 * points through device, may put a shell object on globalThis, then asks the module's functions.
 * The mocked getters and the shell globals are shared by all the cases, so the afterEach hook
 * clears both before the next one starts.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import * as platform from './platform';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
/**
 * The iPad and Mac rows share this agent, so touch points alone tell them apart: 5 exceeds the
 * limit of 1 in isIPad, 0 does not.
 */
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15';
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36';

function device(userAgent: string, maxTouchPoints = 0) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(maxTouchPoints);
}

afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks only undoes the spies; plain properties set on globalThis have to be deleted
  // by hand.
  const shell = globalThis as { qvlNativeShell?: unknown; cordova?: unknown };
  delete shell.qvlNativeShell;
  delete shell.cordova;
});

describe('platform tests', () => {
  test.each([
    ['iPhone', IPHONE, 5, { isIPhone: true, isIPad: false, isAndroid: false, isIOS: true, isMac: false, isMobile: true }],
    ['Android phone', ANDROID, 5, { isIPhone: false, isIPad: false, isAndroid: true, isIOS: false, isMac: false, isMobile: true }],
    ['iPad passing for a Mac', MAC, 5, { isIPhone: false, isIPad: true, isAndroid: false, isIOS: true, isMac: true, isMobile: true }],
    ['Mac', MAC, 0, { isIPhone: false, isIPad: false, isAndroid: false, isIOS: false, isMac: true, isMobile: false }],
    ['Windows computer', WINDOWS, 0, { isIPhone: false, isIPad: false, isAndroid: false, isIOS: false, isMac: false, isMobile: false }],
  ])('%s', (_name, userAgent, touch, expected) => {
    device(userAgent, touch);
    // The keys of expected double as exported function names, so a row checks just the functions
    // it lists.
    const seen = Object.fromEntries(Object.keys(expected).map((name) => [name, (platform as any)[name]()]));
    expect(seen).toEqual(expected);
  });

  test('the answers follow the browser at every call, nothing is cached', () => {
    device(WINDOWS);
    expect(platform.isAndroid()).toBe(false);
    vi.restoreAllMocks();
    device(ANDROID, 5);
    expect(platform.isAndroid()).toBe(true);
  });

  test('native shells: the current one and the older one', () => {
    device(IPHONE, 5);
    expect([platform.isNativeShell(), platform.isLegacyNativeShell()]).toEqual([false, false]);
    (globalThis as { qvlNativeShell?: unknown }).qvlNativeShell = { call: () => Promise.resolve(null), platform: 'ios' };
    expect([platform.isNativeShell(), platform.isLegacyNativeShell(), platform.isIOS()]).toEqual([true, false, true]);
    // With this shell left in place, isNativeShell would be true even if cordova were ignored.
    delete (globalThis as { qvlNativeShell?: unknown }).qvlNativeShell;
    (globalThis as { cordova?: unknown }).cordova = { platformId: 'ios' };
    expect([platform.isNativeShell(), platform.isLegacyNativeShell(), platform.isLegacyNativeShellApple()]).toEqual([true, true, true]);
    (globalThis as { cordova?: unknown }).cordova = { platformId: 'android' };
    // The agent must change too: with platformId 'android' the check falls back to isIOS, which
    // would still say yes for the iPhone agent.
    device(ANDROID, 5);
    expect(platform.isLegacyNativeShellApple()).toBe(false);
  });
});
