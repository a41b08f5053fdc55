/*
 * Checks a single norm item, which holds a norm with a lower and an upper bound and can act as a
 * plain target, a maximum, a minimum or a corridor. The kind is derived from those three numbers,
 * and it decides how a value is judged, measured and printed. The later tests cover the compact
 * stored form and its tolerant reading, then adding and averaging, where the three numbers are
 * treated separately and the kind may change.
 */
import { describe, expect, test } from 'vitest';
import NutrientsNormItem from './NutrientsNormItem';

/**
 * The default -1 means "take the norm", so `item(5)` stands for 5 with both bounds at 5.
 */
const item = (norm: number, from = -1, to = -1, userSet = false) => new NutrientsNormItem(norm, from, to, userSet);
const triple = (i: NutrientsNormItem) => [i.norm, i.normFrom, i.normTo];

describe('kinds', () => {
  // Maximum and minimum also count as corridors because their bounds differ. In the last row the
  // bounds are equal, so it is no corridor even though its norm lies outside them.
  test.each([
    ['unset', item(0), { set: false, corridor: false, max: false, min: false }],
    ['single 2000', item(2000), { set: true, corridor: false, max: false, min: false }],
    ['maximum 300', item(0, 0, 300), { set: true, corridor: true, max: true, min: false }],
    ['minimum 20', item(0, 20), { set: true, corridor: true, max: false, min: true }],
    ['corridor 50-70', item(50, 50, 70), { set: true, corridor: true, max: false, min: false }],
    ['equal bounds, other norm', item(1900, 1700, 1700), { set: true, corridor: false, max: false, min: false }],
  ])('%s', (_name, norm, kind) => {
    expect({ set: norm.isSetNorm(), corridor: norm.isCorridor(), max: norm.isMaxNorm(), min: norm.isMinNorm() }).toEqual(kind);
  });

  test('a bound of -1 takes the norm, other values stay', () => {
    expect(triple(item(5))).toEqual([5, 5, 5]);
    // The missing upper bound takes the norm, which is 0. A lower bound of 20 with an upper bound
    // of 0 is what makes this a minimum.
    expect(triple(item(0, 20))).toEqual([0, 20, 0]);
    // Exactly -1 is the marker: -2 is kept as it is, and 0 is a real bound.
    expect(triple(item(5, -2, 0))).toEqual([5, -2, 0]);
  });
});

