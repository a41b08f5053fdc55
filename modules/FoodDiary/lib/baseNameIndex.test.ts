/*
 * Checks suggestions and whole-name look-up against a short list of Russian names and a generated
 * list of 300. The shared index is built once as the module loads and the cases only read it, so
 * their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { baseNameOf, baseNameSuggestions, indexBaseNames, type BaseName } from './baseNameIndex';

/**
 * An id is the name's place plus one, so an expected id points into the list: 7 is 'Сыр Гауда', 6
 * is 'ЁЛКА (хвоя)'.
 */
const base = (names: string[]): BaseName[] => names.map((name, at) => ({ id: at + 1, idSource: 0, name }));
const NAMES = base(['Гречка ядрица', 'Каша гречневая', 'Хлеб гречишный', 'Греческий йогурт', 'Молоко 3,2%', 'ЁЛКА (хвоя)', 'Сыр Гауда', 'Сырок глазированный', 'Сырники']);
const index = indexBaseNames(NAMES);

describe('baseNameSuggestions', () => {
  // 'гре' starts entries 1 and 4 and sits inside 2 and 3, hence that order; a single letter is
  // below the two-letter minimum and gives nothing.
  test.each([
    ['гре', ['Гречка ядрица', 'Греческий йогурт', 'Каша гречневая', 'Хлеб гречишный']],
    ['  ГРЕЧН ', ['Каша гречневая']],
    ['ёлк', ['ЁЛКА (хвоя)']],
    ['3,2', ['Молоко 3,2%']],
    ['сыр', ['Сыр Гауда', 'Сырок глазированный', 'Сырники']],
    ['г', []],
    ['', []],
    ['шоколад', []],
  ])('"%s" gives %j', (text, expected) => {
    expect(baseNameSuggestions(index, text).map((entry) => entry.name)).toEqual(expected);
  });

  test('names that start with the text come first and the list stops at the limit', () => {
    const many = indexBaseNames(base([...Array.from({ length: 5 }, (_, i) => `Суп ${i}`), ...Array.from({ length: 20 }, (_, i) => `Сыр ${i}`)]));
    expect(baseNameSuggestions(many, 'сы', 12).map((entry) => entry.name)).toEqual(Array.from({ length: 12 }, (_, i) => `Сыр ${i}`));
    expect(baseNameSuggestions(many, 'у', 3)).toEqual([]);
    // No name starts with 'уп', so here the limit of 3 cuts the names that merely hold the text.
    expect(baseNameSuggestions(many, 'уп', 3).map((entry) => entry.name)).toEqual(['Суп 0', 'Суп 1', 'Суп 2']);
  });

  test('agrees with a plain filter over lowered names on a mixed list', () => {
    const words = ['Рис', 'рисовая', 'Каша', 'Борщ', 'Ёж', 'ежевика', 'КАРТОФЕЛЬ', 'пюре'];
    const names = base(Array.from({ length: 300 }, (_, i) => `${words[i % words.length]} ${words[(i * 7) % words.length]} ${i}`));
    const big = indexBaseNames(names);
    // The reference builds both full lists before cutting to 12, while the index stops scanning
    // early; equal results show the early stop drops no name that belongs.
    const plain = (text: string) => {
      const query = text.trim().toLowerCase();
      if (query.length < 2) return [];
      const starts = names.filter((n) => n.name.toLowerCase().startsWith(query));
      const inside = names.filter((n) => !n.name.toLowerCase().startsWith(query) && n.name.toLowerCase().includes(query));
      return [...starts, ...inside].slice(0, 12);
    };
    // 'ёж' and 'еж' are separate queries because lowering does not fold ё into е.
    for (const text of ['ри', 'каш', 'ёж', 'еж', 'пюре 1', 'ша б', 'фель', '29', 'x y']) expect(baseNameSuggestions(big, text)).toEqual(plain(text));
  });
});

describe('baseNameOf', () => {
  test.each([
    ['Сыр Гауда', 3 + 4],
    ['  сыр гауда ', 7],
    ['ёлка (хвоя)', 6],
    ['Сыр', undefined],
    ['', undefined],
  ])('"%s" is entry %s', (text, id) => {
    expect(baseNameOf(index, text)?.id).toBe(id);
  });

  test('of two entries with one name the first is taken', () => {
    // Both names lower to 'кефир', and the index sets a key only when it is absent, so id 5 stays.
    const twice = indexBaseNames([{ id: 5, idSource: 0, name: 'Кефир' }, { id: 9, idSource: 0, name: 'КЕФИР' }]);
    expect(baseNameOf(twice, 'кефир')?.id).toBe(5);
  });
});
