// The food search without the server, after one search online: the page's service worker has
// kept the search's base files (from the very first visit, before it controls the page) and
// the foods read, so a reload offline still finds and opens them. On a slow network the first
// search tells what it loads and how far it is.
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { standForFile } from './harness';
import { PHONE } from './devices';

const stand = standForFile();

async function signUp(context: BrowserContext, name: string) {
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `${name}-${Date.now()}@example.ru`, password: 'secret1', name: 'Оля' } });
  expect((await answer.json()).success).toBe(true);
}

async function searchApples(page: Page): Promise<string> {
  const field = page.locator('#t-search-food-top-menu');
  await field.waitFor();
  await field.fill('');
  await field.pressSequentially('яблоко', { delay: 30 });
  const first = page.getByTestId('food-main-base-list').locator('.qvl-food-search__row').first();
  await first.waitFor();
  return (await first.locator('.qvl-food-search__row-name').textContent()) ?? '';
}

test('a search offline after one online: found and opened from the device', async () => {
  const context = await stand.newContext({ ...PHONE, serviceWorkers: 'allow' });
  await signUp(context, 'search-offline');
  const page = await context.newPage();
  await page.goto('/diary/foodDiary');
  await page.getByText('В этот день записей нет.').waitFor();
  await page.getByRole('button', { name: '+ Обед', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  // The first visit: the worker installs while this page runs past it.
  const online = await searchApples(page);
  expect(online).toMatch(/^Яблоки/);
  await page.locator('.qvl-food-search__row').first().click();
  await page.getByTestId('add-food-form').getByRole('heading', { name: online }).waitFor();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The device keeps the base list (put there by the page: the worker did not control it yet).
  await expect.poll(() => page.evaluate(async () => !!(await caches.match('/foodBase/BaseOfFoodV2/list2018.json')))).toBe(true);
  await page.goBack();
  await page.waitForURL(/\/diary\/findFood\//);

  await stand.stopServer();
  try {
    await page.reload();
    const offline = await searchApples(page);
    expect(offline).toBe(online);
    expect(await page.getByText('База продуктов не загрузилась').count()).toBe(0);
    await page.screenshot({ path: '/tmp/search-offline-list.png' });
    // The food read online opens from the device.
    await page.locator('.qvl-food-search__row').first().click();
    const form = page.getByTestId('add-food-form');
    await form.getByRole('heading', { name: online }).waitFor();
    expect(Number(((await form.locator('.qvl-cpfc__eaten').first().textContent()) ?? '').replace(',', '.'))).toBeGreaterThan(0);
    await page.screenshot({ path: '/tmp/search-offline-form.png' });
  } finally {
    await stand.restartServer();
  }
  await context.close();
});

test('on a slow network the first search says what it loads and how far it is', async () => {
  const context = await stand.newContext(PHONE);
  await signUp(context, 'search-slow');
  const page = await context.newPage();
  await page.goto('/diary/foodDiary');
  await page.getByText('В этот день записей нет.').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // About 400 kbit/s: the base list takes seconds.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 50_000, uploadThroughput: 50_000 });
  await page.getByRole('button', { name: '+ Обед', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.locator('#t-search-food-top-menu').pressSequentially('яблоко', { delay: 20 });
  const loading = page.getByTestId('food-base-loading');
  await loading.getByText(/^Загрузка базы продуктов: \d+(,\d)? МБ/).waitFor({ timeout: 20_000 });
  expect(await loading.getByRole('progressbar').count()).toBe(1);
  await page.screenshot({ path: '/tmp/search-slow-progress.png' });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await page.getByTestId('food-main-base-list').locator('.qvl-food-search__row').first().waitFor({ timeout: 30_000 });
  await context.close();
});
