/**
 * The statistics of one habit: pure functions of the habit, the marks and a reference day
 * (the day that stands for today). Every day before it is over; the reference day is still
 * open where a rule says so. Days are whole numbers inside (see `habitDays`), texts outside.
 */
import { round } from 'modules/Utils/lib/round';
import type { HabitCompletion } from './HabitCompletion';
import type { HabitGoal } from './HabitGoal';
import { dayOf, dayText, isoWeekStart, isoWeekday, monthEnd, monthStart, monthsBefore, type DayNumber } from './habitDays';

/** What the engine reads of a habit. */
export interface HabitStatsHabit {
  /**
   * Marks are matched to the habit by this id, so a caller may pass the marks of many habits in
   * one list.
   */
  readonly id: string;
  /**
   * Done counts, streaks and targets of fixed days do not reach before this day. The totals and
   * the amounts of single days still read earlier marks.
   */
  readonly startDate: string;
  readonly goal: HabitGoal;
  readonly schedule: HabitStatsSchedule;
}

/**
 * The slice of a schedule the engine needs; `HabitSchedule` fits it as it stands. `mode` is
 * compared with one value alone, so fixed-day modes are told apart by the other members.
 */
export interface HabitStatsSchedule {
  readonly mode: string;
  /**
   * Null for a day schedule. `target` picks its rule by this null: a number is taken as the
   * target, null makes it count planned days.
   */
  readonly timesCount: number | null;
  readonly isDaily: boolean;
  /**
   * Picks the period: ISO weeks when true, calendar months when false.
   */
  readonly isWeekly: boolean;
  readonly hasFixedDaysWithinWeek: boolean;
  /**
   * Only the length is read, as the repetitions a week of a fixed-day schedule; which day is
   * planned comes from the methods below.
   */
  readonly daysOfWeek: readonly unknown[];
  isScheduledOn(date: string): boolean;
  /** The same test on a day number, where the schedule offers it (saves writing the day's text). */
  isScheduledOnDay?(day: DayNumber): boolean;
}

/**
 * Progress from the first day of the period to the reference day. `current` is not capped, so four
 * done days against three read 4 of 3, and a target of 0 is complete from the start.
 */
export interface HabitPeriodProgress {
  current: number;
  target: number;
  isPeriodComplete: boolean;
}

/**
 * Streaks count planned days for a day schedule and whole weeks or months for a times schedule.
 * The rate is a share from 0 to 1, and `period` is set for times schedules alone.
 */
export interface HabitStatsSummary {
  currentStreak: number;
  bestStreak: number;
  completionRate: number;
  period?: HabitPeriodProgress;
}

/**
 * One cell of a strip: a single day with target 1, or a whole week or month with its count. A day
 * cell without flags is settled: 1 of 1 is done, 0 of 1 is missed.
 */
export interface HabitStripSegment {
  current: number;
  target: number;
  /**
   * Nothing was asked here: the day is unplanned, the stretch ends before the start, or the times
   * count is 0. Such a cell carries target 1, so a share of current to target stays defined.
   */
  isEmpty: boolean;
  isNeutral: boolean;
  /**
   * Still open: the unmarked reference day, a planned day ahead in the week strip, or the period
   * that holds the reference day.
   */
  isCurrent: boolean;
  start: string;
  end: string;
}

export type HabitDayStatus = 'done' | 'missed' | 'pending' | 'notScheduled' | 'neutral';

export interface HabitTotals {
  doneCount: number;
  /**
   * Marks with an amount above 0 that are neither skipped nor failed, whether they reach the goal
   * or not. It is the divisor of the average.
   */
  markedCount: number;
  failedCount: number;
  amountSum: number;
  bestDayAmount: number;
  averageAmount: number;
}

export interface HabitAchievementProgress {
  passed: number[];
  /**
   * Null once the last step is reached.
   */
  next: number | null;
  previous: number;
}

export interface HabitFormation {
  /**
   * `reps` counts done marks; `periods` counts whole months that met their count, for monthly
   * schedules.
   */
  scale: 'reps' | 'periods';
  current: number;
  /**
   * Ascending and without duplicates, so a low weekly count can leave fewer than three.
   */
  milestones: number[];
  nextMilestone: number | null;
  target: number;
}

/**
 * `start` and `end` name the full week from Monday to Sunday, while `done` and `target` of the
 * current week stop at the reference day.
 */
export interface HabitWeeklyBucket {
  start: string;
  end: string;
  done: number;
  target: number;
  isCurrent: boolean;
}

