/*
 * Pins the figures, classes and labels that come out of the energy-method factory for two sample
 * people: a woman whose weight is used as it is, and a heavy man whose weight gets corrected. A
 * case typically builds a parameters record, passes it to the factory and reads metabolism,
 * expenditure, calorie target and norms from the method it gets back. Norms are keyed by nutrient
 * id: 11 is the calorie norm, 13 protein, 14 fat and 15 carbohydrates. Sport energy, frozen
 * results and a personal activity coefficient enter through the same record.
 */
import { describe, expect, test } from 'vitest';
import ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';
import { createMethodOfCalculationEnergy } from './createMethodOfCalculationEnergy';
import MethodOfCalculationEnergy_Mifflina from './MethodOfCalculationEnergy_Mifflina';
import MethodOfCalculationEnergy_Lose_WeightOld from './MethodOfCalculationEnergy_Lose_WeightOld';
import MethodOfCalculationEnergy_UsersV2 from './MethodOfCalculationEnergy_UsersV2';
import MethodOfCalculationEnergyRussianMR2008 from './MethodOfCalculationEnergyRussianMR2008';
import MethodOfCalculationEnergyRussianMR2021 from './MethodOfCalculationEnergyRussianMR2021';
import MethodOfCalculationEnergy_Lose_WeightKeto from './MethodOfCalculationEnergy_Lose_WeightKeto';
import MethodOfCalculationEnergy_Lose_Weight from './MethodOfCalculationEnergy_Lose_Weight';
import MethodOfCalculationEnergy_Gain_Weight from './MethodOfCalculationEnergy_Gain_Weight';
import MethodOfCalculationEnergy_Lose_WeightLowCarb from './MethodOfCalculationEnergy_Lose_WeightLowCarb';
import MethodOfCalculationEnergy_Lose_WeightLowFat from './MethodOfCalculationEnergy_Lose_WeightLowFat';
import MethodOfCalculationEnergy_Lose_WeightProtein from './MethodOfCalculationEnergy_Lose_WeightProtein';
import MethodOfCalculationEnergy_Lose_Dravik from './MethodOfCalculationEnergy_Lose_Dravik';
import type NutrientsNormItem from './NutrientsNormItem';

/**
 * Lays the defaults and then the given fields over a new record, so a given field wins and no case
 * sees another's changes. With the defaults alone metabolism is 600 + 1000 − 150 − 161 = 1289, and
 * 1289 × 1.4 = 1804.6 gives the expenditure of 1805.
 */
function person(fields: Partial<ParamsForCalculateNormsOfNutrients> = {}): ParamsForCalculateNormsOfNutrients {
  return Object.assign(new ParamsForCalculateNormsOfNutrients(), { sex: 2, age: 30, height: 160, weight: 60, id_intensity_of_labour: 3 }, fields);
}

/**
 * A corridor becomes a pair and a single norm a bare number, so the comparisons also fail when a
 * method returns the wrong kind of norm.
 */
const bounds = (item: NutrientsNormItem) => (item.isCorridor() ? [item.normFrom, item.normTo] : item.norm);

