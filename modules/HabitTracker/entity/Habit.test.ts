/*
 * Checks how a habit is created, written to its plain form, read back and copied by a change. One
 * shared set of creation values feeds the tests that build a new habit, and those tests freeze the
 * clock because the stamps come from Date.now() and are compared exactly. The hook after each test
 * puts the real clock back. The colour check is tested apart, as a table of values.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Habit, isHabitColor, type HabitCreateParams } from './Habit';
import { HabitGoal } from './HabitGoal';
import { HabitGoalUnit } from './HabitGoalUnit';
import { HabitIcon } from './HabitIcon';
import { HabitSchedule } from './HabitSchedule';
import { HabitTimeOfDay } from './HabitTimeOfDay';
import { HabitType } from './HabitType';

const params: HabitCreateParams = {
  title: 'Пить воду',
  description: 'стакан после пробуждения',
  color: '#3366ff',
  icon: HabitIcon.emoji('💧'),
  groupId: 'g1',
  type: HabitType.BUILD,
  schedule: HabitSchedule.timesPerPeriod(3, 'week'),
  goal: new HabitGoal(8, HabitGoalUnit.GLASSES),
  timeOfDay: HabitTimeOfDay.MORNING,
  reminderEnabled: true,
  reminders: [{ time: '08:00', days: [1, 2] }],
  reminderInterval: { every: 90 },
  startDate: '2024-03-01',
  endDate: '',
  contentId: 'water',
  contentStepIds: ['s1', 's2'],
};

afterEach(() => vi.useRealTimers());

describe('Habit', () => {
  test('the plain form carries every member and rebuilds an equal habit (through JSON too)', () => {
    vi.useFakeTimers({ now: 1_000 });
    const habit = Habit.create(params, 2);
    const plain = habit.toObject();
    expect(plain).toMatchObject({ id: habit.id, updatedAt: 1_000, createdAt: 1_000, order: 2, isArchived: false });
    expect(plain.goal).toEqual({ count: 8, unit: { kind: 'quantity', type: 'predefined', unit: 'glasses' } });
    expect(plain.schedule).toEqual({ mode: 'timesPerPeriod', times: 3, period: 'week' });
    // The JSON text keeps no class instances, so the labels and getters read below work only if
    // fromObject rebuilds the value objects.
    const back = Habit.fromObject(JSON.parse(JSON.stringify(plain)));
    expect(back.toObject()).toEqual(plain);
    expect(back.schedule.label()).toBe('3 раза в неделю');
    expect(back.goal.unit.labelFor(5)).toBe('стаканов');
    expect(back.icon?.emojiValue).toBe('💧');
    // toBe asks for the same instance: a stored key must lead back to the shared constant, not to
    // an equal copy.
    expect(back.timeOfDay).toBe(HabitTimeOfDay.MORNING);
    expect(back.reminders).toEqual([{ time: '08:00', days: [1, 2] }]);
  });

  test('a sparse record reads with neutral values: yes/no, every day, any time, no group, no icon', () => {
    // The cast lets an incomplete record through; the empty groupId is given to show that '' reads
    // as null.
    const habit = Habit.fromObject({ id: 'h1', updatedAt: 5, groupId: '' } as never);
    expect(habit.goal.unit.isBoolean).toBe(true);
    expect(habit.goal.count).toBe(1);
    expect(habit.schedule.isDaily).toBe(true);
    expect(habit.timeOfDay).toBe(HabitTimeOfDay.ANYTIME);
    expect([habit.groupId, habit.icon, habit.type.isQuit, habit.isArchived]).toEqual([null, null, false, false]);
  });

  test('withChanges stamps the change and keeps id and creation time; archive and order go through it', () => {
    vi.useFakeTimers({ now: 1_000 });
    const habit = Habit.create(params, 0);
    vi.setSystemTime(2_000);
    // The change type has no id or createdAt, so the cast is needed to show that both are dropped
    // at run time.
    const changed = habit.withChanges({ title: 'Вода', id: 'other', createdAt: 7 } as never);
    expect([changed.id, changed.createdAt, changed.updatedAt, changed.title, changed.color]).toEqual([habit.id, 1_000, 2_000, 'Вода', '#3366ff']);
    vi.setSystemTime(3_000);
    expect(changed.archived(true)).toMatchObject({ isArchived: true, updatedAt: 3_000 });
    expect(changed.withOrder(5)).toMatchObject({ order: 5, updatedAt: 3_000 });
    // The first instance keeps its title, so the change was made on a copy.
    expect(habit.title).toBe('Пить воду');
  });

  // The whole string has to match, so a missing "#", three digits, a trailing space or the letter
  // g each fail.
  test.each([
    ['#a1b2c3', true],
    ['#A1B2C3', true],
    ['a1b2c3', false],
    ['#abc', false],
    ['#a1b2c3 ', false],
    ['#g1b2c3', false],
    [null, false],
  ])('isHabitColor(%s) is %s', (value, expected) => {
    expect(isHabitColor(value)).toBe(expected);
  });
});
