/**
 * The features' registrations the start applies. Each screen's module loads on first use, so
 * the start carries only the core and the screen it opens.
 */
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { SIGN_ROUTE } from './firstRoute';
import { diarySettingsRoutes } from 'modules/DiarySettings/platform/index';
import { measuringRoutes } from 'modules/Measuring/index';
import { socialRoutes } from 'modules/Social/index';
import { privateMessageRoutes } from 'modules/PrivateMessage/index';
import { addSessionStartHook } from 'modules/Account/common/session';
import { handOverGuestFoodDiaryDays } from 'modules/FoodDiary/common/handOverGuestFoodDiaryDays';
// screen layer: hidden demo page of the kit, windows and notices
import 'modules/View/ViewKitFeature';
// shared controls: speech service, glass attribute, developer page
import 'modules/UI/SharedUiFeature';
// notification centre: its screen, unread counts and the live socket
import 'modules/Notification2/NotificationFeature';
// account windows: the diary users window in the container
import 'modules/Account/AccountFeature';

export const DIARY_ROUTE = '/diary/foodDiary/';

registerFeature({
  name: 'sign',
  routes: [{ path: SIGN_ROUTE, loadModule: () => import('modules/Sign/platform/SignScreen') }],
});

registerFeature({
  name: 'foodDiary',
  routes: [{ path: '/diary/foodDiary', loadModule: () => import('modules/FoodDiary/platform/FoodDiaryDayScreen') }],
  // A guest's days on this device go with the guest into a new account.
  setup: (app) => {
    addSessionStartHook((kind, { wasGuest }) => (wasGuest ? handOverGuestFoodDiaryDays(app, kind) : undefined));
  },
});

registerFeature({ name: 'diarySettings', routes: diarySettingsRoutes });
registerFeature({ name: 'coreHostedScreens', routes: [...measuringRoutes, ...socialRoutes, ...privateMessageRoutes] });
