/**
 * The norms of a day: the person's parameters (or the catalogue's default person), read over
 * by the parameters frozen with the day under `params` (`ParamsForSave`), and the day's sport
 * energy ("onSaveSportDiary"). `paramsForSaveOf` gives the record frozen with each saved day;
 * `nutrientRowsOf` the full nutrient list of a day against its norms.
 */
import NutrientsList from 'modules/Nutrients/lib/NutrientsList';
import NutrientsNorm from 'modules/Nutrients/lib/NutrientsNorm';
import ParamsForCalculateNormsOfNutrients from 'modules/Nutrients/lib/ParamsForCalculateNormsOfNutrients';
import { makeParamsForSave, type ParamsForSave } from 'modules/Nutrients/lib/ParamsForSave';
import { round } from 'modules/Utils/lib/Utils';
import { getNutrientsRound } from 'modules/Food/index';
import type { FoodDiary } from '../lib/FoodDiary';
import { normText } from '../lib/normText';

export const cENERGY = 11;

/**
 * `frozen`: the day keeps the parameters frozen with it (a past day). Today and later days
 * count with the person's parameters as they are now, so a change made today applies to them;
 * only their sport is taken from the saved record when the sport diary has not told it.
 */
export function dayNutrientsNorm(
  person: ParamsForCalculateNormsOfNutrients | null,
  saved: Record<string, unknown> | undefined,
  sport: number | null,
  frozen = true,
): NutrientsNorm {
  const params = person ? person.createClone() : NutrientsNorm.getDefault().getParams(0)!.createClone();
  if (sport !== null) params.outcomeSport = sport;
  if (saved && frozen) params.fromObject(saved, sport);
  else if (sport === null) params.outcomeSport = savedSportOf(saved);
  return new NutrientsNorm().setParams(params, 1).calculateNorms();
}

/** The sport kcal a saved record was frozen with (0 without one). */
function savedSportOf(saved: Record<string, unknown> | undefined): number {
  const params = saved?.params as Record<string, unknown> | undefined;
  const value = Number(params?.outcomeSport ?? saved?.outcomeSport);
  return Number.isFinite(value) ? value : 0;
}

export function paramsForSaveOf(norm: NutrientsNorm, diary: FoodDiary): ParamsForSave {
  return makeParamsForSave({
    params: norm.toObject(true) as ParamsForSave['params'],
    outcomeMain: norm.outcomeMain,
    incomeRecommend: norm.incomeRecommend ?? norm.element(cENERGY),
    incomeMin: norm.incomeMin,
    energyIntake: diary.total(cENERGY),
    weight: norm.getParams(0)?.weight ?? 0,
  });
}

export interface NutrientRow {
  id: number;
  name: string;
  unit: string;
  value: number;
  norm: string;
  percent: number;
  color: string;
}

/** Every catalogue nutrient the day holds or has a norm for, in catalogue order; the norm as the interface language writes it. */
export function nutrientRowsOf(diary: FoodDiary, list: NutrientsList, lang: 'ru' | 'en' = 'ru'): NutrientRow[] {
  const rows: NutrientRow[] = [];
  list.forEach((nutrient) => {
    const value = diary.total(nutrient.id);
    if (!value && !nutrient.norm.isSetNorm()) return;
    rows.push({
      id: nutrient.id,
      name: nutrient.name,
      unit: nutrient.unit,
      value: round(value, getNutrientsRound(nutrient.id)),
      norm: normText(nutrient.norm, lang),
      percent: nutrient.norm.percent(value, 0),
      color: nutrient.barColor,
    });
  });
  return rows;
}

export const nutrientsListOf = (norm: NutrientsNorm) => new NutrientsList({ norm });
