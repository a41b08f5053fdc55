/**
 * The food service of the page: finds the records of foods by identity in the shipped base
 * (each product alone, kept on the device), the user base and the embedded copies.
 * `FoodServiceBrowser` is the page's one instance, made on first use over the core.
 */
import { ControllerDiaryAccount } from 'modules/Account/index';
import { getClientApp } from 'modules/Core/getClientApp';
import { createFoodServer } from '../common/foodServer';
import { SOURCE_OF_BASE } from '../domain/Constant';
import type { FoodRecord } from '../domain/foodRecord';
import { FoodSource } from '../FoodSource';
import { FoodBaseLoader, type DeviceStore } from './FoodBaseLoader';
import { UserFoodService } from './UserFoodService';

export interface FoundRecords {
  get(source: FoodSource | { id: unknown; idSource: unknown }): { data: FoodRecord | null };
}

const asSource = (value: unknown): FoodSource => (value instanceof FoodSource ? value : FoodSource.fromObject(value));

export class FoodServiceCore {
  constructor(
    readonly base: FoodBaseLoader,
    readonly userFoodServiceInstance: UserFoodService,
  ) {}

  async bySource(sources: unknown): Promise<FoundRecords> {
    const list = (Array.isArray(sources) ? sources : [sources]).map(asSource);
    const found = new Map<string, FoodRecord | null>();
    if (list.some((s) => s.isUser())) await this.userFoodServiceInstance.init();
    await Promise.all(
      list.map(async (source) => {
        found.set(source.getKey(), await this.recordOf(source));
      }),
    );
    return { get: (source) => ({ data: found.get(asSource(source).getKey()) ?? null }) };
  }

  async getFood(id: unknown, idSource: unknown): Promise<{ data: FoodRecord | null }> {
    return (await this.bySource([{ id, idSource }])).get({ id, idSource });
  }

  private async recordOf(source: FoodSource): Promise<FoodRecord | null> {
    if (source.embeded) return source.embeded;
    if (source.isCommon()) {
      try {
        return await this.base.getRecord(source.id);
      } catch (error) {
        console.warn('FoodServiceBrowser: the food base is not reachable', error);
        return null;
      }
    }
    if (source.isUser()) return this.userFoodServiceInstance.getRecord(source.id);
    if (source.idSource === SOURCE_OF_BASE.BARCODE || source.idSource === SOURCE_OF_BASE.EMBEDED) return null;
    return null;
  }
}

let instance: FoodServiceCore | null = null;

function storeOf(name: string): DeviceStore | null {
  const app = getClientApp();
  try {
    return app ? (app.getKeyValueStore()(name) as DeviceStore) : null;
  } catch {
    return null;
  }
}

async function loadJson(url: string): Promise<unknown> {
  const answer = await fetch(url);
  if (answer.status === 404) return null;
  if (!answer.ok) throw new Error(`${url}: HTTP ${answer.status}`);
  return answer.json();
}

export function getFoodService(): FoodServiceCore {
  if (!instance) {
    const app = getClientApp();
    const server = createFoodServer({ callRoute: (contract, payload) => (app ? app.callRoute(contract, payload) : Promise.reject(new Error('no core'))) });
    instance = new FoodServiceCore(
      new FoodBaseLoader({ loadJson, store: storeOf('foodBase'), handedRecords: () => app?.startAnswers.takeFoods() ?? [] }),
      new UserFoodService({ server, store: storeOf('userFood'), accountId: () => ControllerDiaryAccount.getInstance().id || 'guest' }),
    );
  }
  return instance;
}

/** For tests: the next use makes a new instance. */
export function resetFoodService(): void {
  instance = null;
}

export const FoodServiceBrowser = {
  bySource: (sources: unknown) => getFoodService().bySource(sources),
  getFood: (id: unknown, idSource: unknown) => getFoodService().getFood(id, idSource),
  get userFoodServiceInstance(): UserFoodService {
    return getFoodService().userFoodServiceInstance;
  },
};

export default FoodServiceBrowser;
