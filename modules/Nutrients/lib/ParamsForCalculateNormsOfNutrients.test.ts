/*
 * Checks how one person's norm parameters get their defaults, go out in serialised form, come back
 * from a saved diary day and lead to calculators. Records are made by laying chosen fields over a
 * fresh default one, so a default such as weight 60 left in place shows that a saved value was
 * refused. The reading tests pass a saved day and a sport figure to `fromObject` and then look at
 * the fields and at the frozen norms that remain. The last group goes through the factories, where
 * the registered energy factory outlives a single test and has to be put back.
 */
import { afterEach, describe, expect, test } from 'vitest';
import ParamsForCalculateNormsOfNutrients, { cMethodOfCalculationNutrients2008Id, cMethodOfCalculationNutrients2021Id } from './ParamsForCalculateNormsOfNutrients';
import MethodOfCalculationNutrientsRussianMR2008 from './MethodOfCalculationNutrientsRussianMR2008';
import MethodOfCalculationNutrientsRussianMR2021 from './MethodOfCalculationNutrientsRussianMR2021';
import { registerEnergyMethodFactory } from './normCalculatorFactories';

const P = ParamsForCalculateNormsOfNutrients;

/**
 * Object.assign writes the fields without any conversion, so a test can plant text or an unknown
 * id where the class expects a known number.
 */
function person(fields: Partial<ParamsForCalculateNormsOfNutrients> = {}): ParamsForCalculateNormsOfNutrients {
  return Object.assign(new P(), fields);
}

/**
 * A function, not a constant, because some tests delete or replace entries; each call gives new
 * nested objects, so no test sees another's edits.
 */
const frozen = () => ({
  11: { n: 1800 }, 12: { n: 2200 }, 13: { n: 80 }, 14: { n: 60 }, 15: { n: 220 },
  31: { n: 18 }, 83: { n: 0, t: 20 }, voo: { n: 1300 }, ocm: { n: 1900 },
});

describe('a new record', () => {
  test('is a woman of 30, 160 cm, 60 kg, sedentary, 2008 norms, balanced method, no sport, normal build', () => {
    const p = new P();
    expect(p.toObject()).toEqual({
      age: 30, sex: 2, height: 160, weight: 60, id_pregnancy: 0, id_intensity_of_labour: 3,
      user_nutrients_norm: {}, user_calorie_norm: {}, method_of_calculation_energy: 0,
      method_of_calculation_vitamins_minerals: 0, outcomeSport: 0, somatotype: 1,
    });
    expect([p.weightCorrected, p.updateWeightReasonBMI, p.resultNorms]).toEqual([60, false, null]);
    expect([p.isMR2008(), p.isMR2021()]).toEqual([true, false]);
    expect(p.getIntensityOfLabour().name).toBe('Сидячий образ жизни');
    expect(p.intensityOfLabourCoefficient).toBe(1.4);
  });

  test('norm ids', () => {
    // The ids are written into saved days, so other numbers here would change the meaning of
    // records already stored.
    expect([cMethodOfCalculationNutrients2008Id, cMethodOfCalculationNutrients2021Id]).toEqual([0, 1]);
    // The field can hold text, since `fromObjectParams` stores values unconverted; the check
    // passes it through `toNumber` before comparing.
    expect(person({ method_of_calculation_vitamins_minerals: '1' as unknown as number }).isMR2021()).toBe(true);
  });

  test('the own coefficient wins when chosen', () => {
    expect(person({ user_calorie_norm: { useMyKoef: 1, outcomeKoef: '1,2' } }).intensityOfLabourCoefficient).toBe(1.2);
  });
});

