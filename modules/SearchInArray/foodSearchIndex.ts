/**
 * The main list's search over the whole shipped base, on the device.
 *
 * Each record's Russian and English names are scored by `doSearch` of the local search
 * (a word counts at the start of the name or after a blank, its stem less); the food's
 * everyday names (`ns.ru.also`: «картошка», «болгарский перец») count as words of its Russian
 * name, the first word of each as a first word of the name. Ours on top:
 * - a Russian word of four or five letters is also tried without its last letter;
 * - a word found as a whole word of the name (an English plural counts) gains 0.3;
 * - every word of the query must match (of three or more words one may miss);
 * - a name whose first word matches the first word of the query gains 0.8, so «яблоко»
 *   puts the apples before the baby foods that contain an apple (a longer word on its stem
 *   half of it; in a name that begins with its class, «Рыба, сельдь», the word after it);
 * - a name whose first word is the query's first word in another form («сливы» for «слива»,
 *   not «сливки»; «сельдь», not «сельдерей») gains 0.4 more;
 * - a plain name asks for the basic food: its raw form gains 0.35, a plainly cooked one 0.2,
 *   and a processed one (pickled, canned, in syrup, with sugar, a sauce) loses 0.3, unless the
 *   query names that processing itself;
 * - a name with fewer comma parts (a plainer food) gains a little: −0.04 per part;
 * - foods the user adds often gain up to 1 (log scale of the count);
 * - ties: the shorter name, then the id.
 * When no record matches, or the best match is weak (no word of the query stands whole in it
 * and its first word is not the query's), a word of five or more letters may have one wrong
 * letter (a letter changed, missing, added or two swapped) against a word of a name; those
 * near matches join the weak ones.
 */
import { prepareForSearchString, prepareSearchQuery, scoreWordIn, type SearchWord } from './index';

export interface FoodListRow {
  i: number;
  s?: number;
  g?: number;
  /** `also`: the everyday names of the food, joined by ", ", searched like its name. */
  ns?: { ru?: { name?: string; also?: string }; en?: { name?: string } };
  c?: number;
  p?: number;
  t?: number;
  h?: number;
}

