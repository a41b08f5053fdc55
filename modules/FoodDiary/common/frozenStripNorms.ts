/**
 * The norms of the day's strip (energy, protein, fat, carbohydrates) as frozen with a saved
 * day: every save writes the day's norms under `params.params.resultNorms`, and the norm code
 * reads them back unchanged for these four unless the day's sport changed since. So the strip
 * of a saved day is drawn from them before the norm code is loaded, with the figures the code
 * then computes. A day that does not hold all four (a new day, an old or summed record), a
 * sport energy other than the one frozen with it, or a sport change marked in the record
 * gives null: its strip waits for the norm code.
 */
import NutrientsNormItem from 'modules/Nutrients/lib/NutrientsNormItem';

export const STRIP_NUTRIENT_IDS = [11, 13, 14, 15] as const;
export type StripNutrientId = (typeof STRIP_NUTRIENT_IDS)[number];
export type StripNorms = Record<StripNutrientId, NutrientsNormItem>;

const isMap = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value);
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/** `sport`: the day's sport kcal as the sport diary or the server told it, or null when nobody has. */
export function frozenStripNorms(saved: unknown, sport: number | null): StripNorms | null {
  if (!isMap(saved) || !isMap(saved.params)) return null;
  const params = saved.params;
  if (sport !== null && sport !== (Number(params.outcomeSport) || 0)) return null;
  if (isSet(params.outcomeSportChange ?? saved.outcomeSportChange) || !isMap(params.resultNorms)) return null;
  const frozen = params.resultNorms;
  const strip: Partial<StripNorms> = {};
  for (const id of STRIP_NUTRIENT_IDS) {
    const stored = frozen[String(id)];
    if (!isMap(stored)) return null;
    // Summed into a zero item, as the norm code sums a day's methods.
    strip[id] = new NutrientsNormItem(0).add(NutrientsNormItem.fromObject(stored));
  }
  return strip as StripNorms;
}
