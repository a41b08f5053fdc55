// What scripts a signed-in start runs before the food day is drawn on a wide screen: the
// page's entry, the bundler's runtime, the start's file and the day's own file, nothing of the docked search; the
// day already keeps the docked column's room, and the search fills it after the day is drawn.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from 'vitest';
import { distDir, standForFile } from './harness';

/**
 * The start's scripts, at their gzip size, stay under this: the budget is 150 KiB and the
 * start is above it, so for now the ceiling only stops it from growing (`npm run bench:start`
 * prints the figure; lower this as the start gets lighter).
 */
const START_SCRIPTS_GZIP_CEILING = 156 * 1024;

const stand = standForFile();

test('a wide signed-in start draws the day from the start files alone, the docked search comes after into room kept for it', async () => {
  const context = await stand.newContext({ viewport: { width: 1280, height: 900 } });
  const signUp = await context.request.post('/api3/Auth/SignUp', { data: { email: `scripts-${Date.now()}@example.ru`, password: 'secret1', name: 'Вера' } });
  expect((await signUp.json()).success).toBe(true);
  const seen: string[] = [];
  let roomAtDrawn = '';
  await context.exposeFunction('__noteDayDrawn', (room: string) => {
    roomAtDrawn = room;
    seen.push('day drawn');
  });
  await context.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.body?.textContent?.includes('В этот день записей нет.')) return;
      observer.disconnect();
      const grid = document.querySelector('.qvl-screen > .qvl-grid');
      void (window as unknown as { __noteDayDrawn: (room: string) => Promise<void> }).__noteDayDrawn(grid ? getComputedStyle(grid).marginRight : 'no grid');
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  const page = await context.newPage();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === 'script') seen.push(path);
  });
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  const panel = page.getByRole('heading', { name: 'Добавить в дневник' });
  await panel.waitFor();
  await page.screenshot({ path: '/tmp/e2e-start-scripts-day.png' });

  const before = seen.slice(0, seen.indexOf('day drawn'));
  expect(new Set(before.map((path) => path.replace(/-[\w-]{8}\.js$/, '')))).toEqual(new Set(['/assets/index', '/assets/rolldown-runtime', '/assets/startCore', '/assets/FoodDiaryDayScreen']));
  const gzipBytes = [...new Set(before)].reduce((sum, path) => sum + gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length, 0);
  expect(gzipBytes).toBeLessThan(START_SCRIPTS_GZIP_CEILING);
  expect(seen.slice(seen.indexOf('day drawn')).length).toBeGreaterThan(1);
  // The room of the docked column (1200 px and wider) is there when the day is drawn.
  expect(roomAtDrawn).toBe('412px');
  const box = await panel.boundingBox();
  expect(box && box.x).toBeGreaterThan(1280 - 412 - 1);
});
