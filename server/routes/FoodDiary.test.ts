// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { addRacionRow, emptyRacionDay, mergeRacionDays, moveRacionRow, racionRows, readRacionDay, removeRacionRow, updateRacionRow, type RacionDay } from 'contracts/FoodDiary/racion';
import { startTestServer, type ApiClient, type TestServer } from '../testing/TestServer';

let stand: TestServer;
let owner: ApiClient;
let other: ApiClient;
let otherEmail: string;
let userId: number;

beforeAll(async () => {
  // Every test signs up a pair of its own: room for all of them from one address.
  stand = await startTestServer({ signInLimits: { perClient: { attempts: 1000, seconds: 60 }, perEmail: { attempts: 100, seconds: 60 } } });
});
afterAll(async () => {
  await stand.close();
});

beforeEach(async () => {
  let account;
  ({ owner, other, otherEmail, ownerAccount: account } = await stand.signUpPair('Ольга', 'Помощник'));
  userId = account.diary.mainUserId;
});

const day = {
  v: 1,
  date: '2024-01-02',
  updatedAt: 1704189600000,
  meals: [{ uid: 'm1', name: 'Завтрак', foods: [{ uid: 'f1', name: 'Овсянка', amount: 150, unit: 'г', note: 'kept' }] }],
  extra: { from: 'newer client' },
};

describe('food diary days', () => {
  test('a day never saved reads as null', async () => {
    expect(await owner.ok('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-01-02' })).toBeNull();
  });

  test('a saved day reads back whole after a restart, in the current form, members the server does not know included', async () => {
    await owner.ok('FoodDiary/SaveFoodDiary', { userId, date: '2024-01-02', day });
    await stand.restart();
    const read = await owner.ok('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-01-02' });
    expect(read).toEqual(readRacionDay(day, '2024-01-02'));
    expect(racionRows(read)[0]).toMatchObject({ u: 'f1', n: 'Овсянка', v: 150, note: 'kept' });
    expect(read.extra).toEqual({ from: 'newer client' });
    expect(await owner.ok('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-01-03' })).toBeNull();
  });

  test('a second save merges into the day: a row goes only with its tombstone, and a repeated send changes nothing', async () => {
    await owner.ok('FoodDiary/SaveFoodDiary', { userId, date: '2024-01-02', day });
    // An older copy without the row does not remove it.
    await owner.ok('FoodDiary/SaveFoodDiary', { userId, date: '2024-01-02', day: { ...day, meals: [] } });
    const kept: RacionDay = await owner.ok('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-01-02' });
    expect(racionRows(kept).map((r) => r.u)).toEqual(['f1']);
    const removal = removeRacionRow(kept, 'f1', kept.updatedAt + 1)!;
    await owner.ok('FoodDiary/SaveFoodDiary', { userId, date: '2024-01-02', day: removal });
    await owner.ok('FoodDiary/SaveFoodDiary', { userId, date: '2024-01-02', day: removal });
    await owner.ok('FoodDiary/SaveFoodDiary', { userId, date: '2024-01-02', day });
    const after: RacionDay = await owner.ok('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-01-02' });
    expect([racionRows(after), after.rm?.map((t) => t.uid)]).toEqual([[], ['f1']]);
  });

  test.each([
    ['no date', { day }],
    ['an impossible date', { date: '2024-02-30', day }],
    ['a day without meals', { date: '2024-01-02', day: { v: 1 } }],
    ['meals that are no list', { date: '2024-01-02', day: { meals: 'many' } }],
  ])('refuses %s', async (_name, body) => {
    const answer = await owner.call('FoodDiary/SaveFoodDiary', { userId, ...body });
    expect([answer.status, answer.body.errorType]).toEqual([400, 'BadRequest']);
  });
});

