/**
 * Body mass index and the weight used for metabolism when the index is above 25: the
 * energy formulas of overweight people would otherwise count fat tissue as lean mass.
 */
import { round, toNumber } from 'modules/Utils/lib/Utils';

/** Weight / height², rounded to one decimal; 0 when it cannot be computed. */
export function bmi(weight: number, height: number): number {
  const h = toNumber(height) / 100;
  return round(toNumber(toNumber(weight) / (h * h)), 1);
}

/** Above an index of 25 the weight is pulled down by one percent per index point over 25. */
export function weightForBigMan(weight: number, height: number): number {
  const index = bmi(weight, height);
  if (!(index > 25)) return weight;
  const h = toNumber(height) / 100;
  return round(index * (1 - (index - 25) / 100) * h * h, 1);
}

/** The older correction: above an index of 25 the weight of an index of exactly 25. */
export function weightForBigManOld(weight: number, height: number): number {
  const index = bmi(weight, height);
  if (!(index > 25)) return weight;
  const h = toNumber(height) / 100;
  return round(25 * h * h, 1);
}
