import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { FoodSearchV2Model, type BroaderPatch, type ChipsDictionary, type SearchHeadRecord, type V2Dictionaries } from './foodSearchV2Model';

const food = (id: number, nameRu: string) => ({ id, idSource: 1, nameRu, nameEn: '', kcal: 100 });

/** A small tree: мясо → птица → курица, индейка; мясо → говядина; фрукты → яблоко (no foods of its own). */
const fixture: V2Dictionaries = {
  heads: [
    { head: 'курица', pop: 10, broader: 'птица' },
    { head: 'индейка', pop: 7, broader: 'птица' },
    { head: 'говядина', pop: 9 },
    { head: 'груша', pop: 5 },
    { head: 'кокос', pop: 1, broader: 'орех' },
    { head: 'орех', pop: 1, broader: 'кокос' },
  ],
  broader: { newHeads: { мясо: { pop: 10, broader: null }, птица: { pop: 8, broader: 'мясо' } }, broader: { говядина: 'мясо', груша: 'фрукты' } },
  chips: {
    axes: { part: { label: 'Часть', facet: 'part' }, cooking: { label: 'Приготовление', facet: 'cooking' }, skin: { label: 'Кожа', facet: 'part' } },
    heads: {
      курица: {
        axes: [
          { axis: 'part', descriptors: ['грудка', 'бедро', 'крыло'] },
          { axis: 'cooking', descriptors: ['жареный', 'варёный'] },
          { axis: 'skin', descriptors: ['с кожей', 'без кожи'] },
        ],
        hiddenAxes: ['skin'],
      },
    },
  },
  concepts: {
    concepts: ['курица', 'жареный', 'индейка', 'говядина', 'варёный'],
    items: [
      { i: 1, h: 0, f: [[1, 1]] },
      { i: 2, h: 0 },
      { i: 3, h: 2 },
      { i: 4, h: 3 },
      { i: 2, cc: 3, h: 0, f: [[1, 4]] },
    ],
  },
  foods: [
    food(1, 'Курица, грудка'),
    food(2, 'Курица, бедро, без кожи'),
    food(3, 'Индейка, филе'),
    food(4, 'Говядина, вырезка'),
    food(5, 'Груши, сырые'),
    food(6, 'Куриный бульон'),
    food(7, 'Кокосовое молоко'),
  ],
};

describe('the tree of broader terms', () => {
  const model = new FoodSearchV2Model(fixture);

  test('the top and each step offer only heads that lead to foods, most popular first', () => {
    // The loop кокос ↔ орех is cut at the first head read, which then stands at the top.
    expect(model.childrenOf(null)).toEqual(['мясо', 'кокос', 'фрукты']);
    expect(model.childrenOf('мясо')).toEqual(['говядина', 'птица']);
    expect(model.childrenOf('птица')).toEqual(['курица', 'индейка']);
    expect(model.pathOf('курица')).toEqual(['мясо', 'птица', 'курица']);
  });

  test('a head stands for its own foods (concept head or first word of the name) and those below it', () => {
    const ids = (head: string) => model.foodsOf(head).map((f) => f.id).sort();
    expect(ids('курица')).toEqual([1, 2]);
    expect(ids('птица')).toEqual([1, 2, 3]);
    expect(ids('мясо')).toEqual([1, 2, 3, 4]);
    expect(ids('груша')).toEqual([5]);
    expect(ids('фрукты')).toEqual([5]);
  });

  test('a loop of broader terms does not hang and leaves its heads reachable', () => {
    expect(model.foodsOf('кокос').map((f) => f.id)).toEqual([7]);
    expect(model.heads).toContain('орех');
  });

  test('chips are offered per axis only where they keep foods, hidden axes never; each narrows', () => {
    expect(model.axesOf('курица')).toEqual([
      { axis: 'part', label: 'Часть', chips: [{ label: 'грудка', count: 1 }, { label: 'бедро', count: 1 }] },
      { axis: 'cooking', label: 'Приготовление', chips: [{ label: 'жареный', count: 1 }, { label: 'варёный', count: 1 }] },
    ]);
    expect(model.narrow('курица', { part: 'бедро' }).map((f) => f.id)).toEqual([2]);
    expect(model.narrow('курица', { part: 'грудка', cooking: 'варёный' })).toEqual([]);
    expect(model.narrow('птица', {}, 'филе').map((f) => f.id)).toEqual([3]);
    // «с кожей» needs the word «с» itself, not any word that begins with it.
    expect(model.narrow('курица', { skin: 'с кожей' })).toEqual([]);
    expect(model.narrow('курица', { skin: 'без кожи' }).map((f) => f.id)).toEqual([2]);
  });

  test('typed text finds heads and foods anywhere (ё as е)', () => {
    expect(model.headsMatching('ИНД')).toEqual(['индейка']);
    expect(model.narrow(null, {}, 'бедро кур').map((f) => f.id)).toEqual([2]);
    expect(model.headsMatching('')).toEqual([]);
  });
});

describe('the shipped dictionaries', () => {
  const read = <T,>(name: string) => JSON.parse(readFileSync(resolve('modules/FoodSearch/newSearch', name), 'utf8')) as T;
  test('build a tree in which every head is reachable from the top', () => {
    const model = new FoodSearchV2Model({
      chips: read<ChipsDictionary>('chips.json'),
      broader: read<BroaderPatch>('broader.json'),
      heads: read<SearchHeadRecord[]>('chipsSource/heads.json'),
      concepts: { concepts: [], items: [] },
      foods: [],
    });
    for (const head of model.heads) expect(model.pathOf(head).at(-1)).toBe(head);
    expect(model.pathOf('курица').slice(0, 1)).toEqual(['мясо']);
  });
});
