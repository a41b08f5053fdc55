/** A reference record of a nutrient: its catalogue id (null when the catalogue has none), English name and unit. */
export interface NutrientReference {
  key: string;
  nutrientId: number | null;
  name: string;
  unit: 'kcal' | 'g' | 'mg' | 'mcg';
}

export default NutrientReference;
