/**
 * One account's part of a key-value store, for a diary whose keys carry the account as a
 * prefix (the sport diary's "a<account>:"), with the account's own write queue. Apart from the
 * engine so the food day's start, which keeps its own key format, does not carry it.
 */
import type { KeyValueStore } from 'modules/Core/KeyValueStore';
import { exclusive } from './DeviceDocumentEngine';

/** One account's part of a store: the store's own keys, each kept under the account's prefix. */
export class AccountScopedKeys {
  constructor(
    private readonly store: KeyValueStore,
    readonly scope: string,
  ) {}

  stored(key: string): string {
    return `${this.scope}${key}`;
  }

  getItem<T>(key: string): Promise<T | null> {
    return this.store.getItem<T>(this.stored(key));
  }

  async setItem(key: string, value: unknown): Promise<void> {
    await this.store.setItem(this.stored(key), value);
  }

  removeItem(key: string): Promise<void> {
    return this.store.removeItem(this.stored(key));
  }

  async keys(): Promise<string[]> {
    return (await this.store.keys()).filter((key) => key.startsWith(this.scope)).map((key) => key.slice(this.scope.length));
  }

  async iterate(visit: (value: any, key: string) => unknown): Promise<void> {
    await this.store.iterate((value, key) => (key.startsWith(this.scope) ? visit(value, key.slice(this.scope.length)) : undefined));
  }

  /** Removes this account's keys, in one transaction. */
  async clear(): Promise<void> {
    const keys = (await this.store.keys()).filter((key) => key.startsWith(this.scope));
    if (keys.length) await this.store.setItems({}, keys);
  }

  /** Runs `step` in the queue of the whole account (every write of the account, one after another). */
  exclusive<T>(step: () => Promise<T>): Promise<T> {
    return exclusive(this.store, [this.scope], step);
  }
}
