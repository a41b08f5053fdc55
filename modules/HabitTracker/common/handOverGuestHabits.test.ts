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

test('a guest\u2019s marks still in the older single list go along and are read as the new user\u2019s', async () => {
  const guest = new HabitTestDevice(0, 0);
  const mark = { habitId: 'h', date: '2024-01-01', amount: 1, isSkipped: false, isFailed: false, isHidden: false, updatedAt: 5 };
  await guest.store.setItem('a0__0__completions', [mark]);
  expect(await handOverGuestHabits(guest.store, { accountId: 7, userId: 70 })).toEqual(['completions']);
  const { completions } = new HabitTestDevice(7, 70, guest.store).stores();
  await completions.init();
  expect(completions.completions.map((c) => c.toObject())).toEqual([mark]);
  expect(await guest.store.keys()).toEqual(['a7__70__habitMarks__h']);
});

test('marks go only to a user with none, in either stored form', async () => {
  const guest = new HabitTestDevice(0, 0);
  await guest.stores().completions.setAmount('h', '2024-01-01', 1);
  await guest.store.setItem('a7__70__completions', [{ habitId: 'own', date: '2024-01-01', amount: 1, isSkipped: false, isFailed: false, isHidden: false, updatedAt: 5 }]);
  expect(await handOverGuestHabits(guest.store, { accountId: 7, userId: 70 })).toEqual([]);
  expect(await guest.storage().getHabitCompletions(0, 'h')).toHaveLength(1);
});
