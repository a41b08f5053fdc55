/** Person data that a day shares with its rows for the energy formulas. */
import type { Exercise, ExerciseSource } from 'modules/SportDiary/Exercise';

export interface SportDiaryOptions {
  bodyWeight: number;
  outcomeMain: number;
  height: number;
  age?: number;
  sex?: number;
}

export function defaultSportDiaryOptions(): SportDiaryOptions {
  return { bodyWeight: 60, outcomeMain: 2000, height: 160 };
}

/** Fills the three defaults into the record itself, so every holder of it sees them. */
export function fillSportDiaryOptions(options: Partial<SportDiaryOptions> | undefined): SportDiaryOptions {
  const record = (options ?? {}) as SportDiaryOptions;
  if (!record.bodyWeight) record.bodyWeight = 60;
  if (!record.outcomeMain) record.outcomeMain = 2000;
  if (!record.height) record.height = 160;
  return record;
}

/** The one shared exercise base the rows read their exercises from. */
export interface ExerciseLookup {
  bySource(source: ExerciseSource): Exercise;
}

let lookup: ExerciseLookup | null = null;

export function setExerciseLookup(next: ExerciseLookup): void {
  lookup = next;
}

export function getExerciseLookup(): ExerciseLookup | null {
  return lookup;
}
