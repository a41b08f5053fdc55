/**
 * The garage's store: cars and journal entries in two mini-app collections and car photos in
 * its file store. One page-wide instance writes; a demo store may stand in on screens that
 * only show data, so the example garage is never written to.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { getSingletonInGlobal } from 'modules/Core/getSingletonInGlobal';
import { AppCollection, AppFiles, type MiniAppCollectionPort } from 'modules/MiniApps/index';
import { todayDate } from '../entity/garageDates';
import { GARAGE_APP, GARAGE_CARS, GARAGE_ENTRIES, type GarageCar, type GarageCarDraft, type GarageEntry, type GarageEntryDraft } from '../entity/garageTypes';
import { lastMileage } from '../entity/mileage';

/** What the store needs of a mini-app collection (`AppCollection` of the platform). */
export type GarageCollection<T extends { id: string }> = MiniAppCollectionPort<T>;

/** The garage's file store: car photos. */
export type GarageFiles = AppFiles;

/** The part of the store that the showing screens read; the example garage offers it too. */
export interface GarageViewStore {
  readonly cars: GarageCollection<GarageCar>;
  readonly entries: GarageCollection<GarageEntry>;
  readonly files: GarageFiles | undefined;
  readonly isLoaded: boolean;
  readonly loadError: string;
  readonly activeCars: readonly GarageCar[];
  readonly archivedCars: readonly GarageCar[];
  init(): Promise<void>;
  car(id: string): GarageCar | undefined;
  carEntries(carId: string): GarageEntry[];
  currentMileage(car: GarageCar): number;
  lastUsedCar(): GarageCar | undefined;
}

export interface GarageAppParts {
  cars?: GarageCollection<GarageCar>;
  entries?: GarageCollection<GarageEntry>;
  files?: GarageFiles;
  now?: () => number;
}

function byCreated(a: GarageCar, b: GarageCar): number {
  return a.createdAt - b.createdAt;
}

/** Newest day first; the same day by mileage falling, a missing one as 0. */
export function sortNewestFirst(entries: GarageEntry[]): GarageEntry[] {
  return entries.sort((a, b) => {
    if (a.date !== b.date) return a.date < b.date ? 1 : -1;
    return (b.mileage ?? 0) - (a.mileage ?? 0);
  });
}

export class GarageApp implements GarageViewStore {
  readonly cars: GarageCollection<GarageCar>;
  readonly entries: GarageCollection<GarageEntry>;
  readonly files: GarageFiles | undefined;
  private readonly now: () => number;

  /** Missing parts are the platform's collections and files of the garage, in the personal space. */
  constructor(parts: GarageAppParts = {}) {
    this.cars = parts.cars ?? (new AppCollection(GARAGE_APP, GARAGE_CARS) as unknown as GarageCollection<GarageCar>);
    this.entries = parts.entries ?? (new AppCollection(GARAGE_APP, GARAGE_ENTRIES, { kind: 'journal' }) as unknown as GarageCollection<GarageEntry>);
    this.files = parts.files ?? (parts.cars && parts.entries ? undefined : new AppFiles(GARAGE_APP));
    this.now = parts.now ?? Date.now;
    makeObservable(this, {
      isLoaded: computed,
      loadError: computed,
      activeCars: computed,
      archivedCars: computed,
    });
  }

  /** Loads both collections; a failure shows in `loadError`, never as a rejection. */
  async init(): Promise<void> {
    await Promise.allSettled([this.cars.load(), this.entries.load()]);
  }

  get isLoaded(): boolean {
    return this.cars.isLoaded && this.entries.isLoaded;
  }

  get loadError(): string {
    return this.cars.loadError || this.entries.loadError || '';
  }

  get activeCars(): GarageCar[] {
    return this.cars.items.filter((car) => !car.archived).sort(byCreated);
  }

  get archivedCars(): GarageCar[] {
    return this.cars.items.filter((car) => car.archived).sort(byCreated);
  }

  car(id: string): GarageCar | undefined {
    return this.cars.get(id);
  }

  carEntries(carId: string): GarageEntry[] {
    return sortNewestFirst(this.entries.items.filter((entry) => entry.carId === carId));
  }

  lastUsedCar(): GarageCar | undefined {
    const active = this.activeCars;
    if (active.length <= 1) return active[0];
    const activeIds = new Set(active.map((car) => car.id));
    let newest: GarageEntry | undefined;
    for (const entry of this.entries.items) {
      if (activeIds.has(entry.carId) && (!newest || entry.date > newest.date)) newest = entry;
    }
    const found = newest ? this.car(newest.carId) : undefined;
    return found ?? active[active.length - 1];
  }

  saveCar(car: GarageCarDraft): Promise<GarageCar> {
    const createdAt = typeof car.createdAt === 'number' ? car.createdAt : this.now();
    return this.cars.save({ ...car, createdAt } as GarageCar);
  }

  saveEntry(entry: GarageEntryDraft): Promise<GarageEntry> {
    return this.entries.save(entry as GarageEntry);
  }

  removeEntry(id: string): Promise<void> {
    return this.entries.remove(id);
  }

  /** Over the stored record, so a change another device just made is kept. */
  setArchived(car: GarageCar, archived: boolean): Promise<GarageCar> {
    const stored = this.car(car.id) ?? car;
    return this.cars.save({ ...stored, archived });
  }

  /** Entries first, one at a time, so a car never stays without a way to reach its entries. */
  async removeCar(car: GarageCar): Promise<void> {
    for (const entry of this.carEntries(car.id)) await this.entries.remove(entry.id);
    await this.cars.remove(car.id);
  }

  currentMileage(car: GarageCar): number {
    return lastMileage(car, this.carEntries(car.id))?.mileage ?? car.mileage;
  }

  updateMileage(car: GarageCar, mileage: number): Promise<GarageCar> {
    const stored = this.car(car.id) ?? car;
    return this.cars.save({ ...stored, mileage, mileageDate: todayDate(this.now()) });
  }

  dispose(): void {
    this.cars.dispose?.();
    this.entries.dispose?.();
  }
}

let override: GarageApp | null = null;

export function setGarageAppOverride(app: GarageApp | null | undefined): void {
  override = app ?? null;
}

/** The store every write uses: the override, else the page's one instance. */
export function getGarageApp(): GarageApp {
  if (override) return override;
  return getSingletonInGlobal(() => new GarageApp(), 'garageApp');
}

/** Observes the reference only: the example store itself is not made observable. */
const demoBox = observable.box<GarageViewStore | null>(null, { deep: false });

export const setGarageDemoApp = action((app: GarageViewStore | null | undefined) => {
  demoBox.set(app ?? null);
});

export function isGarageDemo(): boolean {
  return demoBox.get() !== null;
}

/** The store the showing screens read: the example while one is set. */
export function getGarageViewApp(): GarageViewStore {
  return demoBox.get() ?? getGarageApp();
}
