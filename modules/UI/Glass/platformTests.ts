/**
 * Platform tests read from the browser each time they are asked (never cached at load),
 * so a test or a user agent override is seen at once.
 */
interface ShellGlobal {
  Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string };
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent || '';
}

export function isNativeShell(): boolean {
  const shell = (globalThis as ShellGlobal).Capacitor;
  try {
    return typeof shell?.isNativePlatform === 'function' && shell.isNativePlatform() === true;
  } catch {
    return false;
  }
}

export function isAndroid(): boolean {
  return /android/i.test(userAgent());
}

export function isIOSMobile(): boolean {
  return /iphone|ipod|ipad/i.test(userAgent());
}

export function isIOS(): boolean {
  const shell = (globalThis as ShellGlobal).Capacitor;
  if (isNativeShell() && typeof shell?.getPlatform === 'function') return shell.getPlatform() === 'ios';
  return isIOSMobile();
}

export function isMac(): boolean {
  return /macintosh|mac os x/i.test(userAgent()) && !isIOSMobile();
}

export function touchPoints(): number {
  return typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints || 0;
}
