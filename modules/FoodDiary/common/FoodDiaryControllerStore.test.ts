import { expect, test } from 'vitest';
import { User } from 'modules/Account/lib/User';
import { installUserNorms } from 'modules/Nutrients/lib/Nutrients';
import './FoodDiaryControllerStore';

// The start installs the norms once (`installUserNorms`); until then the user's norm members
// answer nothing.
test('with the food diary loaded and the norms installed a diary user has norms', () => {
  installUserNorms();
  const user = new User({ id: 5, sex: 2, date_of_birth: '1990-06-15', height: 160, weight: 60, id_intensity_of_labour: 3 });
  expect(user.getOutcomeMain(new Date('2020-06-15T12:00:00'))).toBeGreaterThan(1000);
  expect(user.getNutrientsList()).not.toBeNull();
});
