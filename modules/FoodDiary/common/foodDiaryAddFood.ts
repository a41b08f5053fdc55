/**
 * The food search's adds into a day (`ControllerFoodDiary.addFood`): one row ("onAddFood",
 * "onAddNewEmbeded"), a batch with meal times ("addFoods"), a row's food replaced
 * ("onUpdateEmbededFood"). Loaded with the first add, so the day's first frame runs none of it;
 * the controller has refused a read-only or unloaded day before.
 */
import { addRacionRow, findRacionRow, setRacionMealTime, updateRacionRow, type NewRacionRow, type RacionDay } from 'contracts/FoodDiary/racion';
import type { Food } from 'modules/Food/index';
import type { AddFoodEvent } from 'modules/Food/meals/index';
import { getFoodDiaryFoodIntakeStore } from 'modules/Food/meals/foodDiaryFoodIntakeStore';
import type { AddFoodOutcome, AddFoodQuantity } from './ControllerFoodDiary';

const ADD_NOTICE_MS = 2000;

export const ADDED_TEXT = 'Продукт добавлен в дневник.';
export const NO_FOOD_TEXT = 'Продукт не выбран.';
export const ROW_NOT_FOUND_TEXT = 'Редактируемая строка не найдена.';

/** The rows one batch added and the notice that names them. */
export interface AddedBatch {
  uids: string[];
  message: string;
}

/** The day an add works on: its controller's steps. */
export interface DayForAdds {
  day(): RacionDay;
  /** Applies a change and saves it (as every change of the day). */
  change(actionName: string, step: (day: RacionDay, now: number) => RacionDay | null): Promise<boolean>;
  /** Adds a row, giving a new meal block the time of the add when the setting says so. */
  addRow(day: RacionDay, fi: number, row: NewRacionRow, now: number): { day: RacionDay; uid: string };
  /** Keeps a food handed over whole, so its row counts before the base is read. */
  rememberFood(food: Food): void;
  /** The meal the add went into, for the screen to open. */
  openMeal(fi: number): void;
  /** A batch went in: its notice, with an undo of exactly these rows. */
  batchAdded(batch: AddedBatch): void;
  notify(message: string): void;
  notice(options: { message: string; status?: 'success' | 'warning' | 'info'; timeout?: number; pos?: 'bottom-center' }): void;
}

/** A row's members for a food entity: its identity, or its embedded record, and its cooking condition. */
export function rowOfFood(food: Food, value: AddFoodQuantity | undefined, extra: Partial<NewRacionRow> = {}): NewRacionRow {
  const source = food.source;
  const row: NewRacionRow = { ...extra, n: food.getName(), v: Number(value?.value) || 0 };
  if (source.isEmbeded()) row.e = structuredClone(source.embeded ?? food.data) as Record<string, unknown>;
  if (Number(source.id) !== 0 || !source.isEmbeded()) row.fs = { id: source.id, idSource: source.idSource };
  const unit = value?.name;
  if (unit && unit !== food.baseUnitName()) {
    row.un = unit;
    if (value?.base && value.base !== 1) row.ub = value.base;
  }
  const cc = food.getCookingConditionId();
  if (cc) row.cc = cc;
  return row;
}

export async function addFoodToDay(target: DayForAdds, event: AddFoodEvent): Promise<AddFoodOutcome> {
  const hasFood = (food: Food | null | undefined): food is Food => Boolean(food) && (Number(food!.source.id) !== 0 || food!.source.isEmbeded());
  switch (event.eventName) {
    case 'onAddFood':
    case 'onAddNewEmbeded': {
      if (!hasFood(event.food)) {
        target.notify(NO_FOOD_TEXT);
        return 'noFood';
      }
      const fi = Number(event.foodIntakeId) || getFoodDiaryFoodIntakeStore().resolvedId;
      const food = event.food;
      const row = rowOfFood(food, event.value, { t: event.time || undefined, c: event.color || undefined, am: event.amount || undefined });
      target.rememberFood(food);
      await target.change('onAddFood', (day, now) => target.addRow(day, fi, row, now).day);
      target.openMeal(fi);
      if (event.notifyMessage !== null) target.notice({ message: event.notifyMessage || ADDED_TEXT, status: 'success', timeout: ADD_NOTICE_MS, pos: 'bottom-center' });
      return 'added';
    }
    case 'addFoods': {
      const foods = (event.foods ?? []).filter((f) => hasFood(f.food));
      if (!foods.length) {
        target.notify(NO_FOOD_TEXT);
        return 'noFood';
      }
      const auto = event.autoSetFoodIntakeTime !== false;
      let uids: string[] = [];
      const done = await target.change('addFoods', (day, now) => {
        // A step may run again on a newer day: only the last run's rows are the batch.
        uids = [];
        let next = day;
        for (const item of foods) {
          const fi = Number(item.foodIntakeId) || getFoodDiaryFoodIntakeStore().resolvedId;
          target.rememberFood(item.food!);
          const row = rowOfFood(item.food!, item.value, { t: item.time || undefined, c: item.color || undefined, am: item.amount || undefined, ph: item.photos });
          const added = auto ? target.addRow(next, fi, row, now) : addRacionRow(next, fi, row, now);
          next = added.day;
          uids.push(added.uid);
        }
        for (const given of event.foodIntakesTime ?? []) {
          const meal = next.racion.menu.find((m) => m.fi === given.foodIntakeId && !m.n);
          if (meal && !meal.t && given.time) next = setRacionMealTime(next, given.foodIntakeId, given.time, now);
        }
        return next;
      });
      // The sender's notice names the foods (the phrase search's «Добавлено: …»).
      const message = event.notifyMessage || `Продукты (${foods.length}) добавлены в дневник.`;
      if (done && uids.length) target.batchAdded({ uids, message });
      else target.notice({ message, status: 'success', timeout: ADD_NOTICE_MS, pos: 'bottom-center' });
      return 'added';
    }
    case 'onUpdateEmbededFood': {
      const found = event.rowUid ? findRacionRow(target.day(), event.rowUid) : null;
      if (!found) {
        target.notify(ROW_NOT_FOUND_TEXT);
        return 'rowNotFound';
      }
      if (!hasFood(event.food)) {
        target.notify(NO_FOOD_TEXT);
        return 'noFood';
      }
      const food = event.food.createClone();
      target.rememberFood(food);
      const replaced = rowOfFood(food, { value: found.row.v, name: found.row.un, base: found.row.ub });
      await target.change('onUpdateEmbededFood', (day, now) =>
        updateRacionRow(day, found.row.u, { fs: replaced.fs, e: replaced.e, n: replaced.n, cc: replaced.cc }, now),
      );
      target.notice({ message: `${food.isRecipe() ? 'Рецепт' : 'Продукт'} изменен.`, status: 'success', timeout: ADD_NOTICE_MS, pos: 'bottom-center' });
      return 'updated';
    }
    default:
      return 'ignored';
  }
}