/**
 * Two fair comparisons: `currentDone` with `previousDone` over the same weekdays, and
 * `passedTarget` with `fullTarget` for what was due so far and in the whole week.
 */
export interface HabitWeekCompare {
  currentDone: number;
  passedTarget: number;
  fullTarget: number;
  previousDone: number;
  previousFullDone: number;
  hasPrevious: boolean;
}

export interface HabitMonthPace {
  done: number;
  elapsed: number;
  total: number;
  forecast: number;
}

export interface HabitWeekdayCell {
  scheduled: number;
  done: number;
}

/**
 * A break is an unbroken stretch of unmet days or periods after a first met one. `breaks` exceeds
 * `returned` by at most one, the break that is still open.
 */
export interface HabitRecovery {
  breaks: number;
  returned: number;
  averageBreakLength: number;
  longestBreakLength: number;
  scale: 'days' | 'periods';
}

export interface HabitDayAmount {
  date: string;
  amount: number;
  /**
   * Amount over the goal count, capped at 1; the divisor is at least 1.
   */
  ratio: number;
  isSkipped: boolean;
  isPlanned: boolean;
  /**
   * Planned on fixed days. It stays false for a times schedule, where `isPlanned` is true from the
   * start on because any day will do.
   */
  isDayScheduled: boolean;
  isToday: boolean;
}

/**
 * Must stay ascending: the next step is the first one above the count, and the previous is the
 * last one passed.
 */
export const HABIT_ACHIEVEMENTS: readonly number[] = [10, 25, 50, 100, 250];

/**
 * Counts the reference day, so the window opens 29 days before it.
 */
const RATE_WINDOW_DAYS = 30;
/**
 * Milestones in done marks for seven repetitions a week; other counts scale them by reps / 7.
 */
const FORMATION_REPS = [7, 21, 66];
const FORMATION_SMALLEST_REPS = 3;
const FORMATION_PERIODS = [3, 6, 12];
/**
 * Months read for a monthly habit, the open current one among them; that one is then left out of
 * the count.
 */
const FORMATION_SEGMENTS = 12;
/**
 * Periods a times schedule looks back for breaks, the open one included. Day schedules walk from
 * their start instead.
 */
const RECOVERY_SEGMENTS = 26;

const TIMES_PER_PERIOD = 'timesPerPeriod';

/**
 * One call's view of a habit: its marks by day and the day tests. Built per call, kept by
 * nothing; the snapshot shares one between the parts it gathers. The marks sit in an array
 * by day with a byte of flags each, since the walks look every day of the history up.
 */
export interface HabitStatsContext {
  readonly habit: HabitStatsHabit;
  /**
   * Tests written as `!(day >= ctx.start)` are also true when the start is NaN, so such a habit
   * falls on the not-started side. Turning them into `day < ctx.start` would lose that.
   */
  readonly start: DayNumber;
  readonly isTimes: boolean;
  /** timesCount as it is (null for day schedules). */
  readonly times: number | null;
  /** The habit's mark of a day (the later of two). */
  mark(day: DayNumber): HabitCompletion | undefined;
  /** Every day's mark, one per day. */
  marks(): HabitCompletion[];
  /**
   * Asks the schedule alone and knows nothing of the start; callers clip to `start` themselves.
   */
  scheduled(day: DayNumber): boolean;
  isDone(day: DayNumber): boolean;
  isFailed(day: DayNumber): boolean;
  /**
   * Skipped or hidden: such a day neither counts for nor against the habit.
   */
  isNeutral(day: DayNumber): boolean;
  periodStart(day: DayNumber): DayNumber;
  periodEnd(day: DayNumber): DayNumber;
}

/**
 * Separate bits, so one byte can hold several facts about the same mark.
 */
const DONE = 1;
const FAILED = 2;
const NEUTRAL = 4;
/** Beyond this many days between the earliest and the latest mark, the marks go in a map instead. */
const MAX_DENSE_DAYS = 100_000;

/**
 * Filters the marks to this habit, then picks a store by how far apart they lie: none, an array
 * over the span of days, or a map. The parts of the engine see the same functions in all three
 * cases. The flags are worked out once per mark in the array case, so repeated walks need not ask
 * the mark again.
 */
