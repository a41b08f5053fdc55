import { expect, test } from 'vitest';
import { YES_NO, habit, mark, timesAWeek, weekDays } from '../testing/habitFixtures';
import { computeHabitOverallDatesProgress } from './habitOverallDatesProgress';

// Wednesday 2024-03-13; the strip covers the ISO weeks of 6, 13 and 20 March.
const TODAY = '2024-03-15';
const daily = habit({ id: 'a', startDate: '2024-03-01', goal: YES_NO });
const mondays = habit({ id: 'b', startDate: '2024-03-01', goal: YES_NO, schedule: weekDays(1) });

test('past and present days with something planned get marks; future days and days before any start do not', () => {
  const marks = computeHabitOverallDatesProgress([daily], [], '2024-03-13', TODAY);
  expect(Object.keys(marks).sort()).toEqual(['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-09', '2024-03-10', '2024-03-11', '2024-03-12', '2024-03-13', '2024-03-14', '2024-03-15']);
  const early = computeHabitOverallDatesProgress([habit({ id: 'a', startDate: '2024-03-06', goal: YES_NO })], [], '2024-03-06', TODAY);
  expect(early['2024-03-04']).toBeUndefined();
});

test('a perfect day and today are green, a partial day orange, with the share done', () => {
  const completions = [mark('2024-03-11', { habitId: 'a' }), mark('2024-03-11', { habitId: 'b' }), mark('2024-03-12', { habitId: 'a' })];
  const marks = computeHabitOverallDatesProgress([daily, mondays], completions, '2024-03-13', TODAY);
  expect(marks['2024-03-11']).toEqual({ percent: 100, color: '--color--green-diagram' });
  expect(marks['2024-03-04']).toEqual({ percent: 0, color: '--color--orange' });
  expect(marks['2024-03-12']).toEqual({ percent: 100, color: '--color--green-diagram' });
  expect(marks['2024-03-15']).toMatchObject({ color: '--color--green-diagram' });
  expect(marks['2024-03-13']).toEqual({ percent: 0, color: '--color--orange' });
});

test('a hidden day counts as not planned, and archived habits count nowhere', () => {
  const hidden = computeHabitOverallDatesProgress([daily], [mark('2024-03-12', { habitId: 'a', amount: 0, isHidden: true })], '2024-03-13', TODAY);
  expect(hidden['2024-03-12']).toBeUndefined();
  const archived = computeHabitOverallDatesProgress([habit({ id: 'a', startDate: '2024-03-01', isArchived: true })], [], '2024-03-13', TODAY);
  expect(archived).toEqual({});
});

test('a times-a-week habit counts only on days it holds a mark', () => {
  const weekly = habit({ id: 'w', startDate: '2024-03-01', goal: YES_NO, schedule: timesAWeek(3) });
  const marks = computeHabitOverallDatesProgress([weekly], [mark('2024-03-12', { habitId: 'w' })], '2024-03-13', TODAY);
  expect(Object.keys(marks)).toEqual(['2024-03-12']);
});
