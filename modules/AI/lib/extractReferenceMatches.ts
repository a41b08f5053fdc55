/** The food base references of a food-AI answer's foods (handed to the problem report). */
export function extractReferenceMatches(extraDataForUI: unknown): unknown[] {
  if (typeof extraDataForUI !== 'object' || extraDataForUI === null) return [];
  const foods = (extraDataForUI as { foods?: unknown }).foods;
  if (!Array.isArray(foods)) return [];
  return foods
    .filter((food): food is { reference?: unknown } => typeof food === 'object' && food !== null)
    .map((food) => food.reference)
    .filter((reference) => reference !== undefined && reference !== null && reference !== '');
}
