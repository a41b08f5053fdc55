/**
 * The sets said with an exercise: "3 по 10" (sets by repetitions, "3x10" after normalisation)
 * and a weight ("по 60 кг"). They are cut off the phrase before it is matched, so the numbers
 * do not count against the exercise's name.
 */
import { normalizeVoiceText } from './voiceText';

/** Parameter ids of the exercise base: repetitions and the weight of the load, in kg. */
export const REPETITIONS_PARAMETER_ID = 2;
export const WEIGHT_PARAMETER_ID = 3;

export interface SpokenSets {
  /** The phrase without the sets, to match against exercise names. */
  phrase: string;
  sets?: number;
  repetitions?: number;
  weight?: number;
}

const NUMBER = '(\\d+(?:[.,]\\d+)?)';
const WEIGHT = new RegExp(`(?:^|\\s)(?:по\\s)?${NUMBER}\\s?(?:кг|килограмм[а-я]*|кило)(?=\\s|$)`);
const SETS = /(?:^|\s)(\d+)\s(?:подход[а-я]*\s)?по\s(\d+)(?:\s(?:раз|повтор[а-я]*))?(?=\s|$)/;

const toNumber = (text: string) => Number(text.replace(',', '.'));

export function parseSpokenSets(text: unknown): SpokenSets {
  let phrase = normalizeVoiceText(text);
  const result: SpokenSets = { phrase };
  const weight = WEIGHT.exec(phrase);
  if (weight) {
    result.weight = toNumber(weight[1]);
    phrase = `${phrase.slice(0, weight.index)} ${phrase.slice(weight.index + weight[0].length)}`;
  }
  const sets = SETS.exec(phrase);
  if (sets) {
    result.sets = Number(sets[1]);
    result.repetitions = Number(sets[2]);
    phrase = `${phrase.slice(0, sets.index)} ${phrase.slice(sets.index + sets[0].length)}`;
  }
  result.phrase = phrase.replace(/\s+/g, ' ').trim();
  return result;
}

/**
 * The sets to record for an exercise with these parameters: one map per set, from parameter id
 * to value; none when the exercise takes neither the repetitions nor the weight said.
 */
export function setsForExercise(spoken: SpokenSets, parameterIds: readonly number[]): Record<string, number>[] | undefined {
  const values: Record<string, number> = {};
  if (spoken.repetitions !== undefined && spoken.repetitions > 0 && parameterIds.includes(REPETITIONS_PARAMETER_ID)) values[REPETITIONS_PARAMETER_ID] = spoken.repetitions;
  if (spoken.weight !== undefined && spoken.weight > 0 && parameterIds.includes(WEIGHT_PARAMETER_ID)) values[WEIGHT_PARAMETER_ID] = spoken.weight;
  if (!Object.keys(values).length) return undefined;
  const count = Math.min(Math.max(spoken.sets ?? 1, 1), 50);
  return Array.from({ length: count }, () => ({ ...values }));
}

/** "3 × 10 · 60 кг": what will be recorded, for the row of a match. */
export function describeSets(sets: readonly Record<string, number>[] | undefined): string {
  if (!sets?.length) return '';
  const first = sets[0];
  const parts: string[] = [];
  const reps = first[REPETITIONS_PARAMETER_ID];
  const weight = first[WEIGHT_PARAMETER_ID];
  parts.push(reps !== undefined ? `${sets.length} × ${reps}` : `${sets.length} ${sets.length === 1 ? 'подход' : sets.length < 5 ? 'подхода' : 'подходов'}`);
  if (weight !== undefined) parts.push(`${String(weight).replace('.', ',')} кг`);
  return parts.join(' · ');
}
