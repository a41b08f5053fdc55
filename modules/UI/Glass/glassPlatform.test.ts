import { afterEach, describe, expect, test, vi } from 'vitest';
import { applyGlassAttribute, glassBlurAllowed, glassPlatform } from './glassPlatform';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15';
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';

function device(userAgent: string, touch: number, shell?: 'ios' | 'android') {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(touch);
  if (shell) {
    (globalThis as { qvlNativeShell?: unknown }).qvlNativeShell = { call: () => Promise.resolve(), platform: shell };
  }
}

afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as { qvlNativeShell?: unknown }).qvlNativeShell;
});

describe('glass look', () => {
  test.each([
    ['app on an iPhone', IPHONE, 5, 'ios', 'ios', true],
    ['app on Android', ANDROID, 5, 'android', 'android', false],
    ['computer', LINUX, 0, undefined, 'android', true],
    ['iPad passing for a Mac', MAC, 5, undefined, 'ios', true],
    ['Mac without touch', MAC, 0, undefined, 'android', true],
  ] as const)('%s', (_name, ua, touch, shell, platform, blur) => {
    device(ua, touch, shell);
    expect(glassPlatform()).toBe(platform);
    expect(glassBlurAllowed()).toBe(blur);
  });

  test.each([
    ['browser on an iPhone', IPHONE, 5, true],
    ['browser on Android', ANDROID, 5, false],
  ])('%s: blur %s', (_name, ua, touch, blur) => {
    device(ua, touch);
    expect(glassBlurAllowed()).toBe(blur);
  });

  test('the attribute is decided afresh on every call', () => {
    const root = document.createElement('div');
    device(ANDROID, 5, 'android');
    applyGlassAttribute(root);
    expect(root.getAttribute('data-glass')).toBe('solid');
    vi.restoreAllMocks();
    delete (globalThis as { qvlNativeShell?: unknown }).qvlNativeShell;
    device(LINUX, 0);
    applyGlassAttribute(root);
    expect(root.getAttribute('data-glass')).toBe('blur');
  });
});
