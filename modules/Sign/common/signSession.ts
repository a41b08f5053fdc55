/**
 * What the app does around a sign-in or sign-out: tell the core's account, then open the
 * right screen. The core's members are optional here so the screen also works in tests.
 */
import { setGuestContinues } from './guestChoice';
import { signOut, type RestDoor, type SignedAccount, type SignResult } from './signApi';

export const SIGN_ROUTE = '/sign/firstSign';
export const AFTER_SIGN_ROUTE = '/diary/foodDiary/';

interface SessionApp extends RestDoor {
  logInAction?(account: SignedAccount): unknown;
  logOutAction?(): unknown;
  navigator?(): { replace(to: string): void; lastRoute?: { get(): { url: string } | null; remove?(): void } };
  isAuth?(): boolean;
}

function app(): SessionApp {
  const found = (globalThis as { clientApp?: SessionApp }).clientApp ?? null;
  if (!found) throw new Error('Sign: the application object is missing');
  return found;
}

export function restDoor(): RestDoor {
  return { queryToRestApi: (request) => app().queryToRestApi(request) };
}

function openAfterSign(): void {
  const navigator = app().navigator?.();
  const last = navigator?.lastRoute?.get()?.url;
  navigator?.replace(last && !last.startsWith('/sign/') ? last : AFTER_SIGN_ROUTE);
}

export async function completeSignIn(account: SignedAccount): Promise<void> {
  setGuestContinues(false);
  await app().logInAction?.(account);
  openAfterSign();
}

export function continueAsGuest(): void {
  setGuestContinues(true);
  app().navigator?.().replace(AFTER_SIGN_ROUTE);
}

export async function completeSignOut(): Promise<SignResult<true>> {
  const result = await signOut(restDoor());
  if (!result.ok) return result;
  setGuestContinues(false);
  await app().logOutAction?.();
  const navigator = app().navigator?.();
  navigator?.lastRoute?.remove?.();
  navigator?.replace(SIGN_ROUTE);
  return result;
}
