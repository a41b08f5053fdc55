import { describe, expect, test } from 'vitest';
import { createNutrientsCatalogueTable } from 'modules/Nutrients/lib/NutrientsCatalogueTable';
import { NUTRIENT_DECIMALS } from './nutrientDecimals';
import { ratedNutrientIds } from './foodRatings';
import { getNutrientsRound } from '../Utils';

// The food module keeps two small copies of the nutrient catalogue so that it never loads the
// whole catalogue; a regenerated catalogue that changes either must change them too.
const catalogue = createNutrientsCatalogueTable();

describe('the copies of the catalogue', () => {
  test('the decimals of every nutrient are the catalogue\'s, and no id is listed that it lacks', () => {
    const fromCatalogue: Record<number, number[]> = {};
    for (const row of Object.values(catalogue.rows)) (fromCatalogue[row.round] ??= []).push(row.id);
    const sorted = (table: Readonly<Record<number, readonly number[]>>) =>
      Object.fromEntries(Object.entries(table).map(([digits, ids]) => [digits, [...ids].sort((a, b) => a - b)]));
    expect(sorted(NUTRIENT_DECIMALS)).toEqual(sorted(fromCatalogue));
  });

  test('the rated nutrients are the catalogue\'s flagged rows in its order', () => {
    expect(ratedNutrientIds()).toEqual(catalogue.order.filter((id) => catalogue.rows[id]?.inRating));
  });

  test.each([
    ['energy', 11, catalogue.rows[11].round],
    ['a vitamin given as text', '27', catalogue.rows[27].round],
    ['an id outside the catalogue', 999, 4],
    ['not a number', 'x', 4],
  ])('the rounding of %s', (_name, id, decimals) => {
    expect(getNutrientsRound(id)).toBe(decimals);
  });
});
