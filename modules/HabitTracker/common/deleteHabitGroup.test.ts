import { describe, expect, test } from 'vitest';
import { habitParams, HabitTestDevice } from '../testing/habitStoreHarness';
import { deleteHabitGroup } from './deleteHabitGroup';

describe('deleting a group', () => {
  test('its habits stay, outside groups, on the device too; the group leaves a tombstone; other groups keep theirs', async () => {
    const device = new HabitTestDevice();
    const stores = device.stores();
    const morning = await stores.groups.addGroup('Утро', '#20a464');
    const evening = await stores.groups.addGroup('Вечер', '#2f7cf6');
    const run = await stores.habits.addHabit(habitParams('Бег', { groupId: morning.id }));
    const read = await stores.habits.addHabit(habitParams('Чтение', { groupId: evening.id }));

    await deleteHabitGroup(morning.id, stores);

    const again = device.stores();
    await Promise.all([again.habits.init(), again.groups.init()]);
    expect(again.groups.groups.map((group) => group.title)).toEqual(['Вечер']);
    expect(again.habits.habits.map((habit) => [habit.id, habit.groupId])).toEqual([
      [run.id, null],
      [read.id, evening.id],
    ]);
    const tombstones = await device.storage().getDeletedGroups(device.userId);
    expect(tombstones.map((tombstone) => tombstone.uid)).toEqual([morning.id]);
  });
});
