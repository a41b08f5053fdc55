/*
 * Pins down how periods move, which whole unit they make and how they are labelled, using fixed
 * days around the leap year 2024. Today is passed in as an argument, so the labels do not hang on
 * the real clock. Month names are held against Intl in both languages.
 */
import { describe, expect, test } from 'vitest';
import { dayLabel, getPeriodType, movePeriod, periodLabel } from './periodMath';

const today = new Date(2024, 2, 15); // 15 March 2024, a Friday

describe('period math', () => {
  // Each row gives a name, a period, a direction and the expected period. Whole units move by the
  // unit, so 31 days of March become 29 of February; other periods move by their length in days.
  test.each([
    ['whole month back over a leap February', '2024-03-01', '2024-03-31', -1, '2024-02-01', '2024-02-29'],
    ['1 to 29 February back is January', '2024-02-01', '2024-02-29', -1, '2024-01-01', '2024-01-31'],
    ['whole week forward', '2024-03-11', '2024-03-17', 1, '2024-03-18', '2024-03-24'],
    ['Sunday to Saturday moves by 7 days', '2024-03-03', '2024-03-09', 1, '2024-03-10', '2024-03-16'],
    ['a quarter back over the year end', '2024-01-01', '2024-03-31', -1, '2023-10-01', '2023-12-31'],
    ['a year forward', '2024-01-01', '2024-12-31', 1, '2025-01-01', '2025-12-31'],
    ['one day forward', '2024-03-15', '2024-03-15', 1, '2024-03-16', '2024-03-16'],
    ['ten days back by their length', '2024-01-01', '2024-01-10', -1, '2023-12-22', '2023-12-31'],
  ])('%s', (_name, start, end, direction, nextStart, nextEnd) => {
    // The table widens the direction to a number, so it is narrowed again for the call.
    expect(movePeriod(start, end, direction as 1 | -1)).toEqual({ start: nextStart, end: nextEnd });
  });

  // The last row is seven days long but begins on a Sunday, so it is not a week: weeks run Monday
  // to Sunday.
  test.each([
    ['2024-01-01', '2024-03-31', 'quarter'],
    ['2024-01-01', '2024-12-31', 'year'],
    ['2024-02-01', '2024-02-29', 'month'],
    ['2024-03-11', '2024-03-17', 'week'],
    ['2024-03-12', '2024-03-12', 'day'],
    ['2024-03-03', '2024-03-09', undefined],
  ])('%s to %s is a whole %s', (start, end, type) => {
    expect(getPeriodType(start, end)).toBe(type);
  });

  test('labels', () => {
    expect(periodLabel('2024-03-15', '2024-03-15', today)).toBe('Сегодня');
    expect(periodLabel('2024-01-01', '2024-01-10', today)).toBe('1 янв 2024 - 10 янв 2024');
    // May, September and November are months whose usual Russian short forms vary in ending or
    // length; here each is cut to three letters.
    expect(['2024-05-05', '2024-09-30', '2024-11-02'].map((day) => dayLabel(day, today))).toEqual(['5 май 2024', '30 сен 2024', '2 ноя 2024']);
  });

  // English days as Intl's en-US medium date writes them ("Mar 5, 2024").
  const intlEn = (day: string) => new Intl.DateTimeFormat('en-US', { dateStyle: 'medium' }).format(new Date(`${day}T12:00:00`));
  test.each(['2024-01-01', '2024-05-05', '2024-09-30', '2024-11-02', '2023-12-31'])('the English label of %s', (day) => {
    // The language is the third argument; the calls without it expect Russian.
    expect(dayLabel(day, today, 'en')).toBe(intlEn(day));
  });

  test('English period labels', () => {
    expect(periodLabel('2024-03-15', '2024-03-15', today, 'en')).toBe('Today');
    expect(periodLabel('2024-01-01', '2024-01-10', today, 'en')).toBe(`${intlEn('2024-01-01')} - ${intlEn('2024-01-10')}`);
  });

  test('month names agree with the Russian short month names of Intl, cut to three letters', () => {
    // Asked for the month alone, Intl gives the standing form, "май" and not "мая".
    const intl = new Intl.DateTimeFormat('ru-RU', { month: 'short' });
    for (let month = 0; month < 12; month += 1) {
      // Some short names are longer than three letters: "сент." loses its dot and is cut to "сен".
      const expected = intl.format(new Date(2023, month, 10)).replace('.', '').slice(0, 3);
      // Passes a Date where the tests above pass strings, so both kinds of input are covered.
      expect(dayLabel(new Date(2023, month, 10), today)).toBe(`10 ${expected} 2023`);
    }
  });
});
