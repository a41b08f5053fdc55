// @vitest-environment node
// The habit sync against the real local server (real HTTP and SQLite), each test with an
// account of its own.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { HabitSyncResponse } from 'contracts/HabitTracker/routes';
import { testServerForFile } from '../../../../server/testing/testServerForFile';
import type { ApiClient } from '../../../../server/testing/TestServer';
import { HabitSyncDevice } from '../../testing/habitSyncHarness';
import { habitParams } from '../../testing/habitStoreHarness';
import { ServerAnswerError } from 'modules/Core/errors/ServerError';
import { HABIT_SYNC_ERROR_TEXT } from './HabitTrackerSyncManager';

const stand = testServerForFile({ testHooks: true });
let accounts = 0;
let client: ApiClient;
let diary: { id: number; mainUserId: number };

beforeEach(async () => {
  accounts += 1;
  client = stand.client({ fromAddress: `127.0.${Math.floor(accounts / 200) + 1}.${(accounts % 200) + 2}` });
  ({ diary } = await client.signUp(`habit-sync${accounts}@example.ru`, 'Мария'));
});
afterEach(() => {
  vi.useRealTimers();
});

const device = (other?: ApiClient) => new HabitSyncDevice(other ?? client, diary.id, diary.mainUserId);
const group = (id: string, updatedAt = 1) => ({ id, title: `Группа ${id}`, color: '#2196f3', order: 0, createdAt: 1, updatedAt });
const setNext = (answer: unknown) => client.ok('HabitTracker/TestSetNextAnswer', { answer });
const serverRows = () => client.ok('HabitTracker/HabitTrackerSync', { diaryUserId: diary.mainUserId, changes: { habits: { upserts: [], deletes: [] }, groups: { upserts: [], deletes: [] }, completions: { upserts: [] } } }) as Promise<HabitSyncResponse>;
const until = async (check: () => boolean, ms = 8000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

async function seed(d: HabitSyncDevice, counts: { groups: number; groupTombstones: number; habits: number }) {
  const storage = d.storage();
  await storage.saveGroups(d.userId, Array.from({ length: counts.groups }, (_, i) => group(`g${i}`)));
  await storage.saveDeletedGroups(d.userId, Array.from({ length: counts.groupTombstones }, (_, i) => ({ uid: `gone${i}`, updatedAt: 1 })));
  for (let i = 0; i < counts.habits; i += 1) await d.stores_.habits.addHabit(habitParams(`h${i}`));
}

describe('quota and cursor', () => {
  test('200 groups, 1 tombstone and 300 habits: 500 go first, the last habit 2500 ms later', async () => {
    const d = device();
    await seed(d, { groups: 200, groupTombstones: 1, habits: 300 });
    const firstHabits = d.stores_.habits.habits.slice(0, 299).map((h) => h.id);
    const started = Date.now();
    expect(await d.manager.sync()).toBe(true);
    const [first] = d.sent;
    expect([first.changes.groups.upserts.length, first.changes.groups.deletes.length, first.changes.habits.upserts.length]).toEqual([200, 1, 299]);
    expect(first.changes.habits.upserts.map((h) => h.id)).toEqual(firstHabits);
    await until(() => d.sent.length === 2 && !d.manager.isSyncing);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2400);
    expect(d.sent[1].changes.habits.upserts.map((h) => h.id)).toEqual([d.stores_.habits.habits[299].id]);
    expect(d.sent[1].changes.groups.upserts).toEqual([]);
    expect(d.sent[1].cursor).not.toBe('');
  }, 15000);

  test('exactly 500 pending entries go at once and no further run follows', async () => {
    const d = device();
    await seed(d, { groups: 200, groupTombstones: 0, habits: 300 });
    expect(await d.manager.sync()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 2800));
    expect(d.sent).toHaveLength(1);
    expect((await serverRows()).data.habits).toHaveLength(300);
  }, 10000);
});

