import { describe, expect, test } from 'vitest';
import { formatNumber } from './formatNumber';

const N = '\u202f';
const M = '\u2212';

describe('report numbers', () => {
  test.each<[number, number, boolean, string]>([
    [1234, 0, false, '1234'],
    [12345, 0, false, `12${N}345`],
    [350.6, 0, false, '351'],
    [72.4, 1, false, '72,4'],
    [72.04, 1, false, '72'],
    [2.5, 2, false, '2,5'],
    [-1.2, 1, true, `${M}1,2`],
    [0.5, 1, true, '+0,5'],
    [-0.04, 1, true, '0'],
    [99999.96, 1, false, `100${N}000`],
    [1234567, 0, false, `1${N}234${N}567`],
    [-12345, 0, false, `${M}12${N}345`],
    [0, 0, true, '0'],
    [5, 0, true, '+5'],
  ])('%s with %s decimals (signed %s) is %s', (value, decimals, signed, text) => {
    expect(formatNumber(value, decimals, signed)).toBe(text);
  });

  // The stored binary value decides, and a half goes away from zero, as toFixed does.
  test.each<[number, number, string]>([
    [4.35, 1, '4,3'],
    [1.005, 2, '1'],
    [-2.5, 0, `${M}3`],
    [2.5, 0, '3'],
    [0.125, 2, '0,13'],
  ])('%s with %s decimals rounds to %s', (value, decimals, text) => {
    expect(formatNumber(value, decimals)).toBe(text);
  });

  test('the figures agree with toFixed on random values', () => {
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    for (let i = 0; i < 2000; i += 1) {
      const value = Math.round((random() - 0.5) * 2e6) / 1000;
      const decimals = Math.floor(random() * 3);
      const reference = Number(value.toFixed(decimals));
      const text = formatNumber(value, decimals).replace(M, '-').replaceAll(N, '').replace(',', '.');
      expect(Number(text)).toBe(reference === 0 ? 0 : reference);
    }
  });
});
