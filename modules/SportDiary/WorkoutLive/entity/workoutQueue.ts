/**
 * The live workout's queue over a training's blocks. A block is one exercise or one superset;
 * sets go round by round, the exercises of a superset in turn: A1, B1, A2, B2, ... The queue
 * is never stored, only rebuilt from the day, so edits of the day count at once.
 */
import type { WorkoutQueueSet, WorkoutSetRef } from './restTimer';

export interface WorkoutBlockExercise {
  uid: string;
  name: string;
  hasSet(n: number): boolean;
  isSetDone(n: number): boolean;
  planText(n: number): string;
}

export interface WorkoutBlock {
  exercises: WorkoutBlockExercise[];
  numberOfSets: number;
}

export interface WorkoutQueueEntry {
  done: boolean;
  set: WorkoutQueueSet;
}

export function flattenQueue(blocks: readonly WorkoutBlock[]): WorkoutQueueEntry[] {
  const entries: WorkoutQueueEntry[] = [];
  for (const block of blocks) {
    for (let n = 1; n <= block.numberOfSets; n++) {
      const round = block.exercises.filter((exercise) => exercise.hasSet(n));
      const lastOpen = round.filter((exercise) => !exercise.isSetDone(n)).at(-1);
      for (const exercise of round) {
        const done = exercise.isSetDone(n);
        entries.push({
          done,
          set: {
            exerciseUid: exercise.uid,
            setNumber: n,
            exerciseName: exercise.name,
            setLabel: `Подход ${n} из ${block.numberOfSets}`,
            planText: done ? '' : exercise.planText(n),
            endsRound: exercise === lastOpen,
          },
        });
      }
    }
  }
  return entries;
}

/** All who have set n did it; or the given exercise, the last of them, did (skipped ones aside). */
export function isRoundComplete(block: WorkoutBlock, n: number, exerciseUid: string): boolean {
  const round = block.exercises.filter((exercise) => exercise.hasSet(n));
  if (round.every((exercise) => exercise.isSetDone(n))) return true;
  const last = round.at(-1)!;
  return last.uid === exerciseUid && last.isSetDone(n);
}

export function findBlockIndex(blocks: readonly WorkoutBlock[], exerciseUid: string): number {
  return blocks.findIndex((block) => block.exercises.some((exercise) => exercise.uid === exerciseUid));
}

const withoutEndsRound = ({ endsRound: _endsRound, ...set }: WorkoutQueueSet): WorkoutQueueSet => set;

export function findNextSet(blocks: readonly WorkoutBlock[], ref: WorkoutSetRef): WorkoutQueueSet | null {
  const queue = flattenQueue(blocks);
  const at = queue.findIndex((entry) => entry.set.exerciseUid === ref.exerciseUid && entry.set.setNumber === ref.setNumber);
  if (at < 0) return null;
  const next = queue.slice(at + 1).find((entry) => !entry.done);
  return next ? withoutEndsRound(next.set) : null;
}

/** The open sets after the last done one, then the ones skipped before it. */
export function listOpenSets(blocks: readonly WorkoutBlock[], limit: number): WorkoutQueueSet[] {
  const queue = flattenQueue(blocks);
  let lastDone = -1;
  queue.forEach((entry, index) => entry.done && (lastDone = index));
  const after = queue.slice(lastDone + 1).filter((entry) => !entry.done).map((entry) => ({ ...entry.set }));
  if (after.length) after[after.length - 1].endsRound = false;
  const before = queue.slice(0, Math.max(0, lastDone)).filter((entry) => !entry.done).map((entry) => entry.set);
  return [...after, ...before].slice(0, limit);
}
