// A visit after the first to the sport day, as from the home screen: with the server's answers
// held back the day's rows are drawn from the device, then the server's rows come in; the
// second visit asks the server for no settings or favourites beside the start's one call.
import { expect, test } from 'vitest';
import { holdRoute, standForFile } from './harness';
import { PHONE } from './devices';

const stand = standForFile();

const sets = Array.from({ length: 5 }, (_, index) => ({ n: index + 1, p: [{ id: 2, v: 10 }, { id: 3, v: 60 + index * 5 }] }));
const row = (uid: string) => ({ tp: 'EX', id: 109, u: 0, uid, v: 1, s: sets });

/** A signed-up account whose today holds 12 rows, drawn once on this device; the page is closed. */
async function firstVisit(prefix: string) {
  const context = await stand.newContext(PHONE);
  const signUp = await (await context.request.post('/api3/Auth/SignUp', { data: { email: `${prefix}-${Date.now()}@example.ru`, password: 'secret1', name: 'Игорь' } })).json();
  expect(signUp.success).toBe(true);
  const userId = signUp.result.account.diary.mainUserId as number;
  const page = await context.newPage();
  await page.goto('/diary/sportDiary/');
  await page.getByText('В этот день тренировок нет.').waitFor();
  const date = page.url().split('/').pop()!;
  const items = Array.from({ length: 12 }, (_, index) => row(`r-${index}`));
  const saved = await context.request.post('/api3/SportDiary/SaveSportDiary', { data: { userId, date, day: { training: { items, ditems: [], message: [] } } } });
  expect((await saved.json()).success).toBe(true);
  await page.reload();
  await expect.poll(() => page.getByTestId('sport-row').count()).toBe(12);
  await expect.poll(() => page.getByTestId('sport-set').count()).toBe(60);
  // The device copy is written once the day came from the server.
  await page.waitForTimeout(500);
  await page.close();
  return { context, userId, date, items };
}

test("with the server's answers held, the sport day is drawn from the device; then the server's rows come in", async () => {
  const { context, userId, date, items } = await firstVisit('sport-warm');
  // Another device adds a thirteenth row.
  const saved = await context.request.post('/api3/SportDiary/SaveSportDiary', { data: { userId, date, day: { training: { items: [...items, row('other-device')], ditems: [], message: [] } } } });
  expect((await saved.json()).success).toBe(true);

  const start = await holdRoute(context, 'Config/GetStartState');
  const day = await holdRoute(context, 'SportDiary/GetSportDiaryByDate');
  const page = await context.newPage();
  await page.goto('/diary/sportDiary/');
  await expect.poll(() => page.getByTestId('sport-row').count()).toBe(12);
  await expect.poll(() => page.getByTestId('sport-set').count()).toBe(60);
  await page.getByRole('region', { name: 'Жим штанги лёжа' }).first().waitFor();
  expect(start.seen.asked).toBeGreaterThan(0);
  expect([start.seen.answered, day.seen.answered]).toEqual([0, 0]);
  await page.screenshot({ path: '/tmp/sport-warm-from-device.png' });

  start.release();
  day.release();
  await expect.poll(() => page.getByTestId('sport-row').count()).toBe(13);
  expect(page.url()).toMatch(/\/diary\/sportDiary\/\d+\/\d+\/\d{4}-\d{2}-\d{2}$/);
  await page.screenshot({ path: '/tmp/sport-warm-answered.png' });
  await context.close();
});

test("a second visit asks for no settings or favourites of their own: the start's answer brings them", async () => {
  const { context } = await firstVisit('sport-warm-requests');
  const asked: string[] = [];
  context.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api3/')) asked.push(path.slice('/api3/'.length));
  });
  // A slow server: the start is drawn from the device before the answer comes.
  await context.route('**/api3/Config/GetStartState', (route) => setTimeout(() => void route.continue().catch(() => undefined), 1500));
  const page = await context.newPage();
  await page.goto('/diary/sportDiary/');
  await expect.poll(() => page.getByTestId('sport-row').count()).toBe(12);
  // Until the answer is in and applied, and the work held for the first frame has gone out.
  await page.waitForTimeout(3000);
  expect(asked).toContain('Config/GetStartState');
  expect(asked.filter((route) => route === 'PersistentSettings/Get' || route === 'Food/GetFavorites' || route === 'DiaryAccount/GetDiaryAccount' || route === 'Auth/GetSession')).toEqual([]);
  await context.close();
});
