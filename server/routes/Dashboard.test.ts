// @vitest-environment node
// "Dashboard/GetData" on the real server: figures of seeded days against hand-computed values,
// and each query checked on its own (own user, granted, revoked, forged account, bad ranges).

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestServer, type AccountPair, type TestServer } from '../testing/TestServer';

const ROUTE = 'Dashboard/GetData';
const FROM = '2025-01-01';
const TO = '2025-01-07';

let stand: TestServer;
let pair: AccountPair;
let baseDir: string;
let userId: number;
let diaryAccountId: number;
let otherAccount: { diary: { id: number; mainUserId: number } };

const q = (source: string, fields: Record<string, unknown> = {}) => {
  const query: Record<string, unknown> = { source, diaryUserId: userId, dateFrom: FROM, dateTo: TO, ...fields };
  return { key: [query.source, query.diaryUserId, query.diaryAccountOfDiaryUser ?? 0, query.dateFrom, query.dateTo].join('|'), ...query };
};

/** A food day as the page stores it, with the summary frozen with it. */
const foodDay = (date: string, rows: Record<string, unknown>[], params?: Record<string, unknown>) => ({
  v: 2,
  date,
  updatedAt: 1,
  racion: { menu: [{ fi: 1, ch: 1, it: rows.map((row, index) => ({ u: `${date}-${index}`, ca: 1, ch: 1, ...row })) }] },
  ...(params ? { params } : {}),
});

beforeAll(async () => {
  // A base of one made-up food, so the figures below are computed by hand.
  baseDir = mkdtempSync(join(tmpdir(), 'dashboard-base-'));
  mkdirSync(join(baseDir, 'BaseOfFoodV2', 'food'), { recursive: true });
  writeFileSync(join(baseDir, 'BaseOfFoodV2', 'food', '100.json'), JSON.stringify({ id: '100', name: 'Молоко', nutrients: { 11: 61, 13: 3.1 }, units: [{ name: 'Стакан', ct: 244 }] }));
  stand = await startTestServer({ foodBaseDir: baseDir });
  pair = await stand.signUpPair();
  userId = pair.ownerAccount.diary.mainUserId;
  diaryAccountId = pair.ownerAccount.diary.id;
  otherAccount = await pair.other.ok('Auth/GetSession', {}).then((answer: { account: typeof otherAccount }) => answer.account);
  const own = await pair.owner.ok('Food/SaveUserFood', { food: { name: 'Сырники', nutrients: { 11: 200, 13: 10 } } });
  const stranger = await pair.other.ok('Food/SaveUserFood', { food: { name: 'Чужое', nutrients: { 11: 5000, 13: 500 } } });
  const repos = stand.server.repos;
  // 01-05: stored without frozen norms and without rows: protein 0, no balance.
  await repos.foodDiary.put(userId, '2025-01-05', foodDay('2025-01-05', []), 1, pair.ownerAccount.id);
  // 01-06: a glass of milk (244 g), 150 g of the own food, 200 g of an embedded food, and a
  // stranger's food that must count nothing.
  await repos.foodDiary.put(
    userId,
    '2025-01-06',
    foodDay(
      '2025-01-06',
      [
        { fs: { id: 100, idSource: 1 }, v: 1, un: 'Стакан' },
        { fs: { id: own.id, idSource: 10 }, v: 150 },
        { e: { name: 'Суп', nutrients: { 11: 50, 13: 1 } }, v: 200 },
        { fs: { id: stranger.id, idSource: 10 }, v: 100 },
      ],
      { params: { resultNorms: { 13: { n: 90 } } }, c: { ocm: 2000, st: 1800, st2: 2100 }, w: 74 },
    ),
    1,
    pair.ownerAccount.id,
  );
  // 01-07 (today): 100 g of milk, a single target.
  await repos.foodDiary.put(userId, TO, foodDay(TO, [{ fs: { id: 100, idSource: 0 }, v: 100 }], { params: { resultNorms: { 13: { n: 95 } } }, c: { ocm: 1900, st: 1500 }, w: 73 }), 1, pair.ownerAccount.id);
  // A day outside the period counts nowhere.
  await repos.foodDiary.put(userId, '2024-12-31', foodDay('2024-12-31', [{ fs: { id: 100, idSource: 0 }, v: 1000 }], { c: { ocm: 1, st: 1 } }), 1, pair.ownerAccount.id);
  await repos.sportDiary.put(
    userId,
    '2025-01-06',
    {
      date: '2025-01-06',
      training: {
        items: [
          { tp: 'EX', id: 1, uid: 'a', s: [{ n: 1, p: [{ id: 25, v: 4000 }] }, { n: 2, p: [{ id: 25, v: 2500 }, { id: 2, v: 30 }] }] },
          { tp: 'SS', uid: 'b', ss: [{ tp: 'EX', id: 2, uid: 'c', s: [{ n: 1, p: [{ id: 25, v: 500 }] }] }] },
        ],
      },
    },
    1,
    pair.ownerAccount.id,
  );
  await repos.sportDiary.put(userId, TO, { date: TO, training: { items: [{ tp: 'EX', id: 1, uid: 'd', s: [{ n: 1, p: [{ id: 2, v: 10 }] }] }] } }, 1, pair.ownerAccount.id);
  for (const [date, weight] of [['2024-12-30', 74], ['2025-01-02', 73.6], ['2025-01-06', 72.4]] as const) await repos.weightHistory.record(userId, date, weight);
  await pair.owner.ok('DiarySettings/SavePersonalSettings', { diaryAccountId, userId, settings: { desired_weight: 68 } });
});

