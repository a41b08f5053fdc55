/**
 * The record saved with every food-diary day under the key `params`, locally and on the
 * server, and sent with every day save:
 *
 *   { params: serialised parameters + resultNorms  (an empty map for a day summed over several people),
 *     c: { ocm, st, st2?, incor?, min? },
 *     w: the day's body weight, kg }
 *
 * `resultNorms` maps a nutrient id (as text) to its stored norm {n, f?, t?, u?}, plus "voo"
 * {n: basal metabolism} and "ocm" {n: daily expenditure}, all kcal. Of the summary only
 * `c.ocm` is read back; the rest travels with the day. These keys must never change.
 */
import { round } from 'modules/Utils/lib/Utils';
import type NutrientsNormItem from './NutrientsNormItem';
import type { StoredNutrientsNorm } from './NutrientsNormItem';

export type ResultNorms = Record<string, StoredNutrientsNorm>;

export interface SerialisedParams {
  age: number;
  sex: number;
  height: number;
  weight: number;
  id_pregnancy: number;
  id_intensity_of_labour: number;
  user_nutrients_norm: Record<string, unknown>;
  user_calorie_norm: Record<string, unknown>;
  method_of_calculation_energy: number;
  method_of_calculation_vitamins_minerals: number;
  outcomeSport: number;
  somatotype: number;
}

export interface ParamsForSaveSummary {
  /** The day's expenditure, kcal. */
  ocm: number;
  /** Recommended intake: its lower bound for a corridor, else the single value. */
  st: number;
  /** Upper bound of a corridor intake. */
  st2?: number;
  /** 1 when the day's energy lies within the intake widened by 3 % on each side. */
  incor?: 1;
  /** 1 when the minimum intake is at least the day's energy. */
  min?: 1;
}

export interface ParamsForSave {
  params: (SerialisedParams & { resultNorms?: ResultNorms; outcomeSportChange?: unknown }) | Record<string, never>;
  c: ParamsForSaveSummary;
  w: number;
}

export interface ParamsForSaveInput {
  /** Serialised parameters with `resultNorms`, or an empty map for several parameter sets. */
  params: ParamsForSave['params'];
  outcomeMain: number;
  incomeRecommend: NutrientsNormItem;
  incomeMin: number;
  /** The day's total of nutrient 11, kcal. */
  energyIntake: number;
  weight: number;
}

export function makeParamsForSave(input: ParamsForSaveInput): ParamsForSave {
  const intake = round(input.energyIntake, 4);
  const recommend = input.incomeRecommend;
  const corridor = recommend.isCorridor();
  const c: ParamsForSaveSummary = { ocm: input.outcomeMain, st: corridor ? recommend.normFrom : recommend.norm };
  if (corridor) c.st2 = recommend.normTo;
  if (recommend.inCorridor(intake, 3)) c.incor = 1;
  if (input.incomeMin >= intake) c.min = 1;
  return { params: input.params, c, w: input.weight };
}

export default makeParamsForSave;
