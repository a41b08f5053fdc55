import { afterEach, describe, expect, test } from 'vitest';
import {
  doSearch,
  localName,
  prepareForSearch,
  prepareForSearchString,
  prepareSearchQuery,
} from 'modules/SearchInArray/index';

describe('prepareForSearchString', () => {
  test.each([
    ['«Молоко» (2,5%)', 'молоко   2 5%'],
    ['Ёжик в тумане', 'ежик в тумане'],
    ['"Хлеб"-\'Бородинский\'.', 'хлеб   бородинский'],
    ['  Сыр  ', 'сыр'],
    ['', ''],
  ])('%s → "%s"', (text, expected) => {
    expect(prepareForSearchString(text)).toBe(expected);
  });

  test('prepareForSearch writes the prepared source field into the target field', () => {
    const record: Record<string, unknown> = { name: 'Кефир, 1%', other: 1 };
    prepareForSearch(record, 'name', 'search');
    expect(record).toEqual({ name: 'Кефир, 1%', other: 1, search: 'кефир  1%' });
  });

  test('prepareForSearch of a field that is not a text writes the empty text', () => {
    const record: Record<string, unknown> = { name: 12 };
    prepareForSearch(record, 'name', 'search');
    expect(record.search).toBe('');
  });
});

describe('prepareSearchQuery', () => {
  const words = (text: string) => prepareSearchQuery(text).map((word) => word.search);

  test.each<[string, string[]]>([
    ['молоко, 3.2%', ['молоко']],
    ['ёжик', ['ежик']],
    ['ок', ['ок']],
    ['сыр фета', ['сыр', 'фета']],
    ['сыр ок', ['сыр']],
    ['  Сыр   Фета ', ['сыр', 'фета']],
    ['(Кефир) «Домик»', ['кефир', 'домик']],
    ['...', []],
    ['   ', []],
    ['', []],
  ])('%s → %j', (text, expected) => {
    expect(words(text)).toEqual(expected);
  });

  test('leading and trailing blanks do not change the words', () => {
    expect(prepareSearchQuery('  творог мягкий  ')).toEqual(prepareSearchQuery('творог мягкий'));
  });

  test.each([
    ['молоко', 'моло'],
    ['курица', 'кури'],
    ['сметана', 'смета'],
    ['сыр', ''],
    ['творог', 'твор'],
    ['кефир', ''],
  ])('stem of %s is "%s"', (word, morph) => {
    expect(prepareSearchQuery(word)).toEqual([{ search: word, morph }]);
  });
});

describe('doSearch', () => {
  const score = (query: string, field: string | undefined) =>
    doSearch(prepareSearchQuery(query), { s: field }, 's');

  test.each<[string, string | undefined, number | false]>([
    ['молоко', 'молоко', 1.1],
    ['молоко', 'молоко коровье', 1],
    ['молоко', 'козье молоко', 0.9],
    ['молоко', 'молочный коктейль', 0.6],
    ['молоко', 'сгущенное молоко', 0.9],
    ['молоко', 'кефир', false],
    ['молоко', undefined, false],
    ['молоко козье', 'козье молоко', 1.9],
    // Found only by the stem: the whole field, after a blank.
    ['молоко', 'моло', 0.66],
    ['молоко', 'напиток молочный', 0.54],
    // Inside another word only: nothing.
    ['сыр', 'брынза сырная', 0.9],
    ['сыр', 'творожный', false],
    ['сол', 'рассол сол', false],
    // A word that matches adds its share, one that does not adds nothing.
    ['сыр фета', 'сыр гауда', 1],
  ])('%s in "%s" scores %s', (query, field, expected) => {
    const result = score(query, field);
    if (expected === false) expect(result).toBe(false);
    else expect(result).toBeCloseTo(expected, 10);
  });

  test('no words give false', () => {
    expect(doSearch([], { s: 'молоко' }, 's')).toBe(false);
  });

  test('a missing field scores as empty', () => {
    expect(doSearch(prepareSearchQuery('молоко'), {}, 's')).toBe(false);
  });
});

describe('localName', () => {
  afterEach(() => {
    delete (globalThis as { clientApp?: unknown }).clientApp;
  });

  function withLocale(locale: string | null): void {
    if (locale === null) delete (globalThis as { clientApp?: unknown }).clientApp;
    else (globalThis as { clientApp?: unknown }).clientApp = { i18: { locale } };
  }

  test.each<[string | null, Parameters<typeof localName>[0], string]>([
    ['ru', { n: 'Apple', ns: { ru: 'Яблоко' } }, 'Яблоко'],
    ['en', { n: 'Apple', ns: { ru: 'Яблоко' } }, 'Apple'],
    [null, { n: 'Apple', ns: { ru: 'Яблоко' } }, 'Apple'],
    ['ru', { ns: { en: 'Pear' } }, 'Pear'],
    ['ru', { ns: { en: { name: 'Pear' } } }, 'Pear'],
    ['en', { n: 'Груша', ns: { en: { name: 'Pear' } } }, 'Pear'],
    ['ru', { n: 'Груша' }, 'Груша'],
    ['ru', { n: '', ns: { de: 'Birne', en: 'Pear' } }, 'Birne'],
    ['ru', { n: '' }, 'empty'],
    ['ru', {}, 'empty'],
    ['ru', { ns: {} }, 'empty'],
  ])('locale %s, %j → %s', (locale, record, expected) => {
    withLocale(locale);
    expect(localName(record)).toBe(expected);
  });

  test('the fallback is given back for a record without any name', () => {
    expect(localName({}, 'Без названия')).toBe('Без названия');
    expect(localName(null, 'Без названия')).toBe('Без названия');
  });

  test.each<[string | null, string, string]>([
    ['en', 'ru', 'Яблоко'],
    [null, 'ru', 'Яблоко'],
    ['ru', 'en', 'Apple'],
  ])('a locale the caller passes (%s on the page, %s given) wins', (pageLocale, given, expected) => {
    withLocale(pageLocale);
    expect(localName({ n: 'Apple', ns: { ru: 'Яблоко' } }, 'empty', given)).toBe(expected);
  });

  test('a locale code that is an inherited property name is not a name', () => {
    withLocale('constructor');
    expect(localName({ n: 'Груша', ns: { en: 'Pear' } })).toBe('Груша');
  });
});
