// Accounts and what hangs off them: the account's diary account, its diary users with their
// personal records, and the grants other accounts hold on those users.

import type { Database } from 'better-sqlite3';
import type { Migration } from '../db/migrations';

export const accountMigrations: Migration[] = [
  {
    version: 1,
    shipped: 1,
    up(db) {
      db.exec(`
        CREATE TABLE accounts (
          id INTEGER PRIMARY KEY,
          email TEXT NOT NULL UNIQUE,
          name TEXT NOT NULL,
          password_hash TEXT NOT NULL,
          password_salt TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE diary_accounts (
          id INTEGER PRIMARY KEY,
          account_id INTEGER NOT NULL UNIQUE REFERENCES accounts(id) ON DELETE CASCADE,
          main_user_id INTEGER
        );
        CREATE TABLE diary_users (
          id INTEGER PRIMARY KEY,
          diary_account_id INTEGER NOT NULL REFERENCES diary_accounts(id) ON DELETE CASCADE,
          user_name TEXT NOT NULL,
          personal TEXT NOT NULL DEFAULT '{}',
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE INDEX diary_users_by_account ON diary_users(diary_account_id);
        CREATE TABLE permissions (
          diary_user_id INTEGER NOT NULL REFERENCES diary_users(id) ON DELETE CASCADE,
          grantee_account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          area TEXT NOT NULL,
          can_read INTEGER NOT NULL,
          can_write INTEGER NOT NULL,
          PRIMARY KEY (diary_user_id, grantee_account_id, area)
        );
        CREATE INDEX permissions_by_grantee ON permissions(grantee_account_id);
      `);
    },
  },
];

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

export interface AccountRow {
  id: number;
  email: string;
  name: string;
  diaryAccountId: number;
  mainUserId: number | null;
}

export interface Credentials {
  id: number;
  passwordHash: string;
  passwordSalt: string;
}

export class AccountRepository {
  constructor(private readonly db: Database) {}

  credentialsByEmail(email: string): Credentials | null {
    const row = this.db.prepare('SELECT id, password_hash, password_salt FROM accounts WHERE email = ?').get(email) as
      | { id: number; password_hash: string; password_salt: string }
      | undefined;
    return row ? { id: row.id, passwordHash: row.password_hash, passwordSalt: row.password_salt } : null;
  }

  accountIdByEmail(email: string): number | null {
    const row = this.db.prepare('SELECT id FROM accounts WHERE email = ?').get(email) as { id: number } | undefined;
    return row?.id ?? null;
  }

