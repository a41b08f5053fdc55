// Server notifications of the signed-in account: the unread summary by type, pages of one
// type, marking read and removal. Every query is bound to the caller's own account, so an id
// of another account's notification is simply not found. Rows of type "action" are remote
// actions: the unread ones go out with the unread summary until the device marks them read.

import * as Social from 'contracts/Social/routes';
import { NOTIFICATION_TYPES, type NotificationItem, type NotificationType } from 'contracts/Social/routes';
import { notFound } from '../api/ApiError';
import { defineRoute, session, type RouteContext } from '../api/Route';
import type { NotificationRepository, NotificationRow } from '../repositories/NotificationRepository';
import { SOCKET_EVENTS } from './Config';

const TYPE_NAMES: Record<NotificationType, string> = {
  post: 'Записи',
  channel: 'Каналы',
  user: 'Пользователи',
  private_post: 'Личные записи',
};

export const NOTIFICATIONS_PER_PAGE = 20;
const SERVER_ZONE_OFFSET_MS = 3 * 60 * 60 * 1000;

/** Server wall time (UTC+3) as "YYYY-MM-DD HH:MM:SS", the form the client reads. */
export function serverTimeText(epochMs: number): string {
  return new Date(epochMs + SERVER_ZONE_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

function itemOf(row: NotificationRow): NotificationItem {
  return { id: row.id, type: row.type, title: row.title, text: row.text, date: serverTimeText(row.createdAt), isRead: row.isRead, order: row.id };
}

async function summary(ctx: RouteContext) {
  const rows = await ctx.repos.notifications.countsByType(ctx.accountId);
  return NOTIFICATION_TYPES.flatMap((type) => {
    const row = rows.find((r) => r.type === type);
    return row ? [{ type, name: TYPE_NAMES[type], unreadCount: row.unread }] : [];
  });
}

/** Adds a notification of an account; for the server's own features and the test hooks. */
export async function addNotification(notifications: NotificationRepository, accountId: number, entry: { type: string; title?: string; text?: string; actionCode?: string | null }, now = Date.now()) {
  return itemOf(await notifications.add(accountId, entry, now));
}

const getUnread = defineRoute(Social.NotificationGetUnread, {
  access: session,
  async handle(ctx) {
    return {
      list: await summary(ctx),
      // This server keeps no live feed: 0 tells the client to keep its own count.
      liveFeed: 0,
      remoteActions: (await ctx.repos.notifications.unreadActions(ctx.accountId)).map((row) => ({ id: row.id, actionCode: row.actionCode ?? '' })),
    };
  },
});

const getMore = defineRoute(Social.NotificationGetMore, {
  access: session,
  async handle(ctx, input) {
    const page = input.page ?? 1;
    const total = await ctx.repos.notifications.countOfType(ctx.accountId, input.type);
    const rows = await ctx.repos.notifications.pageOfType(ctx.accountId, input.type, NOTIFICATIONS_PER_PAGE, (page - 1) * NOTIFICATIONS_PER_PAGE);
    const loaded = Math.min(total, page * NOTIFICATIONS_PER_PAGE);
    return {
      list: rows.map(itemOf),
      canMore: loaded < total,
      loadAll: loaded >= total,
      currentPage: page,
      itemsPerPage: NOTIFICATIONS_PER_PAGE,
      unreadCount: await ctx.repos.notifications.unreadOfType(ctx.accountId, input.type),
    };
  },
});

const setRead = defineRoute(Social.NotificationSetRead, {
  access: session,
  async handle(ctx, input) {
    if (input.notificationId === undefined || input.notificationId === null) {
      await ctx.repos.notifications.markTypeRead(ctx.accountId, input.type);
    } else if (!(await ctx.repos.notifications.markRead(ctx.accountId, input.notificationId))) {
      throw notFound('Уведомление не найдено');
    }
    // No liveFeed here: this server keeps no live feed, and the client keeps its own count.
    return { list: await summary(ctx) };
  },
});

const removeById = defineRoute(Social.NotificationRemoveById, {
  access: session,
  async handle(ctx, input) {
    if (input.notificationId === undefined || input.notificationId === null) {
      // Everything of the account, every type.
      await ctx.repos.notifications.removeAll(ctx.accountId);
    } else if (!(await ctx.repos.notifications.remove(ctx.accountId, input.notificationId))) {
      throw notFound('Уведомление не найдено');
    }
    return true as const;
  },
});

// Test hooks: registered only when the server runs with test hooks on.
const testAddNotification = defineRoute(Social.TestAddNotification, {
  access: session,
  testOnly: true,
  async handle(ctx, input) {
    return addNotification(ctx.repos.notifications, ctx.accountId, input);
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