export function habitStatsContext(habit: HabitStatsHabit, completions: readonly HabitCompletion[]): HabitStatsContext {
  const { schedule, goal } = habit;
  const own: HabitCompletion[] = [];
  const ownDays: DayNumber[] = [];
  let low = Infinity;
  let high = -Infinity;
  for (const completion of completions) {
    if (completion.habitId !== habit.id) continue;
    const day = dayOf(completion.date);
    // A date that gives no finite day has no place in a day-indexed array, so its mark is dropped.
    if (!Number.isFinite(day)) continue;
    own.push(completion);
    ownDays.push(day);
    if (day < low) low = day;
    if (day > high) high = day;
  }
  let mark: (day: DayNumber) => HabitCompletion | undefined;
  let flagsOf: (day: DayNumber) => number;
  let marks: () => HabitCompletion[];
  const flagsFor = (completion: HabitCompletion) =>
    (completion.isDone(goal) ? DONE : 0) | (completion.isFailed ? FAILED : 0) | (completion.isSkipped || completion.isHidden ? NEUTRAL : 0);
  if (own.length === 0) {
    mark = () => undefined;
    flagsOf = () => 0;
    marks = () => [];
  } else if (high - low < MAX_DENSE_DAYS) {
    // One slot per day of the span, indexed by day - low: marks from 03-01 to 03-10 take ten
    // slots. Days without a mark stay undefined and `marks` filters them out.
    const byDay: (HabitCompletion | undefined)[] = new Array(high - low + 1);
    const flags = new Uint8Array(high - low + 1);
    for (let at = 0; at < own.length; at++) {
      byDay[ownDays[at] - low] = own[at]; // the later mark of a day wins
      // Assigned, not combined with the earlier flags, so the byte describes the very mark kept in
      // the slot.
      flags[ownDays[at] - low] = flagsFor(own[at]);
    }
    mark = (day) => (day >= low && day <= high ? byDay[day - low] : undefined);
    // The range test matters: streak and rate walks ask for days far outside the span, where the
    // array has no entry.
    flagsOf = (day) => (day >= low && day <= high ? flags[day - low] : 0);
    marks = () => byDay.filter((one): one is HabitCompletion => one !== undefined);
  } else {
    // `set` on a day already present replaces its mark, so the later of two wins here as well.
    const byDay = new Map<DayNumber, HabitCompletion>();
    for (let at = 0; at < own.length; at++) byDay.set(ownDays[at], own[at]);
    mark = (day) => byDay.get(day);
    flagsOf = (day) => {
      const found = byDay.get(day);
      return found ? flagsFor(found) : 0;
    };
    marks = () => [...byDay.values()];
  }
  // The method is called through `schedule` so that it keeps its `this`.
  const scheduled = schedule.isScheduledOnDay
    ? (day: DayNumber) => schedule.isScheduledOnDay!(day)
    : (day: DayNumber) => schedule.isScheduledOn(dayText(day));
  const weekly = schedule.isWeekly;
  return {
    habit,
    start: dayOf(habit.startDate),
    isTimes: schedule.mode === TIMES_PER_PERIOD,
    times: schedule.timesCount ?? null,
    mark,
    marks,
    scheduled,
    isDone: (day) => (flagsOf(day) & DONE) !== 0,
    isFailed: (day) => (flagsOf(day) & FAILED) !== 0,
    isNeutral: (day) => (flagsOf(day) & NEUTRAL) !== 0,
    periodStart: weekly ? isoWeekStart : monthStart,
    periodEnd: weekly ? (day) => isoWeekStart(day) + 6 : monthEnd,
  };
}

/** Done days from the later of `from` and the start to `to`, scheduled or not. */
function doneCount(ctx: HabitStatsContext, from: DayNumber, to: DayNumber): number {
  let count = 0;
  // A `from` after `to` gives 0. With a NaN start Math.max is NaN, the loop does not run and the
  // count is 0 too.
  for (let day = Math.max(from, ctx.start); day <= to; day++) if (ctx.isDone(day)) count++;
  return count;
}

/** timesCount when there is one, however short the stretch; else its scheduled, non-neutral days from the start on. */
function target(ctx: HabitStatsContext, from: DayNumber, to: DayNumber): number {
  if (ctx.times !== null) return ctx.times;
  let count = 0;
  for (let day = Math.max(from, ctx.start); day <= to; day++) if (ctx.scheduled(day) && !ctx.isNeutral(day)) count++;
  return count;
}

const timesTarget = (ctx: HabitStatsContext) => ctx.times ?? 0;

/**
 * Two walks: backward from the reference day for the current run, forward from the start for the
 * best one. Unplanned and neutral days are stepped over in both.
 */