export interface IndexedFood {
  /** The stem of the first Russian word, for telling the query's word in another form. */
  ruFirstStem: string;
  /** Raw (1), plainly cooked (2), processed (3, with the words that say so) or none of these (0). */
  form: FoodForm;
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
  /** The first word of each everyday name and its stem: «батон» stands first as «Хлеб» does. */
  alsoFirst: string[];
  alsoFirstStems: string[];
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

export interface FoodForm {
  kind: 0 | 1 | 2 | 3;
  /** The stems that made it processed. */
  processedBy: string[];
}

/** Stems of the words that say how a food was made; a name is read by its comma parts. */
const RAW = /^(сыр(ой|ая|ое|ые)|свеж(ий|ая|ее|ие))$/;
const PLAIN_COOKED = /^(вар[её]н(ый|ая|ое|ые)|отварн(ой|ая|ое|ые)|приготовленн(ый|ая|ое|ые)|запеч[её]нн(ый|ая|ое|ые)|ж[ао]ренн?(ый|ая|ое|ые)|туш[её]н(ый|ая|ое|ые))$/;
const PROCESSED = ['маринован', 'консервирован', 'сироп', 'сахар', 'соус', 'мараскино', 'варенье', 'джем', 'конфитюр', 'пюре', 'детское питание', 'копчен', 'солен', 'вялен', 'сушен', 'обезвожен', 'сублимирован'];
/** Names that begin with their class («Рыба, сельдь, …»): the food's own word is the next one. */
const CLASS_WORDS = new Set(['рыба', 'моллюски', 'ракообразные']);

function formOf(prepared: string): FoodForm {
  const processedBy = PROCESSED.filter((stem) => prepared.includes(stem));
  if (processedBy.length) return { kind: 3, processedBy };
  const words = prepared.split(/[\s,]+/);
  if (words.some((word) => RAW.test(word))) return { kind: 1, processedBy };
  if (words.some((word) => PLAIN_COOKED.test(word))) return { kind: 2, processedBy };
  return { kind: 0, processedBy };
}

function prepareRow(row: FoodListRow): IndexedFood {
  const nameRu = String(row.ns?.ru?.name ?? '');
  const nameEn = String(row.ns?.en?.name ?? '');
  const also = String(row.ns?.ru?.also ?? '');
  const ru = prepareForSearchString(also ? `${nameRu} ${also}` : nameRu);
  const en = prepareForSearchString(nameEn);
  const [head, next] = nameRu.toLowerCase().replace(/ё/g, 'е').split(',');
  const ruFirst = CLASS_WORDS.has(head.trim()) && next ? firstWord(prepareForSearchString(next)) : firstWord(ru);
  const alsoFirst = also ? also.split(',').map((one) => firstWord(prepareForSearchString(one))).filter(Boolean) : [];
  return { id: Number(row.i), idSource: Number(row.s ?? 0), group: Number(row.g ?? 0), nameRu, nameEn, kcal: Number(row.c ?? 0), ru, en, ruFirst, alsoFirst, alsoFirstStems: alsoFirst.map(russianStem), ruFirstStem: russianStem(ruFirst), enFirst: firstWord(en), parts: nameRu.split(',').length, form: formOf(nameRu.toLowerCase().replace(/ё/g, 'е')) };
}

/** Russian case and number endings, longest first: what is left is the word's stem. */
const ENDINGS = ['ами', 'ями', 'ого', 'его', 'ому', 'ему', 'ов', 'ев', 'ей', 'ой', 'ый', 'ий', 'ая', 'яя', 'ое', 'ее', 'ые', 'ие', 'ам', 'ям', 'ах', 'ях', 'ом', 'ем', 'а', 'я', 'о', 'е', 'ы', 'и', 'ь', 'й', 'у', 'ю'];

const stems = new Map<string, string>();

export function russianStem(word: string): string {
  let stem = stems.get(word);
  if (stem === undefined) {
    stem = stemOf(word);
    if (stems.size < 50_000) stems.set(word, stem);
  }
  return stem;
}

function stemOf(word: string): string {
  for (const ending of ENDINGS) if (word.length - ending.length >= 3 && word.endsWith(ending)) return word.slice(0, -ending.length);
  return word;
}

/** A query read once for all the foods it is scored against. */
interface PreparedQuery {
  words: SearchWord[];
  /** The whole query in the comparable form. */
  text: string;
  /** The first word is Russian, and its stem. */
  firstCyrillic: boolean;
  firstStem: string;
  /** How many words may miss: one of three or more. */
  misses: number;
}

function prepareQuery(words: SearchWord[], text: string): PreparedQuery {
  const first = words[0].search;
  return { words, text, firstCyrillic: CYRILLIC.test(first), firstStem: russianStem(first), misses: words.length >= 3 ? 1 : 0 };
}

/** The food's first word is the query's first word in another form. */
function sameFirstWord(food: IndexedFood, query: PreparedQuery): boolean {
  const word = query.words[0].search;
  if (query.firstCyrillic) return (food.ruFirst !== '' && (food.ruFirst === word || food.ruFirstStem === query.firstStem)) || (food.alsoFirst.length > 0 && (food.alsoFirst.includes(word) || food.alsoFirstStems.includes(query.firstStem)));
  return sameWord(food.enFirst, word) || food.ruFirst === word;
}

/** The same word in another form: the same stem, or for Latin the plural. */
function sameWord(first: string, word: string): boolean {
  if (first === '' || word === '') return false;
  if (first === word) return true;
  if (CYRILLIC.test(word)) return russianStem(first) === russianStem(word);
  return first === `${word}s` || first === `${word}es` || word === `${first}s`;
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
const SAME_WORD_BONUS = 0.4;
const FORM_SCORE = [0, 0.35, 0.2, -0.3] as const;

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
  const best = Math.max(scoreWordIn(food.ru, word), scoreWordIn(food.en, word));
  // The word itself, not only the start of a longer one («egg», not «eggplant»).
  return best > 0 && (endsWord(food.ru, word.search) || endsWord(food.en, word.search)) ? best + WHOLE_WORD_BONUS : best;
}

function startsWithStem(first: string, word: SearchWord): boolean {
  return first !== '' && (first.startsWith(word.search) || (word.morph !== '' && first.startsWith(word.morph)));
}

export class FoodSearchIndex {
  readonly foods: IndexedFood[];
  /** Distinct words of the names (four letters or more), in the order they first come, for the forgiving fallback. */
  private words: Set<string> | null = null;
  /**
   * The places of the foods whose names hold a text: of one or two letters for the page's life
   * (every query starts with them), of longer texts for the ones searched lately. A text typed
   * on from a kept one (the next keystroke) is looked for only among that one's foods.
   */
  private holdingShort = new Map<string, Int32Array>();
  private holding = new Map<string, Int32Array>();

  constructor(rows: readonly FoodListRow[]) {
    this.foods = rows.filter((row) => Number(row.i) > 0).map(prepareRow);
  }

