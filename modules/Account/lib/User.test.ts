import { USER_NORMS_SERVICE } from 'modules/Account/lib/User';
import { forgetPageSingleton } from 'modules/Core/Container';
import { beforeAll, describe, expect, test } from 'vitest';
import { User } from './User';
import { installUserNorms } from 'modules/Nutrients/lib/Nutrients';
import NutrientsList from 'modules/Nutrients/lib/NutrientsList';

// As the server gives a diary user: its personal fields, with the misspelt method name.
const record = {
  id: 5,
  sex: 2,
  date_of_birth: '1990-06-15',
  height: 160,
  weight: 60,
  id_intensity_of_labour: 3,
  pregnancy: { id: 0 },
  somatotype: 1,
  method_of_calculation_enargy: 1,
  method_of_calculation_vitamins_minerals: 0,
  user_nutrients_norm: { __264: 'Омега-3 капсулы' },
  user_calorie_norm: {},
};
const on = new Date('2020-06-15T12:00:00');

// The page installs the norms once the first screen is drawn; without them a user has none.
test('without the norms library a user has no parameters, expenditure or nutrient list', () => {
  forgetPageSingleton(USER_NORMS_SERVICE);
  const user = new User(record);
  expect(() => user.getParamsForCalculateNormsOfNutrients(on)).toThrow(/not installed/);
  expect(user.getOutcomeMain(on)).toBe(0);
  expect(user.getNutrientsList()).toBeNull();
});


describe('the person\'s parameters', () => {
  beforeAll(() => installUserNorms());

  test('are read from the personal fields at the date', () => {
    const params = new User(record).getParamsForCalculateNormsOfNutrients(on, 65, 200);
    expect(params.toObject()).toMatchObject({ sex: 2, age: 30, height: 160, weight: 65, id_pregnancy: 0, id_intensity_of_labour: 3, method_of_calculation_energy: 1, somatotype: 1, outcomeSport: 200 });
    expect(params.user_nutrients_norm).toEqual({ __264: 'Омега-3 капсулы' });
    expect(params.user_nutrients_norm).not.toBe(record.user_nutrients_norm);
  });

  test('without a day weight the stored one counts; missing fields keep the defaults', () => {
    const params = new User({ id: 1, weight: 72 }).getParamsForCalculateNormsOfNutrients(on);
    expect(params.toObject()).toMatchObject({ sex: 2, age: 30, height: 160, weight: 72, method_of_calculation_energy: 0 });
  });

  test('a pregnancy given as a bare id is read too', () => {
    expect(new User({ ...record, pregnancy: 3 } as never).getParamsForCalculateNormsOfNutrients(on).id_pregnancy).toBe(3);
  });
});

describe('norm members', () => {
  // The page's start installs them once.
  beforeAll(() => installUserNorms());

  test('the expenditure for a day and a body weight', () => {
    const user = new User({ ...record, method_of_calculation_enargy: 0 });
    expect(user.getOutcomeMain(on)).toBe(1805);
    // 80 kg: Mifflin-St Jeor 1489 × 1.4
    expect(user.getOutcomeMain(on, 80)).toBe(Math.round(1489 * 1.4));
  });

  test('the nutrient list carries the person\'s norms and names, and is kept for the day', () => {
    const user = new User(record);
    const list = user.getNutrientsList<NutrientsList>();
    expect(list).toBeInstanceOf(NutrientsList);
    expect(list?.byId(264).name).toBe('Омега-3 капсулы');
    expect(list?.byId(13).norm.norm).toBeGreaterThan(0);
    expect(user.getNutrientsList()).toBe(list);
    expect(user.withData({ weight: 90 }).getNutrientsList()).not.toBe(list);
  });
});
