/**
 * Daily water norms (nutrient 12, grams) from the energy a person spends. Sport counts damped
 * (`fixOutcomeSport`). The 2008 norm is one amount, capped by sex; the 2021 norm is a corridor
 * from once to one and a half times the expenditure, without cap.
 */
import { round, toNumber } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';
import NutrientsNormItem from './NutrientsNormItem';
import NutrientsHelper from './NutrientsHelper';

export interface WaterNormInput {
  sex: number;
  weight?: number;
  outcomeMain: number;
  outcomeSport?: number;
}

/** 40 g per kg of body weight, at most 4000 g for men and 3000 g for women. */
export function waterNormPerWeight(weight: number, sex: number): number {
  const grams = round(40 * toNumber(weight));
  if (sex === Constant.MALE) return Math.min(grams, 4000);
  if (sex === Constant.FEMALE) return Math.min(grams, 3000);
  return grams;
}

/** 1.48 g (men) or 1.35 g (women) per kcal spent, at most 4500 g and 3500 g. */
export function waterNormPerOutcomeMain(outcomeMain: number, outcomeSport: number, sex: number): number {
  const kcal = toNumber(outcomeMain) + NutrientsHelper.fixOutcomeSport(sex, toNumber(outcomeSport));
  if (sex === Constant.MALE) return Math.min(round(1.48 * kcal), 4500);
  if (sex === Constant.FEMALE) return Math.min(round(1.35 * kcal), 3500);
  return 0;
}

export function waterNorm2008({ sex, weight = 0, outcomeMain, outcomeSport = 0 }: WaterNormInput): NutrientsNormItem {
  const grams = toNumber(outcomeMain) === 0
    ? waterNormPerWeight(weight, sex)
    : waterNormPerOutcomeMain(outcomeMain, outcomeSport, sex);
  return new NutrientsNormItem(round(grams));
}

export function waterNorm2021({ sex, outcomeMain, outcomeSport = 0 }: WaterNormInput): NutrientsNormItem {
  const kcal = toNumber(outcomeMain) + NutrientsHelper.fixOutcomeSport(sex, toNumber(outcomeSport));
  const low = round(kcal);
  return new NutrientsNormItem(low, low, round(1.5 * kcal));
}
