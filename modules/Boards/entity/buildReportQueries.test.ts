/*
 * Checks how report cards become server queries, from the date helpers up to whole plans. Each
 * plan is built with a fixed today, so the expected keys can be written out in full. A key holds
 * everything that tells two queries apart, which is why most cases compare keys.
 */
import { describe, expect, test } from 'vitest';
import type { BoardCard } from './boardsTypes';
import { todayDate, shortDate } from './boardDates';
import { buildReportQueries, shiftDate } from './buildReportQueries';
import { periodDays, reportSourceInfo, REPORT_CARD_SCHEMA } from './reportSources';

/**
 * The base card has no source, so it gives no query until `fields` adds one; `fields` is spread
 * last and can also replace the type.
 */
const card = (id: string, fields: Partial<BoardCard>): BoardCard => ({ id, boardId: 'main', columnId: 'main-default', order: 'V', createdAt: 1, type: 'report', ...fields });

describe('dates', () => {
  // The first two rows differ by the leap day. In the last, 366 days back from 2025-01-01 is
  // 2024-01-01, and 34 more give 2023-11-28.
  test.each<[string, number, string]>([
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2025-01-07', -6, '2025-01-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-31', 0, '2024-03-31'],
    // Clocks move in Moscow's past and in Europe at these dates; the calendar does not.
    ['2024-03-30', 2, '2024-04-01'],
    ['2024-10-26', 3, '2024-10-29'],
    ['2025-01-01', -400, '2023-11-28'],
  ])('%s shifted by %s is %s', (date, days, shifted) => {
    expect(shiftDate(date, days)).toBe(shifted);
  });

  test('today is the local calendar day, short dates are day and month', () => {
    // Month numbers in the Date constructor start at 0, so 0 is January and 11 is December.
    expect(todayDate(new Date(2025, 0, 7, 23, 59))).toBe('2025-01-07');
    // A year below 1000 is padded to four digits, keeping the date's fixed width.
    expect(todayDate(new Date(987, 11, 3))).toBe('0987-12-03');
    expect(shortDate('2025-01-07')).toBe('07.01');
  });

  // A missing or unknown period counts as a week.
  test.each<[unknown, number]>([
    ['7d', 7],
    ['30d', 30],
    ['90d', 7],
    [undefined, 7],
  ])('period %s lasts %s days', (period, days) => {
    expect(periodDays(period)).toBe(days);
  });

  test('the report schema names each source with its title', () => {
    expect(REPORT_CARD_SCHEMA.properties.source.description).toBe('energyBalance — Баланс калорий; weight — Вес; protein — Белок; steps — Шаги');
    expect(reportSourceInfo('weight')?.diary).toBe('measuring');
    expect(reportSourceInfo('mood')).toBeUndefined();
  });
});

describe('queries of a board', () => {
  const today = '2025-01-07';

  test('the key names source, user, account and both dates', () => {
    const { queries, keyOfCard } = buildReportQueries([card('a', { source: 'weight', diaryUserId: 123 })], 5, today);
    // Today is one of the seven days, so the range starts six days back.
    expect(keyOfCard.get('a')).toBe('weight|123|0|2025-01-01|2025-01-07');
    expect(queries).toEqual([{ key: 'weight|123|0|2025-01-01|2025-01-07', source: 'weight', diaryUserId: 123, dateFrom: '2025-01-01', dateTo: today }]);
  });

  test('equal keys send one query and both cards map to it', () => {
    // One card has no period and the other "7d"; both last seven days, so their dates and keys
    // agree.
    const { queries, keyOfCard } = buildReportQueries([card('a', { source: 'protein' }), card('b', { source: 'protein', period: '7d' })], 5, today);
    expect(queries).toHaveLength(1);
    expect(keyOfCard.get('a')).toBe(keyOfCard.get('b'));
  });

  test("another account's user carries its account; the own account's user keys with 0 and sends none", () => {
    const { queries } = buildReportQueries(
      [card('a', { source: 'steps', diaryUserId: 9, diaryAccountOfDiaryUser: 44, period: '30d' }), card('b', { source: 'steps', diaryUserId: 8 })],
      5,
      today,
    );
    // 30 days including today: 29 back from 2025-01-07 is 2024-12-09.
    expect(queries[0]).toEqual({ key: 'steps|9|44|2024-12-09|2025-01-07', source: 'steps', diaryUserId: 9, diaryAccountOfDiaryUser: 44, dateFrom: '2024-12-09', dateTo: today });
    expect(queries[1]).not.toHaveProperty('diaryAccountOfDiaryUser');
    expect(queries[1].key).toBe('steps|8|0|2025-01-01|2025-01-07');
  });

  // In the first row the main user is 0, which is no valid id, so nobody is left to query.
  test.each<[string, Partial<BoardCard>, number]>([
    ['no user and no main user', { source: 'weight' }, 0],
    ['an unknown source', { source: 'mood' }, 5],
    ['not a report', { type: 'text', source: 'weight' }, 5],
  ])('%s: no key', (_name, fields, main) => {
    const { queries, keyOfCard } = buildReportQueries([card('a', fields)], main, today);
    expect(queries).toEqual([]);
    expect(keyOfCard.has('a')).toBe(false);
  });

  // A stored account belongs to the card's own user, so it is not applied to the main one.
  test('the main user stands in for a card without one; its account is 0 even when one is stored', () => {
    const { queries } = buildReportQueries([card('a', { source: 'energyBalance', diaryAccountOfDiaryUser: 44 })], 5, today);
    expect(queries[0].key).toBe('energyBalance|5|0|2025-01-01|2025-01-07');
  });
});
