import { describe, expect, test } from 'vitest';
import { unitAfterCount, valueWithUnit } from './unitAfterCount';

const TIMES = ['раз', 'раза', 'раз'] as const;
/** Intl's Russian categories; "other" (fractions) reads with the second form. */
const intlTimes = (count: number) => ({ one: TIMES[0], few: TIMES[1], many: TIMES[2], other: TIMES[1] })[new Intl.PluralRules('ru').select(count) as 'one' | 'few' | 'many' | 'other'];

describe('a unit after its count', () => {
  test('"раз" agrees with every whole count from 0 to 300 as Intl.PluralRules("ru") says, and with fractions', () => {
    const disagreements: number[] = [];
    for (const count of [...Array.from({ length: 301 }, (_, n) => n), 1.5, 2.5, 21.5]) if (unitAfterCount(count, 'раз') !== intlTimes(count)) disagreements.push(count);
    expect(disagreements).toEqual([]);
  });

  test.each([
    [24, 'раз', '24 раза'],
    [5, 'раз', '5 раз'],
    [21, 'раз', '21 раз'],
    [12, 'раз', '12 раз'],
    ['8-12', 'раз', '8-12 раз'],
    ['10, 12, 3', 'раз', '10, 12, 3 раза'],
    ['2,5', 'раз', '2,5 раза'],
    [24, 'кг', '24 кг'],
    [3, 'шт', '3 шт'],
    [7, '', '7'],
  ])('%s %s reads "%s"', (value, unit, text) => {
    expect(valueWithUnit(value, unit)).toBe(text);
  });
});
