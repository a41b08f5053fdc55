// The diary users window in a real page against the local server: a person granted another
// account's food diary sees both users, picks the other one and finds the choice kept after
// a reload (on a screen whose address names no diary user); a filter by the habit tracker
// leaves out the user whose habits are not shared.
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { standForFile } from './harness';

const stand = standForFile();

let counter = 0;
async function signedUp(name: string): Promise<{ context: BrowserContext; email: string; userId: number }> {
  counter += 1;
  const email = `users-window${counter}-${Date.now()}@example.ru`;
  const context = await stand.newContext();
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email, password: 'secret1', name } });
  const body = await answer.json();
  expect(body.success).toBe(true);
  return { context, email, userId: body.result.account.diary.mainUserId };
}

/** Waits for the started page (the account loaded and the registrations applied). */
async function started(page: Page) {
  await page.waitForFunction(() => {
    const app = (globalThis as any).clientApp;
    return app?.account?.isLoaded === true && app.has('openDiaryUsersOfAccountModalWindow');
  });
}

async function openWindow(page: Page, kind: string, filters?: unknown[]) {
  await started(page);
  await page.evaluate(
    async ({ kind, filters }) => {
      const open = await (globalThis as any).clientApp.get('openDiaryUsersOfAccountModalWindow');
      await open(kind, filters);
    },
    { kind, filters },
  );
  const window = page.getByRole('dialog', { name: 'Пользователи дневника' });
  await window.waitFor();
  await window.getByRole('list', { name: 'Пользователи дневника' }).waitFor();
  return window;
}

test('picking a granted user opens that diary, and the choice survives a reload', async () => {
  const owner = await signedUp('Ольга');
  const reader = await signedUp('Павел');
  const grant = await owner.context.request.post('/api3/DiaryAccount/GrantPermission', {
    data: { email: reader.email, userId: owner.userId, area: 'foodDiary', read: true, write: false },
  });
  expect((await grant.json()).success).toBe(true);

  const page = await reader.context.newPage();
  await page.goto('/diary/settings');
  const window = await openWindow(page, 'foodDiary');
  const rows = window.getByRole('listitem');
  expect(await rows.allInnerTexts()).toEqual([expect.stringContaining('Павел'), expect.stringContaining('Ольга')]);
  await window.getByRole('button', { name: /Павел/ }).getByText('Открыт сейчас').waitFor();
  await window.getByRole('button', { name: /Ольга/ }).getByText('Доступ: только просмотр').waitFor();

  await window.getByRole('button', { name: /Ольга/ }).click();
  await window.waitFor({ state: 'detached' });
  const current = () => page.evaluate(() => (globalThis as any).clientApp.state().get('Account').currentDiaryUser?.user_name);
  expect(await current()).toBe('Ольга');

  await page.reload();
  await started(page);
  expect(await current()).toBe('Ольга');
  const again = await openWindow(page, 'foodDiary');
  await again.getByRole('button', { name: /Ольга/ }).getByText('Открыт сейчас').waitFor();
});

test("a habit tracker filter lists only the users whose habit tracker may be read", async () => {
  const owner = await signedUp('Рита');
  const reader = await signedUp('Семён');
  await owner.context.request.post('/api3/DiaryAccount/GrantPermission', {
    data: { email: reader.email, userId: owner.userId, area: 'foodDiary', read: true, write: true },
  });
  const page = await reader.context.newPage();
  await page.goto('/diary/settings');
  const window = await openWindow(page, 'habitTracker', [{ type: 'permission', entityType: 'habitTracker', permissionType: 'read' }]);
  expect(await window.getByRole('listitem').allInnerTexts()).toEqual([expect.stringContaining('Семён')]);
});