afterAll(async () => {
  await stand.close();
  rmSync(baseDir, { recursive: true, force: true });
});

const results = async (client: AccountPair['owner'], queries: unknown) => (await client.ok(ROUTE, { queries })).results as Record<string, unknown>;

describe('report figures from the server copies', () => {
  test('balance: eaten less the frozen expenditure per day, the latest corridor, a day without frozen norms gives no point', async () => {
    const query = q('energyBalance');
    // 01-06: 61 × 2.44 + 200 × 1.5 + 50 × 2 = 548.84 eaten, 2000 spent; 01-07: 61 eaten, 1900 spent.
    expect((await results(pair.owner, [query]))[query.key]).toEqual({
      data: {
        today: -1839,
        avg: -1645.1,
        days: [
          { date: '2025-01-06', value: -1451.2 },
          { date: TO, value: -1839 },
        ],
        corridor: { from: -400, to: -400 },
      },
    });
  });

  test('a day saved through the diary route keeps its frozen norms for the balance', async () => {
    const date = '2025-02-10';
    const day = { ...foodDay(date, [{ fs: { id: 100, idSource: 0 }, v: 200 }], { params: { resultNorms: { 13: { n: 80 } } }, c: { ocm: 2100, st: 1900 }, w: 70 }), st: { params: 5 } };
    await pair.owner.ok('FoodDiary/SaveFoodDiary', { userId, date, day });
    const query = q('energyBalance', { dateFrom: date, dateTo: date });
    // 61 × 2 eaten, 2100 spent.
    expect((await results(pair.owner, [query]))[query.key]).toEqual({ data: { today: -1978, avg: -1978, days: [{ date, value: -1978 }], corridor: { from: -200, to: -200 } } });
  });

  test('protein: eaten per stored day and the latest frozen norm', async () => {
    const query = q('protein');
    // 01-06: 3.1 × 2.44 + 10 × 1.5 + 1 × 2 = 24.564.
    expect((await results(pair.owner, [query]))[query.key]).toEqual({
      data: {
        today: 3.1,
        avg: 9.2,
        norm: 95,
        days: [
          { date: '2025-01-05', value: 0 },
          { date: '2025-01-06', value: 24.6 },
          { date: TO, value: 3.1 },
        ],
      },
    });
  });

  test('steps: every steps value of the day, supersets included; a day without steps gives no point', async () => {
    const query = q('steps');
    expect((await results(pair.owner, [query]))[query.key]).toEqual({ data: { today: null, avg: 7000, days: [{ date: '2025-01-06', value: 7000 }] } });
  });

  test.each<[string, string, string, unknown]>([
    ['the period with weighings', FROM, TO, { points: [{ date: '2025-01-02', value: 73.6 }, { date: '2025-01-06', value: 72.4 }], last: 72.4, delta: -1.6, goal: 68 }],
    ['a period without weighings', '2025-01-03', '2025-01-05', { points: [], last: 73.6, delta: null, goal: 68 }],
    ['the first weighing ever in the period', '2024-12-30', '2025-01-02', { points: [{ date: '2024-12-30', value: 74 }, { date: '2025-01-02', value: 73.6 }], last: 73.6, delta: -0.4, goal: 68 }],
    ['before any weighing', '2024-01-01', '2024-01-07', { points: [], last: null, delta: null, goal: 68 }],
  ])('weight over %s', async (_name, dateFrom, dateTo, data) => {
    const query = q('weight', { dateFrom, dateTo });
    expect((await results(pair.owner, [query]))[query.key]).toEqual({ data });
  });

  test('every key is answered under its own text, the first of two equal keys counting', async () => {
    const odd = { ...q('steps'), key: '__proto__' };
    const twice = [{ ...q('weight'), key: 'same' }, { ...q('steps'), key: 'same' }];
    const answer = await results(pair.owner, [odd, ...twice]);
    expect(Object.keys(answer).sort()).toEqual(['__proto__', 'same']);
    expect(Object.getOwnPropertyDescriptor(answer, '__proto__')?.value).toHaveProperty('data.avg', 7000);
    expect(answer.same).toHaveProperty('data.last', 72.4);
  });

  test('the queries may come as JSON text', async () => {
    const query = q('steps');
    expect((await results(pair.owner, JSON.stringify([query])))[query.key]).toHaveProperty('data');
  });
});

