// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import type { SportDayItemWire, SportDayWire } from 'contracts/SportDiary/SportDiaryDay';
import type { ApiClient } from '../testing/TestServer';
import { testServerForFile } from '../testing/testServerForFile';

const stand = testServerForFile();
let owner: ApiClient;
let other: ApiClient;
let otherEmail: string;
let userId: number;

beforeEach(async () => {
  let account;
  ({ owner, other, otherEmail, ownerAccount: account } = await stand.signUpPair('Игорь', 'Тренер'));
  userId = account.diary.mainUserId;
});

const DATE = '2024-05-06';
const row = (uid: string, v: number, sets: number[] = []): SportDayItemWire => ({ tp: 'EX', id: 1001, u: 0, uid, v, s: sets.map((n) => ({ n, p: [{ id: 3, v: 50 + n }] })) });
const dayOf = (items: SportDayItemWire[], ditems: string[] = [], extra: Record<string, unknown> = {}) => ({ weight_on_training: 80, training: { items, ditems, message: [], ...extra } });
const save = (client: ApiClient, day: unknown, date = DATE) => client.ok('SportDiary/SaveSportDiary', { userId, date, day });
const read = async (client: ApiClient = owner): Promise<SportDayWire> => (await client.ok('SportDiary/GetSportDiaryByDate', { userId, date: DATE })).day;

describe('sport diary days', () => {
  test('a day never saved reads as null; a saved one reads back after a restart without save marks', async () => {
    expect(await owner.ok('SportDiary/GetSportDiaryByDate', { userId, date: DATE })).toBeNull();
    await save(owner, dayOf([{ ...row('a', 5, [1]), isSaved: null, extra: 'kept' }]));
    await stand.restart();
    const day = await read();
    expect(day.training.items).toEqual([{ ...row('a', 5, [1]), extra: 'kept' }]);
    expect(day.weight_on_training).toBe(80);
  });

  test('the same save twice applies once: the second takes no change id', async () => {
    const first = await save(owner, dayOf([row('a', 5)]));
    const second = await save(owner, dayOf([row('a', 5)]));
    expect([first.changed, second.changed, second.changeId]).toEqual([true, false, first.changeId]);
    const changes = await owner.ok('SportDiary/GetSportDiaryChanges', { userId, afterId: 0 });
    expect(changes.days.map((d: { changeId: number }) => d.changeId)).toEqual([first.changeId]);
  });

  test('an older copy without a row does not remove it; the removal log does, for good', async () => {
    await save(owner, dayOf([row('a', 5), row('b', 5)]));
    await save(owner, dayOf([row('a', 5)]));
    expect((await read()).training.items.map((i) => i.uid)).toEqual(['a', 'b']);
    await save(owner, dayOf([row('a', 5)], ['b']));
    await save(owner, dayOf([row('a', 5), row('b', 9)]));
    const day = await read();
    expect([day.training.items.map((i) => i.uid), day.training.ditems]).toEqual([['a'], ['b']]);
  });

  test('the newer version of a row wins, also inside a superset', async () => {
    const superset = (children: SportDayItemWire[], v: number) => ({ tp: 'ST', uid: 'S', v, ss: children });
    await save(owner, dayOf([superset([row('a', 5, [1]), row('b', 7, [1])], 7)]));
    await save(owner, dayOf([superset([row('a', 6, [1, 2]), row('b', 3)], 6)]));
    const [merged] = (await read()).training.items;
    expect(merged.ss!.map((r) => [r.uid, r.v, (r.s as unknown[]).length])).toEqual([['a', 6, 2], ['b', 7, 1]]);
  });

  test('the catch-up pages through the days changed after a cursor', async () => {
    await save(owner, dayOf([row('a', 1)]), '2024-05-01');
    await save(owner, dayOf([row('b', 1)]), '2024-05-02');
    await save(owner, dayOf([row('c', 1)]), '2024-05-03');
    const page = await owner.ok('SportDiary/GetSportDiaryChanges', { userId, afterId: 0, limit: 2 });
    expect([page.days.map((d: { day: SportDayWire }) => d.day.date), page.more]).toEqual([['2024-05-01', '2024-05-02'], true]);
    const rest = await owner.ok('SportDiary/GetSportDiaryChanges', { userId, afterId: page.lastId });
    expect([rest.days.map((d: { day: SportDayWire }) => d.day.date), rest.more]).toEqual([['2024-05-03'], false]);
    const none = await owner.ok('SportDiary/GetSportDiaryChanges', { userId, afterId: rest.lastId });
    expect([none.days, none.lastId]).toEqual([[], rest.lastId]);
  });

  test('the change ids count only this user\'s saves', async () => {
    const first = await save(owner, dayOf([row('a', 1)]), '2024-05-01');
    const stranger = await stand.signUpPair('Ольга', 'Анна');
    const strangerUser = stranger.ownerAccount.diary.mainUserId;
    for (const date of ['2024-05-01', '2024-05-02', '2024-05-03']) {
      await stranger.owner.ok('SportDiary/SaveSportDiary', { userId: strangerUser, date, day: dayOf([row(`s-${date}`, 1)]) });
    }
    const second = await save(owner, dayOf([row('b', 1)]), '2024-05-02');
    expect(second.changeId).toBe(first.changeId + 1);
    const changes = await owner.ok('SportDiary/GetSportDiaryChanges', { userId, afterId: first.changeId });
    expect([changes.days.map((d: { day: SportDayWire }) => d.day.date), changes.lastId]).toEqual([['2024-05-02'], second.changeId]);
  });

  test.each([
    ['no training', {}],
    ['items that are no list', { training: { items: 'many' } }],
  ])('refuses a day with %s', async (_name, day) => {
    const answer = await owner.call('SportDiary/SaveSportDiary', { userId, date: DATE, day });
    expect([answer.status, answer.body.errorType]).toEqual([400, 'BadRequest']);
  });
});

