// @vitest-environment node
// The start's one call against the routes it stands for: for each caller it must answer what
// those routes answer that same caller, and nothing of another account.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { testServerForFile } from '../testing/testServerForFile';
import type { ApiClient } from '../testing/TestServer';

// A food base of a few one-product files; 800 lies between two bucket ranges, 5 below them all.
const foodBaseDir = mkdtempSync(join(tmpdir(), 'start-food-base-'));
const baseFood = (id: number) => ({ type: 'food', id: String(id), name: `base-food-${id}` });
mkdirSync(join(foodBaseDir, 'BaseOfFoodV2', 'food'), { recursive: true });
for (const id of [100, 1001, 800, 5, 1577]) writeFileSync(join(foodBaseDir, 'BaseOfFoodV2', 'food', `${id}.json`), JSON.stringify(baseFood(id)));

const stand = testServerForFile({ foodBaseDir });

/** What the separate routes answer the caller, in the start's form. */
async function separately(client: ApiClient) {
  const session = await client.ok('Auth/GetSession', {});
  if (!session) return { config: await client.ok('Config/GetServerConfig', {}), session: null, diaryAccount: null, settings: {}, foodDiaryDay: null, favorites: null, foods: [] };
  return {
    config: await client.ok('Config/GetServerConfig', {}),
    session,
    diaryAccount: await client.ok('DiaryAccount/GetDiaryAccount', {}),
    settings: {
      foodDiary: await client.ok('PersistentSettings/Get', { area: 'foodDiary' }),
      sportDiary: await client.ok('PersistentSettings/Get', { area: 'sportDiary' }),
    },
    foodDiaryDay: null,
    favorites: await client.ok('Food/GetFavorites', {}),
    foods: [],
  };
}