  private score(query: PreparedQuery, food: IndexedFood, frequency?: ReadonlyMap<number, number>): number | false {
    const { words } = query;
    let total = 0;
    let missed = 0;
    for (const word of words) {
      const score = wordScore(word, food);
      if (score === 0) missed++;
      total += score;
    }
    if (missed > query.misses) return false;
    if (sameFirstWord(food, query)) total += FIRST_WORD_BONUS + SAME_WORD_BONUS;
    // A longer word on the same stem («сельдерей» for «сельдь») counts half.
    else if (startsWithStem(food.ruFirst, words[0]) || startsWithStem(food.enFirst, words[0])) total += FIRST_WORD_BONUS / 2;
    // A processing the query names itself is what the user asks for.
    const form = food.form.kind === 3 && food.form.processedBy.some((stem) => query.text.includes(stem.slice(0, 5))) ? 0 : food.form.kind;
    total += FORM_SCORE[form];
    total -= 0.04 * food.parts;
    const times = frequency?.get(food.id) ?? 0;
    if (times > 0) total += Math.min(1, Math.log2(1 + times) / 4);
    return total;
  }

  search(query: string, options: SearchOptions = {}): FoodSearchHit[] {
    const words = queryWords(query);
    if (words.length === 0) return [];
    const limit = options.limit ?? 50;
    const text = prepareForSearchString(query);
    const prepared = prepareQuery(words, text);
    if (words.length === 1 && words[0].search.length === 1 && !words[0].morph) {
      const ranked = this.letterHits(prepared, options.frequency, limit);
      if (ranked) return ranked;
    }
    const hits: FoodSearchHit[] = [];
    let strong = false;
    for (const at of this.candidates(words)) {
      const food = this.foods[at];
      const score = this.score(prepared, food, options.frequency);
      if (score === false) continue;
      hits.push({ food, score, nearMatch: false });
      if (!strong && this.isStrong(prepared, food)) strong = true;
    }
    if (hits.length === 0) return topRanked(this.nearMatches(words, options, text), limit);
    if (strong) return topRanked(hits, limit);
    // Only weak matches (a stem inside unrelated names): the near matches of a mistyped word join them.
    const found = new Set(hits.map((hit) => hit.food.id));
    // Fewer combinations than when nothing matched: this runs while the user types.
    const near = this.nearMatches(words, options, text, 4).filter((hit) => !found.has(hit.food.id));
    return topRanked([...hits, ...near], limit);
  }

  /**
   * The places, in the list's order, of the foods that can score: a word scores only where a
   * name holds it (or its stem), and only as many words as may miss can be missing.
   */
  private candidates(words: SearchWord[]): Int32Array | number[] {
    const lists = words.map((word) => this.foodsHolding(word.morph || word.search));
    if (lists.length === 1) return lists[0];
    const need = lists.length - (lists.length >= 3 ? 1 : 0);
    const counts = new Uint16Array(this.foods.length);
    for (const list of lists) for (const at of list) counts[at]++;
    const places: number[] = [];
    for (let at = 0; at < counts.length; at++) if (counts[at] >= need) places.push(at);
    return places;
  }

  /** The places of the foods whose Russian or English name holds the text. */
  private foodsHolding(part: string): Int32Array {
    const kept = this.keptHolding(part);
    if (kept) return kept;
    if (part.length === 1) {
      // Every query starts with one letter: the foods of all letters are read in one pass.
      const list = Int32Array.from(this.foodsByLetter()[part.charCodeAt(0)] ?? []);
      if (this.holdingShort.size < HELD_SHORT_TEXTS) this.holdingShort.set(part, list);
      return list;
    }
    // A text holding a shorter kept one is among the foods of that one.
    let from: Int32Array | null = null;
    for (let end = part.length - 1; end > 0 && from === null; end--) from = this.keptHolding(part.slice(0, end));
    const places: number[] = [];
    const { foods } = this;
    if (from) {
      for (const at of from) if (foods[at].ru.includes(part) || foods[at].en.includes(part)) places.push(at);
    } else {
      for (let at = 0; at < foods.length; at++) if (foods[at].ru.includes(part) || foods[at].en.includes(part)) places.push(at);
    }
    const list = Int32Array.from(places);
    if (part.length <= 2) {
      if (this.holdingShort.size < HELD_SHORT_TEXTS) this.holdingShort.set(part, list);
    } else {
      // The one searched longest ago goes first.
      if (this.holding.size >= HELD_TEXTS) this.holding.delete(this.holding.keys().next().value!);
      this.holding.set(part, list);
    }
    return list;
  }

  private byLetter: number[][] | null = null;

