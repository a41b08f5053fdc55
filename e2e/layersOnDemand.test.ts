// The page's layers (windows, the side menu's drawer) are empty on the first frame, so their
// files come on the first opening: never before the day is drawn, and a file that fails to
// come says so with a retry instead of leaving the tap without an answer.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standForFile } from './harness';

const stand = standForFile();
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

async function signedInDay(): Promise<{ page: Page; scripts: string[] }> {
  const context = await stand.newContext(PHONE);
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `on-demand-${Date.now()}@example.ru`, password: 'secret1', name: 'Анна' } });
  expect((await answer.json()).success).toBe(true);
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.replace(/-[\w-]{8}\.js$/, ''));
  });
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  return { page, scripts };
}

test("a window's and the side menu's files come on the first opening; a failed one offers a retry that opens it", async () => {
  const { page, scripts } = await signedInDay();
  const layers = ['/assets/WindowsLayer', '/assets/OffcanvasLayer', '/assets/SideMenu', '/assets/DialogsLayer', '/assets/ActionSheetLayer'];
  expect(scripts.filter((script) => layers.includes(script))).toEqual([]);

  // the windows' file fails once: the tap is answered with the failure and a retry
  let refuse = true;
  await page.route('**/assets/WindowsLayer-*.js', (route) => (refuse ? route.abort('connectionrefused') : route.continue()));
  await page.getByRole('button', { name: 'Календарь' }).click();
  const failure = page.getByRole('alert').filter({ hasText: 'Не удалось загрузить' });
  await failure.waitFor();
  await page.screenshot({ path: '/tmp/layers-on-demand-failed.png' });
  refuse = false;
  await failure.getByRole('button', { name: 'Попробовать снова' }).click();
  await page.getByRole('dialog').waitFor();
  await expect.poll(() => failure.count()).toBe(0);
  await page.waitForTimeout(400); // the window's slide-in, for the picture
  await page.screenshot({ path: '/tmp/layers-on-demand-window.png' });
  await page.keyboard.press('Escape');
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

  // the drawer and the side menu in it come on the first press of the menu button
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('button', { name: 'Дневник питания' }).waitFor();
  expect(scripts).toEqual(expect.arrayContaining(['/assets/OffcanvasLayer', '/assets/SideMenu']));
  await page.waitForTimeout(400); // the drawer's slide-in, for the picture
  await page.screenshot({ path: '/tmp/layers-on-demand-menu.png' });
});
