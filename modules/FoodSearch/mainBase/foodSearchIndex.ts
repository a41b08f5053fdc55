/**
 * The main list's search over the whole shipped base, on the device.
 *
 * Each record's Russian and English names are scored by `doSearch` of the local search
 * (a word counts at the start of the name or after a blank, its stem less). Ours on top:
 * - a Russian word of four or five letters is also tried without its last letter;
 * - a word found as a whole word of the name (an English plural counts) gains 0.3;
 * - every word of the query must match (of three or more words one may miss);
 * - a name whose first word matches the first word of the query gains 0.8, so «яблоко»
 *   puts the apples before the baby foods that contain an apple;
 * - a name with fewer comma parts (a plainer food) gains a little: −0.04 per part;
 * - foods the user adds often gain up to 1 (log scale of the count);
 * - ties: the shorter name, then the id.
 * When no record matches, a word of five or more letters may have one wrong letter (a letter
 * changed, missing, added or two swapped) against a word of a name.
 */
import { doSearch, prepareForSearchString, prepareSearchQuery, type SearchWord } from 'modules/SearchInArray/index';

export interface FoodListRow {
  i: number;
  s?: number;
  g?: number;
  ns?: { ru?: { name?: string }; en?: { name?: string } };
  c?: number;
  p?: number;
  t?: number;
  h?: number;
}

export interface IndexedFood {
  id: number;
  idSource: number;
  group: number;
  nameRu: string;
  nameEn: string;
  kcal: number;
  /** Prepared names for the scoring. */
  ru: string;
  en: string;
  ruFirst: string;
  enFirst: string;
  parts: number;
}

export interface FoodSearchHit {
  food: IndexedFood;
  score: number;
  /** Found only by forgiving one wrong letter. */
  nearMatch: boolean;
}

export interface SearchOptions {
  limit?: number;
  /** How often the user added a food, by id. */
  frequency?: ReadonlyMap<number, number>;
}

const firstWord = (prepared: string) => prepared.split(/\s+/, 1)[0] ?? '';

function prepareRow(row: FoodListRow): IndexedFood {
  const nameRu = String(row.ns?.ru?.name ?? '');
  const nameEn = String(row.ns?.en?.name ?? '');
  const ru = prepareForSearchString(nameRu);
  const en = prepareForSearchString(nameEn);
  return { id: Number(row.i), idSource: Number(row.s ?? 0), group: Number(row.g ?? 0), nameRu, nameEn, kcal: Number(row.c ?? 0), ru, en, ruFirst: firstWord(ru), enFirst: firstWord(en), parts: nameRu.split(',').length };
}

/** Edit distance at most one (with a swap of neighbours counted as one). */
export function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return true;
  const la = a.length;
  const lb = b.length;
  if (Math.abs(la - lb) > 1) return false;
  let i = 0;
  while (i < la && i < lb && a[i] === b[i]) i++;
  if (la === lb) {
    if (a.slice(i + 1) === b.slice(i + 1)) return true;
    return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
  }
  return la > lb ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

const CYRILLIC = /^[а-я]+$/;
const WHOLE_WORD_BONUS = 0.3;
const FIRST_WORD_BONUS = 0.8;

/** The local search stems only words above five letters; a Russian word of four or five loses its last letter («груша» finds «груши»). */
function queryWords(query: string): SearchWord[] {
  return prepareSearchQuery(query).map((word) => (word.morph === '' && word.search.length >= 4 && CYRILLIC.test(word.search) ? { ...word, morph: word.search.slice(0, -1) } : word));
}

const LATIN = /^[a-z]+$/;

/** Whether the word stands whole in the text; an English plural («apples», «peaches») counts. */
const endsWord = (text: string, word: string) => {
  const at = text.indexOf(word);
  if (at < 0 || (at > 0 && text[at - 1] !== ' ')) return false;
  let end = at + word.length;
  if (LATIN.test(word)) {
    if (text.startsWith('es', end) && (text[end + 2] ?? ' ') === ' ') end += 2;
    else if (text[end] === 's' && (text[end + 1] ?? ' ') === ' ') end += 1;
  }
  const next = text[end];
  return next === undefined || next === ' ';
};

