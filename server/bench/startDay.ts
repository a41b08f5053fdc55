// `npm run bench:start`: how fast the built app draws a signed-in user's food diary day of
// 8 rows from the food base on a slow phone, side by side with a minimal React page built by the same Vite and
// served by the same server. Chromium (playwright-core) with the CPU slowed 4x through CDP,
// every run in a fresh profile (cold), service workers blocked so the figures are the HTTP
// layer's. Prints median and spread of RUNS runs (default 5). The built app is read from
// DIST_DIR (default dist/); build it first (the npm script does).
//
// Figures are taken up to the moment the day is drawn (all its row names in the document, and
// a day energy above 0 with its norm on the totals strip):
// time, bytes over the wire (the food base's files on a line of their own), requests, long
// tasks, and the gzip size of every script file asked for by then (modulepreloads included, each once). Besides: the bytes of a warm reload, and the
// IndexedDB transactions a diary save opens before its request leaves (and in all). Then a warm
// start (a second visit with the service worker, the HTTP cache and IndexedDB filled; bytes
// counted at the wire) beside the minimal page's second visit, the same with the start's answer
// 2 s late (a slow server), and on the first one the first taps and typing in both searches
// (input to its frame drawn, and Event Timing's interaction).
// LIST_REQUESTS=1 also prints each load's requests before the drawn moment, LIST_LONG_TASKS=1
// each load's long tasks, EAGER_SOURCE_POSITIONS=1 runs without the driver's reparse (below);
// PROFILE=<file>
// writes a CPU profile of the first cold start up to the drawn moment, TRACE=<file> a
// performance trace of it and TRACE_MINIMAL=<file> one of the minimal page's (open them in
// DevTools; side by side they show where the two starts part).
// ONLY_WARM=1 runs only the warm starts (WARM_PROFILE, WARM_TRACE, WARM_TRACE_MINIMAL record the first;
// SHELL_PAGE=1 adds the app's page shell around the minimal page's script, below);
// ONLY_TAPS=1 runs only the warm start and its taps; PROFILE_TAPS=<prefix> writes a CPU profile
// of each tap and of the typing (<prefix>-<n>.cpuprofile) and prints their functions of most own time;
// TRACE_TAPS=<prefix> writes a performance trace of each (<prefix>-<n>.json); LIST_KEYS=1 prints each
// keystroke's figures.

import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium, QUIET_BROWSER_ARGS } from '../../e2e/harness';
import { startServer } from '../startServer';
import { countBytesTo, type ByteCounter } from './byteCounter';
import { topSelfTime, type CpuProfile } from './cpuProfile';
import { endTrace } from './cdpTrace';
import { scriptsSentBefore, type SentRequest } from './scriptsBefore';

const RUNS = Number(process.env.RUNS ?? 5);
const CPU_SLOWDOWN = 4;
/** 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
/** Searches of the base, first match each, until 8 different foods are in the day. */
const BASE_QUERIES: [string, string][] = [
  ['Завтрак', 'Овся'],
  ['Завтрак', 'Молок'],
  ['Завтрак', 'Хлеб'],
  ['Обед', 'Гречк'],
  ['Обед', 'Кури'],
  ['Обед', 'Капуст'],
  ['Ужин', 'Рис'],
  ['Ужин', 'Творог'],
  ['Ужин', 'Яблок'],
  ['Перекус', 'Банан'],
  ['Перекус', 'Сыр'],
  ['Перекус', 'Орех'],
];
/** The day's energy on the totals strip and its norm: drawn means rows, totals and norms are on screen. */
const DAY_ENERGY = '[data-testid="day-totals"] [data-nutrient="11"] .qvl-cpfc__value';
const DAY_ENERGY_NORM = '[data-testid="day-totals"] [data-nutrient="11"] .qvl-cpfc__norm';
/** The minimal page's rows. */
const MINIMAL_ROWS = Array.from({ length: 8 }, (_, i) => `Продукт ${i + 1}`);
const SAVE_ROUTE = 'FoodDiary/SaveFoodDiary';
/** How late the start's answer comes in the warm start with a slow server. */
const SLOW_START_MS = 2000;
/** What the page writes on its console once the day is drawn. */
const DRAWN_NOTE = 'bench: drawn';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const appDist = process.env.DIST_DIR ?? here('../../dist');
if (!existsSync(join(appDist, 'index.html'))) throw new Error(`No built app in ${appDist}: run npm run build first`);

const scratch = mkdtempSync(join(tmpdir(), 'diary-bench-start-'));
const minimalDist = join(scratch, 'minimal');
await build({
  configFile: false,
  root: here('./minimalPage'),
  logLevel: 'warn',
  build: { outDir: minimalDist, emptyOutDir: true, target: 'es2020' },
});
// The minimal page gets the same compressed copies as the app when the build makes them.
const precompress = await import('../precompress').catch(() => null);
if (precompress) await precompress.precompressDir(minimalDist);

