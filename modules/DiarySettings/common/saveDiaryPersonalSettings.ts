/**
 * Saves a diary user's personal data (sex, birth date, height, weight, goal, activity,
 * method of calculation, pregnancy, ...) with the contract `SavePersonalSettings`.
 *
 * The user is `settings.userId` when given, else the current diary user. For a user of
 * another account (reached through a grant) the request names that account, since the data
 * belongs to it; the server checks the grant. On success the account controller's copy of
 * the user is updated, which redraws everything computed from it. A guest's data is kept on
 * the device instead.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { SavePersonalSettings } from 'contracts/DiarySettings/routes';
import type { PayloadOf } from 'contracts/RouteContract';
import { ControllerDiaryAccount, GUEST_PERSONAL_KEY } from 'modules/Account/lib/ControllerDiaryAccount';

export interface DiaryPersonalSettingsRecord {
  userId?: number;
  sex?: number;
  date_of_birth?: string;
  height?: number;
  weight?: number;
  desired_weight?: number;
  id_intensity_of_labour?: number;
  purpose?: number;
  [field: string]: unknown;
}

/** Accepts a plain record or a model with `toObject()`. */
type SettingsInput = DiaryPersonalSettingsRecord | { toObject(): DiaryPersonalSettingsRecord };

function plain(settings: SettingsInput): DiaryPersonalSettingsRecord {
  return typeof (settings as { toObject?: unknown }).toObject === 'function'
    ? (settings as { toObject(): DiaryPersonalSettingsRecord }).toObject()
    : { ...(settings as DiaryPersonalSettingsRecord) };
}

export async function saveDiaryPersonalSettings(
  diaryAccountId: number | string,
  settings: SettingsInput,
  weightChanged = false,
): Promise<DiaryPersonalSettingsRecord> {
  const app = getClientApp();
  if (!app) throw new Error('saveDiaryPersonalSettings: the application is not started');
  const account = await app.diaryAccount();
  const record = plain(settings);
  const userId = Number(record.userId ?? account.currentDiaryUser?.id ?? account.mainUserId);
  const user = account.usersList.byId(userId);
  if (!user) throw new Error(`saveDiaryPersonalSettings: no diary user ${userId} in the account`);
  const ownerAccountId = user.ownerAccountId(Number(diaryAccountId) || account.id);
  const { userId: _omit, ...fields } = record;
  if (!app.isAuth()) return saveForGuest(app, userId, fields);
  const result = await app.callRoute(SavePersonalSettings, {
    diaryAccountId: ownerAccountId,
    userId,
    // Checked by the server against the contract's fields; a form may hold more than those.
    settings: fields as PayloadOf<typeof SavePersonalSettings>['settings'],
    weightChanged: !!weightChanged,
  });
  const saved = (result ?? fields) as DiaryPersonalSettingsRecord;
  ControllerDiaryAccount.getInstance().updateUser(userId, saved);
  return saved;
}

/**
 * A guest has no server record: the data is kept on this device (over what was kept before)
 * and the guest user follows it, so the norms count with it and nothing typed is lost.
 */
async function saveForGuest(app: NonNullable<ReturnType<typeof getClientApp>>, userId: number, fields: DiaryPersonalSettingsRecord): Promise<DiaryPersonalSettingsRecord> {
  const store = app.getKeyValueStore()('common');
  const before = (await store.getItem<DiaryPersonalSettingsRecord>(GUEST_PERSONAL_KEY)) ?? {};
  // Only the person's data: ids and the user's kind stay the guest account's.
  const { id: _id, diaryAccountId: _account, type: _type, permissions: _permissions, ...personal } = fields;
  const saved = { ...before, ...personal };
  await store.setItem(GUEST_PERSONAL_KEY, saved);
  ControllerDiaryAccount.getInstance().updateUser(userId, saved);
  return saved;
}

export default saveDiaryPersonalSettings;
