/*
 * Checks the helpers behind the energy settings form against the real nutrient norm code, with
 * nothing mocked. One sample person and one fixed moment feed the cases, and a basal figure worked
 * out by hand gives the expected calories. The cases cover how the sport choice is stored and
 * read, which methods are offered, the daily norm, the number formats and the starting
 * coefficient. The daily norm group installs the users' norms before its tests run.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { installUserNorms, MethodOfCalculationEnergy, NutrientsNorm } from 'modules/Nutrients/lib/Nutrients';
import ParamsForCalculateNormsOfNutrients from 'modules/Nutrients/lib/ParamsForCalculateNormsOfNutrients';
import { calorieNormText, dailyCalorieNorm, formatDecimal, offeredMethods, readKoef, sportChoiceOf, sportKeysOf, startKoefOf, type SportChoice } from './energySettingsForm';

/**
 * Fixed so that ages do not drift with the calendar: the sample person is exactly 30 and the minor
 * born in 2012 is 13.
 */
const at = new Date('2026-01-01T12:00:00');
// A woman of 30, 160 cm, 60 kg, sitting job (coefficient 1.4).
const person = { id: 7, sex: 2, height: 160, weight: 60, date_of_birth: '1996-01-01', id_intensity_of_labour: 3, purpose: 2 };
// Mifflin-St Jeor for women: 10 × weight + 6.25 × height − 5 × age − 161.
const mifflinWoman = 10 * 60 + 6.25 * 160 - 5 * 30 - 161;

// `withoutSport` decides first, whatever the other key says. After that a missing
// `fixOutcomeSport` reads as damped, and just a present false one means full.
describe('how sport counts is one choice of three', () => {
  test.each<[SportChoice, Record<string, unknown>]>([
    ['damped', {}],
    ['damped', { withoutSport: false, fixOutcomeSport: true }],
    ['full', { withoutSport: false, fixOutcomeSport: false }],
    ['none', { withoutSport: true, fixOutcomeSport: true }],
    ['none', { withoutSport: true, fixOutcomeSport: false }],
  ])('%s is read from %j', (choice, stored) => {
    expect(sportChoiceOf(stored)).toBe(choice);
  });

  // Guards the pair of functions together: changing the keys in one without the other breaks the
  // round trip.
  test.each<SportChoice>(['damped', 'full', 'none'])('%s is written so that it reads back the same', (choice) => {
    expect(sportChoiceOf(sportKeysOf(choice))).toBe(choice);
  });

  test('"in full" adds the sport energy undamped and "damped" caps it, as the energy methods read the keys', () => {
    const sportOf = (choice: SportChoice) => {
      const params = new ParamsForCalculateNormsOfNutrients();
      // Large enough to tell the choices apart: full must add about 1300, damped something between
      // 300 and 1000, none about 0.
      params.outcomeSport = 1300;
      params.user_calorie_norm = { ...sportKeysOf(choice) };
      // Subtracts the norm without sport, 1289 × 1.4 = 1804.6, rounded to 1805. The other
      // parameters stay at their defaults, so this also relies on those defaults giving the same
      // 1805.
      return new NutrientsNorm().setParams(params).calculateNorms().incomeRecommend!.norm - Math.round(mifflinWoman * 1.4);
    };
    expect(sportOf('full')).toBeCloseTo(1300, 0);
    expect(sportOf('damped')).toBeLessThan(1000);
    expect(sportOf('damped')).toBeGreaterThan(300);
    expect(sportOf('none')).toBeCloseTo(0, 0);
  });
});

describe('methods offered', () => {
  // The stored methods are ones the goal or age already offers, so keeping the stored choice on
  // the list adds nothing and the plain catalogue answer is expected.
  test.each([
    ['keeping weight', { purpose: 2 }, MethodOfCalculationEnergy.getState({})],
    ['losing weight', { purpose: 0, method_of_calculation_enargy: 1 }, MethodOfCalculationEnergy.getState({ loseWeight: true })],
    ['gaining', { purpose: 1, method_of_calculation_enargy: 3 }, MethodOfCalculationEnergy.getState({ gainWeight: true })],
    ['a minor', { date_of_birth: '2012-05-01', method_of_calculation_enargy: 4 }, MethodOfCalculationEnergy.getState({ age18: true })],
  ])('for %s: what the catalogue offers', (_name, patch, expected) => {
    expect(offeredMethods({ ...person, ...patch }, at)).toEqual(expected);
  });

  test('a stored method the goal does not offer stays on the list', () => {
    const ids = offeredMethods({ ...person, purpose: 0, method_of_calculation_enargy: 0 }, at).map((m) => m.id);
    // The first six are what the weight loss goal offers; method 0 is there just because it is
    // stored, and it comes last. The order is part of the check.
    expect(ids).toEqual([1, 10, 7, 8, 9, 2, 0]);
  });
});

