/*
 * Pins down typed exercise search from the raw text to the verdict on a single exercise. The cases
 * follow the data: normalising comes first, then splitting into words and muscle mentions, then
 * matching against small made-up records. Many rows come in pairs that differ in one thing, such
 * as word order, the base a record belongs to or its muscles, so a failure points at one rule. The
 * alias rows also rely on the real alias table, not on a stub.
 */
import { describe, expect, test } from 'vitest';
import type { ExerciseRecord } from 'modules/SportDiary/Exercise/ExerciseRecord';
import { isMuscleOnlyQuery, matchExerciseText, normalizeSearchText, parseSearchQuery } from './exerciseTextSearch';

// Muscle ids: 30 chest, 29 triceps, 28 biceps, 4 hamstrings, 11 quadriceps.
const exercise = (id: number, name: string, muscles: [number, boolean?][], group = 'Грудь', idSource = 0): ExerciseRecord =>
  ({ id, idSource, name_exercise: name, name_group: group, muscle: muscles.map(([muscle, second]) => ({ id: muscle, second })), parameters: [], power_inputs: {} }) as unknown as ExerciseRecord;

describe('normalizeSearchText', () => {
  test.each([
    [undefined, ''],
    [null, ''],
    ['  Ёлочка\tЖИМ  ', 'елочка жим'],
    ['Жим, лёжа!', 'жим, лежа!'],
  ])('%j → %j', (input, expected) => expect(normalizeSearchText(input)).toBe(expected));

  // The sample leaves out Ё on purpose: normalising turns it into е, which plain lower-casing does
  // not do.
  test('lower-cases as the Russian locale does', () => {
    const text = 'АБВГДЕЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯ ABC';
    expect(normalizeSearchText(text)).toBe(text.toLocaleLowerCase('ru-RU'));
  });
});

describe('parseSearchQuery', () => {
  // Spreads each zone set into an array so the expected rows can be plain lists; their order
  // therefore has to follow the phrase table.
  const shape = (text: string) => {
    const parsed = parseSearchQuery(text);
    return { words: parsed.words, muscles: parsed.muscles.map((m) => ({ text: m.text, zones: [...m.zones], isPrefix: m.isPrefix })) };
  };
  // An unfinished muscle name counts only as the last word: `жим трицеп` has a mention, `трицеп
  // жим` has none. `три` is too short to count, and `груд` is met through its stem, hence no
  // prefix flag.
  test.each([
    ['жим трицеп', { words: ['жим'], muscles: [{ text: 'трицеп', zones: ['triceps'], isPrefix: true }] }],
    ['трицеп жим', { words: ['трицеп', 'жим'], muscles: [] }],
    ['жим три', { words: ['жим', 'три'], muscles: [] }],
    ['бицепс бедра', { words: [], muscles: [{ text: 'бицепс бедра', zones: ['hamstrings'], isPrefix: false }] }],
    ['бицепс', { words: [], muscles: [{ text: 'бицепс', zones: ['biceps'], isPrefix: false }] }],
    ['ноги', { words: [], muscles: [{ text: 'ноги', zones: ['quadriceps', 'hamstrings', 'glutes', 'calves', 'adductors', 'abductors'], isPrefix: false }] }],
    ['ног', { words: [], muscles: [{ text: 'ног', zones: ['quadriceps', 'hamstrings', 'glutes', 'calves', 'adductors', 'abductors'], isPrefix: false }] }],
    ['плечо', { words: [], muscles: [{ text: 'плечо', zones: ['shoulders'], isPrefix: false }] }],
    ['жим груд', { words: ['жим'], muscles: [{ text: 'груд', zones: ['chest'], isPrefix: false }] }],
    ['задняя поверхность бедра', { words: [], muscles: [{ text: 'задняя поверхность бедра', zones: ['hamstrings'], isPrefix: false }] }],
  ])('%s', (text, expected) => expect(shape(text)).toEqual(expected));

  // The empty query has no plain words either, yet it is not muscle-only, because at least one
  // mention is required.
  test.each([
    ['ноги', true],
    ['бицеп', true],
    ['жим грудь', false],
    ['', false],
  ])('muscle-only %s → %s', (text, expected) => expect(isMuscleOnlyQuery(text)).toBe(expected));
});

describe('matchExerciseText', () => {
  const benchPress = exercise(1, 'Жим штанги лёжа', [[30], [29, true]]);
  // Named after the chest but trains the biceps, so a lone `грудь` must not find it, while the
  // record without muscles below is found by its name.
  const chestNamed = exercise(2, 'Растяжка на грудь', [[28]], 'Бицепс');
  const noMuscles = exercise(3, 'Упражнение на грудь', [], 'Разное');
  const pressChest = exercise(4, 'Жим на грудь в тренажёре', [[30]]);
  // The same id and name in two bases: `брусья` finds only the first record, because aliases
  // belong to the main base.
  const dips = exercise(238, 'Отжимания в упоре', [[29]], 'Трицепс');
  const userDips = exercise(238, 'Отжимания в упоре', [[29]], 'Трицепс', 1);
  const curl = exercise(5, 'Сгибание ног лёжа', [[4]], 'Бёдра');

  // `трицепс` misses the bench press because its triceps is a secondary muscle. `жим,` misses it
  // because normalising keeps the comma. An empty query meets any record and reports `name`.
  test.each([
    ['грудь', benchPress, 'muscle'],
    ['грудь', chestNamed, null],
    ['грудь', noMuscles, 'name'],
    ['жим груд', benchPress, 'muscle'],
    ['жим груд', pressChest, 'name'],
    ['жим грудь', chestNamed, null],
    ['жим,', benchPress, null],
    ['брусья', dips, 'name'],
    ['брусья', userDips, null],
    ['жим', benchPress, 'name'],
    ['штанг', benchPress, 'name'],
    ['трицепс', benchPress, null],
    ['бицепс бедра', curl, 'muscle'],
    ['ноги', curl, 'muscle'],
    ['сгибания', curl, 'name'],
    ['', benchPress, 'name'],
  ])('%s on %s', (text, record, expected) => expect(matchExerciseText(record, parseSearchQuery(text))).toBe(expected));
});
