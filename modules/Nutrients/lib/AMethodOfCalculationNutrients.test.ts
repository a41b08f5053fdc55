/*
 * Checks the vitamin, mineral, fibre and water norms of the 2008 and 2021 methods: the table
 * values, pregnancy extras, a person's own norms and the frozen norms of a saved day. A recurring
 * rule is that these methods leave energy, macronutrients and fatty acids alone, whether those
 * come from own norms or from a saved record. Most cases build a method directly from a person and
 * an energy value; the frozen-norm cases also go through the parameters object, which lays the
 * saved values over the result. The last group checks the pregnancy extras handed to an energy
 * method.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';
import MethodOfCalculationNutrientsRussianMR2008 from './MethodOfCalculationNutrientsRussianMR2008';
import MethodOfCalculationNutrientsRussianMR2021 from './MethodOfCalculationNutrientsRussianMR2021';
import { fillPregnancyNorm } from './fillPregnancyNorm';
import type NutrientsNormItem from './NutrientsNormItem';

const MALE = 1;
const FEMALE = 2;

/**
 * Has no default person: a case must give sex and age itself where the table row depends on them.
 */
function person(fields: Partial<ParamsForCalculateNormsOfNutrients>): ParamsForCalculateNormsOfNutrients {
  return Object.assign(new ParamsForCalculateNormsOfNutrients(), fields);
}

/**
 * A missing norm gives undefined instead of throwing, so the comparison fails with a readable
 * difference.
 */
const triple = (i: NutrientsNormItem | undefined) => (i ? [i.norm, i.normFrom, i.normTo] : undefined);

/**
 * The switch is read from a global, so it has to be set before the method is built.
 */
function with2021Flag(on: boolean) {
  (globalThis as { clientApp?: unknown }).clientApp = { config: { useNutrientsNorm2021: on } };
}

// Removes the global switch and restores the silenced console, so neither leaks into the next
// test.
afterEach(() => {
  delete (globalThis as { clientApp?: unknown }).clientApp;
  vi.restoreAllMocks();
});

describe('2008 nutrient method', () => {
  test('a woman of 35: table norms, fibre, water and cholesterol', () => {
    const norms = new MethodOfCalculationNutrientsRussianMR2008(person({ sex: FEMALE, age: 35 }), 1643).getNorms();
    expect(triple(norms[31])).toEqual([18, 18, 18]);
    expect(triple(norms[33])).toEqual([1000, 1000, 1000]);
    expect(triple(norms[18])).toEqual([20, 20, 20]);
    // Water follows the energy value: 1.35 × 1643 = 2218.05, rounded to 2218.
    expect(triple(norms[12])).toEqual([2218, 2218, 2218]);
    // An upper limit is stored with `norm` and `normFrom` at 0 and only `normTo` filled.
    expect(triple(norms[55])).toEqual([0, 0, 300]);
    expect(norms[55].isMaxNorm()).toBe(true);
  });

  test('fibre is 20 g for a child as well', () => {
    const norms = new MethodOfCalculationNutrientsRussianMR2008(person({ sex: MALE, age: 4 }), 1500).getNorms();
    expect(norms[18].norm).toBe(20);
  });

  test.each([
    [false, 3, 1400, 500],
    [true, 3, 1000, 400],
    [false, 5, 1000, 400], // a 2021-only state adds no 2008 extras
    [false, 1, 1000, 400],
  ])('pregnancy extras with the 2021 switch %s, state %i: calcium %i, folates %i', (flag, pregnancy, calcium, folates) => {
    // State 3 adds 400 to calcium and 100 to folates only while the switch is off; with it on, the
    // 2008 method keeps the plain table values.
    with2021Flag(flag);
    const norms = new MethodOfCalculationNutrientsRussianMR2008(person({ sex: FEMALE, age: 30, id_pregnancy: pregnancy }), 1800).getNorms();
    expect(norms[33].norm).toBe(calcium);
    expect(norms[26].norm).toBe(folates);
  });

  test('an own norm of an extra nutrient is raised by the extra and stays user-set', () => {
    const params = person({ sex: FEMALE, age: 30, id_pregnancy: 2, user_nutrients_norm: { 31: 'от 10 до 20' } });
    const iron = new MethodOfCalculationNutrientsRussianMR2008(params, 1800).getNorms()[31];
    // The extra of 15 moves both bounds of the person's own range: 10 + 15 and 20 + 15. It is also
    // kept apart in `extraNorm`, so the person's own part can still be told from the addition.
    expect(triple(iron)).toEqual([25, 25, 35]);
    expect(iron.userSet).toBe(true);
    expect(iron.extraNorm).toBe(15);
  });
});

