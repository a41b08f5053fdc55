/**
 * Basal metabolism by Mifflin-St Jeor (1990) and its variants, in whole kcal per day.
 * w weight kg, h height cm, a age years.
 */
import { round, toNumber } from 'modules/Utils/lib/Utils';
import { weightForBigMan, weightForBigManOld } from './bodyWeightCorrection';

function isMale(sex: unknown): boolean {
  // Loose on purpose: the text "1" from a stored record counts as male.
  return (sex as unknown) == 1;
}

/** 10w + 6.25h − 5a + 5 for men, − 161 for everyone else. */
export function formulaMifflina(sex: unknown = 2, weight: number = 60, height: number = 160, age: number = 30): number {
  const base = 10 * toNumber(weight) + 6.25 * toNumber(height) - 5 * toNumber(age);
  return round(base + (isMale(sex) ? 5 : -161));
}

/** The coefficients of the 2021 recommendations: 9.99w + 6.25h − 4.92a + 5 / − 161. */
export function formulaMifflinaMR(sex: unknown, weight: number, height: number, age: number): number {
  const base = 9.99 * toNumber(weight) + 6.25 * toNumber(height) - 4.92 * toNumber(age);
  return round(base + (isMale(sex) ? 5 : -161));
}

/** Mifflin-St Jeor with the weight corrected for an index above 25. */
export function formulaMifflinaQVL(sex: unknown, weight: number, height: number, age: number): number {
  return formulaMifflina(sex, weightForBigMan(weight, height), height, age);
}

/** Mifflin-St Jeor with the older weight correction (the weight of an index of 25). */
export function formulaMifflinaQVLOld(sex: unknown, weight: number, height: number, age: number): number {
  return formulaMifflina(sex, weightForBigManOld(weight, height), height, age);
}

export default formulaMifflina;
