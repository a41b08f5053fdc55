/**
 * The meal planner's store: the day and meal the user plans for (the choice the add form shows),
 * the planned days read from the synced document, adding a food handed over by the add form,
 * removing, and moving a planned meal into the food diary day.
 *
 * Offline first: every change is written to the device copy of the synced document
 * "mealPlanner" (kept per signed-in account by the core) before anything else, and synced
 * when the server serves such documents; a failed round keeps the device copy.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createUID } from 'modules/Utils/lib/Utils';
import { addPlannedFood, emptyMealPlanDay, readMealPlanDay, removePlannedFoods, type MealPlanDayRecord, type PlannedFood } from '../lib/MealPlanDay';

export const MEAL_PLAN_DOCUMENT = 'mealPlanner';

/** The part of a synced document the store uses. */
export interface MealPlanDocument {
  get(scope: string): unknown;
  set(scope: string, value: unknown): Promise<void>;
  sync(options?: { cache?: number }): Promise<void>;
  onChange(handler: () => void): () => void;
}

/** A food as the add form hands it over (a `Food` of the food module). */
export interface HandedFood {
  source: { toObject(): { id: number | string; idSource: number } };
  data: Record<string, unknown>;
  getCookingConditionId(): number;
}

export interface MealPlannerDeps {
  document(): Promise<MealPlanDocument>;
  /** The current diary user's id (plans are kept per user of the account). */
  diaryUserId(): number | string;
  today(): string;
  /** Adds the foods to that day of the food diary; true when the diary took them. */
  addToDiary(date: string, items: PlannedFood[]): Promise<boolean>;
  notify(message: string, status: 'success' | 'danger' | 'warning'): void;
  newUid?(): string;
}

export const scopeOf = (diaryUserId: number | string, date: string) => `u${diaryUserId}__${date}`;

export class MealPlannerStore {
  /** The day and meal the next added food goes to. */
  date: string;
  mealId = 1;
  /** Planned days read so far, by scope (diary user and date). */
  days: Map<string, MealPlanDayRecord> = new Map();
  isMoving = false;
  private readonly watched = new Set<MealPlanDocument>();
  private readonly disposers: (() => void)[] = [];
  private readonly writes = new Map<string, Promise<unknown>>();

  constructor(private readonly deps: MealPlannerDeps) {
    this.date = deps.today();
    makeObservable<MealPlannerStore, 'take'>(this, {
      date: observable,
      mealId: observable,
      days: observableRef,
      isMoving: observable,
      choose: action,
      take: action,
    });
  }

  /** The document of the signed-in account (the core keeps one per account); each is watched once. */
  private async document(): Promise<MealPlanDocument> {
    const doc = await this.deps.document();
    if (!this.watched.has(doc)) {
      this.watched.add(doc);
      // A round from the server refreshes what is shown.
      this.disposers.push(doc.onChange(() => this.refreshShown(doc)));
    }
    return doc;
  }

  private scope(date: string): string {
    return scopeOf(this.deps.diaryUserId(), date);
  }

  private take(scope: string, day: MealPlanDayRecord): void {
    const next = new Map(this.days);
    next.set(scope, day);
    this.days = next;
  }

  private refreshShown(doc: MealPlanDocument): void {
    for (const scope of this.days.keys()) this.take(scope, readMealPlanDay(doc.get(scope)));
  }

  /** The day and meal for the next add. */
  choose(date: string, mealId: number): void {
    if (/^\d{4}-\d{2}-\d{2}$/.test(date)) this.date = date;
    if (Number(mealId) > 0) this.mealId = Number(mealId);
  }

  dayOf(date: string): MealPlanDayRecord {
    return this.days.get(this.scope(date)) ?? emptyMealPlanDay();
  }

  /** Reads a day from the device copy (and syncs the document when due). */
  async load(date: string): Promise<MealPlanDayRecord> {
    const doc = await this.document();
    await doc.sync({ cache: 60 });
    const scope = this.scope(date);
    const day = readMealPlanDay(doc.get(scope));
    runInAction(() => this.take(scope, day));
    return day;
  }

