/**
 * Typed search: a query splits into plain words and muscle mentions; an exercise meets it when
 * every word is in its name, its word stems or its aliases, and every mention is met by the name
 * or by the zones of its main muscles. The result says whether it was found by name or by muscle.
 */
import Constant from 'modules/Constant/lib/index';
import { mainZonesOfExercise } from 'modules/SportDiary/Exercise/exerciseMuscleZones';
import type { ExerciseRecord } from 'modules/SportDiary/Exercise/ExerciseRecord';
import { aliasesOfExercise } from './ExerciseAliasesData';
import { normalizeSearchText } from './normalizeSearchText';
import { stemToken } from './voiceText';

export { normalizeSearchText };

/**
 * The zones must be spelled as `mainZonesOfExercise` returns them, or a mention never meets an
 * exercise. Where two phrases of equal length both fit a query, the earlier group wins.
 */
export const MUSCLE_QUERY_PHRASES: readonly { phrases: readonly string[]; zones: readonly string[] }[] = [
  { phrases: ['задняя поверхность бедра'], zones: ['hamstrings'] },
  { phrases: ['бицепс бедра', 'бицепсы бедра', 'бицепса бедра'], zones: ['hamstrings'] },
  { phrases: ['грудь', 'груди', 'грудные', 'грудных'], zones: ['chest'] },
  { phrases: ['спина', 'спину', 'спины'], zones: ['upperBack', 'lats', 'lowerBack'] },
  { phrases: ['широчайшие', 'широчайшая', 'широчайших'], zones: ['lats'] },
  { phrases: ['трапеции', 'трапеция', 'трапеций'], zones: ['traps'] },
  { phrases: ['плечи', 'плечо', 'плеч', 'дельты', 'дельта', 'дельт'], zones: ['shoulders'] },
  { phrases: ['бицепс', 'бицепсы', 'бицепса'], zones: ['biceps'] },
  { phrases: ['трицепс', 'трицепсы', 'трицепса'], zones: ['triceps'] },
  { phrases: ['предплечья', 'предплечье', 'предплечий'], zones: ['forearms'] },
  { phrases: ['пресс', 'пресса', 'живот', 'кубики'], zones: ['abs'] },
  { phrases: ['кор', 'кора'], zones: ['abs', 'lowerBack'] },
  { phrases: ['шея', 'шеи', 'шею'], zones: ['neck'] },
  { phrases: ['ноги', 'нога', 'ног'], zones: ['quadriceps', 'hamstrings', 'glutes', 'calves', 'adductors', 'abductors'] },
  { phrases: ['бедра', 'бедро', 'бедер'], zones: ['quadriceps', 'hamstrings'] },
  { phrases: ['квадрицепс', 'квадрицепсы', 'квадрицепса', 'квадры'], zones: ['quadriceps'] },
  { phrases: ['ягодицы', 'ягодица', 'ягодиц', 'ягодичные', 'попа', 'попу'], zones: ['glutes'] },
  { phrases: ['икры', 'икра', 'икроножные', 'икроножная', 'голень', 'голени'], zones: ['calves'] },
  { phrases: ['кардио'], zones: ['cardio'] },
];

/**
 * `words` and `stems` run in parallel: the same index means the same word of the phrase.
 */
interface PhraseEntry {
  words: string[];
  stems: string[];
  zones: ReadonlySet<string>;
}

// Longest phrases first; Array.prototype.sort is stable, so equal lengths keep table order.
const PHRASE_ENTRIES: readonly PhraseEntry[] = MUSCLE_QUERY_PHRASES.flatMap((group) =>
  group.phrases.map((phrase) => {
    // Phrases pass through the same normalising as queries, so the table may be written with ё or
    // capitals and still match.
    const words = normalizeSearchText(phrase).split(' ');
    return { words, stems: words.map(stemToken), zones: new Set(group.zones) };
  }),
).sort((a, b) => b.words.length - a.words.length);

