// The Help code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import type { Loader } from 'modules/Core/lazyLoader';

/** getClientApp; on failure the caller logs it and goes on; the next use tries again. */
export const loadGetClientApp: Loader<'logged', typeof import('modules/Core/getClientApp')> = () => import('modules/Core/getClientApp');

/** HelpKakZapolnitDnevnikPitaniya; on failure the window or screen shows its retry view. */
export const loadHelpKakZapolnitDnevnikPitaniya: Loader<'retryView', typeof import('./FoodDiary/HelpKakZapolnitDnevnikPitaniya')> = () => import('./FoodDiary/HelpKakZapolnitDnevnikPitaniya');
/** HelpFoodDiaryPublish; on failure the window or screen shows its retry view. */
export const loadHelpFoodDiaryPublish: Loader<'retryView', typeof import('./FoodDiary/HelpFoodDiaryPublish')> = () => import('./FoodDiary/HelpFoodDiaryPublish');
/** HelpEnergyBalance; on failure the window or screen shows its retry view. */
export const loadHelpEnergyBalance: Loader<'retryView', typeof import('./FoodDiary/HelpEnergyBalance')> = () => import('./FoodDiary/HelpEnergyBalance');
/** HelpCalorieBalansePerPeriod; on failure the window or screen shows its retry view. */
export const loadHelpCalorieBalansePerPeriod: Loader<'retryView', typeof import('./FoodDiary/HelpCalorieBalansePerPeriod')> = () => import('./FoodDiary/HelpCalorieBalansePerPeriod');
/** HelpFoodDiaryFoodWithCalories; on failure the window or screen shows its retry view. */
export const loadHelpFoodDiaryFoodWithCalories: Loader<'retryView', typeof import('./FoodDiary/HelpFoodDiaryFoodWithCalories')> = () => import('./FoodDiary/HelpFoodDiaryFoodWithCalories');
/** HelpMacronutrients; on failure the window or screen shows its retry view. */
export const loadHelpMacronutrients: Loader<'retryView', typeof import('./FoodDiary/HelpMacronutrients')> = () => import('./FoodDiary/HelpMacronutrients');
/** HelpMicronutrients; on failure the window or screen shows its retry view. */
export const loadHelpMicronutrients: Loader<'retryView', typeof import('./FoodDiary/HelpMicronutrients')> = () => import('./FoodDiary/HelpMicronutrients');
/** HelpRatingFood; on failure the window or screen shows its retry view. */
export const loadHelpRatingFood: Loader<'retryView', typeof import('./FoodDiary/HelpRatingFood')> = () => import('./FoodDiary/HelpRatingFood');
/** HelpKakSozdatNovyyRetsept; on failure the window or screen shows its retry view. */
export const loadHelpKakSozdatNovyyRetsept: Loader<'retryView', typeof import('./UserFood/HelpKakSozdatNovyyRetsept')> = () => import('./UserFood/HelpKakSozdatNovyyRetsept');
/** HelpKakSozdatNovyyProduct; on failure the window or screen shows its retry view. */
export const loadHelpKakSozdatNovyyProduct: Loader<'retryView', typeof import('./UserFood/HelpKakSozdatNovyyProduct')> = () => import('./UserFood/HelpKakSozdatNovyyProduct');
/** HelpSportDiary; on failure the window or screen shows its retry view. */
export const loadHelpSportDiary: Loader<'retryView', typeof import('./SportDiary/HelpSportDiary')> = () => import('./SportDiary/HelpSportDiary');
/** HelpSportProgramFind; on failure the window or screen shows its retry view. */
export const loadHelpSportProgramFind: Loader<'retryView', typeof import('./SportDiary/HelpSportProgramFind')> = () => import('./SportDiary/HelpSportProgramFind');
/** HelpReportExercise; on failure the window or screen shows its retry view. */
export const loadHelpReportExercise: Loader<'retryView', typeof import('./SportDiary/HelpReportExercise')> = () => import('./SportDiary/HelpReportExercise');
/** HelpSvodnyyOtchet; on failure the window or screen shows its retry view. */
export const loadHelpSvodnyyOtchet: Loader<'retryView', typeof import('./SportDiary/HelpSvodnyyOtchet')> = () => import('./SportDiary/HelpSvodnyyOtchet');
/** HelpFoodAddCookedWeight; on failure the window or screen shows its retry view. */
export const loadHelpFoodAddCookedWeight: Loader<'retryView', typeof import('./FoodDiary/HelpFoodAddCookedWeight')> = () => import('./FoodDiary/HelpFoodAddCookedWeight');
/** HelpSourceOfFoodCompositions; on failure the window or screen shows its retry view. */
export const loadHelpSourceOfFoodCompositions: Loader<'retryView', typeof import('./FoodDiary/HelpSourceOfFoodCompositions')> = () => import('./FoodDiary/HelpSourceOfFoodCompositions');
