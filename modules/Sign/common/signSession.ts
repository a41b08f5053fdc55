/**
 * What the app does around a sign-in or sign-out besides the session itself (which the
 * core's session actions keep): forget the guest choice and open the right screen.
 */
import { signOut } from 'modules/Account/common/session';
import { setGuestContinues } from './guestChoice';
import { signErrorText, type SignedAccount } from './signActions';
import { AFTER_SIGN_ROUTE, SIGN_ROUTE } from './signRoutes';

export { AFTER_SIGN_ROUTE, SIGN_ROUTE };

interface SessionApp {
  navigator?(): { replace(to: string): void; lastRoute?: { get(): { url: string } | null; remove?(): void } };
}

function app(): SessionApp {
  const found = (globalThis as { clientApp?: SessionApp }).clientApp ?? null;
  if (!found) throw new Error('Sign: the application object is missing');
  return found;
}

function openAfterSign(): void {
  const navigator = app().navigator?.();
  const last = navigator?.lastRoute?.get()?.url;
  navigator?.replace(last && !last.startsWith('/sign/') ? last : AFTER_SIGN_ROUTE);
}

export function completeSignIn(_account: SignedAccount): void {
  setGuestContinues(false);
  openAfterSign();
}

export function continueAsGuest(): void {
  setGuestContinues(true);
  app().navigator?.().replace(AFTER_SIGN_ROUTE);
}

/** Resolves with the user's words when signing out failed, or null once signed out. */
export async function completeSignOut(): Promise<string | null> {
  try {
    await signOut();
  } catch (error) {
    console.warn('Sign: signing out failed', error);
    return signErrorText(error);
  }
  setGuestContinues(false);
  const navigator = app().navigator?.();
  navigator?.lastRoute?.remove?.();
  navigator?.replace(SIGN_ROUTE);
  return null;
}
