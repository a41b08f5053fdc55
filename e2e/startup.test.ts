import { expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { standForFile } from './harness';

const stand = standForFile();

/** Holds the core's start module back, as a hung network would: the start stays silent. */
/** Holds the start's module; the returned call lets the next loads through and, unless told to keep them, sends the held ones on. */
async function holdStartModule(page: Page): Promise<(held?: 'continue' | 'keep') => Promise<void>> {
  const held: Route[] = [];
  const pattern = '**/assets/startCore-*.js';
  await page.route(pattern, (route) => void held.push(route));
  return async (end = 'continue') => {
    await page.unroute(pattern);
    if (end === 'continue') for (const route of held) await route.continue().catch(() => undefined);
  };
}

test('the start screen covers the page until the first screen is drawn, then goes', async () => {
  const context = await stand.newContext();
  await context.addInitScript(() => {
    // Notes what the page held at the moment the start screen left it.
    const notes: Record<string, unknown> = {};
    (window as any).__startNotes = notes;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.removedNodes)) {
          if ((node as Element).id === 'js_app_preloader') {
            notes.removedWithScreen = Boolean(document.querySelector('#appDiary .qvl-sign'));
            notes.wasHiding = (node as Element).classList.contains('is-hiding');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('heading', { name: 'Кворвель' }).waitFor();
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  const notes = await page.evaluate(() => (window as any).__startNotes);
  expect(notes).toEqual({ removedWithScreen: true, wasHiding: true });
  expect(await page.evaluate(() => typeof (window as any).__qvlAppPreloader?.hide)).toBe('function');
});

test('the diary skeleton shows while starting when the last start was signed in', async () => {
  const context = await stand.newContext();
  await context.addInitScript(() => {
    localStorage.setItem('qvlConfigFromServerV2', JSON.stringify({ config: { account: { isAuth: true } } }));
  });
  const page = await context.newPage();
  await holdStartModule(page);
  await page.goto('/');
  await page.locator('#js_app_preloader_diary').waitFor();
  await expect(page.locator('#js_app_preloader_diary .qvl-preloader__day').count()).resolves.toBe(7);
  // Its shimmer moves by transform and fades in by opacity only, which the compositor runs on its
  // own: a painted sweep had the main thread restyle and repaint every frame of the start. The
  // sweep waits until the start is slow (the status shows): a running one still had the main
  // thread restyle the skeleton every frame of a start drawn within a second.
  // Read in one go with the status's state, which the start screen sets in the same task.
  const animatedProperties = () =>
    page.evaluate(() => {
      const keys = document.getAnimations().flatMap((animation) => (animation.effect as KeyframeEffect).getKeyframes().flatMap((frame) => Object.keys(frame)));
      return { slow: !document.getElementById('js_app_preloader_status')!.hidden, properties: [...new Set(keys.filter((key) => !['offset', 'easing', 'composite', 'computedOffset'].includes(key)))] };
    });
  const early = await animatedProperties();
  if (!early.slow) expect(early.properties).not.toContain('transform');
  await page.locator('#js_app_preloader_status').waitFor();
  const { properties } = await animatedProperties();
  expect(properties).toContain('transform');
  expect(properties.filter((property) => property !== 'transform' && property !== 'opacity')).toEqual([]);
  await page.waitForTimeout(300);
  await page.locator('#js_app_preloader_diary').screenshot({ path: '/tmp/start-skeleton-diary.png' });

  // a guest goes to the sign-in page, a single centred column: only the top bar shows
  const guestContext = await stand.newContext();
  const guest = await guestContext.newPage();
  await holdStartModule(guest);
  await guest.goto('/');
  await guest.locator('.qvl-preloader__top').waitFor();
  await expect(guest.locator('#js_app_preloader_diary').isHidden()).resolves.toBe(true);
});

test('a silent start turns into the failure screen after 12 s, and retry reloads the page into the app', async () => {
  const context = await stand.newContext();
  const page = await context.newPage();
  await page.clock.install({ time: new Date('2026-03-02T09:00:00') });
  await page.clock.pauseAt(new Date('2026-03-02T09:00:00.500'));
  const release = await holdStartModule(page);
  await page.goto('/');

  const failure = page.locator('#js_app_preloader_error');
  await page.clock.runFor(11_900);
  await expect(failure.isVisible()).resolves.toBe(false);
  await expect(page.locator('.qvl-preloader__top').isVisible()).resolves.toBe(true);
  await page.clock.runFor(200);
  await failure.waitFor();
  await expect(page.getByRole('heading', { name: 'Приложение не запускается' }).isVisible()).resolves.toBe(true);
  await expect(page.locator('.qvl-preloader__top').isVisible()).resolves.toBe(false);
  await expect(page.locator('#js_app_preloader').getAttribute('aria-hidden')).resolves.toBeNull();
  const mail = new URL((await page.locator('.js-preloader__error-mail').getAttribute('href')) ?? '');
  expect(mail.searchParams.get('subject')).toBe('Кворвель: приложение не запускается, версия v8.156.1');
  expect(mail.searchParams.get('body')?.split('\n')[2]).toBe('Браузер онлайн: да');
  await expect(page.locator('.js-preloader__error-mail').textContent()).resolves.toBe('help@quorvel.app');

  await page.evaluate(() => ((window as any).__beforeRetry = true));
  // The held download stays stuck on this page, as a lost one would: sent on, it could start
  // the app here before the tap and cover the failure screen's button.
  await release('keep');
  await page.clock.resume();
  await page.getByRole('button', { name: 'Попробовать ещё раз' }).click();
  // A new document has no mark; waiting for that, not for one 'load', holds however the late
  // start of the old page and the reload interleave.
  await page.waitForFunction(() => (window as any).__beforeRetry === undefined);
  await page.getByRole('heading', { name: 'Кворвель' }).waitFor();
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
});

test('the start carries only the core and the first screen: other screens load on first use', async () => {
  const context = await stand.newContext();
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await page.getByRole('heading', { name: 'Кворвель' }).waitFor();
  expect(scripts.some((path) => /SignScreen-/.test(path))).toBe(true);
  expect(scripts.some((path) => /FoodDiaryDayScreen-/.test(path))).toBe(false);
  await page.getByRole('button', { name: 'Продолжить без аккаунта' }).click();
  await page.getByText('Вы пользуетесь дневником без аккаунта.').waitFor();
  expect(scripts.some((path) => /FoodDiaryDayScreen-/.test(path))).toBe(true);
});

test('a slow start says what it loads and how far it is, then the sign-in screen takes over', async () => {
  const context = await stand.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => localStorage.setItem('currentTextSize', 'xlarge'));
  const page = await context.newPage();
  const release = await holdStartModule(page);
  await page.goto('/');
  const status = page.getByRole('status').filter({ hasText: 'Загрузка приложения…' });
  await status.waitFor();
  const bar = page.getByRole('progressbar', { name: 'Загрузка приложения…' });
  // The page's other files are in: part of the way, never all of it while the core is held.
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
  expect(Number(await bar.getAttribute('aria-valuenow'))).toBeLessThan(100);
  // The guest's sign page is fetched beside the start, not after it.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /SignScreen-/.test(entry.name)))).toBe(true);
  await page.screenshot({ path: '/tmp/ru-start-slow-390.png' });
  await release();
  await page.getByRole('heading', { name: 'Кворвель' }).waitFor();
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  await context.close();
});