describe('the nine weight-goal methods for a woman of 30, 160 cm, 60 kg, sitting (metabolism 1289, expenditure 1805)', () => {
  // Columns after the id: calorie target, lowest intake, then protein, fat and carbohydrates in
  // grams. Balanced losing takes 24 % off: 1805 × 0.76 = 1371.8, so 1372; gaining adds 20 %: 2166.
  // Grams follow from the target at 4, 9 and 4 kcal per gram, as in keto protein 1372 × 18 % / 4 =
  // 61.7, so 62. The old method differs: protein and fat are shares of the full 1805, and
  // carbohydrates alone absorb the deficit, (1408 − 902.5) / 4 = 126.
  test.each([
    ['balanced', 0, 1805, 1289, 81, 60, 235],
    ['gaining', 3, 2166, 1805, 108, 72, 271],
    ['balanced losing', 1, 1372, 1289, 82, 60, 125],
    ['low-carbohydrate', 7, 1372, 1289, 120, 61, 86],
    ['low-fat', 8, 1372, 1289, 69, 38, 189],
    ['high-protein', 9, 1372, 1289, 137, 46, 103],
    ['keto', 10, 1372, 1289, 62, 110, 34],
    ['old', 11, [1408, 1588], 1289, 81, 64, [126, 171]],
    ['partner', 12, 1534, 1289, 96, 43, 192],
  ] as const)('%s (id %i)', (_name, id, target, minimum, protein, fat, carb) => {
    const method = createMethodOfCalculationEnergy(person({ method_of_calculation_energy: id }));
    expect(method.metabolism()).toBe(1289);
    expect(method.outcomeMain()).toBe(1805);
    expect(bounds(method.incomeRecommend())).toEqual(target);
    // The calorie norm in the map has to agree with the recommended intake, since both describe
    // the same target.
    expect(bounds(method.getNorms()[11])).toEqual(target);
    expect(method.incomeMin()).toBe(minimum);
    expect(bounds(method.getNorms()[13])).toEqual(protein);
    expect(bounds(method.getNorms()[14])).toEqual(fat);
    expect(bounds(method.getNorms()[15])).toEqual(carb);
  });

  test('the fatty acids follow the calorie norm (10 % saturated of 1805 kcal is 20.1 g at most)', () => {
    const norms = createMethodOfCalculationEnergy(person()).getNorms();
    // In the second pair below, 0 means that there is no upper limit, not a maximum of zero.
    expect([norms[83].normFrom, norms[83].normTo]).toEqual([0, 20.1]);
    // 1805 × 9 % / 9 is 18.04999… in binary floating point
    expect([norms[147].normFrom, norms[147].normTo]).toEqual([18, 0]);
  });
});

describe('the factory picks the class by id', () => {
  // Ids 0, 13 and −1 all reach the factory's default branch. The last column is the flag passed as
  // the constructor's second argument: 5 and 2 share a class, as do 6 and 11, and only this flag
  // tells them apart.
  test.each([
    [5, MethodOfCalculationEnergy_UsersV2, true],
    [2, MethodOfCalculationEnergy_UsersV2, false],
    [6, MethodOfCalculationEnergy_Lose_WeightOld, true],
    [11, MethodOfCalculationEnergy_Lose_WeightOld, false],
    [13, MethodOfCalculationEnergy_Mifflina, false],
    [10, MethodOfCalculationEnergy_Lose_WeightKeto, false],
    [0, MethodOfCalculationEnergy_Mifflina, false],
    [1, MethodOfCalculationEnergy_Lose_Weight, false],
    [3, MethodOfCalculationEnergy_Gain_Weight, false],
    [7, MethodOfCalculationEnergy_Lose_WeightLowCarb, false],
    [8, MethodOfCalculationEnergy_Lose_WeightLowFat, false],
    [9, MethodOfCalculationEnergy_Lose_WeightProtein, false],
    [12, MethodOfCalculationEnergy_Lose_Dravik, false],
    [-1, MethodOfCalculationEnergy_Mifflina, false],
  ] as const)('id %i', (id, cls, withoutSport) => {
    const method = createMethodOfCalculationEnergy(person({ method_of_calculation_energy: id }));
    // The exact class: heirs of the losing method would pass a plain instanceof of their base.
    expect(method.constructor).toBe(cls);
    expect(method.withoutSport).toBe(withoutSport);
  });

  // The factory's switch compares strictly, so '1' does not equal 1 and falls to the default
  // instead of the losing method.
  test('an id held as a text matches no row and gives the balanced method', () => {
    const method = createMethodOfCalculationEnergy(person({ method_of_calculation_energy: '1' as unknown as number }));
    expect(method.constructor).toBe(MethodOfCalculationEnergy_Mifflina);
  });

  // Id 4 is the one id that needs a second field: the norms id decides between the two sets of
  // recommendations.
  test.each([
    [0, MethodOfCalculationEnergyRussianMR2008],
    [1, MethodOfCalculationEnergyRussianMR2021],
  ] as const)('id 4 with norms id %i', (normsId, cls) => {
    const method = createMethodOfCalculationEnergy(person({ method_of_calculation_energy: 4, method_of_calculation_vitamins_minerals: normsId }));
    expect(method).toBeInstanceOf(cls);
  });

  // Compares a resting day with one of 600 kcal of sport. The items belong to two separate
  // methods, so their plain contents are compared, not their identity.
  test.each([6, 5])('id %i ignores the sport energy', (id) => {
    const rest = createMethodOfCalculationEnergy(person({ method_of_calculation_energy: id }));
    const sport = createMethodOfCalculationEnergy(person({ method_of_calculation_energy: id, outcomeSport: 600 }));
    expect(sport.incomeRecommend().toObject()).toEqual(rest.incomeRecommend().toObject());
    expect(sport.getNorms()[15].toObject()).toEqual(rest.getNorms()[15].toObject());
    expect(sport.outcomeSportFix).toBe(0);
  });

  // In the frozen record `voo` replaces metabolism, `ocm` the expenditure and 11 the calorie norm.
  // Whatever is not frozen still comes from the fresh run: protein stays at 82 g, which belongs to
  // the computed 1372 kcal (24 %), where 1500 kcal would give 90 g. The lowest intake likewise
  // stays at the computed 1289 and does not follow the frozen 1300.
  test('frozen results replace expenditure, metabolism and the calorie norm, and the target is the frozen item', () => {
    const params = person({ method_of_calculation_energy: 1, resultNorms: { voo: { n: 1300 }, ocm: { n: 1900 }, 11: { n: 1500 } } });
    const method = createMethodOfCalculationEnergy(params);
    expect(method.metabolism()).toBe(1300);
    expect(method.outcomeMain()).toBe(1900);
    expect(method.incomeRecommend().toObject()).toEqual({ n: 1500 });
    expect(method.getNorms()[11]).toBe(method.incomeRecommend());
    // not frozen: computed afresh
    expect(method.getNorms()[13].norm).toBe(82);
    expect(method.incomeMin()).toBe(1289);
  });

  // The factory keeps no cache, so a caller that changes its parameters has to ask for a new
  // method to see the effect.
  test('every call builds a new object', () => {
    const params = person();
    expect(createMethodOfCalculationEnergy(params)).not.toBe(createMethodOfCalculationEnergy(params));
  });
});

