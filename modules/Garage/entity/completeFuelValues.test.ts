/*
 * Runs pairs of positive fuel values through the completion and expects the third, then inputs
 * with one, three or no usable values, which must come back untouched.
 */
import { expect, test } from 'vitest';
import { testEntry } from '../testing/garageFixtures';
import { completeFuelValues } from './completeFuelValues';

test.each([
  [{ liters: 40, pricePerLiter: 55.5 }, { totalCost: 2220 }],
  [{ liters: 40, totalCost: 2000 }, { pricePerLiter: 50 }],
  [{ pricePerLiter: 55.5, totalCost: 2220 }, { liters: 40 }],
  [{ liters: 3, totalCost: 100 }, { pricePerLiter: 33.33 }],
  [{ liters: 0.125, pricePerLiter: 1 }, { totalCost: 0.13 }],
])('%o is completed with %o', (given, completed) => {
  const entry = testEntry({ type: 'fuel', ...given });
  expect(completeFuelValues(entry)).toEqual({ ...entry, ...completed });
});

// toBe checks identity, not equality: an entry with nothing to fill must be returned itself, not
// copied. A price of 0 counts as missing.
test.each([
  [{ liters: 40, pricePerLiter: 50, totalCost: 1 }],
  [{ liters: 40 }],
  [{ liters: 40, pricePerLiter: 0 }],
  [{}],
])('%o stays unchanged', (given) => {
  const entry = testEntry({ type: 'fuel', ...given });
  expect(completeFuelValues(entry)).toBe(entry);
});
