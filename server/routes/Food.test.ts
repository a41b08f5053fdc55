// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import type { ApiClient } from '../testing/TestServer';
import { testServerForFile } from '../testing/testServerForFile';

const stand = testServerForFile();
let owner: ApiClient;
let other: ApiClient;
let otherEmail: string;
let ownerDiaryAccount: number;
let ownerUserId: number;

beforeEach(async () => {
  let account;
  ({ owner, other, otherEmail, ownerAccount: account } = await stand.signUpPair('Ольга', 'Повар'));
  ownerDiaryAccount = account.diary.id;
  ownerUserId = account.diary.mainUserId;
});

const recipe = { name: 'Салат', type_of_food: 1, nutrients: { 11: 120 }, recipe: { food: [], weight_cooking: 300 }, fromNewerClient: { kept: true } };
const grant = (read: boolean, write: boolean) =>
  owner.ok('DiaryAccount/GrantPermission', { email: otherEmail, userId: ownerUserId, area: 'foodDiary', read, write });

describe('user foods', () => {
  test('a saved food gets its id, reads back whole after a restart, and saves again under that id', async () => {
    const { id } = await owner.ok('Food/SaveUserFood', { food: recipe });
    expect(id).toBeGreaterThan(0);
    await stand.restart();
    expect((await owner.ok('Food/GetUserFoods', {})).foods).toEqual([{ ...recipe, id }]);
    await owner.ok('Food/SaveUserFood', { food: { ...recipe, id, name: 'Салат летний' } });
    expect((await owner.ok('Food/GetUserFoods', {})).foods).toEqual([{ ...recipe, id, name: 'Салат летний' }]);
  });

  test('an account sees only its own foods', async () => {
    await owner.ok('Food/SaveUserFood', { food: recipe });
    expect((await other.ok('Food/GetUserFoods', {})).foods).toEqual([]);
  });

  test('a deleted food is gone from the list; deleting it again is NotFound', async () => {
    const { id } = await owner.ok('Food/SaveUserFood', { food: recipe });
    expect(await owner.ok('Food/DeleteUserFood', { id })).toBe(true);
    expect((await owner.ok('Food/GetUserFoods', {})).foods).toEqual([]);
    expect((await owner.call('Food/DeleteUserFood', { id })).status).toBe(404);
  });

  test.each([
    ['without a grant', null, 403],
    ['with a read grant', [true, false], 403],
  ] as const)('another account cannot save into the owner’s foods %s', async (_name, rights, status) => {
    if (rights) await grant(rights[0], rights[1]);
    const answer = await other.call('Food/SaveUserFood', { food: recipe, diaryAccountOfDiaryUser: ownerDiaryAccount });
    expect([answer.status, answer.body.errorType]).toEqual([status, 'Forbidden']);
    expect((await owner.ok('Food/GetUserFoods', {})).foods).toEqual([]);
  });

  test('with a write grant another account saves into the owner’s foods and reads them', async () => {
    await grant(true, true);
    const { id } = await other.ok('Food/SaveUserFood', { food: recipe, diaryAccountOfDiaryUser: ownerDiaryAccount });
    expect((await owner.ok('Food/GetUserFoods', {})).foods).toEqual([{ ...recipe, id }]);
    expect((await other.ok('Food/GetUserFoods', { diaryAccountOfDiaryUser: ownerDiaryAccount })).foods).toHaveLength(1);
    expect((await other.ok('Food/GetUserFoods', {})).foods).toEqual([]);
  });

  test('another account’s food cannot be deleted, even with a write grant, nor overwritten through its own account', async () => {
    const { id } = await owner.ok('Food/SaveUserFood', { food: recipe });
    expect((await other.call('Food/DeleteUserFood', { id })).status).toBe(403);
    await grant(true, true);
    expect((await other.call('Food/DeleteUserFood', { id })).status).toBe(403);
    expect((await other.call('Food/SaveUserFood', { food: { ...recipe, id } })).status).toBe(403);
    expect((await owner.ok('Food/GetUserFoods', {})).foods).toHaveLength(1);
  });

  test('reading another account’s foods needs its grant', async () => {
    expect((await other.call('Food/GetUserFoods', { diaryAccountOfDiaryUser: ownerDiaryAccount })).status).toBe(403);
  });

  test.each([
    ['a food that is no object', { food: 'x' }],
    ['an account id that is no id', { food: recipe, diaryAccountOfDiaryUser: -1 }],
  ])('refuses %s', async (_name, body) => {
    expect((await owner.call('Food/SaveUserFood', body)).status).toBe(400);
  });

  test('a guest is refused', async () => {
    expect((await stand.client().call('Food/GetUserFoods', {})).status).toBe(401);
  });
});

