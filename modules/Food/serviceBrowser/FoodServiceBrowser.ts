/**
 * The food service of the page: finds the records of foods by identity in the shipped base
 * (each product alone, kept on the device), the user base and the embedded copies.
 * `FoodServiceBrowser` is the page's one instance, made on first use over the core; the user
 * base (`userFoodsOfPage`) loads with the first own food asked for, so a day of base foods
 * never runs it.
 */
import { fetchJson } from 'modules/Utils/lib/fetchJson';
import { getClientApp } from 'modules/Core/getClientApp';
import { loadOnce } from 'modules/Core/loadOnce';
import { SOURCE_OF_BASE } from '../domain/Constant';
import type { FoodRecord } from '../domain/foodRecord';
import { FoodSource } from '../FoodSource';
import { FoodBaseLoader, type DeviceStore } from './FoodBaseLoader';
import type { UserFoodService } from './UserFoodService';

export interface FoundRecords {
  get(source: FoodSource | { id: unknown; idSource: unknown }): { data: FoodRecord | null };
}

const asSource = (value: unknown): FoodSource => (value instanceof FoodSource ? value : FoodSource.fromObject(value));

/** What the lookup reads of the user base. */
export type UserFoods = Pick<UserFoodService, 'init' | 'getRecord'>;

export class FoodServiceCore {
  private readonly userFoods: () => Promise<UserFoods>;

  constructor(
    readonly base: FoodBaseLoader,
    /** The user base, or how to load it (once; a failed load is tried again on the next ask). */
    userFoodsOf: UserFoods | (() => Promise<UserFoods>),
  ) {
    this.userFoods = typeof userFoodsOf === 'function' ? loadOnce(userFoodsOf) : () => Promise.resolve(userFoodsOf);
  }

  async bySource(sources: unknown): Promise<FoundRecords> {
    const list = (Array.isArray(sources) ? sources : [sources]).map(asSource);
    const found = new Map<string, FoodRecord | null>();
    let users: UserFoods | null = null;
    if (list.some((s) => s.isUser())) {
      try {
        users = await this.userFoods();
        await users.init();
      } catch (error) {
        // As offline without a device copy: the own foods stay unknown until the next ask.
        console.error('FoodServiceBrowser: the user base did not load', error);
      }
    }
    await Promise.all(
      list.map(async (source) => {
        found.set(source.getKey(), await this.recordOf(source, users));
      }),
    );
    return { get: (source) => ({ data: found.get(asSource(source).getKey()) ?? null }) };
  }

  async getFood(id: unknown, idSource: unknown): Promise<{ data: FoodRecord | null }> {
    return (await this.bySource([{ id, idSource }])).get({ id, idSource });
  }

  private async recordOf(source: FoodSource, users: UserFoods | null): Promise<FoodRecord | null> {
    if (source.embeded) return source.embeded;
    if (source.isCommon()) {
      try {
        return await this.base.getRecord(source.id);
      } catch (error) {
        console.warn('FoodServiceBrowser: the food base is not reachable', error);
        return null;
      }
    }
    if (source.isUser()) return users?.getRecord(source.id) ?? null;
    if (source.idSource === SOURCE_OF_BASE.BARCODE || source.idSource === SOURCE_OF_BASE.EMBEDED) return null;
    return null;
  }
}

let instance: FoodServiceCore | null = null;

/** A key-value store of the page for the food service's device copies, or null. */
export function storeOf(name: string): DeviceStore | null {
  const app = getClientApp();
  try {
    return app ? (app.getKeyValueStore()(name) as DeviceStore) : null;
  } catch {
    return null;
  }
}

const loadJson = (url: string): Promise<unknown> => fetchJson(url, { missingAsNull: true });

export function getFoodService(): FoodServiceCore {
  if (!instance) {
    const app = getClientApp();
    instance = new FoodServiceCore(
      new FoodBaseLoader({ loadJson, store: storeOf('foodBase'), handedRecords: () => app?.startAnswers.takeFoods() ?? [] }),
      () => import('./userFoodsOfPage').then(({ getUserFoodService }) => getUserFoodService()),
    );
  }
  return instance;
}

/** For tests: the next use makes a new instance. */
export function resetFoodService(): void {
  instance = null;
}

/** The day's lookup of foods; the face's `FoodServiceBrowser` (`userFoodsOfPage`) adds the user base. */
export const FoodServiceBrowser = {
  bySource: (sources: unknown) => getFoodService().bySource(sources),
  getFood: (id: unknown, idSource: unknown) => getFoodService().getFood(id, idSource),
};

export default FoodServiceBrowser;
