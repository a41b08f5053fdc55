import { describe, expect, it } from 'vitest';
import { FoodSearchIndex } from './foodSearchIndex';
import { MainListSearch, ownFoodRows } from './mainListSearch';

const base = new FoodSearchIndex([
  { i: 1, ns: { ru: { name: 'Сырники из творога' }, en: { name: 'Curd fritters' } }, c: 183 },
  { i: 2, ns: { ru: { name: 'Творог 5%' }, en: { name: 'Cottage cheese 5%' } }, c: 121 },
  { i: 3, ns: { ru: { name: 'Омлет' }, en: { name: 'Omelette' } }, c: 154 },
]);
const own = new FoodSearchIndex(
  ownFoodRows([
    { id: 7, name: 'Сырники домашние', nutrients: { 11: 220 } },
    { id: 8, name: 'Омлет бабушкин', nutrients: { 11: 180 } },
    { id: 0, name: 'Без номера' },
    { id: 9, name: '  ' },
  ]),
);
const list = new MainListSearch(base, own);
const names = (query: string) => list.search(query, { limit: 5 }).map((hit) => `${hit.food.nameRu}/${hit.food.idSource}`);

describe('the main list with own foods', () => {
  it('reads own records as rows of the user base with their energy, skipping ones without id or name', () => {
    expect(ownFoodRows([{ id: 7, name: 'Сырники домашние', nutrients: { 11: 220 } }, { id: 0, name: 'x' }, { id: 5, name: '' }])).toEqual([{ i: 7, s: 10, ns: { ru: { name: 'Сырники домашние' }, en: { name: '' } }, c: 220 }]);
  });

  it.each([
    ['сырники домашние', ['Сырники домашние/10']],
    // Of the same score the own food stands first.
    ['сырники', ['Сырники домашние/10', 'Сырники из творога/0']],
    ['омлет', ['Омлет бабушкин/10', 'Омлет/0']],
    ['творог', ['Творог 5%/0', 'Сырники из творога/0']],
  ])('«%s» → %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it('a near match of one side gives way to exact matches of the other', () => {
    const withTypo = new MainListSearch(new FoodSearchIndex([{ i: 4, ns: { ru: { name: 'Кефир 1%' } } }]), new FoodSearchIndex(ownFoodRows([{ id: 11, name: 'Кефер домашний' }])));
    expect(withTypo.search('кефир').map((hit) => [hit.food.nameRu, hit.nearMatch])).toEqual([['Кефир 1%', false]]);
    // Without an exact match anywhere, the near ones of both sides stay.
    expect(withTypo.search('кефар').map((hit) => hit.food.nameRu).sort()).toEqual(['Кефер домашний', 'Кефир 1%']);
  });

  it('a guest (no own foods) has the base alone', () => {
    expect(new MainListSearch(base, null).search('сырники', { limit: 5 }).map((hit) => hit.food.idSource)).toEqual([0]);
  });
});
