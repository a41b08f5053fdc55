/*
 * Pins the exact results of the habit statistics functions against small hand-written histories,
 * plus one run over generated years of marks. A case builds a habit and its marks with the
 * fixtures, passes them in with a written-out reference day that stands for today, and compares
 * the plain values that come back. Some go through the snapshot instead, which also pins the
 * window lengths it picks for its lists. Habits and mark lists are shared between the cases of a
 * block, so the functions under test must leave their input unchanged.
 */
import { describe, expect, test } from 'vitest';
import {
  computeHabitAchievements,
  computeHabitDayAmounts,
  computeHabitDayCard,
  computeHabitFormation,
  computeHabitMonthPace,
  computeHabitRecovery,
  computeHabitStats,
  computeHabitStripSegments,
  computeHabitTotals,
  computeHabitWeekCompare,
  computeHabitWeekdayProfile,
  computeHabitWeekStripSegments,
  computeHabitWeeklyBuckets,
  computeLastDaysStatuses,
} from './HabitStats';
import { computeHabitStatsSnapshot } from './HabitStatsSnapshot';
import { generateHabits } from '../testing/habitGenerator';
import { DAILY, MON_WED_FRI, done, glasses, habit, mark, timesAMonth, timesAWeek, weekDays } from '../testing/habitFixtures';

// Calendar of the fixtures: 2024-03-04, -11, -18, -25 are Mondays; 2024 is a leap year.

describe('streaks and rate of a day schedule', () => {
  const daily = habit({ startDate: '2024-03-01' });
  // The run ends on the eve of the reference day, so the state of 03-10 alone decides the streak:
  // left open it stays 5, failed it drops to 0, done it becomes 6.
  const fiveBefore = done('2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-09');
  // the window is 03-01..03-10 (cut at the start): ten planned days, the reference day among them unless skipped
  test.each([
    ['open', [], 5, 5, 5 / 10],
    ['failed', [mark('2024-03-10', { amount: 0, isFailed: true })], 0, 5, 5 / 10],
    ['done', [mark('2024-03-10')], 6, 6, 6 / 10],
    ['skipped', [mark('2024-03-10', { amount: 0, isSkipped: true })], 5, 5, 5 / 9],
  ])('five done days, the reference day %s', (_name, refMark, current, best, rate) => {
    // toEqual also refuses an extra member that has a value, so this shows that a day schedule
    // returns no `period`.
    expect(computeHabitStats(daily, [...fiveBefore, ...refMark], '2024-03-10')).toEqual({ currentStreak: current, bestStreak: best, completionRate: rate });
  });

  test('a skipped or hidden day inside a run neither breaks nor lengthens it; the best of an older run stays', () => {
    const marks = [
      ...done('2024-03-01', '2024-03-02', '2024-03-03'),
      mark('2024-03-04', { amount: 0, isSkipped: true }),
      mark('2024-03-05', { amount: 0, isHidden: true }),
      ...done('2024-03-06'),
    ];
    // 03-07 has no mark and is still open, so the walk back steps over it, counts 03-06, passes
    // the two neutral days and counts 03-03 to 03-01: 1 + 3 = 4.
    expect(computeHabitStats(daily, marks, '2024-03-07')).toMatchObject({ currentStreak: 4, bestStreak: 4 });
    // a miss on 03-07 ends the run; two days on, the best is still 4
    expect(computeHabitStats(daily, [...marks, ...done('2024-03-08')], '2024-03-09')).toMatchObject({ currentStreak: 1, bestStreak: 4 });
  });

  // The streak and rate loops step over an unplanned day before they look at its mark, while the
  // done counts and the totals do not ask the schedule at all. The case holds both sides of that
  // split in place.
  test('a done mark on a day the schedule does not plan: outside streaks and rate, inside done counts, totals and formation', () => {
    const mwf = habit({ startDate: '2024-03-04', schedule: MON_WED_FRI });
    const marks = done('2024-03-05'); // a Tuesday
    expect(computeHabitStats(mwf, marks, '2024-03-06')).toEqual({ currentStreak: 0, bestStreak: 0, completionRate: 0 }); // Mon missed, Wed open: 0 of 2
    expect(computeHabitTotals(mwf, marks).doneCount).toBe(1);
    // Three planned days a week scale the milestones 7, 21 and 66 by 3/7: 3, 9 and 28.3, rounded
    // to 28.
    expect(computeHabitFormation(mwf, marks, '2024-03-06')).toMatchObject({ scale: 'reps', current: 1, milestones: [3, 9, 28] });
    expect(computeHabitWeekCompare(mwf, marks, '2024-03-06').currentDone).toBe(1);
  });

  test('another habit’s marks are left out; of two marks of one day the later in the list counts', () => {
    // The second 03-08 mark has amount 0, so that day is a miss and the run is 03-09 alone. Were
    // the first one kept, both days would be done and the streak would read 2.
    const marks = [mark('2024-03-09', { habitId: 'other' }), mark('2024-03-08'), mark('2024-03-08', { amount: 0 }), mark('2024-03-09')];
    expect(computeHabitStats(daily, marks, '2024-03-10')).toMatchObject({ currentStreak: 1, bestStreak: 1 });
  });
});