describe('access to another account\'s diary user', () => {
  const grant = (read: boolean, write: boolean) =>
    owner.ok('DiaryAccount/GrantPermission', { email: otherEmail, userId, area: 'foodDiary', read, write });

  test.each([
    ['no grant', null, 403, 403],
    ['a read grant', [true, false], 200, 403],
    ['a write grant', [false, true], 200, 200],
  ] as const)('%s: read %s, write %s', async (_name, rights, readStatus, writeStatus) => {
    await owner.ok('FoodDiary/SaveFoodDiary', { userId, date: '2024-01-02', day });
    if (rights) await grant(rights[0], rights[1]);
    const read = await other.call('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-01-02' });
    const write = await other.call('FoodDiary/SaveFoodDiary', { userId, date: '2024-01-02', day: removeRacionRow(readRacionDay(day, '2024-01-02'), 'f1', Date.now()) });
    expect([read.status, write.status]).toEqual([readStatus, writeStatus]);
    if (readStatus === 200) expect(racionRows(read.body.result)).toHaveLength(1);
    const kept = await owner.ok('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-01-02' });
    expect(racionRows(kept)).toHaveLength(writeStatus === 200 ? 0 : 1);
  });

  test('a grant on another area opens nothing of the food diary', async () => {
    await owner.ok('DiaryAccount/GrantPermission', { email: otherEmail, userId, area: 'sportDiary', read: true, write: true });
    expect((await other.call('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-01-02' })).status).toBe(403);
  });

  test('a guest and an unknown user are refused', async () => {
    const guest = stand.client();
    expect((await guest.call('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-01-02' })).status).toBe(401);
    expect((await owner.call('FoodDiary/GetFoodDiaryByDate', { userId: 987654, date: '2024-01-02' })).status).toBe(404);
  });
});

describe('the note, clearing a day and reading a period', () => {
  test('the note is saved alone; the later change time wins and the rows stay', async () => {
    await owner.ok('FoodDiary/SaveFoodDiary', { userId, date: '2024-01-02', day });
    await owner.ok('FoodDiary/SaveFoodDiaryMessage', { userId, date: '2024-01-02', message: 'Вечером', changedAt: 2000 });
    await owner.ok('FoodDiary/SaveFoodDiaryMessage', { userId, date: '2024-01-02', message: 'Утром', changedAt: 1000 });
    const read: RacionDay = await owner.ok('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-01-02' });
    expect([read.racion.message, racionRows(read).length]).toEqual(['Вечером', 1]);
  });

  test('clearing a day leaves tombstones, so an older copy sent afterwards brings nothing back', async () => {
    await owner.ok('FoodDiary/SaveFoodDiary', { userId, date: '2024-01-02', day });
    await owner.ok('FoodDiary/ClearFoodDiary', { userId, date: '2024-01-02' });
    await owner.ok('FoodDiary/SaveFoodDiary', { userId, date: '2024-01-02', day });
    expect(racionRows(await owner.ok('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-01-02' }))).toEqual([]);
  });

  test('a period gives the saved days in it by date, up to 366 days', async () => {
    for (const date of ['2024-01-01', '2024-01-05', '2024-02-01']) await owner.ok('FoodDiary/SaveFoodDiary', { userId, date, day: { ...day, date } });
    const { days } = await owner.ok('FoodDiary/GetFoodDiariesOnPeriod', { userId, from: '2024-01-01', to: '2024-01-31' });
    expect(days.map((d: RacionDay) => d.date)).toEqual(['2024-01-01', '2024-01-05']);
    expect((await owner.ok('FoodDiary/GetFoodDiariesOnPeriod', { userId, from: '2024-01-01', to: '2024-12-31' })).days).toHaveLength(3);
    for (const [from, to] of [['2024-01-01', '2025-01-01'], ['2024-02-01', '2024-01-01']]) {
      const answer = await owner.call('FoodDiary/GetFoodDiariesOnPeriod', { userId, from, to });
      expect([answer.status, answer.body.errorType]).toEqual([400, 'BadRequest']);
    }
  });
});

