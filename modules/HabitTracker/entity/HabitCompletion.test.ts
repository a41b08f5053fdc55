/*
 * Checks the mark of one habit on one date: its empty state, its plain form, the changes made to
 * it and the rule that decides whether it is done. Most cases start from one plain record and
 * override a few members, so each row shows only what matters to it. The clock is frozen before
 * each test because both a new mark and a changed one are stamped with the current time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HabitCompletion } from './HabitCompletion';
import { HabitGoal } from './HabitGoal';
import { HabitGoalUnit } from './HabitGoalUnit';

const yesNo = HabitGoal.yesNo();
const glasses8 = new HabitGoal(8, HabitGoalUnit.GLASSES);
/**
 * Its updatedAt of 1 differs from the frozen clock, so a test can tell a kept stamp from a new
 * one.
 */
const base = { habitId: 'h1', date: '2024-03-05', amount: 0, isSkipped: false, isFailed: false, isHidden: false, updatedAt: 1 };

describe('HabitCompletion', () => {
  beforeEach(() => vi.useFakeTimers({ now: 50_000 }));
  afterEach(() => vi.useRealTimers());

  test('empty: nothing marked, stamped now, no note and no time spent in the plain form', () => {
    expect(HabitCompletion.empty('h1', '2024-03-05').toObject()).toEqual({ ...base, updatedAt: 50_000 });
  });

  test('fromObject reads a stored mark without isFailed, or with null, as not failed', () => {
    // Destructuring takes isFailed out, leaving a record that lacks the member altogether.
    const { isFailed: _omit, ...old } = base;
    expect(HabitCompletion.fromObject(old as never).isFailed).toBe(false);
    expect(HabitCompletion.fromObject({ ...base, isFailed: null } as never).toObject()).toEqual(base);
    expect(HabitCompletion.fromObject({ ...base, isFailed: true }).isFailed).toBe(true);
  });

  test('the plain form keeps note and time spent once set, and round-trips', () => {
    const plain = { ...base, amount: 3, note: 'трудно', timeSpentSeconds: 90 };
    expect(HabitCompletion.fromObject(plain).toObject()).toEqual(plain);
  });

  test.each([
    ['amount', { amount: 4 }, { amount: 4 }],
    ['a null is ignored', { amount: null, note: null, isSkipped: null }, {}],
    ['a note can be emptied', { note: '' }, { note: '' }],
    ['flags', { isSkipped: true, isHidden: true, isFailed: true }, { isSkipped: true, isHidden: true, isFailed: true }],
    ['time spent', { timeSpentSeconds: 30 }, { timeSpentSeconds: 30 }],
  ])('with: %s', (_name, changes, expected) => {
    const start = HabitCompletion.fromObject({ ...base, amount: 2, note: 'старое' });
    vi.setSystemTime(60_000);
    const next = start.with(changes);
    // The expected changes are laid over the starting values. In the null row they are empty, so
    // amount 2 and the old note must survive, yet the stamp still moves to 60000.
    expect(next.toObject()).toEqual({ ...base, amount: 2, note: 'старое', ...expected, updatedAt: 60_000 });
    expect([next.habitId, next.date]).toEqual(['h1', '2024-03-05']);
  });

  test('with cannot remove a note', () => {
    const start = HabitCompletion.fromObject({ ...base, note: 'x' });
    // An undefined change means "not given", so the note stays; emptying it takes ''.
    expect(start.with({ note: undefined }).note).toBe('x');
  });

  // A yes/no goal needs a full 1, so 0.5 is not enough. Skipped or failed overrides a reached
  // amount, while hidden has no effect.
  test.each([
    ['yes/no at 1', yesNo, { amount: 1 }, true],
    ['yes/no at 0', yesNo, { amount: 0 }, false],
    ['yes/no at 0.5', yesNo, { amount: 0.5 }, false],
    ['glasses at the goal', glasses8, { amount: 8 }, true],
    ['glasses above the goal', glasses8, { amount: 9 }, true],
    ['glasses below the goal', glasses8, { amount: 7 }, false],
    ['at the goal but skipped', glasses8, { amount: 8, isSkipped: true }, false],
    ['at the goal but failed', yesNo, { amount: 1, isFailed: true }, false],
    ['at the goal and hidden', yesNo, { amount: 1, isHidden: true }, true],
  ])('isDone: %s', (_name, goal, fields, done) => {
    expect(HabitCompletion.fromObject({ ...base, ...fields }).isDone(goal)).toBe(done);
  });
});