describe('streaks, rate and period of a times-per-period schedule', () => {
  // week 02-19 not met (1 done), weeks 02-26, 03-04, 03-11, 03-18 met, this week (03-25) 3 done by Friday
  const threeAWeek = habit({ startDate: '2024-02-19', schedule: timesAWeek(3) });
  // Each row is one week from Monday to Sunday. 03-24 is a Sunday, the last day that can still
  // complete the week of 03-18.
  const marks = done(
    '2024-02-20',
    '2024-02-26', '2024-02-27', '2024-02-28',
    '2024-03-04', '2024-03-06', '2024-03-08',
    '2024-03-12', '2024-03-13', '2024-03-14', '2024-03-15',
    '2024-03-18', '2024-03-19', '2024-03-24',
    '2024-03-25', '2024-03-26', '2024-03-27',
  );

  test('met four weeks running with 3 done this week: streak 4, period 3 of 3 complete, rate 15 of 15', () => {
    // rate window from 02-29: whole weeks 02-26..03-18 add 3 of 3 each (the extra fourth on 03-15 makes up nothing);
    // this week 5 of 7 days passed: ceil(15/7) = 3, 3 done
    expect(computeHabitStats(threeAWeek, marks, '2024-03-29')).toEqual({
      currentStreak: 4,
      bestStreak: 4,
      completionRate: 1,
      period: { current: 3, target: 3, isPeriodComplete: true },
    });
  });

  test('the current week never adds to the streak, even when met', () => {
    // Dates written year-month-day sort as text in calendar order, so a plain `<` keeps the marks
    // before Monday 03-18.
    const earlier = marks.filter((one) => one.date < '2024-03-18');
    // on 03-20 the week of 03-18 is open: streak is the three weeks 02-26..03-11
    expect(computeHabitStats(threeAWeek, [...earlier, ...done('2024-03-18', '2024-03-19', '2024-03-20')], '2024-03-20')).toMatchObject({ currentStreak: 3, bestStreak: 3, period: { current: 3, target: 3, isPeriodComplete: true } });
  });

  test('a times count of 0: every whole period met, rate 0, period 0 of 0 complete', () => {
    const zero = habit({ startDate: '2024-03-04', schedule: timesAWeek(0) });
    // Zero done days meet a target of zero, so the two whole weeks 03-04 and 03-11 form a streak.
    // The rate has nothing to divide by and returns 0 early.
    expect(computeHabitStats(zero, [], '2024-03-20')).toEqual({ currentStreak: 2, bestStreak: 2, completionRate: 0, period: { current: 0, target: 0, isPeriodComplete: true } });
  });

  test.each([
    ['Monday', '2024-03-04', 1 / 1],
    ['Tuesday', '2024-03-05', 1 / 1],
    ['Wednesday', '2024-03-06', 1 / 2],
    ['Thursday', '2024-03-07', 1 / 2],
    ['Friday', '2024-03-08', 1 / 3],
    ['Sunday', '2024-03-10', 1 / 3],
  ])('the prorated target of 3 a week on %s (one done on Monday): rate %s', (_day, ref, rate) => {
    // ceil(3 × days passed / 7): 1 on Mon-Tue, 2 on Wed-Thu, 3 from Friday on
    const fresh = habit({ startDate: '2024-03-04', schedule: timesAWeek(3) });
    // On Wednesday three days have passed: ceil(9 / 7) = 2 with one done gives 1/2. The habit
    // starts in the reference week, so no whole week adds to either side of the fraction.
    expect(computeHabitStats(fresh, done('2024-03-04'), ref).completionRate).toBeCloseTo(rate, 12);
  });

  test('a monthly habit: months are the periods; a partial first month still asks for the whole count', () => {
    // The start cuts the days of January that can count to the 20th and later, but the needed
    // count stays 2 and is not scaled down to the shorter stretch.
    const monthly = habit({ startDate: '2024-01-20', schedule: timesAMonth(2) });
    // January (from the 20th): 1 done, not met; February 2 done, met; March open
    const result = computeHabitStats(monthly, done('2024-01-25', '2024-02-01', '2024-02-29', '2024-03-02'), '2024-03-05');
    // March is open and left out of the streak. The walk back takes February with 02-01 and 02-29,
    // then stops at January with its one done day.
    expect(result).toMatchObject({ currentStreak: 1, bestStreak: 1, period: { current: 1, target: 2, isPeriodComplete: false } });
    // window from 02-05: February adds 2 of 2; March 5 of 31 days: ceil(10/31) = 1, 1 done
    expect(result.completionRate).toBe(1);
  });
});

