/**
 * The quick add's look-up of the shipped base's names, loaded with the first letters typed:
 * every name is lowered once when the list comes, so a keystroke or an add reads the list
 * without lowering thousands of names again (that cost a tap on "Добавить" most of its frame).
 */
import { loadFoodBaseNames, type FoodBaseName } from 'modules/Food/index';

/** How many names the quick add suggests. */
export const SUGGESTIONS = 12;

export interface FoodBaseNameIndex {
  /** The names that start with the typed text, then those that hold it, in the base's order; none under 2 letters. */
  suggest(text: string): FoodBaseName[];
  /** The name equal to the text, letter case aside (the first one in the base's order). */
  find(text: string): FoodBaseName | undefined;
}

const lowered = (text: string) => text.toLocaleLowerCase('ru');

export function foodBaseNameIndex(names: readonly FoodBaseName[]): FoodBaseNameIndex {
  const lower = names.map((n) => lowered(n.name));
  const exact = new Map<string, FoodBaseName>();
  lower.forEach((text, i) => {
    if (!exact.has(text)) exact.set(text, names[i]);
  });
  return {
    suggest(text) {
      const query = lowered(text.trim());
      if (query.length < 2) return [];
      const starts: FoodBaseName[] = [];
      for (let i = 0; i < lower.length && starts.length < SUGGESTIONS; i += 1) if (lower[i].startsWith(query)) starts.push(names[i]);
      const inside: FoodBaseName[] = [];
      for (let i = 0; i < lower.length && starts.length + inside.length < SUGGESTIONS; i += 1) if (!lower[i].startsWith(query) && lower[i].includes(query)) inside.push(names[i]);
      return [...starts, ...inside];
    },
    find: (text) => exact.get(lowered(text.trim())),
  };
}

let index: Promise<FoodBaseNameIndex> | null = null;

/** The index of the base's names, built once per page; a failed load is tried again on the next call. */
export function loadFoodBaseNameIndex(): Promise<FoodBaseNameIndex> {
  index ??= loadFoodBaseNames().then(foodBaseNameIndex);
  index.catch(() => (index = null));
  return index;
}
