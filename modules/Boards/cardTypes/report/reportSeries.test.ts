/*
 * Feeds raw report answers to `reportSummary` and checks the texts, the day values and the chart
 * settings it returns. Apart from the last test, all go through one helper with the same seven-day
 * period, so index 0 is the first of January and index 6 the seventh. Missing and null fields are
 * part of the input on purpose: an answer may be incomplete and must still give a summary.
 */
import { describe, expect, test } from 'vitest';
import { reportSummary } from './reportSeries';

/**
 * The true minus sign, not a hyphen; the two look alike, but the comparison would fail with the
 * wrong one.
 */
const M = '\u2212';
const FIRST = '2025-01-01';
const LAST = '2025-01-07';
const LABEL = '7 дней';
/**
 * Fixes the period and its label, so a case states only the source and the answer.
 */
const summary = (source: string, data: Record<string, unknown>) => reportSummary(source, data, FIRST, LAST, LABEL);

describe('a report answer as its card shows it', () => {
  test('weight: the latest weight, its date, the change and the goal, drawn as a line', () => {
    // The headline takes the latest weight and the date of its point, 6 January. The change and
    // the goal are joined by a dot, and decimals are written with a comma.
    const result = summary('weight', { points: [{ date: '2025-01-02', value: 73.6 }, { date: '2025-01-06', value: 72.4 }], last: 72.4, delta: -1.2, goal: 68 });
    expect(result).toMatchObject({ headline: '72,4 кг', headlineLabel: 'взвешивание 06.01', details: `${M}1,2 кг за 7 дней · цель 68 кг`, kind: 'line', norm: null, band: null, legend: '', partialLast: false, hasData: true });
    // Points are placed by date, and days without one are null rather than 0, so the chart can
    // skip them.
    expect(result.days.map((day) => day.value)).toEqual([null, 73.6, null, null, null, 72.4, null]);
    expect(result.days[0].date).toBe(FIRST);
    expect(result.days[6].date).toBe(LAST);
  });

  // Without a point the last known weight still counts as data, but the label no longer names a
  // date. A goal of 0 is treated as no goal, and 60.25 is shown rounded to 60,3.
  test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof summary>>]>([
    ['no point but a last weight', { points: [], last: 71, delta: null, goal: 0 }, { headline: '71 кг', headlineLabel: 'последний вес', details: '', hasData: true, emptyLine: 'За эти дни взвешиваний нет' }],
    ['nothing at all', {}, { headline: '—', headlineLabel: 'последний вес', hasData: false }],
    ['only a goal', { points: [], last: null, goal: 60.25 }, { details: 'цель 60,3 кг' }],
  ])('weight with %s', (_name, data, expected) => {
    expect(summary('weight', data)).toMatchObject(expected);
  });

  test('of two points of one date the later counts', () => {
    expect(summary('steps', { days: [{ date: LAST, value: 1 }, { date: LAST, value: 2 }] }).days[6].value).toBe(2);
  });

  // The sign becomes a word: −350 is a deficit of 350, 120.4 a surplus of 120, and 0 has no word.
  // A corridor of −500 to −499.5 is narrower than 1 and turns into a norm line at its `from` end;
  // one exactly 1 wide stays a band.
  test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof summary>>]>([
    [
      'a deficit with a band',
      { today: -350, avg: 120.4, days: [{ date: LAST, value: -350 }], corridor: { from: -600, to: -300 } },
      { headline: 'дефицит 350 ккал', headlineLabel: 'сегодня', details: 'в среднем профицит 120 ккал в день', band: { from: -600, to: -300 }, norm: null, legend: 'Зелёная полоса: ваш коридор калорий' },
    ],
    [
      'a corridor narrower than 1 kcal',
      { today: 0, avg: null, days: [{ date: LAST, value: 0 }], corridor: { from: -500, to: -499.5 } },
      { headline: '0 ккал', details: '', norm: -500, band: null, legend: 'Пунктир: цель, дефицит 500 ккал' },
    ],
    ['no corridor', { today: null, avg: -10, days: [], corridor: null }, { headline: '—', details: 'в среднем дефицит 10 ккал в день', norm: null, band: null, legend: '', hasData: false }],
    ['a corridor exactly 1 kcal wide', { today: 5, days: [{ date: LAST, value: 5 }], corridor: { from: 100, to: 101 } }, { headline: 'профицит 5 ккал', band: { from: 100, to: 101 }, norm: null }],
  ])('balance: %s', (_name, data, expected) => {
    // `expected` is spread last, so a row could override the shared fields; `toMatchObject`
    // ignores fields that aren't named.
    expect(summary('energyBalance', data)).toMatchObject({ kind: 'bars', partialLast: true, ...expected });
  });

  // A norm of 0 counts as none, so there is no line, no legend and no "/ 0" in the headline. A
  // missing figure for today reads as 0 here, while the balance shows a dash.
  test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof summary>>]>([
    ['with a norm', { today: 54, avg: 61.6, norm: 90, days: [{ date: LAST, value: 54 }] }, { headline: '54 / 90 г', details: 'в среднем 62 г в день', norm: 90, legend: 'Пунктир: норма 90 г', hasData: true }],
    ['without a norm', { today: 54, avg: null, norm: null, days: [{ date: LAST, value: 54 }] }, { headline: '54 г', details: '', norm: null, legend: '' }],
    ['a norm of 0 and no figure today', { today: null, norm: 0, days: [] }, { headline: '0 г', norm: null, legend: '', hasData: false }],
  ])('protein %s', (_name, data, expected) => {
    expect(summary('protein', data)).toMatchObject({ headlineLabel: 'белок сегодня', kind: 'bars', partialLast: true, band: null, ...expected });
  });

  test('steps: today, the average and bars without a norm', () => {
    // Five digits are grouped with a narrow no-break space, written as an escape because it can't
    // be told from a normal space; the four digits of 8000 stay together. One value on the first
    // day is enough for `hasData`.
    expect(summary('steps', { today: 12345, avg: 8000, days: [{ date: FIRST, value: 8000 }] })).toMatchObject({
      headline: '12\u202f345',
      headlineLabel: 'шагов сегодня',
      details: 'в среднем 8000 шагов в день',
      norm: null,
      band: null,
      legend: '',
      hasData: true,
    });
    // The headline 0 alone doesn't count as data.
    expect(summary('steps', {})).toMatchObject({ headline: '0', details: '', hasData: false });
  });

  test('a period is laid out day by day and never longer than 400 days', () => {
    // The range crosses 29 February of a leap year and a month's end, and includes both of its
    // ends.
    expect(reportSummary('steps', {}, '2024-02-27', '2024-03-01', '').days.map((day) => day.date)).toEqual(['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01']);
    // The range spans more than 1,800 days, so the limit of 400 decides the length.
    expect(reportSummary('steps', {}, '2020-01-01', '2025-01-01', '').days).toHaveLength(400);
  });
});
