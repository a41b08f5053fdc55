// The exercise search's code that loads on first use, each loader with what a failed load does.
// Only loaders here: a static import would put its module wherever this file goes.
import type { Loader } from 'modules/Core/lazyLoader';

export const loadExercisesSearchModule: Loader<'rejects', typeof import('./index')> = () => import('./index');
export const loadExerciseMuscleFilter: Loader<'retryView', typeof import('./commonUI/ExerciseMuscleFilter')> = () => import('./commonUI/ExerciseMuscleFilter');
export const loadVoiceExerciseInput: Loader<'retryView', typeof import('./commonUI/VoiceExerciseInput')> = () => import('./commonUI/VoiceExerciseInput');
export const loadSportProgramsTab: Loader<'retryView', typeof import('./commonUI/SportProgramListView')> = () => import('./commonUI/SportProgramListView');
export const loadSportProgramFilter: Loader<'retryView', typeof import('./commonUI/SportProgramFilter')> = () => import('./commonUI/SportProgramFilter');
/** The program list's rebuild logs a failed load and keeps the list as it was. */
export const loadSportProgramFace: Loader<'rejects', typeof import('../SportProgram/index')> = () => import('../SportProgram/index');
/** Without it the programs tab shows no active block. */
export const loadActiveProgramRows: Loader<'rejects', typeof import('../SportProgram/common/Active/activeProgramRows')> = () => import('../SportProgram/common/Active/activeProgramRows');
export const loadCopySportDiaryView: Loader<'retryView', typeof import('../common/copy/CopySportDiaryViewFactory')> = () => import('../common/copy/CopySportDiaryViewFactory');
export const loadExerciseInfo: Loader<'rejects', typeof import('../common/showExerciseInfo')> = () => import('../common/showExerciseInfo');
export const loadCreateExercise: Loader<'rejects', typeof import('../common/navigatorCreateExercise')> = () => import('../common/navigatorCreateExercise');
export const loadDockedExercisesSearch: Loader<'retryView', typeof import('./commonUI/ExercisesSearch')> = () => import('./commonUI/ExercisesSearch');
