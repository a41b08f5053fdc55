import { describe, expect, test, vi } from 'vitest';
import { HabitCompletion } from '../entity/HabitCompletion';
import { HabitGoal } from '../entity/HabitGoal';
import { habitParams, HabitTestDevice } from '../testing/habitStoreHarness';
import { completionKey } from './HabitTrackerStorage';
import { habitTrackerKey, readHabitTrackerKey } from './habitTrackerKeys';

const DAY = '2024-03-01';
const yesNo = HabitGoal.fromObject({ count: 1, unit: { kind: 'boolean', type: 'predefined', unit: 'yesNo' } });
const glasses = HabitGoal.fromObject({ count: 8, unit: { kind: 'quantity', type: 'predefined', unit: 'glasses' } });

type Completions = ReturnType<HabitTestDevice['stores']>['completions'];
type Flags = Pick<HabitCompletion, 'amount' | 'isSkipped' | 'isFailed' | 'isHidden'> & { note?: string };
const flags = (c: HabitCompletion | undefined): Flags | undefined =>
  c && { amount: c.amount, isSkipped: c.isSkipped, isFailed: c.isFailed, isHidden: c.isHidden, ...(c.note !== undefined ? { note: c.note } : {}) };

describe('day operations on a date without a mark', () => {
  test.each<[string, (s: Completions) => Promise<HabitCompletion>, Flags]>([
    ['toggleSkip', (s) => s.toggleSkip('h', DAY), { amount: 0, isSkipped: true, isFailed: false, isHidden: false }],
    ['toggleFailed', (s) => s.toggleFailed('h', DAY), { amount: 0, isSkipped: false, isFailed: true, isHidden: false }],
    ['toggleHiddenForDate', (s) => s.toggleHiddenForDate('h', DAY), { amount: 0, isSkipped: false, isFailed: false, isHidden: true }],
    ['setNote', (s) => s.setNote('h', DAY, 'заметка'), { amount: 0, isSkipped: false, isFailed: false, isHidden: false, note: 'заметка' }],
    ['setAmount', (s) => s.setAmount('h', DAY, 3), { amount: 3, isSkipped: false, isFailed: false, isHidden: false }],
  ])('%s makes a mark from the empty one, stores it and asks for a sync', async (_name, operation, expected) => {
    const device = new HabitTestDevice();
    const { completions } = device.stores();
    const made = await operation(completions);
    expect(flags(made)).toEqual(expected);
    expect(device.syncRequests).toBe(1);
    const stored = await device.storage().getCompletions(device.userId);
    expect(stored).toEqual([made.toObject()]);
  });
});

test('a mark asks for its sync at once, not when its write to the device ends', async () => {
  const device = new HabitTestDevice();
  const { completions } = device.stores();
  await completions.setAmount('h', DAY, 1);
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  const save = completions.storage.saveHabitCompletions.bind(completions.storage);
  const saving = vi.spyOn(completions.storage, 'saveHabitCompletions').mockImplementation((...args) => held.then(() => save(...args)));
  const marking = completions.setAmount('h', DAY, 2);
  await new Promise((done) => setTimeout(done, 0));
  expect(saving).toHaveBeenCalled();
  expect(device.syncRequests).toBe(2);
  release();
  await marking;
  expect(device.syncRequests).toBe(2);
  expect(await device.storage().getCompletions(device.userId)).toMatchObject([{ amount: 2 }]);
});

