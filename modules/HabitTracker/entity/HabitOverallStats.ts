/**
 * All habits at once: each habit's outcome of a day, day sums, weeks, perfect days, rows,
 * group rates, the weekday profile and lifetime totals. Pure: `today` is passed in.
 */
import type { HabitCompletion } from './HabitCompletion';
import type { HabitGoal } from './HabitGoal';
import type { HabitGroup } from './HabitGroup';
import { computeHabitStats, type HabitStatsSchedule, type HabitWeekdayCell } from './HabitStats';
import { dayOf, dayText, isoWeekStart, isoWeekday, monthEnd, monthStart, type DayNumber } from './habitDays';

/**
 * Default window for rows and group rates, counting the last day itself: for 2024-03-13 it starts
 * on 2024-02-13. Rows also read the 30 days before that for `delta`.
 */
export const OVERALL_RATE_WINDOW_DAYS = 30;
export const OVERALL_HEATMAP_DAYS = 84;

/** What the overall statistics read of a habit. */
export interface HabitOverallHabit {
  readonly id: string;
  /**
   * Null and an empty text both put the habit among those without a group.
   */
  readonly groupId: string | null;
  /**
   * Compared as text with other dates, which orders rightly only while they all are written as
   * YYYY-MM-DD.
   */
  readonly startDate: string;
  /**
   * The last day that still counts. An empty text means the habit has no end.
   */
  readonly endDate: string;
  readonly isArchived: boolean;
  readonly goal: HabitGoal;
  readonly schedule: HabitStatsSchedule;
}

/**
 * The marks by habit id, "|" and date (`get`); the later of two marks with one key wins.
 * Held as a map per habit, so building it writes no key texts: the day screen builds it on
 * every redraw over all of the user's marks.
 */
export class HabitOverallIndex {
  /**
   * Habit id first, then date text. An inner map exists only once its habit has a mark.
   */
  private readonly byHabit = new Map<string, Map<string, HabitCompletion>>();

  set(completion: HabitCompletion): void {
    let dates = this.byHabit.get(completion.habitId);
    if (!dates) {
      dates = new Map();
      this.byHabit.set(completion.habitId, dates);
    }
    dates.set(completion.date, completion);
  }

  /** The mark under "habitId|YYYY-MM-DD". */
  get(key: string): HabitCompletion | undefined {
    // Cuts from the end, where the date always takes 10 characters and the separator 1, so an id
    // may itself contain "|". "a|2024-03-12" gives "a" and "2024-03-12".
    return this.of(key.slice(0, -11), key.slice(-10));
  }

  /**
   * Takes the two parts separately, which spares loops over many days from joining a key and
   * splitting it again.
   */
  of(habitId: string, date: string): HabitCompletion | undefined {
    return this.byHabit.get(habitId)?.get(date);
  }

  get size(): number {
    let size = 0;
    // Counted anew on each read. A mark that replaced another under the same habit and date counts
    // once.
    for (const dates of this.byHabit.values()) size += dates.size;
    return size;
  }
}

/**
 * "pending" is planned but still open: a day's sums count it as planned, while the rate of a habit
 * over a window leaves it out. "skipped" and "notPlanned" add to neither.
 */
export type HabitDayOutcome = 'done' | 'partial' | 'missed' | 'pending' | 'skipped' | 'notPlanned';

export interface HabitOverallDay {
  date: string;
  /**
   * Habits whose outcome is done, partial, missed or pending; skipped ones are counted apart.
   */
  planned: number;
  done: number;
  partial: number;
  skipped: number;
  /**
   * Done over planned, 0 when nothing is planned. A partial habit weighs as much as a missed one.
   */
  ratio: number;
  isToday: boolean;
  isFuture: boolean;
  isPerfect: boolean;
}

export interface HabitOverallRange {
  planned: number;
  done: number;
  ratio: number;
}

export interface HabitPerfectDays {
  count: number;
  /**
   * Days up to today that planned something, perfect or not; `count` is the perfect ones among
   * them.
   */
  total: number;
  streak: number;
}

export interface HabitOverallRow<H extends HabitOverallHabit = HabitOverallHabit> {
  habit: H;
  outcome: HabitDayOutcome;
  amount: number;
  streak: number;
  rate: number;
  /** Null when the previous window planned nothing. */
  delta: number | null;
}

export interface HabitGroupRate {
  /** Null for the habits without a group, and for a group id not in the group list. */
  group: HabitGroup | null;
  habitsCount: number;
  range: HabitOverallRange;
}

export interface HabitStreakLeader<H extends HabitOverallHabit = HabitOverallHabit> {
  habit: H;
  value: number;
}

