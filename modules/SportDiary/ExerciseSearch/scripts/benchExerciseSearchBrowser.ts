/**
 * Benchmark of the exercise search in Chromium with the CPU slowed 4x (a slow phone), over the
 * built app (DIST_DIR, default dist/; build it first): on the search screen of a sport day,
 * - typing *жим* (and *тяга* in between, so the list changes each time): from the delayed
 *   re-initialisation (the typing delay's timer firing) to the list drawn, and from the key stroke;
 * - on "Программы", a chip tap ("Дома", on and off) to the list drawn.
 * "Drawn" is the start of the frame that shows the rows (the list draws its first screen of rows
 * first, the rest after that frame). RUNS (default 20);
 * PROFILE=<file> writes a CPU profile of five typing runs first; TRACE=<prefix> traces of five
 * typing runs and five chip taps (<prefix>.typing.json, <prefix>.chips.json), with where the
 * measured time goes (`traceBreakdown`).
 * Run: `npm run bench:exercise-search-browser`.
 */
import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { startStand } from '../../../../e2e/harness';
import { SEARCH_DELAY_MS } from '../common/ControllerExercisesSearch';
import { traceBreakdown } from './traceBreakdown';

const RUNS = Number(process.env.RUNS ?? 20);
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * In the page: the action, then the time until the tree holds `has` and not `lacks`, after a
 * frame. Kept as text: the script runner's helpers do not exist in the page.
 */
const IN_PAGE = `({ action, value, expect }) => new Promise((resolve) => {
  window.__delayedAt = -1;
  const scope = document.querySelector('.qvl-exsearch--mobile');
  const drawn = () => {
    // The rows shown: those before the cut behind which the last list's rows wait unseen.
    let text = '';
    for (const row of scope.querySelector('.qvl-tree')?.children ?? []) {
      if (row.classList.contains('qvl-tree__cut')) break;
      text += row.textContent;
    }
    return text.includes(expect.has) && !text.includes(expect.lacks);
  };
  const started = performance.now();
  performance.mark('bench:action');
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const now = performance.now();
      performance.mark('bench:drawn');
      resolve({ fromAction: now - started, fromDelayed: window.__delayedAt >= 0 ? now - window.__delayedAt : -1 });
    });
  });
  observer.observe(scope, { childList: true, subtree: true, characterData: true });
  if (action === 'type') {
    const field = document.querySelector('.qvl-exsearch-header input');
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, value);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  } else {
    [...document.querySelectorAll('#jsSportProgramFilter button')].find((button) => button.textContent === value).click();
  }
})`;

/** Before the app's scripts: the moment a timer of the typing delay fires (the delayed re-initialisation). */
const MARK_DELAYED = `{
  const plain = window.setTimeout.bind(window);
  window.__delayedAt = -1;
  window.setTimeout = (run, ms, ...rest) => plain(ms === ${SEARCH_DELAY_MS} && typeof run === 'function' ? (...args) => { window.__delayedAt = performance.now(); performance.mark('bench:delayed'); return run(...args); } : run, ms, ...rest);
}`;

interface Timing {
  fromAction: number;
  /** From the delayed re-initialisation; -1 when none ran. */
  fromDelayed: number;
}

/**
 * Each action starts on a list at rest, as a user's does: the last list's second step (the rows
 * past the first screen) is drawn before the next key stroke or tap.
 */
async function timeUntilDrawn(page: Page, action: 'type' | 'chip', value: string, expect: { has: string; lacks: string }): Promise<Timing> {
  await page.evaluate('new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 }))');
  return page.evaluate(`(${IN_PAGE})(${JSON.stringify({ action, value, expect })})`) as Promise<Timing>;
}

/** A trace of five rounds of `round` into `file`, and where the time from `from` to the drawn list went. */
async function traced(cdp: CDPSession, file: string, from: string, round: () => Promise<void>): Promise<void> {
  const events: unknown[] = [];
  const collect = ({ value }: { value: unknown[] }) => void events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'disabled-by-default-v8.cpu_profiler'] },
  });
  for (let run = 0; run < 5; run++) await round();
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  console.log(traceBreakdown(events as Parameters<typeof traceBreakdown>[0], from, 'bench:drawn'));
}

