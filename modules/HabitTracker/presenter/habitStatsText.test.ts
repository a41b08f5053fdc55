/*
 * Pins the small text helpers of the statistics tab: plural forms, numbers, durations, dates,
 * status words, totals and the nudge sentence. Where Intl knows the Russian rule, wide ranges are
 * compared against it; the project's own wording is checked by hand-written tables. The date group
 * freezes the clock, because the year suffix depends on the current year. The nudge group builds
 * its statistics from short local helpers, so a row states little more than the numbers that
 * decide the sentence.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  COMPLETION_FORMS,
  DAY_FORMS,
  DAY_GENITIVE_FORMS,
  MONTH_FORMS,
  TIMES_FORMS,
  WEEK_FORMS,
  habitBreakWord,
  habitDiaryDateLabel,
  habitDiaryMonthLabel,
  habitDiaryStatusText,
  habitNudgeCandidates,
  habitNudgeText,
  habitNumber,
  habitPercent,
  habitPlural,
  habitStreakWord,
  habitTimeProgressText,
  habitTotalsText,
  yearSuffix,
} from './habitStatsText';
import type { HabitRecovery, HabitStatsSummary, HabitTotals, HabitWeekCompare } from '../entity/HabitStats';
import { dayText, dayOf } from '../entity/habitDays';
import { YES_NO, glasses, habit, mark, minutes, pages, timesAMonth, timesAWeek } from '../testing/habitFixtures';

describe('plural forms', () => {
  const intl = new Intl.PluralRules('ru');
  // There is no "other" entry because Russian reserves it for fractions, and the loop below tests
  // whole counts.
  const byCategory: Record<string, number> = { one: 0, few: 1, many: 2 };
  test('every whole count 0-1000 takes the form Intl.PluralRules("ru") names, in every table', () => {
    for (const forms of [DAY_FORMS, DAY_GENITIVE_FORMS, TIMES_FORMS, WEEK_FORMS, MONTH_FORMS, COMPLETION_FORMS]) {
      // The count travels along in both arrays, so a failure names the number that went wrong and
      // not just two words.
      for (let count = 0; count <= 1000; count++) expect([count, habitPlural(count, forms)]).toEqual([count, forms[byCategory[intl.select(count)]]]);
    }
  });

  // Fractions follow their own rule: 21.1 takes "дня" although 21 takes "день".
  test.each([0.5, 1.5, 2.25, 11.5, 21.1])('the fraction %s is "other" for Intl and takes the second form', (count) => {
    expect(intl.select(count)).toBe('other');
    expect(habitPlural(count, DAY_FORMS)).toBe('дня');
  });

  // Written out by hand as a check that does not rest on Intl. The numbers 11 to 14 break the
  // last-digit rule, and so do 111, 112 and 114.
  test.each([
    [1, 'день'], [2, 'дня'], [5, 'дней'], [11, 'дней'], [21, 'день'], [22, 'дня'], [101, 'день'], [102, 'дня'], [111, 'дней'], [112, 'дней'], [114, 'дней'],
  ])('%i %s', (count, word) => {
    expect(habitPlural(count, DAY_FORMS)).toBe(word);
  });
});

describe('numbers, percents and durations', () => {
  // One decimal is the default. A result that rounds to a whole number loses its fraction, so 2.04
  // gives "2", while 10.5 with two decimals keeps both digits. 1.005 times 100 is slightly under
  // 100.5 in floating point and so rounds down to 1. A tiny negative must not leave "-0" behind.
  test.each([
    [2.5, undefined, '2,5'],
    [2.0, undefined, '2'],
    [2.04, undefined, '2'],
    [10.5, 2, '10,50'],
    [3, 0, '3'],
    [0.96, undefined, '1'],
    [1.005, 2, '1'], // the project's rounding, not decimal rounding
    [12345.67, 1, '12345,7'], // no grouping of thousands
    [-0.04, 1, '0'],
  ])('habitNumber(%s, %s) is %s', (value, decimals, text) => {
    expect(habitNumber(value, decimals)).toBe(text);
  });

  // 0.125 is exactly 12.5 per cent and shows that halves round up.
  test.each([
    [0, '0%'], [1, '100%'], [0.125, '13%'], [0.5, '50%'], [2 / 3, '67%'],
  ])('habitPercent(%s) is %s', (ratio, text) => {
    expect(habitPercent(ratio)).toBe(text);
  });

  // The third argument is the number of seconds in one goal unit: 12.5 at 60 is 750 seconds, 12
  // minutes 30, and 1.5 at 3600 is an hour and a half. A negative amount is shown as zero.
  test.each([
    [12.5, 30, 60, '12 мин 30 с / 30 мин'],
    [1.5, 2, 3600, '1 ч 30 мин / 2 ч'],
    [-1, 1, 60, '0 с / 1 мин'],
  ])('habitTimeProgressText(%s, %s, %s)', (amount, goal, seconds, text) => {
    expect(habitTimeProgressText(amount, goal, seconds)).toBe(text);
  });
});

describe('date and month labels', () => {
  // Noon on 15 June 2024, local time; months count from 0 here. This makes 2024 the year that is
  // left out of the labels.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 5, 15, 12) }));
  afterEach(() => vi.useRealTimers());

  test('yearSuffix: empty in the current year, else a blank and the year', () => {
    expect([yearSuffix('2024-01-01'), yearSuffix('2024-12-31'), yearSuffix('2023-03-05'), yearSuffix('2025-01-01')]).toEqual(['', '', ' 2023', ' 2025']);
  });

  // "Today" and "yesterday" are relative to the second argument, not to the clock: 1 March seen
  // from 2 March is "Вчера" although the frozen clock says June. The year suffix does follow the
  // clock.
  test('today, yesterday, then the date form from two days back on', () => {
    expect(habitDiaryDateLabel('2024-06-15', '2024-06-15')).toBe('Сегодня');
    expect(habitDiaryDateLabel('2024-06-14', '2024-06-15')).toBe('Вчера');
    expect(habitDiaryDateLabel('2024-03-01', '2024-03-02')).toBe('Вчера');
    expect(habitDiaryDateLabel('2024-06-13', '2024-06-15')).toBe('13 июня, чт');
    expect(habitDiaryDateLabel('2023-03-05', '2024-06-15')).toBe('5 марта 2023, вс');
  });

  test('every day of 2023 and 2024 against Intl.DateTimeFormat("ru")', () => {
    const dayMonth = new Intl.DateTimeFormat('ru', { day: 'numeric', month: 'long' });
    const weekday = new Intl.DateTimeFormat('ru', { weekday: 'short' });
    // dayOf gives consecutive numbers, so adding one walks the calendar, here across 29 February
    // 2024 as well.
    for (let day = dayOf('2023-01-01'); day <= dayOf('2024-12-31'); day++) {
      const text = dayText(day);
      // Built from its parts to get a local date; parsing the text would mean UTC and could shift
      // the weekday.
      const date = new Date(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8)));
      const year = text.startsWith('2024') ? '' : ' 2023';
      // A "today" far in the future keeps the "Сегодня" and "Вчера" labels out of the loop.
      expect(habitDiaryDateLabel(text, '2030-01-01')).toBe(`${dayMonth.format(date)}${year}, ${weekday.format(date)}`);
    }
  });

  test('every month of 2023 and 2024 against Intl.DateTimeFormat("ru", {month: "long"}), capitalised', () => {
    const month = new Intl.DateTimeFormat('ru', { month: 'long' });
    for (const year of [2023, 2024]) {
      for (let index = 0; index < 12; index++) {
        // Without a day next to it the month stands in the nominative, "март", unlike "5 марта" in
        // the diary date.
        const name = month.format(new Date(year, index, 1));
        const expected = `${name[0].toUpperCase()}${name.slice(1)}${year === 2024 ? '' : ' 2023'}`;
        expect(habitDiaryMonthLabel(`${year}-${String(index + 1).padStart(2, '0')}`)).toBe(expected);
      }
    }
    expect(habitDiaryMonthLabel('2024-03')).toBe('Март');
  });
});

describe('status, streak and break words', () => {
  // Skipped outranks any amount. For a yes/no goal a failure outranks the amount too, while being
  // hidden changes nothing. A quantity goal keeps its figures even when failed, and a time goal is
  // worded as a duration.
  test.each([
    ['skipped, whatever its amount', YES_NO, { amount: 1, isSkipped: true }, 'Пропущено'],
    ['yes/no done', YES_NO, { amount: 1 }, 'Выполнено'],
    ['yes/no failed', YES_NO, { amount: 1, isFailed: true }, 'Не отмечено'],
    ['yes/no open', YES_NO, { amount: 0 }, 'Не отмечено'],
    ['yes/no hidden and done', YES_NO, { amount: 1, isHidden: true }, 'Выполнено'],
    ['time', minutes(30), { amount: 12.5 }, '12 мин 30 с / 30 мин'],
    ['quantity failed', glasses(8), { amount: 0, isFailed: true }, '0/8 ст.'],
    ['quantity with a fraction', pages(3), { amount: 2.5 }, '2,5/3 стр.'],
  ])('status of %s', (_name, goal, fields, text) => {
    expect(habitDiaryStatusText(habit({ startDate: '2024-01-01', goal }), mark('2024-03-01', fields))).toBe(text);
  });

  // Only the scale influences the word under test, so the other fields stay at zero.
  const recovery = (scale: HabitRecovery['scale']): HabitRecovery => ({ breaks: 0, returned: 0, averageBreakLength: 0, longestBreakLength: 0, scale });
  // The streak unit follows the schedule, days, weeks or months, while the break unit also depends
  // on the recovery scale. 1.5 shows a fraction taking the second form here as well.
  test.each([
    ['daily', undefined, 5, 'дней подряд', 'days', 'дней'],
    ['daily', undefined, 1, 'день подряд', 'days', 'день'],
    ['3 a week', timesAWeek(3), 3, 'недели подряд', 'periods', 'недели'],
    ['2 a month', timesAMonth(2), 5, 'месяцев подряд', 'periods', 'месяцев'],
    ['2 a month', timesAMonth(2), 1.5, 'месяца подряд', 'periods', 'месяца'],
  ])('%s: %s', (_name, schedule, count, streak, scale, breakWord) => {
    const subject = habit({ startDate: '2024-01-01', ...(schedule ? { schedule } : {}) });
    expect(habitStreakWord(subject, count)).toBe(streak);
    expect(habitBreakWord(subject, recovery(scale as HabitRecovery['scale']), count)).toBe(breakWord);
  });
});

describe('totals texts', () => {
  const totals = (fields: Partial<HabitTotals>): HabitTotals => ({ doneCount: 0, markedCount: 0, failedCount: 0, amountSum: 0, bestDayAmount: 0, averageAmount: 0, ...fields });
  // Ten glasses are worded with about 2.5 litres, and a page sum of 41.5 is shown as 42. A time
  // goal decides the wording even for a habit to quit; the slip-free wording appears with a yes/no
  // goal. The last row is the general text for other habits.
  test.each([
    ['glasses: with the liters', { goal: glasses(8) }, { doneCount: 1, amountSum: 10, averageAmount: 3.3333, bestDayAmount: 5.5 }, { value: '10 стаканов', caption: 'всего ≈ 2,5 л', note: 'в среднем 3,3 за день с отметкой · лучший день 5.5' }],
    ['pages: "всего" alone', { goal: pages(20) }, { amountSum: 41.5, averageAmount: 20.75, bestDayAmount: 30 }, { value: '42 страницы', caption: 'всего', note: 'в среднем 20,8 за день с отметкой · лучший день 30' }],
    ['a habit to quit with a time goal: the time texts', { goal: minutes(10), type: 'quit' as const }, { doneCount: 2, amountSum: 25.5 }, { value: '25 мин 30 с', caption: 'всего за все дни', note: '2 дня с полной целью' }],
    ['a habit to quit, yes/no', { type: 'quit' as const }, { doneCount: 21 }, { value: '21 день', caption: 'без срыва — всего, не подряд', note: 'эти дни остаются с вами, даже если серия прервётся' }],
    ['any other habit', {}, { doneCount: 12 }, { value: '12', caption: 'выполнений за всё время', note: 'это число уже не уменьшится — пропуск его не отнимает' }],
  ])('%s', (_name, fields, sums, display) => {
    expect(habitTotalsText(habit({ startDate: '2024-01-01', ...fields }), totals(sums))).toEqual(display);
  });
});

describe('the nudge', () => {
  const subject = habit({ startDate: '2024-01-01' });
  const stats = (currentStreak: number, bestStreak: number, completionRate = 0): HabitStatsSummary => ({ currentStreak, bestStreak, completionRate });
  // The marked count equals the done count unless given, so a row with completions also counts as
  // having marks.
  const totals = (doneCount: number, markedCount = doneCount): HabitTotals => ({ doneCount, markedCount, failedCount: 0, amountSum: doneCount, bestDayAmount: 1, averageAmount: 1 });
  const compare = (currentDone: number, previousDone: number, hasPrevious = true): HabitWeekCompare => ({ currentDone, passedTarget: 3, fullTarget: 7, previousDone, previousFullDone: 5, hasPrevious });
  // Every break here is followed by a return and lasts one day, which leaves the number of returns
  // as the one thing to vary.
  const recovery = (returned: number): HabitRecovery => ({ breaks: returned, returned, averageBreakLength: returned ? 1 : 0, longestBreakLength: returned ? 1 : 0, scale: 'days' });

  // The streaks, the better week and the returns would each offer a sentence of their own; with
  // zero marks none of them may win.
  test('no mark yet: the first-mark sentence whatever the streaks say', () => {
    expect(habitNudgeText(subject, stats(4, 4, 0.5), totals(0, 0), compare(3, 1), recovery(2))).toBe('Первая отметка — самая важная: с неё начнётся вся статистика');
  });

  // The list of shown blocks suppresses sentences that would repeat a visible block. With 5 of 5
  // and "hero" shown, the record sentence gives way to the week comparison, 4 against 2. A gap of
  // 2 to the record earns a sentence, a gap of 4 does not and falls through to the next milestone,
  // 25 - 12 = 13. The returns sentence still appears beside "hero". The history sentence closes
  // the list when nothing else fits.
  test.each([
    ['best result, nothing shown', stats(5, 5), totals(12), compare(0, 0), recovery(0), undefined, 'Это ваш лучший результат: 5 дней подряд'],
    ['best result, "hero" shown: the next sentence', stats(5, 5), totals(12), compare(4, 2), recovery(0), ['hero'], 'Эта неделя идёт лучше прошлой: 4 против 2'],
    ['two to the record', stats(3, 5), totals(12), compare(0, 0), recovery(0), [], 'До личного рекорда 2 дня — не прерывайте'],
    ['four to the record is no sentence of its own', stats(1, 5), totals(12), compare(0, 0), recovery(0), undefined, 'До 25 выполнений осталось 13'],
    ['returns after a break', stats(0, 5), totals(12), compare(0, 0), recovery(3), ['hero'], 'Вы возвращались 3 раза — отметьте сегодня, и начнётся новая серия'],
    ['no previous week: no compare sentence', stats(0, 0), totals(12), compare(4, 2, false), recovery(0), undefined, 'До 25 выполнений осталось 13'],
    ['achievements shown: the rate', stats(0, 2, 0.125), totals(12), compare(1, 2), recovery(0), ['achievements'], 'За последний месяц выполнено 13% запланированных дней'],
    ['all achievements passed: the rate', stats(0, 2, 0.5), totals(300), compare(0, 0), recovery(0), undefined, 'За последний месяц выполнено 50% запланированных дней'],
    ['all three blocks shown, nothing else holds: the history', stats(0, 3, 0), totals(12), compare(5, 1), recovery(0), ['hero', 'weekCompare', 'achievements'], '12 выполнений — это история, которую не хочется прерывать'],
  ])('%s', (_name, summary, sums, week, back, shown, text) => {
    expect(habitNudgeText(subject, summary, sums, week, back, shown)).toBe(text);
  });

  // Runs through each pair with current no higher than best, up to 8. The last candidate must
  // carry no duplicates mark, because it is what remains when the shown blocks have ruled out the
  // rest.
  test('the best-result and the near-record sentences never both enter', () => {
    for (let best = 0; best <= 8; best++) {
      for (let current = 0; current <= best; current++) {
        const list = habitNudgeCandidates(subject, stats(current, best), totals(3), compare(0, 0), recovery(0));
        expect(list.filter((candidate) => candidate.duplicates === 'hero').length).toBeLessThanOrEqual(1);
        expect(list.at(-1)?.duplicates).toBeUndefined();
      }
    }
  });

  // The unit comes from the habit's schedule, not from the statistics, which hold the bare number
  // 3.
  test('a weekly norm words its record in weeks', () => {
    expect(habitNudgeText(habit({ startDate: '2024-01-01', schedule: timesAWeek(3) }), stats(3, 3), totals(9), compare(0, 0), recovery(0))).toBe('Это ваш лучший результат: 3 недели подряд');
  });
});
