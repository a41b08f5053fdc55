// The MuscleReport code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import type { Loader } from 'modules/Core/lazyLoader';

/** showExerciseInfo; on failure the caller logs it and goes on; the next use tries again. */
export const loadShowExerciseInfo: Loader<'logged', typeof import('modules/SportDiary/common/showExerciseInfo')> = () => import('modules/SportDiary/common/showExerciseInfo');
/** MuscleReportHelp; on failure the window or screen shows its retry view. */
export const loadMuscleReportHelp: Loader<'retryView', typeof import('./platform/ui/MuscleReportHelp')> = () => import('./platform/ui/MuscleReportHelp');