function wordScore(word: SearchWord, food: IndexedFood): number {
  // A cheap test first: most names do not hold the word (or its stem) at all.
  const part = word.morph || word.search;
  if (!food.ru.includes(part) && !food.en.includes(part)) return 0;
  const ru = doSearch([word], food, 'ru') || 0;
  const en = doSearch([word], food, 'en') || 0;
  const best = Math.max(ru, en);
  // The word itself, not only the start of a longer one («egg», not «eggplant»).
  return best > 0 && (endsWord(food.ru, word.search) || endsWord(food.en, word.search)) ? best + WHOLE_WORD_BONUS : best;
}

function startsWithStem(first: string, word: SearchWord): boolean {
  return first !== '' && (first.startsWith(word.search) || (word.morph !== '' && first.startsWith(word.morph)));
}

export class FoodSearchIndex {
  readonly foods: IndexedFood[];
  /** Distinct words of the names → the foods that hold them, for the forgiving fallback. */
  private words: Map<string, number[]> | null = null;

  constructor(rows: readonly FoodListRow[]) {
    this.foods = rows.filter((row) => Number(row.i) > 0).map(prepareRow);
  }

  private score(words: SearchWord[], food: IndexedFood, frequency?: ReadonlyMap<number, number>): number | false {
    let total = 0;
    let missed = 0;
    for (const word of words) {
      const score = wordScore(word, food);
      if (score === 0) missed++;
      total += score;
    }
    if (missed > (words.length >= 3 ? 1 : 0)) return false;
    if (startsWithStem(food.ruFirst, words[0]) || startsWithStem(food.enFirst, words[0])) total += FIRST_WORD_BONUS;
    total -= 0.04 * food.parts;
    const times = frequency?.get(food.id) ?? 0;
    if (times > 0) total += Math.min(1, Math.log2(1 + times) / 4);
    return total;
  }

  search(query: string, options: SearchOptions = {}): FoodSearchHit[] {
    const words = queryWords(query);
    if (words.length === 0) return [];
    const limit = options.limit ?? 50;
    const hits: FoodSearchHit[] = [];
    for (const food of this.foods) {
      const score = this.score(words, food, options.frequency);
      if (score !== false) hits.push({ food, score, nearMatch: false });
    }
    if (hits.length === 0) return this.nearMatches(words, options).slice(0, limit);
    return rank(hits).slice(0, limit);
  }

  /** One wrong letter in a word of five or more letters: such words are replaced by the name words they nearly are. */
  private nearMatches(words: SearchWord[], options: SearchOptions): FoodSearchHit[] {
    const vocabulary = this.vocabulary();
    const alternatives = words.map((word) => {
      if (word.search.length < 5) return [word];
      const near = [...vocabulary.keys()].filter((name) => name !== word.search && withinOneEdit(word.search, name));
      return near.length ? near.map((search) => ({ search, morph: search.length > 5 ? search.slice(0, -2) : '' })) : [word];
    });
    const best = new Map<number, FoodSearchHit>();
    // Every combination of the alternatives (bounded: few near words per query word).
    const combos = alternatives.reduce<SearchWord[][]>((acc, options_) => acc.flatMap((combo) => options_.slice(0, 8).map((alt) => [...combo, alt])), [[]]);
    for (const combo of combos.slice(0, 64)) {
      for (const food of this.foods) {
        const score = this.score(combo, food, options.frequency);
        if (score === false) continue;
        const kept = best.get(food.id);
        if (!kept || kept.score < score) best.set(food.id, { food, score: score - 0.3, nearMatch: true });
      }
    }
    return rank([...best.values()]);
  }

  private vocabulary(): Map<string, number[]> {
    if (!this.words) {
      this.words = new Map();
      this.foods.forEach((food, at) => {
        for (const word of `${food.ru} ${food.en}`.split(/\s+/)) {
          if (word.length < 4) continue;
          const list = this.words!.get(word);
          if (list) list.push(at);
          else this.words!.set(word, [at]);
        }
      });
    }
    return this.words;
  }
}

function rank(hits: FoodSearchHit[]): FoodSearchHit[] {
  return hits.sort((a, b) => b.score - a.score || a.food.nameRu.length - b.food.nameRu.length || a.food.id - b.food.id);
}

export default FoodSearchIndex;
