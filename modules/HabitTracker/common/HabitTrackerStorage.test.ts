import { describe, expect, test, vi } from 'vitest';
import { KeyValueStore } from 'modules/Core/KeyValueStore';
import { HabitTestDevice } from '../testing/habitStoreHarness';
import { habitTrackerKey } from './habitTrackerKeys';

// The marks as an older version kept them: one list of every habit's marks under "completions"
// (a mark of before failed marks has no `isFailed`).
const OLDER_LIST = [
  { habitId: 'water', date: '2024-03-01', amount: 3, isSkipped: false, isHidden: false, updatedAt: 100 },
  { habitId: 'water', date: '2024-03-02', amount: 8, isSkipped: false, isFailed: false, isHidden: false, note: 'жарко', updatedAt: 200 },
  { habitId: 'read', date: '2024-03-01', amount: 0, isSkipped: true, isFailed: false, isHidden: false, updatedAt: 150 },
  { habitId: 'Привычка|1', date: '2024-03-01', amount: 1, isSkipped: false, isFailed: true, isHidden: false, timeSpentSeconds: 60, updatedAt: 90 },
];

const olderKey = (device: HabitTestDevice) => habitTrackerKey({ accountId: device.accountId, userId: device.userId, part: 'completions' });
const marksKey = (device: HabitTestDevice, habitId: string) => habitTrackerKey({ accountId: device.accountId, userId: device.userId, part: 'habitMarks', habitId });
const byKey = (list: ReadonlyArray<{ habitId: string; date: string }>) => [...list].sort((a, b) => `${a.date}|${a.habitId}`.localeCompare(`${b.date}|${b.habitId}`));

async function deviceWithOlderList(): Promise<HabitTestDevice> {
  const device = new HabitTestDevice(3, 30);
  await device.store.setItem(olderKey(device), OLDER_LIST);
  return device;
}

describe('marks kept in the older single list', () => {
  test.each([
    ['all marks', (device: HabitTestDevice) => device.storage().getCompletions(device.userId), OLDER_LIST],
    ['one habit\u2019s marks', (device: HabitTestDevice) => device.storage().getHabitCompletions(device.userId, 'water'), OLDER_LIST.slice(0, 2)],
  ])('the first read of %s gives them, moves the list into one record per habit and removes it', async (_case, read, expected) => {
    const device = await deviceWithOlderList();
    expect(byKey(await read(device))).toEqual(byKey(expected));
    expect(await device.store.getItem(olderKey(device))).toBeNull();
    for (const habitId of ['water', 'read', 'Привычка|1']) {
      expect(await device.store.getItem(marksKey(device, habitId))).toEqual(OLDER_LIST.filter((mark) => mark.habitId === habitId));
    }
    // read again, on a page that did not see the move
    expect(byKey(await device.storage().getCompletions(device.userId))).toEqual(byKey(OLDER_LIST));
  });

  test('the store reads them as marks (a mark without `isFailed` is not failed) and a change keeps the rest', async () => {
    const device = await deviceWithOlderList();
    const { completions } = device.stores();
    await completions.init();
    expect(completions.getForHabitAndDate('water', '2024-03-01')).toMatchObject({ amount: 3, isFailed: false });
    expect(completions.getForHabitAndDate('Привычка|1', '2024-03-01')).toMatchObject({ isFailed: true, timeSpentSeconds: 60 });
    await completions.setAmount('read', '2024-03-02', 1);
    const after = device.stores().completions;
    await after.init();
    expect(after.completions).toHaveLength(OLDER_LIST.length + 1);
    expect(after.getForHabitAndDate('water', '2024-03-02')?.note).toBe('жарко');
  });

  test('a list that comes back (a tab of the older version wrote it) joins the records: the later change of a mark wins', async () => {
    const device = await deviceWithOlderList();
    await device.storage().getCompletions(device.userId);
    await device.store.setItem(olderKey(device), [
      { ...OLDER_LIST[0], amount: 5, updatedAt: 300 },
      { ...OLDER_LIST[1], amount: 1, updatedAt: 50 },
      { habitId: 'walk', date: '2024-03-03', amount: 1, isSkipped: false, isFailed: false, isHidden: false, updatedAt: 10 },
    ]);
    // the next page: its own connection to the same database
    const { completions } = new HabitTestDevice(3, 30, new KeyValueStore(device.store.name)).stores();
    await completions.init();
    expect([completions.getForHabitAndDate('water', '2024-03-01')?.amount, completions.getForHabitAndDate('water', '2024-03-02')?.amount, completions.getForHabitAndDate('walk', '2024-03-03')?.amount]).toEqual([5, 8, 1]);
    expect(completions.completions).toHaveLength(OLDER_LIST.length + 1);
    expect(await device.store.getItem(olderKey(device))).toBeNull();
  });

  test('another diary user\u2019s list stays where it is', async () => {
    const device = await deviceWithOlderList();
    const other = new HabitTestDevice(3, 31, device.store);
    await other.storage().getCompletions(other.userId);
    expect(await device.store.getItem(olderKey(device))).toEqual(OLDER_LIST);
  });
});

