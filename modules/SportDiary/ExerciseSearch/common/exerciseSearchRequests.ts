/** What the exercise search hands to its caller (the sport day, the program editor) and what it answers. */
import type { ExerciseSource } from 'modules/SportDiary/Exercise/ExerciseSource';

/** "lost": nobody answered, the sender's value before any answer. */
export type AddExerciseResult = 'added' | 'handled' | 'refused' | 'lost';

export interface AddExerciseRequest {
  windowFor?: string;
  eventName: 'addExercise';
  exerciseId: number | string;
  /** 0 main base, 1 user base. */
  idSource: number;
  /** Sets to record with the exercise, each a map from parameter id to value. */
  sets?: Record<string, unknown>[];
  /** The receiver shows no notice of its own. */
  silent?: boolean;
  onReceived?: (result: AddExerciseResult) => void;
}

export interface AddProgramDayRequest {
  windowFor?: string;
  eventName: 'addProgramDay';
  /** Empty or absent for the next day of an active program. */
  exercises?: (ExerciseSource | { id: number | string; idSource: number })[];
  idProgram: unknown;
  programDayUid: unknown;
  name?: string;
  /** From 1. */
  programDayNumber: unknown;
  /** The sport day's answer, given within the delivery: "added" or "refused" (a read-only day). */
  onReceived?: (result: AddExerciseResult) => void;
}

export const EXERCISE_SEARCH_WINDOW = { sportDiary: 'SportDiary', editProgram: 'EditProgram' } as const;
