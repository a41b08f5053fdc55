import { describe, expect, it } from 'vitest';
import { countArea, MASK_HEIGHT, MASK_WIDTH, muscleAt, type MuscleMask } from './muscleHitTest';

/** A mask opaque over the given cell rectangle [x0, x1) × [y0, y1). */
function mask(id: number, isMain: boolean, [x0, y0, x1, y1]: [number, number, number, number]): MuscleMask {
  const alpha = new Uint8Array(MASK_WIDTH * MASK_HEIGHT);
  for (let y = y0; y < y1; y += 1) for (let x = x0; x < x1; x += 1) alpha[y * MASK_WIDTH + x] = 255;
  return { id, isMain, alpha, area: countArea(alpha) };
}

describe('muscleAt', () => {
  const bigMain = mask(1, true, [0, 0, 100, 100]);
  const smallMain = mask(2, true, [10, 10, 20, 20]);
  const second = mask(3, false, [0, 0, 5, 5]);
  const sameArea = mask(4, true, [10, 10, 20, 20]);
  const edge = mask(5, true, [0, 0, MASK_WIDTH, MASK_HEIGHT]);

  it.each([
    ['main over secondary', [second, bigMain], 0.01, 0.01, 1],
    ['smaller main area over larger', [bigMain, smallMain], 15 / 150, 15 / 200, 2],
    ['earlier mask on equal areas', [smallMain, sameArea], 15 / 150, 15 / 200, 2],
    ['a secondary alone', [second], 0.01, 0.01, 3],
    ['nothing under the point', [smallMain], 0.9, 0.9, null],
    ['right edge (fraction 1)', [edge], 1, 0.5, null],
    ['bottom edge (fraction 1)', [edge], 0.5, 1, null],
    ['left of the box', [edge], -0.001, 0.5, null],
    ['last cell inside', [edge], 0.9999, 0.9999, 5],
  ] as const)('%s', (_, masks, x, y, expected) => {
    expect(muscleAt(masks as unknown as MuscleMask[], x, y)).toBe(expected);
  });

  it('counts only alpha above 16 as covering', () => {
    const faint = mask(6, true, [0, 0, 1, 1]);
    faint.alpha[0] = 16;
    expect(muscleAt([faint], 0, 0)).toBeNull();
    faint.alpha[0] = 17;
    expect(muscleAt([faint], 0, 0)).toBe(6);
    expect(countArea(faint.alpha)).toBe(1);
  });
});
