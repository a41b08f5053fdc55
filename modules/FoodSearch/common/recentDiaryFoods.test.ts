/*
 * Checks the window of diary dates and the merged list of recent foods. The tests hand the days
 * over latest first, because the merge keeps the first entry of a food it meets and skips later
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { Food, FoodSource, type AddFoodBatchItem } from 'modules/Food/index';
import { recentDates, recentFoodsOf } from './recentDiaryFoods';

const item = (id: number, name: string, grams: number, embedded = false): AddFoodBatchItem => {
  // Embedded foods all get id 0 and source 12 here, so only their names can tell one from another.
  const source = new FoodSource(embedded ? 0 : id, embedded ? 12 : 0);
  if (embedded) source.setEmbeded({ name });
  return { food: Food.create().setSource(source).setData({ name }).init(), foodIntakeId: 1, value: { value: grams, base: 1, name: 'г' } };
};

describe('the foods of the last days', () => {
  it.each([
    ['a plain day', '2026-12-29', ['2026-12-29', '2026-12-28', '2026-12-27']],
    ['across a month and a year', '2027-01-01', ['2027-01-01', '2026-12-31', '2026-12-30']],
    ['across a leap day', '2028-03-01', ['2028-03-01', '2028-02-29', '2028-02-28']],
  ])('dates: %s', (_name, day, dates) => {
    expect(recentDates(day)).toEqual(dates);
  });

  it('each food once, from its latest day, with the amount it was eaten in then; embedded foods by name', () => {
    // Гречка is eaten on both days: its 150 is met first and stays, and the 200 of the day before
    // is skipped.
    const days = [
      { date: '2026-12-29', foods: [item(1, 'Гречка', 150), item(0, 'Суп домашний', 300, true)] },
      { date: '2026-12-28', foods: [item(1, 'Гречка', 200), item(2, 'Творог', 180), item(0, 'Суп домашний', 250, true), item(0, 'Салат', 100, true)] },
    ];
    expect(recentFoodsOf(days).map(({ item: i, date }) => [i.food.getName(), i.value.value, date])).toEqual([
      ['Гречка', 150, '2026-12-29'],
      ['Суп домашний', 300, '2026-12-29'],
      ['Творог', 180, '2026-12-28'],
      ['Салат', 100, '2026-12-28'],
    ]);
  });

  it('stops at the limit', () => {
    // Ids run from 1 to 10, so no food repeats and only the limit shortens the list.
    const foods = Array.from({ length: 10 }, (_, n) => item(n + 1, `Продукт ${n}`, 100));
    expect(recentFoodsOf([{ date: '2026-12-29', foods }], 4)).toHaveLength(4);
  });
});