function dayStreaks(ctx: HabitStatsContext, ref: DayNumber): { current: number; best: number } {
  if (!(ref >= ctx.start)) return { current: 0, best: 0 };
  let current = 0;
  for (let day = ref; day >= ctx.start; day--) {
    if (!ctx.scheduled(day) || ctx.isNeutral(day)) continue;
    // An unmarked reference day may still be done, so it is passed over; any other planned day
    // that is not done, or a failed reference day, ends the run.
    if (ctx.isDone(day)) current++;
    else if (day === ref && !ctx.isFailed(day)) continue;
    else break;
  }
  let run = 0;
  let best = 0;
  for (let day = ctx.start; day <= ref; day++) {
    if (!ctx.scheduled(day) || ctx.isNeutral(day)) continue;
    if (ctx.isDone(day)) {
      run++;
      if (run > best) best = run;
    } else if (!(day === ref && !ctx.isFailed(day))) run = 0;
  }
  return { current, best: Math.max(best, current) };
}

/**
 * Counts whole periods before the current one, which takes no part in either streak even when it
 * is met already.
 */
function periodStreaks(ctx: HabitStatsContext, ref: DayNumber): { current: number; best: number } {
  const needed = timesTarget(ctx);
  const currentStart = ctx.periodStart(ref);
  let current = 0;
  // `day` is the last day of the period under test: the eve of the current one first, then the eve
  // of each period walked. The first period may begin before the start; its done days are clipped
  // but the full count is still needed.
  for (let day = currentStart - 1; day >= ctx.start; ) {
    const first = ctx.periodStart(day);
    if (doneCount(ctx, first, day) < needed) break;
    current++;
    day = first - 1;
  }
  let best = current;
  let run = 0;
  // Without a finite start there is no first period to walk from.
  if (Number.isFinite(ctx.start)) {
    for (let first = ctx.periodStart(ctx.start); first < currentStart; ) {
      const last = ctx.periodEnd(first);
      if (doneCount(ctx, first, last) >= needed) {
        run++;
        if (run > best) best = run;
      } else run = 0;
      first = last + 1;
    }
  }
  return { current, best };
}

function dayRate(ctx: HabitStatsContext, ref: DayNumber): number {
  let planned = 0;
  let done = 0;
  for (let day = Math.max(ref - (RATE_WINDOW_DAYS - 1), ctx.start); day <= ref; day++) {
    if (!ctx.scheduled(day) || ctx.isNeutral(day)) continue;
    // The reference day counts as planned even while open, so the rate dips until it is done: five
    // done days of ten give 0.5, and 0.6 after today's mark.
    planned++;
    if (ctx.isDone(day)) done++;
  }
  return planned > 0 ? done / planned : 0;
}

/**
 * Adds whole periods with their full count and the current one with a share for the days passed,
 * then divides the done days by that sum.
 */
function periodRate(ctx: HabitStatsContext, ref: DayNumber): number {
  const needed = timesTarget(ctx);
  if (!(needed > 0)) return 0;
  const windowStart = Math.max(ctx.start, ref - (RATE_WINDOW_DAYS - 1));
  const currentStart = ctx.periodStart(ref);
  let planned = 0;
  let done = 0;
  // The window is widened back to the start of the period that holds its first day, so a period is
  // not judged by a fragment.
  for (let first = ctx.periodStart(windowStart); first < currentStart; ) {
    const last = ctx.periodEnd(first);
    planned += needed;
    // Capped per period, so extra done days in one week cannot make up for a short one.
    done += Math.min(needed, doneCount(ctx, first, last));
    first = last + 1;
  }
  // Days passed are counted from the start when the habit began inside this period. Started on
  // Wednesday and read on Friday, 3 a week gives 3 days and ceil(9 / 7) = 2.
  const elapsed = Math.max(0, ref - Math.max(currentStart, ctx.start) + 1);
  const length = ctx.periodEnd(ref) - currentStart + 1;
  // The product is taken before the division so that a full period divides evenly; a quotient
  // rounded first could land just above a whole number and be lifted by one.
  const prorated = Math.min(needed, Math.ceil((elapsed * needed) / length));
  planned += prorated;
  done += Math.min(prorated, doneCount(ctx, currentStart, ref));
  return planned > 0 ? done / planned : 0;
}

function periodProgress(ctx: HabitStatsContext, ref: DayNumber): HabitPeriodProgress {
  const current = doneCount(ctx, ctx.periodStart(ref), ref);
  const goal = timesTarget(ctx);
  return { current, target: goal, isPeriodComplete: current >= goal };
}

