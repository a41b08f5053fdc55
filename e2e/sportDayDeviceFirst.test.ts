/*
 * Checks that a stored day shows from the device before the server answers, and that a started
 * training can be paused, resumed and cancelled. Both tests store their day through the API with
 * signUpWithDay and then reload, because the open page knows nothing of that save. The first test
 * then opens a second page in the same context with its requests held behind one gate, reads the
 * figures, and opens the gate to see the row complete itself. The second compares stopwatch
 * readings, so its waits are part of the check.
 */
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { standForFile } from './harness';
import { PHONE } from './devices';

const stand = standForFile();

/**
 * Built from local date parts inside the page, because toISOString gives the UTC date, which can
 * be a day off around midnight. getMonth counts from 0, so March gives 2, then 3, then "03".
 */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/**
 * Stores the items behind the back of the page it has opened, so callers must reload to see them.
 * Returns the day's path for opening it elsewhere.
 */
async function signUpWithDay(context: BrowserContext, page: Page, items: unknown[]) {
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `device-first-${Date.now()}@example.ru`, password: 'secret1', name: 'Игорь' } });
  const account = (await answer.json()).result.account as { diary: { id: number; mainUserId: number } };
  await page.goto('/diary/sportDiary/');
  const day = await today(page);
  // The short address must turn into the full one with both ids and today's date; a date that
  // differs from the app's stops the test here.
  await page.waitForURL(`**/diary/sportDiary/${account.diary.id}/${account.diary.mainUserId}/${day}`);
  const saved = await context.request.post('/api3/SportDiary/SaveSportDiary', { data: { userId: account.diary.mainUserId, date: day, day: { weight_on_training: 70, training: { items, ditems: [], message: [] } } } });
  expect((await saved.json()).success).toBe(true);
  return `/diary/sportDiary/${account.diary.id}/${account.diary.mainUserId}/${day}`;
}

