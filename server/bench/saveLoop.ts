// `npm run bench:server-save`: the cost of synchronous=FULL. One account saves a food diary
// day over HTTP again and again, one save after another, first with the server's FULL and
// then with NORMAL on the same database; prints saves per second and latency percentiles.
// Figures depend on the disk under the temporary folder (TMPDIR).

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../startServer';

const SAVES = Number(process.env.SAVES ?? 500);

const dataDir = mkdtempSync(join(tmpdir(), 'diary-bench-save-'));
const server = await startServer({ port: 0, dataDir });
let cookie = '';

async function call(route: string, payload: unknown) {
  const response = await fetch(`${server.url}/api3/${route}`, {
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

const { account } = await call('Auth/SignUp', { email: 'bench@example.ru', password: 'secret1', name: 'Bench' });
const userId = account.diary.mainUserId as number;

const day = (n: number) => ({
  v: 1,
  date: '2024-03-01',
  updatedAt: n,
  meals: [
    { uid: 'm1', name: 'Завтрак', foods: [{ uid: `f${n}`, name: 'Овсянка', amount: 150 + (n % 50), unit: 'г' }] },
    { uid: 'm2', name: 'Обед', foods: [{ uid: 'f2', name: 'Суп', amount: 300, unit: 'г' }] },
  ],
});

async function run(mode: 'FULL' | 'NORMAL') {
  await server.db.exec(`PRAGMA synchronous = ${mode}`);
  const times: number[] = [];
  const started = performance.now();
  for (let n = 0; n < SAVES; n++) {
    const at = performance.now();
    await call('FoodDiary/SaveFoodDiary', { userId, date: '2024-03-01', day: day(n) });
    times.push(performance.now() - at);
  }
  const total = performance.now() - started;
  times.sort((a, b) => a - b);
  const at = (share: number) => times[Math.min(times.length - 1, Math.floor(share * times.length))].toFixed(2);
  return { mode, savesPerSecond: Math.round((SAVES / total) * 1000), p50ms: at(0.5), p95ms: at(0.95), maxMs: at(1) };
}

try {
  // Warm-up (compilation, caches) before anything is measured; then the modes take turns.
  for (let n = 0; n < 300; n++) await call('FoodDiary/SaveFoodDiary', { userId, date: '2024-03-01', day: day(n) });
  const rows = [];
  for (const mode of ['FULL', 'NORMAL', 'FULL', 'NORMAL'] as const) rows.push(await run(mode));
  console.log(`${SAVES} sequential saves over HTTP, data in ${dataDir}`);
  console.table(rows);
} finally {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
