// Registration of the sport diary: the day screen, its settings, the exercise search
// ("findExercise", opened with `pushScreen("findExercise", [listener uid])`) and the bridge that
// hands saved days to the food diary (its code loads with the first saved day).
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { lazyHandler } from 'modules/Core/lazyFeature';

const FIND_EXERCISE_PATH = '/diary/findExercise';

registerFeature({
  name: 'sportDiary',
  routes: [
    { path: '/diary/sportDiarySettings', loadModule: () => import('./platform/SportDiarySettingsScreen') },
    {
      path: '/diary/sportDiary',
      loadModule: () => import('./platform/SportDiaryDayScreen'),
      // The first screen's day loads while the screen's code and first render run.
      prepare: ({ matchPath }) => void import('./common/sportDiaryAddress').then(({ openFirstSportDiaryDay }) => openFirstSportDiaryDay(matchPath.url)),
    },
    { path: '/diary/sportReport', loadModule: () => import('./platform/SportReportScreen') },
    { path: FIND_EXERCISE_PATH, loadModule: () => import('./ExerciseSearch/platform/FindExerciseScreen') },
  ],
  screens: {
    findExercise: (uid = '', windowFor = 'SportDiary') => ({ pathname: FIND_EXERCISE_PATH, state: { uid: String(uid), windowFor } }),
  },
  setup: (app) => {
    const relay = lazyHandler<unknown>('SportDiary', () => import('./common/sportDiarySaveBridge').then((bridge) => bridge.relaySportDiarySave(app)));
    const off = app.onEvent()('gOnSaveSportDiary', relay);
    return () => {
      off();
      relay.dispose();
    };
  },
});
