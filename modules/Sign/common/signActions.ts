/**
 * The account's sign-in and sign-up as the sign form uses them: the core's session actions
 * (which go through its one door to the server and keep the session in the app), and the
 * user's words for whatever went wrong.
 */
import { signIn, signUp } from 'modules/Account/common/session';
import type { SessionAccount } from 'modules/Core/ClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { ServerCallError } from 'modules/Core/errors/ServerError';

export type SignedAccount = SessionAccount;

export interface SignActions {
  signIn(email: string, password: string): Promise<SignedAccount>;
  signUp(email: string, password: string, name: string): Promise<SignedAccount>;
}

export const accountSignActions: SignActions = { signIn, signUp };

const noConnection = () =>
  i18T({ ru: 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.', en: 'No connection to the server. Check the internet and try again.' });

/** A server refusal reads as the server wrote it; a failed request says the connection failed. */
export function signErrorText(error: unknown): string {
  if (!(error instanceof ServerCallError)) return i18T({ ru: 'Не получилось войти. Попробуйте ещё раз.', en: 'Signing in failed. Please try again.' });
  if (error.isServerAnswer) return error.error || error.message || i18T({ ru: 'Сервер не смог выполнить запрос', en: 'The server could not do it' });
  const text = error.error || error.message;
  return text ? `${text}. ${i18T({ ru: 'Попробуйте ещё раз.', en: 'Please try again.' })}` : noConnection();
}