export interface MuscleMention {
  /**
   * The words as typed, after normalising, and not the table's phrase: this is what is looked up
   * in exercise names.
   */
  text: string;
  zones: ReadonlySet<string>;
  /**
   * True when the last word was only the beginning of the phrase's word, as in `трицеп` for
   * `трицепс`.
   */
  isPrefix: boolean;
}

/**
 * Each token of the query ends up either in `words` or in one mention. Treat the object as fixed
 * once parsed: `matchExerciseText` keeps its prepared form by identity and would not notice a
 * change.
 */
export interface ParsedSearchQuery {
  words: string[];
  muscles: MuscleMention[];
}

export type TextMatch = 'name' | 'muscle';

/**
 * Equal stems or equal spelling are exact. A beginning counts only for the query's last token,
 * which may still be being typed, and only from four characters: `трицеп` passes, `три` does not.
 */
function wordMatch(token: string, isLast: boolean, word: string, stem: string): 'exact' | 'prefix' | null {
  if (stemToken(token) === stem || token === word) return 'exact';
  if (isLast && [...token].length >= 4 && word.startsWith(token)) return 'prefix';
  return null;
}

/**
 * Reads left to right and never goes back: at each position it takes the first fitting phrase, or
 * else moves one token to the plain words. `жим трицеп` gives the word `жим` and one triceps
 * mention.
 */
export function parseSearchQuery(text: unknown): ParsedSearchQuery {
  const tokens = normalizeSearchText(text).split(' ').filter(Boolean);
  const result: ParsedSearchQuery = { words: [], muscles: [] };
  let position = 0;
  while (position < tokens.length) {
    let mention: MuscleMention | null = null;
    let length = 0;
    for (const entry of PHRASE_ENTRIES) {
      // Too few tokens are left for this phrase. The check also keeps `tokens[index]` below from
      // being undefined.
      if (position + entry.words.length > tokens.length) continue;
      let isPrefix = false;
      const fits = entry.words.every((word, offset) => {
        const index = position + offset;
        const kind = wordMatch(tokens[index], index === tokens.length - 1, word, entry.stems[offset]);
        if (kind === 'prefix') isPrefix = true;
        return kind !== null;
      });
      if (!fits) continue;
      length = entry.words.length;
      mention = { text: tokens.slice(position, position + length).join(' '), zones: entry.zones, isPrefix };
      // Longer phrases come first, so stopping here makes `бицепс бедра` a single hamstrings
      // mention instead of the biceps followed by the thigh.
      break;
    }
    if (mention) {
      result.muscles.push(mention);
      position += length;
    } else {
      result.words.push(tokens[position]);
      position += 1;
    }
  }
  return result;
}

export function isMuscleOnlyQuery(text: unknown): boolean {
  const parsed = parseSearchQuery(text);
  return parsed.words.length === 0 && parsed.muscles.length > 0;
}

/**
 * What matching needs from a record, worked out once. `aliases` is empty outside the main base,
 * and `mainZones` is empty when no zone is known, which lets the name answer for a muscle.
 */
export interface ExerciseSearchData {
  name: string;
  nameWords: string[];
  aliases: string[];
  mainZones: ReadonlySet<string>;
}

type SearchableExercise = Pick<ExerciseRecord, 'id' | 'name_exercise' | 'name_group' | 'muscle'> & { idSource?: number };

// Kept for the page; a renamed exercise gets a new entry, a change of muscles alone does not.
const searchDataCache = new Map<string, ExerciseSearchData>();

// The same entry by record, checked against what the key is made of: a rebuild asks for every
// record, and making and hashing each key dominated it.
const searchDataByRecord = new WeakMap<SearchableExercise, { idSource: unknown; id: unknown; name: unknown; data: ExerciseSearchData }>();

/**
 * Looks in two caches. The first goes by the record object and is trusted only while its source,
 * id and name are unchanged; the second goes by a text key such as `0_238_Отжимания в упоре`, so
 * equal records held in different objects share one entry.
 */
