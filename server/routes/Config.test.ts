// @vitest-environment node
// The start's one call against the routes it stands for: for each caller it must answer what
// those routes answer that same caller, and nothing of another account.
import { describe, expect, test } from 'vitest';
import { testServerForFile } from '../testing/testServerForFile';
import type { ApiClient } from '../testing/TestServer';

const stand = testServerForFile();

/** What the separate routes answer the caller, in the start's form. */
async function separately(client: ApiClient) {
  const session = await client.ok('Auth/GetSession', {});
  if (!session) return { config: await client.ok('Config/GetServerConfig', {}), session: null, diaryAccount: null, settings: {}, foodDiaryDay: null, favorites: null };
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

    const ownerStart = await owner.ok('Config/GetStartState', { foodDiaryDate: '2026-03-04' });
    expect(ownerStart.foodDiaryDay).toEqual({ userId: ownerUser, date: '2026-03-04', day: await owner.ok('FoodDiary/GetFoodDiaryByDate', { userId: ownerUser, date: '2026-03-04' }) });
    expect(JSON.stringify(ownerStart.foodDiaryDay.day)).toContain('owner-day-mark');

    const otherStart = await other.ok('Config/GetStartState', { foodDiaryDate: '2026-03-04' });
    expect(otherStart.foodDiaryDay).toEqual({ userId: otherStart.diaryAccount.mainUserId, date: '2026-03-04', day: null });
    expect(JSON.stringify(otherStart)).not.toContain('owner-day-mark');

    expect((await stand.client().ok('Config/GetStartState', { foodDiaryDate: '2026-03-04' })).foodDiaryDay).toBeNull();
    expect((await owner.call('Config/GetStartState', { foodDiaryDate: '2026-13-45' })).body.errorType).toBe('BadRequest');
  });

  test('a session that ended answers as a guest', async () => {
    const client = stand.client();
    await client.signUp('ended@example.ru');
    await client.ok('Auth/SignOut', {});
    expect(await client.ok('Config/GetStartState', {})).toMatchObject({ session: null, diaryAccount: null, settings: {} });
  });
});
