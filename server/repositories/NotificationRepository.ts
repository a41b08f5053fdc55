// Server notifications of an account; type "action" rows carry a remote action code. Every
// call is bound to one account, so another account's notification id finds nothing.

import type { Database } from 'better-sqlite3';
import type { Migration } from '../db/migrations';

export const notificationMigrations: Migration[] = [
  {
    version: 1,
    shipped: 2,
    up(db) {
      db.exec(`
        CREATE TABLE notifications (
          id INTEGER PRIMARY KEY,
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
  isRead: row.is_read === 1,
  createdAt: row.created_at,
});

export class NotificationRepository {
  constructor(private readonly db: Database) {}

  add(accountId: number, entry: { type: string; title?: string; text?: string; actionCode?: string | null }, now: number): NotificationRow {
    const result = this.db
      .prepare('INSERT INTO notifications (account_id, type, title, text, action_code, is_read, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)')
      .run(accountId, entry.type, entry.title ?? '', entry.text ?? '', entry.actionCode ?? null, now);
    return rowOf(this.db.prepare('SELECT * FROM notifications WHERE id = ?').get(result.lastInsertRowid) as StoredRow);
  }

  /** Total and unread counts per type, remote actions left out. */
  countsByType(accountId: number): { type: string; total: number; unread: number }[] {
    return this.db
      .prepare(
        `SELECT type, COUNT(*) AS total, SUM(CASE WHEN is_read = 0 THEN 1 ELSE 0 END) AS unread
         FROM notifications WHERE account_id = ? AND type != 'action' GROUP BY type`,
      )
      .all(accountId) as { type: string; total: number; unread: number }[];
  }

  countOfType(accountId: number, type: string): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE account_id = ? AND type = ?').get(accountId, type) as { n: number }).n;
  }

  unreadOfType(accountId: number, type: string): number {
    return (this.db.prepare('SELECT COUNT(*) AS unread FROM notifications WHERE account_id = ? AND type = ? AND is_read = 0').get(accountId, type) as { unread: number })
      .unread;
  }

  /** Newest first. */
  pageOfType(accountId: number, type: string, limit: number, offset: number): NotificationRow[] {
    const rows = this.db
      .prepare('SELECT * FROM notifications WHERE account_id = ? AND type = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(accountId, type, limit, offset) as StoredRow[];
    return rows.map(rowOf);
  }

  /** Unread remote actions, oldest first. */
  unreadActions(accountId: number): { id: number; actionCode: string | null }[] {
    const rows = this.db
      .prepare("SELECT id, action_code FROM notifications WHERE account_id = ? AND type = 'action' AND is_read = 0 ORDER BY id")
      .all(accountId) as { id: number; action_code: string | null }[];
    return rows.map((row) => ({ id: row.id, actionCode: row.action_code }));
  }

  markTypeRead(accountId: number, type: string): void {
    this.db.prepare('UPDATE notifications SET is_read = 1 WHERE account_id = ? AND type = ?').run(accountId, type);
  }

  /** False when the account has no such notification. */
  markRead(accountId: number, notificationId: number): boolean {
    return this.db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND account_id = ?').run(notificationId, accountId).changes > 0;
  }

  /** Every notification of the account but its remote actions. */
  removeAll(accountId: number): void {
    this.db.prepare("DELETE FROM notifications WHERE account_id = ? AND type != 'action'").run(accountId);
  }

  /** False when the account has no such notification. */
  remove(accountId: number, notificationId: number): boolean {
    return this.db.prepare('DELETE FROM notifications WHERE id = ? AND account_id = ?').run(notificationId, accountId).changes > 0;
  }
}
