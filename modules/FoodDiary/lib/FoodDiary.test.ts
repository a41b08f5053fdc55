import { describe, expect, test } from 'vitest';
import { addRacionRow, emptyRacionDay, moveRacionRow, removeRacionRow, setRacionMealNote, setRacionMealTime, updateRacionRow, type RacionDay, type RacionRow } from 'contracts/FoodDiary/racion';
import { FoodDiary, foodFromRecord } from './FoodDiary';

// Made-up contents per 100 g, only for the arithmetic: energy 11, protein 13, fat 14, carbohydrates 15.
const RECORDS: Record<string, Record<string, unknown>> = {
  '1_0': { name: 'Овсянка', nutrients: { 11: 342, 13: 12.3, 14: 6.1, 15: 59.5 } },
  '2_0': { name: 'Яйцо', nutrients: { 11: 157, 13: 12.7, 14: 11.5, 15: 0.7 }, units: [{ name: 'шт', ct: 55 }] },
  '3_0': { name: 'Молоко', nutrients: { 11: 52, 13: 2.8, 14: 2.5, 15: 4.7 } },
};
const foodOf = (row: RacionRow) => RECORDS[`${row.fs?.id}_0`] ?? null;

function fixtureDay(): RacionDay {
  let day = emptyRacionDay('2024-03-01');
  day = addRacionRow(day, 1, { fs: { id: 1, idSource: 0 }, v: 50 }, 1).day;
  day = addRacionRow(day, 1, { fs: { id: 2, idSource: 0 }, v: 2, un: 'шт' }, 2).day;
  day = addRacionRow(day, 3, { fs: { id: 3, idSource: 0 }, v: 200 }, 3).day;
  // A free name of the earlier app counts nothing.
  day = addRacionRow(day, 3, { n: 'Что-то без продукта', v: 100 }, 4).day;
  return day;
}

describe('totals of a day', () => {
  const diary = new FoodDiary(fixtureDay(), foodOf);

  // By hand: oats 50 g = 171 / 6.15 / 3.05 / 29.75; two eggs = 110 g = 172.7 / 13.97 / 12.65 / 0.77;
  // milk 200 g = 104 / 5.6 / 5 / 9.4.
  test.each([
    ['breakfast', 1, { 11: 343.7, 13: 20.12, 14: 15.7, 15: 30.52 }],
    ['lunch', 3, { 11: 104, 13: 5.6, 14: 5, 15: 9.4 }],
  ])('per meal: %s', (_name, fi, expected) => {
    const meal = diary.intake(fi)!;
    for (const [id, value] of Object.entries(expected)) expect(meal.total(id)).toBeCloseTo(value, 6);
  });

  test('per day, and per row in a portion unit', () => {
    for (const [id, value] of Object.entries({ 11: 447.7, 13: 25.72, 14: 20.7, 15: 39.92 })) expect(diary.total(id)).toBeCloseTo(value, 6);
    const eggs = diary.intake(1)!.items[1];
    expect([eggs.name, eggs.unit, eggs.grams]).toEqual(['Яйцо', 'шт', 110]);
    expect(diary.intake(3)!.items[1]).toMatchObject({ name: 'Что-то без продукта', nutrients: {} });
  });

  test('one change recomputes the totals of its meal and the day; untouched rows keep their items', () => {
    const base = fixtureDay();
    const before = new FoodDiary(base, foodOf);
    const more = addRacionRow(base, 3, { fs: { id: 3, idSource: 0 }, v: 100 }, 9).day;
    const next = new FoodDiary(more, foodOf);
    expect(next.total(11)).toBeCloseTo(499.7, 6);
    expect(next.intake(1)!.total(11)).toBeCloseTo(343.7, 6);
    expect(next.intake(1)!.items[0]).toBe(before.intake(1)!.items[0]);
    const edited = updateRacionRow(more, next.intake(1)!.items[0].uid, { v: 100 }, 10)!;
    expect(new FoodDiary(edited, foodOf).total(11)).toBeCloseTo(499.7 + 171, 6);
  });

  test('an embedded food counts from its own record', () => {
    const day = addRacionRow(emptyRacionDay('2024-03-01'), 5, { e: { name: 'Суп', nutrients: { 11: 40 } }, v: 250 }, 1).day;
    expect(new FoodDiary(day, () => null).total(11)).toBeCloseTo(100, 6);
    expect(foodFromRecord(day.racion.menu[0].it[0], null)?.getName()).toBe('Суп');
  });

  test('meals come in the order of the day', () => {
    let day = emptyRacionDay('2024-03-01');
    for (const fi of [14, 5, 7, 1]) day = addRacionRow(day, fi, { n: 'x', v: 1 }, fi).day;
    expect(new FoodDiary(day, foodOf).menu.map((m) => m.foodIntakeId)).toEqual([7, 1, 5, 14]);
  });
});