// SHELL_PAGE=1 (with ONLY_WARM): a third page beside them, the app's own built page (style sheets, inline
// scripts, start screen) with the minimal page's script instead of the app's: what the page costs
// before any of the app's code runs. Its start screen stays on top; the rows count as drawn when
// they are in the document.
const shellPage = '/shell.html';
if (process.env.SHELL_PAGE) {
  const minimalScript = /<script type="module"[^>]*src="([^"]+)"[^>]*><\/script>/.exec(readFileSync(join(minimalDist, 'index.html'), 'utf8'))?.[0];
  if (!minimalScript) throw new Error('the minimal page has no module script');
  const shell = readFileSync(join(appDist, 'index.html'), 'utf8')
    .replace(/<script type="module"[^>]*><\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace(/<link rel="preload" as="style"[^>]*>/g, '')
    // the early call and its preloads belong to the app's start
    .replace(/<script id="qvl-start-early">[\s\S]*?<\/script>/, '')
    .replace('</body>', `<div id="root"></div>${minimalScript}</body>`);
  writeFileSync(join(minimalDist, 'shell.html'), shell);
  for (const sheet of shell.matchAll(/href="\/(assets\/[^"]+\.css)"/g)) writeFileSync(join(minimalDist, sheet[1]), readFileSync(join(appDist, sheet[1])));
}

const appServer = await startServer({ port: 0, dataDir: join(scratch, 'appData'), staticDir: appDist });
const minimalServer = await startServer({ port: 0, dataDir: join(scratch, 'minimalData'), staticDir: minimalDist });
const appWire = await countBytesTo(appServer.url);
const minimalWire = await countBytesTo(minimalServer.url);
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: [
    ...QUIET_BROWSER_ARGS,
    // The driver keeps the inspector's Runtime domain on, so V8 records a detailed stack for
    // every Error made and first reparses the scripts on that stack for their source positions:
    // React DOM makes five at load, which costs either page 150-190 ms at 4x that no phone
    // pays. EAGER_SOURCE_POSITIONS=1 has V8 keep positions from the first compile instead.
    ...(process.env.EAGER_SOURCE_POSITIONS ? ['--js-flags=--no-enable-lazy-source-positions'] : []),
  ],
});

/** Runs in the page before its own scripts: long tasks, IndexedDB transactions, the drawn moment, the save's send. */
function instrumentPage({ rowNames, saveRoute, totalSelector, normSelector, drawnNote }: { rowNames: string[]; saveRoute: string; totalSelector: string | null; normSelector: string | null; drawnNote: string }) {
  const bench = { drawnAt: -1, longTasks: [] as { start: number; duration: number }[], idbTransactions: 0, idbAtSaveSent: -1 };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const openTransaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
    bench.idbTransactions += 1;
    return openTransaction.apply(this, args);
  } as IDBDatabase['transaction'];
  const sendRequest = window.fetch;
  window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes(saveRoute) && bench.idbAtSaveSent < 0) bench.idbAtSaveSent = bench.idbTransactions;
    return sendRequest.call(window, input, init);
  };
  // Each part's first moment, as marks for a profile's timeline.
  const seen = new Set<string>();
  const mark = (part: string, shown: boolean) => {
    if (shown && !seen.has(part)) {
      seen.add(part);
      performance.mark(`drawn: ${part}`);
    }
    return shown;
  };
  const drawn = () => {
    const text = document.body?.textContent ?? '';
    const numberIn = (selector: string) => Number.parseFloat((document.querySelector(selector)?.textContent ?? '').replace(/[\s/]/g, '').replace(',', '.'));
    const rows = mark('rows', rowNames.every((name) => text.includes(name)));
    const total = mark('total', !totalSelector || numberIn(totalSelector) > 0);
    const norm = mark('norm', !normSelector || numberIn(normSelector) > 0);
    return rows && total && norm;
  };
  // Interactions (Event Timing): each event's duration runs from the input to the next frame painted after its handlers.
  const events: { id: number; start: number; duration: number }[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId: number })[]) if (entry.interactionId) events.push({ id: entry.interactionId, start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  // A tap's or a keystroke's probe: from the input's time stamp to the frame that first shows
  // what it asked for (an element that appears, or a change inside one).
  const probe = { from: -1, drawnAt: -1, interaction: -1 };
  let watching: MutationObserver | null = null;
  const onInput = (event: Event) => {
    if (probe.from < 0) probe.from = event.timeStamp;
  };
  addEventListener('pointerdown', onInput, true);
  addEventListener('keydown', onInput, true);
  Object.assign(bench, {
    probe,
    arm(selector: string, mode: 'appears' | 'changes', text?: string) {
      watching?.disconnect();
      Object.assign(probe, { from: -1, drawnAt: -1, interaction: -1 });
      const seen = (records: MutationRecord[]) =>
        mode === 'appears' ? [...document.querySelectorAll(selector)].some((element) => !text || (element.textContent ?? '').includes(text)) : records.some((record) => (record.target instanceof Element ? record.target : record.target.parentElement)?.closest(selector));
      const observer = (watching = new MutationObserver((records) => {
        if (probe.from < 0 || !seen(records)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          probe.drawnAt = performance.now();
          // The interaction's longest event, once Event Timing has reported it (after the paint).
          setTimeout(() => {
            const its = events.filter((event) => event.start >= probe.from - 1);
            probe.interaction = its.length ? Math.max(...its.map((event) => event.duration)) : 0;
          }, 300);
        });
      }));
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    },
  });
  const observer = new MutationObserver(() => {
    if (bench.drawnAt < 0 && drawn()) {
      bench.drawnAt = performance.now();
      observer.disconnect();
      console.debug(drawnNote);
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

interface Load {
  drawnMs: number;
  /** The navigation's service worker start and the page's first byte, ms from its start (0: none). */
  workerStartMs: number;
  documentMs: number;
  /** Bytes the server sent (page and service worker) before the drawn moment, when counted at the wire. */
  wireBytes: number;
  bytes: number;
  foodBaseBytes: number;
  requests: number;
  longTasks: number;
  longTaskMs: number;
  jsGzipBytes: number;
}

const gzipSizes = new Map<string, number>();
function gzipSizeOf(dist: string, urlPath: string): number {
  const file = join(dist, normalize(decodeURIComponent(urlPath)));
  let size = gzipSizes.get(file);
  if (size === undefined) {
    // Only the built files count; a route the server answers itself has none.
    size = existsSync(file) && statSync(file).isFile() ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
    gzipSizes.set(file, size);
  }
  return size;
}

/** Network events of one page, in CDP's monotonic seconds. */
class NetworkLog {
  private sent: SentRequest[] = [];
  private finished: { id: string; at: number; bytes: number }[] = [];
  private types = new Map<string, string>();
  private wallOffset = 0;

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.startsWith('data:')) return;
      this.wallOffset = event.wallTime - event.timestamp;
      this.sent.push({ id: event.requestId, at: event.timestamp, url: event.request.url, type: event.type });
    });
    cdp.on('Network.responseReceived', (event) => this.types.set(event.requestId, event.response.mimeType));
    cdp.on('Network.loadingFinished', (event) => this.finished.push({ id: event.requestId, at: event.timestamp, bytes: event.encodedDataLength }));
  }

  reset() {
    this.sent = [];
    this.finished = [];
  }

  /**
   * Figures before the epoch time (ms): bytes of the requests finished by then; the gzip size
   * of every script sent by then (`scriptsSentBefore`: modulepreloads and unfinished ones too).
   */
  before(epochMs: number, dist: string) {
    const until = epochMs / 1000 - this.wallOffset;
    const urls = new Map(this.sent.map((request) => [request.id, request.url]));
    let bytes = 0;
    let foodBaseBytes = 0;
    for (const done of this.finished) {
      if (done.at > until) continue;
      const url = new URL(urls.get(done.id) ?? 'http://x/');
      if (url.pathname.startsWith('/foodBase/')) foodBaseBytes += done.bytes;
      else bytes += done.bytes;
    }
    const scripts = scriptsSentBefore(this.sent, this.types, until);
    const jsGzipBytes = scripts.reduce((sum, path) => sum + gzipSizeOf(dist, path), 0);
    const sentBefore = this.sent.filter((request) => request.at <= until);
    if (process.env.LIST_REQUESTS) {
      for (const request of sentBefore) process.stdout.write(`  ${Math.round((request.at - sentBefore[0].at) * 1000)} ms ${request.type ?? ''} ${request.url}\n`);
      process.stdout.write(`  scripts (gzip): ${scripts.map((path) => `${path} ${(gzipSizeOf(dist, path) / 1024).toFixed(1)} KiB`).join(', ')}\n`);
    }
    return { bytes, foodBaseBytes, jsGzipBytes, requests: sentBefore.length };
  }
}

