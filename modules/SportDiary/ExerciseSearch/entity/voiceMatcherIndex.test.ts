/*
 * Holds the indexed matcher to the results of a reference matcher built from the same exercises
 * and aliases. Generated phrases, fixed phrases and odd raw tokens go through both, and the two
 * lists must be equal. The phrases come from a seeded generator, so a failure repeats on the next
 * run.
 */
import { describe, expect, test } from 'vitest';
import type { ExerciseRecord } from 'modules/SportDiary/Exercise/ExerciseRecord';
import records from 'modules/SportDiary/Exercise/generated/exercisesBase.json';
import { ExerciseAliasesData } from './ExerciseAliasesData';
import { VoiceExerciseMatcher } from './VoiceExerciseMatcher';
import { tokenizeVoiceText } from './voiceText';
import { ReferenceVoiceMatcher } from '../scripts/referenceVoiceMatcher';

const base = records as unknown as ExerciseRecord[];
// A few own copies, so the own-first rule meets near ties.
const own = base.slice(0, 40).map((model, index) => ({ ...model, id: 100000 + index, idSource: 1, name_exercise: `${model.name_exercise} ${index % 2 ? 'мой' : ''}` }));
/**
 * Odd copies get an extra word and even ones only a trailing blank, so half of them keep the
 * tokens of their model.
 */
const exercises = [...base, ...own];
const aliases = (exercise: { id: number | string; idSource?: number }) => (Number(exercise.idSource ?? 0) === 0 ? (ExerciseAliasesData[Number(exercise.id)] ?? []) : []);

/**
 * State stays an unsigned 32-bit number, and the division by 2^32 keeps results in [0, 1), so an
 * index made from one stays inside its list.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const LETTERS = 'абвгдежзиклмнопрстуфхцчшщыьэюя';

/** Phrases as a user might say them: words of names and aliases, cut, misheard, swapped, with fillers. */
function seededPhrases(count: number): string[] {
  const next = random(35);
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const texts = exercises.flatMap((exercise) => [exercise.name_exercise, ...aliases(exercise)]);
  const phrases: string[] = [];
  while (phrases.length < count) {
    const words = tokenizeVoiceText(pick(texts)).filter(() => next() < 0.7);
    const said = words.map((word) => {
      const chars = [...word];
      // One roll picks at most one edit, and half the words stay as they are. A swap rolled on the
      // last letter falls through to the cut: "тяга" with roll 0.3 and at 3 becomes "тяг".
      const roll = next();
      const at = Math.floor(next() * chars.length);
      if (roll < 0.15) chars[at] = pick([...LETTERS]);
      else if (roll < 0.25) chars.splice(at, 1);
      else if (roll < 0.35 && at + 1 < chars.length) [chars[at], chars[at + 1]] = [chars[at + 1], chars[at]];
      else if (roll < 0.45) chars.splice(Math.max(3, at));
      else if (roll < 0.5) chars.splice(at, 0, pick([...LETTERS]));
      return chars.join('');
    });
    if (next() < 0.3) said.push(pick(['со', 'на', '3', 'по', '10', 'штангой', 'гантелями', 'раз']));
    if (said.length) phrases.push(said.join(' '));
  }
  return phrases;
}

describe('indexed voice matching', () => {
  const fast = new VoiceExerciseMatcher(exercises, aliases);
  const reference = new ReferenceVoiceMatcher(exercises, aliases);

  test('gives the plain scoring\'s results, scores and order included', () => {
    const phrases = [...seededPhrases(400), 'жим лежа три по десять', 'становая тяга', 'брусья', 'бег трусцой', 'жи', 'ж', 'жимм', 'махи в стороны'];
    for (const phrase of phrases) {
      const tokens = tokenizeVoiceText(phrase);
      // Scores are compared without tolerance, so even adding the same terms in another order
      // could fail here.
      expect(fast.match(tokens, 20), phrase).toEqual(reference.match(tokens, 20));
    }
  });

  test('phrases of tokens outside the base still match the same way', () => {
    // These tokens skip tokenizeVoiceText, which would drop the emoji and the empty token. A
    // surrogate pair counts as one character: "😀жим" is 1 edit from "жим" over 4 characters,
    // similarity 0.75.
    for (const tokens of [['бeг'], ['😀жим'], [''], ['жим', ''], ['ааааааааааааааааааааааааааааааааааааааааа']]) {
      expect(fast.match(tokens, 20), tokens.join(' ')).toEqual(reference.match(tokens, 20));
    }
  });
});
