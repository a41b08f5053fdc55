/**
 * How often this device added each food from the search, per diary account (key-value store
 * "common", key "FoodSearchFrequentFoods_<account>", 0 for a guest): the frequent-foods tab lists
 * them and the main list ranks them higher. A stored format: never rename the key.
 *
 * Counts are read, raised and written one add after another, so two adds close together both
 * count. The list held in memory belongs to the account it was read for: another account reads
 * its own key, and the held list is dropped when the signed-in account or diary user changes.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { searchDeviceAccount } from './searchDeviceAccount';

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

export const frequentFoodsKey = (account: string) => `FoodSearchFrequentFoods_${account}`;

const byUse = (a: FrequentFood, b: FrequentFood) => b.times - a.times || b.at - a.at;

export class FrequentFoods {
  private held: { account: string; kept: Promise<Kept> } | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: () => FrequentStore | null,
    /** The diary account whose list this is; null while a signed-in account is still loading (nothing is read nor counted then). */
    private readonly account: () => string | null,
    private readonly now: () => number = Date.now,
  ) {}

  private read(account: string): Promise<Kept> {
    if (this.held?.account !== account) {
      const kept = Promise.resolve()
        .then(() => this.store()?.getItem<Kept>(frequentFoodsKey(account)))
        .then((stored) => (stored && typeof stored === 'object' ? stored : {}))
        .catch((error: unknown) => {
          console.warn('frequentFoods: not read', error);
          return {};
        });
      this.held = { account, kept };
    }
    return this.held.kept;
  }

  /** Counts one add for the account signed in now; resolves once it is kept. */
  record(food: { id: number | string; idSource: number; name: string }): Promise<void> {
    const account = this.account();
    if (!Number(food.id) || account === null) return Promise.resolve();
    const run = this.queue.then(() => this.count(account, food));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async count(account: string, food: { id: number | string; idSource: number; name: string }): Promise<void> {
    const kept = { ...(await this.read(account)) };
    const key = `${food.id}_${food.idSource}`;
    kept[key] = { id: food.id, idSource: food.idSource, name: food.name, times: (kept[key]?.times ?? 0) + 1, at: this.now() };
    const next = Object.fromEntries(Object.entries(kept).sort(([, a], [, b]) => byUse(a, b)).slice(0, KEEP_AT_MOST));
    // Another account may have been read meanwhile; its held list stays its own.
    if (this.held?.account === account) this.held = { account, kept: Promise.resolve(next) };
    await Promise.resolve(this.store()?.setItem(frequentFoodsKey(account), next)).catch((error: unknown) => console.warn('frequentFoods: not kept', error));
    this.changed();
  }

  /** Most often added first, then the latest; nothing while the account is not known yet. */
  async list(): Promise<FrequentFood[]> {
    const account = this.account();
    if (account === null) return [];
    return Object.values(await this.read(account)).sort(byUse);
  }

  /** Times added by id of the shipped base's foods. */
  async frequencyOfBase(): Promise<Map<number, number>> {
    const map = new Map<number, number>();
    for (const food of await this.list()) if (food.idSource <= 3) map.set(Number(food.id), food.times);
    return map;
  }

  /** Drops the list held in memory (the next read takes the current account's own). */
  forget(): void {
    this.held = null;
    this.changed();
  }

  /** Called after every kept add and every `forget`; returns its disposer. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error('frequentFoods: a listener failed', error);
      }
    }
  }
}

let instance: FrequentFoods | null = null;
let releaseOnUserChange: (() => void) | null = null;

export function getFrequentFoods(): FrequentFoods {
  if (!instance) {
    const app = getClientApp();
    const frequent = new FrequentFoods(() => {
      try {
        return (getClientApp()?.getKeyValueStore()('common') as FrequentStore | undefined) ?? null;
      } catch {
        return null;
      }
    }, searchDeviceAccount);
    instance = frequent;
    // A sign-out, another account or another diary user: the held list goes with them.
    releaseOnUserChange = app?.onEvent()('controller_User.onChangeUser', () => frequent.forget()) ?? null;
  }
  return instance;
}

/** For tests: releases the page's instance and its subscription. */
export function resetFrequentFoods(): void {
  releaseOnUserChange?.();
  releaseOnUserChange = null;
  instance = null;
}
