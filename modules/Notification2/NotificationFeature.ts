// Registration of the notification centre: its screen, and the start of its server sync, whose
// code loads once the first screen is drawn.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { setupAfterDrawn } from 'modules/Core/lazyFeature';
import { NOTIFICATION_ROUTE } from './common/notificationRoute';

export { NOTIFICATION_ROUTE };

registerFeature({
  name: 'notification',
  routes: [{ path: NOTIFICATION_ROUTE, loadModule: () => import('./platform/NotificationScreen') }],
  // The centre's polling, listeners and socket end with the app.
  setup: (app) => setupAfterDrawn(app, 'Notification centre', () => import('./common/startNotificationCentre').then((module) => module.startNotificationCentre)),
});
