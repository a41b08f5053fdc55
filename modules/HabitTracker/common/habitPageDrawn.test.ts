import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { HabitPageDrawn } from './habitPageDrawn';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('waiting work starts after the frame that shows the page, not at the report', () => {
  const drawn = new HabitPageDrawn(2_000);
  const task = vi.fn();
  drawn.afterDrawn(task);
  drawn.markDrawn();
  expect(task).not.toHaveBeenCalled();
  vi.advanceTimersByTime(50);
  expect(task).toHaveBeenCalledTimes(1);
  drawn.markDrawn();
  vi.advanceTimersByTime(50);
  expect(task).toHaveBeenCalledTimes(1);
});

test.each([
  ['a page that reports nothing lets the work go at the limit', (drawn: HabitPageDrawn) => void drawn, 1],
  ['a cancelled task never runs', (_drawn: HabitPageDrawn, cancel: () => void) => cancel(), 0],
  ['a closed section runs nothing', (drawn: HabitPageDrawn) => drawn.dispose(), 0],
])('%s', (_case, step, runs) => {
  const drawn = new HabitPageDrawn(2_000);
  const task = vi.fn();
  const cancel = drawn.afterDrawn(task);
  step(drawn, cancel);
  vi.advanceTimersByTime(1_999);
  expect(task).not.toHaveBeenCalled();
  vi.advanceTimersByTime(100);
  expect(task).toHaveBeenCalledTimes(runs);
});

test('once drawn, a task runs at once', () => {
  const drawn = new HabitPageDrawn();
  drawn.markDrawn();
  const task = vi.fn();
  drawn.afterDrawn(task);
  expect(task).toHaveBeenCalledTimes(1);
});