describe('what counts towards the norms', () => {
  test('niacin of a food counts towards the vitamin PP norm; a food with its own equivalent keeps it', () => {
    let day = emptyRacionDay('2024-03-01');
    // Made-up contents per 100 g: the first carries niacin only, the second both.
    day = addRacionRow(day, 1, { e: { name: 'Курица', nutrients: { 11: 200, 30: 10 } }, v: 200 }, 1).day;
    day = addRacionRow(day, 1, { e: { name: 'Смесь', nutrients: { 11: 100, 30: 1, 84: 4 } }, v: 100 }, 2).day;
    const diary = new FoodDiary(day, () => null);
    expect(diary.total(30)).toBeCloseTo(21, 6);
    expect(diary.total(84)).toBeCloseTo(24, 6);
  });

  test('water drunk counts as grams of water; a free name in another meal still counts nothing', () => {
    let day = emptyRacionDay('2024-03-01');
    day = addRacionRow(day, 14, { n: 'Вода', v: 250, un: 'мл', ub: 1 }, 1).day;
    day = addRacionRow(day, 14, { n: 'Вода', v: 200, un: 'мл', ub: 1 }, 2).day;
    day = addRacionRow(day, 1, { n: 'Вода', v: 300, un: 'мл', ub: 1 }, 3).day;
    const diary = new FoodDiary(day, () => null);
    expect(diary.total(12)).toBe(450);
    expect(diary.intake(1)!.total(12)).toBe(0);
  });
});

describe('a model made after a change keeps the meals the change did not touch', () => {
  const day = fixtureDay();
  const before = new FoodDiary(day, foodOf);
  const [oats] = day.racion.menu.find((meal) => meal.fi === 1)!.it;
  const [milk] = day.racion.menu.find((meal) => meal.fi === 3)!.it;

  test.each([
    ['a row added to lunch', (d: RacionDay) => addRacionRow(d, 3, { fs: { id: 1, idSource: 0 }, v: 30 }, 10).day, [3]],
    ['a breakfast row changed', (d: RacionDay) => updateRacionRow(d, oats.u, { v: 80 }, 10)!, [1]],
    ['a lunch row removed', (d: RacionDay) => removeRacionRow(d, milk.u, 10)!, [3]],
    ['a row moved from breakfast to lunch', (d: RacionDay) => moveRacionRow(d, oats.u, 3, 10)!, [1, 3]],
    ['lunch\'s time set', (d: RacionDay) => setRacionMealTime(d, 3, '13:30', 10), [3]],
    ['breakfast\'s note written', (d: RacionDay) => setRacionMealNote(d, 1, { text: 'Без сахара', photos: [] }, 10), [1]],
    ['a new meal begun', (d: RacionDay) => addRacionRow(d, 5, { fs: { id: 3, idSource: 0 }, v: 100 }, 10).day, [5]],
  ])('%s: new items only for %j', (_name, change, touched) => {
    const changed = change(day);
    const after = new FoodDiary(changed, foodOf, before);
    for (const meal of after.menu) {
      const old = before.intake(meal.foodIntakeId);
      if (touched.includes(meal.foodIntakeId)) expect(meal).not.toBe(old);
      else expect(meal).toBe(old);
    }
    // Totals agree with a model made afresh.
    const fresh = new FoodDiary(changed, foodOf);
    expect(after.menu.map((meal) => [meal.uid, meal.time, meal.meal.nt, meal.items.map((item) => item.uid), meal.total(11)])).toEqual(fresh.menu.map((meal) => [meal.uid, meal.time, meal.meal.nt, meal.items.map((item) => item.uid), meal.total(11)]));
    expect(after.total(11)).toBeCloseTo(fresh.total(11), 9);
  });

  test('a row whose food came in since makes its meal new; another day keeps nothing', () => {
    const withoutFoods = new FoodDiary(day, () => null);
    const withFoods = new FoodDiary(day, foodOf, withoutFoods);
    expect(withFoods.intake(1)).not.toBe(withoutFoods.intake(1));
    expect(withFoods.intake(1)!.total(11)).toBeCloseTo(343.7, 6);
    const otherDay = { ...day, date: '2024-03-02' };
    expect(new FoodDiary(otherDay, foodOf, before).intake(1)).not.toBe(before.intake(1));
  });
});
