// `npm run bench:boards`: a board of 1,000 cards (4 columns of 250: notes of varied length, report
// cards answered by the server, pictures) in the built app, Chromium, wide and phone, without
// slowdown and with the CPU slowed 4x through CDP. The cards are written by a device of the same
// account through the local server and reach the page by its own sync; every figure is taken
// after that, with the cards on the device. Prints, per screen and speed:
// - open: from the navigation to every card of the shown columns drawn (wide: 1,000, phone: 250);
// - scrolling the board: frame times (median, 95th percentile, worst) and long tasks;
// - arrange mode, a card dragged down its 250-card column by mouse and by keyboard: frame times and
//   long tasks while dragging, and from the drop to the card drawn in its new place.
// Targets without slowdown: open < 1000 ms, p95 frame <= 16.7 ms, no frame over 50 ms, drop < 100 ms.
// The built app is read from DIST_DIR (default dist/); the npm script builds it first.
// SCREENS=wide or SCREENS=phone runs one, RATES=1 only the full speed; PROFILE=drag or PROFILE=drop prints where
// the script time went, TRACE=drag or TRACE=drop the main thread's time by kind (script, style, layout, paint).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { findChromium, QUIET_BROWSER_ARGS } from '../../../e2e/harness';
import { startServer } from '../../../server/startServer';
import { syncDevice } from '../../MiniApps/common/testSyncDevice';
import { BOARDS_APP, BOARDS_CARDS, BOARDS_COLUMNS, MAIN_BOARD_ID, defaultColumnId } from '../entity/boardsTypes';
import { keyBetween } from '../entity/orderKey';
import { topSelfTime } from '../../../server/bench/cpuProfile';
import { topTraceSelfTime } from '../../../server/bench/traceSelfTime';

const COLUMNS = 4;
const PER_COLUMN = Number(process.env.PER_COLUMN ?? 250);
const RUNS = Number(process.env.RUNS ?? 3);
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const appDist = process.env.DIST_DIR ?? here('../../../dist');
if (!existsSync(join(appDist, 'index.html'))) throw new Error(`No built app in ${appDist}: run npm run build first`);

/** A 2 x 2 PNG, so a picture card has a real picture to draw. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAwMDAwMDAAAANAAH/7JH1KQAAAABJRU5ErkJggg==', 'base64');
const WORDS = 'вода сон шаги белок план цель неделя бег зал растяжка ужин завтрак прогулка вес отчёт семья'.split(' ');

function noteText(index: number): string {
  // lengths from a few words to a long paragraph, some with markup
  const length = 3 + ((index * 37) % 90);
  const words = Array.from({ length }, (_, i) => WORDS[(index + i * 7) % WORDS.length]);
  const text = words.join(' ');
  return index % 5 === 0 ? `[b]${WORDS[index % WORDS.length]}[/b] ${text}` : text;
}

/** The functions with the most time of their own in a CPU profile (PROFILE=drag or PROFILE=drop prints them). */
let profiler: CDPSession | undefined;
let tracer: { browser: Browser; page: Page } | undefined;
const profileStart = async (what: string) => {
  if (process.env.PROFILE === what && profiler) await profiler.send('Profiler.enable').then(() => profiler!.send('Profiler.start'));
  if (process.env.TRACE === what && tracer) await tracer.browser.startTracing(tracer.page, { categories: ['devtools.timeline', 'v8.execute', 'blink', 'cc'] });
};
const profileStop = async (what: string) => {
  if (process.env.PROFILE === what && profiler) console.log(`Own time of the functions (${what}):\n${topSelfTime((await profiler.send('Profiler.stop')).profile, 20)}`);
  if (process.env.TRACE === what && tracer) console.log(`Own time of the main thread's tasks (${what}):\n${topTraceSelfTime(JSON.parse((await tracer.browser.stopTracing()).toString('utf8')), 20)}`);
};

const median = (values: number[]) => (values.length === 0 ? 0 : [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]);
const percentile = (values: number[], p: number) => (values.length === 0 ? 0 : [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil((p / 100) * values.length) - 1)]);
const ms = (value: number) => `${value.toFixed(1).padStart(6)} ms`;