describe('Config/GetStartState', () => {
  test('a guest gets the configuration and no session, account or settings', async () => {
    const guest = stand.client();
    const start = await guest.ok('Config/GetStartState', {});
    expect(start).toEqual(await separately(guest));
    expect(start.session).toBeNull();
  });

  test("a signed-in account gets its session, diary account and settings as their routes give them, and none of another account's", async () => {
    const { owner, other, otherEmail, ownerAccount } = await stand.signUpPair();
    await owner.ok('PersistentSettings/Set', { area: 'foodDiary', key: 'note', value: 'owner-only-mark' });
    await owner.ok('PersistentSettings/Set', { area: 'sportDiary', key: 'showPreviousWorkout', value: false });
    await other.ok('PersistentSettings/Set', { area: 'foodDiary', key: 'showTime', value: true });
    await owner.ok('Food/ToggleFavorite', { type: 1, entitySourceId: 0, entityId: 'owner-favourite-1', name: 'owner-only-mark' });
    // A granted user shows in the other account's list as its route lists it.
    await owner.ok('DiaryAccount/GrantPermission', { email: otherEmail, userId: ownerAccount.diary.mainUserId, area: 'foodDiary', read: true, write: false });

    const ownerStart = await owner.ok('Config/GetStartState', {});
    expect(ownerStart).toEqual(await separately(owner));
    expect(ownerStart.settings.foodDiary).toEqual({ note: 'owner-only-mark' });
    expect(ownerStart.diaryAccount.users.map((user: { type: string }) => user.type)).toEqual(['own']);

    const otherStart = await other.ok('Config/GetStartState', {});
    expect(otherStart).toEqual(await separately(other));
    expect(JSON.stringify(otherStart)).not.toContain('owner-only-mark');
    expect(otherStart.diaryAccount.users.map((user: { type: string }) => user.type)).toEqual(['own', 'permission']);
  });

  test("with a date it carries that day of the account's own main user, as the day's route gives it; never a granted user's day", async () => {
    const { owner, other, otherEmail, ownerAccount } = await stand.signUpPair();
    const ownerUser = ownerAccount.diary.mainUserId;
    const day = { v: 1, date: '2026-03-04', meals: [{ uid: 'm1', name: 'Завтрак', foods: [{ uid: 'f1', name: 'owner-day-mark', amount: 150, unit: 'г' }] }] };
    await owner.ok('FoodDiary/SaveFoodDiary', { userId: ownerUser, date: '2026-03-04', day });
    await owner.ok('DiaryAccount/GrantPermission', { email: otherEmail, userId: ownerUser, area: 'foodDiary', read: true, write: true });
    // The day's sport energy comes along, as the day's route gives it.
    await owner.ok('SportDiary/SaveSportDiary', { userId: ownerUser, date: '2026-03-04', day: { weight_on_training: 60, training: { items: [{ uid: 'e1', v: 1, pi: 250 }], ditems: [], message: [] } } });

    const ownerStart = await owner.ok('Config/GetStartState', { foodDiaryDate: '2026-03-04' });
    expect(ownerStart.foodDiaryDay).toEqual({ userId: ownerUser, date: '2026-03-04', day: await owner.ok('FoodDiary/GetFoodDiaryByDate', { userId: ownerUser, date: '2026-03-04' }) });
    expect(ownerStart.foodDiaryDay.day.sportEnergy).toBe(250);
    expect(JSON.stringify(ownerStart.foodDiaryDay.day)).toContain('owner-day-mark');

    const otherStart = await other.ok('Config/GetStartState', { foodDiaryDate: '2026-03-04' });
    expect(otherStart.foodDiaryDay).toEqual({ userId: otherStart.diaryAccount.mainUserId, date: '2026-03-04', day: null });
    expect(JSON.stringify(otherStart)).not.toContain('owner-day-mark');

    expect((await stand.client().ok('Config/GetStartState', { foodDiaryDate: '2026-03-04' })).foodDiaryDay).toBeNull();
    expect((await owner.call('Config/GetStartState', { foodDiaryDate: '2026-13-45' })).body.errorType).toBe('BadRequest');
  });

  test("the day's base foods come with it, once each, in row order; ids outside the base's ranges, other sources and missing files never", async () => {
    const { owner, other, otherEmail, ownerAccount } = await stand.signUpPair();
    const ownerUser = ownerAccount.diary.mainUserId;
    const row = (u: string, fs: unknown) => ({ u, fs, v: 100, ca: 1, ch: 1 });
    const rows = [
      row('r1', { id: 100, idSource: 0 }),
      row('r2', { id: '1001', idSource: 1 }),
      row('r3', { id: 100, idSource: 3 }),
      row('r4', { id: 800, idSource: 0 }),
      row('r5', { id: 5, idSource: 0 }),
      row('r6', { id: '../1001', idSource: 0 }),
      row('r7', { id: 100.5, idSource: 0 }),
      row('r8', { id: 1577, idSource: 10 }),
      row('r9', { id: 2000, idSource: 0 }),
    ];
    const day = { v: 2, date: '2026-03-05', racion: { menu: [{ fi: 1, ch: 1, it: rows }] } };
    await owner.ok('FoodDiary/SaveFoodDiary', { userId: ownerUser, date: '2026-03-05', day });
    await owner.ok('DiaryAccount/GrantPermission', { email: otherEmail, userId: ownerUser, area: 'foodDiary', read: true, write: true });

    expect((await owner.ok('Config/GetStartState', { foodDiaryDate: '2026-03-05' })).foods).toEqual([baseFood(100), baseFood(1001)]);
    expect((await owner.ok('Config/GetStartState', {})).foods).toEqual([]);
    expect((await owner.ok('Config/GetStartState', { foodDiaryDate: '2026-03-06' })).foods).toEqual([]);
    // A granted account's start carries its own day only, never the owner's foods.
    expect((await other.ok('Config/GetStartState', { foodDiaryDate: '2026-03-05' })).foods).toEqual([]);
    expect((await stand.client().ok('Config/GetStartState', { foodDiaryDate: '2026-03-05' })).foods).toEqual([]);
  });

  test('a session that ended answers as a guest', async () => {
    const client = stand.client();
    await client.signUp('ended@example.ru');
    await client.ok('Auth/SignOut', {});
    expect(await client.ok('Config/GetStartState', {})).toMatchObject({ session: null, diaryAccount: null, settings: {} });
  });
});
