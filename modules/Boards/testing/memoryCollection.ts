/** An in-memory stand-in for a mini-app collection, observable like the platform's. */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { BoardsCollection } from '../controller/BoardsApp';

let counter = 0;

export class MemoryCollection<T extends { id: string }> implements BoardsCollection<T> {
  items: readonly T[] = [];
  isLoaded = false;
  loadError = '';
  /** Set to make the next writes reject, as a failing device store does. */
  failWrites = false;

  constructor(initial: T[] = []) {
    this.items = initial;
    makeObservable(this, { items: observableRef, isLoaded: observable, loadError: observable, load: action, put: action, drop: action });
  }

  load(): Promise<void> {
    this.isLoaded = true;
    return Promise.resolve();
  }

  get(id: string): T | undefined {
    return this.items.find((item) => item.id === id);
  }

  async save(item: Omit<T, 'id'> & { id?: string }): Promise<T> {
    if (this.failWrites) throw new Error('write failed');
    const stored = { ...item, id: item.id || `id${++counter}` } as T;
    this.put(stored);
    return stored;
  }

  async remove(id: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.drop(id);
  }

  put(stored: T): void {
    const index = this.items.findIndex((existing) => existing.id === stored.id);
    this.items = index < 0 ? [...this.items, stored] : this.items.map((existing, i) => (i === index ? stored : existing));
  }

  drop(id: string): void {
    this.items = this.items.filter((item) => item.id !== id);
  }
}
