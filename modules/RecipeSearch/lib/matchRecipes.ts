/**
 * The own recipes that match a search text: every word of the text stands in the recipe's
 * name or group (any letter case, "ё" as "е", punctuation ignored); an empty text matches all.
 * Names that begin with the first word come first, then by name.
 */
import { prepareForSearchString } from 'modules/SearchInArray/index';

export interface OwnRecipeRow {
  id: number;
  name: string;
  group: string;
  /** kcal in 100 g, when the recipe has it. */
  energy: number | null;
}

const wordsOf = (text: string) => prepareForSearchString(text).split(/\s+/).filter(Boolean);

export function matchRecipes(rows: readonly OwnRecipeRow[], text: string): OwnRecipeRow[] {
  const words = wordsOf(text);
  const found = rows.filter((row) => {
    const where = prepareForSearchString(`${row.name} ${row.group}`);
    return words.every((word) => where.includes(word));
  });
  const first = words[0];
  const starts = (row: OwnRecipeRow) => (first && prepareForSearchString(row.name).startsWith(first) ? 0 : 1);
  return found.sort((a, b) => starts(a) - starts(b) || a.name.localeCompare(b.name, 'ru') || a.id - b.id);
}

/** A record of the user base as a row of the list; null for anything but a recipe with an id. */
export function ownRecipeRowOf(record: Record<string, unknown>): OwnRecipeRow | null {
  const id = Number(record.id);
  if (!(id > 0) || Number(record.type_of_food) !== 1) return null;
  const raw = (record.nutrients as Record<string, unknown> | undefined)?.['11'];
  const energy = raw === undefined || raw === null || raw === '' || !Number.isFinite(Number(raw)) ? null : Number(raw);
  return { id, name: String(record.name ?? ''), group: String(record.name_group ?? ''), energy };
}
