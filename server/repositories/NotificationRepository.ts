// Server notifications of an account; type "action" rows carry a remote action code. Every
// call is bound to one account, so another account's notification id finds nothing.

import type { Migration } from '../db/migrations';
import { rowIdKey } from '../db/rowIdKey';
import type { SqlDb } from '../db/SqlDb';

export const notificationMigrations: Migration[] = [
  {
    version: 1,
    shipped: 2,
    async up(db) {
      await db.exec(`
        CREATE TABLE notifications (
          id ${rowIdKey(db)},
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          type TEXT NOT NULL,
          title TEXT NOT NULL DEFAULT '',
          text TEXT NOT NULL DEFAULT '',
          action_code TEXT,
          is_read INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX notifications_by_account ON notifications(account_id, type, id);
      `);
    },
  },
];

export interface NotificationRow {
  id: number;
  type: string;
  title: string;
  text: string;
  actionCode: string | null;
  isRead: boolean;
  createdAt: number;
}

interface StoredRow {
  id: number;
  type: string;
  title: string;
  text: string;
  action_code: string | null;
  is_read: number;
  created_at: number;
}

const rowOf = (row: StoredRow): NotificationRow => ({
  id: row.id,
  type: row.type,
  title: row.title,
  text: row.text,
  actionCode: row.action_code,
  isRead: Number(row.is_read) === 1,
  createdAt: Number(row.created_at),
});

export class NotificationRepository {
  constructor(private readonly db: SqlDb) {}

  async add(accountId: number, entry: { type: string; title?: string; text?: string; actionCode?: string | null }, now: number): Promise<NotificationRow> {
    const row = await this.db.get<StoredRow>('INSERT INTO notifications (account_id, type, title, text, action_code, is_read, created_at) VALUES (?, ?, ?, ?, ?, 0, ?) RETURNING *', [
      accountId,
      entry.type,
      entry.title ?? '',
      entry.text ?? '',
      entry.actionCode ?? null,
      now,
    ]);
    return rowOf(row!);
  }

  /** Total and unread counts per type, remote actions left out. */
  async countsByType(accountId: number): Promise<{ type: string; total: number; unread: number }[]> {
    const rows = await this.db.all<{ type: string; total: number; unread: number }>(
      `SELECT type, COUNT(*) AS total, SUM(CASE WHEN is_read = 0 THEN 1 ELSE 0 END) AS unread
       FROM notifications WHERE account_id = ? AND type != 'action' GROUP BY type`,
      [accountId],
    );
    return rows.map((row) => ({ type: row.type, total: Number(row.total), unread: Number(row.unread) }));
  }

  async countOfType(accountId: number, type: string): Promise<number> {
    const row = await this.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM notifications WHERE account_id = ? AND type = ?', [accountId, type]);
    return Number(row!.n);
  }

  async unreadOfType(accountId: number, type: string): Promise<number> {
    const row = await this.db.get<{ unread: number }>('SELECT COUNT(*) AS unread FROM notifications WHERE account_id = ? AND type = ? AND is_read = 0', [accountId, type]);
    return Number(row!.unread);
  }

  /** Newest first. */
  async pageOfType(accountId: number, type: string, limit: number, offset: number): Promise<NotificationRow[]> {
    const rows = await this.db.all<StoredRow>('SELECT * FROM notifications WHERE account_id = ? AND type = ? ORDER BY id DESC LIMIT ? OFFSET ?', [accountId, type, limit, offset]);
    return rows.map(rowOf);
  }

  /** Unread remote actions, oldest first. */
  async unreadActions(accountId: number): Promise<{ id: number; actionCode: string | null }[]> {
    const rows = await this.db.all<{ id: number; action_code: string | null }>(
      "SELECT id, action_code FROM notifications WHERE account_id = ? AND type = 'action' AND is_read = 0 ORDER BY id",
      [accountId],
    );
    return rows.map((row) => ({ id: row.id, actionCode: row.action_code }));
  }

  async markTypeRead(accountId: number, type: string): Promise<void> {
    await this.db.run('UPDATE notifications SET is_read = 1 WHERE account_id = ? AND type = ?', [accountId, type]);
  }

  /** False when the account has no such notification. */
  async markRead(accountId: number, notificationId: number): Promise<boolean> {
    return (await this.db.run('UPDATE notifications SET is_read = 1 WHERE id = ? AND account_id = ?', [notificationId, accountId])).changes > 0;
  }

  /** Every notification of the account but its remote actions. */
  async removeAll(accountId: number): Promise<void> {
    await this.db.run("DELETE FROM notifications WHERE account_id = ? AND type != 'action'", [accountId]);
  }

  /** False when the account has no such notification. */
  async remove(accountId: number, notificationId: number): Promise<boolean> {
    return (await this.db.run('DELETE FROM notifications WHERE id = ? AND account_id = ?', [notificationId, accountId])).changes > 0;
  }
}