describe('method for a goal', () => {
  // Age and pregnancy are tested before the goal, so goal 2 at age 17 still gives method 4, as
  // does goal 0 at 35 with pregnancy 2. A goal without a branch of its own, such as 9, falls
  // through to method 0.
  test.each([
    [0, 17, 0, 4],
    [2, 17, 0, 4],
    [0, 35, 2, 4],
    [0, 0, 0, 1], // a missing age counts as 18
    [0, undefined, undefined, 1],
    [1, 40, 0, 3],
    [2, 40, 0, 0],
    [9, 40, 0, 0],
  ])('goal %i, age %s, pregnancy %s: method %i', (goal, age, pregnancy, id) => {
    expect(P.getMethodOfCalculationEnergy(goal, age, pregnancy).id).toBe(id);
  });

  test('titles', () => {
    expect(P.getMethodOfCalculationEnergy(0, 17, 0).title).toBe('Методика расчета норм калорийности, белков, жиров и углеводов по рекомендациям Роспотребнадзора');
    expect(P.getMethodOfCalculationEnergy(0, 30, 0).title).toBe('Методика расчета норм калорийности, белков, жиров и углеводов "Сбалансированное похудение"');
    expect(P.getMethodOfCalculationEnergy(1, 30, 0).title).toBe('Методика расчета норм калорийности, белков, жиров и углеводов "Набор веса"');
    expect(P.getMethodOfCalculationEnergy(2, 30, 0).title).toBe('Методика расчета норм калорийности, белков, жиров и углеводов "Сбалансированное питание"');
  });
});

describe('serialised form', () => {
  test('exactly the twelve keys in order, never the frozen norms or the outputs', () => {
    // The outputs get values unlike their defaults and the norms are filled.
    const p = person({ resultNorms: frozen(), weightCorrected: 55, updateWeightReasonBMI: true });
    // Comparing the key list as an array also fixes the order, which an equality check on two
    // objects would ignore.
    expect(Object.keys(p.toObject())).toEqual([
      'age', 'sex', 'height', 'weight', 'id_pregnancy', 'id_intensity_of_labour', 'user_nutrients_norm',
      'user_calorie_norm', 'method_of_calculation_energy', 'method_of_calculation_vitamins_minerals', 'outcomeSport', 'somatotype',
    ]);
  });

  test('a saved record read back through JSON gives the same person', () => {
    const p = person({
      age: 41.5, sex: 1, height: 182, weight: 88.4, id_pregnancy: 0, id_intensity_of_labour: 5,
      user_nutrients_norm: { 31: 'от 10 до 20', __264: 'Рыбий жир' }, user_calorie_norm: { useMyKoef: true, outcomeKoef: 1.7 },
      method_of_calculation_energy: 9, method_of_calculation_vitamins_minerals: 1, outcomeSport: 350, somatotype: 2,
    });
    const back = new P();
    // The summary carries 2900 for `ocm` while the frozen norms carry 1900; the last check of this
    // test expects the frozen norms unchanged, so the summary must not overwrite them.
    back.fromObject(JSON.parse(JSON.stringify({ params: { ...p.toObject(), resultNorms: frozen() }, c: { ocm: 2900 }, w: 88.4 })), null);
    expect({ ...back.toObject(), somatotype: p.somatotype }).toEqual(p.toObject());
    expect(back.resultNorms).toEqual(frozen());
  });

  test('a clone is the same person without frozen norms, its own norms copied deeply', () => {
    const p = person({ age: 50, user_nutrients_norm: { 31: '10', myDiagram: [31, 33] }, user_calorie_norm: { outcomeKoef: 1.5 }, resultNorms: frozen() });
    const clone = p.createClone();
    expect(clone.toObject()).toEqual(p.toObject());
    expect(clone.resultNorms).toBeNull();
    // Pushing into the nested array would reach the original if the clone had copied only the top
    // level of the map.
    (clone.user_nutrients_norm.myDiagram as number[]).push(99);
    clone.user_calorie_norm.outcomeKoef = 2;
    expect(p.user_nutrients_norm.myDiagram).toEqual([31, 33]);
    expect(p.user_calorie_norm.outcomeKoef).toBe(1.5);
  });

  test('fromObjectParams takes set values as they are; 0 counts where it is a choice', () => {
    const p = person({ method_of_calculation_energy: 4, id_pregnancy: 2, method_of_calculation_vitamins_minerals: 1, somatotype: 2, age: 40 });
    // Age '' and weight 0 count as not given, so 40 and 60 stay, while the four zeros replace 4,
    // 2, 1 and 2. The loop runs over the keys of `toObject`, which is why `extra` never arrives.
    p.fromObjectParams({ age: '', weight: 0, height: '175', method_of_calculation_energy: 0, id_pregnancy: 0, method_of_calculation_vitamins_minerals: 0, somatotype: 0, extra: 5 });
    expect(p.age).toBe(40);
    expect(p.weight).toBe(60);
    // Still text here; `fromObject` would have turned it into a number.
    expect(p.height).toBe('175');
    expect([p.method_of_calculation_energy, p.id_pregnancy, p.method_of_calculation_vitamins_minerals, p.somatotype]).toEqual([0, 0, 0, 0]);
    expect('extra' in p).toBe(false);
  });
});

