/** The food editor's dependencies in the running app: the food module's user base and the core. */
import { getClientApp } from 'modules/Core/getClientApp';
import { deleteUserFoodAction, Food, FoodServiceBrowser, FoodSource, FoodType, type AddFoodEvent } from 'modules/Food/index';
import type { FoodEditDeps } from './ControllerFoodEdit';

export function appFoodEditDeps(): FoodEditDeps {
  // The client app is looked up again on each use, so this object can be built before an app
  // exists. Without one, isAuth answers false and the event and notice calls do nothing.
  const app = () => getClientApp();
  return {
    isAuth: () => !!app()?.isAuth(),
    userFood: async (id) => {
      const service = FoodServiceBrowser.userFoodServiceInstance;
      // The record is read only after init has settled; a failed init rejects userFood as well.
      await service.init();
      return service.getRecord(id);
    },
    baseFood: async (id, idSource) => (await FoodServiceBrowser.getFood(id, idSource)).data,
    saveUserFood: (record) => FoodServiceBrowser.userFoodServiceInstance.saveUserFoodToServer(record),
    deleteUserFood: (id, name) => deleteUserFoodAction(FoodSource.createUser(id), { name, foodType: FoodType.food() }, true),
    updateEmbeded: (state, record) => {
      const fs = state.embeded?.fs ?? { id: 0, idSource: 12 };
      // The record goes in both as the source's embedded form and as the data, since
      // openFoodEditRoute reads the embedded form first when such a food is opened again.
      const food = Food.create().setSource(new FoodSource(fs.id, fs.idSource).setEmbeded(record)).setData(record).setCookingCondition(state.embeded?.cc ?? 0).init();
      const event = { controllerUid: state.controllerUid ?? '', eventName: 'onUpdateEmbededFood', food, rowUid: state.rowUid } as unknown as AddFoodEvent;
      app()?.globalOnAddFood()(event);
    },
    changedUserFood: (id) => app()?.triggerEvent()('ChangeUserFood', { id }),
    notify: (message, status) => app()?.notify()({ message, status, pos: 'bottom-center', timeout: status === 'success' ? 2000 : 5000 }),
  };
}
