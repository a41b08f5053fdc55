/**
 * Glass look of floating menus: which platform look they take and whether their surfaces
 * may blur what lies behind. Android web views draw backdrop blur slowly and unevenly, so
 * blur is refused there; every other device may blur. Decided afresh on every call.
 */
import { isAndroid, isIOS, isIOSMobile, isMac, isNativeShell, touchPoints } from 'modules/Utils/lib/platform';
import 'ui/components/glass.css';

export type GlassPlatform = 'ios' | 'android';

export function glassPlatform(): GlassPlatform {
  if (isNativeShell()) return isIOS() ? 'ios' : 'android';
  if (isIOSMobile()) return 'ios';
  // an iPad whose browser passes for a Mac still has a touch screen
  if (isMac() && touchPoints() > 1) return 'ios';
  return 'android';
}

export function glassBlurAllowed(): boolean {
  return !isAndroid();
}

export function applyGlassAttribute(root: HTMLElement | null | undefined = typeof document === 'undefined' ? null : document.documentElement): void {
  if (!root) return;
  root.setAttribute('data-glass', glassBlurAllowed() ? 'blur' : 'solid');
}
