/**
 * The extended search over the newer search's dictionaries: the head words arranged as a tree
 * by their broader terms (`heads.json` and the patch `broader.json`), and per head the chip
 * axes of `chips.json`. A head stands for the shipped base's foods whose concept-index head is
 * that word, or whose name begins with it, and for the foods of every head below it. A chip
 * narrows them to the foods whose concept facets hold the chip, or whose name holds it.
 * Heads and chips that would leave no food are not offered, so every step leads to foods.
 */
export interface ChipsDictionary {
  axes: Record<string, { label: string; facet: string }>;
  heads: Record<string, { bridges?: string[]; axes?: { axis: string; descriptors: string[] }[]; hiddenAxes?: string[] }>;
}

export interface BroaderPatch {
  newHeads: Record<string, { pop?: number; broader?: string | null }>;
  broader: Record<string, string>;
}

export interface SearchHeadRecord {
  head: string;
  pop?: number;
  broader?: string | null;
}

export interface ConceptIndex {
  concepts: string[];
  items: { i: number; cc?: number; h: number; f?: [number, number][] }[];
}

export interface V2Food {
  id: number;
  idSource: number;
  nameRu: string;
  nameEn: string;
  kcal: number;
}

export interface V2Dictionaries {
  chips: ChipsDictionary;
  broader: BroaderPatch;
  heads: SearchHeadRecord[];
  concepts: ConceptIndex;
  foods: readonly V2Food[];
}

export interface V2Axis {
  axis: string;
  label: string;
  chips: { label: string; count: number }[];
}

/** Lower case, "ё" as "е". */
export const normalize = (text: string) => text.toLowerCase().replace(/ё/g, 'е');

/** A word's stem for matching inside names: long words lose their ending. */
function stem(word: string): string {
  const w = normalize(word);
  if (w.length >= 7) return w.slice(0, -2);
  if (w.length >= 4 && /[аеиоуыэюяйь]$/.test(w)) return w.slice(0, -1);
  return w;
}

const wordsOf = (text: string) => normalize(text).split(/[^a-zа-я0-9]+/).filter(Boolean);

/**
 * Every word of the phrase stands (by its stem) at the start of a word of the name. In a chip
 * a short word («с», «без») counts only whole; typed text is matched as typed, by prefix.
 */
function nameHolds(nameWords: readonly string[], phrase: string, shortWordsWhole = false): boolean {
  return wordsOf(phrase).every((word) => {
    if (shortWordsWhole && word.length <= 3) return nameWords.includes(word);
    const s = stem(word);
    return nameWords.some((w) => w.startsWith(s));
  });
}

export class FoodSearchV2Model {
  private readonly parent = new Map<string, string>();
  private readonly children = new Map<string, string[]>();
  private readonly pop = new Map<string, number>();
  private readonly ownFoods = new Map<string, Set<number>>();
  private readonly foodsById = new Map<number, V2Food>();
  private readonly nameWords = new Map<number, string[]>();
  private readonly facets = new Map<number, Set<string>>();
  private readonly allFoodsCache = new Map<string, V2Food[]>();
  readonly heads: string[];

  constructor(private readonly data: V2Dictionaries) {
    const names = new Set<string>([...data.heads.map((h) => h.head), ...Object.keys(data.broader.newHeads), ...Object.keys(data.chips.heads)]);
    for (const h of data.heads) {
      this.pop.set(h.head, Number(h.pop ?? 0));
      if (h.broader) this.parent.set(h.head, h.broader);
    }
    for (const [head, record] of Object.entries(data.broader.newHeads)) {
      this.pop.set(head, Number(record.pop ?? 0));
      if (record.broader) this.parent.set(head, record.broader);
    }
    for (const [head, parent] of Object.entries(data.broader.broader)) this.parent.set(head, parent);
    for (const parent of this.parent.values()) names.add(parent);
    // A parent chain that comes back to a head would hide the loop's heads from the tree.
    for (const head of names) {
      const seen = new Set([head]);
      for (let up = this.parent.get(head); up; up = this.parent.get(up)) {
        if (seen.has(up)) {
          this.parent.delete(head);
          break;
        }
        seen.add(up);
      }
    }
    this.heads = [...names].sort((a, b) => a.localeCompare(b, 'ru'));
    for (const head of this.heads) {
      const up = this.parent.get(head);
      if (up) this.children.set(up, [...(this.children.get(up) ?? []), head]);
    }

    for (const food of data.foods) {
      this.foodsById.set(food.id, food);
      this.nameWords.set(food.id, wordsOf(food.nameRu));
    }
    const { concepts, items } = data.concepts;
    for (const item of items) {
      if (!this.foodsById.has(item.i)) continue;
      const facets = this.facets.get(item.i) ?? new Set<string>();
      for (const [, concept] of item.f ?? []) if (concepts[concept]) facets.add(normalize(concepts[concept]));
      this.facets.set(item.i, facets);
      const head = concepts[item.h];
      if (head && item.cc === undefined) this.addOwn(normalize(head), item.i);
    }
    // A head also stands for the foods whose name begins with it.
    const byFirstWord = new Map<string, number[]>();
    for (const [id, words] of this.nameWords) if (words[0]) byFirstWord.set(words[0], [...(byFirstWord.get(words[0]) ?? []), id]);
    for (const head of this.heads) {
      const s = stem(head);
      if (head.includes(' ') || s.length < 3) continue;
      for (const [first, ids] of byFirstWord) if (first.startsWith(s)) for (const id of ids) this.addOwn(normalize(head), id);
    }
  }