describe('a reference day before the start, and a habit without marks', () => {
  test.each([
    ['daily', DAILY],
    ['3 a week', timesAWeek(3)],
  ])('%s before its start: zeros, nothing scheduled, no previous week, one bucket', (_name, schedule) => {
    // The start is a Sunday, so the week of the reference day (Tuesday 03-05) touches the life of
    // the habit by one day, while the week before ends ahead of it.
    const later = habit({ startDate: '2024-03-10', schedule });
    const marks = done('2024-03-10', '2024-03-11');
    const stats = computeHabitStats(later, marks, '2024-03-05');
    // The three numbers are picked out one by one because the 3-a-week habit returns a `period` as
    // well, and one expectation has to fit both schedules.
    expect([stats.currentStreak, stats.bestStreak, stats.completionRate]).toEqual([0, 0, 0]);
    // A set folds the seven statuses into one entry when they all agree, so one differing day
    // would fail the comparison.
    expect(new Set(computeLastDaysStatuses(later, marks, '2024-03-05'))).toEqual(new Set(['notScheduled']));
    expect(computeHabitWeekCompare(later, marks, '2024-03-05').hasPrevious).toBe(false);
    // only the reference day's week ends on or after the start (Sunday 03-10)
    expect(computeHabitWeeklyBuckets(later, marks, '2024-03-05').map((bucket) => bucket.start)).toEqual(['2024-03-04']);
  });

  test('no marks: zeros everywhere, achievements next 10, formation at 0, no breaks', () => {
    const plain = habit({ startDate: '2024-01-01' });
    const snapshot = computeHabitStatsSnapshot(plain, [], '2024-03-10');
    expect(snapshot.stats).toEqual({ currentStreak: 0, bestStreak: 0, completionRate: 0 });
    expect(snapshot.totals).toEqual({ doneCount: 0, markedCount: 0, failedCount: 0, amountSum: 0, bestDayAmount: 0, averageAmount: 0 });
    expect(computeHabitAchievements(snapshot.totals.doneCount)).toEqual({ passed: [], next: 10, previous: 0 });
    expect(snapshot.formation).toEqual({ scale: 'reps', current: 0, milestones: [7, 21, 66], nextMilestone: 7, target: 66 });
    // The 69 days from 01-01 to 03-09 are all missed, yet no break is reported: misses become a
    // break after a first done day, and there is none here.
    expect(snapshot.recovery).toEqual({ breaks: 0, returned: 0, averageBreakLength: 0, longestBreakLength: 0, scale: 'days' });
  });
});

