// The Help code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import { loader } from 'modules/Core/lazyLoader';

/** getClientApp; on failure the caller logs it and goes on; the next use tries again. */
export const loadGetClientApp = loader('logged', () => import('modules/Core/getClientApp'));

/** HelpKakZapolnitDnevnikPitaniya; on failure the window or screen shows its retry view. */
export const loadHelpKakZapolnitDnevnikPitaniya = loader('retryView', () => import('./FoodDiary/HelpKakZapolnitDnevnikPitaniya'));
/** HelpFoodDiaryPublish; on failure the window or screen shows its retry view. */
export const loadHelpFoodDiaryPublish = loader('retryView', () => import('./FoodDiary/HelpFoodDiaryPublish'));
/** HelpEnergyBalance; on failure the window or screen shows its retry view. */
export const loadHelpEnergyBalance = loader('retryView', () => import('./FoodDiary/HelpEnergyBalance'));
/** HelpCalorieBalansePerPeriod; on failure the window or screen shows its retry view. */
export const loadHelpCalorieBalansePerPeriod = loader('retryView', () => import('./FoodDiary/HelpCalorieBalansePerPeriod'));
/** HelpFoodDiaryFoodWithCalories; on failure the window or screen shows its retry view. */
export const loadHelpFoodDiaryFoodWithCalories = loader('retryView', () => import('./FoodDiary/HelpFoodDiaryFoodWithCalories'));
/** HelpMacronutrients; on failure the window or screen shows its retry view. */
export const loadHelpMacronutrients = loader('retryView', () => import('./FoodDiary/HelpMacronutrients'));
/** HelpMicronutrients; on failure the window or screen shows its retry view. */
export const loadHelpMicronutrients = loader('retryView', () => import('./FoodDiary/HelpMicronutrients'));
/** HelpRatingFood; on failure the window or screen shows its retry view. */
export const loadHelpRatingFood = loader('retryView', () => import('./FoodDiary/HelpRatingFood'));
/** HelpKakSozdatNovyyRetsept; on failure the window or screen shows its retry view. */
export const loadHelpKakSozdatNovyyRetsept = loader('retryView', () => import('./UserFood/HelpKakSozdatNovyyRetsept'));
/** HelpKakSozdatNovyyProduct; on failure the window or screen shows its retry view. */
export const loadHelpKakSozdatNovyyProduct = loader('retryView', () => import('./UserFood/HelpKakSozdatNovyyProduct'));
/** HelpSportDiary; on failure the window or screen shows its retry view. */
export const loadHelpSportDiary = loader('retryView', () => import('./SportDiary/HelpSportDiary'));
/** HelpSportProgramFind; on failure the window or screen shows its retry view. */
export const loadHelpSportProgramFind = loader('retryView', () => import('./SportDiary/HelpSportProgramFind'));
/** HelpReportExercise; on failure the window or screen shows its retry view. */
export const loadHelpReportExercise = loader('retryView', () => import('./SportDiary/HelpReportExercise'));
/** HelpSvodnyyOtchet; on failure the window or screen shows its retry view. */
export const loadHelpSvodnyyOtchet = loader('retryView', () => import('./SportDiary/HelpSvodnyyOtchet'));