async function main(): Promise<void> {
  const stand = await startStand();
  try {
    const context = await stand.newContext(PHONE);
    const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `bench-exsearch-${Date.now()}@example.ru`, password: 'secret1', name: 'Бенч' } });
    if (!(await answer.json()).success) throw new Error('sign-up failed');
    await context.addInitScript(MARK_DELAYED);
    const page = await context.newPage();
    await page.goto('/diary/sportDiary/');
    await page.getByRole('button', { name: 'Добавить упражнение' }).click();
    await page.locator('.qvl-exsearch-header input').waitFor();
    await page.locator('.qvl-exsearch--mobile .qvl-tree').waitFor();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const typeTwice = async () => {
      await timeUntilDrawn(page, 'type', 'жим', { has: 'Жим штанги лёжа', lacks: 'Становая тяга' });
      await timeUntilDrawn(page, 'type', 'тяга', { has: 'Становая тяга', lacks: 'Жим штанги лёжа' });
    };
    if (process.env.PROFILE) {
      // A CPU profile of five typing runs, for DevTools.
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
      for (let run = 0; run < 5; run++) await typeTwice();
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(process.env.PROFILE, JSON.stringify(profile));
    }
    if (process.env.TRACE) await traced(cdp, `${process.env.TRACE}.typing.json`, 'bench:delayed', typeTwice);
    if (process.env.METRICS) {
      // Where a typing run's time goes: script, style and layout, per run.
      await cdp.send('Performance.enable');
      const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((entry) => [entry.name, entry.value]));
      const before = await metrics();
      for (let run = 0; run < 5; run++) await typeTwice();
      const after = await metrics();
      for (const name of ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration', 'Nodes']) console.log(`${name}: ${(((after[name] - before[name]) / 10) * (name === 'Nodes' ? 1 : 1000)).toFixed(1)} per list`);
    }
    const typed: Timing[] = [];
    for (let run = 0; run < RUNS + 2; run++) {
      const bench = await timeUntilDrawn(page, 'type', 'жим', { has: 'Жим штанги лёжа', lacks: 'Становая тяга' });
      await timeUntilDrawn(page, 'type', 'тяга', { has: 'Становая тяга', lacks: 'Жим штанги лёжа' });
      if (run >= 2) typed.push(bench);
    }
    const fromDelayed = typed.map((timing) => timing.fromDelayed);
    const fromTyping = typed.map((timing) => timing.fromAction);
    console.log(`"жим": from the delayed re-initialisation to the list drawn (4x CPU): median ${ms(percentile(fromDelayed, 50))}, p95 ${ms(percentile(fromDelayed, 95))}; from the key stroke (the ${SEARCH_DELAY_MS} ms delay included): median ${ms(percentile(fromTyping, 50))}, p95 ${ms(percentile(fromTyping, 95))}`);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.locator('.qvl-exsearch--mobile').getByRole('tab', { name: 'Программы' }).click();
    await page.locator('#jsSportProgramFilter').waitFor();
    await page.locator('.qvl-exsearch--mobile').getByText('Мои программы').waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const tapped: number[] = [];
    const tappedOn: number[] = [];
    const tappedOff: number[] = [];
    const tap = async (expect: { has: string; lacks: string }) => (await timeUntilDrawn(page, 'chip', 'Дома', expect)).fromAction;
    const tapTwice = async () => {
      await tap({ has: 'Всё тело дома', lacks: 'В тренажёрном зале' });
      await tap({ has: 'В тренажёрном зале', lacks: '\u0000' });
    };
    if (process.env.TRACE) await traced(cdp, `${process.env.TRACE}.chips.json`, 'bench:action', tapTwice);
    for (let run = 0; run < RUNS + 2; run++) {
      const on = await tap({ has: 'Всё тело дома', lacks: 'В тренажёрном зале' });
      const off = await tap({ has: 'В тренажёрном зале', lacks: '\u0000' });
      if (run >= 2) {
        tapped.push(on, off);
        tappedOn.push(on);
        tappedOff.push(off);
      }
    }
    console.log(`programs tab, a chip tap to the list drawn (4x CPU): median ${ms(percentile(tapped, 50))}, p95 ${ms(percentile(tapped, 95))} ("Дома" on: p95 ${ms(percentile(tappedOn, 95))}; off: p95 ${ms(percentile(tappedOff, 95))})`);
    await context.close();
  } finally {
    await stand.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
