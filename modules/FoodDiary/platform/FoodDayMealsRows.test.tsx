import { act, cleanup, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, expect, test, vi } from 'vitest';
import { addRacionRow, emptyRacionDay, updateRacionRow, type RacionDay, type RacionRow } from 'contracts/FoodDiary/racion';
import { getI18Runtime } from 'modules/Core/i18n/I18';
import type { ControllerFoodDiary } from '../common/ControllerFoodDiary';
import { FoodDiary, FoodDiaryFoodItem, FoodDiaryIntakeItem } from '../lib/FoodDiary';
import { MealBlock } from './FoodDayMeals';

afterEach(() => {
  // Unmounting comes before the locale is put back, so no mounted block reacts to that change. The
  // locale is shared by the tests: left at 'en', it would break the later check for '300 г'.
  cleanup();
  vi.restoreAllMocks();
  runInAction(() => {
    getI18Runtime().locale = 'ru';
  });
});

// Made-up embedded foods, only for the figures on the rows.
function breakfast(): RacionDay {
  let day = emptyRacionDay('2024-03-01');
  // An embedded food (`e`) carries its own nutrients, so the model never asks for a base record
  // and `() => null` is enough as the look-up.
  day = addRacionRow(day, 1, { e: { name: 'Каша', nutrients: { 11: 100 } }, v: 200 }, 1).day;
  day = addRacionRow(day, 1, { e: { name: 'Чай', nutrients: { 11: 1 } }, v: 250 }, 2).day;
  return day;
}

/** The day's store as the rows see it: which rows the server has, and whether the day can change. */
function storeOf(saved: string[]) {
  // `observable` turns the set into a tracked one, so a later `add` redraws a block that asked
  // `has` for that uid.
  const state = observable({ saved: new Set(saved), readOnly: false });
  const controller = {
    get isReadOnly() {
      return state.readOnly;
    },
    isRowSaved: (row: RacionRow) => state.saved.has(row.u),
  } as unknown as ControllerFoodDiary;
  return { state, controller };
}

/**
 * Each call builds a model without a previous one, so the meal object is new and the block itself
 * redraws; whether a row redraws then rests on its item being the same object.
 */
const drawMeal = (controller: ControllerFoodDiary, day: RacionDay) => <MealBlock controller={controller} meal={new FoodDiary(day, () => null).intake(1)!} />;
const rowText = (uid: string) => document.querySelector(`[data-row="${uid}"]`)?.textContent ?? '';

test('a row follows the store: its not-sent mark goes once the server has it, its edit button with a read-only day', () => {
  const day = breakfast();
  const [porridge, tea] = day.racion.menu[0].it.map((row) => row.u);
  const { state, controller } = storeOf([tea]);
  render(drawMeal(controller, day));
  expect(rowText(porridge)).toContain('не отправлено');
  expect(rowText(tea)).not.toContain('не отправлено');
  act(() => runInAction(() => state.saved.add(porridge)));
  expect(rowText(porridge)).not.toContain('не отправлено');
  // The label's prefix leaves out the meal's own button, whose title starts with 'Заметка'.
  expect(document.querySelectorAll('button[aria-label^="Изменить"]')).toHaveLength(2);
  act(() => runInAction(() => (state.readOnly = true)));
  expect(document.querySelectorAll('button[aria-label^="Изменить"]')).toHaveLength(0);
});

test('the rows are drawn again in the locale chosen', () => {
  const day = breakfast();
  const { controller } = storeOf([]);
  render(drawMeal(controller, day));
  expect(rowText(day.racion.menu[0].it[1].u)).toContain('250 г');
  // The row is memoised and its item, saved mark and read-only flag stay the same here, so the
  // changed `lang` prop is what makes it draw again.
  act(() =>
    runInAction(() => {
      getI18Runtime().locale = 'en';
    }),
  );
  expect(rowText(day.racion.menu[0].it[1].u)).toContain('250 g');
  expect(rowText(day.racion.menu[0].it[1].u)).toContain('not sent');
});

test('a change of one row draws that row alone', () => {
  const day = breakfast();
  const [porridge, tea] = day.racion.menu[0].it.map((row) => row.u);
  const { controller } = storeOf([porridge, tea]);
  const drawn: string[] = [];
  // The real method is taken before the spy replaces it, so the mock can still return the true
  // figure.
  const nutrient = FoodDiaryFoodItem.prototype.nutrient;
  // A row reads its energy once per draw.
  vi.spyOn(FoodDiaryFoodItem.prototype, 'nutrient').mockImplementation(function (this: FoodDiaryFoodItem, id) {
    drawn.push(this.uid);
    return nutrient.call(this, id);
  });
  const view = render(drawMeal(controller, day));
  expect(drawn).toEqual([porridge, tea]);
  // Emptied in place, since the mock keeps pushing to this same array.
  drawn.length = 0;
  // The update makes a new row object for the tea alone; the porridge row keeps its object, so the
  // item cache returns the same item and memo skips that row.
  view.rerender(drawMeal(controller, updateRacionRow(day, tea, { v: 300 }, 3)!));
  expect(drawn).toEqual([tea]);
  expect(rowText(tea)).toContain('300 г');
});

test('an add to one meal draws that meal block alone', () => {
  let day = breakfast();
  day = addRacionRow(day, 3, { e: { name: 'Суп', nutrients: { 11: 40 } }, v: 300 }, 3).day;
  const { controller } = storeOf([]);
  const drawn: number[] = [];
  const total = FoodDiaryIntakeItem.prototype.total;
  // A meal block reads its energy once per draw.
  vi.spyOn(FoodDiaryIntakeItem.prototype, 'total').mockImplementation(function (this: FoodDiaryIntakeItem, id) {
    drawn.push(this.foodIntakeId);
    return total.call(this, id);
  });
  const drawDay = (diary: FoodDiary) => (
    <div>
      {diary.menu.map((meal) => (
        <MealBlock key={meal.uid} controller={controller} meal={meal} />
      ))}
    </div>
  );
  // Kept in a variable because the next model needs it as `previous` to reuse the meals that did
  // not change.
  const before = new FoodDiary(day, () => null);
  const view = render(drawDay(before));
  expect(drawn).toEqual([1, 3]);
  drawn.length = 0;
  const added = addRacionRow(day, 3, { e: { name: 'Хлеб', nutrients: { 11: 250 } }, v: 30 }, 4);
  // Meal 1 has the same fields and row items as before, so its old meal object is reused and its
  // block is skipped; meal 3 gained a row and gets a fresh one.
  view.rerender(drawDay(new FoodDiary(added.day, () => null, before)));
  expect(drawn).toEqual([3]);
  expect(rowText(added.uid)).toContain('Хлеб');
  // Nutrients are per 100 g: 300 g of soup at 40 gives 120, 30 g of bread at 250 gives 75,
  // together 195.
  expect(document.querySelector('[data-testid="meal-energy-3"]')?.textContent).toContain('195');
});