export interface HabitOverallTotals<H extends HabitOverallHabit = HabitOverallHabit> {
  doneCount: number;
  /**
   * The length of the habit list as given. Archived habits aren't filtered out here, so the caller
   * decides what counts.
   */
  activeCount: number;
  trackedDays: number;
  topStreak: HabitStreakLeader<H> | null;
  bestStreak: HabitStreakLeader<H> | null;
}

const TIMES_PER_PERIOD = 'timesPerPeriod';
/**
 * Keeps a stretch with nothing planned at 0 instead of NaN, which would also upset the sorting of
 * group rates.
 */
const ratioOf = (done: number, planned: number) => (planned > 0 ? done / planned : 0);

export function buildHabitOverallIndex(completions: readonly HabitCompletion[]): HabitOverallIndex {
  const index = new HabitOverallIndex();
  for (const completion of completions) index.set(completion);
  return index;
}

/**
 * Start and end dates both belong to the habit's span. For a times schedule each day within it is
 * open, so true here doesn't mean that the day is owed.
 */
export function isHabitPlannedOn(habit: HabitOverallHabit, date: string): boolean {
  if (habit.isArchived || date < habit.startDate) return false;
  if (habit.endDate && date > habit.endDate) return false;
  return habit.schedule.isScheduledOn(date);
}

/**
 * The order of the checks decides. The plan comes first, so a mark outside the habit's span counts
 * for nothing; skipped or hidden comes before done, so a hidden mark that reaches the goal is
 * still "skipped"; done comes before failed. A mark with amount 0 and no flag falls through and is
 * treated like no mark.
 */
export function habitDayOutcome(habit: HabitOverallHabit, completion: HabitCompletion | null | undefined, date: string, today: string): HabitDayOutcome {
  if (!isHabitPlannedOn(habit, date)) return 'notPlanned';
  if (completion) {
    if (completion.isSkipped || completion.isHidden) return 'skipped';
    if (completion.isDone(habit.goal)) return 'done';
    if (completion.isFailed) return 'missed';
    if (completion.amount > 0) return 'partial';
  }
  // No single day is owed under a times schedule, so an unmarked day can't be missed. Its
  // shortfall shows only in the period targets of `habitRange`.
  if (habit.schedule.mode === TIMES_PER_PERIOD) return 'notPlanned';
  return date >= today ? 'pending' : 'missed';
}

function overallDay(habits: readonly HabitOverallHabit[], index: HabitOverallIndex, date: string, today: string): HabitOverallDay {
  let planned = 0;
  let done = 0;
  let partial = 0;
  let skipped = 0;
  for (const habit of habits) {
    const outcome = habitDayOutcome(habit, index.of(habit.id, date), date, today);
    if (outcome === 'notPlanned') continue;
    if (outcome === 'skipped') {
      skipped++;
      continue;
    }
    // Pending habits are counted here too, so today's ratio starts at 0 and rises as habits are
    // done.
    planned++;
    if (outcome === 'done') done++;
    else if (outcome === 'partial') partial++;
  }
  return { date, planned, done, partial, skipped, ratio: ratioOf(done, planned), isToday: date === today, isFuture: date > today, isPerfect: planned > 0 && done === planned };
}

export function computeHabitOverallDay(habits: readonly HabitOverallHabit[], index: HabitOverallIndex, date: string, today: string): HabitOverallDay {
  return overallDay(habits, index, date, today);
}

export function computeHabitOverallDays(habits: readonly HabitOverallHabit[], index: HabitOverallIndex, lastDate: string, count: number, today: string): HabitOverallDay[] {
  const last = dayOf(lastDate);
  const days: HabitOverallDay[] = [];
  // Both ends are included: a count of 4 ending on 03-14 starts on 03-11. A count of 0 or less
  // gives an empty list.
  for (let day = last - count + 1; day <= last; day++) days.push(overallDay(habits, index, dayText(day), today));
  return days;
}

export function computeHabitOverallWeek(habits: readonly HabitOverallHabit[], index: HabitOverallIndex, date: string, today: string): HabitOverallDay[] {
  const monday = isoWeekStart(dayOf(date));
  const days: HabitOverallDay[] = [];
  for (let day = monday; day < monday + 7 && Number.isFinite(monday); day++) days.push(overallDay(habits, index, dayText(day), today));
  return days;
}

/** Over the days that are over: neither today nor later. */
export function sumHabitOverallDays(days: readonly HabitOverallDay[]): HabitOverallRange {
  let planned = 0;
  let done = 0;
  for (const day of days) {
    // Today is left out even when everything is done, so the sum doesn't shift during the day.
    if (day.isToday || day.isFuture) continue;
    planned += day.planned;
    done += day.done;
  }
  return { planned, done, ratio: ratioOf(done, planned) };
}

