// Server notifications of the signed-in account: the unread summary by type, pages of one
// type, marking read and removal. Every query is bound to the caller's own account, so an id
// of another account's notification is simply not found. Rows of type "action" are remote
// actions: the unread ones go out with the unread summary until the device marks them read.

import type { Database } from 'better-sqlite3';
import * as Social from 'modules/Core/contracts/Social';
import { NOTIFICATION_TYPES, type NotificationItem, type NotificationType } from 'modules/Core/contracts/Social';
import { notFound } from '../api/ApiError';
import { defineRoute, session } from '../api/Route';
import { SOCKET_EVENTS } from './Config';

const TYPE_NAMES: Record<NotificationType, string> = {
  post: 'Записи',
  channel: 'Каналы',
  user: 'Пользователи',
  private_post: 'Личные записи',
};

export const NOTIFICATIONS_PER_PAGE = 20;
const SERVER_ZONE_OFFSET_MS = 3 * 60 * 60 * 1000;

interface NotificationRow {
  id: number;
  type: string;
  title: string;
  text: string;
  action_code: string | null;
  is_read: number;
  created_at: number;
}

/** Server wall time (UTC+3) as "YYYY-MM-DD HH:MM:SS", the form the client reads. */
export function serverTimeText(epochMs: number): string {
  return new Date(epochMs + SERVER_ZONE_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

function itemOf(row: NotificationRow): NotificationItem {
  return { id: row.id, type: row.type, title: row.title, text: row.text, date: serverTimeText(row.created_at), isRead: row.is_read === 1, order: row.id };
}

function summary(db: Database, accountId: number) {
  const rows = db
    .prepare(
      `SELECT type, COUNT(*) AS total, SUM(CASE WHEN is_read = 0 THEN 1 ELSE 0 END) AS unread
       FROM notifications WHERE account_id = ? AND type != 'action' GROUP BY type`,
    )
    .all(accountId) as { type: string; total: number; unread: number }[];
  return NOTIFICATION_TYPES.flatMap((type) => {
    const row = rows.find((r) => r.type === type);
    return row ? [{ type, name: TYPE_NAMES[type], unreadCount: row.unread }] : [];
  });
}

function unreadOf(db: Database, accountId: number, type: string): number {
  const row = db.prepare('SELECT COUNT(*) AS unread FROM notifications WHERE account_id = ? AND type = ? AND is_read = 0').get(accountId, type) as { unread: number };
  return row.unread;
}

/** Adds a notification of an account; for the server's own features and the test hooks. */
export function addNotification(db: Database, accountId: number, entry: { type: string; title?: string; text?: string; actionCode?: string | null }, now = Date.now()) {
  const result = db
    .prepare('INSERT INTO notifications (account_id, type, title, text, action_code, is_read, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)')
    .run(accountId, entry.type, entry.title ?? '', entry.text ?? '', entry.actionCode ?? null, now);
  return itemOf(db.prepare('SELECT * FROM notifications WHERE id = ?').get(result.lastInsertRowid) as NotificationRow);
}

const getUnread = defineRoute(Social.NotificationGetUnread, {
  access: session,
  handle(ctx) {
    const actions = ctx.db
      .prepare("SELECT id, action_code FROM notifications WHERE account_id = ? AND type = 'action' AND is_read = 0 ORDER BY id")
      .all(ctx.accountId) as { id: number; action_code: string | null }[];
    return {
      list: summary(ctx.db, ctx.accountId),
      // This server keeps no live feed: 0 tells the client to keep its own count.
      liveFeed: 0,
      remoteActions: actions.map((row) => ({ id: row.id, actionCode: row.action_code ?? '' })),
    };
  },
});

const getMore = defineRoute(Social.NotificationGetMore, {
  access: session,
  handle(ctx, input) {
    const page = input.page ?? 1;
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE account_id = ? AND type = ?').get(ctx.accountId, input.type) as { n: number }).n;
    const rows = ctx.db
      .prepare('SELECT * FROM notifications WHERE account_id = ? AND type = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(ctx.accountId, input.type, NOTIFICATIONS_PER_PAGE, (page - 1) * NOTIFICATIONS_PER_PAGE) as NotificationRow[];
    const loaded = Math.min(total, page * NOTIFICATIONS_PER_PAGE);
    return {
      list: rows.map(itemOf),
      canMore: loaded < total,
      loadAll: loaded >= total,
      currentPage: page,
      itemsPerPage: NOTIFICATIONS_PER_PAGE,
      unreadCount: unreadOf(ctx.db, ctx.accountId, input.type),
    };
  },
});

const setRead = defineRoute(Social.NotificationSetRead, {
  access: session,
  handle(ctx, input) {
    if (input.notificationId === undefined || input.notificationId === null) {
      ctx.db.prepare('UPDATE notifications SET is_read = 1 WHERE account_id = ? AND type = ?').run(ctx.accountId, input.type);
    } else {
      const changed = ctx.db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND account_id = ?').run(input.notificationId, ctx.accountId);
      if (changed.changes === 0) throw notFound('Уведомление не найдено');
    }
    // No liveFeed here: this server keeps no live feed, and the client keeps its own count.
    return { list: summary(ctx.db, ctx.accountId) };
  },
});

const removeById = defineRoute(Social.NotificationRemoveById, {
  access: session,
  handle(ctx, input) {
    if (input.notificationId === undefined || input.notificationId === null) {
      // Everything of the account, every type.
      ctx.db.prepare("DELETE FROM notifications WHERE account_id = ? AND type != 'action'").run(ctx.accountId);
    } else {
      const removed = ctx.db.prepare('DELETE FROM notifications WHERE id = ? AND account_id = ?').run(input.notificationId, ctx.accountId);
      if (removed.changes === 0) throw notFound('Уведомление не найдено');
    }
    return true as const;
  },
});

// Test hooks: registered only when the server runs with test hooks on.
const testAddNotification = defineRoute(Social.TestAddNotification, {
  access: session,
  testOnly: true,
  handle(ctx, input) {
    return addNotification(ctx.db, ctx.accountId, input);
  },
});

const testSendEvent = defineRoute(Social.TestSendEvent, {
  access: session,
  testOnly: true,
  handle(ctx, input) {
    ctx.emitToUser(ctx.accountId, SOCKET_EVENTS[input.event], input.message);
    return true as const;
  },
});

export const socialRoutes = [getUnread, getMore, setRead, removeById, testAddNotification, testSendEvent];
