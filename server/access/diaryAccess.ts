// The permission rule: a diary user (or diary account) of the caller's own account is open for
// reading and writing; one of another account only through that account's grant for the area
// and the right (a write grant includes reading).

import { forbidden, notFound } from '../api/ApiError';
import type { AccountRepository, DiaryUserRow } from '../repositories/AccountRepository';
import type { Right } from './accessKinds';

export type { DiaryUserRow, Grant } from '../repositories/AccountRepository';

export const DIARY_USER_NOT_FOUND = 'Пользователь дневника не найден';
export const DIARY_ACCOUNT_NOT_FOUND = 'Аккаунт дневника не найден';

/** Resolves the diary user a route names and lets the caller in, or throws. */
export async function checkDiaryUserAccess(
  accounts: AccountRepository,
  accountId: number,
  diaryUserId: number,
  rule: { area: string; right: Right } | 'owner',
): Promise<DiaryUserRow> {
  const user = await accounts.diaryUser(diaryUserId);
  if (!user) throw notFound(DIARY_USER_NOT_FOUND);
  if (user.ownerAccountId === accountId) return user;
  if (rule === 'owner') throw forbidden('Изменять доступ может только владелец дневника');
  const grant = await accounts.grantOf(diaryUserId, accountId, rule.area);
  if (!grant[rule.right]) {
    throw forbidden(rule.right === 'write' ? 'Нет прав на изменение этого дневника' : 'Нет прав на просмотр этого дневника');
  }
  return user;
}

/** The caller's own diary account, or NotFound. */
export async function ownDiaryAccountId(accounts: AccountRepository, accountId: number): Promise<number> {
  const own = await accounts.diaryAccountIdOf(accountId);
  if (own === null) throw notFound(DIARY_ACCOUNT_NOT_FOUND);
  return own;
}

/**
 * The diary account a call works in: the caller's own when none is named, else the named one
 * when the caller holds `right` on `area` for one of its users; `refused` is the Forbidden text.
 */
export async function checkDiaryAccountAccess(
  accounts: AccountRepository,
  accountId: number,
  requested: number | undefined,
  rule: { area: string; right: Right; refused: string },
): Promise<number> {
  const own = await ownDiaryAccountId(accounts, accountId);
  if (requested === undefined || requested === own) return own;
  if (!(await accounts.diaryAccountExists(requested))) throw notFound(DIARY_ACCOUNT_NOT_FOUND);
  if (!(await accounts.grantOnDiaryAccount(requested, accountId, rule.area))[rule.right]) throw forbidden(rule.refused);
  return requested;
}

