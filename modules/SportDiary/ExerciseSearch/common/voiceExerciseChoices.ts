/** A heard phrase into the best exercises of the device's base, each with the sets said with it. */
import Constant from 'modules/Constant/lib/index';
import type { ExerciseRecord } from 'modules/SportDiary/Exercise/ExerciseRecord';
import { ExerciseAliasesData } from '../entity/ExerciseAliasesData';
import { VoiceExerciseMatcher, type VoiceExerciseMatch } from '../entity/VoiceExerciseMatcher';
import { describeSets, parseSpokenSets, setsForExercise } from '../entity/voiceSets';
import { tokenizeVoiceText } from '../entity/voiceText';

export const VOICE_NO_MATCH_TEXT = 'Не нашли такое упражнение. Скажите иначе или вернитесь к списку.';

export interface VoiceChoice extends VoiceExerciseMatch {
  sets?: Record<string, number>[];
  /** "3 × 10 · 60 кг", or "" without sets. */
  setsText: string;
}

/** The alias table gives main-base exercises their spoken names. */
export function buildVoiceMatcher(exercises: readonly ExerciseRecord[]): VoiceExerciseMatcher {
  return new VoiceExerciseMatcher(
    exercises.filter((exercise) => !exercise.deleted),
    (exercise) => (Number(exercise.idSource ?? Constant.SOURCE_OF_BASE.MAIN_BASE) === Constant.SOURCE_OF_BASE.MAIN_BASE ? (ExerciseAliasesData[Number(exercise.id)] ?? []) : []),
  );
}

export function voiceChoices(matcher: VoiceExerciseMatcher, heard: string, limit = 3): VoiceChoice[] {
  const spoken = parseSpokenSets(heard);
  return matcher.match(tokenizeVoiceText(spoken.phrase), limit).map((match) => {
    const sets = setsForExercise(spoken, matcher.getBySource(match.id, match.idSource)?.parameterIds ?? []);
    return { ...match, ...(sets ? { sets } : {}), setsText: describeSets(sets) };
  });
}
