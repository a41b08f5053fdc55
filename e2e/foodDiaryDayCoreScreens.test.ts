import { expect, test } from 'vitest';
import { standForFile } from './harness';

// Screens of features that are not in the app yet: each route says what it will be, and
// leaving it takes its content away.
const stand = standForFile();

test.each([
  ['/diary/measuring', 'Замеры', 'ввод новых замеров тела'],
  ['/diary/measuring/charts', 'Замеры: графики', 'графики изменения замеров'],
  ['/diary/measuring/whatever', 'Замеры', 'ввод новых замеров тела'],
  ['/people/commonFeed', 'Лента', 'общая лента записей'],
  ['/people/followers/5', 'Подписчики и подписки', 'подписчики и подписки пользователя'],
  ['/people/blackList', 'Чёрный список', 'скрыли из ленты'],
  ['/people/messages', 'Личные сообщения', 'переписка с другими пользователями'],
])('%s says what it is', async (path, title, text) => {
  const context = await stand.newContext();
  await context.request.post('/api3/Auth/SignUp', { data: { email: `screens${Date.now()}${Math.random()}@example.ru`, password: 'secret1', name: 'Ева' } });
  const page = await context.newPage();
  await page.goto(path);
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  await page.getByText(text).waitFor();
  expect(new URL(page.url()).pathname).toBe(path);

  await page.evaluate(() => {
    history.pushState({ idx: 1 }, '', '/diary/foodDiary/');
    dispatchEvent(new PopStateEvent('popstate', { state: { idx: 1 } }));
  });
  await page.getByText(text).waitFor({ state: 'detached' });
});

test('the measurement, feed and message screens keep the top bar: the menu when opened directly, back when opened from the diary', async () => {
  const context = await stand.newContext({ viewport: { width: 390, height: 844 } });
  await context.request.post('/api3/Auth/SignUp', { data: { email: `bar${Date.now()}@example.ru`, password: 'secret1', name: 'Ева' } });
  const page = await context.newPage();
  await page.goto('/people/messages');
  await page.getByRole('heading', { name: 'Личные сообщения', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Меню', exact: true }).waitFor();

  await page.goto('/diary/foodDiary/');
  await page.waitForURL(/\/diary\/foodDiary\/\d+\/\d+\//);
  const day = page.url();
  for (const [path, title] of [['/diary/measuring', 'Замеры'], ['/people/commonFeed', 'Лента']]) {
    await page.evaluate((to) => (globalThis as unknown as { clientApp: { navigator(): { push(to: string): void } } }).clientApp.navigator().push(to), path);
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await page.screenshot({ path: `/tmp/placeholder-${title}.png` });
    await page.getByRole('button', { name: 'Назад', exact: true }).click();
    await page.waitForURL(day);
  }
});

test('the store filler runs only on its developer page: the diary leaves the key alone, the page writes it', async () => {
  const page = await stand.open('/sign/firstSign');
  await page.getByRole('button', { name: 'Продолжить без аккаунта' }).click();
  await page.getByTestId('food-day-date').waitFor();
  const stored = () =>
    page.evaluate(() => (globalThis as unknown as { clientApp: { getKeyValueStore(): (name: string) => { getItem(key: string): Promise<unknown> } } }).clientApp.getKeyValueStore()('common').getItem('test'));
  expect(await stored()).toBe(null);
  await page.goto('/dev/fill-storage');
  await page.getByRole('status').filter({ hasText: 'Ключ «test» хранилища «common»: 2048 символов' }).waitFor();
  expect(await stored()).toBe('a'.repeat(2048));
});