describe('each query is checked on its own', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['a reversed range', { dateFrom: TO, dateTo: FROM }, 'bad_query'],
    ['401 days', { dateFrom: '2024-01-01', dateTo: '2025-02-04' }, 'bad_query'],
    ['no calendar day', { dateFrom: '2025-02-30' }, 'bad_query'],
    ['not a date', { dateTo: 'today' }, 'bad_query'],
    ['an unknown source', { source: 'mood' }, 'unknown_source'],
    ['an unknown user', { diaryUserId: 987654 }, 'no_access'],
    ['the own user under another account', { diaryAccountOfDiaryUser: 424242 }, 'no_access'],
  ])('%s: %s while the other key answers', async (_name, fields, error) => {
    const bad = q('weight', fields);
    const good = q('steps');
    const answer = await results(pair.owner, [bad, good]);
    expect(answer[bad.key]).toEqual({ error });
    expect(answer[good.key]).toHaveProperty('data');
  });

  test('400 days are one query (401 days, above, are not)', async () => {
    const query = q('weight', { dateFrom: '2024-01-01', dateTo: '2025-02-03' });
    expect((await results(pair.owner, [query]))[query.key]).toMatchObject({ data: { last: 72.4 } });
  });

  test('more than 30 queries are refused as a whole', async () => {
    const queries = Array.from({ length: 31 }, (_, i) => q('weight', { key: `k${i}` }));
    const answer = await pair.other.call(ROUTE, { queries });
    expect(answer.status).toBe(400);
    expect(answer.body.errorType).toBe('BadRequest');
  });

  test('a stranger, a granted reader, a forged account and a revoked grant', async () => {
    const named = (source: string, account?: number) => q(source, account === undefined ? {} : { diaryAccountOfDiaryUser: account });
    const own = q('steps', { diaryUserId: otherAccount.diary.mainUserId });
    const read = async (queries: Record<string, unknown>[]) => results(pair.other, [...queries, own]);

    let answer = await read([named('weight', diaryAccountId)]);
    expect(answer[named('weight', diaryAccountId).key]).toEqual({ error: 'no_access' });
    expect(answer[own.key]).toEqual({ data: { today: null, avg: null, days: [] } });

    await pair.owner.ok('DiaryAccount/GrantPermission', { email: pair.otherEmail, userId, area: 'foodDiary', read: true, write: false });
    answer = await read([named('weight', diaryAccountId), named('protein', diaryAccountId), named('steps', diaryAccountId), named('weight'), named('weight', otherAccount.diary.id)]);
    expect(answer[named('weight', diaryAccountId).key]).toMatchObject({ data: { last: 72.4, goal: 68 } });
    expect(answer[named('protein', diaryAccountId).key]).toMatchObject({ data: { norm: 95 } });
    // The grant is of the food diary only.
    expect(answer[named('steps', diaryAccountId).key]).toEqual({ error: 'no_access' });
    // The account must be the user's real one: none (the caller's own) or another is refused.
    expect(answer[named('weight').key]).toEqual({ error: 'no_access' });
    expect(answer[named('weight', otherAccount.diary.id).key]).toEqual({ error: 'no_access' });

    await pair.owner.ok('DiaryAccount/RevokePermission', { email: pair.otherEmail, userId, area: 'foodDiary' });
    answer = await read([named('weight', diaryAccountId)]);
    expect(answer[named('weight', diaryAccountId).key]).toEqual({ error: 'no_access' });
    expect(answer[own.key]).toHaveProperty('data');
  });
});
