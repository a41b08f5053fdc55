import * as DiaryAccount from 'contracts/DiaryAccount/routes';
import { badRequest, notFound } from '../api/ApiError';
import { defineRoute, ownDiaryUser, session, type RouteContext } from '../api/Route';
import type { DiaryUserRow } from '../access/diaryAccess';
import {
  accountView,
  diaryUserView,
  fullPermissions,
  grantedPermissions,
} from '../account/accountViews';
import { mergePersonal } from '../settings/personalSettings';

async function otherAccountId(ctx: RouteContext, address: string): Promise<number> {
  const id = await ctx.repos.accounts.accountIdByEmail(address);
  if (id === null) throw notFound('Аккаунт с таким адресом не найден');
  if (id === ctx.accountId) throw badRequest('Нельзя выдать доступ своему же аккаунту');
  return id;
}

/**
 * Personal data (body, birth date, pregnancy, own norms) is what the food and sport diaries
 * compute from; a grant of another area (the habit tracker) shows the person's name only.
 */
const PERSONAL_DATA_AREAS = ['foodDiary', 'sportDiary'] as const;

function nameOnly(view: ReturnType<typeof diaryUserView>) {
  const { id, diaryAccountId, user_name, type, permissions } = view;
  return { id, diaryAccountId, user_name, type, permissions };
}

export const getDiaryAccount = defineRoute(DiaryAccount.GetDiaryAccount, {
  access: session,
  async handle(ctx) {
    const accounts = ctx.repos.accounts;
    const account = await accountView(accounts, ctx.accountId);
    if (!account) throw notFound('Аккаунт не найден');
    const load = async (ids: number[]) => {
      const users: DiaryUserRow[] = [];
      for (const id of ids) {
        const user = await accounts.diaryUser(id);
        if (user) users.push(user);
      }
      return users;
    };
    const own = await load(await accounts.diaryUserIdsOf(account.diary.id));
    const granted = await load(await accounts.grantedDiaryUserIds(ctx.accountId));
    const grantedViews = [];
    for (const user of granted) {
      const permissions = await grantedPermissions(accounts, user.id, ctx.accountId);
      const view = diaryUserView(user, 'permission', permissions);
      grantedViews.push(PERSONAL_DATA_AREAS.some((area) => permissions[area]?.read) ? view : nameOnly(view));
    }
    return {
      id: account.diary.id,
      mainUserId: account.diary.mainUserId,
      social: account.social,
      roles: account.roles,
      users: [...own.map((user) => diaryUserView(user, 'own', fullPermissions())), ...grantedViews],
    };
  },
});

/** Each one's personal data goes into the start-up answer of every account it is shared with. */
export const MAX_DIARY_USERS = 10;

const addDiaryUser = defineRoute(DiaryAccount.AddDiaryUser, {
  access: session,
  async handle(ctx, input) {
    const { user_name, ...personal } = input;
    const accounts = ctx.repos.accounts;
    const diaryAccountId = await accounts.diaryAccountIdOf(ctx.accountId);
    if (diaryAccountId === null) throw notFound('Дневник аккаунта не найден');
    if ((await accounts.countDiaryUsers(diaryAccountId)) >= MAX_DIARY_USERS) throw badRequest(`В аккаунте может быть не больше ${MAX_DIARY_USERS} пользователей дневника`);
    const userId = await accounts.addDiaryUser(diaryAccountId, user_name, mergePersonal({}, personal), Date.now());
    return diaryUserView((await accounts.diaryUser(userId))!, 'own', fullPermissions());
  },
});

const grantPermission = defineRoute(DiaryAccount.GrantPermission, {
  access: ownDiaryUser('userId'),
  async handle(ctx, input) {
    const grantee = await otherAccountId(ctx, input.email);
    // Writing a diary one cannot read makes no sense: a write grant carries reading; no reading removes the grant.
    await ctx.repos.accounts.setGrant(input.userId, grantee, input.area, { read: input.read || input.write, write: input.write });
    return true as const;
  },
});

const revokePermission = defineRoute(DiaryAccount.RevokePermission, {
  access: ownDiaryUser('userId'),
  async handle(ctx, input) {
    await ctx.repos.accounts.removeGrant(input.userId, await otherAccountId(ctx, input.email), input.area);
    return true as const;
  },
});

export const diaryAccountRoutes = [getDiaryAccount, addDiaryUser, grantPermission, revokePermission];
