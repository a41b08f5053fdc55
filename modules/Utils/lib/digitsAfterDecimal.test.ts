import { expect, test } from 'vitest';
import { digitsAfterDecimal } from './digitsAfterDecimal';

test.each([
  [0, 0],
  [12, 0],
  [1.5, 1],
  [-0.125, 3],
  [0.1 + 0.2, 17],
  [1e-7, 7],
  [1.5e-7, 8],
  [1e21, 0],
  [Number.NaN, 0],
])('digitsAfterDecimal(%s) is %s', (value, digits) => {
  expect(digitsAfterDecimal(value)).toBe(digits);
});
