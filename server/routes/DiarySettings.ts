// Personal data of a diary user. Another account's diary user is reached with that
// account's "foodDiary" grant: the personal data is what the food diary's norms are made of.

import * as DiarySettings from 'contracts/DiarySettings/routes';
import { notFound } from '../api/ApiError';
import { diaryUserAccess, defineRoute } from '../api/Route';
import { DIARY_USER_NOT_FOUND, type DiaryUserRow } from '../access/diaryAccess';
import { mergePersonal, withDefaults } from '../settings/personalSettings';

export const PERSONAL_SETTINGS_AREA = 'foodDiary';

function checkAccountMatches(user: DiaryUserRow | null, diaryAccountId: number): DiaryUserRow {
  // The pair must agree: a mismatched account id is a stale or forged client state.
  if (!user || user.diaryAccountId !== diaryAccountId) throw notFound(DIARY_USER_NOT_FOUND);
  return user;
}

const todayLocal = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

const getPersonalSettings = defineRoute(DiarySettings.GetPersonalSettings, {
  access: diaryUserAccess(PERSONAL_SETTINGS_AREA, 'read', 'userId'),
  handle(ctx, input) {
    const user = checkAccountMatches(ctx.diaryUser, input.diaryAccountId);
    return { ...withDefaults(user.personal), user_name: user.userName };
  },
});

const savePersonalSettings = defineRoute(DiarySettings.SavePersonalSettings, {
  access: diaryUserAccess(PERSONAL_SETTINGS_AREA, 'write', 'userId'),
  async handle(ctx, input) {
    const user = checkAccountMatches(ctx.diaryUser, input.diaryAccountId);
    const personal = mergePersonal(user.personal, input.settings);
    const userName = input.settings.user_name ?? user.userName;
    await ctx.repos.accounts.savePersonal(user.id, personal, userName, Date.now());
    // A changed current weight also goes into the weight history, one entry per day.
    if (input.weightChanged && typeof input.settings.weight === 'number') await ctx.repos.weightHistory.record(user.id, todayLocal(), input.settings.weight);
    return { ...withDefaults(personal), user_name: userName };
  },
});

export const diarySettingsRoutes = [getPersonalSettings, savePersonalSettings];
