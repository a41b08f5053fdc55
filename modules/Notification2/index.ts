// Entry of the notification centre. The centre itself and its remote action queue load once
// the first screen's content is drawn (`startNotificationCentre`), so only their types are
// here: a screen that draws the bell does not bring them into the start.
export type { NotificationApp } from './common/NotificationApp';
export type { RemoteActionQueue } from './common/RemoteActionQueue';
// The bell for other screens' top menus (its counting part loads after the first frame), and
// the centre's address to link to.
export { notificationTopMenuItem } from './commonUI/notificationTopMenuItem';
export { NOTIFICATION_ROUTE } from './common/notificationRoute';