  /** Every change of a day: read, change, write, one after another per day, so two quick adds never drop one. */
  private change(date: string, apply: (day: MealPlanDayRecord) => MealPlanDayRecord): Promise<MealPlanDayRecord> {
    const scope = this.scope(date);
    const previous = this.writes.get(scope) ?? Promise.resolve();
    const run = previous
      .catch(() => undefined)
      .then(async () => {
        const doc = await this.document();
        const next = apply(readMealPlanDay(doc.get(scope)));
        await doc.set(scope, next);
        runInAction(() => this.take(scope, next));
        return next;
      });
    this.writes.set(scope, run);
    return run;
  }

  /** The add form's food goes to the chosen day and meal. */
  async addFood(food: HandedFood, value: { value: number; base: number; name: string }, amount?: number): Promise<PlannedFood | null> {
    if (!food?.source || !(Number(value?.value) > 0)) return null;
    const item: PlannedFood = {
      uid: this.deps.newUid?.() ?? createUID(),
      fi: this.mealId,
      fs: food.source.toObject(),
      data: JSON.parse(JSON.stringify(food.data ?? {})) as Record<string, unknown>,
      cc: food.getCookingConditionId(),
      value: { value: Number(value.value), base: Number(value.base) || 1, name: String(value.name || 'г') },
      ...(amount ? { amount } : {}),
    };
    const date = this.date;
    try {
      await this.change(date, (day) => addPlannedFood(day, item));
    } catch (error) {
      console.error('MealPlanner: the food was not planned', error);
      this.deps.notify('Не удалось сохранить план на устройстве. Попробуйте ещё раз.', 'danger');
      return null;
    }
    this.deps.notify('Продукт добавлен в план.', 'success');
    return item;
  }

  /** An add-food event for the planner: one food ("onAddFood") or a batch ("addFoods"), all to the chosen day and meal. */
  async addFromEvent(event: { eventName?: string; food?: unknown; value?: { value: number; base: number; name: string }; amount?: number; foods?: { food: unknown; value: { value: number; base: number; name: string }; amount?: number }[] }): Promise<void> {
    if (event.eventName === 'onAddFood' && event.food && event.value) await this.addFood(event.food as HandedFood, event.value, event.amount);
    if (event.eventName === 'addFoods') for (const item of event.foods ?? []) await this.addFood(item.food as HandedFood, item.value, item.amount);
  }

  async remove(date: string, uid: string): Promise<void> {
    try {
      await this.change(date, (day) => removePlannedFoods(day, [uid]));
    } catch (error) {
      console.error('MealPlanner: the food was not removed', error);
      this.deps.notify('Не удалось изменить план. Попробуйте ещё раз.', 'danger');
    }
  }

  /** Moves one planned meal into the food diary day; the plan keeps it unless the diary took it. */
  async moveMealToDiary(date: string, mealId: number): Promise<boolean> {
    if (this.isMoving) return false;
    const items = this.dayOf(date).items.filter((item) => Number(item.fi) === Number(mealId));
    if (!items.length) return false;
    runInAction(() => (this.isMoving = true));
    try {
      const taken = await this.deps.addToDiary(date, items);
      if (!taken) return false;
      await this.change(date, (day) => removePlannedFoods(day, items.map((i) => i.uid)));
      return true;
    } catch (error) {
      console.error('MealPlanner: the meal was not moved', error);
      this.deps.notify('Не удалось перенести в дневник. План сохранён, попробуйте ещё раз.', 'danger');
      return false;
    } finally {
      runInAction(() => (this.isMoving = false));
    }
  }

  /** Forgets the days read and stops listening (a change of account, the app's stop). */
  dispose(): void {
    this.disposers.splice(0).forEach((dispose) => dispose());
    this.watched.clear();
    runInAction(() => (this.days = new Map()));
  }
}

export default MealPlannerStore;
