/** Resolves with the page's favourites service, loaded (from the server, else the device). */
import { ControllerDiaryAccount } from 'modules/Account/index';
import { getClientApp } from 'modules/Core/getClientApp';
import { createFoodServer } from 'modules/Food/index';
import { DiaryFavoriteService } from './DiaryFavoriteService';

let instance: DiaryFavoriteService | null = null;

export function peekDiaryFavoriteInstance(): DiaryFavoriteService | null {
  return instance;
}

export async function getDiaryFavoriteInstance(): Promise<DiaryFavoriteService> {
  if (!instance) {
    const app = getClientApp();
    const server = createFoodServer({ callRoute: (contract, payload) => (app ? app.callRoute(contract, payload) : Promise.reject(new Error('no core'))) });
    let store = null;
    try {
      store = app ? app.getKeyValueStore()('common') : null;
    } catch {
      store = null;
    }
    instance = new DiaryFavoriteService({
      getFavorites: server.getFavorites,
      toggleFavorite: server.toggleFavorite,
      store,
      accountId: () => ControllerDiaryAccount.getInstance().id || 'guest',
    });
  }
  await instance.load();
  return instance;
}

/** For tests and a change of account: the next call makes a new service. */
export function resetDiaryFavoriteInstance(): void {
  instance = null;
}

export default getDiaryFavoriteInstance;