export function statsOf(ctx: HabitStatsContext, ref: DayNumber): HabitStatsSummary {
  if (ctx.isTimes) {
    const { current, best } = periodStreaks(ctx, ref);
    return { currentStreak: current, bestStreak: best, completionRate: periodRate(ctx, ref), period: periodProgress(ctx, ref) };
  }
  const { current, best } = dayStreaks(ctx, ref);
  return { currentStreak: current, bestStreak: best, completionRate: dayRate(ctx, ref) };
}

/**
 * The order of the tests is the rule: a skipped mark on an unplanned day still reads
 * `notScheduled`, and a skipped planned day is neutral whatever its amount.
 */
function dayStatus(ctx: HabitStatsContext, day: DayNumber, ref: DayNumber): HabitDayStatus {
  if (!(day >= ctx.start) || !ctx.scheduled(day)) return 'notScheduled';
  if (ctx.isNeutral(day)) return 'neutral';
  if (ctx.isDone(day)) return 'done';
  if (day !== ref || ctx.isFailed(day)) return 'missed';
  return 'pending';
}

function segment(current: number, goal: number, start: DayNumber, end: DayNumber, flags: Partial<Pick<HabitStripSegment, 'isEmpty' | 'isNeutral' | 'isCurrent'>> = {}): HabitStripSegment {
  return { current, target: goal, isEmpty: flags.isEmpty ?? false, isNeutral: flags.isNeutral ?? false, isCurrent: flags.isCurrent ?? false, start: dayText(start), end: dayText(end) };
}

function daySegment(ctx: HabitStatsContext, day: DayNumber, ref: DayNumber): HabitStripSegment {
  switch (dayStatus(ctx, day, ref)) {
    case 'done':
      return segment(1, 1, day, day);
    case 'missed':
      return segment(0, 1, day, day);
    case 'pending':
      return segment(0, 1, day, day, { isCurrent: true });
    case 'notScheduled':
      return segment(0, 1, day, day, { isEmpty: true });
    case 'neutral':
      return segment(0, 1, day, day, { isNeutral: true });
  }
}

function periodSegments(ctx: HabitStatsContext, ref: DayNumber, count: number): HabitStripSegment[] {
  const segments: HabitStripSegment[] = [];
  const weekly = ctx.habit.schedule.isWeekly;
  // Runs from the oldest period to the current one at k = 0, so the strip reads left to right in
  // time.
  for (let k = count - 1; k >= 0; k--) {
    const anchor = weekly ? ref - 7 * k : monthsBefore(ref, k);
    const first = ctx.periodStart(anchor);
    const last = ctx.periodEnd(anchor);
    // The current period is counted up to the reference day, though its segment still names the
    // full stretch.
    const countedEnd = k === 0 ? ref : last;
    const goal = last < ctx.start || !Number.isFinite(ctx.start) ? 0 : target(ctx, first, countedEnd);
    // A target of 0 covers a period that ended before the start and a times count of 0. Both give
    // an empty cell, which formation and recovery then leave out.
    if (goal === 0) segments.push(segment(0, 1, first, last, { isEmpty: true }));
    else segments.push(segment(doneCount(ctx, first, countedEnd), goal, first, last, { isCurrent: k === 0 }));
  }
  return segments;
}

/**
 * `count` means days for a fixed-day schedule and weeks or months for a times schedule.
 */
function stripSegments(ctx: HabitStatsContext, ref: DayNumber, count: number): HabitStripSegment[] {
  if (!ctx.habit.schedule.hasFixedDaysWithinWeek) return periodSegments(ctx, ref, count);
  const segments: HabitStripSegment[] = [];
  for (let day = ref - count + 1; day <= ref; day++) segments.push(daySegment(ctx, day, ref));
  return segments;
}

function weekStripSegments(ctx: HabitStatsContext, ref: DayNumber): HabitStripSegment[] {
  if (!ctx.habit.schedule.hasFixedDaysWithinWeek) return stripSegments(ctx, ref, 7);
  const monday = isoWeekStart(ref);
  const segments: HabitStripSegment[] = [];
  for (let day = monday; day <= ref; day++) segments.push(daySegment(ctx, day, ref));
  // Days after the reference day are drawn from the schedule alone; a mark already set on one of
  // them does not show.
  for (let day = ref + 1; day <= monday + 6; day++) {
    const open = ctx.scheduled(day) && day >= ctx.start;
    segments.push(segment(0, 1, day, day, open ? { isCurrent: true } : { isEmpty: true }));
  }
  return segments;
}

