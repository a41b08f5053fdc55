/*
 * Pins the numbers of the 2008 and 2021 energy methods for a few sample people. Each case builds
 * parameters with person, constructs a method and reads the finished results, since the 2008
 * constructor does the whole calculation. The 2008 cases rest on a table row by sex, activity
 * group and age, while the 2021 ones for adults multiply metabolism by the activity coefficient
 * and split the energy by percentages.
 */
import { describe, expect, test, vi } from 'vitest';
import ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';
import MethodOfCalculationEnergyRussianMR2021 from './MethodOfCalculationEnergyRussianMR2021';
import MethodOfCalculationEnergyRussianMR2008 from './MethodOfCalculationEnergyRussianMR2008';
import type AMethodOfCalculationEnergy from './AMethodOfCalculationEnergy';

/**
 * Defaults to a woman of 30, 160 cm and 60 kg at level 3. The fields are assigned onto a real
 * instance because the methods call functions of the class, such as getIntensityOfLabour.
 */
function person(fields: Partial<ParamsForCalculateNormsOfNutrients> = {}): ParamsForCalculateNormsOfNutrients {
  return Object.assign(new ParamsForCalculateNormsOfNutrients(), { sex: 2, age: 30, height: 160, weight: 60, id_intensity_of_labour: 3, method_of_calculation_energy: 4 }, fields);
}

/**
 * Calories, protein, fat and carbohydrates, in that order; a norm that was not set comes out as
 * undefined.
 */
const cpfc = (m: AMethodOfCalculationEnergy) => [11, 13, 14, 15].map((id) => m.getNorms()[id]?.norm);

describe('2008 recommendations', () => {
  test('a sitting woman of 30: the row of activity group 1', () => {
    const m = new MethodOfCalculationEnergyRussianMR2008(person());
    // Mifflin-St Jeor: 10 × 60 + 6.25 × 160 - 5 × 30 - 161 = 1289.
    expect(m.metabolism()).toBe(1289);
    expect(cpfc(m)).toEqual([1900, 59, 63, 274]);
    expect(m.outcomeMain()).toBe(1900);
    // Compared by identity: the recommended intake is the very calorie norm object, so later
    // additions to one show in the other.
    expect(m.incomeRecommend()).toBe(m.getNorms()[11]);
    expect(m.incomeMin()).toBe(1289);
  });

  test('in the second half of pregnancy the 2008 extras are added', () => {
    const m = new MethodOfCalculationEnergyRussianMR2008(person({ id_pregnancy: 2 }));
    // The extras over the case above are 350 kcal, 30 g protein, 12 g fat and 30 g carbohydrates;
    // the minimum rises by the same 350, from 1289 to 1639.
    expect(cpfc(m)).toEqual([2250, 89, 75, 304]);
    expect(m.incomeMin()).toBe(1639);
  });

  test('a woman at the sport level is computed in group 4 while her own record keeps level 7', () => {
    const params = person({ id_intensity_of_labour: 7 });
    const m = new MethodOfCalculationEnergyRussianMR2008(params);
    const level6 = new MethodOfCalculationEnergyRussianMR2008(person({ id_intensity_of_labour: 6 }));
    expect(cpfc(m)).toEqual(cpfc(level6));
    expect(m.params.id_intensity_of_labour).toBe(6);
    // The level is changed on a copy, so what the caller saves still holds the person's own
    // choice.
    expect(params.id_intensity_of_labour).toBe(7);
  });

  test('a man at the sport level keeps group 5', () => {
    const m = new MethodOfCalculationEnergyRussianMR2008(person({ sex: 1, id_intensity_of_labour: 7 }));
    const level6 = new MethodOfCalculationEnergyRussianMR2008(person({ sex: 1, id_intensity_of_labour: 6 }));
    expect(m.getNorms()[11].norm).toBeGreaterThan(level6.getNorms()[11].norm);
  });

  // Age 250 matches no table row, so calories fall back to 2000 and sport adds its 200. Protein
  // stays unset, as sport must not create a norm that has no base.
  test('no row for the person: 2000 kcal without macronutrient norms, also with sport', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const m = new MethodOfCalculationEnergyRussianMR2008(person({ age: 250, outcomeSport: 200 }));
    expect(m.getNorms()[13]).toBeUndefined();
    expect(m.incomeRecommend().norm).toBe(2200);
    expect(warn.mock.calls.some((c) => String(c[0]).includes('RussionMR:Energy'))).toBe(true);
    // health data stays out of the console
    expect(warn.mock.calls.flat().some((a) => typeof a === 'object')).toBe(false);
    warn.mockRestore();
  });

  // The shares are 12, 30 and 58 % at 4, 9 and 4 kcal per gram: 720 kcal add 21.6 g protein, 24 g
  // fat and 104.4 g carbohydrates before rounding.
  test('a man\'s 800 kcal of sport, damped to 720, raise target, minimum and each macronutrient by its share', () => {
    const rest = new MethodOfCalculationEnergyRussianMR2008(person({ sex: 1, age: 40, height: 180, weight: 100 }));
    const sport = new MethodOfCalculationEnergyRussianMR2008(person({ sex: 1, age: 40, height: 180, weight: 100, outcomeSport: 800 }));
    expect(sport.outcomeSportFix).toBe(720);
    expect(sport.incomeRecommend().norm).toBe(rest.incomeRecommend().norm + 720);
    expect(sport.incomeMin()).toBe(rest.incomeMin() + 720);
    const [, p, f, c] = cpfc(rest) as number[];
    expect(cpfc(sport).slice(1)).toEqual([Math.round(p + (720 / 4) * 0.12), Math.round(f + (720 / 9) * 0.3), Math.round(c + (720 / 4) * 0.58)]);
  });
});

