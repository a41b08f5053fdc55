/**
 * The one meal choice of the diary's add flow. A manual choice counts while it was made or
 * last used within the last 20 minutes; otherwise the meal follows the clock. The manual
 * choice is kept in the shared store "common" (key below), so it survives a reload.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { getKeyValueStore, type KeyValueStore } from 'modules/Core/KeyValueStore';
import { foodIntakeUtils } from './foodIntakeUtils';
import { shownFoodIntakeIds } from './shownFoodIntakeIds';

export { shownFoodIntakeIds };

export const MANUAL_CHOICE_MS = 20 * 60 * 1000;
export const FOOD_INTAKE_CHOICE_KEY = 'foodDiaryFoodIntakeChoice';

export interface FoodIntakeStoreDeps {
  store: Pick<KeyValueStore, 'getItem' | 'setItems'>;
  now: () => number;
  /** The meals shown (a setting); null: the catalogue's. */
  shownIds: () => readonly number[] | null;
}

export class FoodIntakeStore {
  manualFoodIntakeId = 0;
  manualChosenAt = 0;
  private readonly loaded: Promise<void>;

  constructor(private readonly deps: FoodIntakeStoreDeps) {
    makeObservable(this, { manualFoodIntakeId: observable, manualChosenAt: observable });
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const kept = await this.deps.store.getItem<{ id?: number; at?: number }>(FOOD_INTAKE_CHOICE_KEY);
      if (kept && !this.manualChosenAt && foodIntakeUtils.has(Number(kept.id))) {
        runInAction(() => {
          this.manualFoodIntakeId = Number(kept.id);
          this.manualChosenAt = Number(kept.at) || 0;
        });
      }
    } catch (error) {
      console.warn('foodDiaryFoodIntakeStore: the meal choice was not read', error);
    }
  }

  /** Resolves once the kept choice was read. */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  private get manualInForce(): boolean {
    return this.manualFoodIntakeId > 0 && this.deps.now() - this.manualChosenAt < MANUAL_CHOICE_MS;
  }

  get isManual(): boolean {
    return this.manualInForce;
  }

  /** The meal in force: the manual choice within its 20 minutes, else the meal by the clock. */
  get resolvedId(): number {
    if (this.manualInForce) return this.manualFoodIntakeId;
    const now = new Date(this.deps.now());
    return foodIntakeUtils.byClock(now.getHours() * 60 + now.getMinutes(), this.deps.shownIds()).id;
  }

  setManual(foodIntakeId: number): void {
    runInAction(() => {
      this.manualFoodIntakeId = foodIntakeId;
      this.manualChosenAt = this.deps.now();
    });
    this.keep();
  }

  /** A use of the manual choice renews its 20 minutes; an automatic meal stays automatic. */
  touchManualChoice(): void {
    if (!this.manualInForce) return;
    runInAction(() => (this.manualChosenAt = this.deps.now()));
    this.keep();
  }

  private keep(): void {
    this.deps.store
      .setItems({ [FOOD_INTAKE_CHOICE_KEY]: { id: this.manualFoodIntakeId, at: this.manualChosenAt } })
      .catch((error) => console.warn('foodDiaryFoodIntakeStore: the meal choice was not kept', error));
  }
}

let instance: FoodIntakeStore | null = null;

export function getFoodDiaryFoodIntakeStore(deps?: Partial<FoodIntakeStoreDeps>): FoodIntakeStore {
  if (!instance || deps) {
    instance = new FoodIntakeStore({ store: getKeyValueStore('common'), now: Date.now, shownIds: shownFoodIntakeIds, ...deps });
  }
  return instance;
}

export default getFoodDiaryFoodIntakeStore;
