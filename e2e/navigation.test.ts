/*
 * Checks on a phone-sized screen how a signed-in user moves between the diary and the
 * notifications, and what happens at the address of a diary they may not see. Each test signs up
 * its own accounts through the server, so unread counts and access rights do not mix.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standForFile } from './harness';

const stand = standForFile({ testHooks: true });

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

/**
 * The context's requests and pages share cookies, so signing up by request leaves the page signed
 * in. Each call makes a new context, which lets two accounts stay open side by side.
 */
async function signedUp(email: string, name: string): Promise<{ page: Page; accountId: number }> {
  const context = await stand.newContext(PHONE);
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email, password: 'secret1', name } });
  const body = await answer.json();
  expect(body.success).toBe(true);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary/');
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  return { page, accountId: Number(body.result.account.id) };
}

test('the diary\'s bell shows the unread count and opens the notifications; their menu leads back to the diary', async () => {
  const { page } = await signedUp('bell@example.com', 'Анна');
  const added = await page.request.post('/api3/Social/TestAddNotification', { data: { type: 'post', title: 'Мария', text: 'оценила ваш завтрак' } });
  expect((await added.json()).success).toBe(true);
  // The notification was added after the page had loaded; the reload makes the app read the count
  // anew.
  await page.reload();
  await page.getByTestId('food-day-date').waitFor();

  // The button's accessible name carries the count, so finding it already proves that one is
  // unread.
  const bell = page.getByRole('button', { name: 'Уведомления: непрочитанных 1' });
  await bell.click();
  await page.waitForURL('**/notifications');
  await page.getByText('оценила ваш завтрак', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Меню' }).click();
  const menu = page.getByRole('navigation', { name: 'Меню' });
  await expect(menu.getByRole('button', { name: 'Уведомления' }).getAttribute('aria-current')).resolves.toBe('page');
  await menu.getByRole('button', { name: 'Дневник питания' }).click();
  await page.waitForURL('**/diary/foodDiary/**');
  await page.getByTestId('food-day-date').waitFor();
});

test('another account\'s diary opened by its address without a grant gives one notice, and the own diary opens', async () => {
  const other = await signedUp('other@example.com', 'Вера');
  await other.page.getByTestId('food-day-date').waitFor();
  // In /diary/foodDiary/12/34/day the split gives an empty part first, so index 3 is the account,
  // 4 the user and 5 the day.
  const otherUser = new URL(other.page.url()).pathname.split('/')[4];

  const { page, accountId } = await signedUp('stranger@example.com', 'Глеб');
  await page.getByTestId('food-day-date').waitFor();
  const day = new URL(page.url()).pathname.split('/')[5];
  await page.goto(`/diary/foodDiary/${other.accountId}/${otherUser}/${day}`);
  await page.getByRole('alert').filter({ hasText: `Нет доступа к дневнику пользователя № ${otherUser}` }).waitFor();
  await page.waitForURL(`**/diary/foodDiary/${accountId}/**`);
  // Gives a second notice time to appear; the exact list below would then fail.
  await page.waitForTimeout(500);
  await expect(page.locator('.qvl-notice').allTextContents()).resolves.toEqual([`Нет доступа к дневнику пользователя № ${otherUser}. Открыт ваш дневник.`]);
});
