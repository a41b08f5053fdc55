/*
 * Checks which catalogue colours become theme variables and which stay literal.
 */
import { expect, test } from 'vitest';
import { getMicronutrientRatingBarColorVar, mapMicronutrientBarColorToVar } from './getMicronutrientBarColorVar';

// Case and outer spaces are ignored, but inner spaces count: `rgb(243,220,0)` misses the key
// written with spaces and comes back unchanged.
test.each([
  ['  #f3dc00 ', 'var(--color--micronutrient-vitamin)'],
  ['RGB(243, 220, 0)', 'var(--color--micronutrient-vitamin)'],
  ['#3498DB', 'var(--color--micronutrient-macro)'],
  ['#9b59b6', 'var(--color--micronutrient-micro)'],
  ['#ff6b2d', '#ff6b2d'],
  ['rgb(243,220,0)', 'rgb(243,220,0)'],
])('%j maps to %s', (color, expected) => {
  expect(mapMicronutrientBarColorToVar(color)).toBe(expected);
});

test('the rating bar has its own variable', () => {
  expect(getMicronutrientRatingBarColorVar()).toBe('var(--color--micronutrient-rating)');
});
