// Registration of the exercise catalogue's screens: the exercise card and the editor, both
// loaded on first use. `pushScreen("exerciseEdit", [id, idSource, name?])` opens the editor.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { lazyCall } from 'modules/Core/lazyFeature';
import { EXERCISE_INFO_PATH } from 'modules/SportDiary/common/exercisePaths';

const EXERCISE_EDIT_PATH = '/diary/exerciseEdit';

registerFeature({
  name: 'exerciseCatalogue',
  // For features that reach the catalogue through the container; their code loads on the first call.
  services: {
    showExerciseInfo: () => lazyCall('ExerciseCatalogue', async () => (await import('modules/SportDiary/common/showExerciseInfo')).showExerciseInfo, { notifyOnFailure: true }),
    navigatorCreateExercise: () => lazyCall('ExerciseCatalogue', async () => (await import('modules/SportDiary/common/navigatorCreateExercise')).navigatorCreateExercise, { notifyOnFailure: true }),
  },
  routes: [
    { path: `${EXERCISE_INFO_PATH}/:id/:idSource`, loadModule: () => import('modules/SportDiary/ExerciseInfo/platform/ExerciseInfoScreen') },
    { path: `${EXERCISE_EDIT_PATH}/:id/:idSource`, loadModule: () => import('modules/SportDiary/ExerciseEdit/platform/ExerciseEditScreen') },
  ],
  screens: {
    exerciseEdit: (id = 'new', idSource = 1, name = '') => ({
      pathname: `${EXERCISE_EDIT_PATH}/${encodeURIComponent(String(id || 'new'))}/${Number(idSource) === 0 ? 0 : 1}`,
      state: { name },
    }),
  },
});
