/*
 * Drives the phase through its ways of passing (never held, marked as drawn, out of time) and
 * checks when waiting tasks run. Time moves only by `advanceTimersByTime`, so each test can look
 * at the moment just before a task is due.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StartPhase } from './StartPhase';

// The fake clock covers `Date.now` as well as `setTimeout`, so the phase's deadline arithmetic and
// its timers advance together.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('work after the first screen', () => {
  test('a phase nobody holds runs work at once', () => {
    const phase = new StartPhase();
    const task = vi.fn();
    phase.afterDrawn(task);
    expect(task).toHaveBeenCalledOnce();
  });

  test('held work waits for the drawn mark, then runs once, in order, after the current task', () => {
    const phase = new StartPhase();
    phase.hold(10_000);
    const order: string[] = [];
    phase.afterDrawn(() => order.push('socket'));
    phase.afterDrawn(() => order.push('worker'));
    vi.advanceTimersByTime(5_000);
    expect(order).toEqual([]);
    phase.markDrawn();
    // `markDrawn` only schedules the tasks with a zero timeout, so nothing has run until the
    // timers advance.
    expect(order).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(order).toEqual(['socket', 'worker']);
    // A second mark returns early, and the first one cleared the 10 s limit, so passing that time
    // adds no second run.
    phase.markDrawn();
    vi.advanceTimersByTime(20_000);
    expect(order).toEqual(['socket', 'worker']);
    phase.afterDrawn(() => order.push('later'));
    expect(order).toEqual(['socket', 'worker', 'later']);
  });

  test.each([
    ['the hold limit', 10_000, [], 10_000],
    ['a nearer limit set once the screen shows', 10_000, [3_000], 3_000],
    ['the nearest limit, a later one never postponing it', 10_000, [3_000, 1_000, 8_000], 1_000],
  ])('without a drawn mark the work starts at %s', (_case, holdMs, limits, startsAt) => {
    const phase = new StartPhase();
    phase.hold(holdMs);
    // With 3000, 1000 and 8000 after a hold of 10000, the deadline moves to 3000, then 1000; 8000
    // is later than that and is ignored.
    for (const limit of limits) phase.passAtMostIn(limit);
    const task = vi.fn();
    phase.afterDrawn(task);
    vi.advanceTimersByTime(startsAt - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // the work itself a moment after the limit
    vi.advanceTimersByTime(5);
    expect(task).toHaveBeenCalledOnce();
  });

  test('cancelled work never runs, and a failing task does not stop the others', () => {
    const phase = new StartPhase();
    phase.hold();
    const cancelled = vi.fn();
    const after = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The returned cancel is called at once, taking the task out of the waiting set before the
    // mark.
    phase.afterDrawn(cancelled)();
    phase.afterDrawn(() => {
      throw new Error('boom');
    });
    phase.afterDrawn(after);
    phase.markDrawn();
    vi.advanceTimersByTime(0);
    expect(cancelled).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledOnce();
  });
});
