/*
 * Checks the notification screen, its unread badge and the live-feed badge against a real server.
 * Data reaches the page in two ways: live events pushed over the socket, and stored notifications
 * that the page reads when it loads. Tests of live events first send posts until one is heard,
 * which also leaves the live-feed count at 1 for the later checks. Each signed-in test uses a new
 * account, and the last but one goes through as a guest.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standForFile } from './harness';

// The server's test-only routes send live events and add notifications.
const stand = standForFile({ testHooks: true });

/** A fresh browser profile signed up through the server's own route; gives the page and the account id. */
async function signedInPage(email: string): Promise<{ page: Page; accountId: number }> {
  // Requests made through the context share its cookies, so the page opened below is already
  // signed in.
  const context = await stand.newContext();
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email, password: 'secret1', name: 'Анна' } });
  const body = await answer.json();
  expect(body.success).toBe(true);
  const page = await context.newPage();
  await page.goto('/notifications');
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  // The id must be a number, because tests add to it to invent other authors; with text, "5" +
  // 1000 would give "51000".
  return { page, accountId: Number(body.result.account.id) };
}

const feedBadge = (page: Page) => page.getByTestId('live-feed-badge');

/** Asks the server, as the page's own account, to send a live event to that account. */
async function sendEvent(page: Page, event: string, message: Record<string, unknown>) {
  const answer = await page.request.post('/api3/Social/TestSendEvent', { data: { event, message } });
  // Success means the server took the request, not that the page has received the event.
  expect((await answer.json()).success).toBe(true);
}

/**
 * Sends a live-feed post until the first one is heard: events sent before the page's socket
 * has joined its account are not kept, and the page gives no other sign of having joined.
 */
async function sendFirstLiveEvent(page: Page, author: number) {
  // Up to 40 attempts with a pause of 300 ms give the socket at least 12 seconds to join.
  for (let attempt = 0; attempt < 40; attempt++) {
    await sendEvent(page, 'liveFeed', { type: 'newPost', authorEvent: author });
    if (await feedBadge(page).isVisible()) return;
    await page.waitForTimeout(300);
    // Looks again before the next send: a post heard during the pause must not be followed by
    // another, or the count would be 2 where callers expect 1.
    if (await feedBadge(page).isVisible()) return;
  }
  // Failing here names the cause, instead of a wrong count later in the test.
  throw new Error('the page never heard the live socket');
}

test('the badge counts live posts sent from the server, but not the user\'s own', async () => {
  const { page, accountId } = await signedInPage('live@example.com');
  await page.getByText('Уведомлений нет').waitFor();
  expect(await feedBadge(page).count()).toBe(0);

  // The author has to differ from the account itself, since the user's own posts are not counted.
  await sendFirstLiveEvent(page, accountId + 1000);
  await expect(feedBadge(page).textContent()).resolves.toBe('1');

  // Own post first, then another author's: only the second counts.
  await sendEvent(page, 'liveFeed', { type: 'newPost', authorEvent: accountId });
  // This event also differs in form, a comment with its author's id sent as text, and must count
  // all the same: 1 + 0 + 1 = 2.
  await sendEvent(page, 'liveFeed', { type: 'newComment', authorEvent: String(accountId + 7) });
  await page.getByTestId('live-feed-badge').filter({ hasText: '2' }).waitFor();
  // The text filter above also matches "12" or "20" and passes at the first match. The pause lets
  // a late extra count arrive, then the exact text is compared.
  await page.waitForTimeout(300);
  await expect(feedBadge(page).textContent()).resolves.toBe('2');
  await expect(page.getByRole('button', { name: /новых в ленте 2/ }).count()).resolves.toBe(1);
});

test('an author the server puts on the black list no longer raises the live-feed badge', async () => {
  const { page, accountId } = await signedInPage('blacklist@example.com');
  await page.getByText('Уведомлений нет').waitFor();
  const blocked = accountId + 500;
  await sendFirstLiveEvent(page, blocked);
  await expect(feedBadge(page).textContent()).resolves.toBe('1');

  // The order matters: the block goes first, then a post by the blocked author, then one by
  // somebody else. Once the last has raised the count to 2, the blocked post has had its turn
  // without adding to it.
  await sendEvent(page, 'user', { type: 'addUserToBlackList', userId: blocked });
  await sendEvent(page, 'liveFeed', { type: 'newPost', authorEvent: blocked });
  await sendEvent(page, 'liveFeed', { type: 'newPost', authorEvent: blocked + 1 });
  await page.getByTestId('live-feed-badge').filter({ hasText: '2' }).waitFor();
  await page.waitForTimeout(300);
  await expect(feedBadge(page).textContent()).resolves.toBe('2');
});

