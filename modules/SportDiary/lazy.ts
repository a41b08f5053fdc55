// The SportDiary code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import type { Loader } from 'modules/Core/lazyLoader';

/** index; on failure the window or screen shows its retry view. */
export const loadExerciseReportFace: Loader<'retryView', typeof import('./ExerciseReport/index')> = () => import('./ExerciseReport/index');
/** index; on failure the window or screen shows its retry view. */
export const loadMuscleReportFace: Loader<'retryView', typeof import('modules/MuscleReport/index')> = () => import('modules/MuscleReport/index');
/** index; on failure the window or screen shows its retry view. */
export const loadExerciseInfoFace: Loader<'retryView', typeof import('./ExerciseInfo/index')> = () => import('./ExerciseInfo/index');
/** workoutLiveStartToasts; on failure the caller logs it and goes on; the next use tries again. */
export const loadWorkoutLiveStartToasts: Loader<'logged', typeof import('./WorkoutLive/commonUI/workoutLiveStartToasts')> = () => import('./WorkoutLive/commonUI/workoutLiveStartToasts');
/** saveSportProgramToServer; on failure the caller's promise rejects; the next call tries again. */
export const loadSaveSportProgramToServer: Loader<'rejects', typeof import('./SportProgram/common/saveSportProgramToServer')> = () => import('./SportProgram/common/saveSportProgramToServer');
/** deleteSportProgramFromServer; on failure the caller's promise rejects; the next call tries again. */
export const loadDeleteSportProgramFromServer: Loader<'rejects', typeof import('./SportProgram/common/deleteSportProgramFromServer')> = () => import('./SportProgram/common/deleteSportProgramFromServer');
/** getSportProgramsFromServer; on failure the caller's promise rejects; the next call tries again. */
export const loadGetSportProgramsFromServer: Loader<'rejects', typeof import('./SportProgram/common/getSportProgramsFromServer')> = () => import('./SportProgram/common/getSportProgramsFromServer');
/** catalogPrograms; on failure the caller's promise rejects; the next call tries again. */
export const loadCatalogPrograms: Loader<'rejects', typeof import('./SportProgram/catalog/catalogPrograms')> = () => import('./SportProgram/catalog/catalogPrograms');
/** getExerciseService; on failure the caller's promise rejects; the next call tries again. */
export const loadGetExerciseService: Loader<'rejects', typeof import('./Exercise/getExerciseService')> = () => import('./Exercise/getExerciseService');
/** activeProgramsService; on failure the caller's promise rejects; the next call tries again. */
export const loadActiveProgramsService: Loader<'rejects', typeof import('./SportProgram/common/Active/activeProgramsService')> = () => import('./SportProgram/common/Active/activeProgramsService');
/** index; on failure the caller's promise rejects; the next call tries again. */
export const loadExerciseFace: Loader<'rejects', typeof import('./Exercise/index')> = () => import('./Exercise/index');
/** ExercisesBaseData; on failure the caller's promise rejects; the next call tries again. */
export const loadExercisesBaseData: Loader<'rejects', typeof import('./Exercise/ExercisesBaseData')> = () => import('./Exercise/ExercisesBaseData');