describe('day operations on an existing mark', () => {
  const start = async (setup: (s: Completions) => Promise<unknown>) => {
    const { completions } = new HabitTestDevice().stores();
    await setup(completions);
    return completions;
  };

  test.each<[string, (s: Completions) => Promise<unknown>, (s: Completions) => Promise<HabitCompletion>, Flags]>([
    ['toggleSkip twice keeps the amount', (s) => s.setAmount('h', DAY, 5), async (s) => (await s.toggleSkip('h', DAY), s.toggleSkip('h', DAY)), { amount: 5, isSkipped: false, isFailed: false, isHidden: false }],
    ['toggleFailed zeroes the amount and un-failing does not bring it back', (s) => s.setAmount('h', DAY, 5), async (s) => (await s.toggleFailed('h', DAY), s.toggleFailed('h', DAY)), { amount: 0, isSkipped: false, isFailed: false, isHidden: false }],
    ['setAmount clears skip, failure and hiding', async (s) => (await s.toggleSkip('h', DAY), await s.toggleHiddenForDate('h', DAY)), (s) => s.setAmount('h', DAY, 2), { amount: 2, isSkipped: false, isFailed: false, isHidden: false }],
    ['setAmount on a failed day clears it', (s) => s.toggleFailed('h', DAY), (s) => s.setAmount('h', DAY, 2), { amount: 2, isSkipped: false, isFailed: false, isHidden: false }],
    ['toggleHiddenForDate leaves amount, skip and failure', async (s) => (await s.setAmount('h', DAY, 4), await s.toggleSkip('h', DAY)), (s) => s.toggleHiddenForDate('h', DAY), { amount: 4, isSkipped: true, isFailed: false, isHidden: true }],
    ['a note can be emptied', (s) => s.setNote('h', DAY, 'было'), (s) => s.setNote('h', DAY, ''), { amount: 0, isSkipped: false, isFailed: false, isHidden: false, note: '' }],
  ])('%s', async (_name, setup, operation, expected) => {
    const completions = await start(setup);
    expect(flags(await operation(completions))).toEqual(expected);
  });

  test.each([
    ['a yes/no habit', yesNo, 1],
    ['a quantity habit', glasses, 8],
  ])('markDoneFully on %s stores the goal count and the day is done', async (_name, goal, amount) => {
    const { completions } = new HabitTestDevice().stores();
    const mark = await completions.markDoneFully({ id: 'h', goal }, DAY);
    expect(mark.amount).toBe(amount);
    expect(mark.isDone(goal)).toBe(true);
  });

  test.each([
    ['skipped', (s: Completions) => s.toggleSkip('h', DAY)],
    ['failed', (s: Completions) => s.upsert('h', DAY, { isFailed: true })],
  ])('a mark at the goal that is also %s is not done', async (_name, flag) => {
    const { completions } = new HabitTestDevice().stores();
    await completions.setAmount('h', DAY, 8);
    await completions.upsert('h', DAY, { amount: 8 });
    const mark = await flag(completions);
    await completions.upsert('h', DAY, { amount: 8 });
    expect(completions.getForHabitAndDate('h', DAY)?.isDone(glasses)).toBe(false);
    expect(mark.habitId).toBe('h');
  });

  test('a changed mark moves to the end; lookups by habit and date still find each', async () => {
    const { completions } = new HabitTestDevice().stores();
    await completions.setAmount('a', DAY, 1);
    await completions.setAmount('b', DAY, 1);
    await completions.setAmount('a', DAY, 2);
    expect(completions.completions.map((c) => c.habitId)).toEqual(['b', 'a']);
    expect(completions.getForHabitAndDate('a', DAY)?.amount).toBe(2);
    expect(completions.getAllForHabit('b')).toHaveLength(1);
  });

  test('a stored mark without isFailed loads as not failed', async () => {
    const device = new HabitTestDevice();
    const stored = { habitId: 'h', date: DAY, amount: 1, isSkipped: false, isHidden: false, updatedAt: 5 };
    await device.storage().saveCompletions(device.userId, [stored as never]);
    const { completions } = device.stores();
    await completions.init();
    expect(completions.getForHabitAndDate('h', DAY)?.isFailed).toBe(false);
  });

  test('applying server marks changes the list at once and asks for no sync', async () => {
    const device = new HabitTestDevice();
    const { completions } = device.stores();
    await completions.init();
    completions.applyServerCompletion({ habitId: 'h', date: DAY, amount: 1, isSkipped: false, isFailed: false, isHidden: false, updatedAt: 7 });
    expect(completions.getForHabitAndDate('h', DAY)?.updatedAt).toBe(7);
    await completions.persistCompletions({ scheduleSync: false });
    expect(device.syncRequests).toBe(0);
    expect(await device.storage().getCompletions(device.userId)).toHaveLength(1);
  });
});

