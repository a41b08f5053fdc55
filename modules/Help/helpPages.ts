/**
 * The help pages by name, each loaded when it is first opened: a page's module has one
 * default export, the window's content, shown without properties.
 */
import type { ComponentType } from 'react';
import { loadHelpCalorieBalansePerPeriod, loadHelpEnergyBalance, loadHelpFoodDiaryFoodWithCalories, loadHelpFoodAddCookedWeight, loadHelpFoodDiaryPublish, loadHelpKakSozdatNovyyProduct, loadHelpKakSozdatNovyyRetsept, loadHelpKakZapolnitDnevnikPitaniya, loadHelpMacronutrients, loadHelpMicronutrients, loadHelpRatingFood, loadHelpReportExercise, loadHelpSportDiary, loadHelpSourceOfFoodCompositions, loadHelpSportProgramFind, loadHelpSvodnyyOtchet } from 'modules/Help/lazy';

export type HelpPageName = keyof typeof HELP_PAGES;

export const HELP_PAGES = {
  HelpKakZapolnitDnevnikPitaniya: () => loadHelpKakZapolnitDnevnikPitaniya(),
  HelpFoodDiaryPublish: () => loadHelpFoodDiaryPublish(),
  HelpEnergyBalance: () => loadHelpEnergyBalance(),
  HelpCalorieBalansePerPeriod: () => loadHelpCalorieBalansePerPeriod(),
  HelpFoodDiaryFoodWithCalories: () => loadHelpFoodDiaryFoodWithCalories(),
  HelpMacronutrients: () => loadHelpMacronutrients(),
  HelpMicronutrients: () => loadHelpMicronutrients(),
  HelpRatingFood: () => loadHelpRatingFood(),
  HelpKakSozdatNovyyRetsept: () => loadHelpKakSozdatNovyyRetsept(),
  HelpKakSozdatNovyyProduct: () => loadHelpKakSozdatNovyyProduct(),
  HelpSportDiary: () => loadHelpSportDiary(),
  HelpSportProgramFind: () => loadHelpSportProgramFind(),
  HelpReportExercise: () => loadHelpReportExercise(),
  HelpSvodnyyOtchet: () => loadHelpSvodnyyOtchet(),
  HelpFoodAddCookedWeight: () => loadHelpFoodAddCookedWeight(),
  HelpSourceOfFoodCompositions: () => loadHelpSourceOfFoodCompositions(),
} satisfies Record<string, () => Promise<{ default: ComponentType }>>;