async function slowPage(context: BrowserContext, network: typeof SLOW_NETWORK | null) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  return { page, cdp, log: new NetworkLog(cdp) };
}

async function measureLoad(page: Page, log: NetworkLog, dist: string, go: () => Promise<unknown>, wire?: ByteCounter): Promise<Load> {
  log.reset();
  wire?.reset();
  // The page tells the drawn moment on its console: polling it with an evaluation would load
  // the test driver's own script into the page mid-start, at 4x, and count its compile.
  const drawn = page.waitForEvent('console', { predicate: (message) => message.text() === DRAWN_NOTE, timeout: 60_000 });
  await go();
  await drawn.catch(async (error: unknown) => {
    await page.screenshot({ path: join(tmpdir(), 'bench-start-failed.png') });
    throw error;
  });
  const seen = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { drawnAt: number; longTasks: { start: number; duration: number }[] } }).__bench;
    const tasks = bench.longTasks.filter((task) => task.start < bench.drawnAt);
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return {
      drawnMs: bench.drawnAt,
      drawnEpoch: performance.timeOrigin + bench.drawnAt,
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((sum, task) => sum + task.duration, 0),
      tasks,
      workerStartMs: navigation?.workerStart ?? 0,
      documentMs: navigation?.responseStart ?? 0,
    };
  });
  if (process.env.LIST_LONG_TASKS) process.stdout.write(`  long tasks: ${seen.tasks.map((task) => `${Math.round(task.start)} ms +${Math.round(task.duration)}`).join(', ')}; drawn ${Math.round(seen.drawnMs)} ms\n`);
  // Events of requests finished just before the drawn moment may still be on their way.
  await page.waitForTimeout(300);
  return {
    drawnMs: seen.drawnMs,
    longTasks: seen.longTasks,
    longTaskMs: seen.longTaskMs,
    workerStartMs: seen.workerStartMs,
    documentMs: seen.documentMs,
    wireBytes: wire ? wire.bytesBefore(seen.drawnEpoch) : 0,
    ...log.before(seen.drawnEpoch, dist),
  };
}

async function addFood(page: Page, name: string, amount: string) {
  await page.getByLabel('Название продукта').fill(name);
  await page.getByLabel('Количество, г').fill(amount);
  await page.getByRole('button', { name: 'Добавить' }).click();
}

