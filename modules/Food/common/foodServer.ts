/** Every server call of the food module, through the route contracts of "Food/…". */
import * as Food from 'contracts/Food/routes';
import type { FavoriteWire, UserFoodWire } from 'contracts/Food/routes';
import type { PayloadOf, RouteContract, ResultOf } from 'contracts/RouteContract';

export interface RouteCaller {
  callRoute<C extends RouteContract>(contract: C, payload: PayloadOf<C>): Promise<ResultOf<C>>;
}

export interface FoodServer {
  getUserFoods(diaryAccountOfDiaryUser?: number): Promise<UserFoodWire[]>;
  saveUserFood(food: UserFoodWire, diaryAccountOfDiaryUser?: number): Promise<{ id: number; updatedAt: number }>;
  deleteUserFood(id: number): Promise<true>;
  getFavorites(): Promise<FavoriteWire[]>;
  toggleFavorite(entity: PayloadOf<typeof Food.ToggleFavorite>): Promise<{ isFavorite: boolean }>;
  addBarcode(barcode: string, foodSource: { id: number; idSource: number }): Promise<true>;
  findBarcode(barcode: string): Promise<{ id: number; idSource: number } | null>;
}

export function createFoodServer(app: RouteCaller): FoodServer {
  return {
    getUserFoods: async (diaryAccountOfDiaryUser) =>
      (await app.callRoute(Food.GetUserFoods, diaryAccountOfDiaryUser ? { diaryAccountOfDiaryUser } : {})).foods,
    saveUserFood: (food, diaryAccountOfDiaryUser) =>
      app.callRoute(Food.SaveUserFood, diaryAccountOfDiaryUser ? { food, diaryAccountOfDiaryUser } : { food }),
    deleteUserFood: (id) => app.callRoute(Food.DeleteUserFood, { id }),
    getFavorites: async () => (await app.callRoute(Food.GetFavorites, {})).favorites,
    toggleFavorite: (entity) => app.callRoute(Food.ToggleFavorite, entity),
    addBarcode: (barcode, foodSource) => app.callRoute(Food.AddBarcode, { barcode, foodSource }),
    findBarcode: async (barcode) => (await app.callRoute(Food.FindBarcode, { barcode })).foodSource,
  };
}
