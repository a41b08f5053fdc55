/**
 * Sign-up, sign-in and sign-out against the server's session routes. The session itself is an
 * HttpOnly cookie the page never sees; the account record is kept in the app (`setSession`)
 * and, for starts without a network, on the device ("Session:last" in the store "common").
 */
import { getClientApp } from 'modules/Core/getClientApp';
import type { ClientApp, SessionAccount } from 'modules/Core/ClientApp';
import { ServerAnswerError } from 'modules/Core/errors/ServerError';
import { RequestError } from 'modules/Core/errors/ServerError';
import { FOOD_DIARY_STORE } from 'modules/FoodDiary/common/FoodDiaryDayStorage';
import { guestFoodDiaryDates, moveGuestFoodDiaryDays } from 'modules/FoodDiary/common/moveGuestFoodDiaryDays';

const LAST_SESSION_KEY = 'Session:last';
const GUEST_DAYS_NOTICE_UID = 'account-guest-days';

function app(): ClientApp {
  const found = getClientApp();
  if (!found) throw new Error('Account: the application is not started');
  return found;
}

async function call<R>(route: string, payload: Record<string, unknown>): Promise<R> {
  const answer = await app().queryToRestApi<R>({ endPoint: 'api3', route, payload });
  if (!answer.success) throw new ServerAnswerError({ ...answer, success: false }, 'api3', route);
  return answer.result as R;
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
 * is used, so the diaries open offline; a server that answers "guest" always wins.
 */
export async function loadSession(): Promise<SessionAccount | null> {
  let account: SessionAccount | null;
  try {
    const result = await call<{ account: SessionAccount } | null>('Auth/GetSession', {});
    account = result?.account ?? null;
    await remember(account);
  } catch (error) {
    if (!(error instanceof RequestError)) throw error;
    account = await app().getKeyValueStore()('common').getItem<SessionAccount>(LAST_SESSION_KEY).catch(() => null);
    console.warn('Account: server out of reach, the last known session is used', error);
  }
  await app().setSession(account);
  return account;
}

export async function signIn(email: string, password: string): Promise<SessionAccount> {
  const { account } = await call<{ account: SessionAccount }>('Auth/SignIn', { email, password });
  const wasGuest = !app().isAuth();
  await remember(account);
  await app().setSession(account);
  if (wasGuest) await keepGuestDays();
  return account;
}

export async function signUp(email: string, password: string, name: string): Promise<SessionAccount> {
  const { account } = await call<{ account: SessionAccount }>('Auth/SignUp', { email, password, name });
  await remember(account);
  await app().setSession(account);
  await takeOverGuestDays();
  return account;
}

/** A new account's diary is empty: the guest's days on this device become its pending days. */
async function takeOverGuestDays(): Promise<void> {
  try {
    const store = app().getKeyValueStore()(FOOD_DIARY_STORE);
    const userId = Number((await app().diaryAccount()).mainUser?.id ?? 0);
    const moved = await moveGuestFoodDiaryDays(store, userId);
    if (moved.length) app().notify()({ message: 'Записи, сделанные без аккаунта, перенесены в ваш дневник.', status: 'success', uid: GUEST_DAYS_NOTICE_UID });
  } catch (error) {
    // The guest's days stay on the device; nothing is lost.
    console.error('Account: the guest\'s diary days were not moved to the new account', error);
  }
}

/** An existing account keeps its own days: the guest's stay on this device, and the user is told. */
async function keepGuestDays(): Promise<void> {
  try {
    if ((await guestFoodDiaryDates(app().getKeyValueStore()(FOOD_DIARY_STORE))).length === 0) return;
    app().notify()({ message: 'Записи, сделанные без аккаунта, остались на этом устройстве и в аккаунт не перенесены.', status: 'warning', uid: GUEST_DAYS_NOTICE_UID });
  } catch (error) {
    console.warn('Account: the guest\'s diary days were not looked at', error);
  }
}

/** Ends the session on the server and forgets the account on this device. */
export async function signOut(): Promise<void> {
  await call<boolean>('Auth/SignOut', {});
  await remember(null);
  await app().setSession(null);
}
