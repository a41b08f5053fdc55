/**
 * The user's persistent settings by area ("foodDiary", "sportDiary", ...), observable.
 *
 * Source of truth is the server ("PersistentSettings/Get" {area} → record, "PersistentSettings/Set"
 * {area, key, value} → true). Each area is cached on the device in the key-value store
 * "common" under "PersistentSettings:<account scope>:<area>" as {values, pending}, where
 * `pending` lists keys changed on the device and not yet accepted by the server. A change is
 * shown at once, cached, then sent; a change the server did not take stays pending and is
 * sent again at the next load or when the connection returns, and on load pending values win
 * over the server's. A guest's settings live on the device only.
 */
import { makeObservable, observable, action, runInAction } from 'mobx';
import type { CallRoute } from '../restApi';
import { AREA_PATTERN } from 'contracts/RouteContract';
import { GetSettings, SetSetting } from 'contracts/PersistentSettings/routes';
import { isRefusal } from '../errors/ServerError';

export const PERSISTENT_AREAS = ['foodDiary', 'sportDiary'] as const;

/** Keys of the food diary area that features read. */
export interface FoodDiarySettings {
  /** Show the colour, time and money of food rows. */
  showColor?: boolean;
  showTime?: boolean;
  showAmount?: boolean;
  /** Region of the food base. */
  searchRegion?: 'ru' | 'us';
  /** Offer the legacy base sub-tab; absent: the server's feature flag decides. */
  showExtraBaseV1?: boolean;
  [key: string]: unknown;
}

/** One run of a training program for a diary user. */
export interface ProgramRun {
  finishedAt?: number | string;
  [field: string]: unknown;
}

/** Keys of the sport diary area that features read. */
export interface SportDiarySettings {
  /** Absent counts as "auto". */
  exerciseTemplateMode?: 'auto' | 'table' | 'vertical';
  /** false switches the previous-workout hints off. */
  showPreviousWorkout?: boolean;
  /** Diary user id as text → that user's program runs. */
  activePrograms?: Record<string, ProgramRun[]>;
  [key: string]: unknown;
}
const NOT_LOADED_FOOD_DIARY: Readonly<FoodDiarySettings> = Object.freeze({});

export interface PersistentDeps {
  /** The device store for the cache. */
  store: () => { getItem<T>(key: string): Promise<T | null>; setItem<T>(key: string, value: T): Promise<T> };
  /** The core's typed call of a route. */
  call: CallRoute;
  /** "guest" or an account id: the cache is kept per account. */
  scope: () => string;
  isAuth: () => boolean;
}

interface CachedArea {
  values: Record<string, unknown>;
  pending: string[];
}

export interface PersistentItemDescriptor {
  area: string;
  key: string;
  value: unknown;
  /** True once the area was read from the device (or the server). */
  isLoadDataFromStorage: boolean;
}

export class PersistentSettings {
  /** area → record; a new record on every change, so readers of an area redraw. */
  private readonly data = observable.map<string, Record<string, unknown>>({}, { deep: false });
  private readonly loadedFromStorage = observable.set<string>();
  private readonly pending = new Map<string, Set<string>>();
  private readonly loading = new Map<string, Promise<void>>();
  private deps: PersistentDeps | null = null;
  private loadedScope = '';
  /** Bumped by `reset`: a load begun for the previous account must not apply. */
  private generation = 0;

  constructor() {
    makeObservable<PersistentSettings, 'apply'>(this, { apply: action, reset: action });
  }

  bind(deps: PersistentDeps): void {
    this.deps = deps;
  }

  private cacheKey(area: string): string {
    return `PersistentSettings:${this.deps!.scope()}:${area}`;
  }

  private apply(area: string, values: Record<string, unknown>): void {
    this.data.set(area, values);
    this.loadedFromStorage.add(area);
  }

  /** The record of an area, or undefined until it was loaded. */
  area(area: string): Readonly<Record<string, unknown>> | undefined {
    return this.data.get(area);
  }

  /**
   * Always a record: food rows read `foodDiary.showColor` while they draw, also before the
   * first load, and must then see "not set" rather than fail.
   */
  get foodDiary(): Readonly<FoodDiarySettings> {
    return (this.area('foodDiary') as FoodDiarySettings | undefined) ?? NOT_LOADED_FOOD_DIARY;
  }

  /** Absent until loaded. */
  get sportDiary(): Readonly<SportDiarySettings> | undefined {
    return this.area('sportDiary') as SportDiarySettings | undefined;
  }

  get<T = unknown>(area: string, key: string, defaultValue?: T): T {
    const record = this.data.get(area);
    return (record && key in record ? record[key] : defaultValue) as T;
  }

  getItemInData([area, key]: [string, string]): PersistentItemDescriptor | undefined {
    if (!this.data.has(area) && !this.loadedFromStorage.has(area)) return undefined;
    return { area, key, value: this.get(area, key), isLoadDataFromStorage: this.loadedFromStorage.has(area) };
  }

  isLoaded(area: string): boolean {
    return this.loadedFromStorage.has(area);
  }