  /** By a character's code: the places of the foods whose Russian or English name holds it. */
  private foodsByLetter(): number[][] {
    if (!this.byLetter) {
      const byLetter: number[][] = [];
      const lastAt = new Int32Array(0x10000).fill(-1);
      this.foods.forEach((food, at) => {
        for (const name of [food.ru, food.en]) {
          for (let i = 0; i < name.length; i++) {
            const code = name.charCodeAt(i);
            if (lastAt[code] === at) continue;
            lastAt[code] = at;
            (byLetter[code] ??= []).push(at);
          }
        }
      });
      this.byLetter = byLetter;
    }
    return this.byLetter;
  }

  private keptHolding(part: string): Int32Array | null {
    if (part.length <= 2) return this.holdingShort.get(part) ?? null;
    const kept = this.holding.get(part);
    if (!kept) return null;
    // Searched again: the last to go.
    this.holding.delete(part);
    this.holding.set(part, kept);
    return kept;
  }

  /** A match that is no weak one: its first word is the query's, or every query word stands whole in it. */
  private isStrong(query: PreparedQuery, food: IndexedFood): boolean {
    if (sameFirstWord(food, query)) return true;
    return query.words.every((word) => endsWord(food.ru, word.search) || endsWord(food.en, word.search));
  }

  /** One wrong letter in a word of five or more letters: such words are replaced by the name words they nearly are. Unranked. */
  private nearMatches(words: SearchWord[], options: SearchOptions, queryText = '', maxCombos = 64): FoodSearchHit[] {
    const alternatives = words.map((word) => {
      if (word.search.length < 5) return [word];
      const near = this.nearWords(word.search);
      return near.length ? near.map((search) => ({ search, morph: search.length > 5 ? search.slice(0, -2) : '' })) : [word];
    });
    // No word has a near one: nothing but the direct search again.
    if (alternatives.every((list, at) => list.length === 1 && list[0] === words[at])) return [];
    const best = new Map<number, FoodSearchHit>();
    // Every combination of the alternatives (bounded: few near words per query word).
    const combos = alternatives.reduce<SearchWord[][]>((acc, options_) => acc.flatMap((combo) => options_.slice(0, 8).map((alt) => [...combo, alt])), [[]]);
    for (const combo of combos.slice(0, maxCombos)) {
      const prepared = prepareQuery(combo, queryText);
      for (const at of this.candidates(combo)) {
        const food = this.foods[at];
        const score = this.score(prepared, food, options.frequency);
        if (score === false) continue;
        const kept = best.get(food.id);
        if (!kept || kept.score < score) best.set(food.id, { food, score: score - 0.3, nearMatch: true });
      }
    }
    return [...best.values()];
  }

  /**
   * Reads ahead what the first queries would otherwise read on a keystroke: the foods of every
   * single letter and the names' words for the forgiving fallback (the page calls it in idle
   * time once the index is built).
   */
  prepareAhead(): void {
    this.foodsByLetter();
    this.wordsByLength();
  }

  /**
   * The letters food names start with, the most common first: the ranking of each, read ahead
   * one at a time (`prepareLetter`) in idle time, makes the first keystroke of a query cheap.
   */
  firstLetters(): string[] {
    const starts = new Map<string, number>();
    for (const food of this.foods) {
      const letter = food.ru[0];
      if (letter && CYRILLIC.test(letter)) starts.set(letter, (starts.get(letter) ?? 0) + 1);
    }
    return [...starts].sort((a, b) => b[1] - a[1]).map(([letter]) => letter);
  }

  /** Ranks the foods of a one-letter query ahead of its keystroke. */
  prepareLetter(letter: string): void {
    const words = queryWords(letter);
    if (words.length === 1 && words[0].search.length === 1) this.letterRanking(prepareQuery(words, prepareForSearchString(letter)));
  }

  /**
   * The rankings of one-letter queries without the frequency: the first LETTER_RANKED hits by
   * rank with their places, and whether they are all. A letter is held by thousands of names,
   * and every query starts with one.
   */
  private letterRankings = new Map<string, { hits: { hit: FoodSearchHit; at: number }[]; all: boolean }>();

  private letterRanking(query: PreparedQuery) {
    const key = `${query.words[0].search}\u0001${query.text}`;
    let ranking = this.letterRankings.get(key);
    if (!ranking) {
      const hits: { hit: FoodSearchHit; at: number }[] = [];
      for (const at of this.candidates(query.words)) {
        const score = this.score(query, this.foods[at]);
        if (score !== false) hits.push({ hit: { food: this.foods[at], score, nearMatch: false }, at });
      }
      hits.sort(byRankThenPlace);
      ranking = { hits: hits.slice(0, LETTER_RANKED), all: hits.length <= LETTER_RANKED };
      this.letterRankings.set(key, ranking);
    }
    return ranking;
  }

