// Benchmark of the garage's reports. Node: the tile list (all its headlines) and each report's
// content, drawn to markup over a garage of 3 cars and one of 10 (five years each), for one car and
// for all, periods "all", "last12" and "year": median and 95th percentile per display. Chromium at
// 4× CPU slowdown: the reports tab drawn with its charts, the tiles and each report.
// The calculators keep no cache: every display recomputes from the full lists.
// Run: npm run bench:garage-reports
import { fileURLToPath } from 'node:url';
import { renderToStaticMarkup } from 'react-dom/server';
import { chromium } from 'playwright-core';
import { findChromium, QUIET_BROWSER_ARGS } from '../../../e2e/harness';
import { openMiniAppsPage } from '../../../e2e/miniApps/page';
import { periodOf, todayDate } from '../entity/garageDates';
import { GARAGE_REPORTS } from '../entity/garageReportsCatalog';
import type { GarageReportInput } from '../entity/reportInput';
import { GarageReportContent } from '../presenter/GarageReportContent';
import { GarageReportsListView } from '../presenter/GarageReportsListView';
import { benchGarage } from './benchGarageData';

const RUNS = 25;
const WARM = 3;
const LIST_TARGET = 50;
const REPORT_TARGET = 30;
const TAB_TARGET = 500;

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
const ms = (value: number) => value.toFixed(1).padStart(6);

function measure(draw: () => string): { median: number; p95: number } {
  for (let i = 0; i < WARM; i++) draw();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    const markup = draw();
    times.push(performance.now() - started);
    if (markup.length === 0) throw new Error('nothing drawn');
  }
  times.sort((a, b) => a - b);
  return { median: quantile(times, 0.5), p95: quantile(times, 0.95) };
}

const today = todayDate();
const year = Number(today.slice(0, 4));
let worstList = 0;
let worstReport = { median: 0, name: '' };
console.log(`garage reports in Node (${RUNS} runs after ${WARM} warm-up, per display: median / p95 ms)`);
for (const carCount of [3, 10]) {
  const { cars, entries } = benchGarage(today, carCount);
  console.log(`\n${carCount} cars, ${entries.length} entries`);
  console.log(`  ${'display'.padEnd(24)}${['all', 'last12', 'year'].map((kind) => ['one car', 'all cars'].map((who) => `${kind}, ${who}`.padStart(18)).join('')).join('')}`);
  const inputs: GarageReportInput[] = [];
  for (const kind of ['all', 'last12', 'year'])
    for (const carId of ['car1', null]) inputs.push({ cars, entries, carId, period: periodOf(kind, today, year), today });
  const rows: [string, (input: GarageReportInput) => string][] = [
    ['tile list', (input) => renderToStaticMarkup(<GarageReportsListView input={input} onOpen={() => undefined} />)],
    ...GARAGE_REPORTS.map((report): [string, (input: GarageReportInput) => string] => [report.id, (input) => renderToStaticMarkup(<GarageReportContent reportId={report.id} input={input} />)]),
  ];
  for (const [name, draw] of rows) {
    const cells = inputs.map((input) => {
      const { median, p95 } = measure(() => draw(input));
      if (name === 'tile list') worstList = Math.max(worstList, median);
      else if (median > worstReport.median) worstReport = { median, name: `${name}, ${carCount} cars` };
      return `${ms(median)} /${ms(p95)}`.padStart(18);
    });
    console.log(`  ${name.padEnd(24)}${cells.join('')}`);
  }
}
console.log(`\nslowest tile list median ${worstList.toFixed(1)} ms (target < ${LIST_TARGET}); slowest report median ${worstReport.median.toFixed(1)} ms, ${worstReport.name} (target < ${REPORT_TARGET})`);

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...QUIET_BROWSER_ARGS] });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await openMiniAppsPage(context, fileURLToPath(new URL('./benchGarageReportsPage.tsx', import.meta.url)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  type Drawn = { carCount: number; entries: number; period: string; times: Record<string, number[]> };
  const results = await page.evaluate(() => (window as unknown as { runGarageReportsBench: () => Promise<Drawn[]> }).runGarageReportsBench());
  console.log('\nreports tab drawn with its charts, Chromium at 4× CPU slowdown (all cars; median / slowest of the runs, ms, until the next frame)');
  let worstTab = 0;
  for (const result of results) {
    const cells = Object.entries(result.times).map(([name, times]) => {
      const sorted = [...times].sort((a, b) => a - b);
      worstTab = Math.max(worstTab, quantile(sorted, 0.5));
      return `${name} ${quantile(sorted, 0.5)}/${sorted[sorted.length - 1]}`;
    });
    console.log(`  ${result.carCount} cars (${result.entries} entries), "${result.period}": ${cells.join(', ')}`);
  }
  console.log(`slowest tab median ${worstTab} ms (target < ${TAB_TARGET})`);
} finally {
  await browser.close();
}
