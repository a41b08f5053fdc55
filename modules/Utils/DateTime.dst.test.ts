/**
 * Daylight-saving cases. The unit tests run in Moscow time, which has no daylight saving, so
 * this file switches its own process to Berlin time before any date is made, and checks that
 * the switch took before trusting the cases.
 */
import { afterAll, describe, expect, test } from 'vitest';
import DateTime from './DateTime';
import { getNextPrevDate } from 'modules/DiaryControllerStore/utils';

/**
 * TZ may be unset, so undefined is a value to remember here and decides how the zone is put back.
 */
const previousZone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted instead.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

// getTimezoneOffset is UTC minus local time in minutes, hence negative east of Greenwich.
test('the process runs in Berlin time (winter +1, summer +2)', () => {
  expect([new Date(2024, 0, 15).getTimezoneOffset(), new Date(2024, 6, 15).getTimezoneOffset()]).toEqual([-60, -120]);
});

// Berlin's 31 March 2024 lasts 23 hours and its 27 October lasts 25. Adding 24 hours to midnight
// of 27 October would give 23:00 on the same day.
describe('days move by the calendar across the clock changes', () => {
  test.each([
    ['2024-03-30', 1, '2024-03-31'],
    ['2024-03-31', 1, '2024-04-01'],
    ['2024-04-01', -1, '2024-03-31'],
    ['2024-03-31', -1, '2024-03-30'],
    ['2024-10-26', 1, '2024-10-27'],
    ['2024-10-27', 1, '2024-10-28'],
    ['2024-10-28', -1, '2024-10-27'],
    ['2024-10-27', -1, '2024-10-26'],
    ['2024-03-01', 60, '2024-04-30'],
    ['2024-11-30', -60, '2024-10-01'],
  ])('%s plus %i days is %s at local midnight', (start, days, expected) => {
    const moved = new DateTime(start).addDays(days);
    expect(moved.serialize()).toBe(expected);
    // The text alone would miss a spring slip: 31 March 00:00 plus 24 hours is 1 April 01:00,
    // which still serializes as 1 April.
    expect([moved.value.getHours(), moved.value.getMinutes()]).toEqual([0, 0]);
  });

  test.each([
    ['nextDay', '2024-03-30', '2024-03-31'],
    ['nextDay', '2024-03-31', '2024-04-01'],
    ['prevDay', '2024-04-01', '2024-03-31'],
    ['nextDay', '2024-10-27', '2024-10-28'],
    ['prevDay', '2024-10-28', '2024-10-27'],
  ])('getNextPrevDate(%s, %s) is %s', (kind, date, expected) => {
    expect(getNextPrevDate(kind, date)).toBe(expected);
    expect(getNextPrevDate(kind, new DateTime(date))).toBe(expected);
  });

  // addDays moves this same object, so a repeated day would shrink the set below the 366 days of
  // leap year 2024.
  test('paging forward through a whole year visits every day once', () => {
    const day = new DateTime('2024-01-01');
    const seen = new Set<string>();
    for (let step = 0; step < 366; step++) {
      seen.add(day.serialize());
      day.addDays(1);
    }
    expect(seen.size).toBe(366);
    expect(day.serialize()).toBe('2025-01-01');
  });

  // Noon in winter time plus 24 hours is 13:00 in summer time.
  test('a date with time still moves by exact 24-hour steps', () => {
    const moved = new DateTime('2024-03-30 12:00:00').addDays(1);
    expect(moved.serialize()).toBe('2024-03-31 13:00:00');
  });

  // The first pair is only 23 real hours apart, which would floor to 0; the wall-clock reading
  // makes it 24.
  test('whole days between two midnights across a clock change', () => {
    expect(DateTime.daysBetweenDates(new DateTime('2024-03-31'), new DateTime('2024-04-01'))).toBe(1);
    expect(DateTime.daysBetweenDates(new DateTime('2024-03-25'), new DateTime('2024-04-01'))).toBe(7);
    expect(DateTime.daysBetweenDates(new DateTime('2024-10-27'), new DateTime('2024-10-26'))).toBe(1);
  });
});

describe('server zone (UTC+3) to Berlin time', () => {
  // The shift is the device offset at that instant minus 180 minutes: 60 - 180 = -120 in January,
  // 120 - 180 = -60 in July.
  test.each([
    ['2024-01-15 12:00:00', '2024-01-15 10:00:00'],
    ['2024-07-15 12:00:00', '2024-07-15 11:00:00'],
  ])('server time %s is %s on the device, whatever the season now', (server, device) => {
    expect(new DateTime(server).toClientTimeZone().serialize()).toBe(device);
  });
});
