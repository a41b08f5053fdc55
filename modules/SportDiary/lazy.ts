// The SportDiary code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import { loader } from 'modules/Core/lazyLoader';

/** index; on failure the window or screen shows its retry view. */
export const loadExerciseReportFace = loader('retryView', () => import('./ExerciseReport/index'));
/** index; on failure the window or screen shows its retry view. */
export const loadMuscleReportFace = loader('retryView', () => import('modules/MuscleReport/index'));
/** index; on failure the window or screen shows its retry view. */
export const loadExerciseInfoFace = loader('retryView', () => import('./ExerciseInfo/index'));
/** workoutLiveStartToasts; on failure the caller logs it and goes on; the next use tries again. */
export const loadWorkoutLiveStartToasts = loader('logged', () => import('./WorkoutLive/commonUI/workoutLiveStartToasts'));
/** saveSportProgramToServer; on failure the caller's promise rejects; the next call tries again. */
export const loadSaveSportProgramToServer = loader('rejects', () => import('./SportProgram/common/saveSportProgramToServer'));
/** deleteSportProgramFromServer; on failure the caller's promise rejects; the next call tries again. */
export const loadDeleteSportProgramFromServer = loader('rejects', () => import('./SportProgram/common/deleteSportProgramFromServer'));
/** getSportProgramsFromServer; on failure the caller's promise rejects; the next call tries again. */
export const loadGetSportProgramsFromServer = loader('rejects', () => import('./SportProgram/common/getSportProgramsFromServer'));
/** catalogPrograms; on failure the caller's promise rejects; the next call tries again. */
export const loadCatalogPrograms = loader('rejects', () => import('./SportProgram/catalog/catalogPrograms'));
/** getExerciseService; on failure the caller's promise rejects; the next call tries again. */
export const loadGetExerciseService = loader('rejects', () => import('./Exercise/getExerciseService'));
/** activeProgramsService; on failure the caller's promise rejects; the next call tries again. */
export const loadActiveProgramsService = loader('rejects', () => import('./SportProgram/common/Active/activeProgramsService'));
/** index; on failure the caller's promise rejects; the next call tries again. */
export const loadExerciseFace = loader('rejects', () => import('./Exercise/index'));
/** ExercisesBaseData; on failure the caller's promise rejects; the next call tries again. */
export const loadExercisesBaseData = loader('rejects', () => import('./Exercise/ExercisesBaseData'));

/** group_bedra.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupBedraJson = loader('rejects', () => import('./Exercise/generated/descriptions/group_bedra.json'));
/** group_biceps.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupBicepsJson = loader('rejects', () => import('./Exercise/generated/descriptions/group_biceps.json'));
/** group_drugoe.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupDrugoeJson = loader('rejects', () => import('./Exercise/generated/descriptions/group_drugoe.json'));
/** group_golen.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupGolenJson = loader('rejects', () => import('./Exercise/generated/descriptions/group_golen.json'));
/** group_grud.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupGrudJson = loader('rejects', () => import('./Exercise/generated/descriptions/group_grud.json'));
/** group_kosye_myshcy_zhivota.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupKosyeMyshcyZhivotaJson = loader('rejects', () => import('./Exercise/generated/descriptions/group_kosye_myshcy_zhivota.json'));
/** group_plechi.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupPlechiJson = loader('rejects', () => import('./Exercise/generated/descriptions/group_plechi.json'));
/** group_predplechya.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupPredplechyaJson = loader('rejects', () => import('./Exercise/generated/descriptions/group_predplechya.json'));
/** group_press.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupPressJson = loader('rejects', () => import('./Exercise/generated/descriptions/group_press.json'));
/** group_sheya.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupSheyaJson = loader('rejects', () => import('./Exercise/generated/descriptions/group_sheya.json'));
/** group_spina.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupSpinaJson = loader('rejects', () => import('./Exercise/generated/descriptions/group_spina.json'));
/** group_triceps.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupTricepsJson = loader('rejects', () => import('./Exercise/generated/descriptions/group_triceps.json'));
/** group_uprazhneniya_na_otkrytom_vozduhe_kardio.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupUprazhneniyaNaOtkrytomVozduheKardioJson = loader('rejects', () => import('./Exercise/generated/descriptions/group_uprazhneniya_na_otkrytom_vozduhe_kardio.json'));
/** group_uprazhneniya_v_pomescheniyah_kardio.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupUprazhneniyaVPomescheniyahKardioJson = loader('rejects', () => import('./Exercise/generated/descriptions/group_uprazhneniya_v_pomescheniyah_kardio.json'));
/** group_vodnyy_sport_kardio.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupVodnyySportKardioJson = loader('rejects', () => import('./Exercise/generated/descriptions/group_vodnyy_sport_kardio.json'));
/** group_yagodicy.json; on failure the caller's promise rejects; the next call tries again. */
export const loadGroupYagodicyJson = loader('rejects', () => import('./Exercise/generated/descriptions/group_yagodicy.json'));
