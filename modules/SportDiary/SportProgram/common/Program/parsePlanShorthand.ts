/**
 * The quick plan: "4x10x60" is 4 sets of 10 repetitions with 60 kg. Separators: Latin "x",
 * Cyrillic "х", "×", "*" or the word "на" (and "@" before the weight); repetitions may be a
 * range "8-12"; the weight may carry a decimal part and "кг"/"kg".
 */
export interface PlanShorthand {
  sets: number;
  reps: string;
  weight?: number;
}

const SEPARATOR = '(?:[xх×*]|на)';
const SHORTHAND = new RegExp(
  `^\\s*(\\d+)\\s*${SEPARATOR}\\s*(\\d+(?:\\s*-\\s*\\d+)?)\\s*(?:(?:${SEPARATOR}|@)\\s*(\\d+(?:[.,]\\d+)?)\\s*(?:кг|kg)?\\s*)?$`,
  'iu',
);

export function parsePlanShorthand(text: unknown): PlanShorthand | null {
  if (typeof text !== 'string' || !text) return null;
  const match = SHORTHAND.exec(text);
  if (!match) return null;
  const sets = Number(match[1]);
  if (!(sets > 0)) return null;
  const result: PlanShorthand = { sets, reps: match[2].replace(/\s+/g, '') };
  if (match[3] !== undefined) {
    const weight = Number(match[3].replace(',', '.'));
    if (weight > 0) result.weight = weight;
  }
  return result;
}

export default parsePlanShorthand;