export function exerciseSearchData(exercise: SearchableExercise): ExerciseSearchData {
  const known = searchDataByRecord.get(exercise);
  if (known && known.idSource === exercise.idSource && known.id === exercise.id && known.name === exercise.name_exercise) return known.data;
  const idSource = Number(exercise.idSource ?? Constant.SOURCE_OF_BASE.MAIN_BASE);
  const key = `${idSource}_${exercise.id}_${exercise.name_exercise}`;
  let data = searchDataCache.get(key);
  if (!data) {
    // Normalising has to come before the split: the pattern knows only lower-case letters without
    // ё, and a remaining capital or ё would cut a word in two.
    const name = normalizeSearchText(exercise.name_exercise);
    data = {
      name,
      nameWords: name.split(/[^a-zа-я0-9]+/).filter(Boolean),
      aliases: idSource === Constant.SOURCE_OF_BASE.MAIN_BASE ? aliasesOfExercise(exercise.id).map(normalizeSearchText) : [],
      mainZones: new Set(mainZonesOfExercise(exercise)),
    };
    searchDataCache.set(key, data);
  }
  // Stores the fields as they are on the record, not the converted source number, because the
  // check at the top compares raw values.
  searchDataByRecord.set(exercise, { idSource: exercise.idSource, id: exercise.id, name: exercise.name_exercise, data });
  return data;
}

/**
 * The plain test looks anywhere in the name, so `жим` also finds `отжимания`. The stem must begin
 * a word of the name, which lets `сгибания` find `сгибание`. Aliases are tried last and without
 * stems.
 */
function hasWord(data: ExerciseSearchData, word: string, stem: string, byStem: boolean): boolean {
  if (data.name.includes(word)) return true;
  if (byStem && data.nameWords.some((nameWord) => nameWord.startsWith(stem))) return true;
  return data.aliases.some((alias) => alias.includes(word));
}

export type PreparedTextQuery = (data: ExerciseSearchData) => TextMatch | null;

/** The query's own work (stems, their lengths, the mentions' zones) done once for the whole list. */
export function prepareTextQuery(query: ParsedSearchQuery): PreparedTextQuery {
  const words = query.words;
  const stems = words.map(stemToken);
  // A stem shorter than four characters would begin too many unrelated words, so such words are
  // looked up only as typed.
  const byStem = stems.map((stem) => [...stem].length >= 4);
  const muscles = query.muscles.map((mention) => ({ text: mention.text, zones: [...mention.zones], isPrefix: mention.isPrefix }));
  const hasWords = words.length > 0;
  return (data) => {
    // Words are joined by "and": one that is missing rejects the exercise before any muscle is
    // looked at.
    for (let index = 0; index < words.length; index++) if (!hasWord(data, words[index], stems[index], byStem[index])) return null;
    let byMuscle = false;
    for (const mention of muscles) {
      // A finished muscle name standing alone is judged by muscles: `грудь` skips a biceps
      // exercise with that word in its name. The name may answer when plain words are present,
      // when the mention is still being typed, or when the exercise has no known zones.
      const nameMayMeet = hasWords || mention.isPrefix || data.mainZones.size === 0;
      if (nameMayMeet && data.name.includes(mention.text)) continue;
      // One shared zone is enough, so `ноги` accepts an exercise whose only main zone is the
      // hamstrings.
      if (!mention.zones.some((zone) => data.mainZones.has(zone))) return null;
      byMuscle = true;
    }
    // One mention met by zones alone makes the whole result `muscle`. With no words and no
    // mentions nothing can reject, so an empty query returns `name`.
    return byMuscle ? 'muscle' : 'name';
  };
}

/**
 * Weak keys let a prepared query go together with its parsed one. The saving comes only when the
 * caller passes the same parsed object for the whole list.
 */
const preparedQueries = new WeakMap<ParsedSearchQuery, PreparedTextQuery>();

/**
 * Joins the two halves: the query is prepared once per parsed object, the exercise's data comes
 * from its own caches, and null means no match.
 */
export function matchExerciseText(exercise: SearchableExercise, query: ParsedSearchQuery): TextMatch | null {
  let prepared = preparedQueries.get(query);
  if (!prepared) {
    prepared = prepareTextQuery(query);
    preparedQueries.set(query, prepared);
  }
  return prepared(exerciseSearchData(exercise));
}
