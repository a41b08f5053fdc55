/**
 * Basal metabolism of children by Schofield's weight-only equations (1985): k1 × weight + k2
 * kcal per day, by age band and sex. From 18 years on no band applies and the result is 0,
 * which callers treat as "no value".
 */
import { round, toNumber } from 'modules/Utils/lib/Utils';

export interface ShofildaBand {
  /** The band applies to ages below this bound. */
  age: number;
  label: string;
  /** Coefficients by sex id: 1 male, 2 female. */
  koef: Record<number, { k1: number; k2: number }>;
}

export const formulaShofildaId = 'shofilda';

export const formulaShofildaConfig: readonly ShofildaBand[] = Object.freeze([
  { age: 3, label: 'До 3 лет', koef: { 1: { k1: 59.5, k2: -30.4 }, 2: { k1: 58.3, k2: -31.1 } } },
  { age: 10, label: '3—10 лет', koef: { 1: { k1: 22.7, k2: 504.3 }, 2: { k1: 20.3, k2: 485.9 } } },
  { age: 18, label: '10—17 лет*', koef: { 1: { k1: 17.7, k2: 658.2 }, 2: { k1: 13.4, k2: 692.6 } } },
]);

/** Note the order: sex, age, weight. */
export function formulaShofilda(sex: unknown, age: number, weight: number): number {
  const years = toNumber(age);
  const band = formulaShofildaConfig.find((b) => b.age > years);
  if (!band) return 0;
  const koef = band.koef[toNumber(sex)];
  if (!koef) return 0;
  return round(koef.k1 * toNumber(weight) + koef.k2, 1);
}

export default formulaShofilda;
