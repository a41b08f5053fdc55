/*
 * Checks how a food's nutrient record is completed with the equivalents that norms are set on,
 * covering both the filled amounts and that the input stays untouched. Each case pairs the carried
 * amounts with the expected record.
 */
import { describe, expect, test } from 'vitest';
import { withNormEquivalents } from './normEquivalents';

describe('a food counts towards the norms through the nutrients it carries', () => {
  test.each<[string, Record<string, number>, Record<string, number>]>([
    ['niacin alone counts as vitamin PP', { 30: 20.59 }, { 30: 20.59, 84: 20.59 }],
    ['its own niacin equivalent is kept', { 30: 5, 84: 9.3 }, { 30: 5, 84: 9.3 }],
    ['retinol (mg) alone counts as vitamin A (µg)', { 21: 0.003 }, { 21: 0.003, 85: 3 }],
    ['its own retinol equivalent is kept', { 21: 0.1, 85: 150 }, { 21: 0.1, 85: 150 }],
    ['a zero equivalent is filled from what it carries', { 30: 2, 84: 0 }, { 30: 2, 84: 2 }],
    ['nothing to fill from', { 11: 100, 13: 3 }, { 11: 100, 13: 3 }],
  ])('%s', (_name, carried, counted) => {
    // A zero counts as not carried, so 84: 0 becomes 2 from niacin 2.
    expect(withNormEquivalents(carried)).toEqual(counted);
  });

  test('the food record it was given is left as it was', () => {
    const carried = { 30: 1.5 };
    withNormEquivalents(carried);
    expect(carried).toEqual({ 30: 1.5 });
  });
});
