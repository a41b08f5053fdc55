/**
 * The quick add's look-up of the base's names: each name lowered once when the list comes in,
 * so a letter typed (or the day's redraw on an add) reads the lowered texts instead of lowering
 * every name of the base again.
 */
export interface BaseName {
  id: number;
  idSource: number;
  name: string;
}

export interface BaseNameIndex {
  readonly names: readonly BaseName[];
  /** `names[i]`'s name in lower case (Russian rules). */
  readonly lowered: readonly string[];
  /** A lowered name to its first entry. */
  readonly byLowered: ReadonlyMap<string, BaseName>;
}

const lowerOf = (text: string) => text.toLocaleLowerCase('ru');

export const EMPTY_BASE_NAME_INDEX: BaseNameIndex = { names: [], lowered: [], byLowered: new Map() };

export function indexBaseNames(names: readonly BaseName[]): BaseNameIndex {
  const lowered = names.map((entry) => lowerOf(entry.name));
  const byLowered = new Map<string, BaseName>();
  lowered.forEach((text, at) => {
    if (!byLowered.has(text)) byLowered.set(text, names[at]);
  });
  return { names, lowered, byLowered };
}

/** The base's names that start with the typed text, then those that hold it (at most `limit`, in the base's order). */
export function baseNameSuggestions(index: BaseNameIndex, text: string, limit = 12): BaseName[] {
  const query = lowerOf(text.trim());
  if (query.length < 2) return [];
  const starts: BaseName[] = [];
  const inside: BaseName[] = [];
  for (let at = 0; at < index.lowered.length && starts.length < limit; at += 1) {
    const name = index.lowered[at];
    if (name.startsWith(query)) starts.push(index.names[at]);
    else if (inside.length < limit && name.includes(query)) inside.push(index.names[at]);
  }
  return [...starts, ...inside].slice(0, limit);
}

/** The base's entry whose name is the typed text, letter case aside. */
export function baseNameOf(index: BaseNameIndex, text: string): BaseName | undefined {
  return index.byLowered.get(lowerOf(text.trim()));
}
