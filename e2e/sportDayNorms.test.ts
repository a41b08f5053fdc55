// The sport day opens before the users' norms are in (the start loads them after its first frame).
// With the norm code held, the rows are drawn and a set marked done shows at once; its save waits
// for the norms, and once they come the stored totals carry the same energy norm as a save made
// with the norms there from the start.
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { standForFile } from './harness';
import { PHONE } from './devices';

const stand = standForFile();

const sets = Array.from({ length: 3 }, (_, index) => ({ n: index + 1, p: [{ id: 2, v: 10 }, { id: 3, v: 60 + index * 5 }] }));
const ROW_NAME = 'Жим штанги лёжа';

async function storedDay(context: BrowserContext, userId: number, date: string) {
  const body = await (await context.request.post('/api3/SportDiary/GetSportDiaryByDate', { data: { userId, date } })).json();
  return body.result?.day as { totals?: { pi_norm?: number }; training: { items: { s: { n: number; wD?: boolean }[] }[] } } | undefined;
}

/** Marks set `n` of the row done, as a person taps it, and waits until the screen shows it. */
async function markDone(page: Page, n: number) {
  const row = page.getByRole('region', { name: ROW_NAME, exact: true });
  await row.getByRole('button', { name: `Отметить подход ${n} выполненным`, exact: true }).click();
  await row.getByRole('button', { name: `Подход ${n} выполнен`, exact: true }).waitFor();
}

test("with the norm code held the day is drawn and a set marked done shows; the save waits and stores the user's energy norm", async () => {
  const context = await stand.newContext(PHONE);
  const signUp = await (await context.request.post('/api3/Auth/SignUp', { data: { email: `sport-norms-${Date.now()}@example.ru`, password: 'secret1', name: 'Игорь' } })).json();
  expect(signUp.success).toBe(true);
  const userId = signUp.result.account.diary.mainUserId as number;
  const saves: string[] = [];
  context.on('request', (request) => {
    if (request.url().includes('/api3/SportDiary/SaveSportDiary')) saves.push(request.url());
  });

  // The reference: a set marked done with the norms there from the start.
  const first = await context.newPage();
  await first.goto('/diary/sportDiary/');
  await first.getByText('В этот день тренировок нет.').waitFor();
  const date = first.url().split('/').pop()!;
  const saved = await context.request.post('/api3/SportDiary/SaveSportDiary', { data: { userId, date, day: { training: { items: [{ tp: 'EX', id: 109, u: 0, uid: 'r-1', v: 1, s: sets }], ditems: [], message: [] } } } });
  expect((await saved.json()).success).toBe(true);
  await first.reload();
  await markDone(first, 1);
  await expect.poll(async () => (await storedDay(context, userId, date))?.training.items[0].s.find((set) => set.n === 1)?.wD ?? null, { timeout: 10_000 }).not.toBeNull();
  const reference = (await storedDay(context, userId, date))?.totals?.pi_norm;
  expect(reference).toBeGreaterThan(0);
  // Not the model's stand-in figure: the norms gave it.
  expect(reference).not.toBe(2000);
  await first.close();

  // A new page whose norm code does not come until released.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const normCode = { asked: 0 };
  await context.route(/\/assets\/userNorms-[^/]+\.js$/, async (route) => {
    normCode.asked += 1;
    await held;
    await route.continue().catch(() => undefined);
  });
  const page = await context.newPage();
  await page.goto('/diary/sportDiary/');
  await expect.poll(() => page.getByTestId('sport-set').count()).toBe(3);
  await page.getByRole('region', { name: ROW_NAME, exact: true }).waitFor();
  await expect.poll(() => normCode.asked, { timeout: 10_000 }).toBeGreaterThan(0);
  const savesBefore = saves.length;
  await markDone(page, 2);
  await page.screenshot({ path: '/tmp/sport-day-norms-held.png' });
  // The tap is drawn; its save is still waiting for the norms.
  expect(saves.length).toBe(savesBefore);

  release();
  await expect.poll(async () => (await storedDay(context, userId, date))?.training.items[0].s.find((set) => set.n === 2)?.wD ?? null, { timeout: 10_000 }).not.toBeNull();
  expect((await storedDay(context, userId, date))?.totals?.pi_norm).toBe(reference);
  await context.close();
});
