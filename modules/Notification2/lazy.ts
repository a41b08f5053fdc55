// The Notification2 code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import type { Loader } from 'modules/Core/lazyLoader';

/** NotificationApp; on failure the caller logs it and goes on; the next use tries again. */
export const loadNotificationApp: Loader<'logged', typeof import('./common/NotificationApp')> = () => import('./common/NotificationApp');
/** NotificationBell; on failure the caller logs it and goes on; the next use tries again. */
export const loadNotificationBell: Loader<'logged', typeof import('./commonUI/NotificationBell')> = () => import('./commonUI/NotificationBell');