function totalsOf(ctx: HabitStatsContext): HabitTotals {
  let doneCount = 0;
  let markedCount = 0;
  let failedCount = 0;
  let amountSum = 0;
  let bestDayAmount = 0;
  for (const mark of ctx.marks()) {
    // Skipped is tested before failed, so a mark with both flags counts nowhere.
    if (mark.isSkipped) continue;
    if (mark.isFailed) {
      failedCount++;
      continue;
    }
    // Written as a negated test so that 0, negative amounts and NaN are all left out of the sums.
    if (!(mark.amount > 0)) continue;
    markedCount++;
    amountSum += mark.amount;
    if (mark.amount > bestDayAmount) bestDayAmount = mark.amount;
    if (mark.isDone(ctx.habit.goal)) doneCount++;
  }
  return { doneCount, markedCount, failedCount, amountSum, bestDayAmount, averageAmount: markedCount > 0 ? amountSum / markedCount : 0 };
}

function achievementsOf(done: number): HabitAchievementProgress {
  const passed = HABIT_ACHIEVEMENTS.filter((value) => value <= done);
  return { passed, next: HABIT_ACHIEVEMENTS.find((value) => value > done) ?? null, previous: passed.length > 0 ? passed[passed.length - 1] : 0 };
}

/**
 * Null means the schedule has no weekly count, and formation then counts months.
 */
function repsPerWeek(schedule: HabitStatsSchedule): number | null {
  if (schedule.isDaily) return 7;
  if (!schedule.isWeekly) return null;
  // `||` also catches 0, so a times count of 0 is taken as once a week.
  if (schedule.mode === TIMES_PER_PERIOD) return schedule.timesCount || 1;
  return schedule.daysOfWeek.length;
}

/**
 * A caller that already has the totals can pass them in and save a second walk over the marks.
 */
function formationOf(ctx: HabitStatsContext, ref: DayNumber, totals?: HabitTotals): HabitFormation {
  const reps = repsPerWeek(ctx.habit.schedule);
  let scale: HabitFormation['scale'];
  let milestones: number[];
  let current: number;
  if (reps !== null) {
    scale = 'reps';
    milestones = [];
    for (const value of FORMATION_REPS) {
      // For 2 a week: 7 gives 2, lifted to 3; 21 gives 6; 66 gives 18.9, rounded to 19. Equal
      // results are added once, so a schedule with no days chosen ends with [3].
      const scaled = Math.max(FORMATION_SMALLEST_REPS, round((value * reps) / 7));
      if (!milestones.includes(scaled)) milestones.push(scaled);
    }
    // Counts done marks of any date, with no cut at the reference day.
    current = (totals ?? totalsOf(ctx)).doneCount;
  } else {
    scale = 'periods';
    milestones = [...FORMATION_PERIODS];
    current = stripSegments(ctx, ref, FORMATION_SEGMENTS).filter((part) => !part.isEmpty && !part.isCurrent && part.current >= part.target).length;
  }
  return { scale, current, milestones, nextMilestone: milestones.find((value) => value > current) ?? null, target: milestones[milestones.length - 1] };
}

function weeklyBuckets(ctx: HabitStatsContext, ref: DayNumber, weeks: number): HabitWeeklyBucket[] {
  const buckets: HabitWeeklyBucket[] = [];
  for (let k = weeks - 1; k >= 0; k--) {
    const monday = isoWeekStart(ref - 7 * k);
    const sunday = monday + 6;
    // Leaves out weeks that ended before the start; a week the habit began in is kept and counted
    // from that day.
    if (!(sunday >= ctx.start)) continue;
    const end = k === 0 ? ref : sunday;
    buckets.push({ start: dayText(monday), end: dayText(sunday), done: doneCount(ctx, monday, end), target: target(ctx, monday, end), isCurrent: k === 0 });
  }
  return buckets;
}

function weekCompare(ctx: HabitStatsContext, ref: DayNumber): HabitWeekCompare {
  const monday = isoWeekStart(ref);
  // ref - monday is the offset of the weekday, so adding it to last Monday gives the same weekday
  // one week earlier.
  const previousMonday = monday - 7;
  return {
    currentDone: doneCount(ctx, monday, ref),
    passedTarget: target(ctx, monday, ref),
    fullTarget: target(ctx, monday, monday + 6),
    previousDone: doneCount(ctx, previousMonday, previousMonday + (ref - monday)),
    previousFullDone: doneCount(ctx, previousMonday, monday - 1),
    hasPrevious: monday - 1 >= ctx.start,
  };
}

