// Registration of the notification centre: its screen, the start of its server sync, and the
// feed's state and black list, which the centre's live events fill and read.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { BlackList, FeedsState } from 'modules/Social/index';
import { startNotificationCentre } from './common/startNotificationCentre';
import { NOTIFICATION_ROUTE } from './common/notificationRoute';

export { NOTIFICATION_ROUTE };

registerFeature({
  name: 'notification',
  routes: [{ path: NOTIFICATION_ROUTE, loadModule: () => import('./platform/NotificationScreen') }],
  services: {
    FeedsState: () => FeedsState,
    BlackList: () => BlackList,
  },
  // The centre's polling, listeners and socket end with the app.
  setup: (app) => startNotificationCentre(app),
});