  /**
   * A one-letter query's first `limit` hits from its ranking: the foods the frequency lifts are
   * scored again and merged with the first others, which is what ranking every hit gives (a
   * frequency only adds). Null when the kept part runs out before `limit` others.
   */
  private letterHits(query: PreparedQuery, frequency: ReadonlyMap<number, number> | undefined, limit: number): FoodSearchHit[] | null {
    if (!(limit > 0)) return [];
    const ranking = this.letterRanking(query);
    const lifted = (id: number) => (frequency?.get(id) ?? 0) > 0;
    const others = ranking.hits.filter(({ hit }) => !lifted(hit.food.id)).slice(0, limit);
    if (others.length < limit && !ranking.all) return null;
    const merged = others;
    if (frequency?.size) {
      const letter = query.words[0].search;
      const places = this.placesById();
      for (const [id, times] of frequency) {
        if (!(times > 0)) continue;
        for (const at of places.get(id) ?? []) {
          const food = this.foods[at];
          if (!food.ru.includes(letter) && !food.en.includes(letter)) continue;
          const score = this.score(query, food, frequency);
          if (score !== false) merged.push({ hit: { food, score, nearMatch: false }, at });
        }
      }
      merged.sort(byRankThenPlace);
    }
    return merged.slice(0, limit).map(({ hit }) => ({ ...hit }));
  }

  private byId: Map<number, number[]> | null = null;

  /** The places of each food id in the list. */
  private placesById(): Map<number, number[]> {
    if (!this.byId) {
      const byId = new Map<number, number[]>();
      this.foods.forEach((food, at) => {
        const places = byId.get(food.id);
        if (places) places.push(at);
        else byId.set(food.id, [at]);
      });
      this.byId = byId;
    }
    return this.byId;
  }

  /** Name words one edit away, looked up among the words of a neighbouring length only. */
  private nearWords(word: string): string[] {
    const byLength = this.wordsByLength();
    const near: string[] = [];
    for (let length = word.length - 1; length <= word.length + 1; length++) for (const name of byLength.get(length) ?? []) if (name !== word && withinOneEdit(word, name)) near.push(name);
    return near;
  }

  private lengths: Map<number, string[]> | null = null;

  private wordsByLength(): Map<number, string[]> {
    if (!this.lengths) {
      this.lengths = new Map();
      for (const name of this.vocabulary()) {
        const list = this.lengths.get(name.length);
        if (list) list.push(name);
        else this.lengths.set(name.length, [name]);
      }
    }
    return this.lengths;
  }

  private vocabulary(): Set<string> {
    if (!this.words) {
      const words = new Set<string>();
      for (const food of this.foods) for (const word of `${food.ru} ${food.en}`.split(/\s+/)) if (word.length >= 4) words.add(word);
      this.words = words;
    }
    return this.words;
  }
}

/** Texts whose foods are kept for the next keystrokes: recent ones of three letters or more, and the short ones. */
const HELD_TEXTS = 256;
const HELD_SHORT_TEXTS = 512;

const byRank = (a: FoodSearchHit, b: FoodSearchHit) => b.score - a.score || a.food.nameRu.length - b.food.nameRu.length || a.food.id - b.food.id;
/** The order `topRanked` gives: by rank, equal hits in the list's order. */
const byRankThenPlace = (a: { hit: FoodSearchHit; at: number }, b: { hit: FoodSearchHit; at: number }) => byRank(a.hit, b.hit) || a.at - b.at;
/** How much of a one-letter query's ranking is kept: several screens of rows, and the foods a frequency lifts besides. */
const LETTER_RANKED = 300;

/**
 * The first `limit` hits by rank, in the order a stable sort of all of them gives (equal hits
 * keep their order): a short query matches thousands of foods, of which only the first are shown.
 */
function topRanked(hits: FoodSearchHit[], limit: number): FoodSearchHit[] {
  if (!(limit > 0)) return [];
  if (hits.length <= limit * 2) return hits.sort(byRank).slice(0, limit);
  const before = (a: number, b: number) => byRank(hits[a], hits[b]) || a - b;
  const top: number[] = [];
  for (let at = 0; at < hits.length; at++) {
    if (top.length === limit && before(at, top[limit - 1]) > 0) continue;
    let low = 0;
    let high = top.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (before(top[middle], at) < 0) low = middle + 1;
      else high = middle;
    }
    top.splice(low, 0, at);
    if (top.length > limit) top.pop();
  }
  return top.map((at) => hits[at]);
}

export default FoodSearchIndex;