// A signed-up user whose today holds 8 rows picked from the food base; later profiles carry
// only the session cookie.
const setup = await browser.newContext({ baseURL: appServer.url, locale: 'ru-RU', serviceWorkers: 'block' });
const signUp = await setup.request.post('/api3/Auth/SignUp', { data: { email: `bench-${Date.now()}@example.ru`, password: 'secret1', name: 'Вера' } });
if (!((await signUp.json()) as { success: boolean }).success) throw new Error('sign-up failed');
const setupPage = await setup.newPage();
await setupPage.goto('/diary/foodDiary/');
await setupPage.getByText('В этот день записей нет.').waitFor();
const rowNames: string[] = [];
for (const [meal, text] of BASE_QUERIES) {
  if (rowNames.length === 8) break;
  await setupPage.getByRole('button', { name: `+ ${meal}`, exact: true }).click();
  await setupPage.locator('#t-search-food-top-menu').pressSequentially(text);
  const first = setupPage.locator('.qvl-food-search__row').first();
  const found = await first.waitFor({ timeout: 5000 }).then(
    () => true,
    () => false,
  );
  const name = found ? ((await first.locator('.qvl-food-search__row-name').textContent()) ?? '').trim() : '';
  if (found && name && !rowNames.includes(name)) {
    await first.click();
    const form = setupPage.getByTestId('add-food-form');
    await form.getByRole('heading', { name }).waitFor();
    await form.getByLabel('Количество').fill(String(100 + rowNames.length * 10));
    await form.getByRole('button', { name: 'Добавить и закрыть' }).click();
    await setupPage.waitForURL(/\/diary\/findFood\//);
    rowNames.push(name);
  }
  await setupPage.getByRole('button', { name: 'Назад' }).first().click();
  if (found && name) await setupPage.locator('.qvl-food-day__food-name', { hasText: name }).first().waitFor();
}
if (rowNames.length < 8) throw new Error(`only ${rowNames.length} foods found in the base`);
await setupPage.waitForTimeout(2000);
const { cookies } = await setup.storageState();
await setup.close();

interface Run {
  app: Load;
  appSlow: Load;
  appWarm: Load;
  /** A second visit from the home screen: service worker, HTTP cache and IndexedDB filled. */
  appSecondVisit: Load;
  /** The same with the start's answer SLOW_START_MS late. */
  appSecondVisitSlowStart: Load;
  minimal: Load;
  minimalSlow: Load;
  minimalSecondVisit: Load;
  saveBeforeSend: number;
  saveInAll: number;
}

let profiled = false;
let traced = false;
let tracedMinimal = false;
async function coldLoad(server: typeof appServer, dist: string, path: string, network: typeof SLOW_NETWORK | null, withSession: boolean) {
  const marks = withSession
    ? { rowNames, saveRoute: SAVE_ROUTE, totalSelector: DAY_ENERGY, normSelector: DAY_ENERGY_NORM, drawnNote: DRAWN_NOTE }
    : { rowNames: MINIMAL_ROWS, saveRoute: SAVE_ROUTE, totalSelector: null, normSelector: null, drawnNote: DRAWN_NOTE };
  const context = await browser.newContext({ baseURL: server.url, locale: 'ru-RU', serviceWorkers: 'block', storageState: withSession ? { cookies, origins: [] } : undefined });
  await context.addInitScript({
    // tsx keeps function names through a helper the page lacks.
    content: `var __name = (f) => f; (${instrumentPage.toString()})(${JSON.stringify(marks)});`,
  });
  const { page, log, cdp } = await slowPage(context, network);
  const profile = withSession && !network && process.env.PROFILE && !profiled;
  if (profile) {
    profiled = true;
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const traceFile = withSession ? process.env.TRACE : process.env.TRACE_MINIMAL;
  const trace = !network && traceFile && !(withSession ? traced : tracedMinimal);
  if (trace) {
    if (withSession) traced = true;
    else tracedMinimal = true;
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'v8', 'v8.execute', 'blink', 'loading', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.compile'] }, transferMode: 'ReturnAsStream' });
  }
  const load = await measureLoad(page, log, dist, () => page.goto(path));
  if (trace) {
    const text = await endTrace(cdp);
    writeFileSync(traceFile, text);
    process.stdout.write(`trace: drawn at ${Math.round(load.drawnMs)} ms\n`);
  }
  if (profile) {
    writeFileSync(process.env.PROFILE!, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    const timeline = await page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource'), ...performance.getEntriesByType('mark'), ...performance.getEntriesByType('paint')].map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        return `${Math.round(entry.startTime)}${timing.responseEnd ? `-${Math.round(timing.responseEnd)}` : ''} ms ${entry.entryType} ${entry.name.replace(location.origin, '')}`;
      }),
    );
    const elements = await page.evaluate(() => document.querySelectorAll('*').length);
    await page.screenshot({ path: `${process.env.PROFILE}.png` });
    process.stdout.write(`drawn at ${Math.round(load.drawnMs)} ms, ${elements} elements (screenshot ${process.env.PROFILE}.png)\n${timeline.join('\n')}\n`);
  }
  return { context, page, log, load };
}

/** Adds a row on the next day (the measured day keeps its 8) and counts the save's transactions. */
async function measureSave(page: Page) {
  await page.getByRole('button', { name: 'Следующий день' }).click();
  await page.waitForTimeout(1500);
  const before = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { idbTransactions: number; idbAtSaveSent: number } }).__bench;
    bench.idbAtSaveSent = -1;
    return bench.idbTransactions;
  });
  const answered = page.waitForResponse((response) => response.url().includes(SAVE_ROUTE), { timeout: 30_000 });
  await addFood(page, `Добавка ${Date.now()}`, '50');
  await answered;
  await page.waitForTimeout(1500);
  const after = await page.evaluate(() => (window as unknown as { __bench: { idbTransactions: number; idbAtSaveSent: number } }).__bench);
  return { beforeSend: after.idbAtSaveSent - before, inAll: after.idbTransactions - before };
}