test('second-user messages reach the page\'s event bus only under allowed names', async () => {
  const { page, accountId } = await signedInPage('user2@example.com');
  // Shows that the socket has joined, and leaves the badge at 1, which the end of the test relies
  // on.
  await sendFirstLiveEvent(page, accountId + 1);
  await page.evaluate(() => {
    const heard: unknown[] = [];
    // Kept on window because each evaluate call runs separately and shares no local variables with
    // the others.
    (window as unknown as { heard: unknown[] }).heard = heard;
    const app = (window as unknown as { clientApp: { onEvent(): (name: string, handler: (payload: unknown) => void) => void } }).clientApp;
    // Both listeners are in place before anything is sent, and each tags what it hears, so the
    // final comparison shows which name got through.
    app.onEvent()('aiGetAnswer:miniAppsExtract', (payload) => heard.push(['ai', payload]));
    app.onEvent()('CommonFeedAppIsRead', (payload) => heard.push(['feed', payload]));
  });
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  // The refused name is sent before the allowed one. When the allowed message arrives, the refused
  // one would already have been heard if it had been let through.
  await sendEvent(page, 'user2', { name: 'CommonFeedAppIsRead', payload: { secret: 'do-not-log' } });
  await sendEvent(page, 'user2', { name: 'aiGetAnswer:miniAppsExtract', payload: { answerId: 3 } });
  await page.waitForFunction(() => (window as unknown as { heard: unknown[] }).heard.length > 0);
  expect(await page.evaluate(() => (window as unknown as { heard: unknown[] }).heard)).toEqual([['ai', { answerId: 3 }]]);
  // The dropped message did not reset the live-feed count either.
  await expect(feedBadge(page).textContent()).resolves.toBe('1');
  // The warning must name the dropped event but leave out its payload, so the secret text is
  // looked for in all the warnings collected.
  expect(warnings.some((text) => text.includes('CommonFeedAppIsRead'))).toBe(true);
  expect(warnings.join('\n')).not.toContain('do-not-log');
});

test('a server notification shows in the unread badge and its list, and reading it clears the badge', async () => {
  const { page } = await signedInPage('unread@example.com');
  await page.getByText('Уведомлений нет').waitFor();
  const added = await page.request.post('/api3/Social/TestAddNotification', { data: { type: 'post', title: 'Мария', text: 'ответила на ваш комментарий' } });
  expect((await added.json()).success).toBe(true);
  // The page was open before the notification was added, so it is loaded again to read the stored
  // list.
  await page.reload();

  const badge = page.getByTestId('notification-badge');
  await badge.waitFor();
  await expect(badge.textContent()).resolves.toBe('1');
  await page.getByRole('button', { name: 'Записи (1)' }).waitFor();
  // Title and text are shown apart, not glued into one line.
  await page.getByText('Мария', { exact: true }).waitFor();
  await page.getByText('ответила на ваш комментарий', { exact: true }).waitFor();
  await expect(page.locator('.qvl-notification-row__date').textContent()).resolves.toMatch(/^сегодня, \d\d:\d\d$/);

  await page.getByRole('button', { name: 'Прочитано' }).click();
  await badge.waitFor({ state: 'detached' });
  // Without exact, the name would also match "Записи (1)", and the wait would pass before the
  // count is gone.
  await page.getByRole('button', { name: 'Записи', exact: true }).waitFor();

  // Removing all asks first: "Нет" keeps the list, "Да" empties it.
  await page.getByRole('button', { name: 'Удалить все' }).click();
  await page.getByText('Удалить все уведомления всех видов?').waitFor();
  // Searched inside the dialog and by exact name, so no other button on the page can answer the
  // question.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Нет', exact: true }).click();
  await page.getByText('ответила на ваш комментарий', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Удалить все' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Да', exact: true }).click();
  await page.getByText('Уведомлений нет').waitFor();
  // Asks the server with the page's own session, because an empty screen alone would not prove the
  // removal. The list has no entries left at all, while marking as read keeps each type with a
  // count of 0.
  const left = await page.evaluate(async () => (await fetch('/api3/Social/NotificationGetUnread', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).json());
  expect(left.result.list).toEqual([]);
});

test('a guest who goes on without an account is told on the notification screen to sign in', async () => {
  const page = await stand.open('/');
  await page.waitForURL('**/sign/firstSign');
  await page.getByRole('button', { name: 'Продолжить без аккаунта' }).click();
  // Waits until the guest has landed in the diary before opening another address, so that the
  // choice has taken effect.
  await page.waitForURL('**/diary/foodDiary/');
  await page.goto('/notifications');
  // An in-page card with a way to sign in, not a passing toast over the title.
  const card = page.getByRole('region', { name: 'Нужен вход' });
  await card.getByText('Войдите, чтобы их видеть.', { exact: false }).waitFor();
  // These counts are taken at once, without waiting; they mean something because the card is
  // already drawn.
  expect(await page.getByText('Вам необходимо войти!').count()).toBe(0);
  expect(await page.getByText('Уведомлений нет').count()).toBe(0);
  expect(await page.getByTestId('notification-badge').count()).toBe(0);
  await card.getByRole('button', { name: 'Войти' }).click();
  await page.waitForURL('**/sign/firstSign');
});

test("the food day's bell is drawn with the day, takes its count once the day is drawn, and opens the notifications", async () => {
  const { page } = await signedInPage('daybell@example.com');
  const added = await page.request.post('/api3/Social/TestAddNotification', { data: { type: 'post', title: 'Мария', text: 'ответила на ваш комментарий' } });
  expect((await added.json()).success).toBe(true);
  await page.goto('/diary/foodDiary/');
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  // Found by class, since the accessible name changes when the count arrives.
  const bell = page.locator('.qvl-notification-bell');
  await bell.waitFor();
  await page.screenshot({ path: '/tmp/day-bell-first.png' });
  const badge = page.getByTestId('notification-badge');
  await badge.waitFor();
  await expect(badge.textContent()).resolves.toBe('1');
  await expect(bell.getAttribute('aria-label')).resolves.toBe('Уведомления: непрочитанных 1');
  await page.screenshot({ path: '/tmp/day-bell-counted.png' });
  await bell.click();
  await page.waitForURL('**/notifications');
  await page.getByText('ответила на ваш комментарий', { exact: true }).waitFor();
});
