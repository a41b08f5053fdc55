// Registration of the food diary: the day screen on its route, loaded on first use.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { addSessionStartHook } from 'modules/Account/common/session';

registerFeature({
  name: 'foodDiary',
  routes: [
    {
      path: '/diary/foodDiary',
      loadModule: () => import('./platform/FoodDiaryDayScreen'),
      prepare: ({ matchPath }) => void import('./common/foodDiaryAddress').then(({ openFirstFoodDiaryDay }) => openFirstFoodDiaryDay(matchPath.url)),
    },
  ],
  // A guest's days on this device go with the guest into a new account (its code loads then).
  setup: (app) => {
    const removeHook = addSessionStartHook((kind, { wasGuest }) =>
      wasGuest ? import('./common/handOverGuestFoodDiaryDays').then(({ handOverGuestFoodDiaryDays }) => handOverGuestFoodDiaryDays(app, kind)) : undefined,
    );
    return () => void removeHook();
  },
});
