/**
 * Scoring of records held on the device against a typed query, without the server.
 *
 * Fields and queries are first brought to one comparable form (lower case, punctuation to
 * blanks, "ё" to "е"); the query is cut into words, each with a crude stem for Russian endings,
 * and one field of a record is scored for those words. How scores become a result list is the
 * caller's business.
 */
import { readClientApp } from 'modules/Utils/lib/clientAppAccess';

export interface SearchWord {
  /** The word of the prepared query. */
  search: string;
  /** The word without its last two characters when it is longer than five; otherwise "". */
  morph: string;
}

export type LocalNameEntry = string | { name?: string };

export interface NamedRecord {
  n?: string;
  ns?: Record<string, LocalNameEntry>;
}

// ( ) ' « - , » . and the double quote.
const PUNCTUATION = /[()'«\-,»."]/g;

/** The comparable form of a field: blanks are kept as they fall, only the ends are trimmed. */
export function prepareForSearchString(text: string): string {
  return String(text ?? '')
    .toLowerCase()
    .replace(PUNCTUATION, ' ')
    .replace(/ё/g, 'е')
    .trim();
}

/** Writes the comparable form of `record[source]` into `record[target]`. */
export function prepareForSearch<T extends object>(record: T, source: keyof T & string, target: string): void {
  const value = (record as Record<string, unknown>)[source];
  (record as Record<string, unknown>)[target] = prepareForSearchString(typeof value === 'string' ? value : '');
}

function toSearchWord(word: string): SearchWord {
  return { search: word, morph: word.length > 5 ? word.slice(0, -2) : '' };
}

/** The words of a query, in the order of the text. */
export function prepareSearchQuery(text: string): SearchWord[] {
  const prepared = String(text ?? '')
    .toLowerCase()
    .trim()
    .replace(PUNCTUATION, ' ')
    .replace(/ {3}/g, ' ')
    .replace(/ {2}/g, ' ')
    .replace(/ё/g, 'е')
    .trim();
  if (prepared === '') return [];
  let words = prepared.split(' ');
  // Short words (units, percentages, stray letters) only count when they are the whole query.
  if (words.length > 1) words = words.filter((word) => word.length > 2);
  return words.map(toSearchWord);
}

// Where a word first occurs in the field: the whole field, its start, or after a blank.
const WORD_SCORES = { whole: 1.1, start: 1, afterBlank: 0.9 };
// The same places found only by the stem count 0.6 times as much.
const STEM_SCORES = { whole: 0.66, start: 0.6, afterBlank: 0.54 };

function scoreOccurrence(field: string, word: string, scores: typeof WORD_SCORES): number {
  if (word === '') return 0;
  // Only the first occurrence counts, even when a later word of the field starts with it.
  const at = field.indexOf(word);
  if (at === 0) return field === word ? scores.whole : scores.start;
  if (at > 0 && field[at - 1] === ' ') return scores.afterBlank;
  return 0;
}

/** The score of one word in a prepared text: the word where it first occurs, else its stem; 0 when neither stands. */
export function scoreWordIn(text: string, word: SearchWord): number {
  const score = scoreOccurrence(text, word.search, WORD_SCORES);
  return score === 0 && word.morph !== '' ? scoreOccurrence(text, word.morph, STEM_SCORES) : score;
}

/** The score of `record[field]` (a prepared text) for the words, or false when none matched. */
export function doSearch(words: SearchWord[], record: object, field: string): number | false {
  const value = (record as Record<string, unknown>)[field];
  const text = typeof value === 'string' ? value : '';
  let total = 0;
  for (const word of words) total += scoreWordIn(text, word);
  return total === 0 ? false : total;
}

/**
 * The interface locale the core keeps on the page, for callers that pass none. Read through the
 * global (as the other foundations do), so this module needs no core and works without one.
 */
function interfaceLocale(): string | undefined {
  const i18 = readClientApp()?.i18 as { locale?: unknown } | undefined;
  const locale = i18?.locale;
  return typeof locale === 'string' ? locale : undefined;
}

function entryName(entry: LocalNameEntry | undefined): string | undefined {
  if (typeof entry === 'string') return entry;
  if (entry && typeof entry === 'object' && typeof entry.name === 'string') return entry.name;
  return undefined;
}

/** The record's name in `locale` (by default the interface language). */
export function localName(record: NamedRecord | null | undefined, fallback = 'empty', locale: string | undefined = interfaceLocale()): string {
  if (!record) return fallback;
  const { n, ns } = record;
  const hasName = typeof n === 'string' && n !== '';
  if (!ns) return hasName ? n : fallback;
  if (locale !== undefined && Object.hasOwn(ns, locale)) {
    const name = entryName(ns[locale]);
    if (name !== undefined) return name;
  }
  if (hasName) return n;
  for (const key of Object.keys(ns)) {
    const name = entryName(ns[key]);
    if (name !== undefined) return name;
  }
  return fallback;
}
