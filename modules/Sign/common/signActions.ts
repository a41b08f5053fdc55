/**
 * The account's sign-in and sign-up as the sign form uses them: the core's session actions
 * (which go through its one door to the server and keep the session in the app), and the
 * user's words for whatever went wrong.
 */
import { signIn, signUp } from 'modules/Account/common/session';
import type { SessionAccount } from 'modules/Core/ClientApp';

export type SignedAccount = SessionAccount;

export interface SignActions {
  signIn(email: string, password: string): Promise<SignedAccount>;
  signUp(email: string, password: string, name: string): Promise<SignedAccount>;
}

export const accountSignActions: SignActions = { signIn, signUp };

const NO_CONNECTION = 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.';

/** A server refusal reads as the server wrote it; a failed request says the connection failed. */
export function signErrorText(error: unknown): string {
  const failure = error as { isServerAnswer?: boolean; error?: string; message?: string } | null;
  if (failure?.isServerAnswer === true) return failure.error || failure.message || 'Сервер не смог выполнить запрос';
  if (failure?.isServerAnswer === false) {
    const text = failure.error || failure.message;
    return text ? `${text}. Попробуйте ещё раз.` : NO_CONNECTION;
  }
  return 'Не получилось войти. Попробуйте ещё раз.';
}
