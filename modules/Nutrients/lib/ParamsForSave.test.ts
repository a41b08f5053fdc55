/*
 * Checks the summary stored with a diary day and the return of a saved day into parameters. The
 * table cases share one expenditure and one minimum and vary the recommended intake and the energy
 * eaten, comparing the summary `c` alone. The last test sends a whole record through JSON into a
 * fresh parameters object.
 */
import { describe, expect, test } from 'vitest';
import { makeParamsForSave } from './ParamsForSave';
import NutrientsNormItem from './NutrientsNormItem';
import ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';

const base = { params: {}, outcomeMain: 2000, incomeMin: 1300, weight: 64.5 };

describe('saved day summary', () => {
  // Both limits are inclusive: 1800 widened by 3 % ends at 1854, so 1855 loses `incor`, and eating
  // 1300 against a minimum of 1300 still sets `min`.
  test.each([
    ['single 1800, eaten 1800', new NutrientsNormItem(1800), 1800, { ocm: 2000, st: 1800, incor: 1 }],
    ['single 1800, eaten 1854 (within 3 %)', new NutrientsNormItem(1800), 1854, { ocm: 2000, st: 1800, incor: 1 }],
    ['single 1800, eaten 1855', new NutrientsNormItem(1800), 1855, { ocm: 2000, st: 1800 }],
    ['corridor 1600-1800, eaten 1700', new NutrientsNormItem(1600, 1600, 1800), 1700, { ocm: 2000, st: 1600, st2: 1800, incor: 1 }],
    ['corridor 1600-1800, eaten 1200', new NutrientsNormItem(1600, 1600, 1800), 1200, { ocm: 2000, st: 1600, st2: 1800, min: 1 }],
    ['eaten exactly the minimum', new NutrientsNormItem(1800), 1300, { ocm: 2000, st: 1800, min: 1 }],
  ])('%s', (_name, incomeRecommend, energyIntake, c) => {
    expect(makeParamsForSave({ ...base, incomeRecommend, energyIntake }).c).toEqual(c);
  });

  test('the intake is taken to four decimals', () => {
    // Unrounded, this intake would lie just above the limit of 1854; at four decimals it is 1854
    // and stays inside.
    const c = makeParamsForSave({ ...base, incomeRecommend: new NutrientsNormItem(1800), energyIntake: 1854.000004 }).c;
    expect(c.incor).toBe(1);
  });

  test('a saved day reads back its expenditure, weight and frozen norms', () => {
    const person = Object.assign(new ParamsForCalculateNormsOfNutrients(), { weight: 64.5, age: 33 });
    const saved = makeParamsForSave({
      ...base,
      params: { ...person.toObject(), resultNorms: { 31: new NutrientsNormItem(18).toObject(), voo: { n: 1290 } } },
      incomeRecommend: new NutrientsNormItem(1800),
      energyIntake: 1500,
    });
    const back = new ParamsForCalculateNormsOfNutrients();
    back.fromObject(JSON.parse(JSON.stringify(saved)), null);
    expect(back.age).toBe(33);
    expect(back.weight).toBe(64.5);
    // `ocm` was not among the norms passed in; it is restored from `c.ocm`, here 2000.
    expect(back.resultNorms).toEqual({ 31: { n: 18 }, voo: { n: 1290 }, ocm: { n: 2000 } });
  });
});
