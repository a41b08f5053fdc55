/*
 * Checks the own-formulas method on one reference person, changing the settings record and
 * sometimes age or sport. The cases follow the order of the calculation: metabolism, expenditure,
 * target, macronutrients, the "rest" formula and finally sport. Many expected numbers build on a
 * metabolism of 1289 and an expenditure of 1805, so a change to the reference person or to
 * Mifflin-St Jeor moves most of them.
 */
import { describe, expect, test } from 'vitest';
import ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';
import MethodOfCalculationEnergy_UsersV2 from './MethodOfCalculationEnergy_UsersV2';
import type NutrientsNormItem from './NutrientsNormItem';

/**
 * The reference person's metabolism is 600 + 1000 − 150 − 161 = 1289. The fields argument is
 * assigned last and so overrides the defaults, and withoutSport goes straight to the constructor.
 */
function user(settings: Record<string, unknown>, fields: Partial<ParamsForCalculateNormsOfNutrients> = {}, withoutSport = false) {
  const params = Object.assign(new ParamsForCalculateNormsOfNutrients(), { sex: 2, age: 30, height: 160, weight: 60, id_intensity_of_labour: 3, method_of_calculation_energy: 2, user_calorie_norm: settings }, fields);
  return new MethodOfCalculationEnergy_UsersV2(params, withoutSport);
}

/**
 * Norm, lower and upper bound together, so a single value shows as three equal numbers.
 */
const triple = (i: NutrientsNormItem) => [i.norm, i.normFrom, i.normTo];

