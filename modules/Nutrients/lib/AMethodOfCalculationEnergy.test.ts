/*
 * Checks how sport energy, pregnancy extras, a person's own fatty-acid norms and the frozen norms
 * of a saved day change the energy side. The sport step is first driven alone through a fixture
 * with given metabolism, target and macronutrients, so the expected numbers can be worked out by
 * hand. The later cases build whole methods through `createMethodOfCalculationEnergy`. Both routes
 * start from the same default woman of 30 and override only the fields under test.
 */
import { describe, expect, test } from 'vitest';
import ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';
import AMethodOfCalculationEnergy, { type CalculateSportOptions } from './AMethodOfCalculationEnergy';
import NutrientsNormItem from './NutrientsNormItem';
import { createMethodOfCalculationEnergy } from './createMethodOfCalculationEnergy';

/**
 * The overrides go on last and replace whole fields: a given `user_calorie_norm` is taken as it
 * is, not merged.
 */
function person(fields: Partial<ParamsForCalculateNormsOfNutrients> = {}): ParamsForCalculateNormsOfNutrients {
  return Object.assign(new ParamsForCalculateNormsOfNutrients(), { sex: 2, age: 30, height: 160, weight: 60, id_intensity_of_labour: 3 }, fields);
}

/** A method with a given metabolism, target and macronutrients, to drive the sport step alone. */
class Fixture extends AMethodOfCalculationEnergy {
  /**
   * `super` reads the sport and the settings from `params`; `calculateSport` must come last
   * because it works on the values set here. `_outcomeMain` stays 0, which would matter only to
   * the "gain" algorithm.
   */
  constructor(params: ParamsForCalculateNormsOfNutrients, metabolism: number, target: number, options: CalculateSportOptions) {
    super(params);
    this._metabolism = metabolism;
    this._incomeMin = metabolism;
    this._incomeRecommend = new NutrientsNormItem(target);
    // Target and calorie norm are one object, so raising the target in place also raises
    // `_norms[11]`.
    this._norms[11] = this._incomeRecommend;
    this._norms[13] = new NutrientsNormItem(80);
    this._norms[14] = new NutrientsNormItem(60);
    this._norms[15] = new NutrientsNormItem(120);
    this.calculateSport(options);
  }
}

/**
 * The shares add up to 100, so the whole sport energy is divided among the macronutrients.
 */
const losing: CalculateSportOptions = { proteinPercent: 24, fatPercent: 39.5, carbPercent: 36.5 };
/**
 * `norm` is compared along with the bounds because a raised lower bound has to carry it along.
 */
const triple = (i: NutrientsNormItem) => [i.norm, i.normFrom, i.normTo];

