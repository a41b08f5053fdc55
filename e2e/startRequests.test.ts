// What a signed-in start asks for, in the order the user's day needs it: with the page, the day
// screen's chunk and one call for the configuration, session, account, settings, favourites and
// the day; the notification summary and the live socket only after the day is on screen.
import { expect, test } from 'vitest';
import { standForFile } from './harness';

const stand = standForFile();

test('a signed-in start makes one start call that brings the day, and opens the socket and notifications only after the day is drawn', async () => {
  const context = await stand.newContext({ viewport: { width: 390, height: 844 } });
  const signUp = await context.request.post('/api3/Auth/SignUp', { data: { email: `start-${Date.now()}@example.ru`, password: 'secret1', name: 'Вера' } });
  expect((await signUp.json()).success).toBe(true);
  const seen: string[] = [];
  // The page says when the day is on screen; the note travels in order with the request events.
  await context.exposeFunction('__noteDayDrawn', () => seen.push('day drawn'));
  await context.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.body?.textContent?.includes('В этот день записей нет.')) return;
      observer.disconnect();
      void (window as unknown as { __noteDayDrawn: () => Promise<void> }).__noteDayDrawn();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  const page = await context.newPage();
  const name = (url: string) => {
    const path = new URL(url).pathname;
    if (/^\/assets\/FoodDiaryDayScreen-[\w-]+\.js$/.test(path)) return 'day screen chunk';
    if (path === '/favicon.ico') return 'icon file';
    return path.startsWith('/socket.io/') ? 'socket' : path.startsWith('/api3/') ? path.slice('/api3/'.length) : null;
  };
  page.on('request', (request) => {
    const route = name(request.url());
    if (route) seen.push(route);
  });
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  await page.screenshot({ path: '/tmp/e2e-start-requests-day.png' });
  await expect.poll(() => seen.includes('Social/NotificationGetUnread') && seen.includes('socket'), { timeout: 10_000 }).toBe(true);

  const drawnAt = seen.indexOf('day drawn');
  expect(drawnAt).toBeGreaterThan(0);
  const before = seen.slice(0, drawnAt);
  // The page's head asks for the day screen's chunk and sends the start's one call, which brings the day.
  expect(before.slice(0, 2).sort()).toEqual(['Config/GetStartState', 'day screen chunk']);
  expect(before.filter((route) => route === 'Config/GetStartState')).toHaveLength(1);
  for (const route of ['Config/GetServerConfig', 'Auth/GetSession', 'DiaryAccount/GetDiaryAccount', 'PersistentSettings/Get', 'FoodDiary/GetFoodDiaryByDate', 'Food/GetFavorites', 'Social/NotificationGetUnread', 'socket']) {
    expect(before, route).not.toContain(route);
  }
  // The icon is in the page: no load asks for an icon file, also not after the address changes.
  expect(seen).not.toContain('icon file');
  await expect(page.locator('link[rel="icon"]').getAttribute('href')).resolves.toMatch(/^data:image\/png;base64,/);
  // The day is usable.
  await expect(page.getByRole('button', { name: '+ Завтрак', exact: true }).isVisible()).resolves.toBe(true);
});
