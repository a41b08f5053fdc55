import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { racionRows, readRacionDay } from 'contracts/FoodDiary/racion';
import { standForFile, tappingSyncNow } from './harness';

// The page itself is kept on the device by its service worker: with the server gone, a
// reload still starts the app and shows the stored day.
const stand = standForFile();

async function addFood(page: Page, name: string, amount: string) {
  await page.getByLabel('Название продукта').fill(name);
  await page.getByLabel('Количество, г').fill(amount);
  await page.getByRole('button', { name: 'Добавить' }).click();
  await page.getByText(name).waitFor();
}

test('with the server stopped, a reload starts the app from the device with the day and its entries; back online, the pending changes go out', async () => {
  const context = await stand.newContext({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `offline-${Date.now()}@example.ru`, password: 'secret1', name: 'Таня' } });
  const { diary } = (await answer.json()).result.account;
  const page = await context.newPage();
  await page.goto('/diary/foodDiary/');
  await page.waitForURL(/\/diary\/foodDiary\/\d+\/\d+\/\d{4}-\d{2}-\d{2}$/);
  const day = new URL(page.url()).pathname.split('/').pop()!;
  // The worker has kept the whole build once it is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  expect(await page.evaluate(async () => (await caches.keys()).some((name) => name.includes('precache')))).toBe(true);
  await addFood(page, 'Гречка', '200');
  const serverCopy = async () => {
    const copy = await context.request.post('/api3/FoodDiary/GetFoodDiaryByDate', { data: { userId: diary.mainUserId, date: day } });
    const body = await copy.json();
    return body.result ? racionRows(readRacionDay(body.result, day)).map((row) => row.n) : [];
  };
  await expect.poll(serverCopy, { timeout: 15_000 }).toEqual(['Гречка']);

  await stand.stopServer();
  try {
    await addFood(page, 'Творог', '150');
    await page.reload();
    await page.getByTestId('food-day-date').waitFor();
    await page.getByText('Гречка').waitFor();
    await page.getByText('Творог').waitFor();
    // The norms come from the device too: the day's energy stands beside its norm.
    const energyNorm = page.locator('[data-testid="day-totals"] [data-nutrient="11"] .qvl-cpfc__norm');
    await expect.poll(async () => Number.parseFloat(((await energyNorm.textContent()) ?? '').replace(/[\s/]/g, '').replace(',', '.'))).toBeGreaterThan(0);
    await page.screenshot({ path: '/tmp/offline-start.png' });
  } finally {
    await stand.restartServer();
  }
  await expect.poll(tappingSyncNow(page, serverCopy), { timeout: 30_000 }).toEqual(['Гречка', 'Творог']);
});

test('the worker precaches the shell and the built chunks, not data files, and waits for the next start to take over', async () => {
  const page = await stand.open('/sign/firstSign', { serviceWorkers: 'allow' });
  const sw = await (await page.request.get('/sw.js')).text();
  expect(sw).toContain('index.html');
  expect(sw).toMatch(/assets\/startCore-[\w-]+\.js/);
  expect(sw).not.toMatch(/"url":"[^"]*\.json"/);
  // A waiting worker takes over only when asked, which the page never does: the next start.
  expect(sw.replace(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/, '')).not.toContain('skipWaiting');
  expect(sw).not.toContain('clientsClaim');
  const headers = (await page.request.get('/sw.js')).headers();
  expect(headers['content-security-policy']).toBe("default-src 'self'; frame-ancestors 'none'");
});
