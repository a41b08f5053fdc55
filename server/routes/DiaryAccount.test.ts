// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { defineRoute, diaryUserAccess } from '../api/Route';
import { id, payload, text, type Check } from 'contracts/Shape';
import { contract, result } from 'contracts/RouteContract';
import { startTestServer, type ApiClient, type TestServer } from '../testing/TestServer';

const probe = <P>(route: string, check: Check<P>) => contract(route, check, result<unknown>());

// Probe routes standing for the diaries of later areas: the area comes with the payload.
const area = text({ min: 1, max: 40 });
const probeRoutes = [
  defineRoute(probe('Probe/ReadDiary', payload({ userId: id, area })), {
    access: diaryUserAccess((input: { area: string }) => input.area, 'read', 'userId'),
    handle: (ctx) => ctx.diaryUser!.userName,
  }),
  defineRoute(probe('Probe/WriteDiary', payload({ userId: id, area })), {
    access: diaryUserAccess((input: { area: string }) => input.area, 'write', 'userId'),
    handle: (ctx) => ctx.diaryUser!.userName,
  }),
];

let stand: TestServer;
let owner: ApiClient;
let other: ApiClient;
let ownerEmail: string;
let otherEmail: string;
let ownerUser: { id: number; diaryAccountId: number };

beforeAll(async () => {
  stand = await startTestServer({ extraRoutes: { api3: probeRoutes } });
});
afterAll(async () => {
  await stand.close();
});

beforeEach(async () => {
  let account;
  ({ owner, other, ownerEmail, otherEmail, ownerAccount: account } = await stand.signUpPair('Владелец', 'Специалист'));
  ownerUser = { id: account.diary.mainUserId, diaryAccountId: account.diary.id };
});

const grant = (rights: { area: string; read: boolean; write: boolean }) =>
  owner.ok('DiaryAccount/GrantPermission', { email: otherEmail, userId: ownerUser.id, ...rights });

describe('per-area rights on another account’s diary user', () => {
  type Grant = { area: string; read: boolean; write: boolean };
  test.each<[string, Grant[], { area: string; read: boolean; write: boolean }[]]>([
    ['no grant', [], [
      { area: 'foodDiary', read: false, write: false },
      { area: 'sportDiary', read: false, write: false },
    ]],
    ['food diary read', [{ area: 'foodDiary', read: true, write: false }], [
      { area: 'foodDiary', read: true, write: false },
      { area: 'sportDiary', read: false, write: false },
    ]],
    ['food diary write (reading comes with it)', [{ area: 'foodDiary', read: false, write: true }], [
      { area: 'foodDiary', read: true, write: true },
      { area: 'habitTracker', read: false, write: false },
    ]],
    ['sport diary both, habits read', [
      { area: 'sportDiary', read: true, write: true },
      { area: 'habitTracker', read: true, write: false },
    ], [
      { area: 'foodDiary', read: false, write: false },
      { area: 'sportDiary', read: true, write: true },
      { area: 'habitTracker', read: true, write: false },
    ]],
    ['a grant taken back by granting nothing', [
      { area: 'foodDiary', read: true, write: true },
      { area: 'foodDiary', read: false, write: false },
    ], [{ area: 'foodDiary', read: false, write: false }]],
  ])('%s', async (_case, grants, expected) => {
    for (const rights of grants) await grant(rights);
    for (const want of expected) {
      for (const [route, allowed] of [['Probe/ReadDiary', want.read], ['Probe/WriteDiary', want.write]] as const) {
        const answer = await other.call(route, { userId: ownerUser.id, area: want.area });
        expect({ route, area: want.area, outcome: answer.body.success ? 'ok' : answer.body.errorType }).toEqual({
          route,
          area: want.area,
          outcome: allowed ? 'ok' : 'Forbidden',
        });
      }
      // The owner always gets in.
      expect((await owner.call('Probe/WriteDiary', { userId: ownerUser.id, area: want.area })).body.success).toBe(true);
    }
  });

  test('revoking a grant closes the diary again', async () => {
    await grant({ area: 'foodDiary', read: true, write: true });
    expect((await other.call('Probe/ReadDiary', { userId: ownerUser.id, area: 'foodDiary' })).body.success).toBe(true);
    await owner.ok('DiaryAccount/RevokePermission', { email: otherEmail, userId: ownerUser.id, area: 'foodDiary' });
    const answer = await other.call('Probe/ReadDiary', { userId: ownerUser.id, area: 'foodDiary' });
    expect(answer.status).toBe(403);
    expect(answer.body.errorType).toBe('Forbidden');
  });

  test('a grant to one account opens nothing to a third', async () => {
    await grant({ area: 'foodDiary', read: true, write: true });
    const third = stand.client();
    await third.signUp(`third-${ownerEmail}`);
    expect((await third.call('Probe/ReadDiary', { userId: ownerUser.id, area: 'foodDiary' })).body.errorType).toBe('Forbidden');
  });

  test('a diary user that does not exist is NotFound', async () => {
    const answer = await other.call('Probe/ReadDiary', { userId: 999999, area: 'foodDiary' });
    expect(answer.body.errorType).toBe('NotFound');
  });
});

