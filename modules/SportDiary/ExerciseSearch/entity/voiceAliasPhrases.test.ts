/*
 * Runs spoken phrases through the voice path on the shipped exercise base: the sets are cut off,
 * the rest is split into tokens, and the expected exercise must lead the matches.
 */
import { expect, test } from 'vitest';
import type { ExerciseRecord } from 'modules/SportDiary/Exercise/ExerciseRecord';
import records from 'modules/SportDiary/Exercise/generated/exercisesBase.json';
import { ExerciseAliasesData } from './ExerciseAliasesData';
import { VoiceExerciseMatcher } from './VoiceExerciseMatcher';
import { parseSpokenSets } from './voiceSets';
import { tokenizeVoiceText } from './voiceText';

const base = records as unknown as ExerciseRecord[];
/**
 * Aliases are keyed by numeric base id, so only records whose idSource is 0 or missing get them; a
 * record of another source with the same id gets none.
 */
const matcher = new VoiceExerciseMatcher(base, (exercise) => (Number(exercise.idSource ?? 0) === 0 ? (ExerciseAliasesData[Number(exercise.id)] ?? []) : []));

// Spoken the way people say them, over the shipped base with the alias table as extra phrases.
test.each([
  ['становая', 146],
  ['становая тяга', 146],
  ['брусья', 238],
  ['отжимания на брусьях', 238],
  ['бег трусцой', 15],
  ['быстрый бег', 17],
  ['жим лёжа', 109],
  ['жим лёжа 3 по 10 по 60 кг', 109],
  ['румынская тяга', 143],
  ['молотки', 229],
  ['прыжки на скакалке', 61],
  ['махи в стороны', 211],
])('"%s" gives exercise %i first', (spoken, id) => {
  const [first] = matcher.match(tokenizeVoiceText(parseSpokenSets(spoken).phrase));
  expect(first?.id).toBe(id);
});
