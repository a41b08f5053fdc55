// The statistics page's part of `npm run bench:habit-day`, on the page and data the day bench
// set up (the same 50 habits, CPU 4x slower): every block switched on, then per run
// - opening one habit's statistics (code cached, a reload), until every block and chart is drawn;
// - switching the chooser to another habit, until its blocks and charts are drawn;
// - switching to "Все привычки", until the all-habits view and its chart are drawn.
import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { topSelfTime, type CpuProfile } from '../../../server/bench/cpuProfile';
import { endTrace } from '../../../server/bench/cdpTrace';
import { rendererMainThreads, topTraceSelfTime, type TraceEvent } from '../../../server/bench/traceSelfTime';
import { HABIT_STATS_BLOCKS } from '../entity/HabitStatsLayout';

/** The block drawn last with every block on (the layout's last one, never hidden). */
const LAST_BLOCK = HABIT_STATS_BLOCKS[HABIT_STATS_BLOCKS.length - 1].id;

/** The time a CPU profile's thread spent on anything but waiting (less sensitive to the machine's load than the wall time). */
function busyTime(profile: CpuProfile): number {
  const idle = new Set(profile.nodes.filter((node) => node.callFrame.functionName === '(idle)').map((node) => node.id));
  const deltas = profile.timeDeltas ?? [];
  return (profile.samples ?? []).reduce((sum, id, at) => (idle.has(id) ? sum : sum + (deltas[at] ?? 0) / 1000), 0);
}

const TRACE_CATEGORIES = ['devtools.timeline', 'v8.execute', 'blink', 'loading', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.compile'];

/**
 * PROFILE=stats-trace: the main thread's time by trace event until the page is drawn, and the
 * scripts evaluated on the way (start in ms from the navigation, own length), so a chunk the
 * page does not need shows.
 */
function traceReport(trace: { traceEvents: TraceEvent[] }, drawnAt: number): string {
  const main = rendererMainThreads(trace.traceEvents);
  const onMain = trace.traceEvents.filter((event) => main.has(`${event.pid}:${event.tid}`));
  const start = onMain.find((event) => event.name === 'navigationStart' || event.name === 'CommitLoad')?.ts ?? onMain[0]?.ts ?? 0;
  const until = start + drawnAt * 1000;
  const within = { traceEvents: trace.traceEvents.filter((event) => event.ph === 'M' || (event.ts >= start && event.ts <= until)) };
  const scripts = onMain
    .filter((event) => event.ph === 'X' && event.name === 'EvaluateScript' && event.ts >= start && event.ts <= until)
    .map((event) => `  ${String(Math.round((event.ts - start) / 1000)).padStart(5)} ms +${String(Math.round((event.dur ?? 0) / 1000)).padStart(4)} ms  ${String((event.args?.data as { url?: string } | undefined)?.url ?? '').split('/').pop()}`);
  const inside = (task: TraceEvent) => {
    const end = task.ts + (task.dur ?? 0);
    const parts = new Map<string, number>();
    for (const event of onMain) {
      if (event.ph !== 'X' || event === task || event.ts < task.ts || event.ts >= end || !event.dur) continue;
      const data = event.args?.data as { url?: string; functionName?: string } | undefined;
      const name = event.name === 'FunctionCall' || event.name === 'v8.compileModule' || event.name === 'v8.evaluateModule' ? `${event.name} ${String(data?.url ?? event.args?.fileName ?? '').split('/').pop()}` : event.name;
      if (['FunctionCall', 'EvaluateScript', 'v8.compileModule', 'v8.evaluateModule', 'Layout', 'UpdateLayoutTree', 'Paint', 'ParseHTML', 'TimerFire', 'FireAnimationFrame', 'v8.compile', 'ParseAuthorStyleSheet', 'RunMicrotasks'].includes(event.name)) parts.set(name, (parts.get(name) ?? 0) + event.dur);
    }
    return [...parts].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([name, took]) => `${name} ${Math.round(took / 1000)}`).join(', ');
  };
  const tasks = onMain
    .filter((event) => event.ph === 'X' && event.name === 'RunTask' && (event.dur ?? 0) > 20_000 && event.ts >= start && event.ts <= until)
    .map((event) => `  ${String(Math.round((event.ts - start) / 1000)).padStart(5)} ms +${String(Math.round((event.dur ?? 0) / 1000)).padStart(4)} ms  ${inside(event)}`);
  const sent = new Map<string, { url: string; at: number }>();
  const fetched: string[] = [];
  for (const event of trace.traceEvents) {
    const data = event.args?.data as { requestId?: string; url?: string; encodedDataLength?: number } | undefined;
    if (event.name === 'ResourceSendRequest' && data?.requestId) sent.set(data.requestId, { url: String(data.url ?? ''), at: event.ts });
    if (event.name === 'ResourceFinish' && data?.requestId && sent.has(data.requestId)) {
      const { url, at } = sent.get(data.requestId)!;
      if (at <= until) fetched.push(`  ${String(Math.round((at - start) / 1000)).padStart(5)} → ${String(Math.round((event.ts - start) / 1000)).padStart(5)} ms  ${String(data.encodedDataLength ?? '').padStart(7)} B  ${url.replace(/^https?:\/\/[^/]+/, '')}`);
    }
  }
  return `Fetched:\n${fetched.join('\n')}\nMain thread until drawn (${Math.round(drawnAt)} ms), time of its own by event:\n${topTraceSelfTime(within, 20)}\nScripts evaluated:\n${scripts.join('\n')}\nTasks over 20 ms (the largest parts inside, ms, nested ones counted in each):\n${tasks.join('\n')}`;
}

