// Entry of the notification centre.
export { NotificationApp } from './common/NotificationApp';
export { remoteActionQueue } from './common/RemoteActionQueue';
export { notificationBadges } from './common/NotificationBadges';
// The bell for other screens' top menus, and the centre's address to link to.
export { NotificationBell, notificationTopMenuItem } from './commonUI/NotificationBell';
export { NOTIFICATION_ROUTE } from './common/notificationRoute';
