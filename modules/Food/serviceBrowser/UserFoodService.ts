/**
 * The user's own products and recipes. `init` loads them from the server and keeps a copy on
 * the device, which answers when the server cannot be reached, so own foods stay readable
 * offline. Saving and deleting need the server: nothing is queued, so a food is never saved
 * twice; a failed save answers an empty record.
 */
import type { FoodServer } from '../common/foodServer';
import { readFoodRecord, textOf, type FoodRecord } from '../domain/foodRecord';
import { cTYPE_OF_FOOD_RECIPE } from '../domain/Constant';
import type { DeviceStore } from './FoodBaseLoader';

export const userFoodsStoreKey = (accountId: number | string) => `userFoodsV1_${accountId}`;

export interface UserFoodServiceDeps {
  server: FoodServer;
  store: DeviceStore | null;
  /** The signed-in account whose foods these are (the device copy is kept per account). */
  accountId(): number | string;
}

export class UserFoodService {
  private foods = new Map<string, FoodRecord>();
  private loading: Promise<void> | null = null;
  private loadedFor: string | null = null;

  constructor(private readonly deps: UserFoodServiceDeps) {}

  /** Resolves when the own foods are loaded (from the server, else from the device). */
  init(): Promise<void> {
    const account = String(this.deps.accountId());
    if (this.loading && this.loadedFor === account) return this.loading;
    this.loadedFor = account;
    this.loading = this.load(account);
    return this.loading;
  }

  /** Loads again from the server (after a sign-in or a change elsewhere). */
  reload(): Promise<void> {
    this.loading = null;
    return this.init();
  }

  private async load(account: string): Promise<void> {
    let list: unknown[];
    try {
      list = await this.deps.server.getUserFoods();
      await this.deps.store?.setItem(userFoodsStoreKey(account), list).catch((error) => console.warn('UserFoodService: not kept on the device', error));
    } catch (error) {
      const stored = await this.deps.store?.getItem(userFoodsStoreKey(account)).catch(() => null);
      list = Array.isArray(stored) ? stored : [];
      if (!Array.isArray(stored)) console.warn('UserFoodService: own foods not loaded', error);
    }
    this.foods = new Map(list.map(readFoodRecord).filter((r) => Number(r.id) > 0).map((r) => [String(Number(r.id)), r]));
  }

  getRecord(id: unknown): FoodRecord | null {
    return this.foods.get(String(Number(id))) ?? null;
  }

  list(): FoodRecord[] {
    return [...this.foods.values()];
  }

  /** The group names of own recipes (1) or own products (0), sorted, once each. */
  getGroups(typeOfFood: number = cTYPE_OF_FOOD_RECIPE): string[] {
    const names = new Set<string>();
    for (const record of this.foods.values()) {
      const isRecipe = Number(record.type_of_food) === cTYPE_OF_FOOD_RECIPE;
      if (isRecipe !== (typeOfFood === cTYPE_OF_FOOD_RECIPE)) continue;
      const name = textOf(record.name_group).trim();
      if (name) names.add(name);
    }
    return [...names].sort((a, b) => a.localeCompare(b, 'ru'));
  }

  /** {id} after a successful save; {} when the save failed (nothing is retried later). */
  async saveUserFoodToServer(record: FoodRecord, options: { diaryAccountOfDiaryUser?: number } = {}): Promise<{ id?: number }> {
    try {
      const { id, updatedAt } = await this.deps.server.saveUserFood(record, options.diaryAccountOfDiaryUser || undefined);
      if (!options.diaryAccountOfDiaryUser) {
        this.foods.set(String(id), { ...record, id, updatedAt });
        await this.keepOnDevice();
      }
      return { id };
    } catch (error) {
      console.warn('UserFoodService: the food was not saved', error);
      return {};
    }
  }

  /** True when the server deleted it; the device copy follows. */
  async deleteUserFood(id: number): Promise<boolean> {
    try {
      await this.deps.server.deleteUserFood(id);
    } catch (error) {
      console.warn('UserFoodService: the food was not deleted', error);
      return false;
    }
    this.foods.delete(String(id));
    await this.keepOnDevice();
    return true;
  }

  private async keepOnDevice(): Promise<void> {
    await this.deps.store?.setItem(userFoodsStoreKey(this.deps.accountId()), this.list()).catch((error) => console.warn('UserFoodService: not kept on the device', error));
  }
}
