// @vitest-environment node
/**
 * The day-number engine against date-fns for every day of 2019-2028 in Berlin time. The unit
 * tests run in Moscow time, which has no daylight saving, so the check runs in a child
 * process of its own under TZ=Europe/Berlin.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { dayOf, dayText, isoWeekNumber, isoWeekStart, monthEnd, monthsBefore } from './habitDays';

describe('day numbers', () => {
  test('against date-fns on every day of 2019-2028 under TZ=Europe/Berlin', () => {
    const script = fileURLToPath(new URL('./habitDays.berlinCheck.ts', import.meta.url));
    const output = execFileSync(process.execPath, ['--import', 'tsx', script], { env: { ...process.env, TZ: 'Europe/Berlin' }, encoding: 'utf8' });
    const result = JSON.parse(output.trim().split('\n').at(-1)!);
    expect(result.offsets).toEqual([-60, -120]); // the zone did take: winter +1, summer +2
    expect(result.days).toBe(3653);
    expect(result.mismatches).toEqual([]);
  }, 60_000);

  test.each([
    ['2020-12-31', '2020-12-28', 53], // 2020 has a week 53
    ['2021-01-03', '2020-12-28', 53],
    ['2024-12-30', '2024-12-30', 1], // in 2025-W01
    ['2024-03-31', '2024-03-25', 13], // clocks go forward in Berlin
    ['2024-10-27', '2024-10-21', 43], // and back
  ])('%s: ISO week from %s, number %i', (day, monday, week) => {
    expect([dayText(isoWeekStart(dayOf(day))), isoWeekNumber(dayOf(day))]).toEqual([monday, week]);
  });

  test.each([
    ['2024-03-31', 1, '2024-02-29'],
    ['2025-03-31', 1, '2025-02-28'],
    ['2024-02-29', 12, '2023-02-28'],
    ['2024-01-15', 1, '2023-12-15'],
    ['2024-05-31', 3, '2024-02-29'],
  ])('%s less %i months is %s', (day, months, expected) => {
    expect(dayText(monthsBefore(dayOf(day), months))).toBe(expected);
  });

  test.each([['2024-02-01', '2024-02-29'], ['2023-02-10', '2023-02-28'], ['2100-02-01', '2100-02-28'], ['2000-02-01', '2000-02-29']])('month end of %s is %s', (day, end) => {
    expect(dayText(monthEnd(dayOf(day)))).toBe(end);
  });

  test.each(['2024-02-30', '2023-02-29', '2024-13-01', '2024-1-01', '', 'abcd-ef-gh'])('%s is no day', (text) => {
    expect(dayOf(text)).toBeNaN();
  });
});