describe('a man of 40, 180 cm, 100 kg, moderately active (index 30.9)', () => {
  const man = (id: number) => person({ sex: 1, age: 40, height: 180, weight: 100, id_intensity_of_labour: 4, method_of_calculation_energy: id });

  // With 94.2 kg metabolism is 942 + 1125 − 200 + 5 = 1872, expenditure 1872 × 1.6 = 2995 and the
  // target 2995 × 0.76 = 2276. The correction is written back into the caller's own record, so the
  // parameters are read after the method has done its work.
  test('balanced losing counts 94.2 kg and marks the correction in the parameters', () => {
    const params = man(1);
    const method = createMethodOfCalculationEnergy(params);
    expect([method.metabolism(), method.outcomeMain(), method.incomeRecommend().norm]).toEqual([1872, 2995, 2276]);
    expect(params.updateWeightReasonBMI).toBe(true);
    expect(params.weightCorrected).toBe(94.2);
  });

  // Ten percent of 2276 kcal would be 56.9 g of carbohydrates, so the cap applies. Fat takes what
  // is left: (2276 − 4 × 102.4 − 4 × 50) / 9 = 185.
  test('keto caps carbohydrates at 50 g and gives fat the rest', () => {
    const norms = createMethodOfCalculationEnergy(man(10)).getNorms();
    expect(norms[15].toObject()).toEqual({ n: 50 });
    expect(norms[14].toObject()).toEqual({ n: 185 });
  });

  test('keto after 300 kcal of sport: fat is a corridor from the target\'s bounds and the capped carbohydrates', () => {
    const method = createMethodOfCalculationEnergy(Object.assign(man(10), { outcomeSport: 300 }));
    const norms = method.getNorms();
    // 2276 − 300 stays above the metabolism of 1872: the target widens to 2576.
    expect(bounds(method.incomeRecommend())).toEqual([2276, 2576]);
    expect(method.incomeMin()).toBe(1872);
    // Carbohydrates stay a single number although the target is a corridor, because both of its
    // ends exceed the cap.
    expect(bounds(norms[15])).toBe(50);
    // Protein keeps the sport step's corridor 102 to 102 + 300/4 × 18 %.
    expect(bounds(norms[13])).toEqual([102, 116]);
    // (2276 − 4·102 − 4·50) / 9 = 185.3; (2576 − 4·115.9 − 4·50) / 9 = 212.49 (115.9 = 0.18 · 2576 / 4 to one decimal).
    expect(bounds(norms[14])).toEqual([185, 212]);
  });

  // 25 × 1.8² = 81 kg gives 810 + 1125 − 200 + 5 = 1740, and × 1.6 = 2784. The target is 78 to 88
  // % of that. Protein and fat hold half of 2784, so carbohydrates run from (2172 − 1392) / 4 =
  // 195 to (2450 − 1392) / 4 = 264.5, rounded to 265.
  test('the old method counts the weight of an index of 25 (81 kg)', () => {
    const method = createMethodOfCalculationEnergy(man(11));
    expect([method.metabolism(), method.outcomeMain()]).toEqual([1740, 2784]);
    expect(bounds(method.incomeRecommend())).toEqual([2172, 2450]);
    expect(bounds(method.getNorms()[15])).toEqual([195, 265]);
  });

  // Sport energy counts up to 3000 kcal here, so the last 500 are dropped. When gaining, the
  // lowest intake is the expenditure, and it rises by the same capped amount.
  test('gaining with 3500 kcal of sport adds 3000 kcal', () => {
    const rest = createMethodOfCalculationEnergy(man(3));
    const sport = createMethodOfCalculationEnergy(Object.assign(man(3), { outcomeSport: 3500 }));
    expect(sport.outcomeSportFix).toBe(3000);
    expect(sport.incomeRecommend().norm - rest.incomeRecommend().norm).toBe(3000);
    expect(sport.incomeMin()).toBe(rest.outcomeMain() + 3000);
  });
});

