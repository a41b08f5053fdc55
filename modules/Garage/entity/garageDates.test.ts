/*
 * Checks the date helpers, which work on YYYY-MM-DD texts, against date-fns and against
 * hand-picked edge days. Random days come from a seeded generator and are passed to both sides, so
 * the library serves as the reference for adding months, adding days and counting between days.
 * Month ends, periods and the local day are pinned by fixed examples.
 */
import { addDays as fnsAddDays, addMonths as fnsAddMonths, differenceInCalendarDays, format, parseISO } from 'date-fns';
import { describe, expect, test } from 'vitest';
import { addDays, addMonths, dayNumber, daysBetween, fromDayNumber, inPeriod, monthEnd, periodOf, todayDate } from './garageDates';

/** Days spread over 1970–2100 from a fixed seed, so a failure can be replayed. */
function randomDays(count: number, seed = 20240131): string[] {
  let state = seed;
  const next = () => {
    // The remainder stays below the divisor, so the quotient returned is at least 0 and less than
    // 1.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const first = dayNumber('1970-01-01');
  const last = dayNumber('2100-12-31');
  return Array.from({ length: count }, () => fromDayNumber(first + Math.floor(next() * (last - first))));
}

/**
 * parseISO reads a bare day as local midnight and format prints local time, so the day survives
 * the trip in any zone.
 */
const fns = (day: string) => parseISO(day);
const text = (at: Date) => format(at, 'yyyy-MM-dd');

describe('month arithmetic clamps to the month end', () => {
  // 31 January plus one month is the last day of February, the 29th or 28th by the year. Minus 13
  // months crosses two year boundaries.
  test.each([
    ['2024-01-31', 1, '2024-02-29'],
    ['2023-01-31', 1, '2023-02-28'],
    ['2024-03-31', -1, '2024-02-29'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2024-11-15', 2, '2025-01-15'],
    ['2024-01-15', -13, '2022-12-15'],
    ['2024-05-31', -12, '2023-05-31'],
  ])('%s plus %i months is %s', (day, n, expected) => {
    expect(addMonths(day, n)).toBe(expected);
  });

  test('agrees with date-fns on random days and month counts', () => {
    const days = randomDays(400);
    days.forEach((day, i) => {
      // Runs from -24 to 24, so shifts in both directions and zero are covered.
      const n = (i % 49) - 24;
      expect(addMonths(day, n), `${day} ${n}`).toBe(text(fnsAddMonths(fns(day), n)));
    });
  });
});

describe('day arithmetic', () => {
  test('addDays and daysBetween agree with date-fns on random days', () => {
    const days = randomDays(400, 7);
    days.forEach((day, i) => {
      // Stays between -1000 and 999 days.
      const n = (i * 37) % 2000 - 1000;
      expect(addDays(day, n), `${day} ${n}`).toBe(text(fnsAddDays(fns(day), n)));
      // Pairs each day with the next one in the list, the last with the first, so the difference
      // may be negative.
      const other = days[(i + 1) % days.length];
      expect(daysBetween(day, other)).toBe(differenceInCalendarDays(fns(other), fns(day)));
    });
  });

  // 2000-03-01 is 30 × 365 days plus 7 leap days up to 2000, then 31 + 29 more: 11017.
  test.each([
    ['1970-01-01', 0],
    ['1970-01-02', 1],
    ['2000-03-01', 11017],
  ])('day number of %s is %i and back', (day, n) => {
    expect(dayNumber(day)).toBe(n);
    expect(fromDayNumber(n)).toBe(day);
  });

  test.each([
    ['2024-02', '2024-02-29'],
    ['2023-02', '2023-02-28'],
    ['2024-12', '2024-12-31'],
    ['2024-04', '2024-04-30'],
  ])('the end of %s is %s', (month, expected) => {
    expect(monthEnd(month)).toBe(expected);
  });
});

describe('periods', () => {
  // last12 starts the day after the same date a year earlier. From 2024-02-29 that date clamps to
  // 2023-02-28, so the period starts on 1 March.
  test.each([
    ['last12', '2024-03-15', undefined, { from: '2023-03-16', to: '2024-03-15' }],
    ['last12', '2024-02-29', undefined, { from: '2023-03-01', to: '2024-02-29' }],
    ['year', '2024-03-15', undefined, { from: '2024-01-01', to: '2024-12-31' }],
    ['year', '2024-03-15', 2021, { from: '2021-01-01', to: '2021-12-31' }],
    ['all', '2024-03-15', undefined, { from: '1900-01-01', to: '2999-12-31' }],
  ])('%s on %s (year %s)', (kind, today, year, expected) => {
    expect(periodOf(kind, today, year)).toEqual(expected);
  });

  test('both ends are inside', () => {
    const period = { from: '2024-01-01', to: '2024-01-31' };
    expect([inPeriod('2024-01-01', period), inPeriod('2024-01-31', period), inPeriod('2024-02-01', period), inPeriod('2023-12-31', period)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

test('today is the local calendar day, not the universal one', () => {
  // 23:30 in universal time is already the next day in Moscow, where the tests run.
  const late = new Date(Date.UTC(2024, 4, 8, 23, 30));
  // date-fns also formats in the local zone, so this holds anywhere; the literal day below needs a
  // zone ahead of universal time.
  expect(todayDate(late)).toBe(text(late));
  expect(todayDate(late)).toBe('2024-05-09');
});
