/**
 * Benchmark of the food base's cold start in the browser (npm run bench:food-base):
 * a fresh browser profile fetches the compact list (list2018.json) and parses it — the first
 * search-ready state — then loads one bucket (what a reader of many foods needs) and the foods
 * of a day of 8 rows from 8 buckets, each alone (what a day's rows and a food card read).
 * Reports, as medians over the runs: time to search-ready, JS heap held by the parsed list, and
 * the bytes the page downloads (raw, and gzip as a compressing server would send them).
 * Builds the base first when its folder is missing. Serves the folder itself, gzip on.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../../../e2e/harness';
import { bucketFileUrl, FOOD_BASE_URL, foodFileUrl } from '../bucketRanges';
import { buildFoodBase, DEFAULT_OUT_DIR } from './buildFoodBase';

const RUNS = 5;
const BUCKET = 3;
const DAY_ROWS = 8;

async function main() {
  if (!existsSync(join(DEFAULT_OUT_DIR, 'BaseOfFoodV2/list2018.json')) || !existsSync(join(DEFAULT_OUT_DIR, 'BaseOfFoodV2/food'))) buildFoodBase();
  // A day's foods: the first product of each of the first 8 buckets.
  const dayFoodUrls = Array.from({ length: DAY_ROWS }, (_, i) => {
    const bucket = JSON.parse(readFileSync(join(DEFAULT_OUT_DIR, `BaseOfFoodV2/jsonMobile${i + 1}.json`), 'utf8')) as { id: string }[];
    return foodFileUrl(Number(bucket[0].id));
  });
  const cache = new Map<string, { raw: Buffer; gzip: Buffer }>();
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0]));
    if (path === '/') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end('<!doctype html><title>bench</title>');
      return;
    }
    if (!path.startsWith(`${FOOD_BASE_URL}/`) || path.includes('..')) {
      response.writeHead(404).end();
      return;
    }
    const file = join(DEFAULT_OUT_DIR, path.slice(FOOD_BASE_URL.length + 1));
    if (!existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    let entry = cache.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      entry = { raw, gzip: gzipSync(raw, { level: 6 }) };
      cache.set(file, entry);
    }
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-encoding': 'gzip', 'cache-control': 'no-store' });
    response.end(entry.gzip);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--enable-precise-memory-info', '--js-flags=--expose-gc'] });
  const results: { ready: number; heap: number; bucket: number; listGzip: number; bucketGzip: number; listRaw: number; bucketRaw: number; day: number; dayGzip: number; dayRaw: number }[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      // Passed as text: the build tool renames functions it compiles, which the page lacks.
      const result = (await page.evaluate(`(async () => {
        const heap = () => performance.memory.usedJSHeapSize;
        if (globalThis.gc) globalThis.gc();
        const before = heap();
        const t0 = performance.now();
        const list = await (await fetch(${JSON.stringify(`${FOOD_BASE_URL}/BaseOfFoodV2/list2018.json`)})).json();
        const ready = performance.now() - t0;
        if (globalThis.gc) globalThis.gc();
        const held = heap() - before;
        const t1 = performance.now();
        const bucket = await (await fetch(${JSON.stringify(bucketFileUrl(BUCKET))})).json();
        const bucketTime = performance.now() - t1;
        const dayUrls = ${JSON.stringify(dayFoodUrls)};
        const t2 = performance.now();
        const dayFoods = await Promise.all(dayUrls.map(async (url) => (await fetch(url)).json()));
        const dayTime = performance.now() - t2;
        globalThis.keep = [list, bucket, dayFoods];
        const size = (url) => {
          const entry = performance.getEntriesByName(new URL(url, location.href).href)[0];
          return { encoded: entry.encodedBodySize, decoded: entry.decodedBodySize };
        };
        return { ready, held, bucketTime, rows: list.length,
          listSize: size(${JSON.stringify(`${FOOD_BASE_URL}/BaseOfFoodV2/list2018.json`)}),
          bucketSize: size(${JSON.stringify(bucketFileUrl(BUCKET))}),
          dayTime, daySize: dayUrls.map(size).reduce((sum, one) => ({ encoded: sum.encoded + one.encoded, decoded: sum.decoded + one.decoded }), { encoded: 0, decoded: 0 }) };
      })()`)) as {
        ready: number;
        held: number;
        bucketTime: number;
        rows: number;
        listSize: { encoded: number; decoded: number };
        bucketSize: { encoded: number; decoded: number };
        dayTime: number;
        daySize: { encoded: number; decoded: number };
      };
      results.push({
        ready: result.ready,
        heap: result.held,
        bucket: result.bucketTime,
        listGzip: result.listSize.encoded,
        listRaw: result.listSize.decoded,
        bucketGzip: result.bucketSize.encoded,
        bucketRaw: result.bucketSize.decoded,
        day: result.dayTime,
        dayGzip: result.daySize.encoded,
        dayRaw: result.daySize.decoded,
      });
      if (run === 0) console.log(`[bench:food-base] compact list rows: ${result.rows}`);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  const pick = (key: keyof (typeof results)[number]) => median(results.map((r) => r[key]));
  console.log(`[bench:food-base] runs: ${RUNS} (median)`);
  console.log(`[bench:food-base] search-ready (compact list fetched and parsed): ${pick('ready').toFixed(0)} ms`);
  console.log(`[bench:food-base] JS heap held by the parsed list: ${(pick('heap') / 1024 / 1024).toFixed(1)} MiB`);
  console.log(`[bench:food-base] compact list download: ${kib(pick('listGzip'))} gzip (${kib(pick('listRaw'))} raw)`);
  console.log(`[bench:food-base] one bucket on first use: ${pick('bucket').toFixed(0)} ms, ${kib(pick('bucketGzip'))} gzip (${kib(pick('bucketRaw'))} raw)`);
  console.log(`[bench:food-base] a day's ${DAY_ROWS} foods from ${DAY_ROWS} buckets, each alone: ${pick('day').toFixed(0)} ms, ${kib(pick('dayGzip'))} gzip (${kib(pick('dayRaw'))} raw)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
