import { expect, test } from 'vitest';
import { habitParams, HabitTestDevice } from '../testing/habitStoreHarness';
import { handOverGuestHabits } from './handOverGuestHabits';

test('on sign-up the guest\u2019s habits, groups and marks become the new user\u2019s, pending for the sync', async () => {
  const guest = new HabitTestDevice(0, 0);
  const { habits, groups, completions } = guest.stores();
  const habit = await habits.addHabit(habitParams('Гостевая'));
  await groups.addGroup('Утро', '#111111');
  await completions.setAmount(habit.id, '2024-01-01', 1);
  await guest.storage().setSyncCursor(0, '5');

  expect((await handOverGuestHabits(guest.store, { accountId: 7, userId: 70 })).sort()).toEqual(['completions', 'groups', 'habits']);
  const account = new HabitTestDevice(7, 70, guest.store);
  const moved = account.stores();
  await Promise.all([moved.habits.init(), moved.groups.init(), moved.completions.init()]);
  expect([moved.habits.habits[0]?.title, moved.groups.groups[0]?.title, moved.completions.completions.length]).toEqual(['Гостевая', 'Утро', 1]);
  // Nothing is confirmed yet, so everything goes with the first sync; the guest keeps nothing.
  expect(await account.storage().getSyncedHabitUpdatedAt(70)).toEqual({});
  expect(await account.storage().getSyncCursor(70)).toBeUndefined();
  expect(await guest.storage().getHabits(0)).toEqual([]);
});

test('an account that already has habits keeps its own; the guest\u2019s stay on the device', async () => {
  const guest = new HabitTestDevice(0, 0);
  await guest.stores().habits.addHabit(habitParams('Гостевая'));
  const account = new HabitTestDevice(7, 70, guest.store);
  await account.stores().habits.addHabit(habitParams('Своя'));
  expect(await handOverGuestHabits(guest.store, { accountId: 7, userId: 70 })).toEqual([]);
  expect((await account.storage().getHabits(70)).map((h) => h.title)).toEqual(['Своя']);
  expect((await guest.storage().getHabits(0)).map((h) => h.title)).toEqual(['Гостевая']);
});
