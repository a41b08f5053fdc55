// What a signed-in start asks for, in the order the user's day needs it: the day screen's chunk
// with the page, one call for the configuration, session, account and settings, then the day;
// the notification summary and the live socket only after the day is on screen.
import { expect, test } from 'vitest';
import { standForFile } from './harness';

const stand = standForFile();

test('a signed-in start makes one start call, asks for the day next, and opens the socket and notifications only after the day is drawn', async () => {
  const context = await stand.newContext({ viewport: { width: 390, height: 844 } });
  const signUp = await context.request.post('/api3/Auth/SignUp', { data: { email: `start-${Date.now()}@example.ru`, password: 'secret1', name: 'Вера' } });
  expect((await signUp.json()).success).toBe(true);
  const page = await context.newPage();
  const seen: string[] = [];
  const name = (url: string) => {
    const path = new URL(url).pathname;
    if (/^\/assets\/FoodDiaryDayScreen-[\w-]+\.js$/.test(path)) return 'day screen chunk';
    return path.startsWith('/socket.io/') ? 'socket' : path.startsWith('/api3/') ? path.slice('/api3/'.length) : null;
  };
  page.on('request', (request) => {
    const route = name(request.url());
    if (route) seen.push(route);
  });
  page.on('requestfinished', (request) => {
    if (name(request.url()) === 'FoodDiary/GetFoodDiaryByDate') seen.push('day answered');
  });
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  await page.screenshot({ path: '/tmp/e2e-start-requests-day.png' });
  await expect.poll(() => seen.includes('Social/NotificationGetUnread') && seen.includes('socket'), { timeout: 10_000 }).toBe(true);

  const before = seen.slice(0, seen.indexOf('day answered'));
  expect(before.filter((route) => ['Config/GetServerConfig', 'Auth/GetSession', 'DiaryAccount/GetDiaryAccount', 'PersistentSettings/Get'].includes(route))).toEqual([]);
  // The page's head asks for the day screen's chunk; the start's call follows.
  expect(before.slice(0, 2)).toEqual(['day screen chunk', 'Config/GetStartState']);
  expect(before).toContain('FoodDiary/GetFoodDiaryByDate');
  expect(before).not.toContain('Social/NotificationGetUnread');
  expect(before).not.toContain('socket');
  // The day is usable.
  await expect(page.getByRole('button', { name: '+ Завтрак', exact: true }).isVisible()).resolves.toBe(true);
});