test('a day opened while the server and the exercise list are held back is drawn from the device at once, with its figures', async () => {
  const context = await stand.newContext(PHONE);
  const page = await context.newPage();
  // The row's figures are followed to the screen: pi 120 is read as "120 ккал", and the 55 under
  // id 3 as the weight of set 1.
  const url = await signUpWithDay(context, page, [{ tp: 'EX', id: 109, u: 0, uid: 'r1', v: 1, pi: 120, s: [{ n: 1, p: [{ id: 2, v: 8 }, { id: 3, v: 55 }] }] }]);
  // Besides showing the stored row, this visit gives the device the copy that the held page draws
  // from later.
  await page.reload();
  const row = page.getByTestId('sport-row');
  await row.getByText('120 ккал').waitFor();
  // The figures can show before the exercise's name does. The real name is needed, as it finds the
  // row after the release.
  await expect.poll(() => row.getAttribute('aria-label'), { timeout: 10_000 }).not.toMatch(/загружается/);
  const name = (await row.getAttribute('aria-label'))!;
  expect(name).not.toBe('Упражнение');

  // Another visit: the day's server, the user's exercise list and the shipped base all wait.
  const held = await context.newPage();
  // The promise's resolve is kept outside so the test can open the gate itself. The "!" is needed
  // because TypeScript can't see that the promise's callback runs at once.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Held requests are only delayed, not failed: they wait on the same gate and go on together once
  // it opens.
  const hold = async (route: { continue: () => Promise<void> }) => {
    await gate;
    await route.continue();
  };
  // The routes are set before goto, or the first requests would slip past them.
  await held.route(/\/api3\/SportDiary\//, hold);
  await held.route(/\/api3\/exercises\/get_list\//, hold);
  // The middle of the script's name may be anything without a slash, so the pattern still holds
  // when that part changes.
  await held.route(/ExercisesBaseData-[^/]*\.js/, hold);
  await held.goto(url);
  const heldRow = held.getByTestId('sport-row');
  // The gate is still closed, so these figures can't have come from the day's server.
  await heldRow.getByText('120 ккал').waitFor({ timeout: 4000 });
  await expect(heldRow.getByLabel('Вес, подход 1', { exact: true }).inputValue()).resolves.toBe('55');
  // The loading label confirms that the exercise list is really held back; a name here would mean
  // that the hold had missed it.
  await expect(heldRow.getAttribute('aria-label')).resolves.toBe('Упражнение загружается…');
  await expect(held.getByText('Загрузка дня…').count()).resolves.toBe(0);
  await held.waitForTimeout(600);
  await held.screenshot({ path: '/tmp/sport-day-held.png', fullPage: true });

  release();
  // After the release the row takes the name read on the first visit, and its figure must still be
  // there once, not doubled.
  await held.getByRole('region', { name }).waitFor();
  await expect(held.getByRole('region', { name }).getByText('120 ккал').count()).resolves.toBe(1);
  await held.screenshot({ path: '/tmp/sport-day-released.png', fullPage: true });
  await context.close();
});

test('a running training pauses in the live panel: its time stops, and goes on after "Продолжить"', async () => {
  const context = await stand.newContext(PHONE);
  const page = await context.newPage();
  // A training item with no times has not been started, so the day offers to start it.
  await signUpWithDay(context, page, [{ tp: 'TR', uid: 't1', v: 1, n: 'Тренировка' }]);
  await page.reload();
  await page.getByRole('button', { name: 'Начать тренировку' }).click();
  const stopwatch = page.getByTestId('workout-stopwatch');
  // Matches 0:02 to 0:09, so the clock must have moved on before the pause is tried.
  await expect.poll(() => stopwatch.textContent(), { timeout: 6000 }).toMatch(/Идёт тренировка 0:0[2-9]/);
  await page.getByRole('button', { name: 'Пауза' }).click();
  await expect.poll(() => stopwatch.textContent()).toMatch(/^Тренировка на паузе/);
  const stopped = await stopwatch.textContent();
  // Long enough for a clock that still ran to show at least two more seconds; the whole text must
  // stay the same.
  await page.waitForTimeout(2500);
  await expect(stopwatch.textContent()).resolves.toBe(stopped);
  await page.screenshot({ path: '/tmp/sport-training-paused.png', fullPage: true });

  await page.getByRole('button', { name: 'Продолжить' }).click();
  // Turns the clock at the end of the text into seconds: "1:05" gives the parts "1" and "05", then
  // 1 * 60 + 5 = 65. slice(1) drops the full match and keeps the two groups.
  const seconds = (text: string | null) => Number(String(text).match(/(\d+):(\d+)$/)!.slice(1).reduce((m, s) => String(Number(m) * 60 + Number(s))));
  // If it stopped at 0:03, the clock must reach 0:05, as the value has to be greater than 3 + 1.
  await expect.poll(async () => seconds(await stopwatch.textContent()), { timeout: 6000 }).toBeGreaterThan(seconds(stopped) + 1);
  await expect(stopwatch.textContent()).resolves.toMatch(/^Идёт тренировка/);
  await page.screenshot({ path: '/tmp/sport-training-resumed.png', fullPage: true });

  // The block's sheet offers the same operations by the training's state.
  await page.getByRole('button', { name: 'Действия с тренировкой' }).click();
  await page.getByRole('menuitem', { name: 'Пауза' }).click();
  await expect.poll(() => stopwatch.textContent()).toMatch(/^Тренировка на паузе/);
  await page.getByRole('button', { name: 'Действия с тренировкой' }).click();
  await page.screenshot({ path: '/tmp/sport-training-sheet.png', fullPage: true });
  // Cancelling the start returns the training to its unstarted state, seen by the start button
  // coming back.
  await page.getByRole('menuitem', { name: 'Отменить начало' }).click();
  await page.getByRole('button', { name: 'Начать тренировку' }).waitFor();
  await context.close();
});
