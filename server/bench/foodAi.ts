// `npm run bench:food-ai`: the food assistant's rules engine through the real server.
// 1. The first phrase of a fresh server (the base list read and its index built): target ≤ 500 ms.
// 2. 30 different phrases after it, one after another: median and p95 (target p95 ≤ 15 ms).
// 3. With a built page in DIST_DIR (default dist/): Chromium at 4× CPU slowdown types 300
//    characters into the composer of the food search's tab "ИИ"; from each key press to the
//    next frame, median and p95 (target p95 ≤ 50 ms).
// Figures depend on the machine; compare runs in one sitting.

import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, QUIET_BROWSER_ARGS } from '../../e2e/harness';
import { startServer } from '../startServer';

const PHRASES = [
  'гречка 200 грамм и два яйца', 'яйцо 2 штуки', 'три яйца', '2 банана', 'груша две', 'апельсин 1', 'морковь 1 штука', 'яблоко 150 г',
  'молоко 250 грамм', 'хлеб 50 г', 'сыр 30 г', 'мёд 20 г', 'клубника 100 г', 'шоколад 25 г', 'сметана 15 г', 'миндаль 30 г',
  'лосось 120 г', 'макароны 80 грамм', 'картофель 1,5 кг', 'гречка 0,2 кг', 'рис 100 г, курица 150 г', 'творог 200 г на завтрак',
  'пельмени 200 г на обед', 'кофе 200 г на ужин', 'банан', 'огурец и помидор', 'кртофель 200 г', 'абракадабра 100 г', 'кефир 200',
  'гречка 100 г и кртофель 200 г',
];

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
const ms = (value: number) => `${value.toFixed(2)} ms`;

const dataDir = mkdtempSync(join(tmpdir(), 'diary-bench-food-ai-'));
const server = await startServer({ port: 0, dataDir, signInLimits: { perClient: { attempts: 1000, seconds: 60 }, perEmail: { attempts: 1000, seconds: 60 } } });
let cookie = '';
async function call(endpoint: string, route: string, payload: unknown): Promise<any> {
  const response = await fetch(`${server.url}/${endpoint}/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: JSON.stringify(payload),
  });
  const setCookie = response.headers.getSetCookie()[0];
  if (setCookie) cookie = setCookie.split(';')[0];
  const body = (await response.json()) as { success: boolean; result: any };
  if (!body.success) throw new Error(`${route}: ${JSON.stringify(body)}`);
  return body.result;
}

try {
  await call('api3', 'Auth/SignUp', { email: 'bench-food-ai@example.ru', password: 'secret1', name: 'Bench' });
  const firstStarted = performance.now();
  const first = await call('aiDiary', 'FoodDiary/ExtractFoods', { text: PHRASES[0], uid: 'first', foodIntakeId: 2 });
  const firstMs = performance.now() - firstStarted;
  if (first.foods.length !== 2) throw new Error('unexpected first answer');
  const times: number[] = [];
  for (const [index, text] of PHRASES.entries()) {
    const started = performance.now();
    await call('aiDiary', 'FoodDiary/ExtractFoods', { text, uid: `phrase-${index}`, foodIntakeId: 2 });
    times.push(performance.now() - started);
    if (process.env.BENCH_EACH) console.log(text, (performance.now() - started).toFixed(1));
  }
  times.sort((a, b) => a - b);
  console.log(`first phrase (list read, index built): ${ms(firstMs)} (target ≤ 500 ms)`);
  console.log(`${PHRASES.length} phrases: median ${ms(percentile(times, 50))}, p95 ${ms(percentile(times, 95))} (target p95 ≤ 15 ms)`);
} finally {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}

// ------------------------------------------------------------------ 3. typing into the composer
const distDir = process.env.DIST_DIR ?? join(process.cwd(), 'dist');
if (!existsSync(join(distDir, 'index.html'))) {
  console.log(`typing: no built page in ${distDir} (run vite build first)`);
} else {
  const pageDataDir = mkdtempSync(join(tmpdir(), 'diary-bench-composer-'));
  const pageServer = await startServer({ port: 0, dataDir: pageDataDir, staticDir: distDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...QUIET_BROWSER_ARGS] });
  try {
    const context = await browser.newContext({ baseURL: pageServer.url, locale: 'ru-RU', serviceWorkers: 'block', viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await context.request.post('/api3/Auth/SignUp', { data: { email: 'bench-composer@example.ru', password: 'secret1', name: 'Bench' } });
    const page = await context.newPage();
    await page.goto('/diary/foodDiary');
    await page.getByRole('button', { name: '+ Обед', exact: true }).click();
    await page.getByRole('tab', { name: /ИИ/ }).click();
    const field = page.getByRole('textbox', { name: 'Опиши, что съел…' });
    await field.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const latencies: number[] = [];
      (window as unknown as { composerLatencies: number[] }).composerLatencies = latencies;
      // Cyrillic letters arrive as text input without a key event of their own: every input counts.
      document.addEventListener('beforeinput', (event) => requestAnimationFrame(() => latencies.push(performance.now() - event.timeStamp)), true);
    });
    const words = 'гречка 200 грамм и два яйца, творог 150 г на завтрак, ';
    const text = words.repeat(Math.ceil(300 / words.length)).slice(0, 300);
    await field.click();
    await field.pressSequentially(text, { delay: 30 });
    await page.waitForTimeout(500);
    const latencies = (await page.evaluate(() => (window as unknown as { composerLatencies: number[] }).composerLatencies)).sort((a, b) => a - b);
    console.log(`typing 300 characters at 4× CPU slowdown, input to next frame: median ${ms(percentile(latencies, 50))}, p95 ${ms(percentile(latencies, 95))} over ${latencies.length} inputs (target p95 ≤ 50 ms)`);
  } finally {
    await browser.close();
    await pageServer.close();
    rmSync(pageDataDir, { recursive: true, force: true });
  }
}