describe('inCorridor, left and percent', () => {
  // The tolerance is a percentage of the bound, and the limits are included. With 3 percent, 2000
  // accepts 1940 to 2060, and the corridor 50-70 accepts 48.5 to 72.1.
  test.each([
    // norm, value, tolerance, expected
    [item(2000), 2000, 0, true],
    [item(2000), 1999, 0, false],
    [item(2000), 2060, 3, true],
    [item(2000), 2061, 3, false],
    [item(2000), 1940, 3, true],
    [item(50, 50, 70), 72, 0, false],
    [item(50, 50, 70), 72, 3, true],
    [item(50, 50, 70), 48.5, 3, true],
    [item(50, 50, 70), 48.4, 3, false],
    [item(0, 20), 25, 0, false], // a minimum never holds a positive value by this test
  ])('inCorridor %#', (norm, value, tolerance, expected) => {
    expect(norm.inCorridor(value, tolerance)).toBe(expected);
  });

  // A positive result is what is still missing, a negative one is the excess, and 0 means the norm
  // is met. The corridor 50-70 gives 50 - 40 = 10 and 70 - 84 = -14. A maximum has nothing missing
  // below its limit, and a minimum has no excess above it.
  test.each([
    [item(0), 100, 0],
    [item(2000), 1500, 500],
    [item(2000), 2500, -500],
    [item(0, 0, 300), 250, 0],
    [item(0, 0, 300), 350, -50],
    [item(0, 20), 15, 5],
    [item(0, 20), 25, 0],
    [item(50, 50, 70), 40, 10],
    [item(50, 50, 70), 84, -14],
    [item(50, 50, 70), 60, 0],
    [item(1), 0.7, 0.3], // rounded to 5 decimals, not 0.30000000000000004
  ])('left %#', (norm, value, expected) => {
    expect(norm.left(value)).toBe(expected);
  });

  // Outside a corridor the nearer bound is the base: 40 / 50 gives 80 and 84 / 70 gives 120, while
  // values inside give 100. A maximum is measured against its upper bound even below it, so 150 of
  // 300 is 50. An unset norm and a NaN value give 0. Decimals of 0 act like no argument and give
  // two places.
  test.each([
    [item(0), 100, undefined, 0],
    [item(2000), 1500, undefined, 75],
    [item(2000), 0, undefined, 0],
    [item(2000), Number.NaN, undefined, 0],
    [item(0, 0, 300), 150, undefined, 50],
    [item(0, 0, 300), 450, undefined, 150],
    [item(0, 20), 10, undefined, 50],
    [item(0, 20), 40, undefined, 200],
    [item(50, 50, 70), 60, undefined, 100],
    [item(50, 50, 70), 84, undefined, 120],
    [item(50, 50, 70), 40, undefined, 80],
    [item(0, 1.3, 2.4), 3.6, undefined, 150],
    [item(8), 1, 3, 12.5],
    [item(3), 1, undefined, 33.33],
    [item(3), 1, 0, 33.33],
    [item(3), 1, 4, 33.3333],
  ])('percent %#', (norm, value, decimals, expected) => {
    expect(norm.percent(value, decimals)).toBe(expected);
  });
});

describe('normS', () => {
  // The last row guards against exponent notation: plain conversion of 0.0000005 to text would
  // give "5e-7".
  test.each([
    [item(0), false, '~'],
    [item(2000), false, '2000'],
    [item(1.5), false, '1.5'],
    [item(0, 0, 300), false, 'max 300'],
    [item(0, 20), false, 'min 20'],
    [item(50, 50, 70), false, 'от 50 до 70'],
    [item(50, 50, 70), true, '50-70'],
    [item(0, 0.0000005, 0), false, 'min 0.0000005'],
  ])('%#: %s', (norm, short, text) => {
    expect(norm.normS(short)).toBe(text);
  });
});