  /** A new account with its diary account and that account's main diary user; returns the account id. */
  create(entry: { email: string; name: string; passwordHash: string; passwordSalt: string }, now: number): number {
    const accountId = Number(
      this.db
        .prepare('INSERT INTO accounts (email, name, password_hash, password_salt, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(entry.email, entry.name, entry.passwordHash, entry.passwordSalt, now).lastInsertRowid,
    );
    const diaryAccountId = Number(this.db.prepare('INSERT INTO diary_accounts (account_id) VALUES (?)').run(accountId).lastInsertRowid);
    const mainUserId = Number(
      this.db
        .prepare('INSERT INTO diary_users (diary_account_id, user_name, created_at, updated_at) VALUES (?, ?, ?, ?)')
        .run(diaryAccountId, entry.name, now, now).lastInsertRowid,
    );
    this.db.prepare('UPDATE diary_accounts SET main_user_id = ? WHERE id = ?').run(mainUserId, diaryAccountId);
    return accountId;
  }

  account(accountId: number): AccountRow | null {
    const row = this.db
      .prepare(
        `SELECT a.id, a.email, a.name, d.id AS diary_id, d.main_user_id
         FROM accounts a JOIN diary_accounts d ON d.account_id = a.id WHERE a.id = ?`,
      )
      .get(accountId) as { id: number; email: string; name: string; diary_id: number; main_user_id: number | null } | undefined;
    return row ? { id: row.id, email: row.email, name: row.name, diaryAccountId: row.diary_id, mainUserId: row.main_user_id } : null;
  }

  /** The diary account of an account; null when it has none. */
  diaryAccountIdOf(accountId: number): number | null {
    const row = this.db.prepare('SELECT id FROM diary_accounts WHERE account_id = ?').get(accountId) as { id: number } | undefined;
    return row?.id ?? null;
  }

  diaryAccountExists(diaryAccountId: number): boolean {
    return this.db.prepare('SELECT 1 FROM diary_accounts WHERE id = ?').get(diaryAccountId) !== undefined;
  }

  diaryUser(diaryUserId: number): DiaryUserRow | null {
    const row = this.db
      .prepare(
        `SELECT u.id, u.diary_account_id, d.account_id, u.user_name, u.personal
         FROM diary_users u JOIN diary_accounts d ON d.id = u.diary_account_id
         WHERE u.id = ?`,
      )
      .get(diaryUserId) as { id: number; diary_account_id: number; account_id: number; user_name: string; personal: string } | undefined;
    if (!row) return null;
    return {
      id: row.id,
      diaryAccountId: row.diary_account_id,
      ownerAccountId: row.account_id,
      userName: row.user_name,
      personal: JSON.parse(row.personal) as Record<string, unknown>,
    };
  }

  diaryUserIdsOf(diaryAccountId: number): number[] {
    const rows = this.db.prepare('SELECT id FROM diary_users WHERE diary_account_id = ? ORDER BY id').all(diaryAccountId) as { id: number }[];
    return rows.map((row) => row.id);
  }

  countDiaryUsers(diaryAccountId: number): number {
    return (this.db.prepare('SELECT COUNT(*) AS users FROM diary_users WHERE diary_account_id = ?').get(diaryAccountId) as { users: number }).users;
  }

  addDiaryUser(diaryAccountId: number, userName: string, personal: Record<string, unknown>, now: number): number {
    return Number(
      this.db
        .prepare('INSERT INTO diary_users (diary_account_id, user_name, personal, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
        .run(diaryAccountId, userName, JSON.stringify(personal), now, now).lastInsertRowid,
    );
  }

  savePersonal(diaryUserId: number, personal: Record<string, unknown>, userName: string, now: number): void {
    this.db.prepare('UPDATE diary_users SET personal = ?, user_name = ?, updated_at = ? WHERE id = ?').run(JSON.stringify(personal), userName, now, diaryUserId);
  }

  /** The grant an account holds on a diary user for an area; a write grant includes reading. */
  grantOf(diaryUserId: number, granteeAccountId: number, area: string): Grant {
    const row = this.db
      .prepare('SELECT can_read, can_write FROM permissions WHERE diary_user_id = ? AND grantee_account_id = ? AND area = ?')
      .get(diaryUserId, granteeAccountId, area) as { can_read: number; can_write: number } | undefined;
    return { read: Boolean(row?.can_read || row?.can_write), write: Boolean(row?.can_write) };
  }

  /** The widest grant an account holds for an area on any user of a diary account. */
  grantOnDiaryAccount(diaryAccountId: number, granteeAccountId: number, area: string): Grant {
    const row = this.db
      .prepare(
        `SELECT MAX(p.can_read) AS can_read, MAX(p.can_write) AS can_write
         FROM permissions p JOIN diary_users u ON u.id = p.diary_user_id
         WHERE u.diary_account_id = ? AND p.grantee_account_id = ? AND p.area = ?`,
      )
      .get(diaryAccountId, granteeAccountId, area) as { can_read: number | null; can_write: number | null };
    return { read: Boolean(row.can_read || row.can_write), write: Boolean(row.can_write) };
  }

  /** Areas an account holds any grant row for on a diary user. */
  grantedAreas(diaryUserId: number, granteeAccountId: number): string[] {
    const rows = this.db.prepare('SELECT area FROM permissions WHERE diary_user_id = ? AND grantee_account_id = ?').all(diaryUserId, granteeAccountId) as { area: string }[];
    return rows.map((row) => row.area);
  }

  /** Diary users of other accounts that granted this account reading or writing of some area. */
  grantedDiaryUserIds(granteeAccountId: number): number[] {
    const rows = this.db
      .prepare(
        `SELECT DISTINCT diary_user_id AS id FROM permissions
         WHERE grantee_account_id = ? AND (can_read OR can_write) ORDER BY diary_user_id`,
      )
      .all(granteeAccountId) as { id: number }[];
    return rows.map((row) => row.id);
  }

  /** Sets a grant; reading is implied by writing, and a grant without reading is removed. */
  setGrant(diaryUserId: number, granteeAccountId: number, area: string, grant: Grant): void {
    if (!grant.read && !grant.write) {
      this.removeGrant(diaryUserId, granteeAccountId, area);
      return;
    }
    this.db
      .prepare(
        `INSERT INTO permissions (diary_user_id, grantee_account_id, area, can_read, can_write) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (diary_user_id, grantee_account_id, area) DO UPDATE SET can_read = excluded.can_read, can_write = excluded.can_write`,
      )
      .run(diaryUserId, granteeAccountId, area, 1, grant.write ? 1 : 0);
  }

  removeGrant(diaryUserId: number, granteeAccountId: number, area: string): void {
    this.db.prepare('DELETE FROM permissions WHERE diary_user_id = ? AND grantee_account_id = ? AND area = ?').run(diaryUserId, granteeAccountId, area);
  }
}
