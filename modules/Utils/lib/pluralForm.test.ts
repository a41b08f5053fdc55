/*
 * Compares the hand-written Russian plural rule with Intl.PluralRules over whole counts and
 * fractions, then checks the joined text and the fallbacks for odd input.
 */
import { describe, expect, test } from 'vitest';
import { pluralForm, withPluralForm } from './pluralForm';

const DAYS = ['день', 'дня', 'дней'] as const;

/** Intl's Russian categories: "other" is the one fractions take, written with the second form. */
const intlForm = (count: number) => {
  const category = new Intl.PluralRules('ru').select(count);
  return { one: DAYS[0], few: DAYS[1], many: DAYS[2], other: DAYS[1] }[category as 'one' | 'few' | 'many' | 'other'];
};

describe('pluralForm', () => {
  test('every whole count from 0 to 1000 agrees with Intl.PluralRules("ru")', () => {
    const disagreements: number[] = [];
    for (let count = 0; count <= 1000; count++) {
      // Gathering the mismatches lets a failure show every wrong count at once instead of stopping
      // at the first.
      if (pluralForm(count, DAYS) !== intlForm(count)) disagreements.push(count);
    }
    expect(disagreements).toEqual([]);
  });

  test.each([1.5, 0.5, 2.25, 11.1, 21.7])('the fraction %s takes the form Intl gives it', (count) => {
    expect(pluralForm(count, DAYS)).toBe(intlForm(count));
    expect(pluralForm(count, DAYS)).toBe('дня');
  });

  test.each([
    [1, '1 день'],
    [2, '2 дня'],
    [5, '5 дней'],
    [11, '11 дней'],
    [21, '21 день'],
    [22, '22 дня'],
    [112, '112 дней'],
    [-1, '-1 день'],
  ])('withPluralForm(%s) is %s', (count, text) => {
    expect(withPluralForm(count, DAYS)).toBe(text);
  });

  test('never fails on odd input', () => {
    // NaN is not finite, so it takes index 2; below, index 1 is absent from a one-word list, which
    // falls back to its last word, and a missing list gives an empty string.
    expect(pluralForm(Number.NaN, DAYS)).toBe('дней');
    expect(pluralForm(3, ['one'])).toBe('one');
    expect(pluralForm(3, undefined as never)).toBe('');
  });
});