  /** Forgets every area (account switch); the next load reads the new account's settings. */
  reset(): void {
    this.generation++;
    this.data.clear();
    this.loadedFromStorage.clear();
    this.pending.clear();
    this.loading.clear();
    this.loadedScope = '';
  }

  private async writeCache(area: string): Promise<void> {
    const cached: CachedArea = { values: { ...(this.data.get(area) ?? {}) }, pending: [...(this.pending.get(area) ?? [])] };
    await this.deps!.store().setItem(this.cacheKey(area), cached);
  }

  /** Loads the areas (default: foodDiary and sportDiary) from the device, then the server. */
  load(areas: readonly string[] = PERSISTENT_AREAS): Promise<void> {
    if (!this.deps) return Promise.reject(new Error('PersistentSettings: not bound'));
    const scope = this.deps.scope();
    if (scope !== this.loadedScope) {
      this.reset();
      this.loadedScope = scope;
    }
    return Promise.all(
      areas.map((area) => {
        let job = this.loading.get(area);
        if (!job) {
          job = this.loadArea(area).finally(() => this.loading.delete(area));
          this.loading.set(area, job);
        }
        return job;
      }),
    ).then(() => undefined);
  }

  private async loadArea(area: string): Promise<void> {
    const deps = this.deps!;
    const generation = this.generation;
    const stale = () => generation !== this.generation;
    if (!AREA_PATTERN.test(area)) throw new Error(`PersistentSettings: bad area "${area}"`);
    try {
      const cached = await deps.store().getItem<CachedArea>(this.cacheKey(area));
      if (stale()) return;
      if (cached) {
        this.pending.set(area, new Set(cached.pending ?? []));
        this.apply(area, { ...(cached.values ?? {}) });
      } else if (!this.data.has(area)) {
        this.apply(area, {});
      }
    } catch (error) {
      console.warn(`PersistentSettings: device copy of "${area}" unreadable`, error);
      if (!this.data.has(area)) this.apply(area, {});
    }
    if (!deps.isAuth()) return;
    let answer: unknown;
    try {
      answer = await deps.call(GetSettings, { area });
    } catch (error) {
      if (stale()) return;
      if (isRefusal(error)) console.warn(`PersistentSettings: server refused "${area}"`, error.error);
      else console.warn(`PersistentSettings: "${area}" not loaded from the server, the device copy is used`, error);
      return;
    }
    if (stale()) return;
    const server = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
    const local = this.data.get(area) ?? {};
    const merged: Record<string, unknown> = { ...server };
    for (const key of this.pending.get(area) ?? []) if (key in local) merged[key] = local[key];
    this.apply(area, merged);
    await this.writeCache(area).catch((error) => console.warn('PersistentSettings: cache not written', error));
    await this.flushPending(area);
  }

  /**
   * Changes one setting: shown at once, kept on the device, then sent. Resolves true when the
   * server took it (or for a guest, once it is on the device); false when it stays pending.
   */
  async set(area: string, key: string, value: unknown): Promise<boolean> {
    if (!this.deps) throw new Error('PersistentSettings: not bound');
    if (!AREA_PATTERN.test(area)) throw new Error(`PersistentSettings: bad area "${area}"`);
    runInAction(() => this.apply(area, { ...(this.data.get(area) ?? {}), [key]: value }));
    const isAuth = this.deps.isAuth();
    if (isAuth) {
      let keys = this.pending.get(area);
      if (!keys) this.pending.set(area, (keys = new Set()));
      keys.add(key);
    }
    await this.writeCache(area);
    if (!isAuth) return true;
    return this.send(area, key, value);
  }

  private async send(area: string, key: string, value: unknown): Promise<boolean> {
    try {
      await this.deps!.call(SetSetting, { area, key, value });
    } catch (error) {
      if (isRefusal(error)) console.warn(`PersistentSettings: server refused ${area}.${key}`, error.error);
      else console.warn(`PersistentSettings: ${area}.${key} kept on the device until the server is reachable`, error);
      return false;
    }
    // Only clear when the value sent is still the current one.
    if (Object.is(this.data.get(area)?.[key], value)) {
      this.pending.get(area)?.delete(key);
      await this.writeCache(area).catch((error) => console.warn('PersistentSettings: cache not written', error));
    }
    return true;
  }

  /** Sends every pending change of the areas (all when none given). */
  async flushPending(area?: string): Promise<void> {
    if (!this.deps?.isAuth()) return;
    const areas = area ? [area] : [...this.pending.keys()];
    for (const a of areas) {
      for (const key of [...(this.pending.get(a) ?? [])]) {
        await this.send(a, key, this.data.get(a)?.[key]);
      }
    }
  }

  hasPending(area: string): boolean {
    return (this.pending.get(area)?.size ?? 0) > 0;
  }
}

let service: PersistentSettings | null = null;

/** The one persistent settings service of the page. */
export function getPersistentService(): PersistentSettings {
  if (!service) service = new PersistentSettings();
  return service;
}

/** Replaces the page's service (tests). */
export function setPersistentService(next: PersistentSettings): void {
  service = next;
}
