/*
 * Checks the habit statistics that span several habits, with `TODAY` fixed so that each expected
 * number can be worked out by hand. The first block pins down the outcome of one habit on one day,
 * on which the later sums rest. Day, week and perfect-day tests then build an index from a list of
 * marks and pass day records on to the summing functions. The last blocks cover rates over a
 * window, group ranking and lifetime totals. Some functions need both the raw marks and the index,
 * so those tests build the index from the same list they pass.
 */
import { describe, expect, test } from 'vitest';
import { HabitGroup } from './HabitGroup';
import {
  buildHabitOverallIndex,
  computeHabitGroupRates,
  computeHabitOverallDay,
  computeHabitOverallDays,
  computeHabitOverallRows,
  computeHabitOverallTotals,
  computeHabitOverallWeek,
  computeHabitOverallWeekdayProfile,
  computeHabitPerfectDays,
  habitDayOutcome,
  isHabitPlannedOn,
  sumHabitOverallDays,
  type HabitOverallDay,
} from './HabitOverallStats';
import { MON_WED_FRI, glasses, habit, mark, timesAWeek } from '../testing/habitFixtures';

const TODAY = '2024-03-13'; // a Wednesday
const daily = habit({ id: 'a', startDate: '2024-01-01' });
const water = habit({ id: 'w', startDate: '2024-01-01', goal: glasses(8) });
/**
 * The outcome table compares against this very object, so a row for another times-a-week habit
 * would need its own handling in the `isHabitPlannedOn` check.
 */
const threeAWeek = habit({ id: 't', startDate: '2024-01-01', schedule: timesAWeek(3) });

describe('the outcome of one habit on one day', () => {
  // A `null` in the fourth column means no mark at all, while `{}` means a mark with the fixture's
  // defaults, which reaches the goal of these habits. The rows for archived, before the start,
  // after the end and wrong weekday carry such a done mark on purpose: the plan is checked before
  // the mark, so they still give "notPlanned".
  test.each([
    ['day-based, nothing marked, today', daily, null, TODAY, 'pending'],
    ['day-based, nothing marked, a later date', daily, null, '2024-03-20', 'pending'],
    ['day-based, nothing marked, an earlier date', daily, null, '2024-03-12', 'missed'],
    ['failed, today', daily, { amount: 0, isFailed: true }, TODAY, 'missed'],
    ['done', daily, {}, '2024-03-12', 'done'],
    ['hidden and reaching the goal', daily, { isHidden: true }, '2024-03-12', 'skipped'],
    ['skipped', daily, { amount: 0, isSkipped: true }, '2024-03-12', 'skipped'],
    ['some amount below the goal', water, { amount: 3 }, '2024-03-12', 'partial'],
    ['times a week, nothing marked', threeAWeek, null, '2024-03-12', 'notPlanned'],
    ['times a week, some amount', threeAWeek, { amount: 0.5 }, '2024-03-12', 'partial'],
    ['times a week, done', threeAWeek, {}, '2024-03-12', 'done'],
    ['archived', habit({ id: 'a', startDate: '2024-01-01', isArchived: true }), {}, '2024-03-12', 'notPlanned'],
    ['before the start', habit({ id: 'a', startDate: '2024-03-13' }), {}, '2024-03-12', 'notPlanned'],
    ['after the end', habit({ id: 'a', startDate: '2024-01-01', endDate: '2024-03-11' }), {}, '2024-03-12', 'notPlanned'],
    ['on its end date', habit({ id: 'a', startDate: '2024-01-01', endDate: '2024-03-12' }), {}, '2024-03-12', 'done'],
    ['not a planned weekday', habit({ id: 'a', startDate: '2024-01-01', schedule: MON_WED_FRI }), {}, '2024-03-12', 'notPlanned'],
  ])('%s', (_name, subject, fields, date, outcome) => {
    const completion = fields ? mark(date, { habitId: subject.id, ...fields }) : null;
    expect(habitDayOutcome(subject, completion, date, TODAY)).toBe(outcome);
    // An unmarked day of a times-a-week habit is the one case where the two functions part: the
    // day is open to the habit, so `isHabitPlannedOn` is true, yet the outcome is "notPlanned"
    // because no single day is owed.
    expect(isHabitPlannedOn(subject, date)).toBe(outcome !== 'notPlanned' || (subject === threeAWeek));
  });
});

