import { expect, test } from 'vitest';
import { formatNotificationDate } from './formatNotificationDate';

const now = new Date(2026, 11, 28, 12, 0, 0);

// Day and short month checked against Intl's Russian form ("5 мар.").
const intlDay = (year: number, month: number, day: number) => new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'short' }).format(new Date(year, month, day));

test.each([
  ['2026-12-28 02:57:43', 'сегодня, 02:57'],
  ['2026-12-28 00:00:00', 'сегодня, 00:00'],
  ['2026-12-27 23:59:59', 'вчера, 23:59'],
  ['2026-12-26 23:59:59', `${intlDay(2026, 11, 26)}, 23:59`],
  ['2026-03-05 09:05:00', `${intlDay(2026, 2, 5)}, 09:05`],
  ['2025-12-28 02:57:43', `${intlDay(2025, 11, 28)} 2025, 02:57`],
  ['не дата', 'не дата'],
  ['2026-02-30 10:00:00', '2026-02-30 10:00:00'],
])('%s reads as %s', (text, shown) => {
  expect(formatNotificationDate(text, now)).toBe(shown);
});

test('yesterday across a new year is still yesterday', () => {
  expect(formatNotificationDate('2026-12-31 22:15:00', new Date(2027, 0, 1, 8))).toBe('вчера, 22:15');
});

// English: month before day, as Intl's en-US short form writes it ("Mar 5").
const intlDayEn = (year: number, month: number, day: number) => new Intl.DateTimeFormat('en-US', { day: 'numeric', month: 'short' }).format(new Date(year, month, day));

test.each([
  ['2026-12-28 02:57:43', 'today, 02:57'],
  ['2026-12-27 23:59:59', 'yesterday, 23:59'],
  ['2026-03-05 09:05:00', `${intlDayEn(2026, 2, 5)}, 09:05`],
  ['2025-12-28 02:57:43', `${intlDayEn(2025, 11, 28)}, 2025, 02:57`],
  ['not a date', 'not a date'],
])('in English %s reads as %s', (text, shown) => {
  expect(formatNotificationDate(text, now, 'en')).toBe(shown);
});