describe('sport step', () => {
  test('a woman\'s 500 kcal that would take the intake below the metabolism: the lower bound rises by the shortfall', () => {
    const m = new Fixture(person({ outcomeSport: 500 }), 1289, 1372, losing);
    // The woman's 500 kcal are damped to 480. 1372 − 480 = 892 lies 397 below the metabolism of
    // 1289, so the minimum and the lower bound rise by 397 and the upper bound by the full 480.
    expect(m.outcomeSportFix).toBe(480);
    expect(m.incomeMin()).toBe(1686);
    expect(triple(m.incomeRecommend())).toEqual([1769, 1769, 1852]);
    // protein: lower 80 + 397/4 × 24 %, upper 80 + 480/4 × 24 %
    expect(triple(m.getNorms()[13])).toEqual([104, 104, 109]);
  });

  test('with a target of 2500 the sport only widens the target upwards', () => {
    // 2500 − 480 = 2020 still covers the metabolism, so the lower bounds stay. Fat opens upwards
    // to 60 + 480/9 × 39.5 % = 81.07, rounded to 81.
    const m = new Fixture(person({ outcomeSport: 500 }), 1289, 2500, losing);
    expect(m.incomeMin()).toBe(1289);
    expect(triple(m.incomeRecommend())).toEqual([2500, 2500, 2980]);
    expect(triple(m.getNorms()[14])).toEqual([60, 60, 81]);
  });

  test.each([
    ['no sport', { outcomeSport: 0 }],
    ['negative sport', { outcomeSport: -200 }],
    ['sport left out by the settings', { outcomeSport: 500, user_calorie_norm: { withoutSport: true } }],
  ] as const)('%s changes nothing', (_name, fields) => {
    const m = new Fixture(person(fields as Partial<ParamsForCalculateNormsOfNutrients>), 1289, 1372, losing);
    // These cases leave `calculateSport` at its first check, before any damping, so
    // `outcomeSportFix` keeps its initial 0.
    expect(m.outcomeSportFix).toBe(0);
    expect(triple(m.incomeRecommend())).toEqual([1372, 1372, 1372]);
    expect(m.incomeMin()).toBe(1289);
  });

  test('damping turned off adds the sport energy whole', () => {
    // The setting has to be present and false; without the key damping stays on and the upper
    // bound would be 2980.
    const m = new Fixture(person({ outcomeSport: 500, user_calorie_norm: { fixOutcomeSport: false } }), 1289, 2500, losing);
    expect(m.outcomeSportFix).toBe(500);
    expect(m.incomeRecommend().normTo).toBe(3000);
  });

  test('the person\'s own sport split replaces the method\'s', () => {
    // 400 kcal are damped to 395, and protein gets half: 80 + 395/4 × 50 % = 129.4. No fat share
    // is set, so fat stays at 60 although the method itself would give it 39.5 %.
    const m = new Fixture(person({ outcomeSport: 400, user_calorie_norm: { usePfcSportPercent: 1, sportProtein: 50 } }), 1289, 2500, losing);
    expect(m.outcomeSportFix).toBe(395);
    expect(triple(m.getNorms()[13])).toEqual([80, 80, 129]);
    expect(triple(m.getNorms()[14])).toEqual([60, 60, 60]);
  });

  test('"save" collapses the target to its lower bound plus the sport and separates it from the calorie norm', () => {
    const m = new Fixture(person({ outcomeSport: 200 }), 1289, 1800, { proteinPercent: 18, fatPercent: 30, carbPercent: 52, algorithm: 'save' });
    expect(m.incomeRecommend().norm).toBe(2000);
    // The "save" branch creates two new items with the same value, so a later change to one no
    // longer reaches the other.
    expect(m.getNorms()[11]).not.toBe(m.incomeRecommend());
    expect(m.getNorms()[11].norm).toBe(2000);
    expect(m.incomeMin()).toBe(1489);
    // Carbohydrates become one value instead of a corridor: 120 + 200/4 × 52 % = 146.
    expect(triple(m.getNorms()[15])).toEqual([146, 146, 146]);
  });

  // Parameters taken over from a saved record as they are may carry the sport as a text.
  test.each([
    ['balanced, damped', 0, {}],
    ['balanced, undamped', 0, { fixOutcomeSport: false }],
    ['balanced losing, undamped', 1, { fixOutcomeSport: false }],
    ['gaining, undamped', 3, { fixOutcomeSport: false }],
    ['recommendations, undamped', 4, { fixOutcomeSport: false }],
    ['own formulas, undamped', 2, { fixOutcomeSport: false }],
  ] as const)('%s: sport written as text counts as the number', (_name, method, settings) => {
    // The settings are spread into a fresh object for each person, so the compared methods share
    // no settings record.
    const asNumber = createMethodOfCalculationEnergy(person({ method_of_calculation_energy: method, outcomeSport: 300, user_calorie_norm: { ...settings } }));
    const asText = createMethodOfCalculationEnergy(person({
      method_of_calculation_energy: method,
      outcomeSport: '300' as unknown as number,
      user_calorie_norm: { ...settings },
    }));
    // The undamped cases matter most: there the value skips the damping helper, and a text
    // reaching a `+` would be appended to the target instead of added.
    expect(triple(asText.incomeRecommend())).toEqual(triple(asNumber.incomeRecommend()));
    expect(asText.incomeMin()).toBe(asNumber.incomeMin());
    expect(asText.outcomeSport()).toBe(300);
    // Compared with the same person without sport, to prove the 300 kcal were counted; two methods
    // that both ignored the sport would pass the equality checks above.
    expect(triple(asText.incomeRecommend())).not.toEqual(triple(createMethodOfCalculationEnergy(person({ method_of_calculation_energy: method, user_calorie_norm: { ...settings } })).incomeRecommend()));
  });

  test.each([
    ['balanced', 0, 400, 400],
    ['balanced losing', 1, 400, 400],
    ['gaining', 3, 3500, 3000],
  ] as const)('%s: a man whose sex is saved as text gets the men\'s damping', (_name, method, sport, counted) => {
    const m = createMethodOfCalculationEnergy(person({ sex: '1' as unknown as number, method_of_calculation_energy: method, outcomeSport: sport }));
    // A woman's 400 kcal would count as 395, so the full 400 shows that the text '1' was
    // recognised as a man. The gaining method has its own damping, which brings 3500 down to 3000.
    expect(m.outcomeSportFix).toBe(counted);
  });

  test('the balanced method with 300 kcal of sport', () => {
    const m = createMethodOfCalculationEnergy(person({ outcomeSport: 300 }));
    // The 300 kcal pass the damping unchanged and raise both ends: target 1805 + 300, minimum 1289
    // + 300.
    expect(m.incomeRecommend().norm).toBe(2105);
    expect(m.getNorms()[11].norm).toBe(2105);
    expect(m.incomeMin()).toBe(1589);
    expect([m.getNorms()[13].norm, m.getNorms()[14].norm, m.getNorms()[15].norm]).toEqual([95, 70, 274]);
  });
});

