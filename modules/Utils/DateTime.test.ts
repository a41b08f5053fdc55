/*
 * Checks how DateTime turns texts, numbers, dates and stored copies into a value and a type, and
 * how that type then steers printing and arithmetic. Most cases go through serialize, so one
 * expected text covers both the instant and the type. Tests that depend on the present moment
 * freeze the clock, and a hook after each test releases it. The server-zone case holds only when
 * the process runs in UTC+3. The last group compares strict day reading and weekday names with
 * date-fns as an independent reference.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { format, isValid, parse } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import DateTime from './DateTime';
import { DateTime as DateTimeFromUtils } from './lib/Utils';

const { DATE_WITH_TIME, DATE_WITHOUT_TIME } = DateTime;

// Without this, a clock frozen by one test would stay frozen for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

// Falsy inputs, NaN among them, and the all-zero texts are caught before parsing. 'garbage'
// reaches the parser and matches no pattern, while the plain record lacks the instanceOfDateTime
// mark.
describe('construction and text forms', () => {
  test.each([
    [0, '1000-01-01'],
    ['', '1000-01-01'],
    [null, '1000-01-01'],
    [undefined, '1000-01-01'],
    [false, '1000-01-01'],
    ['0000-00-00', '1000-01-01'],
    ['0000-00-00 00:00:00', '1000-01-01'],
    ['garbage', '1000-01-01'],
    [{ some: 'record' }, '1000-01-01'],
    [Number.NaN, '1000-01-01'],
  ])('%j gives the empty date', (input, serialized) => {
    const date = new DateTime(input as never);
    expect(date.serialize()).toBe(serialized);
    expect(date.isEmpty()).toBe(true);
    // The short year drops the first two characters, so 1000 prints as 00.
    expect(date.toShort(true)).toBe('01.01.00');
  });

  // The patterns are not anchored, so a date inside other text is found. A time counts only after
  // whitespace and with seconds, so the T form and 10:30 leave a bare day. Fields run over: 30
  // February 2024 is one day past the 29th, hence 1 March. The year prints without padding, so
  // 0099 becomes 99.
  test.each([
    ['2024-1-5', '2024-01-05', DATE_WITHOUT_TIME],
    ['2024-01-05 7:3:9', '2024-01-05 07:03:09', DATE_WITH_TIME],
    ['from 2024-01-05 on', '2024-01-05', DATE_WITHOUT_TIME],
    ['2024-01-05T10:11:12', '2024-01-05', DATE_WITHOUT_TIME],
    ['2024-01-05 10:30', '2024-01-05', DATE_WITHOUT_TIME],
    ['2024-02-30', '2024-03-01', DATE_WITHOUT_TIME],
    ['2024-13-01', '2025-01-01', DATE_WITHOUT_TIME],
    ['0099-03-04', '99-03-04', DATE_WITHOUT_TIME],
  ])('the text %j reads as %s', (text, serialized, type) => {
    const date = new DateTime(text);
    expect(date.serialize()).toBe(serialized);
    expect(date.type).toBe(type);
  });

  // A given type skips the look for a time in the text; the time is still parsed, then cut to
  // midnight when the type has none.
  test('an explicit type wins over the text', () => {
    expect(new DateTime('2024-01-05 10:11:12', DATE_WITHOUT_TIME).serialize()).toBe('2024-01-05');
    expect(new DateTime('2024-01-05', DATE_WITH_TIME).serialize()).toBe('2024-01-05 00:00:00');
  });

  test('a number is milliseconds and, without a type, a date without time at local midnight', () => {
    const date = new DateTime(Date.UTC(2024, 0, 5, 12, 0, 0));
    expect(date.serialize()).toBe('2024-01-05');
    expect(date.value.getHours()).toBe(0);
  });

  // Only texts have their type worked out; other inputs default to a date without time. clone
  // therefore builds with time first and copies the type afterwards. addDays replaces the copy's
  // value, so the source stays put.
  test('a DateTime made from one with time loses the time; its clone keeps it', () => {
    const withTime = new DateTime('2024-01-05 07:03:09');
    expect(new DateTime(withTime).serialize()).toBe('2024-01-05');
    const copy = withTime.clone();
    expect(copy.serialize()).toBe('2024-01-05 07:03:09');
    copy.addDays(1);
    expect(withTime.serialize()).toBe('2024-01-05 07:03:09');
  });

  // Copies lose the class but keep instanceOfDateTime, an own field, and that mark is how they are
  // recognised. JSON turns the inner Date into an ISO text, which is parsed back.
  test.each<[string, (date: DateTime) => unknown, string]>([
    ['a JSON copy', (date) => JSON.parse(JSON.stringify(date)), '2024-01-05 07:03:09'],
    ['a structured clone', (date) => structuredClone(date), '2024-01-05 07:03:09'],
    ['a copy whose value is milliseconds', (date) => ({ instanceOfDateTime: true, value: date.getTime() }), '2024-01-05 07:03:09'],
    ['a copy whose value is unreadable', () => ({ instanceOfDateTime: true, value: 'garbage' }), '1000-01-01 00:00:00'],
    ['a copy without a value', () => ({ instanceOfDateTime: true }), '1000-01-01 00:00:00'],
  ])('%s of a stored DateTime reads back without throwing', (_name, copy, serialized) => {
    const stored = copy(new DateTime('2024-01-05 07:03:09'));
    expect(new DateTime(stored, DATE_WITH_TIME).serialize()).toBe(serialized);
    // An unreadable copy has no instant, so isGreater answers false and the day count is NaN.
    expect(() => new DateTime('2024-01-06').isGreater(stored)).not.toThrow();
    expect(() => DateTime.daysBetweenDates(stored as DateTime, new Date())).not.toThrow();
  });

  test('a JSON copy compares by its instant', () => {
    const original = new DateTime('2024-01-05 07:03:09');
    const stored = JSON.parse(JSON.stringify(original));
    expect([original.isEqual(stored), new DateTime('2024-01-06').isGreater(stored)]).toEqual([true, true]);
    expect(DateTime.daysBetweenDates(stored, new DateTime('2024-01-08 07:03:09'))).toBe(3);
  });

  test('toString, toShort, toHuman and dayOfWeek', () => {
    const date = new DateTime('2024-02-05 07:03:09');
    expect(date.toString()).toBe('2024.02.05 07:03:09');
    expect(date.toShort()).toBe('05.02');
    // Only a strict true adds the year; a truthy 1 does not.
    expect(date.toShort(1 as unknown as boolean)).toBe('05.02');
    expect(date.toHuman()).toBe('Пн 05.02.24');
    expect(['2024-02-04', '2024-02-10'].map((day) => new DateTime(day).dayOfWeek())).toEqual(['Вс', 'Сб']);
  });

  // The length comes from day 0 of the following month. For December that is day 0 of January of
  // the next year, which is 31 December.
  test('calendar fields count months from 1 and know the length of the month', () => {
    const date = new DateTime('2024-02-05');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.daysInMonth()]).toEqual([2024, 2, 5, 29]);
    expect(new DateTime('2023-02-05').daysInMonth()).toBe(28);
    expect(new DateTime('2023-12-31').daysInMonth()).toBe(31);
  });

  test('hasStringTime wants a blank and three parts', () => {
    expect(DateTime.hasStringTime('x 1:2:3')).toBe(true);
    expect(DateTime.hasStringTime('2024-01-05T10:11:12')).toBe(false);
    expect(DateTime.hasStringTime('2024-01-05 10:11')).toBe(false);
  });

  // The pattern needs hyphens and the year first.
  test('parseStringToDate gives nothing for a text without a date', () => {
    expect(DateTime.parseStringToDate('05.01.2024')).toBeUndefined();
  });

  test('Utils re-exports the same DateTime', () => {
    expect(DateTimeFromUtils).toBe(DateTime);
  });
});

describe('now, future and comparisons', () => {
  test('now is today at 00:00 by default, and with time when asked', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 6, 15, 16, 17));
    expect(DateTime.now().serialize()).toBe('2024-05-06');
    expect(DateTime.now(DATE_WITH_TIME).serialize()).toBe('2024-05-06 15:16:17');
    expect(DateTime.create('now').serialize()).toBe('2024-05-06');
  });

  // The clamp stores the exact present instant without cutting it to midnight. A date without time
  // thus prints as a day while getTime still holds 15:16:17.
  test('checkForFuture brings a future date back to now and keeps its type', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 6, 15, 16, 17));
    const future = new DateTime('2024-06-01').checkForFuture();
    expect(future.serialize()).toBe('2024-05-06');
    expect(future.getTime()).toBe(new Date(2024, 4, 6, 15, 16, 17).getTime());
    expect(new DateTime('2024-01-01').checkForFuture().serialize()).toBe('2024-01-01');
  });

  // isSmaller is the negation of isGreater, so it is true for equal instants. isGreater reads no
  // texts and answers false for them, even for an earlier day. isEqual compares a text with the
  // serialized form, so a bare day never equals a date with time.
  test('comparisons with equal and unequal instants', () => {
    const a = new DateTime('2024-01-05 10:00:00');
    const b = new DateTime('2024-01-05 10:00:00');
    const later = new DateTime('2024-01-05 10:00:01');
    expect([a.isSmaller(b), a.isGreater(b), a.isEqual(b), a.isGreaterOrEqual(b)]).toEqual([true, false, true, true]);
    expect([later.isGreater(a), later.isGreater(a.value), later.isGreater('2024-01-01')]).toEqual([true, true, false]);
    expect(a.isEqual('2024-01-05')).toBe(false);
    expect(a.isEqual('2024-01-05 10:00:00')).toBe(true);
    expect(new DateTime('2024-01-05').isEqual('2024-01-05')).toBe(true);
  });

  // The gap of 47 hours 59 minutes floors to 1 day.
  test('daysBetweenDates counts whole days either way', () => {
    expect(DateTime.daysBetweenDates(new Date(2024, 2, 1, 0, 0), new Date(2024, 2, 2, 23, 59))).toBe(1);
    expect(DateTime.daysBetweenDates(new DateTime('2024-03-10'), new DateTime('2024-03-01'))).toBe(9);
  });
});

describe('arithmetic', () => {
  // A missing day runs over: 31 January plus one month is 31 February, which is 2 March in a leap
  // year and 3 March otherwise.
  test.each([
    ['2024-01-31', 1, '2024-03-02'],
    ['2023-01-31', 1, '2023-03-03'],
    ['2024-03-15', -3, '2023-12-15'],
    ['2024-02-29', 12, '2025-03-01'],
  ])('%s plus %i months is %s', (start, months, expected) => {
    expect(new DateTime(start).addMonth(months).serialize()).toBe(expected);
  });

  // Half a day is added as 12 hours to midnight, so the printed day stays the same.
  test.each([
    ['2011-12-31', 1, '2012-01-01'],
    ['2012-01-01', -1, '2011-12-31'],
    ['2024-02-28', 2, '2024-03-01'],
    ['2024-01-05', 0.5, '2024-01-05'],
  ])('%s plus %s days is %s', (start, days, expected) => {
    expect(new DateTime(start).addDays(days).serialize()).toBe(expected);
  });

  test('static addDays decides the type from the value and chains', () => {
    const moved = DateTime.addDays('2024-01-05 23:30:00', 1);
    expect(moved.serialize()).toBe('2024-01-06 23:30:00');
    expect(DateTime.addDays('2024-01-05', -5).addDays(1).serialize()).toBe('2024-01-01');
  });
});

describe('server zone', () => {
  // The device offset of 180 minutes minus the server's 180 leaves a shift of 0.
  test('on a device in UTC+3 the server time stays as it is', () => {
    const date = new DateTime('2024-01-05 10:00:00').toClientTimeZone();
    expect(date.serialize()).toBe('2024-01-05 10:00:00');
  });
});

describe('strict day reading and weekday texts, against date-fns', () => {
  // Applies the same trim and cut to 10 characters as readStrictDay, then prints through DateTime
  // so that both sides write the year alike.
  const dateFnsDay = (text: string) => {
    const parsed = parse(text.trim().slice(0, 10), 'yyyy-MM-dd', new Date(2000, 0, 1));
    return isValid(parsed) ? DateTime.create(parsed, DATE_WITHOUT_TIME).serialize() : null;
  };

  // Text after the tenth character is ignored, so '2024-05-17x' is a valid day. A leading minus
  // uses up one of the ten characters and fails the pattern. 31 April is refused because it would
  // land in May.
  test.each([
    '2024-05-17',
    ' 2024-05-17 ',
    '2024-5-7',
    '2024-02-29',
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2024-04-00',
    '0024-01-05',
    '24-01-05',
    '0000-01-01',
    '9999-12-31',
    '2024-05-17 10:00:00',
    '2024-05-1',
    '2024-05-17x',
    '2024/05/17',
    '20240517',
    '',
    '2024-05-',
    '-2024-05-17',
    'abcd-ef-gh',
  ])('%j', (text) => {
    expect(DateTime.readStrictDay(text)).toBe(dateFnsDay(text));
  });

  // Fourteen days from 21 December 2026 meet each weekday twice and cross into 2027. The Russian
  // date-fns names start in lower case, so the first letter is raised before comparing.
  test('weekday texts of a fortnight', () => {
    for (let i = 0; i < 14; i += 1) {
      const day = DateTime.create('2026-12-21', DATE_WITHOUT_TIME).addDays(i);
      expect(day.toHuman('en')).toBe(format(day.value, 'EEE dd.MM.yy', { locale: enUS }));
      expect(day.toHuman()).toBe(format(day.value, 'EEEEEE dd.MM.yy', { locale: ru }).replace(/^./, (first) => first.toUpperCase()));
    }
  });
});
