// Wire forms of an account and of a diary user, shared by the Auth and DiaryAccount routes.

import type { AccountRepository, DiaryUserRow, Grant } from '../repositories/AccountRepository';
import { withDefaults } from '../settings/personalSettings';

import { ACCESS_AREAS } from 'contracts/RouteContract';
import type { AccountView } from 'contracts/Auth/routes';
import type { DiaryUserView } from 'contracts/DiaryAccount/routes';

/** Areas every diary user has; a grant may name other areas as well. */
export const DIARY_AREAS = ACCESS_AREAS;

export async function accountView(accounts: AccountRepository, accountId: number): Promise<AccountView | null> {
  const row = await accounts.account(accountId);
  if (!row) return null;
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    diary: { id: row.diaryAccountId, mainUserId: row.mainUserId },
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
export async function grantedPermissions(accounts: AccountRepository, diaryUserId: number, granteeAccountId: number): Promise<Record<string, Grant>> {
  const names = new Set<string>([...DIARY_AREAS, ...(await accounts.grantedAreas(diaryUserId, granteeAccountId))]);
  const grants: [string, Grant][] = [];
  for (const area of names) grants.push([area, await accounts.grantOf(diaryUserId, granteeAccountId, area)]);
  return Object.fromEntries(grants);
}
