// @vitest-environment node
// Each access kind's own check against one small stored world: an owner, a grantee holding a
// read grant of the food diary on the owner's main user, and a stranger.

import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ApiError } from '../api/ApiError';
import { migrate } from '../db/migrations';
import { createRepositories, type Repositories } from '../repositories';
import { openTestDb } from '../testing/testDatabase';
import { ACCESS_CHECKS, diaryAccountAccess, diaryUserAccess, guest, miniAppsToken, ownDiaryUser, ownRecord, session, type Access, type AccessCheck } from './accessKinds';

let repos: Repositories;
const world = { owner: 0, grantee: 0, stranger: 0, ownerUser: 0, ownerDiary: 0, granteeDiary: 0, strangerDiary: 0, food: 0, deletedFood: 0, program: 0, picture: 0 };

let closeDb = async () => {};
afterAll(() => closeDb());

beforeAll(async () => {
  const { db, close } = await openTestDb();
  closeDb = close;
  await migrate(db);
  repos = createRepositories(db);
  const account = (email: string) => repos.accounts.create({ email, name: email, passwordHash: 'h', passwordSalt: 's' }, 1);
  world.owner = await account('owner@example.ru');
  world.grantee = await account('grantee@example.ru');
  world.stranger = await account('stranger@example.ru');
  const owner = (await repos.accounts.account(world.owner))!;
  world.ownerUser = owner.mainUserId!;
  world.ownerDiary = owner.diaryAccountId;
  world.granteeDiary = (await repos.accounts.account(world.grantee))!.diaryAccountId;
  world.strangerDiary = (await repos.accounts.account(world.stranger))!.diaryAccountId;
  await repos.accounts.setGrant(world.ownerUser, world.grantee, 'foodDiary', { read: true, write: false });
  world.food = await repos.foods.insert(world.ownerDiary, { name: 'Каша' }, 1, world.owner);
  world.deletedFood = await repos.foods.insert(world.ownerDiary, { name: 'Суп' }, 1, world.owner);
  await repos.foods.markDeleted(world.deletedFood, 2, world.owner);
  world.program = await repos.sportPrograms.insert(world.ownerDiary, { name: 'Сила', groupName: 'Мои', days: [], params: {} }, 1);
  world.picture = await repos.files.insert(world.owner, { token: 't', mime: 'image/png', data: Buffer.from([0]), width: 1, height: 1, entityType: null, entityId: null }, 1);
});

type Caller = 'owner' | 'grantee' | 'stranger' | 'guest';

/** What the check answers: what it admitted to, or the error type it threw. */
async function outcome(access: Access, caller: Caller, input: Record<string, unknown>): Promise<unknown> {
  const check = ACCESS_CHECKS[access.kind] as AccessCheck<typeof access>;
  try {
    const admitted = await check.admit(repos, caller === 'guest' ? null : world[caller], access, input, 'Probe/Route');
    return { ...(admitted.diaryUser ? { diaryUser: admitted.diaryUser.id } : {}), ...(admitted.diaryAccountId !== undefined ? { diaryAccountId: admitted.diaryAccountId } : {}) };
  } catch (error) {
    if (error instanceof ApiError) return error.errorType;
    throw error;
  }
}

