/** A collection in memory with the platform collection's observable shape, for the garage's tests. */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { GarageCollection } from '../controller/GarageApp';

/**
 * The list is replaced by a new array on each save and removal and is not changed in place,
 * because observers are told only when the reference changes.
 */
export class MemoryCollection<T extends { id: string }> implements GarageCollection<T> {
  items: readonly T[] = [];
  isLoaded = false;
  loadError = '';
  /** Ids whose removal fails, to check what a failure leaves. */
  failRemoving = new Set<string>();
  /**
   * The ids of removals that went through, in order, including ids that no item had.
   */
  removed: string[] = [];
  private next = 0;

  constructor(initial: T[] = [], private readonly failLoad = false) {
    this.items = initial;
    makeObservable(this, { items: observableRef, isLoaded: observable, loadError: observable, load: action });
  }

  /**
   * A failing load leaves its text in loadError, rejects and keeps isLoaded false; the initial
   * items are there in either case.
   */
  async load(): Promise<void> {
    if (this.failLoad) {
      this.loadError = 'Не получилось открыть данные на устройстве.';
      throw new Error('load');
    }
    this.isLoaded = true;
  }

  get(id: string): T | undefined {
    return this.items.find((item) => item.id === id);
  }

  save = action(async (item: Omit<T, 'id'> & { id?: string }): Promise<T> => {
    this.next += 1;
    // An empty id counts as missing too. The counter also grows when an item with an id is saved,
    // so a new item after one such save becomes new2.
    const stored = { ...item, id: item.id || `new${this.next}` } as T;
    const at = this.items.findIndex((known) => known.id === stored.id);
    // A known item keeps its position; a new one goes to the end.
    this.items = at < 0 ? [...this.items, stored] : this.items.map((known, i) => (i === at ? stored : known));
    return stored;
  });

  remove = action(async (id: string): Promise<void> => {
    // Checked before anything changes, so a failed removal leaves both the items and the log as
    // they were.
    if (this.failRemoving.has(id)) throw new Error('remove');
    this.removed.push(id);
    this.items = this.items.filter((item) => item.id !== id);
  });
}
