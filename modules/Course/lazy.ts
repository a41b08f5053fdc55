// The Course code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import type { Loader } from 'modules/Core/lazyLoader';

/** saveDiaryPersonalSettings; on failure the caller's promise rejects; the next call tries again. */
export const loadSaveDiaryPersonalSettings: Loader<'rejects', typeof import('modules/DiarySettings/common/saveDiaryPersonalSettings')> = () => import('modules/DiarySettings/common/saveDiaryPersonalSettings');
/** SportProgramDayView; on failure the caller logs it and goes on; the next use tries again. */
export const loadSportProgramDayView: Loader<'logged', typeof import('modules/SportDiary/SportProgram/platform/ui/SportProgramDayView')> = () => import('modules/SportDiary/SportProgram/platform/ui/SportProgramDayView');
