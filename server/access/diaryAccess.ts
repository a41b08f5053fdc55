// The permission rule: a diary user of the caller's own account is open for reading and
// writing; a diary user of another account only through that account's grant for the area
// and the right (a write grant includes reading).

import type { Database } from 'better-sqlite3';
import { forbidden, notFound } from '../api/ApiError';
import type { Right } from '../api/Route';

export interface DiaryUserRow {
  id: number;
  diaryAccountId: number;
  /** The social account that owns the diary user's diary account. */
  ownerAccountId: number;
  userName: string;
  personal: Record<string, unknown>;
}

export interface Grant {
  read: boolean;
  write: boolean;
}

export function findDiaryUser(db: Database, diaryUserId: number): DiaryUserRow | null {
  const row = db
    .prepare(
      `SELECT u.id, u.diary_account_id, d.account_id, u.user_name, u.personal
       FROM diary_users u JOIN diary_accounts d ON d.id = u.diary_account_id
       WHERE u.id = ?`,
    )
    .get(diaryUserId) as
    | { id: number; diary_account_id: number; account_id: number; user_name: string; personal: string }
    | undefined;
  if (!row) return null;
  return {
    id: row.id,
    diaryAccountId: row.diary_account_id,
    ownerAccountId: row.account_id,
    userName: row.user_name,
    personal: JSON.parse(row.personal) as Record<string, unknown>,
  };
}

export function grantOf(db: Database, diaryUserId: number, granteeAccountId: number, area: string): Grant {
  const row = db
    .prepare('SELECT can_read, can_write FROM permissions WHERE diary_user_id = ? AND grantee_account_id = ? AND area = ?')
    .get(diaryUserId, granteeAccountId, area) as { can_read: number; can_write: number } | undefined;
  return { read: Boolean(row?.can_read || row?.can_write), write: Boolean(row?.can_write) };
}

export const DIARY_USER_NOT_FOUND = 'Пользователь дневника не найден';

/** Resolves the diary user a route names and lets the caller in, or throws. */
export function checkDiaryUserAccess(
  db: Database,
  accountId: number,
  diaryUserId: number,
  rule: { area: string; right: Right } | 'owner',
): DiaryUserRow {
  const user = findDiaryUser(db, diaryUserId);
  if (!user) throw notFound(DIARY_USER_NOT_FOUND);
  if (user.ownerAccountId === accountId) return user;
  if (rule === 'owner') throw forbidden('Изменять доступ может только владелец дневника');
  const grant = grantOf(db, diaryUserId, accountId, rule.area);
  if (!grant[rule.right]) {
    throw forbidden(rule.right === 'write' ? 'Нет прав на изменение этого дневника' : 'Нет прав на просмотр этого дневника');
  }
  return user;
}
