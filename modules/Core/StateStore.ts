/**
 * The observable app state: a map of keys to values on MobX. Values are held by reference
 * (a record put in is the same object read out; MobX does not wrap it), so a change is a new
 * value under the key — `set` or `updateState` — and every reader of the key redraws.
 *
 * Keys kept by the core: "Account" {isAuth, diary {id, mainUserId}, social {id, name, email},
 * roles, currentDiaryUser {id, user_name, type, diaryAccountId} | null},
 * "DeviceSize" and "DeviceSizeDiary" (size classes), "Location" {pathname, search, action,
 * state} (written by the navigator), "View" {mainColumn, ...} (written by the page layout).
 */
import { observable, runInAction, action } from 'mobx';
import type { ComponentType } from 'react';
import { connect as connectView } from './StateManager';

export type Reducer<S = any> = (state: S | undefined, action: any) => S;

export class StateStore {
  private readonly values = observable.map<string, unknown>({}, { deep: false });
  private readonly reducers = new Map<string, Reducer>();
  private readonly singletons = new Map<string, unknown>();

  get<T = any>(key: string, defaultValue?: T): T {
    return (this.values.has(key) ? this.values.get(key) : defaultValue) as T;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  set(key: string, value: unknown): void {
    runInAction(() => this.values.set(key, value));
  }

  /** Merges the fields into the record under the key, as a new record. */
  updateState(key: string, fields: Record<string, unknown>): void {
    const current = this.values.get(key);
    const base = current && typeof current === 'object' ? (current as Record<string, unknown>) : {};
    this.set(key, { ...base, ...fields });
  }

  remove(key: string): void {
    runInAction(() => this.values.delete(key));
  }

  /** A snapshot of every key (read inside a reaction, it tracks all keys). */
  getAll(): Record<string, any> {
    return Object.fromEntries(this.values.entries());
  }

  /** Registers the reducer that `dispatch` applies to the value at `path`. */
  addReducer(path: string, reducer: Reducer): void {
    this.reducers.set(path, reducer);
    if (!this.values.has(path)) this.set(path, reducer(undefined, { type: '@@init' }));
  }

  dispatch = action((path: string, act: unknown): void => {
    const reducer = this.reducers.get(path);
    if (!reducer) {
      console.warn(`StateStore: no reducer at "${path}"`, act);
      return;
    }
    this.values.set(path, reducer(this.values.get(path), act));
  });

  /**
   * Wraps a view so it receives the fields of the record under `mapState` merged under its
   * parent's props, and redraws when `subscribe` gets a new value.
   */
  connect<P extends object>(ui: unknown, View: ComponentType<P>, subscribe: string, mapState: string = subscribe): ComponentType<Partial<P>> {
    return connectView(ui, View, subscribe, mapState, this);
  }

  singleton<T>(key: string, factory: () => T): T {
    if (!this.singletons.has(key)) this.singletons.set(key, factory());
    return this.singletons.get(key) as T;
  }
}
