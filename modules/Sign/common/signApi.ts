/**
 * Sign-in, sign-up, sign-out and the current session, through the core's one door to the
 * server (`queryToRestApi`, endpoint "api3"). The session itself is an HttpOnly cookie the
 * server sets; the page never sees or stores a token.
 */
import type { RestAnswer } from 'modules/Core/restApi';

export interface SignedAccount {
  id: number;
  email: string;
  name: string;
  diary?: { id: number; mainUserId: number | null };
  social?: { id: number; name: string; email: string };
  roles?: Record<string, boolean>;
}

export type SignResult<T = SignedAccount> =
  | { ok: true; value: T }
  | { ok: false; errorType: string; message: string };

export interface RestDoor {
  queryToRestApi<R = any>(request: { endPoint: string; route: string; payload?: Record<string, unknown> }): Promise<RestAnswer<R>>;
}

const NO_CONNECTION = 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.';

async function ask<R>(door: RestDoor, route: string, payload: Record<string, unknown>): Promise<SignResult<R>> {
  try {
    const answer = await door.queryToRestApi<R>({ endPoint: 'api3', route, payload });
    if (answer.success) return { ok: true, value: answer.result as R };
    return { ok: false, errorType: answer.errorType ?? 'ServerError', message: answer.error || 'Сервер не смог выполнить запрос' };
  } catch (error) {
    console.warn(`Sign: ${route} failed`, error);
    const text = error instanceof Error && error.message ? error.message : '';
    return { ok: false, errorType: 'NetworkError', message: text ? `${text}. Попробуйте ещё раз.` : NO_CONNECTION };
  }
}

function accountOf(result: SignResult<{ account: SignedAccount }>): SignResult {
  if (!result.ok) return result;
  if (!result.value?.account) return { ok: false, errorType: 'ServerError', message: 'Сервер вернул ответ без аккаунта' };
  return { ok: true, value: result.value.account };
}

export async function signIn(door: RestDoor, input: { email: string; password: string }): Promise<SignResult> {
  return accountOf(await ask(door, 'Auth/SignIn', { email: input.email.trim(), password: input.password }));
}

export async function signUp(door: RestDoor, input: { email: string; password: string; name: string }): Promise<SignResult> {
  return accountOf(await ask(door, 'Auth/SignUp', { email: input.email.trim(), password: input.password, name: input.name.trim() }));
}

export async function signOut(door: RestDoor): Promise<SignResult<true>> {
  return ask<true>(door, 'Auth/SignOut', {});
}

/** The signed-in account, or null for a guest. */
export async function getSession(door: RestDoor): Promise<SignResult<SignedAccount | null>> {
  const result = await ask<{ account: SignedAccount } | null>(door, 'Auth/GetSession', {});
  if (!result.ok) return result;
  return { ok: true, value: result.value?.account ?? null };
}
