/** Seeded random habits and marks for the property test and the benchmark. */
import { Habit, type HabitPlain } from '../entity/Habit';
import { HabitCompletion } from '../entity/HabitCompletion';
import type { HabitGoalPlain } from '../entity/HabitGoal';
import type { HabitSchedulePlain } from '../entity/HabitSchedule';
import { dayOf, dayText } from '../entity/habitDays';

/** mulberry32: a small seeded generator, so a failing case can be replayed from its seed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SCHEDULES: HabitSchedulePlain[] = [
  { mode: 'daily' },
  { mode: 'weekDays', days: [1, 2, 3, 4, 5] },
  { mode: 'weekDays', days: [1, 3, 5] },
  { mode: 'timesPerPeriod', times: 3, period: 'week' },
  { mode: 'timesPerPeriod', times: 10, period: 'month' },
];
const GOALS: HabitGoalPlain[] = [
  { count: 1, unit: { kind: 'boolean', type: 'predefined', unit: 'yesNo' } },
  { count: 8, unit: { kind: 'quantity', type: 'predefined', unit: 'glasses' } },
  { count: 30, unit: { kind: 'time', type: 'predefined', unit: 'minutes' } },
];

export interface GeneratedHabits {
  habits: Habit[];
  completions: HabitCompletion[];
}

/**
 * `count` habits over `days` days ending with `lastDay`; habit i takes schedule i mod 5 and
 * goal i mod 3 (or random ones with `randomKinds`). Each day gets a mark with `markChance`.
 */
export function generateHabits(options: { seed: number; count: number; days: number; lastDay: string; markChance?: number; randomKinds?: boolean; groups?: string[] }): GeneratedHabits {
  const random = seededRandom(options.seed);
  const last = dayOf(options.lastDay);
  const habits: Habit[] = [];
  const completions: HabitCompletion[] = [];
  for (let i = 0; i < options.count; i++) {
    const schedule = options.randomKinds ? SCHEDULES[Math.floor(random() * SCHEDULES.length)] : SCHEDULES[i % SCHEDULES.length];
    const goal = options.randomKinds ? GOALS[Math.floor(random() * GOALS.length)] : GOALS[i % GOALS.length];
    const start = last - options.days + 1 + (options.randomKinds ? Math.floor(random() * options.days * 0.5) : 0);
    const groupId = options.groups && options.groups.length > 0 ? options.groups[i % (options.groups.length + 1)] ?? null : null;
    const plain = { id: `h${i}`, title: `Привычка ${i}`, color: '#336699', groupId, schedule, goal, startDate: dayText(start), endDate: '', isArchived: options.randomKinds ? random() < 0.1 : false, order: i, updatedAt: 1 };
    const habit = Habit.fromObject(plain as unknown as HabitPlain);
    habits.push(habit);
    const chance = options.markChance ?? 0.8;
    for (let day = start - (options.randomKinds ? 5 : 0); day <= last + (options.randomKinds ? 3 : 0); day++) {
      if (random() >= chance) continue;
      const roll = random();
      const amount = goal.unit.kind === 'boolean' ? 1 : Math.round(random() * goal.count * 1.3 * 10) / 10;
      completions.push(
        HabitCompletion.fromObject({
          habitId: habit.id,
          date: dayText(day),
          amount: roll < 0.05 ? 0 : amount,
          isSkipped: roll >= 0.05 && roll < 0.1,
          isFailed: roll >= 0.1 && roll < 0.14,
          isHidden: roll >= 0.14 && roll < 0.16,
          updatedAt: 1,
        }),
      );
    }
  }
  return { habits, completions };
}
