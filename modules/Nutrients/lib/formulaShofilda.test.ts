/*
 * Checks the children's equations in three ways: exact results, closeness to the published
 * coefficients, and the choice of age band at its edges. Ages or sexes without a band must give 0.
 */
import { describe, expect, test } from 'vitest';
import { formulaShofilda, formulaShofildaConfig } from './formulaShofilda';

// Schofield (1985), weight-only equations for children with the published coefficients.
const PUBLISHED: Record<number, [number, number, number][]> = {
  1: [[3, 59.512, -30.4], [10, 22.706, 504.3], [18, 17.686, 658.2]],
  2: [[3, 58.317, -31.1], [10, 20.315, 485.9], [18, 13.384, 692.6]],
};

/**
 * Works for ages below 18 only; above that no row is found and the destructuring throws.
 */
function published(sex: number, age: number, weight: number): number {
  const [, k1, k2] = PUBLISHED[sex].find(([bound]) => age < bound)!;
  return k1 * weight + k2;
}

describe('Schofield for children', () => {
  test.each([
    [1, 2, 12, 683.6],
    [2, 5, 20, 891.9],
    [1, 15, 60, 1720.2],
  ])('sex %i, %d years, %d kg: %d kcal', (sex, age, weight, kcal) => {
    expect(formulaShofilda(sex, age, weight)).toBe(kcal);
  });

  test.each([
    [1, 1, 10], [2, 2.5, 13], [1, 4, 16], [2, 8, 25], [1, 12, 40], [2, 16, 55], [2, 17.99, 70],
  ])('close to the published coefficients: sex %i, %d years, %d kg', (sex, age, weight) => {
    const ours = formulaShofilda(sex, age, weight);
    // The rounded coefficients may differ by half a percent: 25 kg at 8 years gives 993.4 against
    // 993.8.
    expect(Math.abs(ours - published(sex, age, weight)) / ours).toBeLessThan(0.005);
  });

  // A band's bound is exclusive, so exactly 3 years already belongs to the second band.
  test.each([
    [2.99, 'До 3 лет'],
    [3, '3—10 лет'],
    [9.99, '3—10 лет'],
    [10, '10—17 лет*'],
    [17.99, '10—17 лет*'],
  ])('age %d uses the band "%s"', (age, label) => {
    const band = formulaShofildaConfig.find((b) => b.label === label)!;
    expect(formulaShofilda(2, age, 30)).toBeCloseTo(band.koef[2].k1 * 30 + band.koef[2].k2, 6);
  });

  test('from 18 years on, and for an unknown sex, there is no value', () => {
    expect(formulaShofilda(1, 18, 70)).toBe(0);
    expect(formulaShofilda(1, 40, 70)).toBe(0);
    // Sex 0 finds a band but no coefficients in it.
    expect(formulaShofilda(0, 5, 20)).toBe(0);
  });

  test('sex is compared loosely', () => {
    expect(formulaShofilda('1', 2, 12)).toBe(683.6);
  });
});
