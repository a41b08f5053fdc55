// Entry of the notification centre.
export { NotificationApp } from './common/NotificationApp';
export { remoteActionQueue } from './common/RemoteActionQueue';
export { notificationBadges } from './common/NotificationBadges';
