/** Everything the statistics blocks of one habit show, gathered in one pass over one view of its marks. */
import type { HabitCompletion } from './HabitCompletion';
import { dayOf } from './habitDays';
import {
  habitStatsContext,
  habitStatsParts as parts,
  type HabitDayAmount,
  type HabitFormation,
  type HabitMonthPace,
  type HabitRecovery,
  type HabitStatsHabit,
  type HabitStatsSummary,
  type HabitTotals,
  type HabitWeekCompare,
  type HabitWeekdayCell,
  type HabitWeeklyBucket,
} from './HabitStats';

/**
 * Sets the number of weekly buckets and, times seven, the span of the weekday profile, so changing
 * it alters both blocks.
 */
export const HABIT_STATS_TREND_WEEKS = 12;
export const HABIT_STATS_AMOUNT_DAYS = 30;
/**
 * 91 days are 13 whole weeks.
 */
export const HABIT_STATS_HEATMAP_DAYS = 91;

export interface HabitStatsSnapshot {
  stats: HabitStatsSummary;
  totals: HabitTotals;
  recovery: HabitRecovery;
  compare: HabitWeekCompare;
  formation: HabitFormation;
  buckets: HabitWeeklyBucket[];
  weekdayProfile: HabitWeekdayCell[];
  pace: HabitMonthPace;
  amountDays: HabitDayAmount[];
  heatmapDays: HabitDayAmount[];
}

/**
 * Builds the context once and passes it to each part, so the parts agree on the same habit and
 * marks. The day is converted once too, which makes the result depend on the arguments given here
 * and not on a clock read in this function.
 */
export function computeHabitStatsSnapshot(habit: HabitStatsHabit, completions: readonly HabitCompletion[], day: string): HabitStatsSnapshot {
  const ctx = habitStatsContext(habit, completions);
  const ref = dayOf(day);
  // Computed ahead of the object because formation takes it as an input as well; both fields then
  // rest on the same figures. It is called without the reference day, unlike the other parts.
  const totals = parts.totals(ctx);
  return {
    stats: parts.stats(ctx, ref),
    totals,
    recovery: parts.recovery(ctx, ref),
    compare: parts.compare(ctx, ref),
    formation: parts.formation(ctx, ref, totals),
    buckets: parts.buckets(ctx, ref, HABIT_STATS_TREND_WEEKS),
    // 7 × 12 days: the 83 days before the reference day
    weekdayProfile: parts.weekdayProfile(ctx, ref, 7 * HABIT_STATS_TREND_WEEKS),
    pace: parts.pace(ctx, ref),
    amountDays: parts.dayAmounts(ctx, ref, HABIT_STATS_AMOUNT_DAYS),
    heatmapDays: parts.dayAmounts(ctx, ref, HABIT_STATS_HEATMAP_DAYS),
  };
}
