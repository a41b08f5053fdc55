/**
 * Reads a diary user's personal data as the server holds it now (`GetPersonalSettings`), so a
 * form opened on one device shows what another device saved meanwhile. The account's copy of
 * the user takes the fresh record (everything computed from it follows). Without a server (a
 * guest, no connection) the account's copy is what there is: null.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { GetPersonalSettings } from 'contracts/DiarySettings/routes';
import { ControllerDiaryAccount } from 'modules/Account/lib/ControllerDiaryAccount';

export async function readDiaryPersonalSettings(userId: number): Promise<Record<string, unknown> | null> {
  const app = getClientApp();
  if (!app?.isAuth()) return null;
  const account = await app.diaryAccount();
  const user = account.usersList.byId(userId);
  if (!user) return null;
  const fresh = (await app.callRoute(GetPersonalSettings, { diaryAccountId: user.ownerAccountId(account.id), userId })) as Record<string, unknown>;
  const held = user.toObject() as unknown as Record<string, unknown>;
  if (Object.keys(fresh).some((key) => JSON.stringify(fresh[key]) !== JSON.stringify(held[key]))) ControllerDiaryAccount.getInstance().updateUser(userId, fresh);
  return { ...held, ...fresh };
}

/**
 * The fields of `edited` whose value differs from what the form showed (`shown`): a save sends
 * only these, so a value saved elsewhere since the form opened is never replaced by one the
 * user did not change.
 */
export function changedFields(shown: Record<string, unknown>, edited: Record<string, unknown>): Record<string, unknown> {
  const changed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(edited)) if (JSON.stringify(value) !== JSON.stringify(shown[key])) changed[key] = value;
  return changed;
}
