/**
 * The shipped base, one bucket at a time: a bucket is fetched on first use and kept in
 * memory; each fetched bucket is also copied to the device store, which answers when the
 * page is offline, so a day with saved rows opens without the network.
 */
import { bucketFileUrl, bucketOfFoodId } from 'modules/BaseOfFoodV2/index';
import type { FoodRecord } from '../domain/foodRecord';

export interface DeviceStore {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<unknown>;
}

export interface FoodBaseLoaderDeps {
  /** Fetches a data file of the page and parses it. */
  loadJson(url: string): Promise<unknown>;
  store: DeviceStore | null;
}

/** Device store key of a bucket; bump the version when the record form changes. */
export const bucketStoreKey = (bucket: number) => `foodBaseV1_bucket${bucket}`;

export class FoodBaseLoader {
  private buckets = new Map<number, Promise<Map<string, FoodRecord>>>();

  constructor(private readonly deps: FoodBaseLoaderDeps) {}

  /** The record of a product of the shipped base, or null when no bucket holds it. */
  async getRecord(id: unknown): Promise<FoodRecord | null> {
    const bucket = bucketOfFoodId(id);
    if (bucket === null) return null;
    const records = await this.loadBucket(bucket);
    return records.get(String(Number(id))) ?? null;
  }

  loadBucket(bucket: number): Promise<Map<string, FoodRecord>> {
    let pending = this.buckets.get(bucket);
    if (!pending) {
      pending = this.fetchBucket(bucket);
      this.buckets.set(bucket, pending);
      // A failed load is forgotten, so the next use tries again.
      pending.catch(() => this.buckets.delete(bucket));
    }
    return pending;
  }

  isLoaded(bucket: number): boolean {
    return this.buckets.has(bucket);
  }

  private async fetchBucket(bucket: number): Promise<Map<string, FoodRecord>> {
    let list: unknown;
    try {
      list = await this.deps.loadJson(bucketFileUrl(bucket));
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
        if (typeof record === 'object' && record !== null) records.set(String((record as FoodRecord).id), record as FoodRecord);
      }
    }
    return records;
  }
}