/** The streak passes over today, which neither adds nor ends it until it is perfect. */
export function computeHabitPerfectDays(days: readonly HabitOverallDay[]): HabitPerfectDays {
  // Days that planned nothing are dropped before the walk, so they can't break a streak. The list
  // must be oldest first, as `computeHabitOverallDays` returns it, because the walk starts at its
  // end.
  const considered = days.filter((day) => !day.isFuture && day.planned > 0);
  let streak = 0;
  for (let at = considered.length - 1; at >= 0; at--) {
    const day = considered[at];
    if (day.isPerfect) streak++;
    else if (!day.isToday) break;
  }
  return { count: considered.filter((day) => day.isPerfect).length, total: considered.length, streak };
}

/** Planned and done of one habit over a stretch; times schedules by pro-rated period targets. */
function habitRange(habit: HabitOverallHabit, index: HabitOverallIndex, first: DayNumber, last: DayNumber, today: string): HabitOverallRange {
  let planned = 0;
  let done = 0;
  const outcome = (day: DayNumber) => {
    const date = dayText(day);
    return habitDayOutcome(habit, index.of(habit.id, date), date, today);
  };
  if (habit.schedule.mode !== TIMES_PER_PERIOD) {
    for (let day = first; day <= last; day++) {
      const result = outcome(day);
      // Pending is missing here on purpose: an open today doesn't lower the rate, and counts only
      // once it is marked done, partial or failed.
      if (result === 'done' || result === 'partial' || result === 'missed') planned++;
      if (result === 'done') done++;
    }
    return { planned, done, ratio: ratioOf(done, planned) };
  }
  const times = habit.schedule.timesCount ?? 0;
  // Written so that NaN is caught as well as 0; without a target there is nothing to measure.
  if (!(times > 0)) return { planned: 0, done: 0, ratio: 0 };
  const weekly = habit.schedule.isWeekly;
  const start = dayOf(habit.startDate);
  const end = dayOf(habit.endDate);
  // Clips the stretch to the habit's own span, so days before the start or after the end add
  // nothing to a target.
  const cutStart = Math.max(first, start);
  const cutEnd = habit.endDate && end < last ? end : last;
  const todayDay = dayOf(today);
  for (let walk = cutStart; walk <= cutEnd; ) {
    const periodFirst = weekly ? isoWeekStart(walk) : monthStart(walk);
    const periodLast = weekly ? periodFirst + 6 : monthEnd(walk);
    const partFirst = Math.max(periodFirst, cutStart);
    // Stopping at today keeps the target to the days that have come. For a period wholly ahead the
    // part is empty and adds nothing.
    const partLast = Math.min(periodLast, cutEnd, todayDay);
    if (partFirst <= partLast) {
      // The target shrinks with the part of the period covered and is rounded up: 3 a week over 4
      // of 7 days is 12/7, so 2, and over a full week 3. Archiving isn't looked at here, so an
      // archived times habit keeps its targets while its done days are 0.
      const periodTarget = Math.min(times, Math.ceil((times * (partLast - partFirst + 1)) / (periodLast - periodFirst + 1)));
      let doneDays = 0;
      for (let day = partFirst; day <= partLast; day++) if (outcome(day) === 'done') doneDays++;
      planned += periodTarget;
      // Capped per period, so extra days in one week can't make up for another and the ratio stays
      // at 1 or below.
      done += Math.min(periodTarget, doneDays);
    }
    // Jumps to the first day of the next week or month, so each period is handled once even when
    // the stretch starts in its middle.
    walk = periodLast + 1;
  }
  return { planned, done, ratio: ratioOf(done, planned) };
}

/** Each habit's marks in list order, in one pass (for callers that need every habit's own list). */
export function groupHabitCompletions(completions: readonly HabitCompletion[]): Map<string, HabitCompletion[]> {
  const byHabit = new Map<string, HabitCompletion[]>();
  for (const completion of completions) {
    const list = byHabit.get(completion.habitId);
    if (list) list.push(completion);
    else byHabit.set(completion.habitId, [completion]);
  }
  return byHabit;
}

/**
 * One shared empty list for habits without marks; it must not be added to.
 */
const NONE: HabitCompletion[] = [];

