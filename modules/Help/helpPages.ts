/**
 * The help pages by name, each loaded when it is first opened: a page's module has one
 * default export, the window's content, shown without properties.
 */
import type { ComponentType } from 'react';

export type HelpPageName = keyof typeof HELP_PAGES;

export const HELP_PAGES = {
  HelpKakZapolnitDnevnikPitaniya: () => import('./FoodDiary/HelpKakZapolnitDnevnikPitaniya'),
  HelpFoodDiaryPublish: () => import('./FoodDiary/HelpFoodDiaryPublish'),
  HelpEnergyBalance: () => import('./FoodDiary/HelpEnergyBalance'),
  HelpCalorieBalansePerPeriod: () => import('./FoodDiary/HelpCalorieBalansePerPeriod'),
  HelpFoodDiaryFoodWithCalories: () => import('./FoodDiary/HelpFoodDiaryFoodWithCalories'),
  HelpMacronutrients: () => import('./FoodDiary/HelpMacronutrients'),
  HelpMicronutrients: () => import('./FoodDiary/HelpMicronutrients'),
  HelpRatingFood: () => import('./FoodDiary/HelpRatingFood'),
  HelpKakSozdatNovyyRetsept: () => import('./UserFood/HelpKakSozdatNovyyRetsept'),
  HelpKakSozdatNovyyProduct: () => import('./UserFood/HelpKakSozdatNovyyProduct'),
  HelpSportDiary: () => import('./SportDiary/HelpSportDiary'),
  HelpSportProgramFind: () => import('./SportDiary/HelpSportProgramFind'),
  HelpReportExercise: () => import('./SportDiary/HelpReportExercise'),
  HelpSvodnyyOtchet: () => import('./SportDiary/HelpSvodnyyOtchet'),
} satisfies Record<string, () => Promise<{ default: ComponentType }>>;