export interface HabitStatsPageTimes {
  open: number[];
  switchHabit: number[];
  allHabits: number[];
  /** Blocks drawn for the opened habit (a block hides when it has nothing to show). */
  blocks: number;
}

/**
 * In the page: the time when the blocks of `title` are there, the last one (`lastBlock`, none
 * for the all-habits view) among them, and every chart has drawn its bars; else false.
 */
function drawnAt({ title, lastBlock, blocksAtLeast }: { title: string; lastBlock: string | null; blocksAtLeast: number }): number | false {
  const blocks = [...document.querySelectorAll('.qvl-habit-stats__blocks')].find((node) => node.getAttribute('data-habit') === title);
  if (!blocks || blocks.firstElementChild === null) return false;
  if (lastBlock !== null && blocks.querySelector(`[data-block="${lastBlock}"]`) === null) return false;
  if (blocks.querySelectorAll(':scope > section[data-block]').length < blocksAtLeast) return false;
  const charts = [...blocks.querySelectorAll('.qvl-habit-stats__chart')];
  return charts.every((chart) => chart.querySelector('svg path') !== null) ? performance.now() : false;
}

async function timeChoice(page: Page, value: string, title: string, lastBlock: string | null, blocksAtLeast: number): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __choiceAt: number };
    w.__choiceAt = 0;
    window.addEventListener('change', () => (w.__choiceAt = performance.now()), { capture: true, once: true });
  });
  await page.getByLabel('Привычка', { exact: true }).selectOption(value);
  const drawn = await page.waitForFunction(drawnAt, { title, lastBlock, blocksAtLeast }, { polling: 'raf', timeout: 60_000 });
  return ((await drawn.jsonValue()) as number) - (await page.evaluate(() => (window as unknown as { __choiceAt: number }).__choiceAt));
}

export async function measureHabitStatsPage(page: Page, cdp: CDPSession, statsPath: string, runs: number): Promise<HabitStatsPageTimes> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(statsPath);
  await page.locator('.qvl-habit-stats[data-ready="true"]').waitFor({ timeout: 60_000 });
  const allOn = HABIT_STATS_BLOCKS.map((block) => ({ id: block.id, isEnabled: true }));
  const stored = await page.evaluate((layout) => (globalThis as any).clientApp.persistentSettings.set('habitTracker', 'statsBlocks', layout), allOn);
  if (stored !== true) throw new Error('bench: the statistics layout was not stored');
  const options = await page.getByLabel('Привычка', { exact: true }).locator('option').evaluateAll((nodes) => nodes.map((node) => ({ value: (node as HTMLOptionElement).value, title: node.textContent ?? '' })));
  const [first, second] = options;
  // what the first habit draws with every block on: "weeklyBars" is off by default, so its panel tells the stored layout is in use
  await page.goto(statsPath);
  await page.locator('.qvl-habit-stats__blocks section[data-block="weeklyBars"]').waitFor({ timeout: 60_000 });
  const blocksAtLeast = await page.locator('.qvl-habit-stats__blocks > section[data-block]').count();
  await page.getByLabel('Привычка', { exact: true }).selectOption(second.value);
  const secondBlocks = page.locator(`.qvl-habit-stats__blocks[data-habit="${second.title}"] > section[data-block]`);
  await secondBlocks.locator('xpath=self::*[@data-block="weeklyBars"]').waitFor({ timeout: 60_000 });
  const secondAtLeast = await secondBlocks.count();
  const all = options.find((option) => option.title === 'Все привычки')!;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const times: HabitStatsPageTimes = { open: [], switchHabit: [], allHabits: [], blocks: 0 };
  for (let run = 0; run < runs; run += 1) {
    const profiled = process.env.PROFILE === 'stats' && run === 0;
    const traced = process.env.PROFILE === 'stats-trace' && run === 0;
    if (profiled) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    if (traced) await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReturnAsStream' });
    await page.goto(statsPath);
    const opened = await page.waitForFunction(drawnAt, { title: first.title, lastBlock: LAST_BLOCK, blocksAtLeast }, { polling: 'raf', timeout: 60_000 });
    times.open.push((await opened.jsonValue()) as number);
    if (traced) {
      const text = await endTrace(cdp);
      if (process.env.TRACE_FILE) writeFileSync(process.env.TRACE_FILE, text);
      console.log(traceReport(JSON.parse(text) as { traceEvents: TraceEvent[] }, times.open[0]));
    }
    if (profiled) {
      const { profile } = await cdp.send('Profiler.stop');
      if (process.env.PROFILE_FILE) writeFileSync(process.env.PROFILE_FILE, JSON.stringify(profile));
      console.log(`Own time of the functions while one habit's statistics open (main thread busy ${Math.round(busyTime(profile))} ms):\n${topSelfTime(profile, 25)}`);
    }
    times.blocks = blocksAtLeast;
    times.switchHabit.push(await timeChoice(page, second.value, second.title, LAST_BLOCK, secondAtLeast));
    times.allHabits.push(await timeChoice(page, all.value, all.title, null, 0));
  }
  return times;
}