describe('favourites and barcodes', () => {
  test('a toggle adds the entity and a second toggle removes it; each account has its own', async () => {
    const entity = { type: 1, entitySourceId: 0, entityId: '2032', name: 'Яблоки, сырые, с кожурой', group: 'Фрукты и ягоды' };
    expect(await owner.ok('Food/ToggleFavorite', entity)).toEqual({ isFavorite: true });
    expect((await owner.ok('Food/GetFavorites', {})).favorites).toEqual([{ ...entity, data: null }]);
    expect((await other.ok('Food/GetFavorites', {})).favorites).toEqual([]);
    expect(await owner.ok('Food/ToggleFavorite', entity)).toEqual({ isFavorite: false });
    expect((await owner.ok('Food/GetFavorites', {})).favorites).toEqual([]);
  });

  test('a barcode is stored for a food of the built-in base, found by its account only, and refused when it is no barcode', async () => {
    expect(await owner.ok('Food/AddBarcode', { barcode: '4600000000017', foodSource: { id: 2032, idSource: 0 } })).toBe(true);
    expect(await owner.ok('Food/FindBarcode', { barcode: '4600000000017' })).toEqual({ foodSource: { id: 2032, idSource: 0 } });
    expect(await other.ok('Food/FindBarcode', { barcode: '4600000000017' })).toEqual({ foodSource: null });
    expect(await owner.ok('Food/FindBarcode', { barcode: '4600000000024' })).toEqual({ foodSource: null });
    // A second food for the same barcode replaces the first.
    await owner.ok('Food/AddBarcode', { barcode: '4600000000017', foodSource: { id: 19, idSource: 1 } });
    expect(await owner.ok('Food/FindBarcode', { barcode: '4600000000017' })).toEqual({ foodSource: { id: 19, idSource: 1 } });
    for (const barcode of ["46'; DROP", '1234567', '123456789012345']) {
      expect((await owner.call('Food/AddBarcode', { barcode, foodSource: { id: 2032, idSource: 0 } })).status).toBe(400);
      expect((await owner.call('Food/FindBarcode', { barcode })).status).toBe(400);
    }
  });

  test('a food of a user base takes a barcode from its own account or a reader of it, never from a stranger', async () => {
    const { id } = await owner.ok('Food/SaveUserFood', { food: recipe });
    const food = { id, idSource: 10 };
    expect(await owner.ok('Food/AddBarcode', { barcode: '4600000000031', foodSource: food })).toBe(true);
    expect((await other.call('Food/AddBarcode', { barcode: '4600000000031', foodSource: food })).status).toBe(403);
    await grant(true, false);
    expect(await other.ok('Food/AddBarcode', { barcode: '4600000000031', foodSource: food })).toBe(true);
    expect(await other.ok('Food/FindBarcode', { barcode: '4600000000031' })).toEqual({ foodSource: food });
    expect((await owner.call('Food/AddBarcode', { barcode: '4600000000048', foodSource: { id: id + 100, idSource: 10 } })).status).toBe(404);
  });

  test.each([11, 12, 5])('a food of base source %i takes no barcode', async (idSource) => {
    expect((await owner.call('Food/AddBarcode', { barcode: '4600000000055', foodSource: { id: 3, idSource } })).status).toBe(400);
  });
});