describe('marks stored per habit', () => {
  test('a mark writes only its habit\u2019s marks', async () => {
    const device = new HabitTestDevice();
    const { completions } = device.stores();
    for (const day of ['2024-03-01', '2024-03-02', '2024-03-03']) await completions.setAmount('water', day, 1);
    await completions.setAmount('read', '2024-03-01', 1);
    const writes = vi.spyOn(device.store, 'setItem');
    await completions.setAmount('read', '2024-03-02', 1);
    expect(writes.mock.calls.map(([key, value]) => [key, (value as unknown[]).length])).toEqual([[marksKey(device, 'read'), 2]]);
    expect(await device.storage().getHabitCompletions(device.userId, 'water')).toHaveLength(3);
  });

  test('a read of all marks waits for the writes begun before it', async () => {
    const device = new HabitTestDevice();
    const storage = device.storage();
    const mark = (habitId: string, date: string) => ({ habitId, date, amount: 1, isSkipped: false, isFailed: false, isHidden: false, updatedAt: 1 });
    const writing = storage.saveCompletions(device.userId, [mark('a', '2024-01-01'), mark('b', '2024-01-01'), mark('b', '2024-01-02')]);
    const read = await storage.getCompletions(device.userId);
    await writing;
    expect(read).toHaveLength(3);
  });

  test('one habit\u2019s marks read ahead stand for it until the whole list is in, then the whole list does', async () => {
    const device = new HabitTestDevice();
    const first = device.stores().completions;
    await first.setAmount('water', '2024-03-01', 2);
    await first.setAmount('read', '2024-03-01', 1);
    const { completions } = device.stores();
    const reads = vi.spyOn(device.store, 'getEntries');
    await completions.loadHabit('water');
    expect([completions.isInit, completions.hasMarksOf('water'), completions.hasMarksOf('read'), reads.mock.calls.length]).toEqual([false, true, false, 0]);
    expect(completions.getAllForHabit('water').map((mark) => mark.amount)).toEqual([2]);
    expect(completions.getAllForHabit('read')).toEqual([]);
    await completions.setAmount('water', '2024-03-02', 3);
    expect([completions.isInit, completions.habitMarksAhead.size]).toEqual([true, 0]);
    expect(completions.getAllForHabit('water').map((mark) => mark.amount)).toEqual([2, 3]);
    expect(completions.getAllForHabit('read').map((mark) => mark.amount)).toEqual([1]);
  });

  test('two asks for one habit while its read is under way read the device once; a failed read is tried again', async () => {
    const device = new HabitTestDevice();
    await device.stores().completions.setAmount('water', '2024-03-01', 2);
    const { completions } = device.stores();
    const reads = vi.spyOn(completions.storage, 'getHabitCompletions');
    await Promise.all([completions.loadHabit('water'), completions.loadHabit('water')]);
    expect([reads.mock.calls.length, completions.getAllForHabit('water').map((mark) => mark.amount)]).toEqual([1, [2]]);

    const other = device.stores().completions;
    const failing = vi.spyOn(other.storage, 'getHabitCompletions').mockRejectedValueOnce(new Error('device busy'));
    await expect(other.loadHabit('water')).rejects.toThrow('device busy');
    await other.loadHabit('water');
    expect([failing.mock.calls.length, other.getAllForHabit('water').map((mark) => mark.amount)]).toEqual([2, [2]]);
  });

  test('a read ahead begun for the previous diary user is dropped', async () => {
    const device = new HabitTestDevice(1, 10);
    await device.stores().completions.setAmount('water', '2024-03-01', 2);
    const { completions } = device.stores();
    let release!: () => void;
    device.userGate = new Promise<void>((done) => (release = done));
    const loading = completions.loadHabit('water');
    device.changeUser(11);
    release();
    await loading.catch(() => undefined);
    expect(completions.hasMarksOf('water')).toBe(false);
  });
});