describe('own fatty-acid norms', () => {
  test.each([
    ['max 20', [0, 0, 20]],
    ['много', [0, 0, 0]],
  ] as const)('the text %s replaces the computed saturated fat', (text, expected) => {
    const m = createMethodOfCalculationEnergy(person({ user_nutrients_norm: { 83: text } }));
    // Own norms are laid over the computed ones last. A text without a number gives an empty norm
    // that still counts as user-set; it does not bring the computed value back.
    expect(triple(m.getNorms()[83])).toEqual(expected);
    expect(m.getNorms()[83].userSet).toBe(true);
  });
});

describe('pregnancy', () => {
  test('2021 norms, third trimester: metabolism 1289 + 193, minimum the raised metabolism, calories raised by the extra', () => {
    const m = createMethodOfCalculationEnergy(person({ id_pregnancy: 2, method_of_calculation_vitamins_minerals: 1 }));
    // The extra is a rounded percentage of the metabolism. The minimum follows the raised
    // metabolism, so the 350 kcal calorie extra must not be added to it a second time.
    expect(m.metabolism()).toBe(1482);
    expect(m.incomeMin()).toBe(1482);
    expect(m.incomeRecommend().norm).toBe(1805 + 350);
    expect(m.getNorms()[13].norm).toBe(81 + 30);
    expect(m.calculationAlgorithms).toContain('VOO/addExtraPregnancyPercent2021');
  });

  test('2008 norms, second half: the extras raise target, expenditure and minimum; the metabolism stays', () => {
    const m = createMethodOfCalculationEnergy(person({ id_pregnancy: 2 }));
    expect(m.metabolism()).toBe(1289);
    // Without the 2021 metabolism raise, the calorie extra itself lifts the minimum and the
    // expenditure.
    expect(m.incomeMin()).toBe(1289 + 350);
    expect(m.outcomeMain()).toBe(1805 + 350);
    expect(m.getNorms()[14].norm).toBe(60 + 12);
  });

  test('the gaining method adds only the calorie extra, before sharing out the macronutrients', () => {
    const m = createMethodOfCalculationEnergy(person({ id_pregnancy: 3, method_of_calculation_energy: 3 }));
    expect(m.incomeRecommend().norm).toBe(2166 + 500);
    // Protein is 20 % of the already raised 2666 kcal, 133 g; sharing out 2166 first would give
    // 108 g.
    expect(m.getNorms()[13].norm).toBe(Math.round((2666 * 0.2) / 4));
  });
});

describe('frozen results of a saved day whose sport changed', () => {
  test('without the entries 11 to 15: frozen expenditure, metabolism and fatty acids, fresh calories for the new sport', () => {
    const params = person({ outcomeSport: 300, resultNorms: { voo: { n: 1250 }, ocm: { n: 1700 }, 83: { n: 0, f: 0, t: 25 } } });
    const m = createMethodOfCalculationEnergy(params);
    expect(m.metabolism()).toBe(1250);
    expect(m.outcomeMain()).toBe(1700);
    expect(m.getNorms()[83].normTo).toBe(25);
    // The fresh target is 1805 + 300 and does not start from the frozen expenditure of 1700,
    // because the frozen values are laid over only after the method has calculated.
    expect(m.incomeRecommend().norm).toBe(2105);
  });
});
