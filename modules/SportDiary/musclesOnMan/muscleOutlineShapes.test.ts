import { describe, expect, it } from 'vitest';
import { MUSCLE_CATALOGUE } from 'modules/SportDiary/Exercise/muscleCatalogue';
import { musclePaths } from './muscleOutlineShapes';

// Outline paths per muscle, front + back, as the catalogue describes the figure.
const PATH_COUNTS: Record<number, [number, number]> = {
  4: [0, 2], 28: [2, 0], 30: [2, 0], 25: [0, 2], 9: [2, 0], 20: [0, 1], 43: [2, 0], 8: [2, 0], 44: [2, 1], 47: [2, 0],
  27: [0, 2], 15: [2, 0], 16: [2, 1], 51: [0, 1], 7: [2, 0], 19: [2, 2], 22: [2, 2], 52: [0, 2], 11: [2, 1], 39: [4, 0],
  55: [2, 1], 17: [0, 2], 36: [0, 2], 48: [6, 0], 49: [2, 1], 35: [2, 1], 60: [0, 2], 56: [2, 0], 32: [0, 2], 21: [2, 0],
  13: [2, 2], 42: [2, 0], 58: [2, 0], 53: [2, 0], 54: [2, 1], 37: [2, 1], 34: [2, 0], 59: [0, 2], 6: [0, 2], 5: [0, 2],
  50: [2, 0], 57: [2, 0], 12: [1, 0], 18: [1, 2], 2: [0, 2], 1: [0, 2], 23: [0, 2], 45: [2, 0], 14: [0, 2], 10: [2, 1],
  3: [2, 2], 29: [0, 2], 31: [2, 2],
};

const numbersOf = (d: string) => (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);

describe('muscle outlines', () => {
  const paths = musclePaths();

  it('outline the 53 muscles with pictures but 33, in descending id order', () => {
    const withOutline = MUSCLE_CATALOGUE.filter((m) => m.img === 1 && m.id !== 33).map((m) => m.id).sort((a, b) => b - a);
    expect([...paths.keys()]).toEqual(withOutline);
    expect([...paths.values()].flat()).toHaveLength(129);
  });

  it.each(Object.entries(PATH_COUNTS))('muscle %s has its front and back paths', (id, [front, back]) => {
    const sides = paths.get(Number(id))!.map((d) => (numbersOf(d)[0] <= 574 ? 'front' : 'back'));
    expect([sides.filter((side) => side === 'front').length, sides.filter((side) => side === 'back').length]).toEqual([front, back]);
  });

  it('write only absolute M, C and Z and keep each view on its side of the figure', () => {
    for (const d of [...paths.values()].flat()) {
      expect(d).toMatch(/^M [\d. -]+( C [\d. -]+){4} Z$/);
      const numbers = numbersOf(d);
      const xs = numbers.filter((_, index) => index % 2 === 0);
      const ys = numbers.filter((_, index) => index % 2 === 1);
      const front = xs[0] <= 574;
      expect(front ? Math.max(...xs) <= 574 : Math.min(...xs) >= 672.5, d).toBe(true);
      expect(Math.min(...xs)).toBeGreaterThanOrEqual(61);
      expect(Math.max(...xs)).toBeLessThanOrEqual(1174);
      expect(Math.min(...ys)).toBeGreaterThanOrEqual(203);
      expect(Math.max(...ys)).toBeLessThanOrEqual(1445);
    }
  });
});
