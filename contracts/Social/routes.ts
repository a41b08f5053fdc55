/**
 * Notifications of the signed-in account ("Social/…"): the unread summary by type, pages of
 * one type, marking read and removal. Rows of type "action" are remote actions.
 */
import { contract, result } from '../RouteContract';
import { id, jsonObject, list, nullable, number, object, oneOf, optional, payload, text } from '../Shape';

export const NOTIFICATION_TYPES = ['post', 'channel', 'user', 'private_post'] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];
/** The types a row may have: the listed ones and the remote actions. */
export const STORED_NOTIFICATION_TYPES = [...NOTIFICATION_TYPES, 'action'] as const;

export type NotificationItem = {
  id: number;
  type: string;
  title: string;
  text: string;
  /** Server wall time (UTC+3), "YYYY-MM-DD HH:MM:SS". */
  date: string;
  isRead: boolean;
  order: number;
};

export type NotificationTypeSummary = {
  type: NotificationType;
  name: string;
  unreadCount: number;
};

export type UnreadAnswer = {
  list: NotificationTypeSummary[];
  /** 0: keep the device's own count (this server keeps no live feed). */
  liveFeed: number;
  remoteActions: { id: number; actionCode: string }[];
};

export type PageAnswer = {
  list: NotificationItem[];
  canMore: boolean;
  loadAll: boolean;
  currentPage: number;
  itemsPerPage: number;
  unreadCount: number;
};

export const NotificationGetUnread = contract(
  'Social/NotificationGetUnread',
  payload({ incUnreadCount: optional(number({ min: 0, integer: true })) }),
  result<UnreadAnswer>(),
);

export const NotificationGetMore = contract(
  'Social/NotificationGetMore',
  payload({ type: oneOf(NOTIFICATION_TYPES), page: optional(number({ min: 1, max: 100_000, integer: true })) }),
  result<PageAnswer>(),
);

/** Without `notificationId`: every row of the type. */
export const NotificationSetRead = contract(
  'Social/NotificationSetRead',
  payload({ type: oneOf(STORED_NOTIFICATION_TYPES), notificationId: optional(nullable(id)) }),
  result<{ list: NotificationTypeSummary[] }>(),
);

/** Without `notificationId`: every row of the account. */
export const NotificationRemoveById = contract('Social/NotificationRemoveById', payload({ notificationId: optional(nullable(id)) }), result<true>());

/** Test hooks, served only when the server runs with test hooks on. */
export const TestAddNotification = contract(
  'Social/TestAddNotification',
  payload({
    type: oneOf(STORED_NOTIFICATION_TYPES),
    title: optional(text({ max: 200 })),
    text: optional(text({ max: 2000 })),
    actionCode: optional(text({ min: 1, max: 100 })),
  }),
  result<NotificationItem>(),
);

export const TestSendEvent = contract(
  'Social/TestSendEvent',
  payload({ event: oneOf(['liveFeed', 'user', 'user2'] as const), message: jsonObject(20_000) }),
  result<true>(),
);

/**
 * Publishes an own saved recipe ({message [{type "recipe", value: the recipe record}], title,
 * type "recipe"}). The server checks the publishing rules again and that the recipe is the
 * caller's own saved one; the answer names the published entry.
 */
export const DiaryPublish = contract(
  'Social/DiaryPublish',
  payload({
    message: list(object({ type: oneOf(['recipe'] as const), value: jsonObject(400_000) }), { max: 1 }),
    title: text({ max: 200 }),
    type: oneOf(['recipe'] as const),
  }),
  result<{ postId: number; recipeId: number }>(),
);