interface FrameFigures {
  frames: number[];
  longTasks: number;
}

/** Starts counting frames (requestAnimationFrame deltas) and long tasks in the page. */
async function startFrames(page: Page) {
  await page.evaluate(() => {
    const w = window as any;
    w.__frames = [];
    w.__longTasks = 0;
    w.__framing = true;
    let last = performance.now();
    const tick = (now: number) => {
      if (!w.__framing) return;
      w.__frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
    w.__longObserver?.disconnect();
    w.__longObserver = new PerformanceObserver((list) => (w.__longTasks += list.getEntries().length));
    w.__longObserver.observe({ type: 'longtask' });
  });
}

async function stopFrames(page: Page): Promise<FrameFigures> {
  return page.evaluate(() => {
    const w = window as any;
    w.__framing = false;
    w.__longObserver?.disconnect();
    return { frames: w.__frames as number[], longTasks: w.__longTasks as number };
  });
}

const framesLine = (name: string, figures: FrameFigures) =>
  `  ${name.padEnd(30)} frames ${String(figures.frames.length).padStart(4)}  median ${ms(median(figures.frames))}  p95 ${ms(percentile(figures.frames, 95))}  worst ${ms(Math.max(0, ...figures.frames))}  long tasks ${figures.longTasks}`;

const cardCount = (page: Page) => page.evaluate(() => document.querySelectorAll('.qvl-boards__card').length);

/** From the navigation to `target` cards in the document. */
async function openBoard(page: Page, target: number): Promise<number> {
  await page.goto('/app/boards');
  await page.waitForFunction((count) => document.querySelectorAll('.qvl-boards__card').length >= count, target, { polling: 'raf', timeout: 120_000 });
  // the frame that shows them has been drawn once the next animation frame starts
  return page.evaluate(() => new Promise<number>((ok) => requestAnimationFrame(() => ok(performance.now()))));
}

async function scrollBoard(page: Page): Promise<FrameFigures> {
  await page.mouse.move(200, 400);
  await startFrames(page);
  for (let step = 0; step < 60; step++) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(16);
  }
  for (let step = 0; step < 30; step++) {
    await page.mouse.wheel(0, -480);
    await page.waitForTimeout(16);
  }
  return stopFrames(page);
}

/** Arms the watch for the dragged card, first of the first column, drawn at another place. */
async function watchDrop(page: Page, cardId: string) {
  await page.evaluate((id) => {
    const w = window as any;
    w.__dropAt = 0;
    w.__placedAt = 0;
    const placed = () => {
      const list = [...document.querySelectorAll('.qvl-boards__column-body')][0];
      const cards = list ? [...list.querySelectorAll('[data-draggable-id]')] : [];
      const at = cards.findIndex((card) => card.getAttribute('data-draggable-id') === id);
      return at > 0 && document.querySelector('[data-draggable-copy]') === null && (cards[at] as HTMLElement).style.opacity !== '0';
    };
    const watch = new MutationObserver(() => {
      if (w.__dropAt && placed()) {
        w.__placedAt = performance.now();
        watch.disconnect();
      }
    });
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
  }, cardId);
}

const firstColumnIds = (page: Page) =>
  page.evaluate(() => {
    const list = [...document.querySelectorAll('.qvl-boards__column-body')][0];
    return list ? [...list.querySelectorAll('[data-draggable-id]')].map((card) => card.getAttribute('data-draggable-id') ?? '') : [];
  });

