/*
 * Runs the statistics of single habits and of all habits together over generated data, and checks
 * rules that must hold for any input instead of exact results. Each seed yields a set of habits
 * and marks plus a reference day. Every habit goes through its snapshot, achievements and strips,
 * then the whole set goes through the overall rows and group rates. The data follows from the
 * seed, and the messages name seed and reference day so that a failure can be repeated.
 */
import { describe, expect, test } from 'vitest';
import { HABIT_ACHIEVEMENTS, computeHabitAchievements, computeHabitStripSegments, computeHabitWeekStripSegments, computeLastDaysStatuses } from './HabitStats';
import { computeHabitStatsSnapshot } from './HabitStatsSnapshot';
import { buildHabitOverallIndex, computeHabitGroupRates, computeHabitOverallRows } from './HabitOverallStats';
import { dayOf, dayText } from './habitDays';
import { generateHabits, seededRandom } from '../testing/habitGenerator';

const within01 = (value: number) => value >= 0 && value <= 1;

describe('statistics over seeded random habits and marks', () => {
  // A fixed list of 40 seeds, so each run checks the same cases.
  const seeds = Array.from({ length: 40 }, (_, i) => 1000 + i * 7919);
  test.each(seeds)('seed %i: rates within 0-1, best never below current, achievements in order, lists at their lengths', (seed) => {
    // Seeds the draws made here differently from the generator, which receives the plain seed.
    const random = seededRandom(seed ^ 0x5bd1e995);
    const lastDay = dayText(dayOf('2024-01-01') + Math.floor(random() * 900));
    const { habits, completions } = generateHabits({ seed, count: 6, days: 120 + Math.floor(random() * 200), lastDay, markChance: 0.3 + random() * 0.7, randomKinds: true, groups: ['g1', 'g2'] });
    // Lies 0 to 9 days before the last generated day, so marks after the reference day can occur
    // and the rules must hold with them.
    const ref = dayText(dayOf(lastDay) - Math.floor(random() * 10));
    const at = `seed ${seed}, reference day ${ref}`;
    for (const habit of habits) {
      const snapshot = computeHabitStatsSnapshot(habit, completions, ref);
      const { stats, totals, formation } = snapshot;
      expect(within01(stats.completionRate), `${at}, ${habit.id}: rate ${stats.completionRate}`).toBe(true);
      expect(stats.bestStreak, `${at}, ${habit.id}`).toBeGreaterThanOrEqual(stats.currentStreak);
      const achievements = computeHabitAchievements(totals.doneCount);
      expect(achievements.passed, at).toEqual(HABIT_ACHIEVEMENTS.filter((value) => value <= totals.doneCount));
      expect([...achievements.passed].sort((a, b) => a - b), at).toEqual(achievements.passed);
      expect(formation.milestones, at).toEqual([...new Set(formation.milestones)].sort((a, b) => a - b));
      expect(formation.current, at).toBeLessThanOrEqual(formation.scale === 'periods' ? 11 : totals.doneCount);
      expect([snapshot.buckets.length <= 12, snapshot.weekdayProfile.length, snapshot.amountDays.length, snapshot.heatmapDays.length], at).toEqual([true, 7, 30, 91]);
      expect(snapshot.heatmapDays.every((day) => within01(day.ratio)), at).toBe(true);
      expect(snapshot.weekdayProfile.every((cell) => cell.done <= cell.scheduled), at).toBe(true);
      expect(snapshot.pace.elapsed, at).toBeLessThanOrEqual(snapshot.pace.total);
      expect(snapshot.recovery.returned, at).toBeLessThanOrEqual(snapshot.recovery.breaks);
      expect(computeHabitWeekStripSegments(habit, completions, ref), at).toHaveLength(7);
      expect(computeHabitStripSegments(habit, completions, ref, 12), at).toHaveLength(12);
      expect(computeLastDaysStatuses(habit, completions, ref, 9), at).toHaveLength(9);
    }
    const index = buildHabitOverallIndex(completions);
    for (const row of computeHabitOverallRows(habits, completions, index, ref, ref)) {
      expect(within01(row.rate), `${at}, ${row.habit.id}: row rate ${row.rate}`).toBe(true);
      // Both rates lie within 0 and 1, so their difference can't pass 1 either way. Null means the
      // earlier window planned nothing.
      if (row.delta !== null) expect(Math.abs(row.delta), at).toBeLessThanOrEqual(1);
    }
    // With an empty group list no id is known, yet the habits must still all be counted, each in
    // exactly one bucket.
    const groups = computeHabitGroupRates(habits, [], index, ref, ref);
    expect(groups.every((rate) => within01(rate.range.ratio)), at).toBe(true);
    expect(groups.reduce((sum, rate) => sum + rate.habitsCount, 0), at).toBe(habits.length);
  });
});
