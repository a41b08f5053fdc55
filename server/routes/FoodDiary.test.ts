// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startTestServer, type ApiClient, type TestServer } from '../testing/TestServer';

let stand: TestServer;
let owner: ApiClient;
let other: ApiClient;
let otherEmail: string;
let userId: number;

beforeAll(async () => {
  stand = await startTestServer();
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

  test('a saved day reads back whole after a restart, members the server does not know included', async () => {
    await owner.ok('FoodDiary/SaveFoodDiary', { userId, date: '2024-01-02', day });
    await stand.restart();
    expect(await owner.ok('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-01-02' })).toEqual(day);
    expect(await owner.ok('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-01-03' })).toBeNull();
  });

  test('a second save replaces the day', async () => {
    await owner.ok('FoodDiary/SaveFoodDiary', { userId, date: '2024-01-02', day });
    await owner.ok('FoodDiary/SaveFoodDiary', { userId, date: '2024-01-02', day: { ...day, meals: [] } });
    expect((await owner.ok('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-01-02' })).meals).toEqual([]);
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
    const write = await other.call('FoodDiary/SaveFoodDiary', { userId, date: '2024-01-02', day: { ...day, meals: [] } });
    expect([read.status, write.status]).toEqual([readStatus, writeStatus]);
    if (readStatus === 200) expect(read.body.result.meals).toHaveLength(1);
    const kept = await owner.ok('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-01-02' });
    expect(kept.meals).toHaveLength(writeStatus === 200 ? 0 : 1);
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