async function dragByMouse(page: Page): Promise<{ frames: FrameFigures; dropMs: number }> {
  await page.evaluate(() => window.scrollTo(0, 0));
  const handle = page.locator('.qvl-boards__column-body').first().locator('.qvl-boards__handle').first();
  const box = (await handle.boundingBox())!;
  const ids = await firstColumnIds(page);
  const x = box.x + box.width / 2;
  let y = box.y + box.height / 2;
  await startFrames(page);
  await profileStart('drag');
  await page.mouse.move(x, y);
  await page.mouse.down();
  // down the column: to the bottom edge, where the page scrolls along, for about two seconds
  const viewport = page.viewportSize()!;
  for (let step = 0; step < 40; step++) {
    y = Math.min(viewport.height - 8, y + 30);
    await page.mouse.move(x, y);
    await page.waitForTimeout(16);
  }
  for (let step = 0; step < 60; step++) {
    await page.mouse.move(x, viewport.height - 8 - (step % 2));
    await page.waitForTimeout(16);
  }
  const frames = await stopFrames(page);
  await profileStop('drag');
  await watchDrop(page, ids[0]);
  await page.evaluate(() => window.addEventListener('pointerup', () => ((window as any).__dropAt = performance.now()), { capture: true, once: true }));
  await profileStart('drop');
  await page.mouse.up();
  await page.waitForFunction(() => (window as any).__placedAt > 0, undefined, { timeout: 30_000 });
  await profileStop('drop');
  const dropMs = await page.evaluate(() => (window as any).__placedAt - (window as any).__dropAt);
  return { frames, dropMs };
}

async function dragByKeyboard(page: Page): Promise<{ frames: FrameFigures; dropMs: number }> {
  await page.evaluate(() => window.scrollTo(0, 0));
  const ids = await firstColumnIds(page);
  const handle = page.locator('.qvl-boards__column-body').first().locator('.qvl-boards__handle').first();
  await handle.focus();
  await startFrames(page);
  await page.keyboard.press('Space');
  await page.waitForTimeout(100);
  const steps = 40;
  for (let step = 0; step < steps; step++) {
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(40);
  }
  const frames = await stopFrames(page);
  await watchDrop(page, ids[0]);
  await page.evaluate(() => window.addEventListener('keydown', () => ((window as any).__dropAt = performance.now()), { capture: true, once: true }));
  await page.keyboard.press('Space');
  await page.waitForFunction(() => (window as any).__placedAt > 0, undefined, { timeout: 30_000 });
  const dropMs = await page.evaluate(() => (window as any).__placedAt - (window as any).__dropAt);
  return { frames, dropMs };
}

async function arrange(page: Page) {
  await page.getByTitle('Ещё', { exact: true }).click();
  await page.getByText('Упорядочить').click();
  await page.getByRole('button', { name: 'Готово' }).waitFor();
  await page.locator('.qvl-boards__handle').first().waitFor();
}

