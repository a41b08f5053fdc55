import { describe, expect, test } from 'vitest';
import { darkenHexColor, hexToRgba } from './color';

describe('colour helpers', () => {
  test.each([
    ['#ffffff', 0.25, '#bfbfbf'],
    ['#336699', 0.25, '#264d73'],
    ['#fff', 0.5, '#808080'],
    ['00ff00', 0, '#00ff00'],
    ['#123456', 1, '#000000'],
    ['#123456', 7, '#000000'],
  ])('darkenHexColor(%s, %s) is %s', (hex, fraction, expected) => {
    expect(darkenHexColor(hex, fraction)).toBe(expected);
  });

  test.each([
    ['#ff8000', 0.4, 'rgba(255, 128, 0, 0.4)'],
    ['#0f0', 0.25, 'rgba(0, 255, 0, 0.25)'],
    ['#000000', 2, 'rgba(0, 0, 0, 1)'],
  ])('hexToRgba(%s, %s) is %s', (hex, opacity, expected) => {
    expect(hexToRgba(hex, opacity)).toBe(expected);
  });

  test('a text that is no hexadecimal colour comes back unchanged', () => {
    expect(darkenHexColor('red', 0.25)).toBe('red');
    expect(hexToRgba('#12345', 0.4)).toBe('#12345');
  });
});