describe('strips and day statuses', () => {
  const mwf = habit({ startDate: '2024-03-04', schedule: MON_WED_FRI });
  // The expected segment of a single day: target 1 and the same start and end. The flags are
  // spread last so that they override the false defaults.
  const day = (date: string, current: number, flags: Record<string, boolean> = {}) => ({
    current, target: 1, isEmpty: false, isNeutral: false, isCurrent: false, start: date, end: date, ...flags,
  });

  test.each([
    ['Monday done', done('2024-03-04'), day('2024-03-04', 1)],
    ['Monday missed', [], day('2024-03-04', 0)],
  ])('the Wednesday week strip of a Mon-Wed-Fri habit, %s', (_name, marks, monday) => {
    // A missed Monday and the open Wednesday both read 0 of 1; `isCurrent` is what tells them
    // apart. Friday lies ahead and carries the flag too, since a planned day to come is still
    // open.
    expect(computeHabitWeekStripSegments(mwf, marks, '2024-03-06')).toEqual([
      monday,
      day('2024-03-05', 0, { isEmpty: true }),
      day('2024-03-06', 0, { isCurrent: true }),
      day('2024-03-07', 0, { isEmpty: true }),
      day('2024-03-08', 0, { isCurrent: true }),
      day('2024-03-09', 0, { isEmpty: true }),
      day('2024-03-10', 0, { isEmpty: true }),
    ]);
  });

  test('day statuses: not scheduled before the start, neutral, done, missed, pending; failed is missed also on the day', () => {
    // Neither Monday has a mark. 03-04 is over and reads missed, while 03-11 is the reference day
    // and reads pending.
    const marks = [mark('2024-03-06', { amount: 0, isSkipped: true }), ...done('2024-03-08')];
    // 03-03 (Sun) .. 03-11 (Mon), the habit starting on Monday 03-04
    expect(computeLastDaysStatuses(mwf, marks, '2024-03-11', 9)).toEqual([
      'notScheduled', 'missed', 'notScheduled', 'neutral', 'notScheduled', 'done', 'notScheduled', 'notScheduled', 'pending',
    ]);
    const failed = [mark('2024-03-11', { amount: 0, isFailed: true })];
    // A count of 1 returns the reference day by itself. The failed mark closes it, where the
    // unmarked day above was still pending.
    expect(computeLastDaysStatuses(mwf, failed, '2024-03-11', 1)).toEqual(['missed']);
  });

  test('period segments of 3 a week: empty before the start, counts not capped, the current week counted to the day', () => {
    const threeAWeek = habit({ startDate: '2024-03-04', schedule: timesAWeek(3) });
    // 03-15 belongs to the current week but lies after the reference day 03-13, so that week
    // counts 1 and not 2. The four marks of the first week stay 4 against a target of 3.
    const marks = done('2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-11', '2024-03-15');
    expect(computeHabitStripSegments(threeAWeek, marks, '2024-03-13', 3)).toEqual([
      { current: 0, target: 1, isEmpty: true, isNeutral: false, isCurrent: false, start: '2024-02-26', end: '2024-03-03' },
      { current: 4, target: 3, isEmpty: false, isNeutral: false, isCurrent: false, start: '2024-03-04', end: '2024-03-10' },
      { current: 1, target: 3, isEmpty: false, isNeutral: false, isCurrent: true, start: '2024-03-11', end: '2024-03-17' },
    ]);
    // seven periods for the week strip of a schedule without fixed days
    expect(computeHabitWeekStripSegments(threeAWeek, marks, '2024-03-13')).toHaveLength(7);
  });
});