const scratch = mkdtempSync(join(tmpdir(), 'boards-bench-'));
const server = await startServer({ port: 0, dataDir: join(scratch, 'data'), staticDir: appDist });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...QUIET_BROWSER_ARGS] });
try {
  const screens = [
    { name: 'wide', options: { viewport: { width: 1440, height: 900 } }, shown: COLUMNS * PER_COLUMN },
    { name: 'phone', options: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 }, shown: PER_COLUMN },
  ];
  console.log(`Boards: one board of ${COLUMNS} columns of ${PER_COLUMN} cards (notes of varied length, every 25th a report card, every 40th a picture), ${RUNS} runs each`);
  for (const screen of screens.filter((entry) => !process.env.SCREENS || process.env.SCREENS.split(',').includes(entry.name))) {
    const context = await browser.newContext({ baseURL: server.url, locale: 'ru-RU', serviceWorkers: 'block', ...screen.options });
    const email = `bench-boards-${screen.name}-${Date.now()}@example.ru`;
    const signUp = await context.request.post('/api3/Auth/SignUp', { data: { email, password: 'secret1', name: 'Оля' } });
    if (!(await signUp.json()).success) throw new Error('bench: sign-up failed');
    await context.addInitScript('window.__name = (fn) => fn');

    // Another device of the account writes the board and sends it.
    const cookie = (await context.cookies()).map((entry) => `${entry.name}=${entry.value}`).join('; ');
    const writer = syncDevice({ server: { url: server.url } }, { cookie });
    await writer.api.renewEndPoint();
    const columnIds = [defaultColumnId(MAIN_BOARD_ID), 'bench-sport', 'bench-family', 'bench-plan'];
    let columnOrder = 'V';
    for (const [index, id] of columnIds.entries()) {
      if (index > 0) {
        columnOrder = keyBetween(columnOrder);
        await writer.store.put({ space: 'personal', app: BOARDS_APP, collection: BOARDS_COLUMNS, id }, { boardId: MAIN_BOARD_ID, title: ['Общее', 'Спорт', 'Семья', 'План'][index], order: columnOrder });
      }
    }
    const picture = await writer.store.files.put(BOARDS_APP, 'personal', new Blob([PNG], { type: 'image/png' }), { name: 'bench.png' });
    let made = 0;
    for (const columnId of columnIds) {
      let order: string | undefined;
      for (let i = 0; i < PER_COLUMN; i++) {
        order = keyBetween(order);
        made++;
        const kind = made % 25 === 0 ? 'report' : made % 40 === 0 ? 'image' : 'text';
        const fields =
          kind === 'report'
            ? { type: 'report', source: ['energyBalance', 'weight', 'protein', 'steps'][made % 4], period: made % 2 ? '7d' : '30d' }
            : kind === 'image'
              ? { type: 'image', image: picture, title: `Картинка ${made}` }
              : { type: 'text', text: noteText(made), ...(made % 3 === 0 ? { title: `Заметка ${made}` } : {}) };
        await writer.store.put({ space: 'personal', app: BOARDS_APP, collection: BOARDS_CARDS, id: `bench-card-${made}` }, { boardId: MAIN_BOARD_ID, columnId, order, createdAt: 1_700_000_000_000 + made, ...fields });
      }
    }
    const pushed = await writer.round();
    if (pushed) throw new Error(`bench: the writing device did not sync: ${String(pushed)}`);

    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    profiler = cdp;
    tracer = { browser, page };
    // The page's own sync brings the board; then every figure is of the board on the device.
    await page.goto('/app/boards');
    await page.waitForSelector('#js_app_preloader', { state: 'detached' });
    await page.waitForFunction((count) => document.querySelectorAll('.qvl-boards__card').length >= count, screen.shown, { timeout: 180_000 });

    for (const rate of (process.env.RATES ?? '1,4').split(',').map(Number)) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const opens: number[] = [];
      const scrolls: FrameFigures[] = [];
      const mouse: Array<{ frames: FrameFigures; dropMs: number }> = [];
      const keys: Array<{ frames: FrameFigures; dropMs: number }> = [];
      for (let run = 0; run < RUNS; run++) {
        opens.push(await openBoard(page, screen.shown));
        if ((await cardCount(page)) < screen.shown) throw new Error('bench: cards missing');
        scrolls.push(await scrollBoard(page));
        await arrange(page);
        mouse.push(await dragByMouse(page));
        keys.push(await dragByKeyboard(page));
      }
      const merged = (list: FrameFigures[]) => ({ frames: list.flatMap((entry) => entry.frames), longTasks: list.reduce((sum, entry) => sum + entry.longTasks, 0) });
      console.log(`\n${screen.name}, CPU ${rate === 1 ? 'not slowed' : `${rate}x slower`} (targets without slowdown: open < 1000 ms, p95 <= 16.7 ms, worst <= 50 ms, drop < 100 ms)`);
      console.log(`  open to ${screen.shown} cards drawn        median ${ms(median(opens))}  (${opens.map((value) => Math.round(value)).join(', ')})`);
      console.log(framesLine('scrolling', merged(scrolls)));
      console.log(framesLine('dragging by mouse', merged(mouse.map((entry) => entry.frames))));
      console.log(framesLine('dragging by keyboard', merged(keys.map((entry) => entry.frames))));
      console.log(`  drop to drawn, mouse           median ${ms(median(mouse.map((entry) => entry.dropMs)))}  (${mouse.map((entry) => Math.round(entry.dropMs)).join(', ')})`);
      console.log(`  drop to drawn, keyboard        median ${ms(median(keys.map((entry) => entry.dropMs)))}  (${keys.map((entry) => Math.round(entry.dropMs)).join(', ')})`);
    }
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(scratch, { recursive: true, force: true });
}
