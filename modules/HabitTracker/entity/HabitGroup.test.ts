/*
 * Checks a habit group's creation, its changes and its plain form. The clock is frozen so that
 * stamps can be compared exactly, and a small global stands in for the running app, because the id
 * of a new group is built with the signed-in user's id.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HabitGroup } from './HabitGroup';

describe('HabitGroup', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    // Only the path down to the user's id is filled in; the 77 here is the prefix expected in the
    // id below.
    (globalThis as { clientApp?: unknown }).clientApp = { state: () => ({ getAll: () => ({ Account: { social: { id: 77 } } }) }) };
  });
  afterEach(() => {
    vi.useRealTimers();
    // Removed again so that the fake user does not leak into later tests.
    delete (globalThis as { clientApp?: unknown }).clientApp;
  });

  test('create: the id carries the signed-in user, both times are now, order 0 when not given', () => {
    const group = HabitGroup.create('Утро', '#aa3300');
    expect(group.id).toMatch(/^77-[0-9a-f]{8}-[0-9a-f]{4}$/);
    expect(group.toObject()).toEqual({ id: group.id, title: 'Утро', color: '#aa3300', order: 0, createdAt: 1_700_000_000_000, updatedAt: 1_700_000_000_000 });
    expect(HabitGroup.create('Вечер', '#000000', 4).order).toBe(4);
    // The clock stands still, so two ids made at the same moment must differ by their random part.
    expect(HabitGroup.create('a', '#000000').id).not.toBe(group.id);
  });

  test('withChanges replaces both values, empty ones too, and keeps id, order and creation time', () => {
    const group = HabitGroup.fromObject({ id: 'g1', title: 'Спорт', color: '#112233', order: 3, createdAt: 5, updatedAt: 6 });
    vi.setSystemTime(9_000);
    const changed = group.withChanges('', '#445566');
    expect(changed.toObject()).toEqual({ id: 'g1', title: '', color: '#445566', order: 3, createdAt: 5, updatedAt: 9_000 });
    expect(group.title).toBe('Спорт'); // the old value is untouched
  });

  test('the plain form has exactly the six fields; fromObject leaves other members out', () => {
    // The two extra members are there to be dropped by fromObject.
    const plain = { id: 'g2', title: 'Чтение', color: '#abcdef', order: 1, createdAt: 10, updatedAt: 20, extra: 'x', deleted: true };
    const back = HabitGroup.fromObject(plain).toObject();
    expect(Object.keys(back).sort()).toEqual(['color', 'createdAt', 'id', 'order', 'title', 'updatedAt']);
    expect(back).toEqual({ id: 'g2', title: 'Чтение', color: '#abcdef', order: 1, createdAt: 10, updatedAt: 20 });
    expect(JSON.parse(JSON.stringify(back))).toEqual(back);
  });
});