describe('runs and their gates', () => {
  test('a manual run during an automatic one resolves false; a manual run follows, where RateLimit shows the notice', async () => {
    const d = device();
    await d.stores_.groups.addGroup('А', '#111111');
    await setNext({ kind: 'delay', ms: 300 });
    const automatic = d.manager.sync();
    expect(await d.manager.sync({ isManual: true })).toBe(false);
    await until(() => d.sent.length === 1);
    await setNext({ kind: 'error', errorType: 'RateLimit' });
    expect(await automatic).toBe(false);
    expect(d.sent).toHaveLength(2);
    expect(d.errorsShown).toEqual([HABIT_SYNC_ERROR_TEXT]);
  });

  test('a request during a failed run is dropped', async () => {
    const d = device();
    await setNext({ kind: 'error', errorType: 'ServerError' });
    const first = d.manager.sync();
    void d.manager.sync();
    expect(await first).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(d.sent).toHaveLength(1);
  });

  test.each([
    ['RateLimit on an automatic run', { kind: 'error', errorType: 'RateLimit' }, false, 0],
    ['NotAuthorized', { kind: 'error', errorType: 'NotAuthorized' }, false, 0],
    ['a dropped connection', { kind: 'drop' }, true, 0],
  ])('after %s a resume starts a run only past the pause', async (_case, answer, runsAtOnce, notices) => {
    const d = device();
    d.manager.startListening();
    await setNext(answer);
    expect(await d.manager.sync()).toBe(false);
    expect(d.errorsShown).toHaveLength(notices);
    d.resume();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(d.sent.length).toBe(runsAtOnce ? 2 : 1);
    if (!runsAtOnce) {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.now() + 300_001);
      d.resume();
      await until(() => d.sent.length === 2);
    }
  });

  test('no resume run while not listening, nor within 300 s of a success', async () => {
    const d = device();
    expect(await d.manager.sync()).toBe(true);
    d.resume();
    d.manager.startListening();
    d.resume();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(d.sent).toHaveLength(1);
    d.manager.stopListening();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 300_001);
    d.resume();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(d.sent).toHaveLength(1);
  });

  test.each([
    ['offline', (d: HabitSyncDevice) => (d.online = false)],
    ['signed out', (d: HabitSyncDevice) => (d.signedIn = false)],
  ])('%s: false, nothing sent, resumeSyncNotBefore 0', async (_case, cut) => {
    const d = device();
    expect(await d.manager.sync()).toBe(true);
    expect(d.manager.resumeSyncNotBefore).toBeGreaterThan(0);
    cut(d);
    expect(await d.manager.sync()).toBe(false);
    expect([d.sent.length, d.manager.resumeSyncNotBefore]).toEqual([1, 0]);
  });

  test('without a current diary user nothing is sent and the run succeeds', async () => {
    const d = device();
    d.userId = 0;
    expect(await d.manager.sync()).toBe(true);
    expect(d.sent).toEqual([]);
  });

  test('a local change asks for a run 2500 ms later; a burst makes one run', async () => {
    const d = device();
    const { completions } = d.stores_;
    const schedule = () => d.manager.scheduleSync();
    // The stores of the harness count their requests; here they go to the manager.
    for (const day of ['2024-01-01', '2024-01-02', '2024-01-03']) {
      await completions.setAmount('h', day, 1);
      schedule();
    }
    await new Promise((resolve) => setTimeout(resolve, 2000));
    expect(d.sent).toHaveLength(0);
    await until(() => d.sent.length === 1 && !d.manager.isSyncing);
    expect(d.sent[0].changes.completions.upserts).toHaveLength(3);
  }, 10000);

  test('a disposed manager (a sign-out) runs nothing more: its pending timer stops', async () => {
    const d = device();
    d.manager.startListening();
    d.manager.scheduleSync(100);
    d.manager.dispose();
    d.resume();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([d.sent.length, d.manager.isListening]).toEqual([0, false]);
  });
});

describe('verdicts applied', () => {
  test('a refused deletion brings the record back and clears the tombstone', async () => {
    const d = device();
    const g = await d.stores_.groups.addGroup('Остаётся', '#111111');
    expect(await d.manager.sync()).toBe(true);
    // Another device edits it later than this device deletes it.
    const newer = { ...g.toObject(), title: 'Правка', updatedAt: Date.now() + 60_000 };
    await client.ok('HabitTracker/HabitTrackerSync', { diaryUserId: diary.mainUserId, changes: { habits: { upserts: [], deletes: [] }, groups: { upserts: [newer], deletes: [] }, completions: { upserts: [] } } });
    await d.stores_.groups.removeGroup(g.id);
    expect(await d.manager.sync()).toBe(true);
    expect(d.stores_.groups.groups.map((x) => x.title)).toEqual(['Правка']);
    expect(await d.storage().getDeletedGroups(d.userId)).toEqual([]);
  });

  test('another device changed H since the cursor, this device\u2019s newer H is accepted: the device keeps its own H', async () => {
    const a = device();
    const h = await a.stores_.habits.addHabit(habitParams('Исходная'));
    expect(await a.manager.sync()).toBe(true);
    const b = device();
    expect(await b.manager.sync()).toBe(true);
    await b.stores_.habits.updateHabit(h.id, { title: 'Устройство Б' });
    expect(await b.manager.sync()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 5));
    await a.stores_.habits.updateHabit(h.id, { title: 'Устройство А' });
    expect(await a.manager.sync()).toBe(true);
    expect(a.stores_.habits.habits.map((x) => x.title)).toEqual(['Устройство А']);
    expect((await serverRows()).data.habits.map((x) => x.payload?.title)).toEqual(['Устройство А']);
    // In step: nothing more to send.
    expect((await a.manager.collectChanges(a.userId)).changes.habits.upserts).toEqual([]);
  });

  test('a habit edited during a run and pulled in that run ends as the server\u2019s', async () => {
    const a = device();
    const h = await a.stores_.habits.addHabit(habitParams('Исходная'));
    expect(await a.manager.sync()).toBe(true);
    const b = device();
    expect(await b.manager.sync()).toBe(true);
    await b.stores_.habits.updateHabit(h.id, { title: 'С сервера' });
    expect(await b.manager.sync()).toBe(true);
    await setNext({ kind: 'delay', ms: 200 });
    const run = a.manager.sync();
    await until(() => a.sent.length === 2);
    await a.stores_.habits.updateHabit(h.id, { title: 'Правка во время' });
    expect(await run).toBe(true);
    expect(a.stores_.habits.habits.map((x) => x.title)).toEqual(['С сервера']);
  });

  test('an answer after a user change is not applied and its cursor not stored', async () => {
    const a = device();
    await a.stores_.groups.addGroup('Группа', '#111111');
    expect(await a.manager.sync()).toBe(true);
    const b = device();
    await setNext({ kind: 'delay', ms: 200 });
    const run = b.manager.sync();
    await until(() => b.sent.length === 1);
    b.changeUser(diary.mainUserId + 1000);
    expect(await run).toBe(false);
    expect(b.errorsShown).toEqual([]);
    expect(b.manager.resumeSyncNotBefore).toBe(0);
    expect(await b.storage().getSyncCursor(diary.mainUserId)).toBeUndefined();
    expect(await b.storage().getGroups(diary.mainUserId + 1000)).toEqual([]);
  });
});

