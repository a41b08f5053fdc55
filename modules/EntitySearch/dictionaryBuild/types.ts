/** Records of the food data files the dictionary build reads and writes. */
export type NutrientsMap = Record<string, number | { id: number; l: number; ct: number }[]>;

export interface FoodBaseProduct {
  type: 'food';
  foodIdType: 0;
  id: string;
  nutrients: NutrientsMap;
  name: string;
  id_group: string;
  name_group: string;
  lang: 'ru';
  units: { name: string; ct: number }[] | '';
  id_source: number;
  mainSource: number;
  recipe_description: { comp: string[]; desc?: string } | '';
  cooking_conditions: Record<string, number> | '';
  id_base_unit: 0;
  updatedAt: string;
  type_of_food: 0 | 1;
  source_id: 0;
  sources: Record<string, { source: number; analog?: string; formula?: 1 }> | null;
  names: { en: { name: string; group: string | null } } | null;
  analogs: Record<string, string> | null;
}

export interface FoodPatternEntry {
  id: number;
  patterns: string[];
}

export interface FoodBaseIndexChild {
  f: { type: 'cooking'; ids: { id: number; idCC: number }[]; koef: number }[];
  r: { id: number; id_s: number };
}

export interface FoodBaseIndexEntry {
  type: 'food' | 'recipe';
  id: number;
  children: FoodBaseIndexChild[];
}
