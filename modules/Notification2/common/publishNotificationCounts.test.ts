import { afterEach, expect, test } from 'vitest';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { notificationBadges } from './NotificationBadges';
import { publishNotificationCounts } from './publishNotificationCounts';

let dispose = () => {};
afterEach(() => dispose());

test.each([
  ['counts from the server', { unreadCount: 3, hasUnread: true, liveFeed: 2 }, { badgeNotification: 3, badgeLiveFeed: 2 }],
  ['nothing loaded yet', { unreadCount: undefined, hasUnread: undefined, liveFeed: 0 }, { badgeNotification: 0, badgeLiveFeed: 0 }],
])('%s reach the app state, the badges and the side-menu store alike', (_case, counts, badges) => {
  const t = makeTestApp();
  dispose = t.dispose;
  const menu: { badgeLiveFeed?: number; badgeNotification?: number } = {};
  t.app.register('LeftMenuApp', () => ({ getInstance: () => menu }));
  publishNotificationCounts(t.app, counts);
  expect(t.app.state().get('Notification')).toEqual(counts);
  expect({ badgeNotification: notificationBadges.badgeNotification, badgeLiveFeed: notificationBadges.badgeLiveFeed }).toEqual(badges);
  expect(menu).toEqual({ badgeLiveFeed: counts.liveFeed, badgeNotification: counts.unreadCount });
});