describe('daily calorie norm of the choices', () => {
  // The settings screens open once the users' norms are in (the start installs them).
  beforeAll(() => installUserNorms());

  test('balanced nutrition is the Mifflin-St Jeor metabolism times the activity coefficient', () => {
    // 600 + 1000 − 150 − 161 = 1289, times 1.4 and rounded is 1805. Both ends are equal because
    // this method gives one figure, not a corridor.
    expect(dailyCalorieNorm({ ...person, method_of_calculation_enargy: 0 }, at)).toEqual({ from: Math.round(mifflinWoman * 1.4), to: Math.round(mifflinWoman * 1.4) });
  });

  test('an own activity coefficient and another method change the norm', () => {
    // 1289 × 1.6 = 2062.4, so 2062 is expected in place of 1805.
    expect(dailyCalorieNorm({ ...person, user_calorie_norm: { useMyKoef: true, outcomeKoef: 1.6 } }, at).from).toBe(Math.round(mifflinWoman * 1.6));
    expect(dailyCalorieNorm({ ...person, method_of_calculation_enargy: 1 }, at).from).toBeLessThan(Math.round(mifflinWoman * 1.4));
  });

  // Equal ends collapse into one number; different ends are written as a range in the word order
  // of the language.
  test.each([
    [{ from: 1805, to: 1805 }, 'ru', '1805 ккал'],
    [{ from: 1500, to: 1700 }, 'ru', 'от 1500 до 1700 ккал'],
    [{ from: 1500, to: 1700 }, 'en', '1500 to 1700 kcal'],
  ] as const)('%j in %s reads "%s"', (norm, lang, text) => {
    expect(calorieNormText(norm, lang)).toBe(text);
  });
});

describe('numbers as the interface language writes them', () => {
  // At most two decimals, no padding zeros and no thousands separator: 12345.678 becomes
  // "12345,68" and 1 stays "1".
  test.each([
    [2.5, 'ru', '2,5'],
    [2.5, 'en', '2.5'],
    [1.4, 'ru', '1,4'],
    [1, 'ru', '1'],
    [12345.678, 'ru', '12345,68'],
  ] as const)('%d in %s is %s', (value, lang, text) => {
    expect(formatDecimal(value, lang)).toBe(text);
  });

  test('the coefficient reads a decimal comma and its error writes one in Russian', () => {
    expect(readKoef('1,6', 'ru')).toEqual({ ok: true, value: 1.6 });
    // 3 lies above the upper limit of 2.5. The limits in the message go through the same number
    // formatting, hence "2,5" here and "2.5" in English.
    expect(readKoef('3', 'ru')).toEqual({ ok: false, error: 'Коэффициент активности — от 1 до 2,5' });
    expect(readKoef('0.5', 'en')).toEqual({ ok: false, error: 'Activity factor: 1 to 2.5' });
  });
});

// A stored coefficient within 1 to 2.5 wins even when `useMyKoef` is off. One outside, such as 7,
// gives way to the level's 1.9, and a level without a usable coefficient ends at 1.4.
describe('the own activity coefficient starts where the person stands', () => {
  // The levels' coefficients as the activity catalogue lists them.
  test.each<[string, Record<string, unknown>, number]>([
    ['a sitting job', { id_intensity_of_labour: 3 }, 1.4],
    ['moderately active', { id_intensity_of_labour: 4 }, 1.6],
    ['active', { id_intensity_of_labour: 5 }, 1.9],
    ['an own coefficient kept', { id_intensity_of_labour: 4, user_calorie_norm: { useMyKoef: false, outcomeKoef: 1.75 } }, 1.75],
    ['an own coefficient out of range', { id_intensity_of_labour: 5, user_calorie_norm: { outcomeKoef: 7 } }, 1.9],
    ['the basal level alone', { id_intensity_of_labour: 1 }, 1],
    ['an own percent level (no coefficient)', { id_intensity_of_labour: 100 }, 1.4],
  ])('%s', (_name, record, expected) => {
    expect(startKoefOf({ ...person, ...record })).toBe(expected);
  });
});