describe('reading a saved day', () => {
  test('set values are converted and applied', () => {
    const p = new P();
    // 'abc' converts to 0, and for weight a 0 means nothing usable was saved, so the default 60
    // stays.
    p.fromObject({ params: { sex: '1', age: '45,5', height: 180, weight: 'abc', id_intensity_of_labour: '5' } }, null);
    expect([p.sex, p.age, p.height, p.weight, p.id_intensity_of_labour]).toEqual([1, 45.5, 180, 60, 5]);
  });

  // Zero and unreadable must be told apart: 0 and '0' replace the current choice, whereas 'abc',
  // which also converts to 0, leaves 4 in place. Id 9 is accepted because reading does not compare
  // ids with a list of known methods.
  test.each([
    ['method_of_calculation_energy', 4, 0, 0],
    ['id_pregnancy', 2, 0, 0],
    ['method_of_calculation_vitamins_minerals', 1, 0, 0],
    ['method_of_calculation_vitamins_minerals', 1, '0', 0],
    ['method_of_calculation_energy', 4, undefined, 4],
    ['method_of_calculation_energy', 4, '', 4],
    ['method_of_calculation_energy', 4, 'abc', 4],
    ['method_of_calculation_energy', 4, 9, 9],
  ])('%s: current %s, saved %j gives %s', (key, current, saved, expected) => {
    const p = person({ [key]: current });
    p.fromObject({ params: { [key]: saved } }, null);
    expect((p as unknown as Record<string, unknown>)[key]).toBe(expected);
  });

  test('the person\'s current diagram choice is kept over the saved one', () => {
    const p = person({ user_nutrients_norm: { myDiagram: [31], 33: '900' } });
    p.fromObject({ params: { user_nutrients_norm: { 27: '100', myDiagram: [85] } } }, null);
    // The saved map replaces the current one as a whole, so 33 is gone; `myDiagram` alone is
    // carried over, giving [31] and not [85].
    expect(p.user_nutrients_norm).toEqual({ 27: '100', myDiagram: [31] });
  });

  test('own norms that are not a map count as empty', () => {
    const p = person({ user_nutrients_norm: { 33: '900' }, user_calorie_norm: { 11: 2000 } });
    // A value that is set but is no map still replaces the current norms, so 33 and 11 do not
    // survive.
    p.fromObject({ params: { user_nutrients_norm: [1, 2], user_calorie_norm: 'x' } }, null);
    expect([p.user_nutrients_norm, p.user_calorie_norm]).toEqual([{}, {}]);
  });

  // The `in` operator throws on text and on null, so the current norms must be checked to be a map
  // before looking for `myDiagram`.
  test.each([
    ['a text', 'x'],
    ['null', null],
  ])('current own norms that are %s (taken over as they were saved) are replaced without a failure', (_name, current) => {
    const p = person();
    p.user_nutrients_norm = current as unknown as Record<string, unknown>;
    p.fromObject({ params: { user_nutrients_norm: { 27: '100' } } }, null);
    expect(p.user_nutrients_norm).toEqual({ 27: '100' });
  });

  // With 250 saved and 300 given, the energy keys are dropped and `outcomeSport` stays at its
  // default 0, because the caller writes the new figure. A given 0 is a real difference, but null
  // means unknown and keeps everything. A missing saved sport compares as 0. The flag forces the
  // drop even when both figures are 250, and then the saved figure is taken.
  test.each([
    // saved sport, given sport, change flag, frozen keys kept?, outcomeSport after
    [250, 250, undefined, true, 250],
    [250, 300, undefined, false, 0],
    [250, 0, undefined, false, 0],
    [250, null, undefined, true, 250],
    [undefined, 300, undefined, false, 0],
    [undefined, null, undefined, true, 0],
    [250, 250, 1, false, 250],
  ])('sport saved %s, given %s, flag %s', (savedSport, sport, flag, kept, outcomeSport) => {
    const p = new P();
    p.fromObject({ params: { outcomeSport: savedSport, outcomeSportChange: flag, resultNorms: frozen() } }, sport);
    const keys = Object.keys(p.resultNorms ?? {}).sort();
    const all = Object.keys(frozen()).sort();
    // Of the nine frozen keys, 31, 83, ocm and voo remain after a sport change.
    expect(keys).toEqual(kept ? all : all.filter((k) => !['11', '12', '13', '14', '15'].includes(k)));
    expect(p.outcomeSport).toBe(outcomeSport);
  });

  test('a summary alone freezes the expenditure', () => {
    const p = new P();
    // Without `params` the norms are still null, so the summary has to create the map before
    // adding its one entry.
    p.fromObject({ c: { ocm: '2100' } }, null);
    expect(p.resultNorms).toEqual({ ocm: { n: 2100 } });
  });

  test('a frozen expenditure wins over the summary', () => {
    const p = new P();
    p.fromObject({ params: { resultNorms: { ocm: { n: 1900 } } }, c: { ocm: 2100 } }, null);
    expect(p.resultNorms).toEqual({ ocm: { n: 1900 } });
  });

  // The day's own `w` is consulted only if `params` gave no weight: 70 beats 72, but an empty
  // `params` lets 72 through. An unreadable `w` leaves 60.
  test.each([
    [{ params: { weight: 70 }, w: 72 }, 70],
    [{ params: {}, w: 72 }, 72],
    [{ w: '72,5' }, 72.5],
    [{ w: 'abc' }, 60],
  ])('weight from %j: %d', (saved, weight) => {
    const p = new P();
    p.fromObject(saved, null);
    expect(p.weight).toBe(weight);
  });

  test('a record that is not a map changes nothing', () => {
    for (const saved of [null, undefined, 'x', [1]]) {
      const p = new P();
      // The sport figure 300 is ignored too, as reading stops before anything is compared.
      p.fromObject(saved as never, 300);
      expect(p.toObject()).toEqual(new P().toObject());
      expect(p.resultNorms).toBeNull();
    }
  });

  test('the saved record itself is never changed', () => {
    const saved = {
      params: { ...person({ user_nutrients_norm: { 31: '12' } }).toObject(), outcomeSport: 100, resultNorms: frozen() },
      c: { ocm: 1900, st: 1800 },
      w: 61,
    };
    // Without a frozen `ocm`, reading has to add one from the summary, a write that would show in
    // the saved record if its map were shared. Sport 400 against the saved 100 also makes it
    // delete keys.
    delete (saved.params.resultNorms as Record<string, unknown>).ocm;
    const before = JSON.stringify(saved);
    const p = person({ user_nutrients_norm: { myDiagram: [31] } });
    p.fromObject(saved, 400);
    // Writes made after reading must not reach the saved record either.
    p.user_nutrients_norm[33] = '1000';
    p.resultNorms!.ocm = { n: 1 };
    expect(JSON.stringify(saved)).toBe(before);
  });
});

