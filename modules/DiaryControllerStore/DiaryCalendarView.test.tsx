/*
 * Checks the leading blanks, the number of days and the first and last date of a month's cells.
 */
import { describe, expect, test } from 'vitest';
import { monthGrid } from './DiaryCalendarView';

// Weekday of the 1st checked against Intl, independent of our own date code.
const weekdayOfFirst = (year: number, month: number) =>
  new Intl.DateTimeFormat('en-GB', { weekday: 'short', timeZone: 'UTC' }).format(new Date(Date.UTC(year, month, 1)));
const MONDAY_FIRST = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

describe('month grid', () => {
  // Months count from 0, so the first row is February of a leap year and the third is December.
  test.each([
    [2024, 1, 29],
    [2023, 1, 28],
    [2026, 11, 31],
    [2024, 8, 30],
  ])('%i-%i: blanks up to the first weekday, then every day', (year, month, days) => {
    const cells = monthGrid(year, month);
    // The index of the first date equals the number of blanks: 1 February 2024 was a Thursday, so
    // 3.
    const blanks = cells.findIndex((c) => c !== null);
    expect(blanks).toBe(MONDAY_FIRST.indexOf(weekdayOfFirst(year, month)));
    const dates = cells.slice(blanks);
    expect(dates).toHaveLength(days);
    expect(dates[0]).toBe(`${year}-${String(month + 1).padStart(2, '0')}-01`);
    expect(dates.at(-1)).toBe(`${year}-${String(month + 1).padStart(2, '0')}-${days}`);
  });
});