function monthPace(ctx: HabitStatsContext, ref: DayNumber): HabitMonthPace {
  let total = 0;
  let elapsed = 0;
  let done = 0;
  const last = monthEnd(ref);
  // Walks the whole month, since `total` needs the planned days ahead as well. Skipped days stay
  // in `total` and `elapsed`, unlike in the rate.
  for (let day = Math.max(monthStart(ref), ctx.start); day <= last; day++) {
    if (!ctx.scheduled(day)) continue;
    total++;
    if (day > ref) continue;
    elapsed++;
    if (ctx.isDone(day)) done++;
  }
  return { done, elapsed, total, forecast: elapsed > 0 ? round((done * total) / elapsed) : 0 };
}

function weekdayProfile(ctx: HabitStatsContext, ref: DayNumber, windowDays: number): HabitWeekdayCell[] {
  // The factory makes a fresh object for each cell; one shared object would add all weekdays
  // together.
  const cells = Array.from({ length: 7 }, () => ({ scheduled: 0, done: 0 }));
  // Stops before the reference day, which is still open: a window of 84 reads the 83 days before
  // it.
  for (let day = ref - (windowDays - 1); day < ref; day++) {
    if (!(day >= ctx.start) || !ctx.scheduled(day) || ctx.isNeutral(day)) continue;
    const cell = cells[isoWeekday(day) - 1];
    cell.scheduled++;
    if (ctx.isDone(day)) cell.done++;
  }
  return cells;
}

/**
 * Feeds one met-or-not answer per closed day or period, oldest first, into `step`, which measures
 * the gaps between met ones.
 */
function recoveryOf(ctx: HabitStatsContext, ref: DayNumber): HabitRecovery {
  const lengths: number[] = [];
  let returned = 0;
  let gap = 0;
  let seenDone = false;
  const step = (met: boolean) => {
    if (!met) {
      gap++;
      return;
    }
    if (gap > 0 && seenDone) {
      lengths.push(gap);
      returned++;
    }
    // Also runs on the first met day, which throws away the misses that came before it.
    gap = 0;
    seenDone = true;
  };
  if (ctx.isTimes) {
    // Empty segments asked for nothing and the current one is undecided, so neither may lengthen a
    // gap or end one.
    for (const part of stripSegments(ctx, ref, RECOVERY_SEGMENTS)) if (!part.isEmpty && !part.isCurrent) step(part.current >= part.target);
  } else {
    for (let day = ctx.start; day < ref; day++) if (ctx.scheduled(day) && !ctx.isNeutral(day)) step(ctx.isDone(day));
  }
  // A gap that reaches the end is a break without a return.
  if (gap > 0 && seenDone) lengths.push(gap);
  const sum = lengths.reduce((all, length) => all + length, 0);
  // Both lengths fall back to 0 without breaks; dividing by zero would give NaN, and Math.max of
  // an empty list gives -Infinity.
  return {
    breaks: lengths.length,
    returned,
    averageBreakLength: lengths.length > 0 ? sum / lengths.length : 0,
    longestBreakLength: lengths.length > 0 ? Math.max(...lengths) : 0,
    scale: ctx.isTimes ? 'periods' : 'days',
  };
}

function dayAmounts(ctx: HabitStatsContext, ref: DayNumber, count: number): HabitDayAmount[] {
  const divisor = Math.max(1, ctx.habit.goal.count);
  const days: HabitDayAmount[] = [];
  for (let day = ref - count + 1; day <= ref; day++) {
    const mark = ctx.mark(day);
    const isSkipped = mark !== undefined && (mark.isSkipped || mark.isHidden);
    // A skipped or hidden mark shows 0 even when it holds an amount; `isSkipped` tells it from a
    // day without a mark.
    const amount = mark === undefined || isSkipped ? 0 : mark.amount;
    const isPlanned = day >= ctx.start && ctx.scheduled(day);
    days.push({ date: dayText(day), amount, ratio: Math.min(1, amount / divisor), isSkipped, isPlanned, isDayScheduled: isPlanned && !ctx.isTimes, isToday: day === ref });
  }
  return days;
}

/** The parts of one snapshot over one shared context. */
export const habitStatsParts = {
  stats: statsOf,
  totals: totalsOf,
  recovery: recoveryOf,
  compare: weekCompare,
  formation: formationOf,
  buckets: weeklyBuckets,
  weekdayProfile,
  pace: monthPace,
  dayAmounts,
};

