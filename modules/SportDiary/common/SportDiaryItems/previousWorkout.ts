/**
 * The most recent earlier workout of one exercise, and which of its sets belongs to which set
 * of today: work sets to work sets and warm-ups to warm-ups, each by its place among its kind.
 */
import type { SportDiaryItemExerciseSet } from './SportDiaryItemExerciseSet';

export const PREVIOUS_WORKOUT_MAX_DAYS = 42;

export interface PreviousWorkoutEntry {
  date: string;
  daysAgo: number;
  sets: SportDiaryItemExerciseSet[];
}

export interface TodaySetTarget {
  numberOfSet: number;
  isWarmUp: boolean;
  create: number;
}

export function isPreviousWorkoutStale(entry: PreviousWorkoutEntry): boolean {
  return entry.daysAgo > PREVIOUS_WORKOUT_MAX_DAYS;
}

export function findPreviousSetForRow(entry: PreviousWorkoutEntry | null, n: number): SportDiaryItemExerciseSet | null {
  return entry?.sets[n - 1] ?? null;
}

const warmUpAt = (today: SportDiaryItemExerciseSet[], n: number) => today.find((set) => set.number === n)?.isWarmUp ?? false;

export function findPreviousSet(entry: PreviousWorkoutEntry | null, today: SportDiaryItemExerciseSet[], n: number): SportDiaryItemExerciseSet | null {
  if (!entry) return null;
  const kind = warmUpAt(today, n);
  let index = 0;
  for (let k = 1; k < n; k++) if (warmUpAt(today, k) === kind) index++;
  const candidates = entry.sets.filter((set) => set.isWarmUp === kind);
  const found = candidates[index];
  if (!found) return null;
  if (found.type !== 'f') return found;
  for (let k = index - 1; k >= 0; k--) if (candidates[k].type !== 'f') return candidates[k];
  for (let k = index + 1; k < candidates.length; k++) if (candidates[k].type !== 'f') return candidates[k];
  return null;
}

export function findTodaySetForPrevious(entry: PreviousWorkoutEntry | null, today: SportDiaryItemExerciseSet[], p: number): TodaySetTarget | null {
  const previous = entry?.sets[p - 1];
  if (!entry || !previous) return null;
  const kind = previous.isWarmUp;
  const index = entry.sets.slice(0, p - 1).filter((set) => set.isWarmUp === kind).length;
  const max = today.reduce((m, set) => Math.max(m, set.number), 0);
  const slots: number[] = [];
  for (let k = 1; k <= max; k++) if (warmUpAt(today, k) === kind) slots.push(k);
  if (index < slots.length) return { numberOfSet: slots[index], isWarmUp: kind, create: 0 };
  // No warm-up is added after work sets.
  if (kind && today.some((set) => !set.isWarmUp)) return null;
  const create = index - slots.length + 1;
  return { numberOfSet: max + create, isWarmUp: kind, create };
}

export function isSamePreviousWorkout(a: PreviousWorkoutEntry | null | undefined, b: PreviousWorkoutEntry | null | undefined): boolean {
  if (!a || !b) return a === b;
  const text = (entry: PreviousWorkoutEntry) => JSON.stringify(entry.sets.map((set) => set.toObject()));
  return a.date === b.date && a.daysAgo === b.daysAgo && text(a) === text(b);
}