const warmRecorded = new Set<boolean>();
/**
 * WARM_PROFILE=<file> / WARM_TRACE=<file> (the app's) and WARM_TRACE_MINIMAL=<file>: a CPU
 * profile or a trace of the first warm start's second visit up to its drawn moment; the
 * profile prints its functions of most own time and the long tasks' attribution.
 */
function warmRecording(cdp: CDPSession, withSession: boolean) {
  const profileFile = withSession ? process.env.WARM_PROFILE : undefined;
  const traceFile = withSession ? process.env.WARM_TRACE : process.env.WARM_TRACE_MINIMAL;
  if (!profileFile && !traceFile) return null;
  return {
    async start() {
      if (traceFile) await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'v8', 'v8.execute', 'blink', 'loading', 'ServiceWorker', 'blink.user_timing', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.compile'] }, transferMode: 'ReturnAsStream' });
      if (!profileFile) return;
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    },
    async stop(page: Page, load: Load) {
      if (traceFile) {
        writeFileSync(traceFile, await endTrace(cdp));
        process.stdout.write(`warm trace: ${traceFile}, drawn at ${Math.round(load.drawnMs)} ms\n`);
      }
      if (!profileFile) return;
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profileFile, JSON.stringify(profile));
      const timeline = await page.evaluate(() =>
        [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource'), ...performance.getEntriesByType('mark'), ...performance.getEntriesByType('paint')].map((entry) => {
          const timing = entry as PerformanceResourceTiming;
          return `${Math.round(entry.startTime)}${timing.responseEnd ? `-${Math.round(timing.responseEnd)}` : ''} ms ${entry.entryType} ${entry.name.replace(location.origin, '')}`;
        }),
      );
      process.stdout.write(`warm profile: ${profileFile}, drawn at ${Math.round(load.drawnMs)} ms\n${topSelfTime(profile as CpuProfile, 30)}\n${timeline.join('\n')}\n`);
    },
  };
}

/**
 * A second visit, as from the home screen: a first visit in the profile fills the service
 * worker's cache (app only: the minimal page has none), the HTTP cache and IndexedDB; its page
 * closes and a new one opens the same address. Bytes are counted at the wire.
 */
async function warmVisit(wire: ByteCounter, dist: string, path: string, withSession: boolean, slowStartMs = 0) {
  const marks = withSession
    ? { rowNames, saveRoute: SAVE_ROUTE, totalSelector: DAY_ENERGY, normSelector: DAY_ENERGY_NORM, drawnNote: DRAWN_NOTE }
    : { rowNames: MINIMAL_ROWS, saveRoute: SAVE_ROUTE, totalSelector: null, normSelector: null, drawnNote: DRAWN_NOTE };
  const context = await browser.newContext({ baseURL: wire.url, locale: 'ru-RU', serviceWorkers: withSession ? 'allow' : 'block', storageState: withSession ? { cookies, origins: [] } : undefined });
  await context.addInitScript({ content: `var __name = (f) => f; (${instrumentPage.toString()})(${JSON.stringify(marks)});` });
  const first = await slowPage(context, null);
  await measureLoad(first.page, first.log, dist, () => first.page.goto(path));
  if (withSession) {
    // The worker registers once the day is drawn and is ready when its precache is in.
    await first.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.page.waitForTimeout(1000);
  }
  await first.page.close();
  // A slow server: the start's answer comes this late (the page's own device copies do not wait for it).
  if (slowStartMs) await context.route('**/api3/Config/GetStartState', (route) => setTimeout(() => void route.continue().catch(() => undefined), slowStartMs));
  const second = await slowPage(context, null);
  const recording = !slowStartMs && !warmRecorded.has(withSession) ? warmRecording(second.cdp, withSession) : null;
  if (recording) warmRecorded.add(withSession);
  await recording?.start();
  const load = await measureLoad(second.page, second.log, dist, () => second.page.goto(path), wire);
  await recording?.stop(second.page, load);
  return { context, page: second.page, cdp: second.cdp, load };
}

interface Tap {
  /** Input to the frame that shows what it asked for, ms. */
  drawnMs: number;
  /** The interaction's duration (Event Timing), ms; 0: under its 16 ms threshold. */
  interactionMs: number;
}

/** One tap or keystroke: arms the page's probe, acts, and reads the probe once the frame is drawn. */
async function probeInput(page: Page, selector: string, mode: 'appears' | 'changes', act: () => Promise<unknown>, text?: string): Promise<Tap | null> {
  type Probe = { from: number; drawnAt: number; interaction: number };
  type Bench = { arm: (selector: string, mode: string, text?: string) => void; probe: Probe };
  await page.evaluate(([where, how, what]) => (window as unknown as { __bench: Bench }).__bench.arm(where, how, what ?? undefined), [selector, mode, text ?? null] as const);
  await act();
  const done = await page
    .waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.probe.interaction >= 0, null, { timeout: 4000, polling: 50 })
    .then(
      () => true,
      () => false,
    );
  if (!done) return null;
  return page.evaluate(() => {
    const probe = (window as unknown as { __bench: Bench }).__bench.probe;
    return { drawnMs: probe.drawnAt - probe.from, interactionMs: probe.interaction };
  });
}