describe('groups', () => {
  test('a removed group leaves room: the next group takes the count as order, which may repeat one', async () => {
    const device = new HabitTestDevice();
    const { groups } = device.stores();
    const a = await groups.addGroup('A', '#111111');
    await groups.addGroup('B', '#222222');
    await groups.removeGroup(a.id);
    const c = await groups.addGroup('C', '#333333');
    expect(groups.groups.map((g) => [g.title, g.order])).toEqual([
      ['B', 1],
      ['C', 1],
    ]);
    expect(c.order).toBe(1);
    expect(device.syncRequests).toBe(4);
  });

  test('updateGroup keeps place, order and creation time; an unknown id changes and stores nothing', async () => {
    const device = new HabitTestDevice();
    const { groups } = device.stores();
    const a = await groups.addGroup('A', '#111111');
    await groups.addGroup('B', '#222222');
    const changed = await groups.updateGroup(a.id, 'A2', '#999999');
    expect([groups.groups[0].title, changed?.order, changed?.createdAt]).toEqual(['A2', a.order, a.createdAt]);
    const requests = device.syncRequests;
    expect(await groups.updateGroup('nobody', 'X', '#000000')).toBeUndefined();
    expect(device.syncRequests).toBe(requests);
  });

  test('removing an unknown id stores the list and a tombstone; twice leaves one with the later time', async () => {
    const device = new HabitTestDevice();
    const { groups } = device.stores();
    await groups.removeGroup('ghost');
    const first = await device.storage().getDeletedGroups(device.userId);
    await new Promise((resolve) => setTimeout(resolve, 5));
    await groups.removeGroup('ghost');
    const second = await device.storage().getDeletedGroups(device.userId);
    expect(second).toHaveLength(1);
    expect(second[0].updatedAt).toBeGreaterThan(first[0].updatedAt);
    await groups.clearDeletedGroupsTombstones(['ghost']);
    expect(await device.storage().getDeletedGroups(device.userId)).toEqual([]);
  });

  test('applyServerGroup appends an unknown group; null for an unknown id leaves the list and still writes', async () => {
    const device = new HabitTestDevice();
    const { groups } = device.stores();
    await groups.init();
    groups.applyServerGroup('g', { id: 'g', title: 'С сервера', color: '#123456', order: 0, createdAt: 1, updatedAt: 2 });
    groups.applyServerGroup('other', null);
    expect(groups.groups.map((g) => g.id)).toEqual(['g']);
    await groups.persistGroups({ scheduleSync: false });
    expect((await device.storage().getGroups(device.userId)).map((g) => g.id)).toEqual(['g']);
    expect(device.syncRequests).toBe(0);
  });
});

