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

const byId = (list: unknown[]) => new Map(list.map(readFoodRecord).filter((r) => Number(r.id) > 0).map((r) => [String(Number(r.id)), r]));

export interface UserFoodServiceDeps {
  server: FoodServer;
  store: DeviceStore | null;
  /**
   * The signed-in account whose foods these are (the device copy is kept per account); null
   * while a signed-in account is still loading, when nothing is read nor kept.
   */
  accountId(): number | string | null;
}

export class UserFoodService {
  /** The foods in memory with the account they were loaded for; no other account reads them. */
  private held: { account: string; foods: Map<string, FoodRecord> } | null = null;
  private loading: Promise<void> | null = null;
  private loadedFor: string | null = null;

  constructor(private readonly deps: UserFoodServiceDeps) {}

  private current(): string | null {
    const account = this.deps.accountId();
    return account === null ? null : String(account);
  }

  /** The foods held for the account signed in now, or none. */
  private foods(): Map<string, FoodRecord> {
    const account = this.current();
    return account !== null && this.held?.account === account ? this.held.foods : new Map();
  }

  /** Resolves when the own foods are loaded (from the server, else from the device). */
  init(): Promise<void> {
    const account = this.current();
    if (account === null) return Promise.resolve();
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

  /** Drops the foods held in memory (sign-out, another account); the device copies stay. */
  forget(): void {
    this.held = null;
    this.loading = null;
    this.loadedFor = null;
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
    // A load of an account that is no longer the one asked for leaves memory alone.
    if (this.loadedFor !== account) return;
    this.held = { account, foods: byId(list) };
  }

  getRecord(id: unknown): FoodRecord | null {
    return this.foods().get(String(Number(id))) ?? null;
  }

  list(): FoodRecord[] {
    return [...this.foods().values()];
  }

  /** The group names of own recipes (1) or own products (0), sorted, once each. */
  getGroups(typeOfFood: number = cTYPE_OF_FOOD_RECIPE): string[] {
    const names = new Set<string>();
    for (const record of this.foods().values()) {
      const isRecipe = Number(record.type_of_food) === cTYPE_OF_FOOD_RECIPE;
      if (isRecipe !== (typeOfFood === cTYPE_OF_FOOD_RECIPE)) continue;
      const name = textOf(record.name_group).trim();
      if (name) names.add(name);
    }
    return [...names].sort((a, b) => a.localeCompare(b, 'ru'));
  }

  /** {id} after a successful save; {} when the save failed (nothing is retried later). */
  async saveUserFoodToServer(record: FoodRecord, options: { diaryAccountOfDiaryUser?: number } = {}): Promise<{ id?: number }> {
    const account = this.current();
    try {
      const { id, updatedAt } = await this.deps.server.saveUserFood(record, options.diaryAccountOfDiaryUser || undefined);
      if (!options.diaryAccountOfDiaryUser && account !== null) await this.keep(account, (foods) => foods.set(String(id), { ...record, id, updatedAt }), { loadFirst: true });
      return { id };
    } catch (error) {
      console.warn('UserFoodService: the food was not saved', error);
      return {};
    }
  }

  /** True when the server deleted it; the device copy follows. */
  async deleteUserFood(id: number): Promise<boolean> {
    const account = this.current();
    try {
      await this.deps.server.deleteUserFood(id);
    } catch (error) {
      console.warn('UserFoodService: the food was not deleted', error);
      return false;
    }
    if (account !== null) await this.keep(account, (foods) => foods.delete(String(id)), { loadFirst: false });
    return true;
  }

  /**
   * Changes the account's foods in memory and on the device, only while it is still the account
   * signed in. A save loads the list first, so the saved food is at once in memory with the
   * others; a delete before the list is loaded goes into the device copy as stored. Either way a
   * list of the change alone never replaces the device copy.
   */
  private async keep(account: string, change: (foods: Map<string, FoodRecord>) => void, options: { loadFirst: boolean }): Promise<void> {
    if (this.current() !== account) return;
    if (options.loadFirst && this.held?.account !== account) await this.init();
    if (this.current() !== account) return;
    const store = this.deps.store;
    let foods: Map<string, FoodRecord>;
    if (this.held?.account === account) foods = this.held.foods;
    else {
      const stored = await store?.getItem(userFoodsStoreKey(account)).catch(() => null);
      if (this.current() !== account) return;
      foods = byId(Array.isArray(stored) ? stored : []);
    }
    change(foods);
    await store?.setItem(userFoodsStoreKey(account), [...foods.values()]).catch((error) => console.warn('UserFoodService: not kept on the device', error));
  }
}