const TAP_NAMES = ['"+ Завтрак" to the food search', 'a food picked to the add form', '"Следующий день" to the next day', '"Добавить" to the row on the day', '"Добавить упражнение" to the exercise search'] as const;
type TapName = (typeof TAP_NAMES)[number];
interface Taps {
  taps: Partial<Record<TapName, Tap>>;
  foodKeys: Tap[];
  exerciseKeys: Tap[];
}

let tapProfiles = 0;
/** With PROFILE_TAPS or TRACE_TAPS, a CPU profile or a trace of what runs between start() and stop(name). */
let tapTraces = 0;
function tapProfiler(cdp: CDPSession) {
  const prefix = process.env.PROFILE_TAPS;
  const tracePrefix = process.env.TRACE_TAPS;
  return {
    async start() {
      if (tracePrefix) await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'v8.execute', 'blink', 'disabled-by-default-devtools.timeline'] }, transferMode: 'ReturnAsStream' });
      if (!prefix) return;
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    },
    async stop(name: string) {
      if (tracePrefix) {
        const text = await endTrace(cdp);
        tapTraces += 1;
        const file = `${tracePrefix}-${tapTraces}.json`;
        writeFileSync(file, text);
        process.stdout.write(`trace of ${name}: ${file}\n`);
      }
      if (!prefix) return;
      const { profile } = await cdp.send('Profiler.stop');
      tapProfiles += 1;
      const file = `${prefix}-${tapProfiles}.cpuprofile`;
      writeFileSync(file, JSON.stringify(profile));
      process.stdout.write(`profile of ${name}: ${file}\n${topSelfTime(profile as CpuProfile, 25)}\n`);
    },
  };
}

/** The first taps of a warm start and typing in both searches, one key at a time. */
async function measureTaps(page: Page, cdp: CDPSession): Promise<Taps> {
  const taps: Taps['taps'] = {};
  const profiler = tapProfiler(cdp);
  const keep = async (name: TapName, measure: () => Promise<Tap | null>) => {
    await profiler.start();
    const tap = await measure();
    await profiler.stop(name);
    if (tap) taps[name] = tap;
    else process.stdout.write(`  no frame seen for ${name}\n`);
  };
  // `results` names what shows a key's results: a change inside it, or (a function of the text
  // typed so far) an element that appears once the list for that text is drawn, changed or not.
  const typeKeys = async (text: string, results: string | ((typed: string) => string), into: Tap[]) => {
    let typed = '';
    for (const key of text) {
      typed += key;
      // A key of a Russian keyboard: keydown with its text, as a phone's keyboard sends it
      // (the driver's own typing inserts such letters without a key event).
      const press = async () => {
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key, unmodifiedText: key });
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key });
      };
      const tap = typeof results === 'string' ? await probeInput(page, results, 'changes', press) : await probeInput(page, results(typed), 'appears', press);
      if (tap) into.push(tap);
      else process.stdout.write(`  no results drawn after "${key}" of "${text}"\n`);
      if (tap && process.env.LIST_KEYS) process.stdout.write(`  key "${key}" of "${text}": drawn ${Math.round(tap.drawnMs)} ms, interaction ${Math.round(tap.interactionMs)} ms\n`);
    }
  };
  // Idle time after the first frame, as a person takes before the first tap.
  await page.waitForTimeout(1500);
  await keep(TAP_NAMES[0], () => probeInput(page, '#t-search-food-top-menu', 'appears', () => page.getByRole('button', { name: '+ Завтрак', exact: true }).click()));
  await page.locator('#t-search-food-top-menu').focus();
  const foodKeys: Tap[] = [];
  for (const [, text] of BASE_QUERIES.slice(0, 4)) {
    await page.locator('#t-search-food-top-menu').fill('');
    await page.waitForTimeout(300);
    await profiler.start();
    await typeKeys(text, '.qvl-food-search__content', foodKeys);
    await profiler.stop(`typing "${text}" in the food search`);
  }
  const first = page.locator('.qvl-food-search__row').first();
  await first.waitFor();
  const name = ((await first.locator('.qvl-food-search__row-name').textContent()) ?? '').trim();
  await keep(TAP_NAMES[1], () => probeInput(page, '[data-testid="add-food-form"] h2', 'appears', () => first.click(), name));
  // Back from the add form and the search to the day.
  for (let step = 0; step < 3 && !/\/diary\/foodDiary/.test(page.url()); step += 1) {
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await page.waitForTimeout(500);
  }
  await page.getByLabel('Название продукта').waitFor();
  await page.waitForTimeout(500);
  const today = await page.getByTestId('food-day-date').getAttribute('data-date');
  await keep(TAP_NAMES[2], () => probeInput(page, `[data-testid="food-day-date"]:not([data-date="${today}"]):not([data-date=""])`, 'appears', () => page.getByRole('button', { name: 'Следующий день' }).click()));
  await page.waitForTimeout(500);
  const added = `Добавка ${Date.now()}`;
  await page.getByLabel('Название продукта').fill(added);
  await page.getByLabel('Количество, г').fill('50');
  await keep(TAP_NAMES[3], () => probeInput(page, '.qvl-food-day__food-name', 'appears', () => page.getByRole('button', { name: 'Добавить', exact: true }).click(), added));
  await page.goto('/diary/sportDiary/');
  await page.getByRole('button', { name: 'Добавить упражнение' }).waitFor();
  await page.waitForTimeout(1500);
  await keep(TAP_NAMES[4], () => probeInput(page, '.qvl-exsearch-header input', 'appears', () => page.getByRole('button', { name: 'Добавить упражнение' }).click()));
  const field = page.locator('.qvl-exsearch-header').getByRole('searchbox');
  await field.focus();
  const exerciseKeys: Tap[] = [];
  for (const text of ['жим штанги', 'присед']) {
    await field.fill('');
    await page.waitForTimeout(300);
    // The list names the text it was built for: a key that leaves the rows as they were is drawn too.
    await typeKeys(text, (typed) => `.qvl-exsearch__content .qvl-tree[data-query=${JSON.stringify(typed)}]`, exerciseKeys);
  }
  return { taps, foodKeys, exerciseKeys };
}