describe('2021 recommendations', () => {
  const mr = (fields: Partial<ParamsForCalculateNormsOfNutrients>) => new MethodOfCalculationEnergyRussianMR2021(person({ method_of_calculation_vitamins_minerals: 1, ...fields }));

  test('a sitting woman of 30', () => {
    const m = mr({});
    expect(m.metabolism()).toBe(1291);
    // 1291 × 1.4 gives 1807 kcal; 14 % of that at 4 kcal per gram is 63 g protein, and 30 % at 9
    // is 60 g fat.
    expect(cpfc(m)).toEqual([1807, 63, 60, 253]);
    expect(m.incomeMin()).toBe(1291);
    expect(m.PFCPercents).toEqual({ protein: '14%', fat: '30%', carb: '56%' });
    expect(m.PFCAlgorithm).toBe('Macronutrients/МР2021');
  });

  // 1291 × 1.15 = 1485, yet the calories start from 1807, so the rise is not multiplied by
  // activity and counted on top of the extras.
  test('third trimester: metabolism and minimum rise by 15 %, the calories keep the unraised base plus the extras', () => {
    const m = mr({ id_pregnancy: 2 });
    expect(m.metabolism()).toBe(1485);
    expect(m.incomeMin()).toBe(1485);
    expect(cpfc(m)).toEqual([1807 + 350, 63 + 30, 60 + 12, 253 + 30]);
  });

  // The protein share falls as activity grows and carbohydrates take up the difference, while fat
  // stays at 30 %.
  test.each([
    [4, 1.6, [3091, 100, 103, 440], { protein: '13%', fat: '30%', carb: '57%' }],
    [5, 1.9, [3671, 115, 122, 528], { protein: '12.5%', fat: '30%', carb: '57.5%' }],
  ] as const)('a man of 40, 180 cm, 100 kg at level %i (coefficient %d)', (level, _k, expected, texts) => {
    const m = mr({ sex: 1, age: 40, height: 180, weight: 100, id_intensity_of_labour: level });
    expect(cpfc(m)).toEqual(expected);
    expect(m.PFCPercents).toEqual(texts);
  });

  // Ages 64 and 70 at the same level 6 show the switch: only the younger person gets the lower
  // protein share.
  test('from 65 years the shares stay 14 / 30 / 56 whatever the activity', () => {
    expect(mr({ age: 70, id_intensity_of_labour: 6 }).PFCPercents).toEqual({ protein: '14%', fat: '30%', carb: '56%' });
    expect(mr({ age: 64, id_intensity_of_labour: 6 }).PFCPercents).toEqual({ protein: '12%', fat: '30%', carb: '58%' });
  });

  // The child formulas apply strictly below 18; the birthday itself already counts as adult.
  test.each([
    [17.99, 'VOO/shofilda', 'Macronutrients/МР2021/Child'],
    [18, 'VOO/mifflinaMR', 'Macronutrients/МР2021'],
  ] as const)('age %d uses %s', (age, label, algorithm) => {
    const m = mr({ age, weight: 55 });
    expect(m.calculationAlgorithms).toContain(label);
    expect(m.PFCAlgorithm).toBe(algorithm);
  });

  // Per kilogram the row gives 115 kcal, 2.6 g protein, 6 g fat and 13 g carbohydrates, times 7.
  // Schofield gives 59.5 × 7 - 30.4 = 386.1, which is kept with its decimal.
  test('an infant boy of half a year and 7 kg: the per-kilogram row and Schofield', () => {
    const m = mr({ sex: 1, age: 0.5, weight: 7, height: 65 });
    expect(cpfc(m)).toEqual([805, 18.2, 42, 91]);
    expect(m.metabolism()).toBe(386.1);
    expect(m.incomeMin()).toBe(386.1);
  });

  // An unknown level has coefficient 0, which makes the energy and every share of it 0; the 2000
  // kcal fallback of the 2008 method does not apply here.
  test('an unknown activity level gives 0 kcal and 0 g', () => {
    expect(cpfc(mr({ id_intensity_of_labour: 42 }))).toEqual([0, 0, 0, 0]);
  });
});
