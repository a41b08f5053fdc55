// The page's layers (windows, the side menu's drawer) are empty on the first frame, so their
// files are not fetched before the day is drawn; they come right after it, so a server that
// goes away later still leaves them working, and a file that fails to come says so with a
// retry when the user opens the layer.
import { expect, test } from 'vitest';
import { standForFile } from './harness';
import { PHONE } from './devices';

const stand = standForFile();
const LAYERS = ['/assets/WindowsLayer', '/assets/OffcanvasLayer', '/assets/SideMenu', '/assets/DialogsLayer', '/assets/ActionSheetLayer'];

test("the layers' files come after the day is drawn; a failed one offers a retry; a server gone later leaves the menu working", async () => {
  const context = await stand.newContext(PHONE);
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `on-demand-${Date.now()}@example.ru`, password: 'secret1', name: 'Анна' } });
  expect((await answer.json()).success).toBe(true);
  const seen: string[] = [];
  await context.exposeFunction('__noteDayDrawn', () => void seen.push('day drawn'));
  await context.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.body?.textContent?.includes('В этот день записей нет.')) return;
      observer.disconnect();
      void (window as unknown as { __noteDayDrawn: () => Promise<void> }).__noteDayDrawn();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  const page = await context.newPage();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') seen.push(new URL(request.url()).pathname.replace(/-[\w-]{8}\.js$/, ''));
  });
  // the windows' file cannot come until the test lets it
  let refuse = true;
  await page.route('**/assets/WindowsLayer-*.js', (route) => (refuse ? route.abort('connectionrefused') : route.continue()));
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  await expect.poll(() => LAYERS.every((layer) => seen.includes(layer))).toBe(true);
  const drawnAt = seen.indexOf('day drawn');
  expect(drawnAt).toBeGreaterThan(-1);
  expect(seen.slice(0, drawnAt).filter((script) => LAYERS.includes(script))).toEqual([]);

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

  // the drawer and the side menu in it were fetched after the day: they open with no server
  await stand.stopServer();
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('button', { name: 'Дневник питания' }).waitFor();
  await page.waitForTimeout(400); // the drawer's slide-in, for the picture
  await page.screenshot({ path: '/tmp/layers-on-demand-menu.png' });
  await stand.restartServer();
});