describe('totals, achievements and formation', () => {
  test('failed, skipped, later and earlier marks', () => {
    const water = habit({ startDate: '2024-03-01', goal: glasses(8) });
    const marks = [
      mark('2024-02-01', { amount: 2 }), // before the start: counts
      mark('2024-03-01', { amount: 8 }), // done
      mark('2024-03-02', { amount: 5 }), // marked, not done
      mark('2024-03-03', { amount: 4, isFailed: true }), // failedCount only
      mark('2024-03-04', { amount: 9, isSkipped: true }), // nowhere
      mark('2024-03-05', { amount: 0 }), // nothing to count
      mark('2024-03-20', { amount: 10 }), // after any reference day: counts
    ];
    // The counted amounts are 2 + 8 + 5 + 10 = 25 over four marks, which averages 6.25. The best
    // day is 10, and the two marks that reach 8 are the done ones. Neither the failed 4 nor the
    // skipped 9 enters any of these.
    expect(computeHabitTotals(water, marks)).toEqual({ doneCount: 2, markedCount: 4, failedCount: 1, amountSum: 25, bestDayAmount: 10, averageAmount: 6.25 });
  });

  test.each([
    [0, [], 10, 0],
    [9, [], 10, 0],
    [10, [10], 25, 10],
    [60, [10, 25, 50], 100, 50],
    [249, [10, 25, 50, 100], 250, 100],
    [250, [10, 25, 50, 100, 250], null, 250],
  ])('achievements at %i done', (count, passed, next, previous) => {
    // Reaching a step exactly passes it: 10 done lists 10 and asks for 25, while 9 still asks for
    // 10. At 250 no step is left and `next` is null.
    expect(computeHabitAchievements(count)).toEqual({ passed, next, previous });
  });

  test.each([
    [1, [3, 9]],
    [2, [3, 6, 19]],
    [3, [3, 9, 28]],
    [4, [4, 12, 38]],
    [5, [5, 15, 47]],
    [6, [6, 18, 57]],
    [7, [7, 21, 66]],
  ])('milestones for %i repetitions a week, by week days and by times a week', (reps, milestones) => {
    // The first `reps` weekdays give a fixed-day schedule with as many repetitions as the times
    // schedule beside it, so both must reach the same milestones. For 1 a week, 7 and 21 scale to
    // 1 and 3; the floor of 3 makes them equal and one is dropped, which leaves [3, 9].
    const days = [1, 2, 3, 4, 5, 6, 7].slice(0, reps);
    for (const schedule of [weekDays(...days), timesAWeek(reps)]) {
      expect(computeHabitFormation(habit({ startDate: '2024-01-01', schedule }), [], '2024-03-01')).toMatchObject({ scale: 'reps', milestones, target: milestones[milestones.length - 1] });
    }
  });

  test('a daily habit: 7, 21, 66 counted in done marks; a weekly times count of 0 counts as once a week', () => {
    // The two marks lie three days apart and still count 2, because formation counts done marks
    // and not a run.
    expect(computeHabitFormation(habit({ startDate: '2024-01-01' }), done('2024-01-02', '2024-01-05'), '2024-03-01')).toEqual({ scale: 'reps', current: 2, milestones: [7, 21, 66], nextMilestone: 7, target: 66 });
    expect(computeHabitFormation(habit({ startDate: '2024-01-01', schedule: timesAWeek(0) }), [], '2024-03-01').milestones).toEqual([3, 9]);
  });

  test('a monthly habit met in each of the last twelve months: 11 whole months count, next milestone 12', () => {
    const monthly = habit({ startDate: '2023-01-01', schedule: timesAMonth(2) });
    const marks = [];
    // Fifteen rounds fill January 2023 to March 2024 with two done days each; round 12 is the
    // first of 2024 and writes month 01.
    for (let month = 0; month < 15; month++) {
      const year = 2023 + Math.floor(month / 12);
      const mm = String((month % 12) + 1).padStart(2, '0');
      marks.push(...done(`${year}-${mm}-01`, `${year}-${mm}-02`));
    }
    // The twelve months read are April 2023 to March 2024. March is met already but still open, so
    // it is left out and 11 remain.
    expect(computeHabitFormation(monthly, marks, '2024-03-15')).toEqual({ scale: 'periods', current: 11, milestones: [3, 6, 12], nextMilestone: 12, target: 12 });
  });
});