describe('loading, users and accounts', () => {
  test('after reset the stored data stay and init loads them again', async () => {
    const device = new HabitTestDevice();
    const { groups } = device.stores();
    await groups.addGroup('A', '#111111');
    groups.reset();
    expect([groups.isInit, groups.groups.length]).toEqual([false, 0]);
    await groups.init();
    expect(groups.groups.map((g) => g.title)).toEqual(['A']);
  });

  test('a change before the load waits for it and keeps what was stored', async () => {
    const device = new HabitTestDevice();
    await device.stores().habits.addHabit(habitParams('Первая'));
    const { habits } = device.stores();
    await habits.addHabit(habitParams('Вторая'));
    expect((await device.storage().getHabits(device.userId)).map((h) => h.title)).toEqual(['Первая', 'Вторая']);
    expect(habits.habits.map((h) => h.order)).toEqual([0, 1]);
  });

  test('quick writes are stored in order: the last holds the newest list', async () => {
    const device = new HabitTestDevice();
    const { completions } = device.stores();
    await completions.init();
    await Promise.all(Array.from({ length: 20 }, (_, day) => completions.setAmount('h', `2024-03-${String(day + 1).padStart(2, '0')}`, day)));
    expect((await device.storage().getCompletions(device.userId)).map((c) => c.amount)).toEqual(Array.from({ length: 20 }, (_, day) => day));
  });

  test('a user change during a load keeps the first user out of the new store', async () => {
    const device = new HabitTestDevice(1, 10);
    await device.stores().groups.addGroup('Чужая', '#111111');
    const { groups } = device.stores();
    let release = () => undefined as void;
    device.userGate = new Promise<void>((resolve) => (release = resolve));
    const loading = groups.init().catch((error: unknown) => error);
    device.changeUser(20);
    device.userGate = null;
    release();
    await loading;
    await groups.init();
    expect(groups.groups).toEqual([]);
  });

  test('a user change during a write keeps each user\u2019s records under their own keys', async () => {
    const device = new HabitTestDevice(1, 10);
    const { groups } = device.stores();
    await groups.init();
    const adding = groups.addGroup('Первого', '#111111');
    // The change was the first user's: it is refused, not written into the second's list.
    device.changeUser(20);
    await expect(adding).rejects.toThrow('diary user changed');
    await groups.addGroup('Второго', '#222222');
    const storage = device.storage();
    expect((await storage.getGroups(20)).map((g) => g.title)).toEqual(['Второго']);
    expect((await storage.getGroups(10)).map((g) => g.title)).not.toContain('Второго');
  });

  test('two accounts on one device never see each other\u2019s habits', async () => {
    const device = new HabitTestDevice(1, 10);
    await device.stores().habits.addHabit(habitParams('Первый аккаунт'));
    device.changeUser(10, 2);
    const { habits } = device.stores();
    await habits.init();
    expect(habits.habits).toEqual([]);
    const keys = await device.store.keys();
    expect(keys.map((key) => readHabitTrackerKey(key)?.accountId)).toEqual([1]);
  });

  test('a failed write rejects, shows the storage message and keeps the change in memory; no sync is asked', async () => {
    const device = new HabitTestDevice();
    const { groups } = device.stores();
    await groups.init();
    const failing = device.store as unknown as { setItem: () => Promise<void> };
    failing.setItem = () => Promise.reject(new Error('квота'));
    await expect(groups.addGroup('A', '#111111')).rejects.toThrow('квота');
    expect([groups.groups.length, device.storageErrors, device.syncRequests]).toEqual([1, 1, 0]);
  });
});

describe('failed reads', () => {
  test.each([
    ['a failed storage read', (device: HabitTestDevice) => ((device.store as unknown as { getItem: () => Promise<never> }).getItem = () => Promise.reject(new Error('чтение')))],
    ['no diary user id', (device: HabitTestDevice) => (device.userGate = Promise.reject(new Error('нет пользователя')))],
  ])('%s: init and changes reject, nothing is loaded or remembered', async (_case, breakIt) => {
    const device = new HabitTestDevice();
    const { habits } = device.stores();
    breakIt(device);
    device.userGate?.catch(() => undefined);
    await expect(habits.init()).rejects.toThrow();
    await expect(habits.addHabit(habitParams('Новая'))).rejects.toThrow();
    expect([habits.isInit, habits.habits.length, device.syncRequests]).toEqual([false, 0, 0]);
  });
});

describe('keys', () => {
  test.each([
    [{ accountId: 12, userId: 34, part: 'habits' as const }, 'a12__34__habits'],
    [{ accountId: 0, userId: 0, part: 'syncCursor' as const }, 'a0__0__syncCursor'],
    [{ accountId: 5, userId: 6, part: 'habitMarks' as const, habitId: 'h__1 Вода' }, 'a5__6__habitMarks__h__1 Вода'],
  ])('%o is stored as %s and read back', (ref, key) => {
    expect(habitTrackerKey(ref)).toBe(key);
    expect(readHabitTrackerKey(key)).toEqual(ref);
  });

  test.each(['a5__6__habitMarks', 'a5__6__habits__extra', 'a5__6__unknown'])('%s is no key of the tracker', (key) => {
    expect(readHabitTrackerKey(key)).toBeNull();
  });

  test('completion keys differ for every pair of habit and date', () => {
    expect(new Set([completionKey('a|2024-01-01', '2024-01-02'), completionKey('a', '2024-01-01|2024-01-02'), completionKey('a', '2024-01-02')]).size).toBe(3);
  });
});

