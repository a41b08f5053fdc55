// `npm run bench:habit-day`: the habit day page in the built app on a slow phone. Chromium
// (playwright-core), phone viewport, CPU slowed 4x through CDP; a signed-in user with 50
// active habits and 3 years of marks on the device (marked as synced, so the opening sync
// sends nothing). Prints the median and spread of RUNS runs (default 5) of:
// - opening the day page with the section's code cached (a reload), until 50 rows are drawn;
// - one mark (a mouse drag over a yes/no row), from the release until its card reads "Выполнено";
// - a tap on the next day, until the strip and the rows show it.
// Then the statistics page on the same data (`benchHabitStatsPage.ts`): one habit's page with
// every block on until drawn, a switch to another habit, the all-habits view.
// Then where the time goes on the pure side, measured under Node without slowdown: reading
// the stored lists into records, the index of all marks, the numbers of the rows and the strip.
// The built app is read from DIST_DIR (default dist/); build it first (the npm script does).
// PROFILE=open, PROFILE=mark or PROFILE=stats prints the functions with the most own time of the
// first run; PROFILE=stats-trace prints the statistics page's opening from a Chromium trace (files
// fetched, the main thread's time by event, its long tasks); ONLY=stats skips the day page's runs.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format } from 'date-fns';
import { chromium } from 'playwright-core';
import { findChromium, QUIET_BROWSER_ARGS } from '../../../e2e/harness';
import { startServer } from '../../../server/startServer';
import { Habit, type HabitPlain } from '../entity/Habit';
import { HabitCompletion, type HabitCompletionPlain } from '../entity/HabitCompletion';
import { buildHabitOverallIndex, groupHabitCompletions } from '../entity/HabitOverallStats';
import { computeHabitDayCard } from '../entity/HabitStats';
import { computeHabitOverallDatesProgress } from '../presenter/habitOverallDatesProgress';
import { habitTrackerKey } from '../common/habitTrackerKeys';
import { generateHabits } from '../testing/habitGenerator';
import { measureHabitStatsPage } from './benchHabitStatsPage';
import { topSelfTime } from '../../../server/bench/cpuProfile';

const RUNS = Number(process.env.RUNS ?? 5);
const HABITS = 50;
const DAYS = 3 * 365;
const today = format(new Date(), 'yyyy-MM-dd');

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const appDist = process.env.DIST_DIR ?? here('../../../dist');
if (!existsSync(join(appDist, 'index.html'))) throw new Error(`No built app in ${appDist}: run npm run build first`);

// Every habit every day, so all 50 rows stand on today; yes/no goals so a drag marks one.
const generated = generateHabits({ seed: 46, count: HABITS, days: DAYS, lastDay: today, markChance: 0.8 });
const habits = generated.habits.map((habit) => ({ ...habit.toObject(), schedule: { mode: 'daily' }, goal: { count: 1, unit: { kind: 'boolean', type: 'predefined', unit: 'yesNo' } } }) as HabitPlain);
const completions = generated.completions.filter((mark) => mark.date < today).map((mark) => mark.toObject());

/** The functions with the most time of their own in a CPU profile (PROFILE=open or PROFILE=mark prints them). */

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values: number[]) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;
const line = (name: string, values: number[], target: number) =>
  console.log(`${name.padEnd(44)} median ${String(Math.round(median(values))).padStart(5)} ms  (${spread(values)})  target < ${target} ms`);