describe('rights on every day route of another account\'s user', () => {
  const grant = (area: string, read: boolean, write: boolean) => owner.ok('DiaryAccount/GrantPermission', { email: otherEmail, userId, area, read, write });
  const calls: Array<[string, 'read' | 'write', () => Record<string, unknown>]> = [
    ['FoodDiary/GetFoodDiaryByDate', 'read', () => ({ userId, date: '2024-01-02' })],
    ['FoodDiary/GetFoodDiariesOnPeriod', 'read', () => ({ userId, from: '2024-01-01', to: '2024-01-31' })],
    ['FoodDiary/SaveFoodDiary', 'write', () => ({ userId, date: '2024-01-02', day: { v: 2, racion: { menu: [] }, rm: [{ uid: 'f1', removedAt: Date.now() }] } })],
    ['FoodDiary/SaveFoodDiaryMessage', 'write', () => ({ userId, date: '2024-01-02', message: 'чужая заметка' })],
    ['FoodDiary/ClearFoodDiary', 'write', () => ({ userId, date: '2024-01-02' })],
  ];
  const grants = [
    ['no grant', null],
    ['a read grant', ['foodDiary', true, false]],
    ['a write grant', ['foodDiary', false, true]],
    ['another area\'s grant', ['sportDiary', true, true]],
  ] as const;

  test.each(grants.flatMap(([name, rights]) => calls.map(([route, needs, body]) => [name, route, rights, needs, body] as const)))(
    '%s: %s',
    async (_name, route, rights, needs, body) => {
      await owner.ok('FoodDiary/SaveFoodDiary', { userId, date: '2024-01-02', day });
      if (rights) await grant(rights[0], rights[1], rights[2]);
      const allowed = rights !== null && rights[0] === 'foodDiary' && (needs === 'read' ? rights[1] || rights[2] : rights[2]);
      const answer = await other.call(route, body());
      expect(answer.status).toBe(allowed ? 200 : 403);
      const kept: RacionDay = await owner.ok('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-01-02' });
      const changed = racionRows(kept).length === 0 || kept.racion.message === 'чужая заметка';
      expect(changed).toBe(allowed && needs === 'write');
    },
  );
});

describe('specialists\' notes', () => {
  const note = () => ({ diaryType: 'sportDiary', diaryUserId: userId, diaryAccountOfDiaryUser: 0, date: '2024-01-02', message: [{ type: 'text', text: 'Больше растяжки' }] });

  test('the owner saves a note and gets its change time', async () => {
    const before = Date.now();
    const { updatedAt } = await owner.ok('Specialist/SaveDiaryNote', note());
    expect(updatedAt).toBeGreaterThanOrEqual(before);
  });

  test.each([
    ['no grant', null, 403],
    ['a read grant', ['sportDiary', true, false], 403],
    ['a write grant', ['sportDiary', false, true], 200],
    ['another area\'s grant', ['foodDiary', true, true], 403],
  ] as const)('%s: %s', async (_name, rights, status) => {
    if (rights) await owner.ok('DiaryAccount/GrantPermission', { email: otherEmail, userId, area: rights[0], read: rights[1], write: rights[2] });
    expect((await other.call('Specialist/SaveDiaryNote', note())).status).toBe(status);
  });

  test('an unknown diary type is refused', async () => {
    expect((await owner.call('Specialist/SaveDiaryNote', { ...note(), diaryType: 'garage' })).status).toBe(400);
  });

  test('a note reads back with its day and diary only; an emptied note reads as none', async () => {
    const { updatedAt } = await owner.ok('Specialist/SaveDiaryNote', note());
    const read = (extra: Record<string, unknown> = {}) => owner.ok('Specialist/GetDiaryNotes', { diaryType: 'sportDiary', diaryUserId: userId, date: '2024-01-02', ...extra });
    expect(await read()).toEqual({ notes: [{ message: note().message, updatedAt }] });
    expect(await read({ date: '2024-01-03' })).toEqual({ notes: [] });
    expect(await read({ diaryType: 'foodDiary' })).toEqual({ notes: [] });
    await owner.ok('Specialist/SaveDiaryNote', { ...note(), message: [] });
    expect(await read()).toEqual({ notes: [] });
  });

  test.each([
    ['no grant', null, 403],
    ['a read grant', ['sportDiary', true, false], 200],
    ['another area\'s grant', ['foodDiary', true, true], 403],
  ] as const)('reading another account\'s note with %s: %s', async (_name, rights, status) => {
    await owner.ok('Specialist/SaveDiaryNote', note());
    if (rights) await owner.ok('DiaryAccount/GrantPermission', { email: otherEmail, userId, area: rights[0], read: rights[1], write: rights[2] });
    expect((await other.call('Specialist/GetDiaryNotes', { diaryType: 'sportDiary', diaryUserId: userId, date: '2024-01-02' })).status).toBe(status);
  });
});