const runs: Run[] = [];
const taps: Taps[] = [];
for (let i = 0; i < RUNS && process.env.ONLY_TAPS; i += 1) {
  const warm = await warmVisit(appWire, appDist, '/diary/foodDiary/', true);
  taps.push(await measureTaps(warm.page, warm.cdp));
  await warm.context.close();
  process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
}
// ONLY_WARM=1: only the second visits (app, app with the late answer, minimal page), alternating.
const warmRuns: (Pick<Run, 'appSecondVisit' | 'appSecondVisitSlowStart' | 'minimalSecondVisit'> & { shellSecondVisit?: Load })[] = [];
for (let i = 0; i < RUNS && process.env.ONLY_WARM && !process.env.ONLY_TAPS; i += 1) {
  const warm = await warmVisit(appWire, appDist, '/diary/foodDiary/', true);
  await warm.context.close();
  const minimalWarm = await warmVisit(minimalWire, minimalDist, '/', false);
  await minimalWarm.context.close();
  const warmSlowStart = await warmVisit(appWire, appDist, '/diary/foodDiary/', true, SLOW_START_MS);
  await warmSlowStart.context.close();
  const shellWarm = process.env.SHELL_PAGE ? await warmVisit(minimalWire, minimalDist, shellPage, false) : null;
  await shellWarm?.context.close();
  warmRuns.push({ appSecondVisit: warm.load, appSecondVisitSlowStart: warmSlowStart.load, minimalSecondVisit: minimalWarm.load, ...(shellWarm ? { shellSecondVisit: shellWarm.load } : {}) });
  process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
}
for (let i = 0; i < RUNS && !process.env.ONLY_TAPS && !process.env.ONLY_WARM; i += 1) {
  const app = await coldLoad(appServer, appDist, '/diary/foodDiary/', null, true);
  const appWarm = await measureLoad(app.page, app.log, appDist, () => app.page.reload());
  const save = await measureSave(app.page);
  await app.context.close();
  const appSlow = await coldLoad(appServer, appDist, '/diary/foodDiary/', SLOW_NETWORK, true);
  await appSlow.context.close();
  const minimal = await coldLoad(minimalServer, minimalDist, '/', null, false);
  await minimal.context.close();
  const minimalSlow = await coldLoad(minimalServer, minimalDist, '/', SLOW_NETWORK, false);
  await minimalSlow.context.close();
  const warm = await warmVisit(appWire, appDist, '/diary/foodDiary/', true);
  if (!process.env.NO_TAPS) taps.push(await measureTaps(warm.page, warm.cdp));
  await warm.context.close();
  const warmSlowStart = await warmVisit(appWire, appDist, '/diary/foodDiary/', true, SLOW_START_MS);
  await warmSlowStart.context.close();
  const minimalWarm = await warmVisit(minimalWire, minimalDist, '/', false);
  await minimalWarm.context.close();
  runs.push({ app: app.load, appSlow: appSlow.load, appWarm, appSecondVisit: warm.load, appSecondVisitSlowStart: warmSlowStart.load, minimal: minimal.load, minimalSlow: minimalSlow.load, minimalSecondVisit: minimalWarm.load, saveBeforeSend: save.beforeSend, saveInAll: save.inAll });
  process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
}

await browser.close();
await appWire.close();
await minimalWire.close();
await appServer.close();
await minimalServer.close();
rmSync(scratch, { recursive: true, force: true });

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const figure = (values: number[], format: (value: number) => string) =>
  `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const count = (value: number) => String(Math.round(value * 10) / 10);
const ms = (value: number) => `${Math.round(value)} ms`;
const pick = (key: Exclude<keyof Run, 'saveBeforeSend' | 'saveInAll'>, field: keyof Load) => runs.map((run) => run[key][field]);
if (runs.length) printLoads();
if (warmRuns.length) printWarmLoads();
type WarmVisit = 'appSecondVisit' | 'appSecondVisitSlowStart' | 'minimalSecondVisit';

/** The warm start's rows, from each run's figure of a visit. */
function warmRows(of: (key: WarmVisit, field: keyof Load) => number[]): [string, string, string][] {
  return [
    ['warm start (second visit), day drawn', figure(of('appSecondVisit', 'drawnMs'), seconds), figure(of('minimalSecondVisit', 'drawnMs'), seconds)],
    ['  app / minimal page (medians)', `${(median(of('appSecondVisit', 'drawnMs')) / median(of('minimalSecondVisit', 'drawnMs'))).toFixed(1)}x`, ''],
    ['  service worker started (navigation)', figure(of('appSecondVisit', 'workerStartMs'), ms), ''],
    ['  first byte of the page', figure(of('appSecondVisit', 'documentMs'), ms), figure(of('minimalSecondVisit', 'documentMs'), ms)],
    ['  long tasks time (4x)', figure(of('appSecondVisit', 'longTaskMs'), ms), figure(of('minimalSecondVisit', 'longTaskMs'), ms)],
    ['  bytes sent by the server', figure(of('appSecondVisit', 'wireBytes'), kib), figure(of('minimalSecondVisit', 'wireBytes'), kib)],
    [`warm start, the start's answer ${SLOW_START_MS / 1000} s late, day drawn`, figure(of('appSecondVisitSlowStart', 'drawnMs'), seconds), ''],
    ['  long tasks time (4x)', figure(of('appSecondVisitSlowStart', 'longTaskMs'), ms), ''],
  ];
}

