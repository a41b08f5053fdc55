import type { Database } from 'better-sqlite3';
import * as DiaryAccount from 'modules/Core/contracts/DiaryAccount';
import { badRequest, notFound } from '../api/ApiError';
import { defineRoute, ownDiaryUser, session } from '../api/Route';
import { findDiaryUser, type DiaryUserRow } from '../access/diaryAccess';
import {
  accountView,
  diaryUserView,
  fullPermissions,
  grantedPermissions,
} from '../account/accountViews';
import { mergePersonal } from '../settings/personalSettings';

function diaryAccountIdOf(db: Database, accountId: number): number {
  const row = db.prepare('SELECT id FROM diary_accounts WHERE account_id = ?').get(accountId) as { id: number } | undefined;
  if (!row) throw notFound('Дневник аккаунта не найден');
  return row.id;
}

function otherAccountId(ctx: { db: Database; accountId: number }, address: string): number {
  const row = ctx.db.prepare('SELECT id FROM accounts WHERE email = ?').get(address) as { id: number } | undefined;
  if (!row) throw notFound('Аккаунт с таким адресом не найден');
  if (row.id === ctx.accountId) throw badRequest('Нельзя выдать доступ своему же аккаунту');
  return row.id;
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
  handle(ctx) {
    const account = accountView(ctx.db, ctx.accountId);
    if (!account) throw notFound('Аккаунт не найден');
    const ownIds = ctx.db
      .prepare('SELECT id FROM diary_users WHERE diary_account_id = ? ORDER BY id')
      .all(account.diary.id) as { id: number }[];
    const grantedIds = ctx.db
      .prepare(
        `SELECT DISTINCT diary_user_id AS id FROM permissions
         WHERE grantee_account_id = ? AND (can_read OR can_write) ORDER BY diary_user_id`,
      )
      .all(ctx.accountId) as { id: number }[];
    const load = (rows: { id: number }[]) =>
      rows.map((row) => findDiaryUser(ctx.db, row.id)).filter((user): user is DiaryUserRow => user !== null);
    return {
      id: account.diary.id,
      mainUserId: account.diary.mainUserId,
      social: account.social,
      roles: account.roles,
      users: [
        ...load(ownIds).map((user) => diaryUserView(user, 'own', fullPermissions())),
        ...load(grantedIds).map((user) => {
          const permissions = grantedPermissions(ctx.db, user.id, ctx.accountId);
          const view = diaryUserView(user, 'permission', permissions);
          return PERSONAL_DATA_AREAS.some((area) => permissions[area]?.read) ? view : nameOnly(view);
        }),
      ],
    };
  },
});

/** Each one's personal data goes into the start-up answer of every account it is shared with. */
export const MAX_DIARY_USERS = 10;

const addDiaryUser = defineRoute(DiaryAccount.AddDiaryUser, {
  access: session,
  handle(ctx, input) {
    const { user_name, ...personal } = input;
    const diaryAccountId = diaryAccountIdOf(ctx.db, ctx.accountId);
    const { users } = ctx.db.prepare('SELECT COUNT(*) AS users FROM diary_users WHERE diary_account_id = ?').get(diaryAccountId) as {
      users: number;
    };
    if (users >= MAX_DIARY_USERS) throw badRequest(`В аккаунте может быть не больше ${MAX_DIARY_USERS} пользователей дневника`);
    const now = Date.now();
    const userId = Number(
      ctx.db
        .prepare('INSERT INTO diary_users (diary_account_id, user_name, personal, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
        .run(diaryAccountId, user_name, JSON.stringify(mergePersonal({}, personal)), now, now).lastInsertRowid,
    );
    return diaryUserView(findDiaryUser(ctx.db, userId)!, 'own', fullPermissions());
  },
});

const grantPermission = defineRoute(DiaryAccount.GrantPermission, {
  access: ownDiaryUser('userId'),
  handle(ctx, input) {
    const grantee = otherAccountId(ctx, input.email);
    // Writing a diary one cannot read makes no sense: a write grant carries reading.
    const read = input.read || input.write;
    if (!read) {
      ctx.db
        .prepare('DELETE FROM permissions WHERE diary_user_id = ? AND grantee_account_id = ? AND area = ?')
        .run(input.userId, grantee, input.area);
      return true as const;
    }
    ctx.db
      .prepare(
        `INSERT INTO permissions (diary_user_id, grantee_account_id, area, can_read, can_write) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (diary_user_id, grantee_account_id, area) DO UPDATE SET can_read = excluded.can_read, can_write = excluded.can_write`,
      )
      .run(input.userId, grantee, input.area, 1, input.write ? 1 : 0);
    return true as const;
  },
});

const revokePermission = defineRoute(DiaryAccount.RevokePermission, {
  access: ownDiaryUser('userId'),
  handle(ctx, input) {
    const grantee = otherAccountId(ctx, input.email);
    ctx.db
      .prepare('DELETE FROM permissions WHERE diary_user_id = ? AND grantee_account_id = ? AND area = ?')
      .run(input.userId, grantee, input.area);
    return true as const;
  },
});

export const diaryAccountRoutes = [getDiaryAccount, addDiaryUser, grantPermission, revokePermission];