describe('two devices through the real server', () => {
  /** mulberry32: a seeded generator, so a failing seed replays. */
  const random = (seed: number) => () => {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let r = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };

  test.each([7, 2026])('seed %i: random adds, edits, moves and removes, partly offline, all converge and nothing sent is lost', async (seed) => {
    const next = random(seed);
    const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
    const date = '2024-04-01';
    let clock = Date.now();
    const devices = [0, 1].map(() => ({ day: emptyRacionDay(date), online: true }));
    const sent = new Map<string, number>();
    const removed = new Set<string>();
    const sync = async (device: (typeof devices)[number]) => {
      if (!device.online) return;
      const copy = structuredClone(device.day);
      await owner.ok('FoodDiary/SaveFoodDiary', { userId, date, day: copy });
      for (const row of racionRows(copy)) sent.set(row.u, Math.max(sent.get(row.u) ?? 0, row.ch));
      for (const t of copy.rm ?? []) removed.add(t.uid);
      device.day = mergeRacionDays(device.day, readRacionDay(await owner.ok('FoodDiary/GetFoodDiaryByDate', { userId, date }), date));
    };
    for (let step = 0; step < 60; step++) {
      const device = pick(devices);
      const roll = next();
      const now = ++clock;
      const rows = racionRows(device.day);
      if (roll < 0.1) device.online = !device.online;
      else if (roll < 0.35) await sync(device);
      else if (roll < 0.65 || rows.length === 0) device.day = addRacionRow(device.day, pick([1, 3, 5]), { n: `Продукт ${step}`, v: step }, now).day;
      else if (roll < 0.75) device.day = updateRacionRow(device.day, pick(rows).u, { v: Math.round(next() * 300) }, now)!;
      else if (roll < 0.85) device.day = moveRacionRow(device.day, pick(rows).u, pick([1, 3, 5, 14]), now)!;
      else device.day = removeRacionRow(device.day, pick(rows).u, now)!;
    }
    for (const device of devices) device.online = true;
    for (let round = 0; round < 2; round++) for (const device of devices) await sync(device);
    const server = readRacionDay(await owner.ok('FoodDiary/GetFoodDiaryByDate', { userId, date }), date);
    expect(devices[0].day).toEqual(server);
    expect(devices[1].day).toEqual(server);
    const final = new Map(racionRows(server).map((r) => [r.u, r.ch]));
    for (const [uid, ch] of sent) {
      if (removed.has(uid)) expect(final.has(uid)).toBe(false);
      else expect(final.get(uid)).toBeGreaterThanOrEqual(ch);
    }
  });
});

describe("a day's answer carries the stored sport day's energy", () => {
  // Made-up energies: two rows of a superset, a row and a training block; the superset's own
  // figure is the sum of its rows and counts once.
  const sportDay = {
    weight_on_training: 60,
    training: {
      items: [
        { uid: 't1', v: 1, tp: 'TR', n: 'Утро', pi: 50 },
        { uid: 'e1', v: 1, pi: 120.5 },
        { uid: 's1', v: 1, tp: 'ST', pi: 999, ss: [{ uid: 'e2', v: 1, pi: 80 }, { uid: 'e3', v: 1, pi: 60 }] },
      ],
      ditems: [],
      message: [],
    },
  };

  test('with the food day and without one; not stored with the food day', async () => {
    await owner.ok('SportDiary/SaveSportDiary', { userId, date: '2024-01-02', day: sportDay });
    const alone = await owner.ok('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-01-02' });
    expect([alone.sportEnergy, racionRows(alone)]).toEqual([310.5, []]);
    const saved = await owner.ok('FoodDiary/SaveFoodDiary', { userId, date: '2024-01-02', day: { ...day, sportEnergy: 310.5 } });
    expect(saved.day).not.toHaveProperty('sportEnergy');
    const both = await owner.ok('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-01-02' });
    expect([both.sportEnergy, racionRows(both).length]).toEqual([310.5, 1]);
    expect(await owner.ok('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-01-03' })).toBeNull();
  });

  test.each([
    ['a food diary grant alone', ['foodDiary'], undefined],
    ['a sport diary grant too', ['foodDiary', 'sportDiary'], 310.5],
  ])('another account with %s', async (_name, areas, expected) => {
    await owner.ok('SportDiary/SaveSportDiary', { userId, date: '2024-01-02', day: sportDay });
    for (const area of areas) await owner.ok('DiaryAccount/GrantPermission', { email: otherEmail, userId, area, read: true, write: false });
    const read = await other.call('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-01-02' });
    expect(read.body.result?.sportEnergy).toBe(expected);
  });
});
