import { describe, expect, it } from 'vitest';
import { foodRatings, ratedNutrientIds } from './foodRatings';

describe('foodRatings', () => {
  const rated = ratedNutrientIds();
  // Norms only for two rated nutrients: the mean runs over those two.
  const [a, b] = rated;
  const norms = { [a]: 100, [b]: 10 };

  it.each([
    ['half of one norm, none of the other', { 11: 200, [a]: 50 }, 25, 12.5],
    ['both norms covered', { 11: 100, [a]: 100, [b]: 10 }, 100, 100],
    ['a surplus counts as the norm, no more', { 11: 50, [a]: 300, [b]: 0 }, 50, 50],
    ['no energy: nothing per calorie', { [a]: 50, [b]: 5 }, 50, 0],
    ['a bad value counts as none', { 11: 100, [a]: 'много', [b]: 5 }, 25, 25],
  ])('%s', (_name, nutrients, perNutrients, perCalorie) => {
    expect(foodRatings(nutrients as Record<string, unknown>, norms)).toEqual({ perNutrients, perCalorie });
  });

  it('rates nothing without norms, and only catalogue nutrients with the rating flag', () => {
    expect(foodRatings({ 11: 100, [a]: 50 }, {})).toEqual({ perNutrients: 0, perCalorie: 0 });
    expect(rated).toContain(27);
    expect(rated).not.toContain(11);
    expect(foodRatings({ 11: 100, 13: 50 }, { 13: 50 })).toEqual({ perNutrients: 0, perCalorie: 0 });
  });
});
