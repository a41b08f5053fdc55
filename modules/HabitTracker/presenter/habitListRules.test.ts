import { describe, expect, test } from 'vitest';
import { HabitGroup } from '../entity/HabitGroup';
import type { HabitTimeOfDayKey } from '../entity/HabitTimeOfDay';
import { habit } from '../testing/habitFixtures';
import { arrangeHabitList, habitListIds, moveInHabitList } from './habitListRules';

const group = (id: string, title: string, order: number) => HabitGroup.fromObject({ id, title, color: '#20a464', order, createdAt: 1, updatedAt: 1 });
const one = (id: string, order: number, timeOfDay: HabitTimeOfDayKey, groupId: string | null = null, isArchived = false) =>
  habit({ id, title: id, order, timeOfDay, groupId, isArchived, startDate: '2026-12-01' });

const GROUPS = [group('g2', 'Вечер', 1), group('g1', 'Утро', 0)];
const HABITS = [
  one('water', 3, 'anytime'),
  one('run', 1, 'morning', 'g1'),
  one('stretch', 0, 'morning', 'g1'),
  one('read', 2, 'evening', 'g2'),
  one('lost', 4, 'evening', 'gone'),
  one('old', 5, 'morning', 'g1', true),
  one('tea', 6, 'morning'),
];

describe('the list by group and time of day', () => {
  test('groups in their order, then the habits outside groups (a lost group counts as none); archived apart', () => {
    const list = arrangeHabitList(HABITS, GROUPS);
    expect(list.sections.map((section) => [section.group?.title ?? null, section.parts.map((part) => [part.timeOfDay.toObject(), part.habits.map((h) => h.id)])])).toEqual([
      ['Утро', [['morning', ['stretch', 'run']]]],
      ['Вечер', [['evening', ['read']]]],
      [null, [['morning', ['tea']], ['evening', ['lost']], ['anytime', ['water']]]],
    ]);
    expect(list.archived.map((h) => h.id)).toEqual(['old']);
    expect(habitListIds(list)).toEqual(['stretch', 'run', 'read', 'tea', 'lost', 'water', 'old']);
  });

  test('an empty group stays listed (it can still be renamed or deleted); no section outside groups without habits', () => {
    const list = arrangeHabitList([one('run', 0, 'morning', 'g1')], GROUPS);
    expect(list.sections.map((section) => [section.group?.id ?? null, section.parts.length])).toEqual([
      ['g1', 1],
      ['g2', 0],
    ]);
  });
});

describe('a move inside one part', () => {
  const list = arrangeHabitList(
    [one('a', 0, 'morning'), one('b', 1, 'morning'), one('c', 2, 'morning'), one('x', 3, 'evening'), one('z', 4, 'morning', null, true)],
    [],
  );

  test.each([
    ['down by one', 0, 1, ['b', 'a', 'c', 'x', 'z']],
    ['up by one', 2, 1, ['a', 'c', 'b', 'x', 'z']],
    ['first to last', 0, 2, ['b', 'c', 'a', 'x', 'z']],
    ['last to first', 2, 0, ['c', 'a', 'b', 'x', 'z']],
  ])('%s', (_case, from, to, ids) => {
    expect(moveInHabitList(list, '-|morning', from, to)).toEqual(ids);
  });

  test.each([
    ['the same place', '-|morning', 1, 1],
    ['past the end', '-|morning', 2, 3],
    ['above the top', '-|morning', 0, -1],
    ['an unknown part', 'g9|morning', 0, 1],
  ])('nothing moves: %s', (_case, key, from, to) => {
    expect(moveInHabitList(list, key, from, to)).toBeNull();
  });
});
