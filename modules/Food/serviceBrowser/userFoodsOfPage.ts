/**
 * The page's one user base (own foods and recipes, `UserFoodService`) and the food service as
 * the face gives it: the day's lookup with the user base beside it. The lookup loads this
 * module with the first own food it is asked for, so the start carries none of it.
 */
import { ControllerDiaryAccount } from 'modules/Account/index';
import { getClientApp } from 'modules/Core/getClientApp';
import { createFoodServer } from '../common/foodServer';
import { FoodServiceBrowser as dayLookup, storeOf } from './FoodServiceBrowser';
import { UserFoodService } from './UserFoodService';

let userFoods: UserFoodService | null = null;

export function getUserFoodService(): UserFoodService {
  if (!userFoods) {
    const server = createFoodServer({
      callRoute: (contract, payload) => {
        const app = getClientApp();
        return app ? app.callRoute(contract, payload) : Promise.reject(new Error('no core'));
      },
    });
    userFoods = new UserFoodService({ server, store: storeOf('userFood'), accountId: () => ControllerDiaryAccount.getInstance().id || 'guest' });
  }
  return userFoods;
}

/** For tests: the next use makes a new user base. */
export function resetUserFoodService(): void {
  userFoods = null;
}

export const FoodServiceBrowser = {
  bySource: dayLookup.bySource,
  getFood: dayLookup.getFood,
  get userFoodServiceInstance(): UserFoodService {
    return getUserFoodService();
  },
};

export default FoodServiceBrowser;