  private addOwn(head: string, id: number): void {
    const set = this.ownFoods.get(head) ?? new Set<number>();
    set.add(id);
    this.ownFoods.set(head, set);
  }

  private byPopularity = (a: string, b: string) => (this.pop.get(b) ?? 0) - (this.pop.get(a) ?? 0) || a.localeCompare(b, 'ru');

  /** The heads under a head (null: the top), each leading to at least one food. */
  childrenOf(head: string | null): string[] {
    const list = head === null ? this.heads.filter((h) => !this.parent.has(h)) : (this.children.get(head) ?? []);
    return list.filter((h) => this.foodsOf(h).length > 0).sort(this.byPopularity);
  }

  /** From the top down to the head. */
  pathOf(head: string | null): string[] {
    const path: string[] = [];
    for (let at = head; at; at = this.parent.get(at) ?? null) path.unshift(at);
    return path;
  }

  /** The head's own foods and those of every head below it, by name. */
  foodsOf(head: string): V2Food[] {
    const known = this.allFoodsCache.get(head);
    if (known) return known;
    this.allFoodsCache.set(head, []);
    const ids = new Set<number>(this.ownFoods.get(normalize(head)) ?? []);
    for (const child of this.children.get(head) ?? []) for (const food of this.foodsOf(child)) ids.add(food.id);
    const list = [...ids].map((id) => this.foodsById.get(id)!).sort((a, b) => a.nameRu.length - b.nameRu.length || a.nameRu.localeCompare(b.nameRu, 'ru'));
    this.allFoodsCache.set(head, list);
    return list;
  }

  private hasChip(food: V2Food, chip: string): boolean {
    return this.facets.get(food.id)?.has(normalize(chip)) || nameHolds(this.nameWords.get(food.id) ?? [], chip, true);
  }

  /** The axes of the head with the chips that keep at least one of the given foods. */
  axesOf(head: string, foods: readonly V2Food[] = this.foodsOf(head)): V2Axis[] {
    const entry = this.data.chips.heads[head];
    if (!entry?.axes) return [];
    const hidden = new Set(entry.hiddenAxes ?? []);
    return entry.axes
      .filter((a) => !hidden.has(a.axis) && this.data.chips.axes[a.axis])
      .map((a) => ({
        axis: a.axis,
        label: this.data.chips.axes[a.axis].label,
        chips: a.descriptors.map((label) => ({ label, count: foods.filter((f) => this.hasChip(f, label)).length })).filter((c) => c.count > 0),
      }))
      .filter((a) => a.chips.length > 0);
  }

  /** The head's foods narrowed by one chip per axis and by the typed words. */
  narrow(head: string | null, chosen: Readonly<Record<string, string>>, query = ''): V2Food[] {
    let foods: readonly V2Food[] = head ? this.foodsOf(head) : this.data.foods;
    for (const chip of Object.values(chosen)) foods = foods.filter((f) => this.hasChip(f, chip));
    if (query.trim()) foods = foods.filter((f) => nameHolds(this.nameWords.get(f.id) ?? [], query));
    return [...foods];
  }

  /** Heads whose word holds the typed text, that lead to foods. */
  headsMatching(query: string): string[] {
    const q = normalize(query.trim());
    if (!q) return [];
    return this.heads.filter((h) => normalize(h).includes(q) && this.foodsOf(h).length > 0).sort(this.byPopularity);
  }
}
