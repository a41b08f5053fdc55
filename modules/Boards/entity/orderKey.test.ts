import { generateKeyBetween } from 'fractional-indexing';
import { describe, expect, test } from 'vitest';
import { keyBetween, keyForIndex, planAtIndex, sortByOrder } from './orderKey';

const DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** The key as a base-62 fraction, for an outside check of "strictly between". */
function fraction(key: string): number {
  return [...key].reduce((sum, char, i) => sum + DIGITS.indexOf(char) / 62 ** (i + 1), 0);
}

describe('keyBetween', () => {
  test.each([
    [undefined, undefined, 'V'],
    ['V', undefined, 'W'],
    ['y', undefined, 'z'],
    ['z', undefined, 'zV'],
    ['zz', undefined, 'zzV'],
    ['V5', undefined, 'W'],
    ['zy3', undefined, 'zz'],
    [undefined, 'V', 'U'],
    [undefined, '2', '1'],
    [undefined, '1', '0V'],
    [undefined, '01', '00V'],
    [undefined, '05x', '04'],
    ['V', 'W', 'VV'],
    ['V', 'X', 'W'],
    ['V', 'Wa', 'W'],
    ['VV', 'W', 'Vl'],
    ['V', 'VV', 'VG'],
    ['V', 'V1', 'V0V'],
    ['a', 'b', 'aV'],
    ['V', 'V', 'W'],
    ['W', 'V', 'X'],
    ['V0', undefined, 'V'],
    ['', '', 'V'],
    ['', 'V', 'U'],
    ['V', '', 'W'],
    ['V-', 'W', 'V'],
  ])('%s .. %s gives %s', (a, b, expected) => {
    expect(keyBetween(a, b)).toBe(expected);
  });

  test('appending from empty and prepending before V', () => {
    const appended: string[] = [];
    let last: string | undefined;
    for (let i = 0; i < 34; i++) appended.push((last = keyBetween(last)));
    expect(appended.slice(0, 3)).toEqual(['V', 'W', 'X']);
    expect(appended.slice(30)).toEqual(['z', 'zV', 'zW', 'zX']);
    const prepended: string[] = [];
    let first = 'V';
    for (let i = 0; i < 31; i++) prepended.push((first = keyBetween(undefined, first)));
    expect(prepended.slice(0, 2)).toEqual(['U', 'T']);
    expect(prepended.slice(-2)).toEqual(['1', '0V']);
  });

  test('inserting just above V under a shrinking upper key, and just below W over a rising lower one', () => {
    const down: string[] = [];
    let upper = 'W';
    for (let i = 0; i < 6; i++) down.push((upper = keyBetween('V', upper)));
    expect(down).toEqual(['VV', 'VG', 'V8', 'V4', 'V2', 'V1']);
    const up: string[] = [];
    let lower = 'V';
    for (let i = 0; i < 6; i++) up.push((lower = keyBetween(lower, 'W')));
    expect(up).toEqual(['VV', 'Vl', 'Vt', 'Vx', 'Vz', 'VzV']);
  });

  test('random valid pairs: the result is valid and strictly between, as text and as a fraction', () => {
    let seed = 7;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const randomKey = () => {
      const length = 1 + Math.floor(random() * 5);
      let key = '';
      for (let i = 0; i < length; i++) key += DIGITS[Math.floor(random() * 62)];
      return key.replace(/0+$/, '') || '1';
    };
    for (let i = 0; i < 20000; i++) {
      let [a, b] = [randomKey(), randomKey()];
      if (a === b) continue;
      if (a > b) [a, b] = [b, a];
      const key = keyBetween(a, b);
      expect(key).toMatch(/^[0-9A-Za-z]*[1-9A-Za-z]$/);
      expect(a < key && key < b, `${a} < ${key} < ${b}`).toBe(true);
      expect(fraction(a) < fraction(key) && fraction(key) < fraction(b)).toBe(true);
    }
  });
});

describe('keyBetween against fractional-indexing', () => {
  // Between two keys of one integer part ("a0") that library places a fraction by the same
  // midpoint rule; its one-sided rules differ (it grows the integer part), so only pairs are compared.
  test('random valid a < b: the same key as generateKeyBetween("a0" + a, "a0" + b) without "a0", strictly between', () => {
    let seed = 2024;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const randomKey = () => {
      const length = 1 + Math.floor(random() * 8);
      let key = '';
      // Runs of the edge digits make the carries and the one-digit gaps that the rules turn on.
      for (let i = 0; i < length; i++) key += random() < 0.3 ? (random() < 0.5 ? '0' : 'z') : DIGITS[Math.floor(random() * 62)];
      return key.replace(/0+$/, '') || 'V';
    };
    const disagreements: string[] = [];
    let compared = 0;
    while (compared < 200_000) {
      let [a, b] = [randomKey(), randomKey()];
      if (a === b) continue;
      if (a > b) [a, b] = [b, a];
      compared += 1;
      const key = keyBetween(a, b);
      const reference = generateKeyBetween(`a0${a}`, `a0${b}`);
      if (reference !== `a0${key}` || !(a < key && key < b) || !(fraction(a) < fraction(key) && fraction(key) < fraction(b))) disagreements.push(`${a} .. ${b}: ${key}, library ${reference}`);
    }
    expect(disagreements.slice(0, 10)).toEqual([]);
  });
});

describe('sortByOrder and keyForIndex', () => {
  test('by order, then by id; equal records keep their input order; the input stays', () => {
    const items = [
      { id: 'b', order: 'W', n: 1 },
      { id: 'a', order: 'W', n: 2 },
      { id: 'c', order: 'V', n: 3 },
      { id: 'a', order: 'W', n: 4 },
    ];
    expect(sortByOrder(items).map((item) => item.n)).toEqual([3, 2, 4, 1]);
    expect(items.map((item) => item.n)).toEqual([1, 2, 3, 4]);
    expect(sortByOrder([])).toEqual([]);
  });

  test.each([
    [0, 'U'],
    [1, 'VV'],
    [2, 'X'],
  ])('index %i of V, W gives %s', (index, key) => {
    expect(keyForIndex([{ id: '1', order: 'V' }, { id: '2', order: 'W' }], index)).toBe(key);
  });
});

describe('placing into a run of equal keys (two devices appended offline)', () => {
  // Device one appended x after a; device two, offline, appended y after a too: both got "W".
  const column = sortByOrder([
    { id: 'a', order: 'V' },
    { id: 'x', order: 'W' },
    { id: 'y', order: 'W' },
    { id: 'z', order: 'X' },
  ]);

  test('the card dropped between the two lands there; the rest of the run moves above it', () => {
    const plan = planAtIndex(column, 2);
    const placed = sortByOrder([
      ...column.map((item) => ({ ...item, order: plan.rekeys.find((r) => r.id === item.id)?.order ?? item.order })),
      { id: 'new', order: plan.key },
    ]);
    expect(placed.map((item) => item.id)).toEqual(['a', 'x', 'new', 'y', 'z']);
    expect(plan.rekeys.map((r) => r.id)).toEqual(['y']);
  });

  test('outside a run nothing else is rewritten', () => {
    expect(planAtIndex(column, 1)).toEqual({ key: 'VV', rekeys: [] });
    expect(planAtIndex(column, 4)).toEqual({ key: 'Y', rekeys: [] });
  });
});
