/**
 * The diary account whose device copies the food search reads and writes: its id, "0" for a
 * guest, null while a signed-in account is still loading (its id is not known yet, so nothing
 * is read nor written rather than taking the guest's or the previous account's place).
 */
import { getClientApp } from 'modules/Core/getClientApp';

export function searchDeviceAccount(): string | null {
  const app = getClientApp();
  const account = app?.state().get('Account') as { isAuth?: boolean; diary?: { id?: unknown } } | undefined;
  const id = Number(account?.diary?.id) || 0;
  if (id > 0) return String(id);
  return account?.isAuth ? null : '0';
}