describe('calculators', () => {
  // The registration is held outside the record, so the stub from the last test would otherwise
  // stay active; the throwing factory makes a later unintended use fail at once.
  afterEach(() => registerEnergyMethodFactory(() => { throw new Error('no energy methods in this test'); }));

  test('the nutrient method follows the norms id', () => {
    expect(person({ method_of_calculation_vitamins_minerals: 1 }).getMethodOfCalculationNutrients(1800)).toBeInstanceOf(MethodOfCalculationNutrientsRussianMR2021);
    expect(person({ method_of_calculation_vitamins_minerals: 0 }).getMethodOfCalculationNutrients(1800)).toBeInstanceOf(MethodOfCalculationNutrientsRussianMR2008);
    // An id that is neither 0 nor 1 falls back to the 2008 method.
    expect(person({ method_of_calculation_vitamins_minerals: 7 }).getMethodOfCalculationNutrients(1800)).toBeInstanceOf(MethodOfCalculationNutrientsRussianMR2008);
  });

  test('every call builds a new method', () => {
    const p = new P();
    // Same record and same arguments, yet two objects: results held by one method cannot leak into
    // another calculation.
    expect(p.getMethodOfCalculationNutrients(1800)).not.toBe(p.getMethodOfCalculationNutrients(1800));
  });

  test('the energy method comes from the registered factory with this record', () => {
    const p = new P();
    registerEnergyMethodFactory((params) => ({ madeFor: params }));
    // Identity, not equality: the factory must receive this very record and not a clone.
    expect(p.getMethodOfCalculationEnergy<{ madeFor: unknown }>().madeFor).toBe(p);
  });
});
