/**
 * Benchmark of the habit statistics: 50 habits × 3 years of daily marks (daily, weekday,
 * 3-a-week and 10-a-month schedules; yes/no, quantity and time goals), the reference day the
 * last. Run: `npm run bench:habit-stats`.
 */
import { performance } from 'node:perf_hooks';
import { HabitGroup } from '../entity/HabitGroup';
import { computeHabitDayCard, computeHabitStats, computeHabitWeekStripSegments } from '../entity/HabitStats';
import { computeHabitStatsSnapshot } from '../entity/HabitStatsSnapshot';
import {
  OVERALL_HEATMAP_DAYS,
  buildHabitOverallIndex,
  groupHabitCompletions,
  computeHabitGroupRates,
  computeHabitOverallDays,
  computeHabitOverallRows,
  computeHabitOverallTotals,
  computeHabitOverallWeek,
  computeHabitOverallWeekdayProfile,
  computeHabitPerfectDays,
} from '../entity/HabitOverallStats';
import { dayOf, dayText } from '../entity/habitDays';
import { generateHabits } from '../testing/habitGenerator';

const LAST_DAY = '2025-06-30';
const groups = ['g1', 'g2', 'g3'].map((id, order) => HabitGroup.fromObject({ id, title: id, color: '#336699', order, createdAt: 0, updatedAt: 0 }));
const { habits, completions } = generateHabits({ seed: 42, count: 50, days: 3 * 365 + 1, lastDay: LAST_DAY, markChance: 1, groups: groups.map((group) => group.id) });
const byHabit = new Map(habits.map((habit) => [habit.id, completions.filter((completion) => completion.habitId === habit.id)]));

function time(run: () => unknown, rounds: number): number[] {
  const samples: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const started = performance.now();
    run();
    samples.push(performance.now() - started);
  }
  return samples.sort((a, b) => a - b);
}
const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
const ms = (value: number) => `${value.toFixed(2)} ms`;

function allHabitsView(): void {
  const index = buildHabitOverallIndex(completions);
  computeHabitOverallRows(habits, completions, index, LAST_DAY, LAST_DAY);
  computeHabitGroupRates(habits, groups, index, LAST_DAY, LAST_DAY);
  const days = computeHabitOverallDays(habits, index, LAST_DAY, OVERALL_HEATMAP_DAYS, LAST_DAY);
  computeHabitPerfectDays(days);
  computeHabitOverallWeekdayProfile(days);
  computeHabitOverallTotals(habits, completions, LAST_DAY);
}

/**
 * One redraw of the day screen: each card's week strip and period from the habit's own marks,
 * and the date strip's three overall weeks over one index. `gather` says how the cards get
 * their marks: one pass grouping the list, or the store's `getAllForHabit` (a scan per habit);
 * `card` whether a card asks for the two separate results or for the day card.
 */
function dayScreenRedraw(gather: 'grouped' | 'scan', card: 'separate' | 'dayCard'): void {
  const grouped = gather === 'grouped' ? groupHabitCompletions(completions) : null;
  for (const habit of habits) {
    const own = grouped ? (grouped.get(habit.id) ?? []) : completions.filter((completion) => completion.habitId === habit.id);
    if (card === 'dayCard') computeHabitDayCard(habit, own, LAST_DAY);
    else {
      computeHabitWeekStripSegments(habit, own, LAST_DAY);
      void computeHabitStats(habit, own, LAST_DAY).period;
    }
  }
  const index = buildHabitOverallIndex(completions);
  const last = dayOf(LAST_DAY);
  for (const offset of [-7, 0, 7]) computeHabitOverallWeek(habits, index, dayText(last + offset), LAST_DAY);
}

// warm up the compiler before measuring
for (let round = 0; round < 3; round++) {
  for (const habit of habits) computeHabitStatsSnapshot(habit, byHabit.get(habit.id)!, LAST_DAY);
  allHabitsView();
  dayScreenRedraw('grouped', 'dayCard');
  dayScreenRedraw('scan', 'separate');
}

const single: number[] = [];
for (let round = 0; round < 10; round++) {
  for (const habit of habits) {
    const started = performance.now();
    computeHabitStatsSnapshot(habit, byHabit.get(habit.id)!, LAST_DAY);
    single.push(performance.now() - started);
  }
}
single.sort((a, b) => a - b);
const all50 = time(() => habits.forEach((habit) => computeHabitStatsSnapshot(habit, byHabit.get(habit.id)!, LAST_DAY)), 20);
const overall = time(allHabitsView, 20);
const redraw = time(() => dayScreenRedraw('grouped', 'dayCard'), 30);
const redrawSeparate = time(() => dayScreenRedraw('grouped', 'separate'), 30);
const redrawScan = time(() => dayScreenRedraw('scan', 'separate'), 30);

console.log(`habits: ${habits.length}, completions: ${completions.length}, days: ${LAST_DAY} and the ${3 * 365} before`);
console.log(`one snapshot: median ${ms(quantile(single, 0.5))}, 95th percentile ${ms(quantile(single, 0.95))} (target ≤ 5 ms)`);
console.log(`all 50 snapshots: median ${ms(quantile(all50, 0.5))}, worst ${ms(all50[all50.length - 1])} (target < 150 ms)`);
console.log(`all-habits view (rows, group rates, 84 days, perfect days, weekday profile, totals): median ${ms(quantile(overall, 0.5))}, worst ${ms(overall[overall.length - 1])} (target < 50 ms)`);
console.log(`day-screen redraw (50 day cards from marks grouped once, three overall weeks): median ${ms(quantile(redraw, 0.5))}, worst ${ms(redraw[redraw.length - 1])} (target < 16 ms)`);
console.log(`  the same with week strip and computeHabitStats per card: median ${ms(quantile(redrawSeparate, 0.5))}`);
console.log(`  the same with a getAllForHabit scan per card: median ${ms(quantile(redrawScan, 0.5))}`);