describe('2021 nutrient method', () => {
  test('a man of 70', () => {
    const norms = new MethodOfCalculationNutrientsRussianMR2021(person({ sex: MALE, age: 70, method_of_calculation_vitamins_minerals: 1 }), 2000).getNorms();
    expect(triple(norms[33])).toEqual([1200, 1200, 1200]);
    expect(triple(norms[62])).toEqual([20, 20, 20]);
    expect(triple(norms[18])).toEqual([20, 20, 25]);
    // In the 2021 method water is a corridor from 1 to 1.5 times the energy value.
    expect(triple(norms[12])).toEqual([2000, 2000, 3000]);
    // Calories belong to the energy method, so this map has no entry for them.
    expect(norms[11]).toBeUndefined();
  });

  test('water counts damped sport', () => {
    const norms = new MethodOfCalculationNutrientsRussianMR2021(person({ sex: FEMALE, age: 30 }), 1643, 500).getNorms();
    // The 500 kcal are damped to 480 before they count: 1643 + 480 = 2123, and 1.5 × 2123 = 3184.5
    // rounds up to 3185.
    expect(triple(norms[12])).toEqual([2123, 2123, 3185]);
  });

  test('a man with a pregnancy state matches no row: only water, cholesterol and own norms remain', () => {
    // Silences the expected warning and lets the test count it.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const params = person({ sex: MALE, age: 40, id_pregnancy: 3, user_nutrients_norm: { 31: '12' } });
    const norms = new MethodOfCalculationNutrientsRussianMR2021(params, 2000).getNorms();
    // Water, cholesterol and own norms do not depend on a table row, so a failed lookup still
    // gives a usable, smaller map.
    expect(Object.keys(norms).sort()).toEqual(['12', '31', '55']);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});

describe('own norms', () => {
  test('never replace energy, macronutrients or fatty acids; other keys become user-set norms', () => {
    const params = person({
      sex: FEMALE,
      age: 35,
      user_nutrients_norm: { 11: '2500', 13: '120', 14: 'max 70', 15: '300', 83: 'max 20', 212: 'min 2', 27: 'min 100', 33: 'от 800 до 1200', __264: 'Омега-3 капсулы', 264: '2', myDiagram: [31, 33] },
    });
    for (const Method of [MethodOfCalculationNutrientsRussianMR2008, MethodOfCalculationNutrientsRussianMR2021]) {
      const norms = new Method(params, 1800).getNorms();
      // The entries are absent, not zero: an own calorie or fat norm must not reach the result
      // through the nutrient side.
      for (const id of ['11', '13', '14', '15', '83', '212']) expect(norms[id]).toBeUndefined();
      // A "min" text fills only `normFrom`, the mirror image of an upper limit.
      expect(triple(norms[27])).toEqual([0, 100, 0]);
      expect(triple(norms[33])).toEqual([800, 800, 1200]);
      expect(triple(norms[264])).toEqual([2, 2, 2]);
      expect([norms[27].userSet, norms[33].userSet, norms[264].userSet]).toEqual([true, true, true]);
      // The optional chaining does not let a missing entry pass, since undefined is not false: the
      // key must exist and hold an item without a value.
      expect(norms.myDiagram?.isSetNorm()).toBe(false);
    }
  });

  test('a calculation does not change the person\'s record', () => {
    const params = person({ sex: FEMALE, age: 30, id_pregnancy: 2, user_nutrients_norm: { 31: 'от 10 до 20' } });
    // The text snapshot also catches changes inside nested records such as `user_nutrients_norm`,
    // which both methods read from the same object.
    const before = JSON.stringify(params);
    new MethodOfCalculationNutrientsRussianMR2008(params, 1800);
    new MethodOfCalculationNutrientsRussianMR2021(params, 1800);
    expect(JSON.stringify(params)).toBe(before);
  });
});

describe('frozen norms of a saved day', () => {
  test('replace the computed ones except the energy side; unknown keys are added', () => {
    const params = person({ sex: FEMALE, age: 35 });
    params.resultNorms = {
      31: { n: 18 }, 12: { n: 2500 }, 33: { n: 0, f: 900, t: 0 }, 999: { n: 5 },
      11: { n: 1500 }, 13: { n: 50 }, 83: { n: 0, t: 10 }, voo: { n: 1300 }, ocm: { n: 1700 },
    };
    // A value that is not an object is skipped, so vitamin C keeps its computed 90 further down.
    (params.resultNorms as Record<string, unknown>)['27'] = 'not a norm';
    const method = new MethodOfCalculationNutrientsRussianMR2008(params, 1643);
    // The constructor alone gives the computed norms; this call lays the saved ones over them.
    method.fillFromResultNorms();
    const norms = method.getNorms();
    expect(triple(norms[31])).toEqual([18, 18, 18]);
    expect(triple(norms[12])).toEqual([2500, 2500, 2500]);
    // The saved entry has only a lower bound, and it replaces the computed 1000 whole instead of
    // being merged with it.
    expect(norms[33].isMinNorm()).toBe(true);
    expect(triple(norms[999])).toEqual([5, 5, 5]);
    expect(triple(norms[27])).toEqual([90, 90, 90]);
    for (const key of ['11', '13', '83', 'voo', 'ocm']) expect(norms[key]).toBeUndefined();
  });

  test('the factory applies them: iron stays as saved after the person changed', () => {
    const saved = person({ sex: FEMALE, age: 35 });
    // `toObject` gives the same short form a saved day holds, so the value makes the full round
    // trip.
    const resultNorms = { 31: new MethodOfCalculationNutrientsRussianMR2008(saved, 1643).getNorms()[31].toObject() };
    const now = person({ sex: MALE, age: 35 });
    now.fromObject({ params: { ...saved.toObject(), sex: 0, resultNorms } }, null);
    // A man's own iron norm is 10, so 18 can only come from the saved record.
    expect(now.getMethodOfCalculationNutrients(2000).getNorms()[31].norm).toBe(18);
    // Without frozen norms the man's own iron norm.
    expect(now.createClone().getMethodOfCalculationNutrients(2000).getNorms()[31].norm).toBe(10);
  });

  test('water stays frozen while the day\'s sport is unchanged and is recomputed when it changed', () => {
    const saved = { params: { ...person({ sex: FEMALE, age: 35 }).toObject(), outcomeSport: 200, resultNorms: { 12: { n: 2500 }, 31: { n: 18 } } } };
    const same = person({ sex: FEMALE, age: 35 });
    // The second argument is the day's current sport. It equals the saved 200, so the frozen water
    // of 2500 stays.
    same.fromObject(saved, 200);
    expect(same.getMethodOfCalculationNutrients(1643, 200).getNorms()[12].norm).toBe(2500);

    const changed = person({ sex: FEMALE, age: 35 });
    // 500 differs from the saved 200, so the frozen water is dropped while iron, which does not
    // depend on sport, stays frozen.
    changed.fromObject(saved, 500);
    changed.outcomeSport = 500;
    const norms = changed.getMethodOfCalculationNutrients(1643, 500).getNorms();
    expect(norms[12].norm).toBe(2866); // 1.35 × (1643 + 480)
    expect(norms[31].norm).toBe(18);
  });
});

describe('pregnancy extras of an energy method', () => {
  // `fillPregnancyNorm` needs nothing from its target but `addExtraNorm`, so a plain object can
  // record the calls without building an energy method.
  function recorder() {
    const added: [number, number][] = [];
    return { added, target: { addExtraNorm: (id: number, amount: number) => void added.push([id, amount]) } };
  }

  test.each([
    ['2008 state 1 adds nothing', 1, 'all', 2008, []],
    ['2021 state 1 adds zeros', 1, 'all', 2021, [[11, 0], [13, 0], [14, 0], [15, 0]]],
    ['state 3 energy only', 3, 'onlyCalorie', 2008, [[11, 500]]],
    ['2021 state 5 everything', 5, 'all', 2021, [[11, 250], [13, 10], [14, 10], [15, 30]]],
    ['state 5 under 2008 is the second half', 5, 'all', 2008, [[11, 350], [13, 30], [14, 12], [15, 30]]],
    ['no pregnancy', 0, 'all', 2021, []],
  ])('%s', (_name, id, mode, year, expected) => {
    const { added, target } = recorder();
    fillPregnancyNorm(id, mode, target, year);
    // The comparison covers order and number of calls, so adding zeros (2021, state 1) is told
    // apart from not calling at all (2008, state 1).
    expect(added).toEqual(expected);
  });
});