export function computeHabitOverallRows<H extends HabitOverallHabit>(
  habits: readonly H[],
  completions: readonly HabitCompletion[],
  index: HabitOverallIndex,
  date: string,
  today: string,
  windowDays = OVERALL_RATE_WINDOW_DAYS,
): HabitOverallRow<H>[] {
  const last = dayOf(date);
  const first = last - windowDays + 1;
  // each habit's streak reads only its own marks: group them once instead of once per habit
  const byHabit = groupHabitCompletions(completions);
  // Outcome, amount and streak are taken at `date`, while `today` only decides which days are
  // still open. `delta` compares with the window of equal length just before: for 4 days ending
  // 03-13 that is 03-06 to 03-09.
  return habits.map((habit) => {
    const mark = index.of(habit.id, date);
    const rate = habitRange(habit, index, first, last, today);
    const previous = habitRange(habit, index, first - windowDays, first - 1, today);
    return {
      habit,
      outcome: habitDayOutcome(habit, mark, date, today),
      amount: mark && !mark.isSkipped ? mark.amount : 0,
      streak: computeHabitStats(habit, byHabit.get(habit.id) ?? NONE, date).currentStreak,
      rate: rate.ratio,
      delta: previous.planned > 0 ? rate.ratio - previous.ratio : null,
    };
  });
}

export function computeHabitGroupRates(
  habits: readonly HabitOverallHabit[],
  groups: readonly HabitGroup[],
  index: HabitOverallIndex,
  date: string,
  today: string,
  windowDays = OVERALL_RATE_WINDOW_DAYS,
): HabitGroupRate[] {
  const last = dayOf(date);
  const first = last - windowDays + 1;
  // A map keeps the order in which keys were first added, so groups stand by their first habit
  // until the sort.
  const buckets = new Map<string | null, { habitsCount: number; planned: number; done: number }>();
  for (const habit of habits) {
    const key = habit.groupId || null;
    const bucket = buckets.get(key) ?? { habitsCount: 0, planned: 0, done: 0 };
    const range = habitRange(habit, index, first, last, today);
    bucket.habitsCount++;
    // Planned and done are summed before dividing, so a habit with more planned days weighs more:
    // 2 of 2 and 0 of 4 give 2 of 6, not the mean of 1 and 0.
    bucket.planned += range.planned;
    bucket.done += range.done;
    buckets.set(key, bucket);
  }
  // The bucket keeps its raw id until here, so habits of an unknown group stay apart from those
  // without one, though both end up with a null group.
  const rates = [...buckets].map(([id, bucket]) => ({
    group: id === null ? null : (groups.find((group) => group.id === id) ?? null),
    habitsCount: bucket.habitsCount,
    range: { planned: bucket.planned, done: bucket.done, ratio: ratioOf(bucket.done, bucket.planned) },
  }));
  return rates.sort((a, b) => b.range.ratio - a.range.ratio); // stable: equal ratios keep their order
}

export function computeHabitOverallWeekdayProfile(days: readonly HabitOverallDay[]): HabitWeekdayCell[] {
  const cells = Array.from({ length: 7 }, () => ({ scheduled: 0, done: 0 }));
  for (const day of days) {
    if (day.isToday || day.isFuture || !(day.planned > 0)) continue;
    // ISO weekdays run from 1 for Monday to 7 for Sunday, so cell 0 is Monday. A date that gives
    // no such number finds no cell and is passed over.
    const cell = cells[isoWeekday(dayOf(day.date)) - 1];
    if (!cell) continue;
    cell.scheduled += day.planned;
    cell.done += day.done;
  }
  return cells;
}

export function computeHabitOverallTotals<H extends HabitOverallHabit>(habits: readonly H[], completions: readonly HabitCompletion[], date: string): HabitOverallTotals<H> {
  const byId = new Map(habits.map((habit) => [habit.id, habit]));
  let doneCount = 0;
  for (const completion of completions) {
    // A mark counts if its habit is in the list and its goal is met; its date isn't compared with
    // `date` or with the habit's span.
    const habit = byId.get(completion.habitId);
    if (habit && completion.isDone(habit.goal)) doneCount++;
  }
  let trackedDays = 0;
  if (habits.length > 0) {
    const earliest = habits.reduce((min, habit) => (habit.startDate < min ? habit.startDate : min), habits[0].startDate);
    // Counts both ends, so a habit starting on `date` gives 1. A start two days later gives -1, as
    // the result isn't clamped.
    trackedDays = dayOf(date) - dayOf(earliest) + 1;
  }
  const byHabit = groupHabitCompletions(completions);
  let topStreak: HabitStreakLeader<H> | null = null;
  let bestStreak: HabitStreakLeader<H> | null = null;
  for (const habit of habits) {
    const stats = computeHabitStats(habit, byHabit.get(habit.id) ?? NONE, date);
    // The strict comparison keeps the earlier habit on a tie. The first habit is taken whatever
    // its streak, so a non-empty list has a leader even if the value is 0.
    if (!topStreak || stats.currentStreak > topStreak.value) topStreak = { habit, value: stats.currentStreak };
    if (!bestStreak || stats.bestStreak > bestStreak.value) bestStreak = { habit, value: stats.bestStreak };
  }
  return { doneCount, activeCount: habits.length, trackedDays, topStreak, bestStreak };
}