describe('finding a mark', () => {
  test('after a run of changes, a pull and more changes, every lookup agrees with the list', async () => {
    const { completions } = new HabitTestDevice().stores();
    await completions.init();
    const agree = () => {
      const expected = new Map(completions.completions.map((mark) => [completionKey(mark.habitId, mark.date), mark]));
      for (const habitId of ['a', 'b', 'c']) {
        for (const date of ['2024-03-01', '2024-03-02', '2024-03-03']) expect(completions.getForHabitAndDate(habitId, date)).toBe(expected.get(completionKey(habitId, date)));
      }
    };
    await completions.setAmount('a', '2024-03-01', 2);
    await completions.toggleSkip('a', '2024-03-01');
    await Promise.all([completions.setAmount('b', '2024-03-02', 1), completions.setNote('c', '2024-03-03', 'x')]);
    agree();
    completions.applyServerCompletions([{ habitId: 'a', date: '2024-03-01', amount: 5, isSkipped: false, isFailed: false, isHidden: false, updatedAt: 9 }, { habitId: 'c', date: '2024-03-02', amount: 1, isSkipped: false, isFailed: false, isHidden: false, updatedAt: 9 }]);
    agree();
    expect(completions.getForHabitAndDate('a', '2024-03-01')?.amount).toBe(5);
    await completions.toggleHiddenForDate('c', '2024-03-02');
    await completions.setAmount('a', '2024-03-01', 0);
    agree();
    expect(completions.completions).toHaveLength(4);
  });
});

describe('finding a mark among stored ones', () => {
  const dates = Array.from({ length: 12 }, (_, at) => `2024-03-${String(at + 1).padStart(2, '0')}`);
  const plain = (habitId: string, date: string, amount: number) => ({ habitId, date, amount, isSkipped: false, isFailed: false, isHidden: false, updatedAt: amount });
  // a stored list as another device may leave it: out of date order, one pair twice (the later counts)
  const stored = [...dates.flatMap((date, at) => (at % 3 === 2 ? [] : [plain('a', date, 1), plain('b', date, 2)])).reverse(), plain('a', dates[0], 7)];
  const naive = (list: readonly HabitCompletion[], habitId: string, date: string) => list.filter((mark) => mark.habitId === habitId && mark.date === date).at(-1);

  test.each([
    ['asked one date at a time', [dates[0]], [dates[2], dates[5]]],
    ['asked past the dates picked one by one', dates.slice(0, 10), [dates[11], dates[1]]],
    ['changed before any ask', [], [dates[3], dates[0]]],
  ])('%s: before and after changes and a pull, every lookup agrees with a search of the list', async (_name, asked, changed) => {
    const device = new HabitTestDevice();
    await device.storage().saveCompletions(device.userId, stored);
    const { completions } = device.stores();
    await completions.init();
    const agree = () => {
      for (const date of [...dates, '2024-04-01']) for (const habitId of ['a', 'b', 'c']) expect(completions.getForHabitAndDate(habitId, date), `${habitId} ${date}`).toBe(naive(completions.completions, habitId, date));
    };
    for (const date of asked) completions.getForHabitAndDate('a', date);
    for (const date of changed) await completions.setAmount('c', date, 3);
    await completions.toggleSkip('a', changed[0]);
    agree();
    completions.applyServerCompletions([plain('b', changed[1], 9), plain('c', dates[7], 9)]);
    await completions.setAmount('b', dates[7], 4);
    agree();
    expect(completions.getForHabitAndDate('a', dates[0])?.amount).toBe(7); // the later of the pair stored twice
  });
});
