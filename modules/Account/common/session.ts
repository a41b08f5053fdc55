/**
 * Sign-up, sign-in and sign-out against the server's session routes. The session itself is an
 * HttpOnly cookie the page never sees; the account record is kept in the app (`setSession`)
 * and, for starts without a network, on the device ("Session:last" in the store "common").
 */
import { getClientApp } from 'modules/Core/getClientApp';
import type { ClientApp, SessionAccount } from 'modules/Core/ClientApp';
import { RequestError } from 'modules/Core/errors/ServerError';
import { resetPageObjects } from 'modules/Core/Container';
import { sessionOutcome, type SessionOutcome } from 'modules/Core/warmStartRules';
import { GetSession, SignIn, SignOut, SignUp } from 'contracts/Auth/routes';

const LAST_SESSION_KEY = 'Session:last';

/**
 * What happens after a guest signs up or signs in: features that keep a guest's data on the
 * device (the food diary's days) hand it over here. A hook's failure is logged and never
 * undoes the sign-in.
 */
export type SessionStartKind = 'signUp' | 'signIn';
export type SessionStartHook = (kind: SessionStartKind, info: { wasGuest: boolean }) => Promise<void> | void;
const sessionStartHooks = new Set<SessionStartHook>();

export function addSessionStartHook(hook: SessionStartHook): () => void {
  sessionStartHooks.add(hook);
  return () => sessionStartHooks.delete(hook);
}

async function runSessionStartHooks(kind: SessionStartKind, wasGuest: boolean): Promise<void> {
  for (const hook of sessionStartHooks) {
    try {
      await hook(kind, { wasGuest });
    } catch (error) {
      console.error('Account: a sign-in step of a feature failed', error);
    }
  }
}

function app(): ClientApp {
  const found = getClientApp();
  if (!found) throw new Error('Account: the application is not started');
  return found;
}

async function remember(account: SessionAccount | null): Promise<void> {
  const store = app().getKeyValueStore()('common');
  try {
    if (account) await store.setItem(LAST_SESSION_KEY, account);
    else await store.removeItem(LAST_SESSION_KEY);
  } catch (error) {
    console.warn('Account: last session not kept on the device', error);
  }
}

/**
 * Asks the server who is signed in and applies it. Without a network the last known account
 * is used, so the diaries open offline; a server that answers "guest" always wins. `ask`
 * replaces the request when the start already has the answer (or knows the server is out of
 * reach: it then rejects with that request's error).
 */
export async function loadSession(ask: () => Promise<{ account: SessionAccount } | null> = () => app().callRoute(GetSession, {})): Promise<SessionAccount | null> {
  let account: SessionAccount | null;
  try {
    const result = await ask();
    account = result?.account ?? null;
    await remember(account);
  } catch (error) {
    if (!(error instanceof RequestError)) throw error;
    account = await readLastSession();
    console.warn('Account: server out of reach, the last known session is used', error);
  }
  await app().setSession(account);
  return account;
}

/** The last account kept on this device ("Session:last"), or null. */
export function readLastSession(): Promise<SessionAccount | null> {
  return app()
    .getKeyValueStore()('common')
    .getItem<SessionAccount>(LAST_SESSION_KEY)
    .catch(() => null);
}

/**
 * The server's word on a start drawn for `shown` from the device: the same account is brought
 * up to date; another account or none ends everything of `shown` on the page (as a sign-out
 * does) before the answered one, or the guest, takes over.
 */
export async function settleSession(shown: SessionAccount, answered: SessionAccount | null): Promise<SessionOutcome> {
  const outcome = sessionOutcome(shown, answered);
  await remember(answered);
  if (outcome !== 'same') resetPageObjects('signOut');
  await app().setSession(answered);
  return outcome;
}

export async function signIn(email: string, password: string): Promise<SessionAccount> {
  const { account } = await app().callRoute(SignIn, { email, password });
  const wasGuest = !app().isAuth();
  await remember(account);
  await app().setSession(account);
  await runSessionStartHooks('signIn', wasGuest);
  return account;
}

export async function signUp(email: string, password: string, name: string): Promise<SessionAccount> {
  const { account } = await app().callRoute(SignUp, { email, password, name });
  const wasGuest = !app().isAuth();
  await remember(account);
  await app().setSession(account);
  await runSessionStartHooks('signUp', wasGuest);
  return account;
}

/**
 * Ends the session on the server and forgets the account on this device. The page's objects
 * go with it (`resetPageObjects`): the next `getInstance()` makes a fresh one for the guest.
 */
export async function signOut(): Promise<void> {
  await app().callRoute(SignOut, {});
  resetPageObjects('signOut');
  await remember(null);
  await app().setSession(null);
}
