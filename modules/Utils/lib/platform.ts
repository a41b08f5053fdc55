/**
 * Platform tests. They read the browser each time they are asked (nothing is cached when the
 * module loads), so a changed user agent or a shell that appears late is seen at once.
 *
 * The current phone shell puts its bridge on the page as `qvlNativeShell` (see the core's
 * native bridge) and may name its platform; the older shell shows itself as `cordova`.
 * Both count as the native shell.
 */
interface ShellGlobals {
  qvlNativeShell?: { call?: unknown; platform?: string };
  cordova?: { platformId?: string };
}

function shell(): ShellGlobals {
  return globalThis as ShellGlobals;
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent || '';
}

export function touchPoints(): number {
  return typeof navigator === 'undefined' ? 0 : Number(navigator.maxTouchPoints) || 0;
}

export function isLegacyNativeShell(): boolean {
  return typeof shell().cordova === 'object' && shell().cordova !== null;
}

export function isNativeShell(): boolean {
  return typeof shell().qvlNativeShell?.call === 'function' || isLegacyNativeShell();
}

export function isAndroid(): boolean {
  return /android/i.test(userAgent());
}

export function isIPhone(): boolean {
  return /iphone|ipod/i.test(userAgent());
}

/** Also an iPad whose browser presents itself as a Mac but has a touch screen. */
export function isIPad(): boolean {
  return /ipad/i.test(userAgent()) || (/macintosh/i.test(userAgent()) && touchPoints() > 1);
}

export function isIOSMobile(): boolean {
  return /iphone|ipod|ipad/i.test(userAgent());
}

export function isIOS(): boolean {
  const named = shell().qvlNativeShell?.platform;
  if (isNativeShell() && named) return named === 'ios';
  return isIOSMobile() || isIPad();
}

export function isMac(): boolean {
  return /macintosh|mac os x/i.test(userAgent()) && !isIOSMobile();
}

export function isLegacyNativeShellApple(): boolean {
  return isLegacyNativeShell() && (shell().cordova?.platformId === 'ios' || isIOS());
}

/** A phone or tablet: a mobile user agent, an iPad passing for a Mac, or a small touch screen. */
export function isMobile(): boolean {
  if (/android|iphone|ipod|ipad|mobile/i.test(userAgent()) || isIPad()) return true;
  if (touchPoints() === 0 || typeof window === 'undefined') return false;
  return Math.min(window.innerWidth || 0, window.screen?.width || Infinity) < 768;
}
