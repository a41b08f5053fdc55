// Registration of the habit tracker: its section under "/diary/habit-tracker" (the router loads
// on the first visit, each page of the section on its own first view), and a guest's habits go
// with the guest into a new account. The loads are written here rather than taken from lazy.ts:
// this file runs at every start, and lazy.ts names every chunk of the section.
import { addSessionStartHook } from 'modules/Account/common/session';
import { registerFeature } from 'modules/Core/FeatureRegistry';

const loadSection = () => import('./container/HabitTrackerRouter');

registerFeature({
  name: 'habitTrackerData',
  routes: [
    {
      path: '/diary/habit-tracker',
      loadModule: loadSection,
      // A start in the section: the section's frame, the stored lists and the page's code load
      // together, not the frame first (the router asks for it only once the app's frame is drawn).
      prepare: ({ matchPath }) => {
        // a failed load is the route's own to show, when the router asks again
        loadSection().catch(() => undefined);
        void import('./container/prepareHabitTrackerSection').then(
          ({ prepareHabitTrackerSection }) => prepareHabitTrackerSection(matchPath.url),
          (error: unknown) => console.warn('HabitTracker: the section could not start its data early', error),
        );
      },
    },
  ],
  setup: (app) => {
    const removeHook = addSessionStartHook(async (kind, { wasGuest }) => {
      if (!wasGuest || kind !== 'signUp') return;
      try {
        const account = await app.diaryAccount();
        // The store's name comes with the hand-over's code: the keys module stays out of the start's file.
        const [{ handOverGuestHabits }, { HABIT_TRACKER_STORE }] = await Promise.all([import('./common/handOverGuestHabits'), import('./common/habitTrackerKeys')]);
        await handOverGuestHabits(app.getKeyValueStore()(HABIT_TRACKER_STORE), { accountId: account.diaryAccountId, userId: Number(account.mainUser?.id ?? 0) });
      } catch (error) {
        // The guest's habits stay on the device; nothing is lost.
        console.error("HabitTracker: the guest's habits were not moved to the new account", error);
      }
    });
    return () => void removeHook();
  },
});
