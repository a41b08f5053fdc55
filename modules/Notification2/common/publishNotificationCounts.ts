/**
 * The one writer of the notification counts: every place that shows them reads what this
 * writes — the app state "Notification" {unreadCount, hasUnread, liveFeed}, the badges of the
 * bell and the side menu (`notificationBadges`), and a side-menu store the container may hold
 * ("LeftMenuApp").
 */
import type { ClientApp } from 'modules/Core/ClientApp';
import { notificationBadges } from './NotificationBadges';

export interface NotificationCounts {
  /** Unread notifications; undefined until the first summary came. */
  unreadCount: number | undefined;
  hasUnread: boolean | undefined;
  /** New entries of the live feed. */
  liveFeed: number;
}

interface LeftMenuBadges {
  badgeLiveFeed?: number;
  badgeNotification?: number;
}

function leftMenu(app: ClientApp): LeftMenuBadges | undefined {
  if (!app.has('LeftMenuApp')) return undefined;
  const service = app.get<{ getInstance?: () => LeftMenuBadges }>('LeftMenuApp');
  return service instanceof Promise ? undefined : service?.getInstance?.();
}

export function publishNotificationCounts(app: ClientApp | null, counts: NotificationCounts): void {
  const { unreadCount, hasUnread, liveFeed } = counts;
  app?.state().updateState('Notification', { unreadCount, hasUnread, liveFeed });
  notificationBadges.set({ badgeLiveFeed: liveFeed, badgeNotification: unreadCount ?? 0 });
  const menu = app ? leftMenu(app) : undefined;
  if (menu) {
    menu.badgeLiveFeed = liveFeed;
    menu.badgeNotification = unreadCount;
  }
}
