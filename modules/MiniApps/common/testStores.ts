/** Device stores for the tests: in memory (with failure injection) and over fake IndexedDB. */
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import type { MiniAppsKv } from './MiniAppsKv';
import type { MiniAppsStoreFactory } from './LocalAppStore';

export class MemoryKv implements MiniAppsKv {
  readonly items = new Map<string, unknown>();
  /** Set to make the next writes fail. */
  failWrites = false;

  async getItem<T>(key: string): Promise<T | null> {
    return this.items.has(key) ? (structuredClone(this.items.get(key)) as T) : null;
  }
  async setItem<T>(key: string, value: T): Promise<T> {
    if (this.failWrites) throw new Error('device write failed');
    this.items.set(key, structuredClone(value));
    return value;
  }
  async setItems(items: Record<string, unknown>, removeKeys: readonly string[] = []): Promise<void> {
    if (this.failWrites) throw new Error('device write failed');
    for (const key of Object.keys(items)) this.items.set(key, structuredClone(items[key]));
    for (const key of removeKeys) this.items.delete(key);
  }
  async removeItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error('device write failed');
    this.items.delete(key);
  }
  async update<R>(read: { keys?: readonly string[] }, step: (found: { values: Map<string, unknown> }) => { items?: Record<string, unknown>; result: R }): Promise<R> {
    const values = new Map<string, unknown>();
    for (const key of read.keys ?? []) if (this.items.has(key)) values.set(key, structuredClone(this.items.get(key)));
    const outcome = step({ values });
    if (outcome.items) await this.setItems(outcome.items);
    return outcome.result;
  }
  async iterate<R>(callback: (value: any, key: string, index: number) => R | undefined): Promise<R | undefined> {
    let index = 0;
    for (const [key, value] of [...this.items]) {
      const result = callback(structuredClone(value), key, ++index);
      if (result !== undefined) return result;
    }
    return undefined;
  }
}

export interface Backend {
  name: string;
  /** A fresh set of device stores; every call of `storages` over one set sees the same data. */
  make(): { storages: MiniAppsStoreFactory | MiniAppsKv; failWrites(on: boolean): void };
}

let run = 0;

export const BACKENDS: Backend[] = [
  {
    name: 'named stores in memory',
    make() {
      const stores = new Map<string, MemoryKv>();
      const storages = (name: string) => {
        let store = stores.get(name);
        if (!store) stores.set(name, (store = new MemoryKv()));
        return store;
      };
      return { storages, failWrites: (on) => [...stores.values()].forEach((s) => (s.failWrites = on)) };
    },
  },
  {
    name: 'one single store in memory',
    make() {
      const single = new MemoryKv();
      return { storages: single, failWrites: (on) => (single.failWrites = on) };
    },
  },
  {
    name: 'named stores over IndexedDB',
    make() {
      const scope = `miniapps-test-${++run}-${Math.random().toString(36).slice(2)}`;
      let failing = false;
      const storages = (name: string): MiniAppsKv => {
        const real = getKeyValueStore(`${scope}/${name}`);
        return {
          getItem: (key) => real.getItem(key),
          setItem: (key, value) => (failing ? Promise.reject(new Error('device write failed')) : real.setItem(key, value)),
          setItems: (items, remove) => (failing ? Promise.reject(new Error('device write failed')) : real.setItems(items, remove)),
          removeItem: (key) => (failing ? Promise.reject(new Error('device write failed')) : real.removeItem(key)),
          update: (read, step) => (failing ? Promise.reject(new Error('device write failed')) : real.update(read, step)),
          iterate: (callback) => real.iterate(callback),
        };
      };
      return { storages, failWrites: (on) => (failing = on) };
    },
  },
];
