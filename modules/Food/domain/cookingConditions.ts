/** The cooking conditions a food may carry (0 is raw). Ids are stored in rows and recipes. */
export interface CookingCondition {
  id: number;
  name: string;
  nameEn: string;
}

export const COOKING_CONDITIONS: readonly CookingCondition[] = Object.freeze([
  { id: 1, name: 'варёный', nameEn: 'boiled' },
  { id: 2, name: 'тушёный', nameEn: 'stewed' },
  { id: 3, name: 'жареный', nameEn: 'fried' },
  { id: 4, name: 'запечённый', nameEn: 'baked' },
  { id: 5, name: 'на пару', nameEn: 'steamed' },
  { id: 6, name: 'на гриле', nameEn: 'grilled' },
  { id: 7, name: 'жареный во фритюре', nameEn: 'deep-fried' },
  { id: 8, name: 'в микроволновой печи', nameEn: 'microwaved' },
  { id: 10, name: 'бланшированный', nameEn: 'blanched' },
  { id: 27, name: 'припущенный', nameEn: 'poached' },
  { id: 28, name: 'копчёный', nameEn: 'smoked' },
  { id: 29, name: 'вяленый', nameEn: 'cured and dried' },
  { id: 30, name: 'сушёный', nameEn: 'dried' },
  { id: 31, name: 'замороженный', nameEn: 'frozen' },
  { id: 32, name: 'размороженный', nameEn: 'thawed' },
  { id: 34, name: 'томлёный', nameEn: 'braised' },
  { id: 35, name: 'в мультиварке', nameEn: 'slow-cooked' },
]);

export function cookingConditionById(id: number): CookingCondition | null {
  return COOKING_CONDITIONS.find((c) => c.id === id) ?? null;
}
