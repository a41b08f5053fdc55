/**
 * How often this device added each food from the search, per signed-in account (key-value
 * store "common", key "FoodSearchFrequentFoods_<account>"): the frequent-foods tab lists them
 * and the main list ranks them higher.
 */
import { getClientApp } from 'modules/Core/getClientApp';

export interface FrequentFood {
  id: number | string;
  idSource: number;
  name: string;
  times: number;
  at: number;
}

type Kept = Record<string, FrequentFood>;

export interface FrequentStore {
  getItem<T>(key: string): Promise<T | undefined | null>;
  setItem(key: string, value: unknown): Promise<unknown>;
}

const KEEP_AT_MOST = 200;

export class FrequentFoods {
  private cache: Promise<Kept> | null = null;

  constructor(
    private readonly store: () => FrequentStore | null,
    private readonly account: () => string,
    private readonly now: () => number = Date.now,
  ) {}

  private key(): string {
    return `FoodSearchFrequentFoods_${this.account()}`;
  }

  private read(): Promise<Kept> {
    if (!this.cache) {
      const key = this.key();
      this.cache = Promise.resolve(this.store()?.getItem<Kept>(key))
        .then((kept) => (kept && typeof kept === 'object' ? kept : {}))
        .catch(() => ({}));
    }
    return this.cache;
  }

  async record(food: { id: number | string; idSource: number; name: string }): Promise<void> {
    if (!Number(food.id)) return;
    const kept = { ...(await this.read()) };
    const key = `${food.id}_${food.idSource}`;
    const before = kept[key];
    kept[key] = { id: food.id, idSource: food.idSource, name: food.name, times: (before?.times ?? 0) + 1, at: this.now() };
    const list = Object.entries(kept).sort(([, a], [, b]) => b.times - a.times || b.at - a.at).slice(0, KEEP_AT_MOST);
    const next = Object.fromEntries(list);
    this.cache = Promise.resolve(next);
    await Promise.resolve(this.store()?.setItem(this.key(), next)).catch((error: unknown) => console.warn('frequentFoods: not kept', error));
  }

  /** Most often added first, then the latest. */
  async list(): Promise<FrequentFood[]> {
    return Object.values(await this.read()).sort((a, b) => b.times - a.times || b.at - a.at);
  }

  /** Times added by id of the shipped base's foods. */
  async frequencyOfBase(): Promise<Map<number, number>> {
    const map = new Map<number, number>();
    for (const food of await this.list()) if (food.idSource <= 3) map.set(Number(food.id), food.times);
    return map;
  }

  /** A new account reads its own list. */
  forget(): void {
    this.cache = null;
  }
}

let instance: FrequentFoods | null = null;

export function getFrequentFoods(): FrequentFoods {
  if (!instance) {
    instance = new FrequentFoods(
      () => {
        try {
          return (getClientApp()?.getKeyValueStore()('common') as FrequentStore | undefined) ?? null;
        } catch {
          return null;
        }
      },
      () => String((getClientApp()?.state().get('Account') as { diary?: { id?: number } } | undefined)?.diary?.id ?? 0),
    );
  }
  return instance;
}
