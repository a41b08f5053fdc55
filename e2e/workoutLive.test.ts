/*
 * Follows one user on a phone through a live workout: two sets are planned, the training starts,
 * the first set is marked done, and the rest is watched through a reload to its end. The end time
 * is read once from the page and is the reference for the checks on both sides of the reload. The
 * plan has to be entered before the start, because the current-set panel quotes it.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standForFile } from './harness';
import { addFromSearch, backFromSearch } from './exerciseSearchSteps';
import { PHONE } from './devices';

const stand = standForFile();

const restClock = (page: Page) => page.getByTestId('workout-rest-clock').textContent();
/**
 * Turns "m:ss" into seconds: "1:30" gives 1 × 60 + 30 = 90. A missing text gives NaN, which fails
 * the comparison instead of passing for zero.
 */
const clockSeconds = (text: string | null) => {
  const [minutes, seconds] = String(text).split(':').map(Number);
  return minutes * 60 + seconds;
};

test('a live workout: start the training, mark a set done, the rest runs, survives a reload, and the next set is current when it ends', async () => {
  const context = await stand.newContext(PHONE);
  await context.request.post('/api3/Auth/SignUp', { data: { email: `live-${Date.now()}@example.ru`, password: 'secret1', name: 'Игорь' } });
  const page = await context.newPage();
  await page.goto('/diary/sportDiary/');
  await page.getByText('В этот день тренировок нет.').waitFor();

  await page.getByRole('button', { name: 'Добавить упражнение' }).click();
  await addFromSearch(page, 'жим штанги лежа', 'Жим штанги лёжа');
  await backFromSearch(page);
  const bench = page.getByRole('region', { name: 'Жим штанги лёжа' });
  await bench.getByRole('button', { name: '+ Подход' }).click();
  // Without `exact` a label matches by substring, and "подход 1" would also match "подход 10".
  await bench.getByLabel('Вес, подход 1', { exact: true }).fill('60');
  await bench.getByLabel('Вес, подход 1', { exact: true }).press('Enter');
  await bench.getByLabel('Повторы, подход 1', { exact: true }).fill('10');
  await bench.getByLabel('Повторы, подход 1', { exact: true }).press('Enter');
  // The second set keeps a plan, so it is stored with the day.
  await bench.getByRole('button', { name: '+ Подход' }).click();
  await bench.getByLabel('Повторы, подход 2', { exact: true }).fill('8');
  await bench.getByLabel('Повторы, подход 2', { exact: true }).press('Enter');

  await page.getByRole('button', { name: 'Добавить тренировку' }).click();
  await page.getByRole('button', { name: 'Начать тренировку' }).click();
  const live = page.getByTestId('workout-live');
  await live.waitFor();
  const current = page.getByTestId('workout-current');
  await expect(current.innerText()).resolves.toMatch(/Жим штанги лёжа\s+Подход 1 из 2\s+План: 60 кг × 10/);
  // Chosen before the set is marked done, because the rest that follows takes its length from
  // here: 1:30 is the 90,000 ms expected below.
  await current.getByLabel('Отдых после подхода').selectOption({ label: '1:30' });

  await current.getByRole('button', { name: 'Подход выполнен' }).click();
  const rest = page.getByTestId('workout-rest');
  await rest.waitFor();
  const endsAt = Number(await rest.getAttribute('data-ends-at'));
  // The attribute holds the end as epoch milliseconds. Five seconds allow for the time between the
  // click and this reading.
  expect(Math.abs(endsAt - (Date.now() + 90_000))).toBeLessThan(5_000);
  await expect(current.innerText()).resolves.toContain('Подход 2 из 2');
  await expect(bench.getByRole('button', { name: 'Подход 1 выполнен' }).count()).resolves.toBe(1);
  await page.screenshot({ path: '/tmp/workout-rest.png', fullPage: true });

  await page.reload();
  await rest.waitFor();
  // The very same end must come back: a countdown started again by the reload would end later.
  expect(Number(await rest.getAttribute('data-ends-at'))).toBe(endsAt);
  // The clock rounds up: with 83.4 s left, 84 is expected, shown as "1:24". One second of
  // difference is allowed, as the clock may tick between the two readings.
  expect(Math.abs(clockSeconds(await restClock(page)) - Math.ceil((endsAt - Date.now()) / 1000))).toBeLessThanOrEqual(1);
  // The stopwatch counts from the training's start, reload or not.
  await expect.poll(() => live.innerText(), { timeout: 5_000 }).toMatch(/Идёт тренировка 0:0[3-9]/);

  // The rest ends (shortened by the 15 s step): set 2 stays the current one.
  for (let i = 0; i < 6; i++) await rest.getByRole('button', { name: '−15 с' }).click();
  // Six steps of 15 s take off 90 s, the whole rest, so with the time already passed nothing is
  // left. The clock has to stop at zero, not go below it.
  await expect.poll(() => restClock(page)).toBe('0:00');
  await page.screenshot({ path: '/tmp/workout-rest-over.png', fullPage: true });
  await expect(rest.textContent()).resolves.toContain('Отдых окончен');
  await expect(current.innerText()).resolves.toContain('Подход 2 из 2');
  await page.screenshot({ path: '/tmp/workout-rest-over.png', fullPage: true });

  // A finished rest stays on the page until it is dismissed, with the same button that skips a
  // running one.
  await rest.getByRole('button', { name: 'Пропустить отдых' }).click();
  await rest.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Закончить тренировку' }).click();
  await live.waitFor({ state: 'detached' });
  await context.close();
});