describe('buckets, week compare, pace, weekday profile', () => {
  test('a habit that started during the third week before this one: four buckets, the first from its start', () => {
    const daily = habit({ startDate: '2024-03-06' });
    // Twelve weeks are asked for by default. The eight whose Sunday falls before the start are
    // skipped, not returned as empty buckets.
    const buckets = computeHabitWeeklyBuckets(daily, done('2024-03-06', '2024-03-12', '2024-03-26'), '2024-03-27');
    expect(buckets).toEqual([
      { start: '2024-03-04', end: '2024-03-10', done: 1, target: 5, isCurrent: false }, // Wed..Sun
      { start: '2024-03-11', end: '2024-03-17', done: 1, target: 7, isCurrent: false },
      { start: '2024-03-18', end: '2024-03-24', done: 0, target: 7, isCurrent: false },
      { start: '2024-03-25', end: '2024-03-31', done: 1, target: 3, isCurrent: true }, // Mon..Wed
    ]);
    // A monthly times schedule has no weekly share: its whole count of 10 stands as the target of
    // every bucket, the cut first and last ones included.
    const monthly = habit({ startDate: '2024-03-06', schedule: timesAMonth(10) });
    expect(computeHabitWeeklyBuckets(monthly, [], '2024-03-27').map((bucket) => bucket.target)).toEqual([10, 10, 10, 10]);
  });

  test('this week against the last, Mon-Wed-Fri on a Wednesday', () => {
    const mwf = habit({ startDate: '2024-02-26', schedule: MON_WED_FRI });
    const marks = [
      ...done('2024-03-04', '2024-03-08'), // last week: Mon done, Wed missed, Fri done
      ...done('2024-03-11', '2024-03-12'), // this week: Mon done, Tue done (not planned, still counts)
      mark('2024-03-15', { amount: 0, isSkipped: true }), // Friday already skipped: out of the full target
    ];
    // `previousDone` stops at Wednesday 03-06, the weekday of the reference day, so it sees Monday
    // alone. Friday 03-08 shows up in `previousFullDone`.
    expect(computeHabitWeekCompare(mwf, marks, '2024-03-13')).toEqual({ currentDone: 2, passedTarget: 2, fullTarget: 2, previousDone: 1, previousFullDone: 2, hasPrevious: true });
  });

  test.each([
    ['10 of 15 elapsed of 30', habit({ startDate: '2024-01-01' }), done(...Array.from({ length: 10 }, (_, i) => `2024-04-${String(i + 1).padStart(2, '0')}`)), '2024-04-15', { done: 10, elapsed: 15, total: 30, forecast: 20 }],
    ['nothing elapsed yet', habit({ startDate: '2024-01-01', schedule: weekDays(2) }), [], '2024-04-01', { done: 0, elapsed: 0, total: 5, forecast: 0 }],
    // a skipped planned day counts in elapsed and total and is not done; 1 of 2 over 3 planned: 1.5 rounds up
    ['halves upward', habit({ startDate: '2024-04-01', schedule: weekDays(1) }), [mark('2024-04-01'), mark('2024-04-08', { isSkipped: true })], '2024-04-10', { done: 1, elapsed: 2, total: 5, forecast: 3 }],
    ['from the start date', habit({ startDate: '2024-04-20' }), done('2024-04-20'), '2024-04-21', { done: 1, elapsed: 2, total: 11, forecast: 6 }],
  ])('month pace: %s', (_name, subject, marks, ref, pace) => {
    // The forecast is done × total / elapsed, rounded: 10 × 30 / 15 = 20, 1 × 5 / 2 = 2.5 to 3,
    // and 1 × 11 / 2 = 5.5 to 6. The Tuesday habit has no planned day behind it on Monday 04-01,
    // so it reads 0 instead of dividing by zero.
    expect(computeHabitMonthPace(subject, marks, ref)).toEqual(pace);
  });

  test('the weekday profile leaves out the reference day, skipped days and unplanned ones', () => {
    const daily = habit({ startDate: '2024-01-01' });
    const marks = [...done('2024-03-06', '2024-03-13'), mark('2024-03-08', { isSkipped: true })];
    // a window of 8 days on Wed 03-13: the 7 days 03-06 (Wed) .. 03-12 (Tue)
    expect(computeHabitWeekdayProfile(daily, marks, '2024-03-13', 8)).toEqual([
      { scheduled: 1, done: 0 }, { scheduled: 1, done: 0 }, { scheduled: 1, done: 1 }, { scheduled: 1, done: 0 },
      { scheduled: 0, done: 0 }, { scheduled: 1, done: 0 }, { scheduled: 1, done: 0 },
    ]);
    const older = habit({ startDate: '2023-01-01' });
    // Twelve weeks are 84 days with the reference day among them. Without it 83 planned days are
    // left, and a daily habit plans each of them.
    expect(computeHabitStatsSnapshot(older, [], '2024-03-13').weekdayProfile.reduce((sum, cell) => sum + cell.scheduled, 0)).toBe(83);
    // cut at the start: 01-01..03-12 are 72 days
    expect(computeHabitStatsSnapshot(daily, [], '2024-03-13').weekdayProfile.reduce((sum, cell) => sum + cell.scheduled, 0)).toBe(72);
  });
});