describe('granting', () => {
  test('only the owner grants: a grantee with write access cannot pass rights on', async () => {
    await grant({ area: 'foodDiary', read: true, write: true });
    const third = stand.client();
    const thirdEmail = `passon-${ownerEmail}`;
    await third.signUp(thirdEmail);
    const answer = await other.call('DiaryAccount/GrantPermission', {
      email: thirdEmail,
      userId: ownerUser.id,
      area: 'foodDiary',
      read: true,
      write: true,
    });
    expect(answer.body.errorType).toBe('Forbidden');
    expect((await third.call('Probe/ReadDiary', { userId: ownerUser.id, area: 'foodDiary' })).body.errorType).toBe('Forbidden');
  });

  test.each([
    ['an unknown address', { email: 'nobody@example.ru' }, 'NotFound'],
    ['the own address', { email: 'SELF' }, 'BadRequest'],
    ['a bad area name', { area: 'food diary; DROP TABLE permissions' }, 'BadRequest'],
    ['a right that is not a flag', { read: 'yes' }, 'BadRequest'],
  ])('refuses %s', async (_case, change, errorType) => {
    const body = { email: otherEmail, userId: ownerUser.id, area: 'foodDiary', read: true, write: false, ...change };
    if (body.email === 'SELF') body.email = ownerEmail;
    const answer = await owner.call('DiaryAccount/GrantPermission', body);
    expect(answer.body.errorType).toBe(errorType);
    expect((await stand.server.db.get('SELECT COUNT(*) AS n FROM permissions WHERE diary_user_id = ?', [ownerUser.id]))).toEqual({ n: 0 });
  });
});

describe('the diary account', () => {
  test('lists own users and, after a grant, the other account’s user with its rights', async () => {
    await owner.ok('DiarySettings/SavePersonalSettings', {
      diaryAccountId: ownerUser.diaryAccountId,
      userId: ownerUser.id,
      settings: { weight: 81, sex: 1 },
    });
    const before = await other.ok('DiaryAccount/GetDiaryAccount');
    expect(before.users.map((user: { type: string }) => user.type)).toEqual(['own']);

    await grant({ area: 'sportDiary', read: true, write: false });
    const after = await other.ok('DiaryAccount/GetDiaryAccount');
    const shared = after.users.find((user: { type: string }) => user.type === 'permission');
    expect(shared).toMatchObject({
      id: ownerUser.id,
      diaryAccountId: ownerUser.diaryAccountId,
      user_name: 'Владелец',
      weight: 81,
      sex: 1,
      permissions: {
        foodDiary: { read: false, write: false },
        sportDiary: { read: true, write: false },
        habitTracker: { read: false, write: false },
      },
    });
    expect(after.id).not.toBe(ownerUser.diaryAccountId);
  });

  test.each([
    ['the food diary', 'foodDiary', true],
    ['the sport diary', 'sportDiary', true],
    ['the habit tracker only', 'habitTracker', false],
  ])('a read grant of %s shows the personal data: %s', async (_label, grantedArea, shown) => {
    await owner.ok('DiarySettings/SavePersonalSettings', {
      diaryAccountId: ownerUser.diaryAccountId,
      userId: ownerUser.id,
      settings: { weight: 81, date_of_birth: '1980-02-03', pregnancy: { id: 0 } },
    });
    await grant({ area: grantedArea, read: true, write: false });
    const shared = (await other.ok('DiaryAccount/GetDiaryAccount')).users.find((user: { type: string }) => user.type === 'permission');
    expect(shared).toMatchObject({ id: ownerUser.id, user_name: 'Владелец', type: 'permission' });
    expect(shared.permissions[grantedArea]).toEqual({ read: true, write: false });
    if (shown) expect(shared).toMatchObject({ weight: 81, date_of_birth: '1980-02-03' });
    else for (const field of ['weight', 'date_of_birth', 'height', 'sex', 'pregnancy', 'user_nutrients_norm']) expect(shared).not.toHaveProperty(field);
  });

  test('adds a diary user to the own account only, with its personal data', async () => {
    const added = await other.ok('DiaryAccount/AddDiaryUser', { user_name: 'Сын', sex: 1, date_of_birth: '2012-05-01', height: 150 });
    expect(added).toMatchObject({ user_name: 'Сын', sex: 1, date_of_birth: '2012-05-01', height: 150, weight: 60, type: 'own' });
    const mine = await other.ok('DiaryAccount/GetDiaryAccount');
    expect(mine.users.map((user: { user_name: string }) => user.user_name)).toEqual(['Специалист', 'Сын']);
    const theirs = await owner.ok('DiaryAccount/GetDiaryAccount');
    expect(theirs.users.map((user: { user_name: string }) => user.user_name)).toEqual(['Владелец']);
  });

  test.each([
    [{}, /user_name/],
    [{ user_name: '   ' }, /user_name/],
    [{ user_name: 'Дочь', sex: 3 }, /sex/],
    [{ user_name: 'Дочь', height: -5 }, /height/],
  ])('refuses a new diary user %j', async (body, message) => {
    const answer = await other.call('DiaryAccount/AddDiaryUser', body);
    expect(answer.body.errorType).toBe('BadRequest');
    expect(answer.body.error).toMatch(message);
    expect((await other.ok('DiaryAccount/GetDiaryAccount')).users).toHaveLength(1);
  });

  test('is closed to guests', async () => {
    expect((await stand.client().call('DiaryAccount/GetDiaryAccount')).body.errorType).toBe('NotAuthorized');
  });
});
