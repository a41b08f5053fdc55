import { expect, test } from 'vitest';
import { nutrientReferences } from './index';
import { createNutrientsCatalogueTable } from '../../../lib/NutrientsCatalogueTable';

test('42 references in alphabetical order of their keys, each naming a catalogue nutrient of its unit', () => {
  const keys = nutrientReferences.map((r) => r.key);
  expect(keys).toHaveLength(42);
  expect(keys).toEqual([...keys].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })));
  const rows = createNutrientsCatalogueTable().rows;
  const units: Record<string, string> = { ккал: 'kcal', г: 'g', мг: 'mg', мкг: 'mcg' };
  for (const r of nutrientReferences) {
    const row = rows[String(r.nutrientId)];
    expect(row, r.key).toBeDefined();
    expect(units[row.unit ?? ''], r.key).toBe(r.unit);
  }
});
