/**
 * The badges of the side menu and the top bar: unread notifications and new live-feed
 * entries. The notification centre writes them; any menu or bar draws them.
 */
import { action, makeObservable, observable } from 'mobx';

export class NotificationBadges {
  badgeLiveFeed = 0;
  badgeNotification = 0;

  constructor() {
    makeObservable(this, { badgeLiveFeed: observable, badgeNotification: observable, set: action });
  }

  set(badges: { badgeLiveFeed: number; badgeNotification: number }): void {
    this.badgeLiveFeed = badges.badgeLiveFeed;
    this.badgeNotification = badges.badgeNotification;
  }
}

export const notificationBadges = new NotificationBadges();

export default notificationBadges;
