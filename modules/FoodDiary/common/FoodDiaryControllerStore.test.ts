import { expect, test } from 'vitest';
import { User } from 'modules/Account/lib/User';
import './FoodDiaryControllerStore';

// A diary screen reaches the user's norms only through the store's module; without the norms
// library loaded the user's norm members answer nothing.
test('with the food diary loaded a diary user has norms', () => {
  const user = new User({ id: 5, sex: 2, date_of_birth: '1990-06-15', height: 160, weight: 60, id_intensity_of_labour: 3 });
  expect(user.getOutcomeMain(new Date('2020-06-15T12:00:00'))).toBeGreaterThan(1000);
  expect(user.getNutrientsList()).not.toBeNull();
});