describe('stored form', () => {
  // A lower bound equal to the norm is left out, as in the corridor 50-70. When the lower bound is
  // written, the upper one goes with it, even if it equals the norm; this is why the minimum 20
  // stores `t: 0`.
  test.each([
    ['single 2000', item(2000), { n: 2000 }],
    ['user-set single 5', item(5, -1, -1, true), { n: 5, u: 1 }],
    ['corridor 50-70', item(50, 50, 70), { n: 50, t: 70 }],
    ['maximum 300', item(0, 0, 300), { n: 0, t: 300 }],
    ['minimum 20', item(0, 20), { n: 0, f: 20, t: 0 }],
    ['corridor with norm 0', item(0, 1.3, 2.4), { n: 0, f: 1.3, t: 2.4 }],
    ['unset', item(0), { n: 0 }],
    ['equal bounds, other norm', item(1900, 1700, 1700), { n: 1900, f: 1700, t: 1700 }],
    ['lower bound 0 with upper', item(5, 0, 5), { n: 5, f: 0, t: 5 }],
  ])('%s is written and reads back unchanged', (_name, norm, stored) => {
    expect(norm.toObject()).toEqual(stored);
    // Through JSON, as it travels to the server and back.
    const back = NutrientsNormItem.fromObject(JSON.parse(JSON.stringify(norm.toObject())));
    expect(triple(back)).toEqual(triple(norm));
    expect(back.userSet).toBe(norm.userSet);
  });

  // Reading is looser than writing. A lower bound of 0 without an upper one is ignored, whereas
  // `{n: 5, f: 0, t: 5}` in the table above keeps it. Text is converted to numbers, and text that
  // is no number becomes 0, so NaN does not get into later sums.
  test.each([
    ['{n: 5, f: 0} is the single 5, not a maximum', { n: 5, f: 0 }, [5, 5, 5], false],
    ['{n: 0, t: 300} is the maximum 300', { n: 0, t: 300 }, [0, 0, 300], false],
    ['a decimal comma counts', { n: '1,5' }, [1.5, 1.5, 1.5], false],
    ['u "1" marks a user norm', { n: 5, u: '1' }, [5, 5, 5], true],
    ['u true marks a user norm', { n: 5, u: true }, [5, 5, 5], true],
    ['u 0 does not', { n: 5, u: 0 }, [5, 5, 5], false],
    ['a text that is no number reads as 0', { n: 'abc' }, [0, 0, 0], false],
    ['null bounds are absent', { n: 7, f: null, t: null }, [7, 7, 7], false],
    ['an empty record is the unset norm', {}, [0, 0, 0], false],
  ])('reading: %s', (_name, stored, expected, userSet) => {
    const norm = NutrientsNormItem.fromObject(stored as Record<string, unknown>);
    expect(triple(norm)).toEqual(expected);
    expect(norm.userSet).toBe(userSet);
  });

  test('fromObject without a record gives the unset norm', () => {
    expect(NutrientsNormItem.fromObject().isSetNorm()).toBe(false);
  });

  test('the extra norm is not stored', () => {
    // The extra is added to the norm and to both bounds: 1800, 1800, 2200 plus 350 gives 2150,
    // 2150, 2550.
    const norm = item(1800, 1800, 2200).addExtraNorm(350);
    expect(triple(norm)).toEqual([2150, 2150, 2550]);
    expect(norm.extraNorm).toBe(350);
    // The raised figures are stored without the extra itself, so after reading, its share can no
    // longer be told apart from the norm.
    expect(norm.toObject()).toEqual({ n: 2150, t: 2550 });
    expect(NutrientsNormItem.fromObject({ ...norm.toObject() }).extraNorm).toBe(0);
  });
});

describe('sums and averages', () => {
  test('two days of corridors add and average back', () => {
    // Starts from a zero item, as the aggregate does when it first meets a nutrient. Each number
    // is added separately: 50 + 60 = 110 and 70 + 80 = 150, which halve to 55 and 75.
    const sum = item(0).add(item(50, 50, 70)).add(item(60, 60, 80));
    expect(triple(sum)).toEqual([110, 110, 150]);
    expect(triple(sum.makeAverage(2))).toEqual([55, 55, 75]);
  });

  test('sums are rounded to 6 decimals: 0.1 + 0.2 is exactly 0.3', () => {
    // Plain floating-point addition would give 0.30000000000000004.
    expect(item(0.1).add(item(0.2)).norm).toBe(0.3);
  });

  test('averages are rounded to 3 decimals', () => {
    expect(item(1).makeAverage(8).norm).toBe(0.125);
    expect(item(1).makeAverage(3).norm).toBe(0.333);
  });

  test('kinds are not considered: a single 5 plus a maximum 10 is a corridor', () => {
    // The single 5 counts as 5, 5, 5 and the maximum as 0, 0, 10. Their sum has an upper bound of
    // 15 and is no longer a plain target.
    expect(triple(item(5).add(item(0, 0, 10)))).toEqual([5, 5, 15]);
  });

  test('the user flag is taken from the added item and never cleared', () => {
    const sum = item(1).add(item(1, -1, -1, true));
    expect(sum.userSet).toBe(true);
    // One user-set part is enough to mark the whole sum, and adding an unmarked item afterwards
    // does not reset it.
    expect(sum.add(item(1)).userSet).toBe(true);
  });

  test('extra norms add up', () => {
    const a = item(100).addExtraNorm(10);
    // The same item is added twice, so its extra of 10 counts twice.
    expect(item(0).add(a).add(a).extraNorm).toBe(20);
  });
});
