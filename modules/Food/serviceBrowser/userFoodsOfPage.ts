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
let releaseOnUserChange: (() => void) | null = null;

export function getUserFoodService(): UserFoodService {
  if (!userFoods) {
    const server = createFoodServer({
      callRoute: (contract, payload) => {
        const app = getClientApp();
        return app ? app.callRoute(contract, payload) : Promise.reject(new Error('no core'));
      },
    });
    const service = new UserFoodService({ server, store: storeOf('userFood'), accountId: currentAccount });
    userFoods = service;
    // A sign-out, another account or another diary user: the foods held in memory go with them.
    const app = getClientApp();
    releaseOnUserChange = app?.onEvent ? app.onEvent()('controller_User.onChangeUser', () => service.forget()) : null;
  }
  return userFoods;
}

/** The signed-in diary account, "guest" for a guest, null while a signed-in account is still loading. */
function currentAccount(): number | string | null {
  const id = ControllerDiaryAccount.getInstance().id;
  if (id) return id;
  return getClientApp()?.isAuth?.() ? null : 'guest';
}

/** For tests: releases the page's user base and its subscription; the next use makes a new one. */
export function resetUserFoodService(): void {
  releaseOnUserChange?.();
  releaseOnUserChange = null;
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
