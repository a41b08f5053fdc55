/** Every module the exercise search loads on demand, one loader each (failures reach the caller). */
import { loadModule } from 'modules/Core/moduleLoader';

export const loadExercisesSearchModule = () => loadModule('SportDiary/ExerciseSearch', () => import('./index'));
export const loadExerciseMuscleFilter = () => loadModule('SportDiary/ExerciseMuscleFilter', () => import('./commonUI/ExerciseMuscleFilter'));
export const loadVoiceExerciseInput = () => loadModule('SportDiary/VoiceExerciseInput', () => import('./commonUI/VoiceExerciseInput'));
export const loadSportProgramsTab = () => loadModule('SportDiary/ExerciseSearchPrograms', () => import('./commonUI/SportProgramsTabView'));
export const loadCopySportDiaryView = () => loadModule('SportDiary/CopySportDiaryView', () => import('../common/copy/CopySportDiaryViewFactory'));
export const loadExerciseInfo = () => loadModule('SportDiary/showExerciseInfo', () => import('../common/showExerciseInfo'));
export const loadCreateExercise = () => loadModule('SportDiary/navigatorCreateExercise', () => import('../common/navigatorCreateExercise'));
export const loadDockedExercisesSearch = () => loadModule('SportDiary/ExercisesSearch', () => import('./commonUI/ExercisesSearch'));