describe('own formulas', () => {
  test('an empty record: Mifflin-St Jeor, the activity coefficient, no macronutrient norms', () => {
    const m = user({});
    // The expenditure is 1289 × 1.4 = 1804.6, rounded to 1805, and the target equals it.
    expect([m.metabolism(), m.outcomeMain(), m.incomeRecommend().norm, m.incomeMin()]).toEqual([1289, 1805, 1805, 1289]);
    for (const id of [13, 14, 15]) {
      expect(triple(m.getNorms()[id])).toEqual([0, 0, 0]);
      expect(m.getNorms()[id].userSet).toBe(true);
    }
    expect(m.getNorms()[83].normTo).toBe(20.1);
    expect(m.isUserMethod()).toBe(true);
  });

  test.each([
    [30, 1289],
    [15, 1497], // Schofield, girls 10 to 17: 13.4 × 60 + 692.6 = 1496.6
  ])('"shofilda" at %i years gives %i (Mifflin-St Jeor from 18 on)', (age, metabolism) => {
    // At 15 years Mifflin-St Jeor would give 1364, so 1497 proves that Schofield was used; at 30
    // years the result is the fallback.
    expect(user({ metabolismFormula: 'shofilda' }, { age }).metabolism()).toBe(metabolism);
  });

  test.each([
    ['benedikt', 1368], // revised Harris-Benedict (Roza and Shizgal 1984)
    ['venuto', 1378], // Harris-Benedict 1919, women's constant 655
    ['mifflinaMR', 1291],
  ])('metabolism formula %s', (formula, expected) => {
    expect(user({ metabolismFormula: formula }).metabolism()).toBe(expected);
  });

  test('an own metabolism of 0 falls back to Mifflin-St Jeor', () => {
    // The text 'abc' does not yield a usable number, which the calculation treats like 0.
    expect(user({ metabolismFormula: 'value', metabolism: 'abc' }).metabolism()).toBe(1289);
  });

  test.each([
    ['percent -20 to -10', { incomeRecommendFormula: 'percent', '11p': -20, '11pend': -10 }, [1444, 1444, 1625]],
    ['addValue -300', { incomeRecommendFormula: 'addValue', '11a': -300 }, [1505, 1505, 1505]],
    ['value 1200, below the metabolism', { incomeRecommendFormula: 'value', 11: 1200 }, [1290, 1290, 1291]],
    ['value 2000 to 1800, the wrong way round', { incomeRecommendFormula: 'value', 11: 2000, '11end': 1800 }, [1800, 1800, 1800]],
    ['value without a number: the balanced method\'s target', { incomeRecommendFormula: 'value' }, [1805, 1805, 1805]],
  ] as const)('target %s', (_name, settings, expected) => {
    // The 1200 kcal case is lifted to metabolism + 1 with an upper bound of metabolism + 2. The
    // reversed corridor is not swapped but collapses to its end value, 1800.
    const m = user(settings);
    expect(triple(m.incomeRecommend())).toEqual(expected);
    // Compares identity, not content: the calorie norm and the target have to be the same object.
    expect(m.getNorms()[11]).toBe(m.incomeRecommend());
  });

  test('an expenditure below the metabolism becomes metabolism + 1', () => {
    // The three cases are 1000, lifted to 1289 + 1; 1289 + 111; and a coefficient of the person's
    // own in place of 1.4.
    expect(user({ outcomeFormula: 'value', outcomeMain: 1000 }).outcomeMain()).toBe(1290);
    expect(user({ outcomeFormula: 'addValue', outcomeAdd: 111 }).outcomeMain()).toBe(1400);
    expect(user({ outcomeFormula: 'koef', outcomeKoef: 1.5 }).outcomeMain()).toBe(1934); // 1289 × 1.5 = 1933.5
  });

  test.each([
    ['percent 20 on the corridor 1800 to 2000', { 11: 1800, '11end': 2000, '13Formula': 'percent', '13p': 20 }, [90, 90, 100]],
    ['percent 20 to 25 on 2000', { 11: 2000, '13Formula': 'percent', '13p': 20, '13pend': 25 }, [100, 100, 125]],
    ['1.5 to 2.2 g per kg at 60 kg', { '13Formula': 'perWeight', '13w': 1.5, '13wend': 2.2 }, [90, 90, 132]],
    ['an own value', { 13: 70, '13end': 90 }, [70, 70, 90]],
  ] as const)('protein %s', (_name, settings, expected) => {
    // Keys 11 and 13 given without a formula are taken as own values. On a calorie corridor one
    // percentage yields two bounds: 20 % of 1800 and of 2000 kcal are 90 and 100 g.
    expect(triple(user(settings).getNorms()[13])).toEqual(expected);
  });

  test('carbohydrates as the rest of 2000 kcal after 100 g protein and 70 g fat', () => {
    const m = user({ 11: 2000, 13: 100, 14: 70, '15Formula': 'rest' });
    // 2000 − 400 − 630 leaves 970 kcal, which is 242.5 g and rounds to 243.
    expect(triple(m.getNorms()[15])).toEqual([243, 243, 243]);
  });

  test('two on "rest": the earlier one gets 0, the last one the rest', () => {
    const m = user({ 11: 2000, '13Formula': 'rest', '14Formula': 'rest', 15: 250 });
    // Protein is handled first, when fat has no norm yet, so it cannot take the rest and gets 0.
    // Fat then finds both of the others set.
    expect(m.getNorms()[13].norm).toBe(0);
    expect(m.getNorms()[14].norm).toBe(111); // (2000 − 4 × 250) / 9
  });

  test('id 5 ignores sport; id 2 adds it to the target without splitting it by default', () => {
    const settings = { '13Formula': 'perWeight', '13w': 1.5 };
    const rest = user(settings);
    // The difference between the two ids is reproduced by the third argument; the method number in
    // the parameters stays 2.
    const without = user(settings, { outcomeSport: 500 }, true);
    const withSport = user(settings, { outcomeSport: 500 });
    expect(triple(without.incomeRecommend())).toEqual(triple(rest.incomeRecommend()));
    expect(withSport.incomeRecommend().normTo).toBe(1805 + 480);
    // Protein stays at 1.5 × 60 g, although the target has grown by the sport energy.
    expect(triple(withSport.getNorms()[13])).toEqual([90, 90, 90]);
  });

  test('an own sport split shares the sport energy out', () => {
    const m = user({ '13Formula': 'perWeight', '13w': 1.5, sportProtein: 20 }, { outcomeSport: 200 });
    // 20 % of 200 kcal is 40 kcal, or 10 g of protein, and it raises the upper bound alone.
    expect(triple(m.getNorms()[13])).toEqual([90, 90, 100]);
  });

  test('an own target of "value" with no number falls back to the balanced target and adds the sport once', () => {
    const settings = { incomeRecommendFormula: 'value' };
    const rest = user(settings);
    const withSport = user(settings, { outcomeSport: 500 });
    // 500 kcal of sport counts 480 after damping, added to the balanced target of 1805 once.
    expect(rest.incomeRecommend().normTo).toBe(1805);
    // Counting the sport in the fallback target as well would give 2765.
    expect(withSport.incomeRecommend().normTo).toBe(1805 + 480);
  });
});
