/** Where the start opens: guests sign in, others go back to where they were. */
export const SIGN_ROUTE = '/sign/firstSign';

export interface FirstRouteInput {
  /** The address the page was opened at (path and query). */
  current: string;
  isAuth: boolean;
  /** A guest chose to go on without an account on this device. */
  guestContinues: boolean;
  lastRoute: string | null;
  initialRouteName: string;
  doNotOpenLastRoute: boolean;
  mandatoryAuth: boolean;
}

/** A diary day of the device-only guest ("/diary/<kind>/0/<user>/..."): no signed-in user's address. */
export function isGuestDiaryAddress(url: string): boolean {
  return /^\/diary\/[^/?]+\/0(\/|$|\?)/.test(url);
}

/** null: stay on the current address. */
export function firstRoute(input: FirstRouteInput): string | null {
  const path = input.current.split('?')[0];
  const onStart = path === '/' || path === '' || path === '/index.html';
  const onSign = path.startsWith('/sign/');
  const reopen = input.doNotOpenLastRoute || !input.lastRoute || input.lastRoute.startsWith('/sign/') || (input.isAuth && isGuestDiaryAddress(input.lastRoute)) ? input.initialRouteName : input.lastRoute;
  if (!input.isAuth && (input.mandatoryAuth || !input.guestContinues)) return onSign ? null : SIGN_ROUTE;
  if (onStart || (input.isAuth && onSign)) return reopen;
  return null;
}
