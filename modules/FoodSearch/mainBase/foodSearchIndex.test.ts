import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FoodSearchIndex, withinOneEdit, type FoodListRow } from './foodSearchIndex';

// The shipped base as the build writes it (npm test builds it first).
const rows = JSON.parse(readFileSync('assets/public/foodBase/BaseOfFoodV2/list2018.json', 'utf8')) as FoodListRow[];
const index = new FoodSearchIndex(rows);
const topFive = (query: string) => index.search(query, { limit: 5 }).map((hit) => hit.food.nameRu);

describe('main list search over the shipped base', () => {
  // Query → a pattern that one of the first five names must match.
  it.each([
    ['яблоко', /^Яблоки.*сырые/],
    ['яблоки', /^Яблоки/],
    ['гречка', /^Гречка/],
    ['груша', /^Груши/],
    ['яйцо', /^Яйцо куриное/],
    ['молоко', /^Молоко/],
    ['творог', /^Творог/],
    ['банан', /^Бананы/],
    ['хлеб ржаной', /^Хлеб ржаной/],
    ['ржаной хлеб', /^Хлеб ржаной/],
    ['куриная грудка', /^Куриная грудка/],
    ['грудка куриная', /^Куриная грудка/],
    ['масло сливочное', /^Масло сливочное/],
    ['сливочное масло', /^Масло сливочное/],
    ['апельсин', /^Апельсины/],
    ['тыква', /^Тыква/],
    ['грецкий орех', /Грецкие орехи/],
    ['картофель', /^Картофель/],
    ['рис', /^Рис/],
    ['сыр', /^Сыр/],
    ['курица', /^Курица/],
    ['говядина', /^Говядина/],
    ['шоколад', /^Шоколад/],
    ['apple', /^Яблоки/],
    ['egg', /^Яйцо/],
    ['chicken breast', /^Куриная грудка/],
    ['milk', /^Молоко/],
    ['orange', /^Апельсины/],
    ['banana', /^Бананы/],
    ['pear', /^Груши/],
    // One wrong letter in a word of five or more letters.
    ['яблако', /^Яблоки/],
    ['творг', /^Творог/],
    ['малоко', /^Молоко/],
    ['chiken', /Кури/],
  ])('%s', (query, expected) => {
    const names = topFive(query);
    expect(names.some((name) => expected.test(name)), names.join(' | ')).toBe(true);
  });

  it('ranks a food the user adds often above its neighbours', () => {
    const plain = index.search('яблоко', { limit: 10 });
    const fifth = plain[4].food;
    const withFrequency = index.search('яблоко', { limit: 10, frequency: new Map([[fifth.id, 20]]) });
    expect(withFrequency[0].food.id).toBe(fifth.id);
  });

  it('finds nothing for an empty query and forgives no letter in short words', () => {
    expect(index.search('   ')).toEqual([]);
    // «сыт» is three letters: no near matches are offered.
    expect(index.search('сытт').every((hit) => !hit.nearMatch) || index.search('сытт').length === 0).toBe(true);
  });
});

describe('one wrong letter', () => {
  it.each([
    ['яблако', 'яблоко', true],
    ['творг', 'творог', true],
    ['молкоо', 'молоко', true],
    ['ябллоко', 'яблоко', true],
    ['яблоко', 'яблоко', true],
    ['ябакко', 'яблоко', false],
    ['творог', 'тв', false],
  ])('%s ~ %s: %s', (a, b, expected) => {
    expect(withinOneEdit(a, b)).toBe(expected);
  });
});
