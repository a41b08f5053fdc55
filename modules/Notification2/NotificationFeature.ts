// Registration of the notification centre: its screen, and the start of its server sync.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { startNotificationCentre } from './common/startNotificationCentre';

export const NOTIFICATION_ROUTE = '/notifications';

registerFeature({
  name: 'notification',
  routes: [{ path: NOTIFICATION_ROUTE, loadModule: () => import('./platform/NotificationScreen') }],
  setup: (app) => {
    startNotificationCentre(app);
  },
});