describe('scripted answers', () => {
  const empty = (): HabitSyncResponse => ({ resolved: { habits: [], groups: [], completions: [] }, data: { habits: [], groups: [], completions: [] }, newCursor: '1' });

  test('an accepted record with another updatedAt is sent again', async () => {
    const d = device();
    const g = await d.stores_.groups.addGroup('A', '#111111');
    d.script = async () => ({ ...empty(), resolved: { ...empty().resolved, groups: [{ uid: g.id, accepted: true, record: { ...g.toObject(), updatedAt: g.updatedAt - 1 } }] } });
    expect(await d.manager.sync()).toBe(true);
    expect((await d.manager.collectChanges(d.userId)).changes.groups.upserts.map((x) => x.id)).toEqual([g.id]);
  });

  test('a tombstone without a verdict is sent again', async () => {
    const d = device();
    await d.stores_.groups.removeGroup('gone');
    d.script = async () => empty();
    expect(await d.manager.sync()).toBe(true);
    expect((await d.manager.collectChanges(d.userId)).changes.groups.deletes.map((x) => x.uid)).toEqual(['gone']);
  });

  test('a pulled completion deletion leaves the mark', async () => {
    const d = device();
    const mark = await d.stores_.completions.setAmount('h', '2024-01-01', 2);
    d.script = async () => ({ ...empty(), data: { ...empty().data, completions: [{ habitUid: 'h', date: '2024-01-01', isDeleted: true, payload: { ...mark.toObject(), updatedAt: 1 } }] } });
    expect(await d.manager.sync()).toBe(true);
    expect(d.stores_.completions.getForHabitAndDate('h', '2024-01-01')?.amount).toBe(2);
  });

  test.each([
    ['NotAuthorized', false, []],
    ['BadRequest', false, [HABIT_SYNC_ERROR_TEXT]],
    ['RateLimit', true, [HABIT_SYNC_ERROR_TEXT]],
  ])('reporting %s (manual %s)', async (errorType, isManual, shown) => {
    const d = device();
    d.script = () => Promise.reject(new ServerAnswerError({ success: false, errorType, error: 'x' }, 'api3', 'HabitTracker/HabitTrackerSync'));
    expect(await d.manager.sync({ isManual })).toBe(false);
    expect(d.errorsShown).toEqual(shown);
  });
});

describe('the synced maps', () => {
  test('a run that neither sends nor pulls a mark leaves the marks\u2019 map unwritten; a mark sent, then pulled by another device, is noted on both', async () => {
    const a = device();
    await a.stores_.habits.addHabit(habitParams('Вода'));
    expect(await a.manager.sync()).toBe(true);
    const storage = a.manager.storage;
    const writes = vi.spyOn(storage, 'setSyncedCompletionUpdatedAt');
    expect(await a.manager.sync()).toBe(true);
    expect(writes).not.toHaveBeenCalled();

    const habitId = a.stores_.habits.habits[0].id;
    const mark = await a.stores_.completions.setAmount(habitId, '2024-03-01', 1);
    expect(await a.manager.sync()).toBe(true);
    expect(writes).toHaveBeenCalledTimes(1);
    expect((await storage.getSyncedCompletionUpdatedAt(a.userId))[`2024-03-01|${habitId}`]).toBe(mark.updatedAt);

    const b = device();
    expect(await b.manager.sync()).toBe(true);
    expect((await b.storage().getSyncedCompletionUpdatedAt(b.userId))[`2024-03-01|${habitId}`]).toBe(mark.updatedAt);
  });
});
