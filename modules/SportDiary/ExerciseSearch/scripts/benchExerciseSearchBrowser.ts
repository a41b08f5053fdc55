/**
 * Benchmark of the exercise search in Chromium with the CPU slowed 4x (a slow phone), over the
 * built app (DIST_DIR, default dist/; build it first): on the search screen of a sport day,
 * - typing *жим* (and *тяга* in between, so the list changes each time) to the list drawn: the
 *   300 ms typing delay is included, and the figure without it is printed beside;
 * - on "Программы", a chip tap ("Дома", on and off) to the list drawn.
 * "Drawn" is the moment the rows are in the document, after the next frame. RUNS (default 20);
 * PROFILE=<file> writes a CPU profile of five typing runs first.
 * Run: `npm run bench:exercise-search-browser`.
 */
import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { startStand } from '../../../../e2e/harness';
import { SEARCH_DELAY_MS } from '../common/ControllerExercisesSearch';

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
  const scope = document.querySelector('.qvl-exsearch--mobile');
  const drawn = () => {
    const text = scope.querySelector('.qvl-tree')?.textContent ?? '';
    return text.includes(expect.has) && !text.includes(expect.lacks);
  };
  const started = performance.now();
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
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

function timeUntilDrawn(page: Page, action: 'type' | 'chip', value: string, expect: { has: string; lacks: string }): Promise<number> {
  return page.evaluate(`(${IN_PAGE})(${JSON.stringify({ action, value, expect })})`) as Promise<number>;
}

async function main(): Promise<void> {
  const stand = await startStand();
  try {
    const context = await stand.newContext(PHONE);
    const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `bench-exsearch-${Date.now()}@example.ru`, password: 'secret1', name: 'Бенч' } });
    if (!(await answer.json()).success) throw new Error('sign-up failed');
    const page = await context.newPage();
    await page.goto('/diary/sportDiary/');
    await page.getByRole('button', { name: 'Добавить упражнение' }).click();
    await page.locator('.qvl-exsearch-header input').waitFor();
    await page.locator('.qvl-exsearch--mobile .qvl-tree').waitFor();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    if (process.env.PROFILE) {
      // A CPU profile of five typing runs, for DevTools.
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
      for (let run = 0; run < 5; run++) {
        await timeUntilDrawn(page, 'type', 'жим', { has: 'Жим штанги лёжа', lacks: 'Становая тяга' });
        await timeUntilDrawn(page, 'type', 'тяга', { has: 'Становая тяга', lacks: 'Жим штанги лёжа' });
      }
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(process.env.PROFILE, JSON.stringify(profile));
    }
    const typed: number[] = [];
    for (let run = 0; run < RUNS + 2; run++) {
      const bench = await timeUntilDrawn(page, 'type', 'жим', { has: 'Жим штанги лёжа', lacks: 'Становая тяга' });
      await timeUntilDrawn(page, 'type', 'тяга', { has: 'Становая тяга', lacks: 'Жим штанги лёжа' });
      if (run >= 2) typed.push(bench);
    }
    console.log(`typing "жим" to the list drawn (4x CPU): median ${ms(percentile(typed, 50))}, p95 ${ms(percentile(typed, 95))}; without the ${SEARCH_DELAY_MS} ms delay: median ${ms(percentile(typed, 50) - SEARCH_DELAY_MS)}, p95 ${ms(percentile(typed, 95) - SEARCH_DELAY_MS)}`);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.locator('.qvl-exsearch--mobile').getByRole('tab', { name: 'Программы' }).click();
    await page.locator('#jsSportProgramFilter').waitFor();
    await page.locator('.qvl-exsearch--mobile').getByText('Мои программы').waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const tapped: number[] = [];
    for (let run = 0; run < RUNS + 2; run++) {
      const on = await timeUntilDrawn(page, 'chip', 'Дома', { has: 'Всё тело дома', lacks: 'В тренажёрном зале' });
      const off = await timeUntilDrawn(page, 'chip', 'Дома', { has: 'В тренажёрном зале', lacks: '\u0000' });
      if (run >= 2) tapped.push(on, off);
    }
    console.log(`programs tab, a chip tap to the list drawn (4x CPU): median ${ms(percentile(tapped, 50))}, p95 ${ms(percentile(tapped, 95))}`);
    await context.close();
  } finally {
    await stand.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
