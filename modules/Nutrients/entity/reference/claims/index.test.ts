import { expect, test } from 'vitest';
import { nutrientReferences } from './index';
import { createNutrientsCatalogueTable } from '../../../lib/NutrientsCatalogueTable';

// The published order of the list; readers may rely on it.
const ORDER = [
  'betaCarotene', 'biotin', 'boron', 'calcium', 'carbohydrates', 'chloride', 'choline', 'chromium', 'cobalt', 'copper',
  'energy', 'fat', 'fiber', 'fluoride', 'folate', 'iodine', 'iron', 'magnesium', 'manganese', 'molybdenum', 'niacin',
  'omega3', 'omega6', 'pantothenicAcid', 'phosphorus', 'potassium', 'protein', 'riboflavin', 'selenium', 'silicon',
  'sodium', 'sulfur', 'thiamin', 'vanadium', 'vitaminA', 'vitaminB12', 'vitaminB6', 'vitaminC', 'vitaminD', 'vitaminE',
  'vitaminK', 'zinc',
];

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./index.ts', '!./NutrientReference.ts'], { eager: true });

test('the references come in the published order', () => {
  expect(nutrientReferences.map((r) => r.key)).toEqual(ORDER);
});

test('each reference is exported as <key>Reference by the module of its key, the same record as in the list', () => {
  for (const [index, key] of ORDER.entries()) {
    const module = modules[`./${key}.ts`];
    expect(module, key).toBeDefined();
    expect(module[`${key}Reference`], key).toBe(nutrientReferences[index]);
  }
  expect(Object.keys(modules)).toHaveLength(ORDER.length);
});

test('each reference names a catalogue nutrient of its unit', () => {
  const rows = createNutrientsCatalogueTable().rows;
  const units: Record<string, string> = { ккал: 'kcal', г: 'g', мг: 'mg', мкг: 'mcg' };
  for (const r of nutrientReferences) {
    const row = rows[String(r.nutrientId)];
    expect(row, r.key).toBeDefined();
    expect(units[row.unit ?? ''], r.key).toBe(r.unit);
  }
});
