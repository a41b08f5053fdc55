// Wire forms of an account and of a diary user, shared by the Auth and DiaryAccount routes.

import type { Database } from 'better-sqlite3';
import { grantOf, type DiaryUserRow, type Grant } from '../access/diaryAccess';
import { withDefaults } from '../settings/personalSettings';

import { ACCESS_AREAS } from 'modules/Core/contracts/RouteContract';
import type { AccountView } from 'modules/Core/contracts/Auth';
import type { DiaryUserView } from 'modules/Core/contracts/DiaryAccount';

/** Areas every diary user has; a grant may name other areas as well. */
export const DIARY_AREAS = ACCESS_AREAS;

export function accountView(db: Database, accountId: number): AccountView | null {
  const row = db
    .prepare(
      `SELECT a.id, a.email, a.name, d.id AS diary_id, d.main_user_id
       FROM accounts a JOIN diary_accounts d ON d.account_id = a.id WHERE a.id = ?`,
    )
    .get(accountId) as { id: number; email: string; name: string; diary_id: number; main_user_id: number | null } | undefined;
  if (!row) return null;
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    diary: { id: row.diary_id, mainUserId: row.main_user_id },
    social: { id: row.id, name: row.name, email: row.email },
    roles: { user: true },
  };
}

export function diaryUserView(user: DiaryUserRow, type: 'own' | 'permission', permissions: Record<string, Grant>): DiaryUserView {
  return {
    ...withDefaults(user.personal),
    id: user.id,
    diaryAccountId: user.diaryAccountId,
    user_name: user.userName,
    type,
    permissions,
  };
}

export function fullPermissions(): Record<string, Grant> {
  return Object.fromEntries(DIARY_AREAS.map((area) => [area, { read: true, write: true }]));
}

/** The rights an account holds on another account's diary user, every known area listed. */
export function grantedPermissions(db: Database, diaryUserId: number, granteeAccountId: number): Record<string, Grant> {
  const areas = db
    .prepare('SELECT area FROM permissions WHERE diary_user_id = ? AND grantee_account_id = ?')
    .all(diaryUserId, granteeAccountId) as { area: string }[];
  const names = new Set<string>([...DIARY_AREAS, ...areas.map((row) => row.area)]);
  return Object.fromEntries([...names].map((area) => [area, grantOf(db, diaryUserId, granteeAccountId, area)]));
}
