// Registration of the habit tracker: its section under "/diary/habit-tracker" (the router loads
// with the section's bundle on the first visit), and a guest's habits go with the guest into a
// new account.
import { addSessionStartHook } from 'modules/Account/common/session';
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { HABIT_TRACKER_STORE } from './common/habitTrackerKeys';
import { loadHandOverGuestHabits } from './lazy';

registerFeature({
  name: 'habitTrackerData',
  routes: [{ path: '/diary/habit-tracker', loadModule: () => import('./index').then((face) => ({ default: face.HabitTrackerRouter })) }],
  setup: (app) => {
    const removeHook = addSessionStartHook(async (kind, { wasGuest }) => {
      if (!wasGuest || kind !== 'signUp') return;
      try {
        const account = await app.diaryAccount();
        const { handOverGuestHabits } = await loadHandOverGuestHabits();
        await handOverGuestHabits(app.getKeyValueStore()(HABIT_TRACKER_STORE), { accountId: account.diaryAccountId, userId: Number(account.mainUser?.id ?? 0) });
      } catch (error) {
        // The guest's habits stay on the device; nothing is lost.
        console.error("HabitTracker: the guest's habits were not moved to the new account", error);
      }
    });
    return () => void removeHook();
  },
});