/**
 * This function and its siblings below build a new context per call. When several figures of one
 * habit are needed together, `habitStatsParts` over one context reads the marks once.
 */
export function computeHabitStats(habit: HabitStatsHabit, completions: readonly HabitCompletion[], day: string): HabitStatsSummary {
  return statsOf(habitStatsContext(habit, completions), dayOf(day));
}

export function computeHabitStripSegments(habit: HabitStatsHabit, completions: readonly HabitCompletion[], day: string, count = 7): HabitStripSegment[] {
  return stripSegments(habitStatsContext(habit, completions), dayOf(day), count);
}

export function computeHabitWeekStripSegments(habit: HabitStatsHabit, completions: readonly HabitCompletion[], day: string): HabitStripSegment[] {
  return weekStripSegments(habitStatsContext(habit, completions), dayOf(day));
}

export function computeLastDaysStatuses(habit: HabitStatsHabit, completions: readonly HabitCompletion[], day: string, count = 7): HabitDayStatus[] {
  const ctx = habitStatsContext(habit, completions);
  const ref = dayOf(day);
  const statuses: HabitDayStatus[] = [];
  // Judges single days for a times schedule too. Every day is open to it, so a past day that is
  // neither done nor neutral reads `missed`.
  for (let at = ref - count + 1; at <= ref; at++) statuses.push(dayStatus(ctx, at, ref));
  return statuses;
}

/** Over every mark of the habit, whatever its date. */
export function computeHabitTotals(habit: HabitStatsHabit, completions: readonly HabitCompletion[]): HabitTotals {
  return totalsOf(habitStatsContext(habit, completions));
}

export function computeHabitAchievements(doneCount: number): HabitAchievementProgress {
  return achievementsOf(doneCount);
}

export function computeHabitFormation(habit: HabitStatsHabit, completions: readonly HabitCompletion[], day: string): HabitFormation {
  return formationOf(habitStatsContext(habit, completions), dayOf(day));
}

export function computeHabitWeeklyBuckets(habit: HabitStatsHabit, completions: readonly HabitCompletion[], day: string, weeks = 12): HabitWeeklyBucket[] {
  return weeklyBuckets(habitStatsContext(habit, completions), dayOf(day), weeks);
}

export function computeHabitWeekCompare(habit: HabitStatsHabit, completions: readonly HabitCompletion[], day: string): HabitWeekCompare {
  return weekCompare(habitStatsContext(habit, completions), dayOf(day));
}

export function computeHabitMonthPace(habit: HabitStatsHabit, completions: readonly HabitCompletion[], day: string): HabitMonthPace {
  return monthPace(habitStatsContext(habit, completions), dayOf(day));
}

export function computeHabitWeekdayProfile(habit: HabitStatsHabit, completions: readonly HabitCompletion[], day: string, windowDays = 84): HabitWeekdayCell[] {
  return weekdayProfile(habitStatsContext(habit, completions), dayOf(day), windowDays);
}

export function computeHabitRecovery(habit: HabitStatsHabit, completions: readonly HabitCompletion[], day: string): HabitRecovery {
  return recoveryOf(habitStatsContext(habit, completions), dayOf(day));
}

export function computeHabitDayAmounts(habit: HabitStatsHabit, completions: readonly HabitCompletion[], day: string, count = 30): HabitDayAmount[] {
  return dayAmounts(habitStatsContext(habit, completions), dayOf(day), count);
}

/** What a day-screen card shows: the week strip and, for a times schedule, the period, from one view of the marks and without the streak walks. */
export function computeHabitDayCard(habit: HabitStatsHabit, completions: readonly HabitCompletion[], day: string): { weekStrip: HabitStripSegment[]; period?: HabitPeriodProgress } {
  const ref = dayOf(day);
  // The card looks back seven periods at most (seven months for a monthly times schedule) and
  // at no mark after the day, so only those marks are read: a day page of years of marks reads
  // each habit's few recent ones instead of all.
  const from = dayText(monthStart(monthsBefore(ref, 7)));
  // Text comparison is enough because the dates sort by calendar when written year-month-day. If
  // `day` gives no finite number there is no sound lower bound, so the marks go in uncut.
  const read = Number.isFinite(ref) ? completions.filter((completion) => completion.date >= from && completion.date <= day) : completions;
  const ctx = habitStatsContext(habit, read);
  const weekStrip = weekStripSegments(ctx, ref);
  return ctx.isTimes ? { weekStrip, period: periodProgress(ctx, ref) } : { weekStrip };
}