describe('days, weeks and perfect days', () => {
  test('one day: skipped adds only to skipped, partial lowers the ratio like a miss', () => {
    const habits = [daily, water, threeAWeek, habit({ id: 'b', startDate: '2024-01-01' })];
    // Habit a is done, w has 4 of 8 and is partial, b is skipped, and t has no mark and so is left
    // out. That leaves two planned habits with one done, a ratio of 0.5.
    const index = buildHabitOverallIndex([mark('2024-03-12', { habitId: 'a' }), mark('2024-03-12', { habitId: 'w', amount: 4 }), mark('2024-03-12', { habitId: 'b', isSkipped: true })]);
    expect(computeHabitOverallDay(habits, index, '2024-03-12', TODAY)).toEqual({ date: '2024-03-12', planned: 2, done: 1, partial: 1, skipped: 1, ratio: 0.5, isToday: false, isFuture: false, isPerfect: false });
  });

  test('a day whose every habit is skipped plans nothing, has ratio 0 and is not perfect', () => {
    // The skipped habit leaves the planned count at 0, so this also guards the division in the
    // ratio and the rule that an empty day can't be perfect.
    const index = buildHabitOverallIndex([mark('2024-03-12', { habitId: 'a', isSkipped: true })]);
    expect(computeHabitOverallDay([daily], index, '2024-03-12', TODAY)).toMatchObject({ planned: 0, skipped: 1, ratio: 0, isPerfect: false });
  });

  test('of two marks with one key the later in the list wins', () => {
    const index = buildHabitOverallIndex([mark('2024-03-12', { habitId: 'a' }), mark('2024-03-12', { habitId: 'a', amount: 0, isFailed: true })]);
    // Reading through `get` covers the splitting of the text key as well. If the first mark had
    // stayed, the outcome would be "done".
    expect(habitDayOutcome(daily, index.get('a|2024-03-12'), '2024-03-12', TODAY)).toBe('missed');
  });

  test('a series ends with its date, oldest first; a week runs Monday to Sunday; the past sum leaves today and later out', () => {
    const index = buildHabitOverallIndex([mark('2024-03-11', { habitId: 'a' }), mark(TODAY, { habitId: 'a' })]);
    // Four days ending on 03-14 start on 03-11, so the series crosses today and shows both flags.
    // The index holds marks for 03-11 and 03-13 only.
    const days = computeHabitOverallDays([daily], index, '2024-03-14', 4, TODAY);
    expect(days.map((day) => [day.date, day.done, day.isToday, day.isFuture])).toEqual([
      ['2024-03-11', 1, false, false], ['2024-03-12', 0, false, false], ['2024-03-13', 1, true, false], ['2024-03-14', 0, false, true],
    ]);
    // A count of 0 puts the first day after the last one, so the loop never runs.
    expect(computeHabitOverallDays([daily], index, TODAY, 0, TODAY)).toEqual([]);
    expect(computeHabitOverallWeek([daily], index, TODAY, TODAY).map((day) => day.date)).toEqual(['2024-03-11', '2024-03-12', '2024-03-13', '2024-03-14', '2024-03-15', '2024-03-16', '2024-03-17']);
    // Only 03-11 (done) and 03-12 (missed) are over, hence 1 of 2. The done mark of today would
    // make it 2 of 3 if it were counted.
    expect(sumHabitOverallDays(days)).toEqual({ planned: 2, done: 1, ratio: 0.5 });
  });

  // Builds a day record whose ratio and perfect flag follow from planned and done. `isToday` and
  // `isFuture` aren't worked out from the date, so a row using `TODAY` or a later date has to pass
  // them in `extra`, which is spread last and overrides the rest.
  const day = (date: string, planned: number, done: number, extra: Partial<HabitOverallDay> = {}): HabitOverallDay => ({
    date, planned, done, partial: 0, skipped: 0, ratio: planned ? done / planned : 0, isToday: false, isFuture: false, isPerfect: planned > 0 && done === planned, ...extra,
  });
  // Walking back from the newest day, an imperfect today is stepped over and the three perfect
  // days before it give streak 3. In the second row today is perfect and counts 1, then the
  // imperfect 03-12 stops the walk, though `count` still includes the two perfect days before it.
  test.each([
    ['today open is passed over', [day('2024-03-10', 2, 2), day('2024-03-11', 1, 1), day('2024-03-12', 3, 3), day(TODAY, 2, 1, { isToday: true })], { count: 3, total: 4, streak: 3 }],
    ['the same state yesterday ends it', [day('2024-03-10', 2, 2), day('2024-03-11', 1, 1), day('2024-03-12', 2, 1), day(TODAY, 2, 2, { isToday: true })], { count: 3, total: 4, streak: 1 }],
    ['days that planned nothing neither add nor end', [day('2024-03-10', 2, 2), day('2024-03-11', 0, 0), day('2024-03-12', 1, 1)], { count: 2, total: 2, streak: 2 }],
    ['future days are not considered', [day('2024-03-12', 1, 1), day('2024-03-14', 1, 1, { isFuture: true })], { count: 1, total: 1, streak: 1 }],
  ])('perfect days: %s', (_name, days, expected) => {
    expect(computeHabitPerfectDays(days)).toEqual(expected);
  });

  test('the weekday profile sums the days that are over and planned something', () => {
    // 03-04 and 03-11 are both Mondays, so they share the first cell: 2 + 3 planned and 1 + 3
    // done. The others drop out because they planned nothing, are today or lie ahead, which leaves
    // the other six cells at zero.
    const days = [day('2024-03-11', 2, 1), day('2024-03-12', 0, 0), day('2024-03-04', 3, 3), day(TODAY, 2, 2, { isToday: true }), day('2024-03-17', 1, 0, { isFuture: true })];
    const profile = computeHabitOverallWeekdayProfile(days);
    expect(profile[0]).toEqual({ scheduled: 5, done: 4 });
    expect(profile.slice(1)).toEqual(Array(6).fill({ scheduled: 0, done: 0 }));
  });
});

