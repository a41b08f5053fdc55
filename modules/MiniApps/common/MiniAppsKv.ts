/**
 * What the mini-app stores use of a device key-value store (the core's `KeyValueStore`), and the
 * prefixed part of one single store that stands in for a named store ("N|" keys).
 */
export interface MiniAppsKv {
  getItem<T = any>(key: string): Promise<T | null>;
  setItem<T>(key: string, value: T): Promise<T>;
  removeItem(key: string): Promise<void>;
  iterate<R = void>(callback: (value: any, key: string, index: number) => R | undefined): Promise<R | undefined>;
  /** Several keys in one transaction, where the store offers it. */
  setItems?(items: Record<string, unknown>, removeKeys?: readonly string[]): Promise<void>;
  /** A read and a write in one transaction that no other writer (another tab too) comes between. */
  update?<R>(read: { keys?: readonly string[] }, step: (found: { values: Map<string, unknown> }) => { items?: Record<string, unknown>; result: R }): Promise<R>;
}

/** Keys of one named part of a single store: each begins with the part's name and "|". */
export class PrefixedKv implements MiniAppsKv {
  constructor(
    private readonly inner: MiniAppsKv,
    private readonly prefix: string,
  ) {}

  getItem<T = any>(key: string): Promise<T | null> {
    return this.inner.getItem<T>(this.prefix + key);
  }
  setItem<T>(key: string, value: T): Promise<T> {
    return this.inner.setItem(this.prefix + key, value);
  }
  removeItem(key: string): Promise<void> {
    return this.inner.removeItem(this.prefix + key);
  }
  iterate<R = void>(callback: (value: any, key: string, index: number) => R | undefined): Promise<R | undefined> {
    let index = 0;
    return this.inner.iterate<R>((value, key) => (key.startsWith(this.prefix) ? callback(value, key.slice(this.prefix.length), ++index) : undefined));
  }
  get setItems(): MiniAppsKv['setItems'] {
    const { inner, prefix } = this;
    if (!inner.setItems) return undefined;
    return (items, removeKeys = []) => {
      const prefixed: Record<string, unknown> = {};
      for (const key of Object.keys(items)) prefixed[prefix + key] = items[key];
      return inner.setItems!(prefixed, removeKeys.map((key) => prefix + key));
    };
  }
}

/** The meta part of a single store: its keys as they are, a walk skipping every key with "|". */
export class MetaPartKv implements MiniAppsKv {
  constructor(private readonly inner: MiniAppsKv) {}

  getItem<T = any>(key: string): Promise<T | null> {
    return this.inner.getItem<T>(key);
  }
  setItem<T>(key: string, value: T): Promise<T> {
    return this.inner.setItem(key, value);
  }
  removeItem(key: string): Promise<void> {
    return this.inner.removeItem(key);
  }
  iterate<R = void>(callback: (value: any, key: string, index: number) => R | undefined): Promise<R | undefined> {
    let index = 0;
    return this.inner.iterate<R>((value, key) => (key.includes('|') ? undefined : callback(value, key, ++index)));
  }
  get setItems(): MiniAppsKv['setItems'] {
    return this.inner.setItems?.bind(this.inner);
  }
  get update(): MiniAppsKv['update'] {
    return this.inner.update?.bind(this.inner);
  }
}
