// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { RacionRow } from 'contracts/FoodDiary/racion';
import { dayNutrient, daySteps, rowGrams, weightOf } from './reportFigures';

const row = (fields: Partial<RacionRow>): RacionRow => ({ u: 'r', v: 2, ca: 1, ch: 1, ...fields });
const food = { units: [{ name: 'Стакан', ct: 244 }, { name: 'Ложка', ct: '15' }] };

describe('grams of a row', () => {
  test.each<[string, Partial<RacionRow>, Record<string, unknown> | null, number]>([
    ['grams', { v: 150 }, food, 150],
    ['grams named', { v: 150, un: 'г' }, food, 150],
    ['millilitres', { v: 200, un: 'мл' }, null, 200],
    ['a unit the food lists', { v: 2, un: 'Стакан' }, food, 488],
    ['a listed unit given as text', { v: 3, un: 'Ложка' }, food, 45],
    ['a unit the food does not list, with the row’s grams', { v: 2, un: 'Кусок', ub: 30 }, food, 60],
    ['a unit without grams anywhere', { v: 2, un: 'Кусок' }, null, 2],
  ])('%s', (_name, fields, record, grams) => {
    expect(rowGrams(row(fields), record)).toBe(grams);
  });
});

describe('steps of a sport day', () => {
  test.each<[string, unknown, number | null]>([
    ['no training', {}, null],
    ['rows without steps', { training: { items: [{ tp: 'EX', s: [{ p: [{ id: 2, v: 30 }] }] }] } }, null],
    ['a zero counts as a value', { training: { items: [{ tp: 'EX', s: [{ p: [{ id: 25, v: 0 }] }] }] } }, 0],
    ['sets, text values and supersets', { training: { items: [{ s: [{ p: [{ id: 25, v: 100 }] }, { p: [{ id: '25', v: '50' }] }] }, { ss: [{ s: [{ p: [{ id: 25, v: 7 }] }] }] }] } }, 157],
    ['a negative or broken value is passed over', { training: { items: [{ s: [{ p: [{ id: 25, v: -5 }, { id: 25, v: 'x' }, { id: 25, v: 3 }] }] }] } }, 3],
  ])('%s', (_name, day, steps) => {
    expect(daySteps(day)).toBe(steps);
  });
});

describe('weight of a period', () => {
  test.each<[string, { date: string; weight: number }[], { date: string; weight: number } | null, unknown]>([
    ['one weighing, none before', [{ date: '2025-01-02', weight: 70 }], null, { last: 70, delta: null }],
    ['one weighing after an earlier one (−1.25 rounds half up)', [{ date: '2025-01-02', weight: 70 }], { date: '2024-12-01', weight: 71.25 }, { last: 70, delta: -1.2 }],
    ['none in the period', [], { date: '2024-12-01', weight: 71 }, { last: 71, delta: null, points: [] }],
  ])('%s', (_name, inPeriod, before, expected) => {
    expect(weightOf(inPeriod, before, 0)).toMatchObject(expected as object);
  });
});

describe('nutrients of a day', () => {
  // A made-up food: 20 % weight loss when fried, 10 g of protein per 100 g raw and 15 g cooked.
  const food = { nutrients: { 11: 100, 13: 10, _13: [{ id: 3, l: 0, ct: 15 }] }, cooking_conditions: { 3: 20 } };
  const day = (cc?: number) => ({ v: 2, date: '2025-01-01', updatedAt: 1, racion: { menu: [{ fi: 1, ch: 1, it: [{ u: 'r', e: food, v: 200, ca: 1, ch: 1, ...(cc === undefined ? {} : { cc }) }] }] } });
  test.each<[string, number | undefined, string, number]>([
    ['raw energy', undefined, '11', 200],
    ['fried energy: raw content over the lost weight', 3, '11', 250],
    ['fried protein: the cooked content over the lost weight', 3, '13', 37.5],
    ['a condition the food has no loss for', 1, '13', 20],
    ['a condition the catalogue does not know', 99, '13', 20],
  ])('%s', (_name, cc, nutrient, total) => {
    expect(dayNutrient(day(cc), '2025-01-01', () => null, nutrient)).toBeCloseTo(total, 9);
  });
});