describe('hardly moving (coefficient 1.3)', () => {
  // At this coefficient the cuts are smaller than at 1.4: 21 instead of 24 percent for method 1,
  // and 20 to 12 instead of 22 to 12 for method 11. Equal start and end describe a single norm,
  // whose two bounds both read as the norm itself.
  test.each([
    [1, -21, -21],
    [11, -20, -12],
  ] as const)('method %i cuts the expenditure by %i to %i percent', (id, start, end) => {
    const method = createMethodOfCalculationEnergy(person({ id_intensity_of_labour: 2, method_of_calculation_energy: id }));
    const e = method.outcomeMain();
    expect(e).toBe(Math.round(1289 * 1.3));
    const target = method.incomeRecommend();
    expect(target.normFrom).toBe(Math.round(e + (e * start) / 100));
    expect(target.normTo).toBe(Math.round(e + (e * end) / 100));
  });

  // Intensity id 5 is overridden by the personal 1.3, and the 21 percent cut applies as well: the
  // reduction follows the coefficient in use, not the intensity id.
  test('the own coefficient decides when it is chosen', () => {
    const method = createMethodOfCalculationEnergy(person({ id_intensity_of_labour: 5, method_of_calculation_energy: 1, user_calorie_norm: { useMyKoef: 1, outcomeKoef: 1.3 } }));
    expect(method.outcomeMain()).toBe(1676);
    expect(method.incomeRecommend().norm).toBe(Math.round(1676 * 0.79));
  });
});

describe('labels and texts', () => {
  test.each([
    [0, 'Macronutrients/mifflina', { protein: '18%', fat: '30%', carb: '52%' }],
    [10, 'Macronutrients/Похудение/Кето', { protein: '18%', fat: '72% и выше (остаток калорий)', carb: '10%, max 50 г' }],
    [11, 'Macronutrients/Похудение/СбалансированнаяOld', { protein: '18%', fat: '32%', carb: '50%' }],
    [12, 'Macronutrients/Похудение/Дравик', { protein: '25%', fat: '25%', carb: '50%' }],
  ] as const)('method %i', (id, algorithm, texts) => {
    const method = createMethodOfCalculationEnergy(person({ method_of_calculation_energy: id }));
    expect(method.PFCAlgorithm).toBe(algorithm);
    expect(method.PFCPercents).toEqual(texts);
  });

  // The texts are asked of the class without building a method, so a subclass must answer from its
  // own shares and not from those of its parent.
  test('the static texts of a class follow its own table', () => {
    expect(MethodOfCalculationEnergy_Lose_WeightKeto.getCarbPercent()).toBe('10%, max 50 г');
    expect(MethodOfCalculationEnergy_Lose_WeightOld.getFatPercent()).toBe('32%');
  });
});
