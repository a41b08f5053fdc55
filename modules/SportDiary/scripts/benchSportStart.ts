// `npm run bench:sport-start`: the sport day of 12 exercises × 5 sets in the built app on a slow
// phone. Chromium (playwright-core), phone viewport, CPU slowed 4x through CDP; a signed-in user
// whose today was saved through "SportDiary/SaveSportDiary" as another device would. Prints the
// median and range of RUNS runs (default 5) of:
// - a cold open of "/diary/sportDiary/" (fresh profile, service workers blocked) until the 12 rows
//   and their 60 sets are drawn, and until every row shows its exercise's name;
// - a warm open (a second visit: the service worker's cache, the HTTP cache and IndexedDB filled);
// - a third visit: Chromium compiles and keeps the code cache of the scripts the service worker
//   answers from its cache on their first run from there (the second visit), and reads it from
//   the third on;
// - the long tasks before every row is named, cold and warm;
// - the minimal React page of the start benchmark, cold and warm, as the yardstick of the machine;
// then 20 taps marking sets done on the warm page: input to the frame showing the set done, and
// Event Timing's interaction duration (median and p95 over all runs).
// The built app is read from DIST_DIR (default dist/); build it first (the npm script does).
// TRACE_COLD=<file>, TRACE_WARM=<file>, TRACE_THIRD=<file> write a performance trace of the first run's cold, warm or third open
// (open it in DevTools); TIMELINE=1 lists each open's requests, marks and long tasks.
// PROFILE=open, PROFILE=warm or PROFILE=tap prints the functions with the most own time of the first
// run's cold open, warm open or taps (PROFILE_FILE=<file> keeps the profile, for DevTools); TRACE=tap the main thread's time per tap by trace event.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadavg } from 'node:os';
import { format } from 'date-fns';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium, QUIET_BROWSER_ARGS } from '../../../e2e/harness';
import { startServer } from '../../../server/startServer';
import exercisesBase from '../Exercise/generated/exercisesBase.json';
import { endTrace } from '../../../server/bench/cdpTrace';

const RUNS = Number(process.env.RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const EXERCISES = 12;
const SETS = 5;
const TAPS = 20;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const DRAWN_NOTE = 'bench: drawn';
const PATH = '/diary/sportDiary/';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const appDist = process.env.DIST_DIR ?? here('../../../dist');
if (!existsSync(join(appDist, 'index.html'))) throw new Error(`No built app in ${appDist}: run npm run build first`);

// Twelve different exercises of repetitions and weight, from the shipped base.
const chosen = (exercisesBase as { id: number; name_exercise: string; parameters: number[] }[]).filter((exercise) => exercise.parameters.join() === '2,3').slice(0, EXERCISES);
if (chosen.length < EXERCISES) throw new Error('too few exercises of repetitions and weight in the base');
const names = chosen.map((exercise) => exercise.name_exercise);

const scratch = mkdtempSync(join(tmpdir(), 'diary-bench-sport-start-'));
const minimalDist = join(scratch, 'minimal');
await build({ configFile: false, root: here('../../../server/bench/minimalPage'), logLevel: 'warn', build: { outDir: minimalDist, emptyOutDir: true, target: 'es2020' } });
const precompress = await import('../../../server/precompress').catch(() => null);
if (precompress) await precompress.precompressDir(minimalDist);

const appServer = await startServer({ port: 0, dataDir: join(scratch, 'appData'), staticDir: appDist });
const minimalServer = await startServer({ port: 0, dataDir: join(scratch, 'minimalData'), staticDir: minimalDist });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...QUIET_BROWSER_ARGS] });

