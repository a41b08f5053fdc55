import { describe, expect, it } from 'vitest';
import { findBlockIndex, findNextSet, flattenQueue, isRoundComplete, listOpenSets, type WorkoutBlock } from './workoutQueue';

/** Blocks in a short notation: each exercise with the set numbers it did. */
function blocks(...spec: Array<{ sets: number; done: Record<string, number[]> }>): WorkoutBlock[] {
  return spec.map(({ sets, done }) => ({
    numberOfSets: sets,
    exercises: Object.entries(done).map(([uid, did]) => ({
      uid,
      name: uid,
      hasSet: (n: number) => n <= sets,
      isSetDone: (n: number) => did.includes(n),
      planText: (n: number) => `plan ${uid}${n}`,
    })),
  }));
}

const refs = (sets: Array<{ exerciseUid: string; setNumber: number }>) => sets.map((set) => `${set.exerciseUid}${set.setNumber}`);

describe('the queue', () => {
  it('a superset goes A1, B1, A2, B2, A3, B3, then the next block', () => {
    const queue = flattenQueue(blocks({ sets: 3, done: { A: [], B: [] } }, { sets: 1, done: { C: [] } }));
    expect(refs(queue.map((entry) => entry.set))).toEqual(['A1', 'B1', 'A2', 'B2', 'A3', 'B3', 'C1']);
    expect(queue[3].set).toMatchObject({ setLabel: 'Подход 2 из 3', planText: 'plan B2', endsRound: true });
    expect(queue[2].set.endsRound).toBe(false);
  });

  it.each([
    ['all did set 1', { A: [1], B: [1] }, 'A', true],
    ['B, the last, did it while A skipped', { A: [], B: [1] }, 'B', true],
    ['A did it, B not yet', { A: [1], B: [] }, 'A', false],
  ])('round complete: %s', (_name, done, uid, complete) => {
    expect(isRoundComplete(blocks({ sets: 3, done })[0], 1, uid)).toBe(complete);
  });

  it('no exercise with that set counts as complete', () => {
    expect(isRoundComplete(blocks({ sets: 2, done: { A: [] } })[0], 3, 'A')).toBe(true);
  });

  it('the next set skips done ones; none after the last or for a set outside the queue', () => {
    const day = blocks({ sets: 2, done: { A: [1, 2], B: [1] } }, { sets: 1, done: { C: [] } });
    expect(refs([findNextSet(day, { exerciseUid: 'A', setNumber: 1 })!])).toEqual(['B2']);
    expect(findNextSet(day, { exerciseUid: 'A', setNumber: 1 })).not.toHaveProperty('endsRound');
    expect(findNextSet(day, { exerciseUid: 'C', setNumber: 1 })).toBeNull();
    expect(findNextSet(day, { exerciseUid: 'X', setNumber: 1 })).toBeNull();
    expect([findBlockIndex(day, 'C'), findBlockIndex(day, 'X')]).toEqual([1, -1]);
  });

  it('an exercise with 4 real and 5 planned sets queues 5, the fifth open', () => {
    const queue = flattenQueue(blocks({ sets: 5, done: { A: [1, 2, 3, 4] } }));
    expect(queue.map((entry) => entry.done)).toEqual([true, true, true, true, false]);
  });

  it('open sets: those after the last done one, then the ones skipped before it', () => {
    const day = blocks({ sets: 3, done: { A: [1, 2], B: [2] } });
    const open = listOpenSets(day, 5);
    expect(refs(open)).toEqual(['A3', 'B3', 'B1']);
    expect(open.map((set) => set.endsRound)).toEqual([false, false, true]);
    expect(refs(listOpenSets(day, 1))).toEqual(['A3']);
  });
});
