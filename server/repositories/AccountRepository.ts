// Accounts and what hangs off them: the account's diary account, its diary users with their
// personal records, and the grants other accounts hold on those users.

import type { Migration } from '../db/migrations';
import { rowIdKey } from '../db/rowIdKey';
import type { SqlDb } from '../db/SqlDb';

export const accountMigrations: Migration[] = [
  {
    version: 1,
    shipped: 1,
    async up(db) {
      await db.exec(`
        CREATE TABLE accounts (
          id ${rowIdKey(db)},
          email TEXT NOT NULL UNIQUE,
          name TEXT NOT NULL,
          password_hash TEXT NOT NULL,
          password_salt TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE diary_accounts (
          id ${rowIdKey(db)},
          account_id INTEGER NOT NULL UNIQUE REFERENCES accounts(id) ON DELETE CASCADE,
          main_user_id INTEGER
        );
        CREATE TABLE diary_users (
          id ${rowIdKey(db)},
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
  constructor(private readonly db: SqlDb) {}

  async credentialsByEmail(email: string): Promise<Credentials | null> {
    const row = await this.db.get<{ id: number; password_hash: string; password_salt: string }>('SELECT id, password_hash, password_salt FROM accounts WHERE email = ?', [email]);
    return row ? { id: row.id, passwordHash: row.password_hash, passwordSalt: row.password_salt } : null;
  }

  async accountIdByEmail(email: string): Promise<number | null> {
    const row = await this.db.get<{ id: number }>('SELECT id FROM accounts WHERE email = ?', [email]);
    return row?.id ?? null;
  }

  /** A new account with its diary account and that account's main diary user; returns the account id. */
  async create(entry: { email: string; name: string; passwordHash: string; passwordSalt: string }, now: number): Promise<number> {
    const account = await this.db.get<{ id: number }>('INSERT INTO accounts (email, name, password_hash, password_salt, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id', [
      entry.email,
      entry.name,
      entry.passwordHash,
      entry.passwordSalt,
      now,
    ]);
    const accountId = Number(account!.id);
    const diaryAccount = await this.db.get<{ id: number }>('INSERT INTO diary_accounts (account_id) VALUES (?) RETURNING id', [accountId]);
    const diaryAccountId = Number(diaryAccount!.id);
    const mainUser = await this.db.get<{ id: number }>('INSERT INTO diary_users (diary_account_id, user_name, created_at, updated_at) VALUES (?, ?, ?, ?) RETURNING id', [
      diaryAccountId,
      entry.name,
      now,
      now,
    ]);
    await this.db.run('UPDATE diary_accounts SET main_user_id = ? WHERE id = ?', [Number(mainUser!.id), diaryAccountId]);
    return accountId;
  }

  async account(accountId: number): Promise<AccountRow | null> {
    const row = await this.db.get<{ id: number; email: string; name: string; diary_id: number; main_user_id: number | null }>(
      `SELECT a.id, a.email, a.name, d.id AS diary_id, d.main_user_id
       FROM accounts a JOIN diary_accounts d ON d.account_id = a.id WHERE a.id = ?`,
      [accountId],
    );
    return row ? { id: row.id, email: row.email, name: row.name, diaryAccountId: row.diary_id, mainUserId: row.main_user_id } : null;
  }

  /** The diary account of an account; null when it has none. */
  async diaryAccountIdOf(accountId: number): Promise<number | null> {
    const row = await this.db.get<{ id: number }>('SELECT id FROM diary_accounts WHERE account_id = ?', [accountId]);
    return row?.id ?? null;
  }

  async diaryAccountExists(diaryAccountId: number): Promise<boolean> {
    return (await this.db.get('SELECT 1 AS found FROM diary_accounts WHERE id = ?', [diaryAccountId])) !== undefined;
  }

  async diaryUser(diaryUserId: number): Promise<DiaryUserRow | null> {
    const row = await this.db.get<{ id: number; diary_account_id: number; account_id: number; user_name: string; personal: string }>(
      `SELECT u.id, u.diary_account_id, d.account_id, u.user_name, u.personal
       FROM diary_users u JOIN diary_accounts d ON d.id = u.diary_account_id
       WHERE u.id = ?`,
      [diaryUserId],
    );
    if (!row) return null;
    return {
      id: row.id,
      diaryAccountId: row.diary_account_id,
      ownerAccountId: row.account_id,
      userName: row.user_name,
      personal: JSON.parse(row.personal) as Record<string, unknown>,
    };
  }

  async diaryUserIdsOf(diaryAccountId: number): Promise<number[]> {
    const rows = await this.db.all<{ id: number }>('SELECT id FROM diary_users WHERE diary_account_id = ? ORDER BY id', [diaryAccountId]);
    return rows.map((row) => row.id);
  }

  async countDiaryUsers(diaryAccountId: number): Promise<number> {
    const row = await this.db.get<{ users: number }>('SELECT COUNT(*) AS users FROM diary_users WHERE diary_account_id = ?', [diaryAccountId]);
    return Number(row!.users);
  }

  async addDiaryUser(diaryAccountId: number, userName: string, personal: Record<string, unknown>, now: number): Promise<number> {
    const row = await this.db.get<{ id: number }>('INSERT INTO diary_users (diary_account_id, user_name, personal, created_at, updated_at) VALUES (?, ?, ?, ?, ?) RETURNING id', [
      diaryAccountId,
      userName,
      JSON.stringify(personal),
      now,
      now,
    ]);
    return Number(row!.id);
  }

  async savePersonal(diaryUserId: number, personal: Record<string, unknown>, userName: string, now: number): Promise<void> {
    await this.db.run('UPDATE diary_users SET personal = ?, user_name = ?, updated_at = ? WHERE id = ?', [JSON.stringify(personal), userName, now, diaryUserId]);
  }

  /** The grant an account holds on a diary user for an area; a write grant includes reading. */
  async grantOf(diaryUserId: number, granteeAccountId: number, area: string): Promise<Grant> {
    const row = await this.db.get<{ can_read: number; can_write: number }>(
      'SELECT can_read, can_write FROM permissions WHERE diary_user_id = ? AND grantee_account_id = ? AND area = ?',
      [diaryUserId, granteeAccountId, area],
    );
    return { read: Boolean(Number(row?.can_read ?? 0) || Number(row?.can_write ?? 0)), write: Boolean(Number(row?.can_write ?? 0)) };
  }

  /** The widest grant an account holds for an area on any user of a diary account. */
  async grantOnDiaryAccount(diaryAccountId: number, granteeAccountId: number, area: string): Promise<Grant> {
    const row = await this.db.get<{ can_read: number | null; can_write: number | null }>(
      `SELECT MAX(p.can_read) AS can_read, MAX(p.can_write) AS can_write
       FROM permissions p JOIN diary_users u ON u.id = p.diary_user_id
       WHERE u.diary_account_id = ? AND p.grantee_account_id = ? AND p.area = ?`,
      [diaryAccountId, granteeAccountId, area],
    );
    return { read: Boolean(Number(row?.can_read ?? 0) || Number(row?.can_write ?? 0)), write: Boolean(Number(row?.can_write ?? 0)) };
  }

  /** Areas an account holds any grant row for on a diary user. */
  async grantedAreas(diaryUserId: number, granteeAccountId: number): Promise<string[]> {
    const rows = await this.db.all<{ area: string }>('SELECT area FROM permissions WHERE diary_user_id = ? AND grantee_account_id = ?', [diaryUserId, granteeAccountId]);
    return rows.map((row) => row.area);
  }

  /** Diary users of other accounts that granted this account reading or writing of some area. */
  async grantedDiaryUserIds(granteeAccountId: number): Promise<number[]> {
    const rows = await this.db.all<{ id: number }>(
      `SELECT DISTINCT diary_user_id AS id FROM permissions
       WHERE grantee_account_id = ? AND (can_read <> 0 OR can_write <> 0) ORDER BY diary_user_id`,
      [granteeAccountId],
    );
    return rows.map((row) => row.id);
  }

  /** Sets a grant; reading is implied by writing, and a grant without reading is removed. */
  async setGrant(diaryUserId: number, granteeAccountId: number, area: string, grant: Grant): Promise<void> {
    if (!grant.read && !grant.write) {
      await this.removeGrant(diaryUserId, granteeAccountId, area);
      return;
    }
    await this.db.run(
      `INSERT INTO permissions (diary_user_id, grantee_account_id, area, can_read, can_write) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (diary_user_id, grantee_account_id, area) DO UPDATE SET can_read = excluded.can_read, can_write = excluded.can_write`,
      [diaryUserId, granteeAccountId, area, 1, grant.write ? 1 : 0],
    );
  }

  async removeGrant(diaryUserId: number, granteeAccountId: number, area: string): Promise<void> {
    await this.db.run('DELETE FROM permissions WHERE diary_user_id = ? AND grantee_account_id = ? AND area = ?', [diaryUserId, granteeAccountId, area]);
  }
}