describe('the "sportDiary" grant', () => {
  const grant = (area: string, read: boolean, write: boolean) => owner.ok('DiaryAccount/GrantPermission', { email: otherEmail, userId, area, read, write });
  test.each([
    ['no grant', null, 403, 403, 403],
    ['the food diary\'s grant', ['foodDiary', true, true], 403, 403, 403],
    ['a read grant', ['sportDiary', true, false], 200, 200, 403],
    ['a write grant', ['sportDiary', false, true], 200, 200, 200],
  ] as const)('%s: read %s, changes %s, save %s', async (_name, given, readStatus, changesStatus, saveStatus) => {
    await save(owner, dayOf([row('a', 1)]));
    if (given) await grant(given[0], given[1], given[2]);
    const statuses = [
      (await other.call('SportDiary/GetSportDiaryByDate', { userId, date: DATE })).status,
      (await other.call('SportDiary/GetSportDiaryChanges', { userId, afterId: 0 })).status,
      (await other.call('SportDiary/SaveSportDiary', { userId, date: DATE, day: dayOf([row('x', 2)]) })).status,
    ];
    expect(statuses).toEqual([readStatus, changesStatus, saveStatus]);
    const uids = (await read()).training.items.map((i) => i.uid);
    expect(uids).toEqual(saveStatus === 200 ? ['a', 'x'] : ['a']);
  });
});

