// The application core in a real browser against the real local server: session cookie,
// settings kept on the server and in IndexedDB, account isolation and the device stores.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standForFile } from './harness';

const stand = standForFile();

/** Waits until the page's core has loaded its session and diary account. */
async function coreReady(page: Page) {
  await page.waitForFunction(() => {
    const app = (globalThis as any).clientApp;
    return !!app && typeof app.diaryAccount === 'function' && app.account?.isLoaded === true;
  });
}

async function signUp(page: Page, email: string, name: string) {
  return page.evaluate(
    async ({ email, name }) => {
      const app = (globalThis as any).clientApp;
      const answer = await app.queryToRestApi({ endPoint: 'api3', route: 'Auth/SignUp', payload: { email, password: 'secret12', name } });
      if (!answer.success) throw new Error(answer.error);
      await app.setSession(answer.result.account);
      const account = await app.diaryAccount();
      return { accountId: account.id, user: account.user.user_name };
    },
    { email, name },
  );
}

test('a setting saved by one device reaches the server and survives a reload; another account does not see it', async () => {
  const page = await stand.open('/');
  await coreReady(page);
  const anna = await signUp(page, 'core-anna@example.com', 'Анна');
  expect(anna.user).toBe('Анна');

  const saved = await page.evaluate(async () => {
    const app = (globalThis as any).clientApp;
    return app.persistentSettings.set('foodDiary', 'showTime', true);
  });
  expect(saved).toBe(true);

  await page.reload();
  await coreReady(page);
  const afterReload = await page.evaluate(async () => {
    const app = (globalThis as any).clientApp;
    await app.persistentSettings.load(['foodDiary']);
    return { isAuth: app.isAuth(), showTime: app.persistentSettings.get('foodDiary', 'showTime'), account: app.state().getAll().Account.diary.id };
  });
  expect(afterReload).toEqual({ isAuth: true, showTime: true, account: anna.accountId });

  const other = await stand.open('/');
  await coreReady(other);
  await signUp(other, 'core-boris@example.com', 'Борис');
  const borisSees = await other.evaluate(async () => {
    const app = (globalThis as any).clientApp;
    await app.persistentSettings.load(['foodDiary']);
    return app.persistentSettings.get('foodDiary', 'showTime') ?? null;
  });
  expect(borisSees).toBeNull();
});

test("another account's diary user is refused without a grant and readable with one", async () => {
  const owner = await stand.open('/');
  await coreReady(owner);
  const { accountId } = await signUp(owner, 'core-owner@example.com', 'Ольга');

  const reader = await stand.open('/');
  await coreReady(reader);
  await signUp(reader, 'core-reader@example.com', 'Павел');
  const ownerUserId = await owner.evaluate(async () => (await (globalThis as any).clientApp.diaryAccount()).mainUserId);

  const before = await reader.evaluate(
    async ({ accountId, ownerUserId }) => {
      const app = (globalThis as any).clientApp;
      return app.queryToRestApi({ endPoint: 'api3', route: 'DiarySettings/GetPersonalSettings', payload: { diaryAccountId: accountId, userId: ownerUserId } });
    },
    { accountId, ownerUserId },
  );
  expect(before).toMatchObject({ success: false, errorType: 'Forbidden' });

  await owner.evaluate(
    async ({ ownerUserId }) => {
      const account = await (globalThis as any).clientApp.diaryAccount();
      await account.grantPermission({ email: 'core-reader@example.com', userId: ownerUserId, area: 'foodDiary', read: true, write: false });
    },
    { ownerUserId },
  );

  const after = await reader.evaluate(async (ownerUserId) => {
    const account = await (globalThis as any).clientApp.account.load();
    const user = account.usersList.byId(ownerUserId);
    return { name: user?.user_name, type: user?.type, read: account.hasPermission(ownerUserId, 'foodDiary', 'read'), write: account.hasPermission(ownerUserId, 'foodDiary', 'write') };
  }, ownerUserId);
  expect(after).toEqual({ name: 'Ольга', type: 'permission', read: true, write: false });
});

test('the device key-value store keeps structured values across a reload', async () => {
  const page = await stand.open('/');
  await coreReady(page);
  const value = { rows: [{ id: 'a1', amount: 150.5 }], note: 'Обед', done: false, empty: null };
  await page.evaluate(async (value) => {
    await (globalThis as any).clientApp.getKeyValueStore()('common').setItem('e2e-day', value);
  }, value);
  await page.reload();
  await coreReady(page);
  const read = await page.evaluate(async () => (globalThis as any).clientApp.getKeyValueStore()('common').getItem('e2e-day'));
  expect(read).toEqual(value);
});