/** group_bedra.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupBedraJson: Loader<'rejects', { default: typeof import('./Exercise/generated/descriptions/group_bedra.json') }> = () => import('./Exercise/generated/descriptions/group_bedra.json');
/** group_biceps.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupBicepsJson: Loader<'rejects', { default: typeof import('./Exercise/generated/descriptions/group_biceps.json') }> = () => import('./Exercise/generated/descriptions/group_biceps.json');
/** group_drugoe.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupDrugoeJson: Loader<'rejects', { default: typeof import('./Exercise/generated/descriptions/group_drugoe.json') }> = () => import('./Exercise/generated/descriptions/group_drugoe.json');
/** group_golen.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupGolenJson: Loader<'rejects', { default: typeof import('./Exercise/generated/descriptions/group_golen.json') }> = () => import('./Exercise/generated/descriptions/group_golen.json');
/** group_grud.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupGrudJson: Loader<'rejects', { default: typeof import('./Exercise/generated/descriptions/group_grud.json') }> = () => import('./Exercise/generated/descriptions/group_grud.json');
/** group_kosye_myshcy_zhivota.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupKosyeMyshcyZhivotaJson: Loader<'rejects', { default: typeof import('./Exercise/generated/descriptions/group_kosye_myshcy_zhivota.json') }> = () => import('./Exercise/generated/descriptions/group_kosye_myshcy_zhivota.json');
/** group_plechi.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupPlechiJson: Loader<'rejects', { default: typeof import('./Exercise/generated/descriptions/group_plechi.json') }> = () => import('./Exercise/generated/descriptions/group_plechi.json');
/** group_predplechya.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupPredplechyaJson: Loader<'rejects', { default: typeof import('./Exercise/generated/descriptions/group_predplechya.json') }> = () => import('./Exercise/generated/descriptions/group_predplechya.json');
/** group_press.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupPressJson: Loader<'rejects', { default: typeof import('./Exercise/generated/descriptions/group_press.json') }> = () => import('./Exercise/generated/descriptions/group_press.json');
/** group_sheya.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupSheyaJson: Loader<'rejects', { default: typeof import('./Exercise/generated/descriptions/group_sheya.json') }> = () => import('./Exercise/generated/descriptions/group_sheya.json');
/** group_spina.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupSpinaJson: Loader<'rejects', { default: typeof import('./Exercise/generated/descriptions/group_spina.json') }> = () => import('./Exercise/generated/descriptions/group_spina.json');
/** group_triceps.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupTricepsJson: Loader<'rejects', { default: typeof import('./Exercise/generated/descriptions/group_triceps.json') }> = () => import('./Exercise/generated/descriptions/group_triceps.json');
/** group_uprazhneniya_na_otkrytom_vozduhe_kardio.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupUprazhneniyaNaOtkrytomVozduheKardioJson: Loader<'rejects', { default: typeof import('./Exercise/generated/descriptions/group_uprazhneniya_na_otkrytom_vozduhe_kardio.json') }> = () => import('./Exercise/generated/descriptions/group_uprazhneniya_na_otkrytom_vozduhe_kardio.json');
/** group_uprazhneniya_v_pomescheniyah_kardio.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupUprazhneniyaVPomescheniyahKardioJson: Loader<'rejects', { default: typeof import('./Exercise/generated/descriptions/group_uprazhneniya_v_pomescheniyah_kardio.json') }> = () => import('./Exercise/generated/descriptions/group_uprazhneniya_v_pomescheniyah_kardio.json');
/** group_vodnyy_sport_kardio.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupVodnyySportKardioJson: Loader<'rejects', { default: typeof import('./Exercise/generated/descriptions/group_vodnyy_sport_kardio.json') }> = () => import('./Exercise/generated/descriptions/group_vodnyy_sport_kardio.json');
/** group_yagodicy.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupYagodicyJson: Loader<'rejects', { default: typeof import('./Exercise/generated/descriptions/group_yagodicy.json') }> = () => import('./Exercise/generated/descriptions/group_yagodicy.json');
/** SportDiaryRecordsWriter; on failure the caller logs it and goes on; the next save tries again. */
export const loadSportDiaryRecordsWriter: Loader<'logged', typeof import('./ExerciseReport/common/SportDiaryRecordsWriter')> = () => import('./ExerciseReport/common/SportDiaryRecordsWriter');
/** the training-time sheet; on failure the window shows its retry view. */
export const loadTrainingTimeSheetView: Loader<'retryView', typeof import('./platform/ui/SportDiaryTrainingTimeSheetView')> = () => import('./platform/ui/SportDiaryTrainingTimeSheetView');
/** handleOnShowDayActions; on failure the caller's promise rejects; the next call tries again. */
export const loadProgramDayActions: Loader<'rejects', typeof import('./SportProgram/common/handleOnShowDayActions')> = () => import('./SportProgram/common/handleOnShowDayActions');
/** handleOnShowDayExerciseAction; on failure the caller's promise rejects; the next call tries again. */
export const loadProgramDayExerciseActions: Loader<'rejects', typeof import('./SportProgram/common/handleOnShowDayExerciseAction')> = () => import('./SportProgram/common/handleOnShowDayExerciseAction');
/** SportDiaryItemNoteSheetView; on failure the window shows its retry view. */
export const loadItemNoteSheetView: Loader<'retryView', typeof import('./platform/ui/SportDiaryItemNoteSheetView')> = () => import('./platform/ui/SportDiaryItemNoteSheetView');
/** CopySportDiaryViewFactory; on failure the caller's promise rejects; the next call tries again. */
export const loadCopySportDiary: Loader<'rejects', typeof import('./common/copy/CopySportDiaryViewFactory')> = () => import('./common/copy/CopySportDiaryViewFactory');
/** setUserOutcomeCommand; on failure the caller's promise rejects; the next call tries again. */
export const loadSetUserOutcome: Loader<'rejects', typeof import('./common/setUserOutcomeCommand')> = () => import('./common/setUserOutcomeCommand');
/** publishSportDiaryHandle; on failure the caller's promise rejects; the next call tries again. */
export const loadPublishSportDiary: Loader<'rejects', typeof import('./common/publishSportDiaryHandle')> = () => import('./common/publishSportDiaryHandle');
