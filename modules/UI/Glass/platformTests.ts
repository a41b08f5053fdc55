/**
 * Platform tests read from the browser each time they are asked (never cached at load),
 * so a test or a user agent override is seen at once.
 */
/** The phone shell puts its bridge on the page; it may name its platform. */
interface ShellGlobal {
  qvlNativeShell?: { call?: unknown; platform?: string };
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent || '';
}

export function isNativeShell(): boolean {
  const shell = (globalThis as ShellGlobal).qvlNativeShell;
  return Boolean(shell) && typeof shell?.call === 'function';
}

export function isAndroid(): boolean {
  return /android/i.test(userAgent());
}

export function isIOSMobile(): boolean {
  return /iphone|ipod|ipad/i.test(userAgent());
}

export function isIOS(): boolean {
  const platform = (globalThis as ShellGlobal).qvlNativeShell?.platform;
  if (isNativeShell() && platform) return platform === 'ios';
  return isIOSMobile();
}

export function isMac(): boolean {
  return /macintosh|mac os x/i.test(userAgent()) && !isIOSMobile();
}

export function touchPoints(): number {
  return typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints || 0;
}
