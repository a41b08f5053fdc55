import { describe, expect, it } from 'vitest';
import { Food, type FoodSource } from 'modules/Food/index';
import { foodsOfDayRows } from './copyDiaryFoods';

const records: Record<string, Record<string, unknown>> = {
  '2032_0': { name: 'Яблоки с кожурой, сырые', name_group: 'Фрукты', nutrients: { 11: 52 }, units: [{ name: 'шт', ct: 182 }] },
  '5001_0': { name: 'Курица, грудка', name_group: 'Птица', nutrients: { 11: 110 }, cooking_conditions: { 3: 25 } },
};
const find = async (source: FoodSource) => {
  if (source.embeded) return Food.create().setSource(source).setData(source.embeded).init();
  const record = records[source.getKey()];
  return record ? Food.create().setSource(source).setData(record).init() : null;
};

describe('the rows of a diary day as foods for another receiver', () => {
  it.each([
    // [case, row, expected {name, meal, value, amount}]
    ['grams', { fs: { id: 2032, idSource: 0 }, v: 150 }, 3, { meal: 3, value: { value: 150, base: 1, name: 'г' } }],
    ['a unit of the food keeps its grams', { fs: { id: 2032, idSource: 0 }, v: 2, un: 'шт', ub: 182 }, 1, { meal: 1, value: { value: 2, base: 182, name: 'шт' } }],
    ['a price goes along', { fs: { id: 2032, idSource: 0 }, v: 100, am: 45 }, 5, { meal: 5, value: { value: 100, base: 1, name: 'г' }, amount: 45 }],
  ])('%s', async (_case, row, fi, expected) => {
    const [item] = await foodsOfDayRows([{ row, fi }], find);
    expect({ meal: item.foodIntakeId, value: item.value, ...(item.amount ? { amount: item.amount } : {}) }).toEqual(expected);
  });

  it('keeps the cooking condition, reads an embedded food from its record and leaves out water and foods the base lost', async () => {
    const items = await foodsOfDayRows(
      [
        { row: { fs: { id: 5001, idSource: 0 }, v: 200, cc: 3 }, fi: 3 },
        { row: { e: { name: 'Суп домашний', nutrients: { 11: 40 } }, v: 300 }, fi: 3 },
        { row: { v: 250 }, fi: 14 },
        { row: { fs: { id: 999999, idSource: 0 }, v: 100 }, fi: 3 },
      ],
      find,
    );
    expect(items.map((i) => [i.food.name(), i.food.getCookingConditionId(), i.food.source.isEmbeded()])).toEqual([
      ['Курица, грудка', 3, false],
      ['Суп домашний', 0, true],
    ]);
  });
});
