/*
 * Checks the notification screen at phone width with many unread entries and with text that has no
 * place to break. The helper stores the wanted number of notifications of two types before the
 * page opens, so the first load already sees them all. Tests then compare the tabs and the badge
 * with the counts the server itself gives, or measure where rows and buttons lie on the screen.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standForFile } from './harness';

const stand = standForFile({ testHooks: true });

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
/**
 * There is no space to break at, so a row that does not wrap inside the word would grow wider than
 * the screen.
 */
const LONG_WORD = 'комментарийбезпробеловчтобыпроверитьпереносстрокнаузкомэкране'.repeat(2);

async function phoneWithNotifications(email: string, posts: number, users: number): Promise<Page> {
  const context = await stand.newContext(PHONE);
  const signUp = await context.request.post('/api3/Auth/SignUp', { data: { email, password: 'secret1', name: 'Анна' } });
  expect((await signUp.json()).success).toBe(true);
  // The first posts go to the "post" type and the rest to "user": with 23 and 2, numbers 1 to 23
  // are posts, 24 and 25 are users.
  for (let n = 1; n <= posts + users; n++) {
    const type = n <= posts ? 'post' : 'user';
    const added = await context.request.post('/api3/Social/TestAddNotification', { data: { type, title: `Уведомление ${n}`, text: `Друг написал: ${LONG_WORD}` } });
    expect((await added.json()).success).toBe(true);
  }
  const page = await context.newPage();
  await page.goto('/notifications');
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  return page;
}

async function serverUnread(page: Page): Promise<Record<string, number>> {
  const answer = await page.evaluate(async () => (await fetch('/api3/Social/NotificationGetUnread', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).json());
  // Turns the list into one object by type, such as { post: 22, user: 2 }, so a test can compare
  // all types at once.
  return Object.fromEntries((answer.result.list as Array<{ type: string; unreadCount: number }>).map((entry) => [entry.type, entry.unreadCount]));
}

test('with more unread than one page, reading one takes exactly one off the tab, the bell and the server', async () => {
  const page = await phoneWithNotifications('many@example.com', 23, 2);
  await page.getByRole('button', { name: 'Записи (23)' }).waitFor();
  const badge = page.getByTestId('notification-badge');
  // The badge adds up the types, 23 + 2 = 25, while the tab counts its own type.
  await badge.filter({ hasText: '25' }).waitFor();
  await page.getByRole('button', { name: 'Прочитано' }).first().click();
  await page.getByRole('button', { name: 'Записи (22)' }).waitFor();
  await badge.filter({ hasText: '24' }).waitFor();
  // Asking the server shows that one entry was marked, not the whole loaded page, and that the
  // other type was left alone.
  expect(await serverUnread(page)).toEqual({ post: 22, user: 2 });
  // A fresh start shows the same numbers the server keeps.
  await page.reload();
  await page.getByRole('button', { name: 'Записи (22)' }).waitFor();
  await badge.filter({ hasText: '24' }).waitFor();
});

test('on a phone a row with one long word stays inside the screen, its buttons reachable, its date readable', async () => {
  const page = await phoneWithNotifications('narrow@example.com', 2, 0);
  const rows = page.locator('.qvl-notification-row');
  await rows.first().waitFor();
  // A page wider than its 390 pixel viewport would scroll sideways, and scrollWidth would exceed
  // 390.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  for (const name of ['Прочитано', 'Удалить']) {
    const box = (await rows.first().getByRole('button', { name }).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
  }
  // The whole text is there, wrapped, not cut.
  await rows.first().getByText(`Друг написал: ${LONG_WORD}`).waitFor();
  await expect(rows.first().locator('.qvl-notification-row__date').textContent()).resolves.toMatch(/^сегодня, \d\d:\d\d$/);

  // The all-type actions stand above the tabs, each on one line.
  const tabs = (await page.getByRole('tablist', { name: 'Виды уведомлений' }).boundingBox())!;
  const tab = (await page.getByRole('button', { name: 'Записи (2)' }).boundingBox())!;
  for (const name of ['Отметить все прочитанными', 'Удалить все']) {
    const box = (await page.getByRole('button', { name }).boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(tabs.y);
    // The height of a tab with a one-line label serves as the measure: a label wrapped onto two
    // lines would be taller. The extra pixel allows for fractional sizes.
    expect(box.height).toBeLessThanOrEqual(tab.height + 1);
  }
});

test('marking all read clears every type, not only the open tab', async () => {
  const page = await phoneWithNotifications('allread@example.com', 2, 3);
  await page.getByRole('button', { name: 'Записи (2)' }).waitFor();
  await page.getByRole('button', { name: 'Отметить все прочитанными' }).click();
  // This tab was not open when the button was pressed. The exact name matters, as a looser match
  // would accept "Пользователи (3)" too.
  await page.getByRole('button', { name: 'Пользователи', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Записи', exact: true }).waitFor();
  await page.getByTestId('notification-badge').waitFor({ state: 'detached' });
  // Read types stay in the server's list with a count of 0, so both keys are expected here.
  expect(await serverUnread(page)).toEqual({ post: 0, user: 0 });
});
