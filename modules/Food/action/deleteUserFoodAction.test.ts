import { afterEach, describe, expect, it } from 'vitest';
import { FoodSource } from '../FoodSource';
import { FoodType } from '../entity/FoodType';
import { resetFoodService } from '../serviceBrowser/FoodServiceBrowser';
import { resetUserFoodService } from '../serviceBrowser/userFoodsOfPage';
import { deleteUserFoodAction } from './deleteUserFoodAction';

function installApp(answer: 'yes' | 'no', server: () => Promise<unknown>) {
  const calls: { asked: string[]; routes: string[]; notices: string[] } = { asked: [], routes: [], notices: [] };
  (globalThis as { clientApp?: unknown }).clientApp = {
    confirm: () => (options: { message: string; onYes: () => unknown; onNo?: () => unknown }) => {
      calls.asked.push(options.message);
      return answer === 'yes' ? options.onYes() : options.onNo?.();
    },
    notify: () => (options: { message: string }) => calls.notices.push(options.message),
    callRoute: (contract: { route: string }) => {
      calls.routes.push(contract.route);
      return server();
    },
    getKeyValueStore: () => () => {
      throw new Error('no device store in this test');
    },
  };
  resetFoodService();
  resetUserFoodService();
  return calls;
}

afterEach(() => {
  delete (globalThis as { clientApp?: unknown }).clientApp;
  resetFoodService();
  resetUserFoodService();
});

describe('deleteUserFoodAction', () => {
  it('asks, deletes an own recipe on the server and answers true', async () => {
    const calls = installApp('yes', async () => true);
    expect(await deleteUserFoodAction(FoodSource.createUser(7), { name: 'Сырники', foodType: FoodType.recipe() }, true)).toBe(true);
    expect(calls.asked).toEqual(['Удалить рецепт «Сырники»?']);
    expect(calls.routes).toEqual(['Food/DeleteUserFood']);
  });

  it('changes nothing when the user says no', async () => {
    const calls = installApp('no', async () => true);
    expect(await deleteUserFoodAction(FoodSource.createUser(7), { name: 'Сырники' }, true)).toBe(false);
    expect(calls.routes).toEqual([]);
  });

  it('answers false and tells the user when the server refuses', async () => {
    const calls = installApp('yes', async () => {
      throw new Error('Forbidden');
    });
    expect(await deleteUserFoodAction(FoodSource.createUser(7), { name: 'Сырники', foodType: FoodType.food() }, true)).toBe(false);
    expect(calls.notices).toEqual(['Не удалось удалить продукт. Проверьте соединение и попробуйте ещё раз.']);
  });

  it('never deletes a food of the built-in base', async () => {
    const calls = installApp('yes', async () => true);
    expect(await deleteUserFoodAction(new FoodSource(2032, 1), { name: 'Яблоки' }, true)).toBe(false);
    expect(calls.routes).toEqual([]);
  });
});
