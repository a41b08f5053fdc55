/*
 * Checks that a day's habits are grouped by time of day and sorted within each group.
 */
import { expect, test } from 'vitest';
import { habit } from '../testing/habitFixtures';
import { splitHabitsByTimeOfDay } from './HabitDaySections';

const at = (id: string, timeOfDay: string, order: number) => habit({ id, startDate: '2024-01-01', timeOfDay: timeOfDay as never, order });

test('sections follow the day, each sorted by order with ties kept as given, and empty ones are left out', () => {
  // The input is mixed on purpose: m1 comes after m2 but has the lower order, while m2 and m3
  // share order 5 and must stay as given.
  const sections = splitHabitsByTimeOfDay([at('e2', 'evening', 2), at('a', 'anytime', 0), at('m2', 'morning', 5), at('e1', 'evening', 1), at('m1', 'morning', 1), at('m3', 'morning', 5)]);
  expect(sections.map((section) => [section.timeOfDay.label(), section.habits.map((one) => one.id)])).toEqual([
    ['Утро', ['m1', 'm2', 'm3']],
    ['Вечер', ['e1', 'e2']],
    ['В любое время', ['a']],
  ]);
});

test('no habits, no sections', () => {
  expect(splitHabitsByTimeOfDay([])).toEqual([]);
});
