/**
 * The shipped base, read in the smallest piece that answers: a product alone (its own small
 * file, `foodFileUrl`) for a day's rows and food cards, or a whole bucket for readers that want
 * many (`loadBucket`). Every record read from the network is copied to the device store, and
 * the device copy answers first, so a day with saved rows opens without the network and
 * without fetching its foods again:
 *
 *   "foodBaseV1_food<id>"      one product's record
 *   "foodBaseV1_bucket<n>"     a bucket's list of records
 *
 * A product the device does not hold comes from its own file (no file: not in the base); when
 * the file cannot be fetched (offline), its bucket answers (memory, network, device copy).
 * Records handed over by the start (`handedRecords`, the first day's foods) stand in for their
 * files: taken once, answered from memory and kept on the device like a fetched record.
 * Bump the version in the keys when the record form changes.
 */
import { isRecord } from 'modules/Utils/lib/isRecord';
import { bucketFileUrl, bucketOfFoodId, foodFileUrl } from 'modules/BaseOfFoodV2/index';
import type { FoodRecord } from '../domain/foodRecord';

export interface DeviceStore {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<unknown>;
  /** Several keys in one transaction, when the store can. */
  setItems?(items: Record<string, unknown>): Promise<unknown>;
}

/** Foods read close together are kept on the device in one write this long after the first. */
export const KEEP_FOODS_AFTER_MS = 20;

export interface FoodBaseLoaderDeps {
  /** Fetches a data file of the page and parses it; null when the page has no such file (404). */
  loadJson(url: string): Promise<unknown>;
  store: DeviceStore | null;
  /** Base records that arrived another way (the start's answer); asked until it gives some. */
  handedRecords?: () => readonly unknown[];
}

/** Device store key of a bucket; bump the version when the record form changes. */
export const bucketStoreKey = (bucket: number) => `foodBaseV1_bucket${bucket}`;
/** Device store key of one product's record; the same version as the buckets'. */
export const foodStoreKey = (id: number) => `foodBaseV1_food${id}`;


export class FoodBaseLoader {
  private buckets = new Map<number, Promise<Map<string, FoodRecord>>>();
  /** Buckets whose records are in memory. */
  private loaded = new Map<number, Map<string, FoodRecord>>();
  private foods = new Map<number, Promise<FoodRecord | null>>();
  /** Records read from the network and not yet written to the device. */
  private toKeep: Record<string, unknown> = {};
  private keepTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: FoodBaseLoaderDeps) {}

  /** The record of a product of the shipped base, or null when no bucket holds it. */
  async getRecord(id: unknown): Promise<FoodRecord | null> {
    this.takeHanded();
    const bucket = bucketOfFoodId(id);
    if (bucket === null) return null;
    const n = Number(id);
    const inMemory = this.loaded.get(bucket);
    if (inMemory) return inMemory.get(String(n)) ?? null;
    let pending = this.foods.get(n);
    if (!pending) {
      pending = this.fetchFood(n, bucket);
      this.foods.set(n, pending);
      // A failed read is forgotten, so the next use tries again.
      pending.catch(() => this.foods.delete(n));
    }
    return pending;
  }

  loadBucket(bucket: number): Promise<Map<string, FoodRecord>> {
    let pending = this.buckets.get(bucket);
    if (!pending) {
      pending = this.fetchBucket(bucket);
      this.buckets.set(bucket, pending);
      pending.then(
        (records) => this.loaded.set(bucket, records),
        () => this.buckets.delete(bucket),
      );
    }
    return pending;
  }

  isLoaded(bucket: number): boolean {
    return this.buckets.has(bucket);
  }

  private takeHanded(): void {
    if (!this.deps.handedRecords) return;
    for (const record of this.deps.handedRecords()) {
      if (!isRecord(record)) continue;
      const n = Number(record.id);
      if (bucketOfFoodId(n) === null || this.foods.has(n)) continue;
      this.foods.set(n, Promise.resolve(record));
      this.keep(foodStoreKey(n), record);
    }
  }

  private async fetchFood(id: number, bucket: number): Promise<FoodRecord | null> {
    const store = this.deps.store;
    const kept = store ? await store.getItem(foodStoreKey(id)).catch(() => null) : null;
    if (isRecord(kept)) return kept;
    let record: unknown;
    try {
      record = await this.deps.loadJson(foodFileUrl(id));
    } catch (error) {
      console.warn(`FoodBaseLoader: food ${id} alone was not read; its bucket answers`, error);
      return (await this.loadBucket(bucket)).get(String(id)) ?? null;
    }
    if (!isRecord(record)) return null;
    this.keep(foodStoreKey(id), record);
    return record;
  }

  /** A day's foods arrive together: they are kept on the device in one transaction. */
  private keep(key: string, record: FoodRecord): void {
    const store = this.deps.store;
    if (!store) return;
    this.toKeep[key] = record;
    if (this.keepTimer) return;
    this.keepTimer = setTimeout(() => {
      const items = this.toKeep;
      this.toKeep = {};
      this.keepTimer = null;
      const written = store.setItems ? store.setItems(items) : Promise.all(Object.entries(items).map(([k, v]) => store.setItem(k, v)));
      written.catch((error) => console.warn('FoodBaseLoader: foods not kept on the device', error));
    }, KEEP_FOODS_AFTER_MS);
  }

  private async fetchBucket(bucket: number): Promise<Map<string, FoodRecord>> {
    let list: unknown;
    try {
      list = await this.deps.loadJson(bucketFileUrl(bucket));
      if (list === null) throw new Error(`${bucketFileUrl(bucket)}: no such file`);
      if (this.deps.store) {
        this.deps.store.setItem(bucketStoreKey(bucket), list).catch((error) => console.warn('FoodBaseLoader: bucket not kept on the device', error));
      }
    } catch (error) {
      const stored = this.deps.store ? await this.deps.store.getItem(bucketStoreKey(bucket)).catch(() => null) : null;
      if (!Array.isArray(stored)) throw error;
      list = stored;
    }
    const records = new Map<string, FoodRecord>();
    if (Array.isArray(list)) {
      for (const record of list) {
        if (isRecord(record)) records.set(String(record.id), record);
      }
    }
    return records;
  }
}