/** Runs in the page before its own scripts: the drawn moments and the taps' probe. */
function instrumentPage({ rowNames, rows, sets, drawnNote }: { rowNames: string[]; rows: number; sets: number; drawnNote: string }) {
  const bench = { drawnAt: -1, namedAt: -1, longTasks: [] as { start: number; duration: number }[] };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const drawn = () => document.querySelectorAll('[data-testid="sport-row"]').length >= rows && document.querySelectorAll('[data-testid="sport-set"]').length >= sets;
  const named = () => {
    const text = document.body?.textContent ?? '';
    return rowNames.every((name) => text.includes(name));
  };
  const observer = new MutationObserver(() => {
    const now = performance.now();
    if (bench.drawnAt < 0 && drawn()) bench.drawnAt = now;
    if (bench.namedAt < 0 && named()) bench.namedAt = now;
    if (bench.drawnAt >= 0 && bench.namedAt >= 0) {
      observer.disconnect();
      console.debug(drawnNote);
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  // Interactions (Event Timing): from the input to the next frame painted after its handlers.
  const events: { start: number; duration: number }[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId: number })[]) if (entry.interactionId) events.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  const probe = { from: -1, drawnAt: -1, interaction: -1 };
  addEventListener('pointerdown', (event) => {
    if (probe.from < 0) probe.from = event.timeStamp;
  }, true);
  Object.assign(bench, {
    probe,
    arm(selector: string) {
      Object.assign(probe, { from: -1, drawnAt: -1, interaction: -1 });
      const seen = new MutationObserver(() => {
        if (probe.from < 0 || !document.querySelector(selector)) return;
        seen.disconnect();
        requestAnimationFrame(() => {
          probe.drawnAt = performance.now();
          setTimeout(() => {
            const its = events.filter((event) => event.start >= probe.from - 1);
            probe.interaction = its.length ? Math.max(...its.map((event) => event.duration)) : 0;
          }, 300);
        });
      });
      seen.observe(document, { childList: true, subtree: true, attributes: true });
    },
  });
}

async function slowPage(context: BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** Self time per function over the profiled spans, the heaviest first. */
class SelfTimes {
  private self = new Map<string, number>();
  constructor(private cdp: CDPSession) {}

  async start() {
    await this.cdp.send('Profiler.enable');
    await this.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await this.cdp.send('Profiler.start');
  }

  async stop() {
    const { profile } = await this.cdp.send('Profiler.stop');
    if (process.env.PROFILE_FILE) writeFileSync(process.env.PROFILE_FILE, JSON.stringify(profile));
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const deltas = profile.timeDeltas ?? [];
    (profile.samples ?? []).forEach((id, i) => {
      const frame = byId.get(id)!.callFrame;
      const key = `${frame.functionName || '(anonymous)'} ${frame.url.replace(/^.*\//, '')}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
      this.self.set(key, (this.self.get(key) ?? 0) + (deltas[i] ?? 0) / 1000);
    });
  }

  print(spans = 1) {
    const top = [...this.self].filter(([key]) => !key.startsWith('(idle)')).sort((a, b) => b[1] - a[1]).slice(0, 30);
    process.stdout.write(`${top.map(([key, time]) => `  ${(time / spans).toFixed(1).padStart(7)} ms  ${key}`).join('\n')}\n`);
  }
}

/** Main-thread time of the page by trace event, over the traced spans (TRACE=tap). */
class MainThreadTimes {
  private sums = new Map<string, number>();
  constructor(private cdp: CDPSession) {}

  async start() {
    await this.cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'blink', 'v8.execute'] }, transferMode: 'ReturnAsStream' });
  }

  async stop() {
    const text = await endTrace(this.cdp);
    type TraceEvent = { name: string; ph: string; dur?: number; tid: number; args?: { name?: string } };
    const events = (JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents;
    const main = new Set(events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => event.tid));
    for (const event of events) {
      if (event.ph !== 'X' || !main.has(event.tid) || !event.dur) continue;
      this.sums.set(event.name, (this.sums.get(event.name) ?? 0) + event.dur / 1000);
    }
  }

  print(spans: number) {
    const top = [...this.sums].sort((a, b) => b[1] - a[1]).slice(0, 25);
    process.stdout.write(`main thread per tap (events nest, so sums overlap):\n${top.map(([name, time]) => `  ${(time / spans).toFixed(1).padStart(7)} ms  ${name}`).join('\n')}\n`);
  }
}

async function profiled<T>(cdp: CDPSession, on: boolean, run: () => Promise<T>, traceFile?: string): Promise<T> {
  if (traceFile) {
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'v8', 'v8.execute', 'blink', 'loading', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.compile'] }, transferMode: 'ReturnAsStream' });
    const result = await run();
    const text = await endTrace(cdp);
    writeFileSync(traceFile, text);
    return result;
  }
  if (!on) return run();
  const times = new SelfTimes(cdp);
  await times.start();
  const result = await run();
  await times.stop();
  times.print();
  return result;
}

async function open(page: Page, withApp: boolean) {
  const drawn = page.waitForEvent('console', { predicate: (message) => message.text() === DRAWN_NOTE, timeout: 60_000 });
  await page.goto(withApp ? PATH : '/');
  await drawn.catch(async (error: unknown) => {
    await page.screenshot({ path: join(tmpdir(), 'bench-sport-start-failed.png') });
    throw error;
  });
  const load = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { drawnAt: number; namedAt: number; longTasks: { start: number; duration: number }[] } }).__bench;
    const before = bench.longTasks.filter((task) => task.start < bench.namedAt);
    return { drawnMs: bench.drawnAt, namedMs: bench.namedAt, longTaskMs: before.reduce((sum, task) => sum + task.duration, 0) };
  });
  if (process.env.TIMELINE && withApp) process.stdout.write(`${await timeline(page)}\n`);
  return load;
}

/** The page's requests (with the worker's part), marks and long tasks up to now, by start time (TIMELINE=1). */
function timeline(page: Page) {
  return page.evaluate(() => {
    const bench = (window as unknown as { __bench: { drawnAt: number; namedAt: number; longTasks: { start: number; duration: number }[] } }).__bench;
    const lines: [number, string][] = [];
    for (const entry of [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[]) {
      const worker = entry.workerStart ? ` worker ${Math.round(entry.workerStart)}` : '';
      lines.push([entry.startTime, `${Math.round(entry.startTime)}-${Math.round(entry.responseEnd)} ms${worker} ${entry.initiatorType} ${entry.name.replace(location.origin, '')} ${entry.transferSize}B`]);
    }
    for (const entry of [...performance.getEntriesByType('mark'), ...performance.getEntriesByType('paint')]) lines.push([entry.startTime, `${Math.round(entry.startTime)} ms ${entry.entryType} ${entry.name}`]);
    for (const task of bench.longTasks) lines.push([task.start, `${Math.round(task.start)} ms long task +${Math.round(task.duration)}`]);
    lines.push([bench.drawnAt, `${Math.round(bench.drawnAt)} ms rows drawn`], [bench.namedAt, `${Math.round(bench.namedAt)} ms rows named`]);
    return lines
      .sort((a, b) => a[0] - b[0])
      .map(([, line]) => `  ${line}`)
      .join('\n');
  });
}

// A signed-up user whose today holds 12 exercises of 5 sets; its profiles carry only the session
// cookie. Each run has its own, since the taps leave the sets done.
async function seededUser() {
  const setup = await browser.newContext({ baseURL: appServer.url, locale: 'ru-RU', serviceWorkers: 'block' });
  const signUp = await setup.request.post('/api3/Auth/SignUp', { data: { email: `bench-sport-${Date.now()}@example.ru`, password: 'secret1', name: 'Игорь' } });
  const signedUp = (await signUp.json()) as { success: boolean; result: { account: { diary: { mainUserId: number } } } };
  if (!signedUp.success) throw new Error('sign-up failed');
  const userId = signedUp.result.account.diary.mainUserId;
  const items = chosen.map((exercise, row) => ({
    tp: 'EX',
    id: exercise.id,
    u: 0,
    uid: `bench-${row}`,
    v: 1,
    s: Array.from({ length: SETS }, (_, set) => ({ n: set + 1, p: [{ id: 2, v: 12 - set }, { id: 3, v: 40 + row * 2.5 + set * 5 }] })),
  }));
  const saved = await setup.request.post('/api3/SportDiary/SaveSportDiary', { data: { userId, date: format(new Date(), 'yyyy-MM-dd'), day: { training: { items, ditems: [], message: [] } } } });
  if (!((await saved.json()) as { success: boolean }).success) throw new Error('the day was not saved');
  const { cookies } = await setup.storageState();
  await setup.close();
  return cookies;
}
let cookies = await seededUser();

const appMarks = { rowNames: names, rows: EXERCISES, sets: EXERCISES * SETS, drawnNote: DRAWN_NOTE };
const minimalMarks = { rowNames: Array.from({ length: 8 }, (_, i) => `Продукт ${i + 1}`), rows: 0, sets: 0, drawnNote: DRAWN_NOTE };
async function newContext(withApp: boolean, worker: boolean) {
  const context = await browser.newContext({
    ...PHONE,
    baseURL: withApp ? appServer.url : minimalServer.url,
    locale: 'ru-RU',
    serviceWorkers: worker ? 'allow' : 'block',
    storageState: withApp ? { cookies, origins: [] } : undefined,
  });
  // tsx keeps function names through a helper the page lacks.
  await context.addInitScript({ content: `var __name = (f) => f; (${instrumentPage.toString()})(${JSON.stringify(withApp ? appMarks : minimalMarks)});` });
  return context;
}

async function coldOpen(withApp: boolean, profile: boolean) {
  const context = await newContext(withApp, false);
  const { page, cdp } = await slowPage(context);
  const load = await profiled(cdp, profile, () => open(page, withApp), withApp && process.env.TRACE_COLD ? process.env.TRACE_COLD : undefined);
  await context.close();
  return load;
}

/** A first visit fills the caches and the device copy; its page closes and a new one opens the day. */
async function warmOpen(withApp: boolean, profile = false) {
  const context = await newContext(withApp, withApp);
  const first = await slowPage(context);
  await open(first.page, withApp);
  if (withApp) {
    await first.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.page.waitForTimeout(1000);
  }
  await first.page.close();
  const second = await slowPage(context);
  const load = await profiled(second.cdp, profile, () => open(second.page, withApp), withApp && process.env.TRACE_WARM ? process.env.TRACE_WARM : undefined);
  return { context, ...second, load };
}

interface Tap {
  drawnMs: number;
  interactionMs: number;
}

/**
 * Marks sets done, row after row (set 1 of every row, then set 2), with a pause a person takes.
 * The tap is a mouse click at the button's place, so a profile holds the page's work and not
 * the driver's search for the button.
 */
async function markSets(page: Page, cdp: CDPSession, profile: boolean): Promise<Tap[]> {
  type Bench = { arm: (selector: string) => void; probe: { from: number; drawnAt: number; interaction: number } };
  await page.waitForTimeout(1500);
  const times = profile ? new SelfTimes(cdp) : process.env.TRACE === 'tap' ? new MainThreadTimes(cdp) : null;
  const taps: Tap[] = [];
  for (let i = 0; i < TAPS; i += 1) {
    const name = names[i % EXERCISES];
    const n = Math.floor(i / EXERCISES) + 1;
    const button = page.getByRole('region', { name, exact: true }).getByRole('button', { name: `Отметить подход ${n} выполненным`, exact: true });
    await button.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const box = await button.boundingBox();
    if (!box) throw new Error(`set ${n} of "${name}" is not on screen`);
    await page.evaluate(([row, set]) => (window as unknown as { __bench: Bench }).__bench.arm(`section[aria-label="${row}"] button[aria-label="Подход ${set} выполнен"]`), [name, n] as const);
    await times?.start();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const seen = await page.waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.probe.interaction >= 0, null, { timeout: 4000, polling: 50 }).then(
      () => true,
      () => false,
    );
    await times?.stop();
    if (!seen) {
      process.stdout.write(`  no frame seen for set ${n} of "${name}"\n`);
      continue;
    }
    taps.push(
      await page.evaluate(() => {
        const probe = (window as unknown as { __bench: Bench }).__bench.probe;
        return { drawnMs: probe.drawnAt - probe.from, interactionMs: probe.interaction };
      }),
    );
  }
  times?.print(TAPS);
  return taps;
}

const loadsAtStart = loadavg();
type Opened = { drawnMs: number; namedMs: number; longTaskMs: number };
const runs: { cold: Opened; warm: Opened; third: Opened; minimalCold: number; minimalWarm: number }[] = [];
const taps: Tap[] = [];
for (let i = 0; i < RUNS; i += 1) {
  if (i) cookies = await seededUser();
  const cold = await coldOpen(true, i === 0 && process.env.PROFILE === 'open');
  const warm = await warmOpen(true, i === 0 && process.env.PROFILE === 'warm');
  taps.push(...(await markSets(warm.page, warm.cdp, i === 0 && process.env.PROFILE === 'tap')));
  if (i === 0) await warm.page.screenshot({ path: join(tmpdir(), 'bench-sport-start-marked.png'), fullPage: true });
  await warm.page.close();
  const third = await slowPage(warm.context);
  const thirdLoad = await profiled(third.cdp, false, () => open(third.page, true), i === 0 && process.env.TRACE_THIRD ? process.env.TRACE_THIRD : undefined);
  await warm.context.close();
  const minimalCold = (await coldOpen(false, false)).namedMs;
  const minimalWarmVisit = await warmOpen(false);
  await minimalWarmVisit.context.close();
  runs.push({ cold, warm: warm.load, third: thirdLoad, minimalCold, minimalWarm: minimalWarmVisit.load.namedMs });
  process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
}
const loadsAtEnd = loadavg();

await browser.close();
await appServer.close();
await minimalServer.close();
rmSync(scratch, { recursive: true, force: true });

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => {
  const s = sorted(values);
  const middle = Math.floor(s.length / 2);
  return s.length % 2 ? s[middle] : (s[middle - 1] + s[middle]) / 2;
};
const p95 = (values: number[]) => sorted(values)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)];
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ms = (value: number) => `${Math.round(value)} ms`;
const figure = (values: number[]) => `${seconds(median(values))} (${seconds(Math.min(...values))}–${seconds(Math.max(...values))})`;

const rows: [string, string][] = [
  ['cold open, 12 rows × 5 sets drawn', figure(runs.map((run) => run.cold.drawnMs))],
  ['  every row named', figure(runs.map((run) => run.cold.namedMs))],
  ['warm open (second visit), rows drawn', figure(runs.map((run) => run.warm.drawnMs))],
  ['  every row named', figure(runs.map((run) => run.warm.namedMs))],
  ['third visit (code cache read), rows drawn', figure(runs.map((run) => run.third.drawnMs))],
  ['  every row named', figure(runs.map((run) => run.third.namedMs))],
  ['long tasks before every row is named, cold', `${Math.round(median(runs.map((run) => run.cold.longTaskMs)))} ms (${runs.map((run) => Math.round(run.cold.longTaskMs)).join(', ')})`],
  ['  warm', `${Math.round(median(runs.map((run) => run.warm.longTaskMs)))} ms (${runs.map((run) => Math.round(run.warm.longTaskMs)).join(', ')})`],
  ['minimal page, cold', figure(runs.map((run) => run.minimalCold))],
  ['minimal page, warm', figure(runs.map((run) => run.minimalWarm))],
];
if (taps.length) {
  const interactions = taps.map((tap) => tap.interactionMs);
  const frames = taps.map((tap) => tap.drawnMs);
  // Event Timing reports only interactions of 16 ms or more; 0 stands for a shorter one.
  const under = (value: number) => (value ? ms(value) : '< 16 ms');
  rows.push(
    [`set marked done: interaction (Event Timing), ${taps.length} taps`, `median ${under(median(interactions))}, p95 ${under(p95(interactions))}`],
    ['  input to the frame showing it done', `median ${ms(median(frames))}, p95 ${ms(p95(frames))}`],
  );
}
const width = Math.max(...rows.map((row) => row[0].length));
const loads = (values: number[]) => values.map((value) => value.toFixed(1)).join(' ');
console.log(`\nsport day of ${EXERCISES} × ${SETS}, ${CPU_SLOWDOWN}x CPU, phone, ${RUNS} runs, median (min–max); load average ${loads(loadsAtStart)} at start, ${loads(loadsAtEnd)} at end\n`);
for (const [name, value] of rows) console.log(`${name.padEnd(width)}  ${value}`);