const scratch = mkdtempSync(join(tmpdir(), 'habit-day-bench-'));
const server = await startServer({ port: 0, dataDir: join(scratch, 'data'), staticDir: appDist });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...QUIET_BROWSER_ARGS] });
try {
  const context = await browser.newContext({ baseURL: server.url, locale: 'ru-RU', serviceWorkers: 'block', viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: false, deviceScaleFactor: 2 });
  const signUp = await context.request.post('/api3/Auth/SignUp', { data: { email: `bench-${Date.now()}@example.ru`, password: 'secret1', name: 'Оля' } });
  if (!(await signUp.json()).success) throw new Error('bench: sign-up failed');
  // tsx names the functions it compiles with a helper the page lacks
  await context.addInitScript('window.__name = (fn) => fn');
  const page = await context.newPage();
  await page.goto('/diary/habit-tracker');
  await page.waitForURL(/\/diary\/habit-tracker\/\d+\/\d+\/diary\//);
  const [, account, user] = /habit-tracker\/(\d+)\/(\d+)\//.exec(page.url()) ?? [];
  await page.getByText('Привычек пока нет').waitFor();

  // the device copy as the app stores it (marks per habit), marked as synced
  const syncedHabits = Object.fromEntries(habits.map((habit) => [habit.id, habit.updatedAt]));
  const syncedCompletions = Object.fromEntries(completions.map((mark) => [`${mark.date}|${mark.habitId}`, mark.updatedAt]));
  const markRecords: Record<string, HabitCompletionPlain[]> = {};
  for (const mark of completions) (markRecords[habitTrackerKey({ accountId: Number(account), userId: Number(user), part: 'habitMarks', habitId: mark.habitId })] ??= []).push(mark);
  await page.evaluate(
    async ({ prefix, parts, records }) => {
      const store = (globalThis as any).clientApp.getKeyValueStore()('habitTracker');
      for (const [part, value] of Object.entries(parts)) await store.setItem(`${prefix}${part}`, value);
      await store.setItems(records);
    },
    { prefix: `a${account}__${user}__`, parts: { habits, syncedHabits, syncedCompletions, onboardingSeen: true }, records: markRecords },
  );

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const dayPath = `/diary/habit-tracker/${account}/${user}/diary/${today}`;
  const open: number[] = [];
  const mark: number[] = [];
  const nextDay: number[] = [];
  const dayRuns = process.env.ONLY === 'stats' ? 0 : RUNS;
  for (let run = 0; run < dayRuns; run += 1) {
    // the marks made by the last run go, so every run opens the same day
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.evaluate(async (records) => (globalThis as any).clientApp.getKeyValueStore()('habitTracker').setItems(records), markRecords);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    if (process.env.PROFILE === 'open' && run === 0) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    await page.goto(dayPath);
    await page.waitForFunction((count) => document.querySelectorAll('.qvl-habit-day__row').length >= count, HABITS, { polling: 'raf', timeout: 60_000 });
    open.push(await page.evaluate(() => performance.now()));
    if (process.env.PROFILE === 'open' && run === 0) console.log(`Own time of the functions while the day page opens:\n${topSelfTime((await cdp.send('Profiler.stop')).profile, 15)}`);

    // one mark: the first row not done yet
    const target = page.locator('.qvl-habit-day__row').filter({ has: page.locator('.qvl-habit-card__status', { hasText: 'Отметить' }) }).first();
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    const title = await target.getAttribute('data-habit');
    await page.evaluate((habitTitle) => {
      const w = window as any;
      w.__markAt = 0;
      w.__doneAt = 0;
      window.addEventListener('mouseup', () => (w.__markAt = performance.now()), { capture: true, once: true });
      const row = () => document.querySelector(`.qvl-habit-day__row[data-habit="${habitTitle}"] .qvl-habit-card__status`);
      const watch = new MutationObserver(() => {
        if (row()?.textContent === 'Выполнено' && w.__markAt) {
          w.__doneAt = performance.now();
          watch.disconnect();
        }
      });
      watch.observe(document.body, { subtree: true, childList: true, characterData: true });
    }, title);
    const y = box.y + box.height / 2;
    if (process.env.PROFILE === 'mark' && run === 0) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    await page.mouse.move(box.x + 8, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + 8 + (box.width * 0.8 * step) / 8, y);
    await page.mouse.up();
    await page.waitForFunction(() => (window as any).__doneAt > 0, undefined, { timeout: 30_000 });
    mark.push(await page.evaluate(() => (window as any).__doneAt - (window as any).__markAt));
    if (process.env.PROFILE === 'mark' && run === 0) console.log(`Own time of the functions during one mark:\n${topSelfTime((await cdp.send('Profiler.stop')).profile, 15)}`);

    // a tap on the next day
    const next = format(new Date(Date.now() + 86_400_000), 'yyyy-MM-dd');
    const nextButton = page.locator(`.qvl-diary-dates__day[data-day="${next}"]`);
    const target2 = (await nextButton.count()) > 0 ? nextButton : page.getByRole('button', { name: 'Следующая неделя' });
    await page.evaluate((day) => {
      const w = window as any;
      w.__tapAt = 0;
      w.__shownAt = 0;
      window.addEventListener('click', () => (w.__tapAt = performance.now()), { capture: true, once: true });
      const watch = new MutationObserver(() => {
        if (document.querySelector(`.qvl-diary-dates__day[data-day="${day}"][aria-pressed="true"]`) && document.querySelectorAll('.qvl-habit-day__row').length > 0) {
          w.__shownAt = performance.now();
          watch.disconnect();
        }
      });
      watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    }, next);
    await target2.click();
    await page.waitForFunction(() => (window as any).__shownAt > 0, undefined, { timeout: 30_000 });
    nextDay.push(await page.evaluate(() => (window as any).__shownAt - (window as any).__tapAt));
  }

  if (dayRuns > 0) {
    console.log(`Habit day page: ${HABITS} habits, ${completions.length} marks, phone viewport, CPU 4x slower, ${RUNS} runs`);
    line('open the day page (code cached), 50 rows', open, 1500);
    line('one mark until "Выполнено"', mark, 100);
    line('tap on the next day until redrawn', nextDay, 300);
  }

  const stats = await measureHabitStatsPage(page, cdp, `/diary/habit-tracker/${account}/${user}/stats/${today}`, RUNS);
  console.log(`Statistics page: every block on (${stats.blocks} drawn for the first habit), CPU 4x slower, ${RUNS} runs`);
  line('open one habit\'s statistics until drawn', stats.open, 1000);
  line('switch to another habit until drawn', stats.switchHabit, 400);
  line('switch to all habits until drawn', stats.allHabits, 1000);
} finally {
  await browser.close();
  await server.close();
  rmSync(scratch, { recursive: true, force: true });
}

// Where the time goes on the pure side (Node, no slowdown).
const time = (run: () => unknown, times = 5) => {
  const took: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    run();
    took.push(performance.now() - start);
  }
  return median(took);
};
const records = habits.map((plain) => Habit.fromObject(plain));
const marks = completions.map((plain) => HabitCompletion.fromObject(plain as HabitCompletionPlain));
const byHabit = groupHabitCompletions(marks);
console.log('Pure steps under Node (median of 5, no slowdown):');
console.log(`  reading the lists into records  ${time(() => [habits.map((plain) => Habit.fromObject(plain)), completions.map((plain) => HabitCompletion.fromObject(plain as HabitCompletionPlain))]).toFixed(1)} ms`);
console.log(`  the index of all marks          ${time(() => [buildHabitOverallIndex(marks), groupHabitCompletions(marks)]).toFixed(1)} ms`);
console.log(`  the rows' numbers (50 cards)    ${time(() => records.map((habit) => computeHabitDayCard(habit, byHabit.get(habit.id) ?? [], today))).toFixed(1)} ms`);
console.log(`  the strip's three weeks         ${time(() => computeHabitOverallDatesProgress(records, marks, today, today)).toFixed(1)} ms`);
