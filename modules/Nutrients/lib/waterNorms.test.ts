/*
 * Checks the 2008 and 2021 water norms in grams, mostly through the norm items they build, whose
 * lower and upper bounds are compared along with the norm itself. The 2008 cases cover both
 * branches, by weight when no expenditure is known and by energy otherwise, with their caps.
 */
import { describe, expect, test } from 'vitest';
import { waterNorm2008, waterNorm2021, waterNormPerOutcomeMain, waterNormPerWeight } from './waterNorms';

const MALE = 1;
const FEMALE = 2;
const triple = (i: { norm: number; normFrom: number; normTo: number }) => [i.norm, i.normFrom, i.normTo];

describe('2008 water norm', () => {
  // Sport is damped before the factor applies: for the woman with 500 kcal, 1.35 × (2000 + 480) =
  // 3348, while the man's 400 counts in full, 1.48 × 2400 = 3552.
  test.each([
    ['woman spending 1643 kcal', { sex: FEMALE, weight: 60, outcomeMain: 1643 }, 2218],
    ['woman, no expenditure known, 60 kg', { sex: FEMALE, weight: 60, outcomeMain: 0 }, 2400],
    ['woman, no expenditure known, 90 kg (cap)', { sex: FEMALE, weight: 90, outcomeMain: 0 }, 3000],
    ['man, no expenditure known, 110 kg (cap)', { sex: MALE, weight: 110, outcomeMain: 0 }, 4000],
    ['man spending 3500 kcal (cap)', { sex: MALE, weight: 80, outcomeMain: 3500 }, 4500],
    ['man spending 2000 kcal and 400 kcal of sport', { sex: MALE, weight: 80, outcomeMain: 2000, outcomeSport: 400 }, 3552],
    ['woman spending 2000 kcal and 500 kcal of sport (480 count)', { sex: FEMALE, weight: 60, outcomeMain: 2000, outcomeSport: 500 }, 3348],
    ['woman spending 3000 kcal (cap)', { sex: FEMALE, weight: 60, outcomeMain: 3000 }, 3500],
  ])('%s: %i g', (_name, input, grams) => {
    const norm = waterNorm2008(input);
    expect(triple(norm)).toEqual([grams, grams, grams]);
  });

  test('a sex other than 1 or 2: nothing per kcal, uncapped per weight', () => {
    expect(waterNormPerOutcomeMain(2000, 0, 0)).toBe(0);
    expect(waterNormPerWeight(120, 0)).toBe(4800);
  });

  test('per weight is rounded to whole grams', () => {
    expect(waterNormPerWeight(60.33, FEMALE)).toBe(2413);
  });
});

describe('2021 water norm', () => {
  test('a corridor from the expenditure plus damped sport to one and a half times it', () => {
    // Both bounds come from the unrounded sum: 1643 + 480 = 2123, and 1.5 × 2123 = 3184.5 rounds
    // up to 3185.
    expect(triple(waterNorm2021({ sex: FEMALE, outcomeMain: 1643, outcomeSport: 500 }))).toEqual([2123, 2123, 3185]);
    expect(triple(waterNorm2021({ sex: MALE, outcomeMain: 3500, outcomeSport: 2000 }))).toEqual([4400, 4400, 6600]);
  });

  test('no expenditure and no sport is a zero norm, which counts as not set', () => {
    expect(waterNorm2021({ sex: FEMALE, outcomeMain: 0 }).isSetNorm()).toBe(false);
  });
});