describe('rates, rows and groups', () => {
  test('3 a week over a window that starts on a Thursday: 2 for the part-week, then the days up to today', () => {
    // window of 7 on Wed 03-13: Thu 03-07..Sun 03-10 (4 of 7 days: ceil(12/7) = 2), Mon..Wed 03-13 (3 days: 2)
    const marks = ['2024-03-07', '2024-03-08', '2024-03-09', '2024-03-11'].map((date) => mark(date, { habitId: 't' }));
    // The three marks of the part-week count as 2, its target, and the mark of 03-11 adds 1
    // towards the second target of 2. That is 3 of 4; without the cap per week it would be 4 of 4.
    const [rate] = computeHabitGroupRates([threeAWeek], [], buildHabitOverallIndex(marks), TODAY, TODAY, 7);
    expect(rate).toEqual({ group: null, habitsCount: 1, range: { planned: 4, done: 3, ratio: 0.75 } });
  });

  test('rows: outcome, amount, streak, window rate and delta; a day-based rate counts today only once marked', () => {
    const marks = [
      ...['2024-03-11', '2024-03-12', TODAY].map((date) => mark(date, { habitId: 'a' })),
      mark(TODAY, { habitId: 'w', amount: 6 }),
    ];
    const index = buildHabitOverallIndex(marks);
    // The fourth argument is the day shown and the fifth is today; here they are equal. The window
    // of 4 also sets the length of the earlier stretch that `delta` compares with.
    const rows = computeHabitOverallRows([daily, water], marks, index, TODAY, TODAY, 4);
    // daily: window 03-10..03-13 done 3 of 4; previous 03-06..03-09 all missed: 0 of 4
    expect(rows[0]).toEqual({ habit: daily, outcome: 'done', amount: 1, streak: 3, rate: 0.75, delta: 0.75 });
    // water: 6 of 8 today is partial, counted; three missed days before
    expect(rows[1]).toEqual({ habit: water, outcome: 'partial', amount: 6, streak: 0, rate: 0, delta: 0 });
    const open = computeHabitOverallRows([habit({ id: 'n', startDate: '2024-03-12' })], [], buildHabitOverallIndex([]), TODAY, TODAY, 4)[0];
    expect(open).toMatchObject({ outcome: 'pending', rate: 0, delta: null }); // 03-12 missed, today open; nothing before the start
  });

  test('archived: a day-based habit plans nothing (rate 0, delta none); a times habit keeps its targets (rate 0, delta 0)', () => {
    const archivedDaily = habit({ id: 'a', startDate: '2024-01-01', isArchived: true });
    const archivedTimes = habit({ id: 't', startDate: '2024-01-01', schedule: timesAWeek(3), isArchived: true });
    const marks = ['2024-03-11', '2024-03-12', '2024-03-05'].flatMap((date) => [mark(date, { habitId: 'a' }), mark(date, { habitId: 't' })]);
    // The outcome is "notPlanned" for every day of an archived habit, so no mark counts as done.
    // The times habit still gets targets, since those come from the schedule and the dates alone;
    // its earlier window therefore has something planned and the delta is 0, not null.
    const rows = computeHabitOverallRows([archivedDaily, archivedTimes], marks, buildHabitOverallIndex(marks), TODAY, TODAY);
    expect(rows.map((row) => [row.outcome, row.rate, row.delta])).toEqual([['notPlanned', 0, null], ['notPlanned', 0, 0]]);
  });

  test('groups: by first habit when ratios tie, best first otherwise; an unknown group id is a row of its own', () => {
    const morning = HabitGroup.fromObject({ id: 'g1', title: 'Утро', color: '#111111', order: 0, createdAt: 0, updatedAt: 0 });
    const evening = HabitGroup.fromObject({ id: 'g2', title: 'Вечер', color: '#222222', order: 1, createdAt: 0, updatedAt: 0 });
    // The order of this list matters: groups are first met as g2, none, "gone", g1, and that is
    // the order expected when all ratios are 0.
    const habits = [
      habit({ id: 'x', startDate: '2024-03-01', groupId: 'g2' }),
      habit({ id: 'y', startDate: '2024-03-01' }),
      habit({ id: 'z', startDate: '2024-03-01', groupId: 'gone' }),
      habit({ id: 'v', startDate: '2024-03-01', groupId: 'g1' }),
      habit({ id: 'u', startDate: '2024-03-01', groupId: 'g2' }),
    ];
    const none = computeHabitGroupRates(habits, [morning, evening], buildHabitOverallIndex([]), TODAY, TODAY);
    expect(none.map((rate) => [rate.group?.id ?? null, rate.habitsCount])).toEqual([['g2', 2], [null, 1], [null, 1], ['g1', 1]]);
    const marks = [mark('2024-03-12', { habitId: 'v' }), mark('2024-03-12', { habitId: 'z' }), mark('2024-03-11', { habitId: 'z' })];
    // With today unmarked, each habit has two planned days, so g2 with its two habits has four.
    // The first null row is the unknown group "gone" and the last is the habit without a group:
    // both show a null group but are counted apart.
    const ranked = computeHabitGroupRates(habits, [morning, evening], buildHabitOverallIndex(marks), TODAY, TODAY, 3);
    // window 03-11..03-13 (today open): z 2 of 2, v 1 of 2, g2 and no group 0
    expect(ranked.map((rate) => [rate.group?.id ?? null, rate.range])).toEqual([
      [null, { planned: 2, done: 2, ratio: 1 }],
      ['g1', { planned: 2, done: 1, ratio: 0.5 }],
      ['g2', { planned: 4, done: 0, ratio: 0 }],
      [null, { planned: 2, done: 0, ratio: 0 }],
    ]);
  });
});

