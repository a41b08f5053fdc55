/*
 * Checks that seconds are rounded, kept from going below zero and split into parts: 89.6 becomes
 * 90, thus "1 мин 30 с".
 */
import { expect, test } from 'vitest';
import { formatDuration } from './TimeFormat';

test.each([
  [0, '0 с'],
  [45, '45 с'],
  [60, '1 мин'],
  [3725, '1 ч 2 мин 5 с'],
  [7200, '2 ч'],
  [89.6, '1 мин 30 с'],
  [-10, '0 с'],
  [Number.NaN, '0 с'],
  [36_000 * 3, '30 ч'],
])('formatDuration(%s) is %s', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});
