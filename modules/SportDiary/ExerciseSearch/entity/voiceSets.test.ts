/*
 * Follows the sets from speech to record: the parser cuts weight and sets off the phrase, the
 * parameters of the exercise decide which values are kept, and the result is described as text.
 */
import { describe, expect, test } from 'vitest';
import { describeSets, parseSpokenSets, setsForExercise } from './voiceSets';

describe('sets said with an exercise', () => {
  test.each([
    ['жим лёжа 3 по 10 по 60 кг', { phrase: 'жим лежа', sets: 3, repetitions: 10, weight: 60 }],
    ['Жим лежа 3x10', { phrase: 'жим лежа', sets: 3, repetitions: 10 }],
    ['приседания 4 × 8 80 килограмм', { phrase: 'приседания', sets: 4, repetitions: 8, weight: 80 }],
    ['по 22,5 кг молотки 3 по 12 раз', { phrase: 'молотки', sets: 3, repetitions: 12, weight: 22.5 }],
    ['5 подходов по 5 становая', { phrase: 'становая', sets: 5, repetitions: 5 }],
    ['бег трусцой', { phrase: 'бег трусцой' }],
    // a number that is part of the name stays
    ['бег 10 километров в час', { phrase: 'бег 10 километров в час' }],
  ])('%s', (text, expected) => {
    // The weight goes first: "по 22,5 кг" is cut, then "3 по 12 раз", leaving "молотки". In "10
    // километров" the unit "кило" is not followed by a blank or the end, so the number stays.
    expect(parseSpokenSets(text)).toEqual(expected);
  });
});

describe('the sets recorded', () => {
  const spoken = parseSpokenSets('жим 3 по 10 по 60 кг');
  test.each([
    ['repetitions and weight', [2, 3], [{ 2: 10, 3: 60 }, { 2: 10, 3: 60 }, { 2: 10, 3: 60 }], '3 × 10 · 60 кг'],
    ['repetitions only', [2, 1], [{ 2: 10 }, { 2: 10 }, { 2: 10 }], '3 × 10'],
    ['neither (a timed exercise)', [1], undefined, ''],
  ])('%s', (_name, parameters, sets, text) => {
    expect(setsForExercise(spoken, parameters)).toEqual(sets);
    expect(describeSets(setsForExercise(spoken, parameters))).toBe(text);
  });

  test('a weight alone is one set', () => {
    // With no set count said, the count falls back to 1, and repetitions are left out of the map.
    expect(setsForExercise(parseSpokenSets('тяга по 40 кг'), [2, 3])).toEqual([{ 3: 40 }]);
  });
});