describe('access kinds', () => {
  test('only guest routes and the sync token are open without a session cookie', () => {
    const open = Object.entries(ACCESS_CHECKS)
      .filter(([, check]) => !check.needsSession)
      .map(([kind]) => kind);
    expect(open).toEqual(['guest', 'miniAppsToken']);
  });

  test('the sync token kind lets in only the account its bearer names, whatever the session', async () => {
    const check = ACCESS_CHECKS.miniAppsToken;
    const refused = new ApiError('NotAuthorized', 'no token');
    await expect(check.admit(repos, world.owner, miniAppsToken, {}, 'Probe/Route')).rejects.toThrow(ApiError);
    await expect(check.admit(repos, world.owner, miniAppsToken, {}, 'Probe/Route', { miniAppsCaller: () => Promise.reject(refused) })).rejects.toThrow(refused);
    const admitted = await check.admit(repos, null, miniAppsToken, {}, 'Probe/Route', { miniAppsCaller: () => Promise.resolve({ accountId: world.stranger, uuid: 'u-1' }) });
    expect(admitted).toEqual({ miniAppsCaller: { accountId: world.stranger, uuid: 'u-1' } });
  });

  const unknownId = 999_999;
  test.each<[string, () => Access, Caller, () => Record<string, unknown>, () => unknown]>([
    ['guest lets anyone in', () => guest, 'guest', () => ({}), () => ({})],
    ['session asks nothing more of a signed-in caller', () => session, 'stranger', () => ({}), () => ({})],
    ['owner: the owner of the diary user', () => ownDiaryUser('userId'), 'owner', () => ({ userId: world.ownerUser }), () => ({ diaryUser: world.ownerUser })],
    ['owner: a grant is not ownership', () => ownDiaryUser('userId'), 'grantee', () => ({ userId: world.ownerUser }), () => 'Forbidden'],
    ['owner: an unknown diary user', () => ownDiaryUser('userId'), 'owner', () => ({ userId: unknownId }), () => 'NotFound'],
    ['diaryUser: the owner without a grant', () => diaryUserAccess('sportDiary', 'write', 'userId'), 'owner', () => ({ userId: world.ownerUser }), () => ({ diaryUser: world.ownerUser })],
    ['diaryUser: a read grant lets read', () => diaryUserAccess('foodDiary', 'read', 'userId'), 'grantee', () => ({ userId: world.ownerUser }), () => ({ diaryUser: world.ownerUser })],
    ['diaryUser: a read grant does not let write', () => diaryUserAccess('foodDiary', 'write', 'userId'), 'grantee', () => ({ userId: world.ownerUser }), () => 'Forbidden'],
    ['diaryUser: a grant of one area opens no other', () => diaryUserAccess('sportDiary', 'read', 'userId'), 'grantee', () => ({ userId: world.ownerUser }), () => 'Forbidden'],
    [
      'diaryUser: the area the payload names',
      () => diaryUserAccess((input: { diaryType: string }) => input.diaryType, 'read', 'userId'),
      'grantee',
      () => ({ userId: world.ownerUser, diaryType: 'foodDiary' }),
      () => ({ diaryUser: world.ownerUser }),
    ],
    ['diaryUser: a stranger', () => diaryUserAccess('foodDiary', 'read', 'userId'), 'stranger', () => ({ userId: world.ownerUser }), () => 'Forbidden'],
    ['diaryUser: an unknown diary user', () => diaryUserAccess('foodDiary', 'read', 'userId'), 'grantee', () => ({ userId: unknownId }), () => 'NotFound'],
    ['diaryAccount: none named is the own one', () => diaryAccountAccess('foodDiary', 'write', 'at', 'нет'), 'grantee', () => ({}), () => ({ diaryAccountId: world.granteeDiary })],
    ['diaryAccount: a grant on one of its users lets read', () => diaryAccountAccess('foodDiary', 'read', 'at', 'нет'), 'grantee', () => ({ at: world.ownerDiary }), () => ({ diaryAccountId: world.ownerDiary })],
    ['diaryAccount: and not write', () => diaryAccountAccess('foodDiary', 'write', 'at', 'нет'), 'grantee', () => ({ at: world.ownerDiary }), () => 'Forbidden'],
    ['diaryAccount: a stranger', () => diaryAccountAccess('foodDiary', 'read', 'at', 'нет'), 'stranger', () => ({ at: world.ownerDiary }), () => 'Forbidden'],
    ['diaryAccount: an unknown one', () => diaryAccountAccess('foodDiary', 'read', 'at', 'нет'), 'grantee', () => ({ at: unknownId }), () => 'NotFound'],
    ['ownRecord: an own food', () => ownRecord('userFood', 'id'), 'owner', () => ({ id: world.food }), () => ({ diaryAccountId: world.ownerDiary })],
    ['ownRecord: a read grant does not make a food own', () => ownRecord('userFood', 'id'), 'grantee', () => ({ id: world.food }), () => 'Forbidden'],
    ['ownRecord: a deleted food', () => ownRecord('userFood', 'id'), 'owner', () => ({ id: world.deletedFood }), () => 'NotFound'],
    ['ownRecord: an own picture', () => ownRecord('picture', 'fileId'), 'owner', () => ({ fileId: world.picture }), () => ({})],
    ["ownRecord: another's picture", () => ownRecord('picture', 'fileId'), 'stranger', () => ({ fileId: world.picture }), () => 'Forbidden'],
    ["ownRecord: another's program", () => ownRecord('sportProgram', 'id', { zeroIsNew: true }), 'stranger', () => ({ id: world.program }), () => 'Forbidden'],
    ['ownRecord: a built-in program is nobody’s', () => ownRecord('sportProgram', 'id'), 'owner', () => ({ id: 10_000_001 }), () => 'Forbidden'],
    ['ownRecord: 0 asks for a new one where allowed', () => ownRecord('sportProgram', 'id', { zeroIsNew: true }), 'stranger', () => ({ id: 0 }), () => ({ diaryAccountId: world.strangerDiary })],
    ['ownRecord: and names nothing where not', () => ownRecord('sportProgram', 'id'), 'owner', () => ({ id: 0 }), () => 'NotFound'],
  ])('%s', async (_case, access, caller, input, expected) => {
    expect(await outcome(access(), caller, input())).toEqual(expected());
  });

  test('a kind that needs a session refuses a guest that got past the dispatcher', async () => {
    expect(await outcome(diaryUserAccess('foodDiary', 'read', 'userId'), 'guest', { userId: world.ownerUser })).toBe('NotAuthorized');
  });
});
