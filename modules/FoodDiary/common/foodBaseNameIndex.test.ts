import { describe, expect, test } from 'vitest';
import { foodBaseNameIndex, SUGGESTIONS } from './foodBaseNameIndex';

const name = (id: number, text: string) => ({ id, idSource: 0, name: text });
const NAMES = [
  name(1, 'Молоко коровье'),
  name(2, 'Йогурт молочный'),
  name(3, 'Молоко козье'),
  name(4, 'Ёжевика'),
  name(5, 'Хлеб молочный'),
  name(6, 'МОЛОКО сгущённое'),
  name(7, 'Молоко коровье'),
  ...Array.from({ length: 20 }, (_, i) => name(100 + i, `Сыр ${i + 1}`)),
  name(200, 'Плавленый сыр'),
];

/** The plain rule, read straight off: every name lowered on every look. */
function reference(text: string) {
  const query = text.trim().toLocaleLowerCase('ru');
  if (query.length < 2) return [];
  const lower = (n: { name: string }) => n.name.toLocaleLowerCase('ru');
  const starts = NAMES.filter((n) => lower(n).startsWith(query));
  const inside = NAMES.filter((n) => !lower(n).startsWith(query) && lower(n).includes(query));
  return [...starts, ...inside].slice(0, SUGGESTIONS);
}

describe('suggestions of the quick add', () => {
  const index = foodBaseNameIndex(NAMES);
  test.each([
    ['starts first, then the names holding it', 'моло', [1, 3, 6, 7, 2, 5]],
    ['letter case and spaces aside', '  МОЛОКО ', [1, 3, 6, 7]],
    ['ё is its own letter', 'ёж', [4]],
    ['more than fit: the first ones that start with it', 'сыр', NAMES.slice(7, 7 + SUGGESTIONS).map((n) => n.id)],
    ['names holding it fill up to the limit', 'ыр', NAMES.slice(7, 7 + SUGGESTIONS).map((n) => n.id)],
    ['a few that start with it, one that holds it', 'сыр 2', [101, 119]],
    ['one that starts with it before those holding it', 'плав', [200]],
    ['one letter suggests nothing', 'м', []],
    ['nothing matches', 'ананас', []],
  ])('%s', (_what, text, ids) => {
    const got = index.suggest(text);
    expect(got.map((n) => n.id)).toEqual(ids);
    expect(got).toEqual(reference(text));
  });

  test.each([
    ['the same name in another case', 'молоко КОРОВЬЕ', 1],
    ['spaces around', ' Плавленый сыр ', 200],
    ['the first of two equal names', 'Молоко коровье', 1],
    ['a name the base lacks', 'Молоко овсяное', undefined],
  ])('the name the add looks up: %s', (_what, text, id) => {
    expect(index.find(text)?.id).toBe(id);
  });
});
