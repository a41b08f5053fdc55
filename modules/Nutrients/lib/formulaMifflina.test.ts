/*
 * Checks the Mifflin-St Jeor formula and its variants against whole-kcal results, including the
 * rounding of halves, default arguments and text sex ids. The weight-corrected variants are
 * compared with the plain formula fed the corrected weight.
 */
import { describe, expect, test } from 'vitest';
import { formulaMifflina, formulaMifflinaMR, formulaMifflinaQVL, formulaMifflinaQVLOld } from './formulaMifflina';

describe('Mifflin-St Jeor (1990)', () => {
  // Vectors worked by hand from the published equation 10W + 6.25H − 5A + 5 (men) / − 161 (women).
  test.each([
    [2, 60, 160, 30, 1289],
    [1, 80, 180, 30, 1780],
    [1, 70, 175, 25, 1674], // 1673.75
    [2, 55, 165, 40, 1220], // 1220.25
    [1, 100, 190, 50, 1943], // 1942.5: a half goes up
    [2, 45, 150, 81.5, 819], // 450 + 937.5 − 407.5 − 161
  ])('sex %i, %i kg, %i cm, %d years: %i kcal', (sex, weight, height, age, kcal) => {
    expect(formulaMifflina(sex, weight, height, age)).toBe(kcal);
  });

  test('missing arguments take a woman of 30, 160 cm and 60 kg; "1" is male', () => {
    expect(formulaMifflina()).toBe(1289);
    expect(formulaMifflina('1', 80, 180, 30)).toBe(1780);
  });

  // For the woman 599.4 + 1000 − 147.6 − 161 = 1290.8, so 1291: two kcal above the 1990 equation
  // for the same person.
  test('the 2021 coefficients', () => {
    expect(formulaMifflinaMR(2, 60, 160, 30)).toBe(1291);
    expect(formulaMifflinaMR(1, 80, 180, 30)).toBe(1782);
  });

  test('the corrected variants use the corrected weight only above an index of 25', () => {
    // 100 kg at 180 cm: index 30.9, corrected weight 94.2 (new) or 81 (old).
    expect(formulaMifflinaQVL(1, 100, 180, 40)).toBe(formulaMifflina(1, 94.2, 180, 40));
    expect(formulaMifflinaQVLOld(1, 100, 180, 40)).toBe(formulaMifflina(1, 81, 180, 40));
    // 60 kg at 160 cm is an index of 23.4, so the weight passes through unchanged.
    expect(formulaMifflinaQVL(2, 60, 160, 30)).toBe(1289);
  });
});
