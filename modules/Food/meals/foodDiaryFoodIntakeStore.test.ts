/*
 * Checks how a manual meal choice and the time of day together decide the meal in force. A
 * settable clock replaces real time, so the 20-minute limit is crossed by adding milliseconds,
 * while the choice goes through a real key-value store. Tests that choose a meal first await the
 * initial read, then move the clock and read the result again.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { KeyValueStore } from 'modules/Core/KeyValueStore';
import { FOOD_INTAKE_CHOICE_KEY, FoodIntakeStore } from './foodDiaryFoodIntakeStore';
import { shownFoodIntakeIdsOf } from './foodIntakeUtils';

let clock: number;
let store: KeyValueStore;
/**
 * Built in local time because the store reads the local hours and minutes; with another zone's
 * time the expected meals would shift.
 */
const at = (hh: number, mm: number) => new Date(2024, 2, 1, hh, mm).getTime();
/**
 * Each call builds a new instance over the same key-value store, which is how a page reload is
 * played. Null shown ids mean the catalogue's default meals.
 */
const make = () => new FoodIntakeStore({ store, now: () => clock, shownIds: () => null });

beforeEach(() => {
  // A random store name keeps a choice saved by one test from being read by the next.
  store = new KeyValueStore(`common-test-${Math.random().toString(36).slice(2)}`);
  clock = at(8, 10);
});

describe('the meal in force', () => {
  // The nearest default time wins: 12:00 is 60 minutes from lunch (13:00) and 90 from the second
  // breakfast (10:30), so 3. At 16:30 the 17:00 meal is as near as 16:00 but hidden, so 4.
  test.each([
    ['08:10', at(8, 10), 1],
    ['12:00', at(12, 0), 3],
    ['16:30', at(16, 30), 4],
    ['19:40', at(19, 40), 5],
    ['23:50', at(23, 50), 6],
  ])('follows the clock without a manual choice: %s', (_name, time, id) => {
    clock = time;
    expect(make().resolvedId).toBe(id);
  });

  test('a manual choice counts for 20 minutes after it was made, then the clock again', async () => {
    const meals = make();
    await meals.whenLoaded();
    meals.setManual(5);
    clock += 19 * 60_000;
    expect(meals.resolvedId).toBe(5);
    // Exactly 20 minutes is already too old, as the age must be strictly less; at 08:30 breakfast
    // is nearest.
    clock += 60_000;
    expect(meals.resolvedId).toBe(1);
  });

  test('a use renews the 20 minutes; an automatic meal is not made manual by a use', async () => {
    const meals = make();
    await meals.whenLoaded();
    meals.touchManualChoice();
    expect(meals.manualFoodIntakeId).toBe(0);
    meals.setManual(14);
    clock += 15 * 60_000;
    meals.touchManualChoice();
    // Now 30 minutes after the choice but 15 after its last use, so meal 14 still holds.
    clock += 15 * 60_000;
    expect(meals.resolvedId).toBe(14);
    clock += 5 * 60_000;
    expect(meals.resolvedId).toBe(1);
  });

  test('the choice is kept in the store and read back by the next page', async () => {
    const meals = make();
    await meals.whenLoaded();
    meals.setManual(3);
    // setManual does not return its write, so the test gives it a moment to land.
    await new Promise((r) => setTimeout(r, 20));
    expect(await store.getItem(FOOD_INTAKE_CHOICE_KEY)).toEqual({ id: 3, at: clock });
    clock += 5 * 60_000;
    const next = make();
    await next.whenLoaded();
    expect([next.resolvedId, next.isManual]).toEqual([3, true]);
  });

  test('the shown meals are a setting: the clock picks among them only', () => {
    // 09:40 is 50 minutes from 10:30 and 100 from 08:00, so 2. Without meal 2 in the list
    // breakfast is nearest; the unknown id 99 is dropped.
    clock = at(9, 40);
    expect(make().resolvedId).toBe(2);
    const onlyMain = new FoodIntakeStore({ store, now: () => clock, shownIds: () => shownFoodIntakeIdsOf({ shownFoodIntakes: [1, 3, 5, 99] }) });
    expect(onlyMain.resolvedId).toBe(1);
    expect(shownFoodIntakeIdsOf({ shownFoodIntakes: 'all' })).toBeNull();
  });
});