function printTable(title: string, rows: [string, string, string][]) {
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => row[column].length), ['figure (before the day is drawn)', 'app', 'minimal page'][column].length));
  const line = (cells: string[]) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${title}\n`);
  console.log(line(['figure (before the day is drawn)', 'app', 'minimal page']));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of rows) console.log(line(row));
}

function printWarmLoads() {
  const of = (key: keyof (typeof warmRuns)[number], field: keyof Load) => warmRuns.map((run) => run[key]?.[field] ?? 0);
  const rows = warmRows(of);
  if (process.env.SHELL_PAGE)
    rows.push(
      ["our page's shell with the minimal page's script, drawn", '', figure(of('shellSecondVisit', 'drawnMs'), seconds)],
      ['  long tasks time (4x)', '', figure(of('shellSecondVisit', 'longTaskMs'), ms)],
    );
  printTable(`${RUNS} warm starts each, median (min–max)`, rows);
}
function printLoads() {
  const ratio = median(pick('app', 'drawnMs')) / median(pick('minimal', 'drawnMs'));

  const rows: [string, string, string][] = [
    ['day drawn, 4x CPU, normal network', figure(pick('app', 'drawnMs'), seconds), figure(pick('minimal', 'drawnMs'), seconds)],
    ['  app / minimal page (medians)', `${ratio.toFixed(1)}x`, ''],
    ['day drawn, 4x CPU, 1.6 Mbit/s, 150 ms RTT', figure(pick('appSlow', 'drawnMs'), seconds), figure(pick('minimalSlow', 'drawnMs'), seconds)],
    ['bytes, cold', figure(pick('app', 'bytes'), kib), figure(pick('minimal', 'bytes'), kib)],
    ['  food base files, cold', figure(pick('app', 'foodBaseBytes'), kib), ''],
    ['bytes, warm reload', figure(pick('appWarm', 'bytes').map((bytes, i) => bytes + runs[i].appWarm.foodBaseBytes), kib), ''],
    ['JS run, gzip', figure(pick('app', 'jsGzipBytes'), kib), figure(pick('minimal', 'jsGzipBytes'), kib)],
    ['requests', figure(pick('app', 'requests'), count), figure(pick('minimal', 'requests'), count)],
    ['long tasks (4x)', figure(pick('app', 'longTasks'), count), figure(pick('minimal', 'longTasks'), count)],
    ['long tasks time (4x)', figure(pick('app', 'longTaskMs'), ms), figure(pick('minimal', 'longTaskMs'), ms)],
    ['IndexedDB transactions of a save before its request', figure(runs.map((run) => run.saveBeforeSend), count), ''],
    ['  IndexedDB transactions of the save in all', figure(runs.map((run) => run.saveInAll), count), ''],
  ];
  rows.push(...warmRows(pick));
  printTable(`${RUNS} cold runs each, median (min–max)`, rows);
}

if (taps.length) {
  const p95 = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
  };
  const spread = (values: number[]) => (values.length ? `p95 ${ms(p95(values))}, median ${ms(median(values))} (${values.length})` : 'not seen');
  const interaction = (values: number[]) => (values.length ? `p95 ${p95(values) ? ms(p95(values)) : '< 16 ms'}` : '');
  const tapRows: [string, string, string][] = [];
  for (const name of TAP_NAMES) {
    const seen = taps.map((run) => run.taps[name]).filter((tap): tap is Tap => tap !== undefined);
    tapRows.push([name, spread(seen.map((tap) => tap.drawnMs)), interaction(seen.map((tap) => tap.interactionMs))]);
  }
  const foodKeys = taps.flatMap((run) => run.foodKeys);
  const exerciseKeys = taps.flatMap((run) => run.exerciseKeys);
  tapRows.push(['a keystroke in the food search to its results', spread(foodKeys.map((tap) => tap.drawnMs)), interaction(foodKeys.map((tap) => tap.interactionMs))]);
  tapRows.push(['a keystroke in the exercise search to its results', spread(exerciseKeys.map((tap) => tap.drawnMs)), interaction(exerciseKeys.map((tap) => tap.interactionMs))]);
  const tapWidths = [0, 1, 2].map((column) => Math.max(...tapRows.map((row) => row[column].length), ['input (warm start, 4x CPU)', 'input to its frame drawn', 'interaction (Event Timing)'][column].length));
  const tapLine = (cells: string[]) => `| ${cells.map((cell, i) => cell.padEnd(tapWidths[i])).join(' | ')} |`;
  console.log(`\nfirst taps and typing after a warm start, ${taps.length} runs (count of inputs seen in brackets)\n`);
  console.log(tapLine(['input (warm start, 4x CPU)', 'input to its frame drawn', 'interaction (Event Timing)']));
  console.log(tapLine(tapWidths.map((width) => '-'.repeat(width))));
  for (const row of tapRows) console.log(tapLine(row));
}