describe('totals', () => {
  test('done marks of the given habits whatever their date; tracked days from the earliest start; streak leaders, earlier on ties', () => {
    const b = habit({ id: 'b', startDate: '2024-03-10' });
    const marks = [
      ...['2024-03-11', '2024-03-12'].map((date) => mark(date, { habitId: 'b' })),
      ...['2024-03-10', '2024-03-12', '2024-03-20'].map((date) => mark(date, { habitId: 'a' })),
      mark('2024-03-12', { habitId: 'gone' }),
      mark('2024-03-12', { habitId: 'w', amount: 3 }),
    ];
    // Five done marks are two of b and three of a, including 03-20, which lies after the given
    // date. The mark of "gone" belongs to no listed habit, and 3 glasses of 8 don't reach the
    // goal.
    const totals = computeHabitOverallTotals([water, b, daily], marks, TODAY);
    expect(totals.doneCount).toBe(5);
    // Both ends count: 31 days of January, 29 of February and 13 of March make 73.
    expect([totals.activeCount, totals.trackedDays]).toEqual([3, 73]); // 2024-01-01..03-13
    expect([totals.topStreak?.habit.id, totals.topStreak?.value]).toEqual(['b', 2]);
    // daily: 03-10 and 03-12 done around a miss, best 1; b: 03-11 and 03-12, best 2
    expect([totals.bestStreak?.habit.id, totals.bestStreak?.value]).toEqual(['b', 2]);
  });

  // Tracked days are the date minus the earliest start plus 1, so a start two days ahead gives -1.
  // The empty list has no earliest start and is answered with 0.
  test.each([
    ['one habit starting on the date', [habit({ id: 'a', startDate: TODAY })], 1],
    ['a habit starting later: not clamped', [habit({ id: 'a', startDate: '2024-03-15' })], -1],
    ['no habits', [], 0],
  ])('tracked days: %s', (_name, habits, days) => {
    const totals = computeHabitOverallTotals(habits, [], TODAY);
    expect(totals.trackedDays).toBe(days);
    // Without habits there is no leader to name, so both are null rather than a leader with value
    // 0.
    if (habits.length === 0) expect([totals.topStreak, totals.bestStreak, totals.activeCount]).toEqual([null, null, 0]);
  });
});