describe('recovery and day amounts', () => {
  const daily = (startDate: string) => habit({ startDate });
  test.each([
    ['done, missed, missed, done, missed', '2024-03-01', [...done('2024-03-01', '2024-03-04'), mark('2024-03-05', { amount: 0, isFailed: true })]],
    ['the same after two misses before the first done day', '2024-02-28', [...done('2024-03-01', '2024-03-04'), mark('2024-03-05', { amount: 0, isFailed: true })]],
  ])('%s: 2 breaks, 1 return, average 1.5, longest 2', (_name, start, marks) => {
    // The misses of 03-02 and 03-03 form a gap of 2 that ends with the return on 03-04. The miss
    // of 03-05 is a gap of 1 still open at the end: a break without a return. (2 + 1) / 2 = 1.5.
    // The early misses of the second case come before any done day and add nothing.
    expect(computeHabitRecovery(daily(start), marks, '2024-03-06')).toEqual({ breaks: 2, returned: 1, averageBreakLength: 1.5, longestBreakLength: 2, scale: 'days' });
  });

  test('periods: a missed week between met weeks is one break with a return', () => {
    // One done day meets a week here, so of the weeks before the current one just 03-11 is missed.
    // The week of 03-25 is still open and is not judged.
    const threeAWeek = habit({ startDate: '2024-03-04', schedule: timesAWeek(1) });
    expect(computeHabitRecovery(threeAWeek, done('2024-03-04', '2024-03-18', '2024-03-25'), '2024-03-27')).toEqual({ breaks: 1, returned: 1, averageBreakLength: 1, longestBreakLength: 1, scale: 'periods' });
  });

  test('day amounts: skipped and hidden read 0, a goal of 0 divides by 1, planned from the start on, today flagged', () => {
    const reading = habit({ startDate: '2024-03-02', goal: { count: 0, unit: { kind: 'quantity', type: 'predefined', unit: 'pages' } }, schedule: weekDays(6, 7) });
    const marks = [mark('2024-03-01', { amount: 0.5 }), mark('2024-03-02', { amount: 3 }), mark('2024-03-03', { amount: 4, isHidden: true })];
    // The goal of 0 makes the divisor 1: 0.5 gives a ratio of 0.5, and 3 is capped at 1. A mark
    // before the start keeps its amount, though the day is not planned.
    expect(computeHabitDayAmounts(reading, marks, '2024-03-04', 4)).toEqual([
      { date: '2024-03-01', amount: 0.5, ratio: 0.5, isSkipped: false, isPlanned: false, isDayScheduled: false, isToday: false },
      { date: '2024-03-02', amount: 3, ratio: 1, isSkipped: false, isPlanned: true, isDayScheduled: true, isToday: false },
      { date: '2024-03-03', amount: 0, ratio: 0, isSkipped: true, isPlanned: true, isDayScheduled: true, isToday: false },
      { date: '2024-03-04', amount: 0, ratio: 0, isSkipped: false, isPlanned: false, isDayScheduled: false, isToday: true },
    ]);
    const times = habit({ startDate: '2024-03-01', schedule: timesAWeek(2), goal: glasses(8) });
    // 6 of 8 glasses give 0.75. A times schedule leaves every day open from the start on, so the
    // day is planned but not one of fixed days.
    expect(computeHabitDayAmounts(times, [mark('2024-03-04', { amount: 6 })], '2024-03-04', 1)).toEqual([
      { date: '2024-03-04', amount: 6, ratio: 0.75, isSkipped: false, isPlanned: true, isDayScheduled: false, isToday: true },
    ]);
  });

  test('the snapshot holds its lists at their stated lengths, ending with the reference day', () => {
    const snapshot = computeHabitStatsSnapshot(daily('2023-01-01'), done('2024-03-01'), '2024-03-13');
    expect([snapshot.buckets.length, snapshot.weekdayProfile.length, snapshot.amountDays.length, snapshot.heatmapDays.length]).toEqual([12, 7, 30, 91]);
    // 91 days with the reference day counted begin 90 days earlier: 13 days of March, 29 of
    // February and 31 of January lead back to 12-31, and 17 more to 12-14.
    expect(snapshot.heatmapDays[0].date).toBe('2023-12-14');
    expect(snapshot.amountDays.at(-1)).toMatchObject({ date: '2024-03-13', isToday: true });
  });
});

