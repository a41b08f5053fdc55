/**
 * A new account starts with the default person (a woman of 160 cm and 60 kg), so the day's
 * norms are not the user's own until the personal data is filled. Right after sign-up the
 * personal data window opens; closed unfilled, the day keeps the default norm.
 */
import type { ClientApp } from 'modules/Core/ClientApp';
import type { SessionStartHook } from 'modules/Account/common/session';
import { openPersonalDataForm } from './openPersonalDataForm';

/** The main user lacks the birth date, which the personal data form always asks for. */
export function needsPersonalData(user: { date_of_birth?: string | null } | null | undefined): boolean {
  return !!user && !user.date_of_birth;
}

export function askPersonalDataAfterSignUp(app: Pick<ClientApp, 'diaryAccount'>, open: () => void = openPersonalDataForm): SessionStartHook {
  return async (kind) => {
    if (kind !== 'signUp') return;
    const account = await app.diaryAccount();
    if (needsPersonalData(account.mainUser?.toObject())) open();
  };
}

export default askPersonalDataAfterSignUp;