describe('"SportDiary/GetRecentDiary"', () => {
  const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString().slice(0, 10);
  const ex = (uid: string, id: number, u = 0): SportDayItemWire => ({ tp: 'EX', id, u, uid, v: 1 });
  const recent = (client: ApiClient, extra: Record<string, unknown> = {}) => client.call('SportDiary/GetRecentDiary', { diaryUserId: userId, diaryAccountOfDiaryUser: 0, ...extra });

  test('frequent by the number of days, recent by last use; older than 90 days left out', async () => {
    await save(owner, dayOf([ex('a', 10), ex('b', 20), ex('b2', 20)]), daysAgo(5));
    await save(owner, dayOf([ex('c', 20), { tp: 'ST', uid: 'S', v: 1, ss: [ex('d', 7, 1)] }]), daysAgo(3));
    await save(owner, dayOf([ex('e', 30)]), daysAgo(1));
    await save(owner, dayOf([ex('f', 99)]), daysAgo(120));
    const answer = await owner.ok('SportDiary/GetRecentDiary', { diaryUserId: userId, diaryAccountOfDiaryUser: 0 });
    expect(answer).toEqual({
      frequent: [{ id: 20, idSource: 0 }, { id: 30, idSource: 0 }, { id: 7, idSource: 1 }, { id: 10, idSource: 0 }],
      recent: [{ id: 30, idSource: 0 }, { id: 20, idSource: 0 }, { id: 7, idSource: 1 }, { id: 10, idSource: 0 }],
    });
  });

  test.each([
    ['no grant', null, 403],
    ["the food diary's grant", ['foodDiary', true, false], 403],
    ['a read grant', ['sportDiary', true, false], 200],
  ] as const)('another account with %s: %s', async (_name, given, status) => {
    await save(owner, dayOf([ex('a', 10)]), daysAgo(1));
    if (given) await owner.ok('DiaryAccount/GrantPermission', { email: otherEmail, userId, area: given[0], read: given[1], write: given[2] });
    // Naming the owner's diary account in the payload grants nothing by itself.
    const answer = await recent(other, { diaryAccountOfDiaryUser: 1 });
    expect(answer.status).toBe(status);
    expect(answer.status === 200 ? answer.body.result.recent : answer.body.result).toEqual(status === 200 ? [{ id: 10, idSource: 0 }] : undefined);
  });

  test('a guest gets two empty lists, whatever user it names', async () => {
    await save(owner, dayOf([ex('a', 10)]), daysAgo(1));
    const answer = await recent(stand.client());
    expect([answer.status, answer.body.result]).toEqual([200, { frequent: [], recent: [] }]);
    // A device's guest user is 0: the same answer; a signed-in caller naming 0 is refused.
    const device = await stand.client().call('SportDiary/GetRecentDiary', { diaryUserId: 0, diaryAccountOfDiaryUser: 0 });
    expect([device.status, device.body.result]).toEqual([200, { frequent: [], recent: [] }]);
    expect((await owner.call('SportDiary/GetRecentDiary', { diaryUserId: 0, diaryAccountOfDiaryUser: 0 })).body.success).toBe(false);
  });
});

describe('two devices offline', () => {
  /** A small seeded random source, so a failure replays the same way. */
  function random(seed: number) {
    let state = seed;
    return () => ((state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
  }

  interface Device {
    items: Map<string, SportDayItemWire>;
    removed: Set<string>;
    clock: number;
  }

  const copyOf = (day: SportDayWire | null): Device => ({
    items: new Map((day?.training.items ?? []).map((item) => [item.uid!, structuredClone(item)])),
    removed: new Set(day?.training.ditems ?? []),
    clock: 0,
  });
  const send = (device: Device) => save(owner, dayOf([...device.items.values()], [...device.removed]));

  test.each([1, 2, 3, 4, 5])('seed %s: both devices keep every set they added, removals hold, and they converge', async (seed) => {
    const next = random(seed);
    await save(owner, dayOf([row('base-1', 1, [1]), row('base-2', 1, [1])]));
    const start = await read();
    const devices = [copyOf(start), copyOf(start)];
    const added: string[][] = [[], []];
    const removed: string[] = [];
    for (let step = 0; step < 12; step++) {
      const index = next() < 0.5 ? 0 : 1;
      const device = devices[index];
      device.clock += 1;
      const roll = next();
      if (roll < 0.6) {
        const uid = `d${index}-${step}`;
        device.items.set(uid, row(uid, 100 * seed + device.clock, [1, 2]));
        added[index].push(uid);
      } else if (roll < 0.8) {
        const own = added[index].filter((uid) => device.items.has(uid));
        if (!own.length) continue;
        const uid = own[Math.floor(next() * own.length)];
        device.items.delete(uid);
        device.removed.add(uid);
        removed.push(uid);
      } else {
        // Twice the same send: the second applies nothing.
        await send(device);
        expect((await send(device)).changed).toBe(false);
      }
    }
    await send(devices[0]);
    await send(devices[1]);
    const merged = await read();
    const uids = merged.training.items.map((item) => item.uid);
    const expected = [...added[0], ...added[1], 'base-1', 'base-2'].filter((uid) => !removed.includes(uid));
    expect([...uids].sort()).toEqual([...expected].sort());
    for (const item of merged.training.items) if (item.uid!.startsWith('d')) expect(item.s).toHaveLength(2);
    // Each device takes the server copy back in and sends again: nothing changes any more.
    for (const device of devices) {
      const fresh = copyOf(merged);
      device.items = fresh.items;
      device.removed = fresh.removed;
      expect((await send(device)).changed).toBe(false);
    }
  });
});