describe('the day card', () => {
  test.each([
    ['Mon-Wed-Fri', habit({ startDate: '2024-03-04', schedule: MON_WED_FRI })],
    ['3 a week', habit({ startDate: '2024-02-01', schedule: timesAWeek(3) })],
    ['10 a month', habit({ startDate: '2024-01-10', schedule: timesAMonth(10) })],
  ])('%s: the same strip and period as the two separate calls', (_name, subject) => {
    const marks = [...done('2024-03-04', '2024-03-05', '2024-03-11', '2024-03-12'), mark('2024-03-13', { isSkipped: true })];
    const { period } = computeHabitStats(subject, marks, '2024-03-13');
    // `period` is spread in when the stats have one, so for a fixed-day habit the card must come
    // back without it.
    expect(computeHabitDayCard(subject, marks, '2024-03-13')).toEqual({ weekStrip: computeHabitWeekStripSegments(subject, marks, '2024-03-13'), ...(period ? { period } : {}) });
  });

  // Years of marks, read only back to what the card shows: every schedule kind on days where a
  // too short look back would show (month starts and ends, after a leap day, a week's edges).
  const years = generateHabits({ seed: 7, count: 10, days: 3 * 365, lastDay: '2025-03-31', randomKinds: true });
  test.each(['2025-03-31', '2025-03-01', '2025-01-31', '2024-12-30', '2024-09-01', '2024-03-01', '2024-02-29', '2023-05-14'])('on %s every habit of years of marks: the strip and period read from all marks', (day) => {
    for (const subject of years.habits) {
      const own = years.completions.filter((completion) => completion.habitId === subject.id);
      // The expected side reads all marks of the habit, the card just the recent ones. Equal
      // results show that the cut leaves out nothing the strip or the period needs on that day.
      const { period } = computeHabitStats(subject, own, day);
      // The second argument is the message of a failed comparison. It names the habit and its
      // schedule, which the loop would otherwise hide.
      expect(computeHabitDayCard(subject, own, day), `${subject.id} ${subject.schedule.label()}`).toEqual({ weekStrip: computeHabitWeekStripSegments(subject, own, day), ...(period ? { period } : {}) });
    }
  });
});
