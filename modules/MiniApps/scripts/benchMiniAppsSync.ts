// Benchmark of the mini-app sync in Chromium with the real IndexedDB and the local server: device A
// (one browser context) writes 10,000 documents of about 300 bytes in 5 fields and syncs; device B
// (another context, empty, same account) syncs them all; once in plain text, once with the space
// encrypted. Both devices must end holding the same documents. Figures: push and pull times, log
// files, requests, bytes, the page's heap after a forced collection (before, after, after five idle
// rounds), the server's RSS, an idle round. Run: npm run bench:mini-apps-sync (COUNT changes the count)
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium, QUIET_BROWSER_ARGS } from '../../../e2e/harness';
import { miniAppsBundle } from '../../../e2e/miniApps/page';
import { startServer } from '../../../server/startServer';
import { countBytesTo } from '../../../server/bench/byteCounter';

const COUNT = Number(process.env.COUNT ?? 10000);
/**
 * Each idle turn measures both devices, so 5 turns give ten figures.
 */
const IDLE_ROUNDS = Number(process.env.IDLE_ROUNDS ?? 5);
// A small first pass that is not reported, so the figures are of a warmed server and browser.
const WARM_UP = 2000;

/**
 * Measured inside the page; `measuredRound` adds what can only be seen from this process.
 */
interface RoundFigures {
  ms: number;
  /** From the round's start to its first "Pull": the uploads and the push. */
  beforePullMs: number;
  requests: number;
  sentBytes: number;
  byPath: Record<string, number>;
}
/**
 * What one device holds at the end. The digests of A and B are compared to tell whether their
 * documents are the same.
 */
interface Holding {
  docs: number;
  unsent: number;
  encrypted: number;
  digest: string;
}
/**
 * The methods expected on `window.syncBench` in the page. They are called by name at run time, so
 * the type checker does not notice when the page's object no longer matches.
 */
interface BenchPage {
  auth(route: 'Auth/SignUp' | 'Auth/SignIn', email: string, password: string): Promise<void>;
  round(): Promise<RoundFigures>;
  encrypt(): Promise<string>;
  write(count: number): Promise<number>;
  holding(): Promise<Holding>;
  idleParts(): Promise<Record<string, number>>;
  holdCopy(): Promise<number>;
}
type Call = { [K in keyof BenchPage]: BenchPage[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never };

/**
 * Holds both the served page and the server's data, so removing this one folder at the end clears
 * everything.
 */
const scratch = mkdtempSync(join(tmpdir(), 'bench-mini-apps-sync-'));
const staticDir = join(scratch, 'page');
const dataDir = join(scratch, 'data');
mkdirSync(staticDir);
writeFileSync(join(staticDir, 'bench.js'), await miniAppsBundle(fileURLToPath(new URL('./benchSyncPage.ts', import.meta.url))));
writeFileSync(
  join(staticDir, 'index.html'),
  '<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>sync bench</title></head><body><script type="module" src="/bench.js"></script></body></html>',
);

/**
 * Port 0 lets the system pick a free port, so the address must be taken from `server.url`.
 */
const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, staticDir });
/**
 * The pages open `wire.url`, not the server's own address; traffic sent straight to the server
 * would be missing from the received bytes.
 */
const wire = await countBytesTo(server.url);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...QUIET_BROWSER_ARGS] });

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
/**
 * The server runs in this Node process, so its memory is read here together with that of the
 * browser driver and this script.
 */
const rss = () => process.memoryUsage().rss;

interface Device {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  call: Call;
  heap(): Promise<number>;
}

/**
 * Each device gets its own browser context and with it separate IndexedDB storage, which is what
 * makes two pages behave as two devices. It returns only once the page has set up `syncBench`, so
 * calls can follow at once.
 */
async function openDevice(): Promise<Device> {
  const context = await browser.newContext();
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`${wire.url}/`);
  await page.waitForFunction(() => 'syncBench' in window);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // Turns `call.write(5)` into `syncBench.write(5)` inside the page. Arguments and results cross
  // between processes, so they must be serializable. Any property read gives a function, even
  // `then`, so awaiting the proxy itself would treat it as a promise; it is therefore handed out
  // inside the device object.
  const call = new Proxy({} as Call, {
    get:
      (_, name: string) =>
      (...args: unknown[]) =>
        page.evaluate(([method, list]) => (window as unknown as { syncBench: Record<string, (...a: unknown[]) => Promise<unknown>> }).syncBench[method](...list), [name, args] as const),
  });
  return {
    context,
    page,
    cdp,
    call,
    async heap() {
      // the browser's own buffer of resource timings (up to 250 entries) is no memory of the sync
      await page.evaluate(() => performance.clearResourceTimings());
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      // Read after the collections, so the difference between two calls shows what the page keeps
      // and not garbage.
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    },
  };
}

/** Objects the server holds and their total size. */
function objects(): { count: number; bytes: number } {
  const dir = join(dataDir, 'objects');
  let count = 0;
  let bytes = 0;
  // The folder can be absent until something is stored, which counts as nothing held.
  if (!existsSync(dir)) return { count, bytes };
  for (const name of readdirSync(dir)) {
    const stat = statSync(join(dir, name));
    if (!stat.isFile()) continue;
    count++;
    bytes += stat.size;
  }
  return { count, bytes };
}

/** A round watched on the server side too: received bytes at the wire and the peak RSS. */
async function measuredRound(device: Device): Promise<RoundFigures & { receivedBytes: number; rssPeak: number }> {
  // The counter is shared by both devices, so it is reset first and no other device may be syncing
  // meanwhile; otherwise the bytes would be mixed.
  wire.reset();
  let peak = rss();
  // A timer in the server's own process cannot fire while that process is busy in synchronous
  // work, so a short peak can slip between samples. The extra reading after the round covers the
  // end.
  const sampler = setInterval(() => (peak = Math.max(peak, rss())), 20);
  try {
    const figures = await device.call.round();
    return { ...figures, receivedBytes: wire.bytes(), rssPeak: Math.max(peak, rss()) };
  } finally {
    clearInterval(sampler);
  }
}

const misses: string[] = [];
/**
 * Judges and records in one call. It is called from within the report's text, so a target is
 * tested only when its line is printed.
 */
function target(ok: boolean, text: string): string {
  if (!ok) misses.push(text);
  return ok ? 'ok' : 'MISSED';
}

/**
 * One full pass with a new account: A writes and pushes, B pulls, both idle, then their holdings
 * are compared. The steps run strictly one after another because the wire counter and the RSS
 * belong to both devices.
 */
async function run(label: string, encrypted: boolean, count = COUNT, report = true): Promise<void> {
  // The warm-up and the plain pass share the prefix "bench-plain-", so the time is what keeps
  // their accounts apart.
  const email = `bench-${encrypted ? 'enc' : 'plain'}-${Date.now()}@example.ru`;
  const password = 'bench-secret-1';
  const a = await openDevice();
  const b = await openDevice();
  try {
    // The account must exist before B can sign in to it.
    await a.call.auth('Auth/SignUp', email, password);
    await b.call.auth('Auth/SignIn', email, password);
    if (encrypted) await a.call.encrypt();
    // Taken after the accounts and the encryption are set up, and subtracted later, so objects
    // from setup and from earlier passes do not count as log files.
    const objectsBefore = objects();

    const heapABefore = await a.heap();
    const writeMs = await a.call.write(count);
    const rssBeforePush = rss();
    const push = await measuredRound(a);
    const rssAfterPush = rss();
    const heapAAfter = await a.heap();
    const stored = objects();
    const logFiles = stored.count - objectsBefore.count;
    const logBytes = stored.bytes - objectsBefore.bytes;

    // B's starting point is read just before its own round, when A has finished pushing.
    const heapBBefore = await b.heap();
    const rssBeforePull = rss();
    const pull = await measuredRound(b);
    const rssAfterPull = rss();
    const heapBAfter = await b.heap();

    const idle: number[] = [];
    // The arguments are awaited from left to right, so B's round ends before A's begins and
    // neither slows the other.
    for (let i = 0; i < IDLE_ROUNDS; i++) idle.push((await b.call.round()).ms, (await a.call.round()).ms);
    const parts = await b.call.idleParts();
    const heapAIdle = await a.heap();
    const heapBIdle = await b.heap();

    // The price of the documents is measured, not estimated: B loads a second copy, keeps it, and
    // the growth of its heap is the cost. This must follow the idle readings, since the held copy
    // would inflate them.
    const heapBHeld = await b.heap();
    await b.call.holdCopy();
    const docsCost = (await b.heap()) - heapBHeld;

    const [heldA, heldB] = [await a.call.holding(), await b.call.holding()];
    // The counts are compared with `count` as well as the digests, because two devices that both
    // lack documents could still agree with each other.
    const same = heldA.docs === count && heldB.docs === count && heldA.digest === heldB.digest && heldA.unsent === 0;
    if (!same) misses.push(`${label}: the devices differ (A ${JSON.stringify(heldA)}, B ${JSON.stringify(heldB)})`);
    if (encrypted && (heldA.encrypted !== count || heldB.encrypted !== count)) misses.push(`${label}: not every document is under the space key (A ${heldA.encrypted}, B ${heldB.encrypted})`);

    // The warm-up stops here, after the checks on its documents, so a difference found in it still
    // counts as a miss.
    if (!report) return;
    const idleMax = Math.max(...idle);
    const sorted = [...idle].sort((x, y) => x - y);
    // For an even number of figures this is the upper of the two middle ones: with ten, the sixth
    // smallest.
    const idleMedian = sorted[Math.floor(sorted.length / 2)];
    const paths = (byPath: Record<string, number>) =>
      Object.entries(byPath)
        .map(([path, n]) => `${path} ${n}`)
        .join(', ');
    console.log(`\n${label}: ${count} documents, Chromium + IndexedDB + local server`);
    console.log(`  same documents on both devices  ${same ? 'yes' : 'NO'} (${heldB.docs} on B, digest ${heldB.digest.slice(0, 12)}…${encrypted ? `, ${heldB.encrypted} under the key` : ''})`);
    console.log(`  write on A (one put each)       ${writeMs} ms`);
    console.log(`  push (A's round)                ${push.ms} ms   (target < 10000: ${target(push.ms < 10000, `${label}: push ${push.ms} ms`)})`);
    console.log(`    of which up to the first Pull ${push.beforePullMs} ms; the pull of the same round ${push.ms - push.beforePullMs} ms`);
    console.log(`    log files ${logFiles} (${kb(logBytes)} stored), requests ${push.requests} [${paths(push.byPath)}]`);
    console.log(`    sent ${kb(push.sentBytes)} of bodies, received ${kb(push.receivedBytes)} at the wire`);
    console.log(`  pull (B's round)                ${pull.ms} ms   (target < 10000: ${target(pull.ms < 10000, `${label}: pull ${pull.ms} ms`)})`);
    console.log(`    requests ${pull.requests} [${paths(pull.byPath)}]`);
    console.log(`    sent ${kb(pull.sentBytes)} of bodies, received ${kb(pull.receivedBytes)} at the wire`);
    console.log(`  idle round                      median ${idleMedian} ms, max ${idleMax} ms over ${idle.length}   (target < 200: ${target(idleMax < 200, `${label}: idle round up to ${idleMax} ms`)})`);
    console.log(`    of which on B (each alone)    ${Object.entries(parts).map(([name, ms]) => `${name} ${ms} ms`).join(', ')}`);
    console.log(`  heap A after gc                 before ${mb(heapABefore)}, after push ${mb(heapAAfter)}, after ${IDLE_ROUNDS} idle rounds ${mb(heapAIdle)}`);
    console.log(`  heap B after gc                 before ${mb(heapBBefore)}, after pull ${mb(heapBAfter)}, after ${IDLE_ROUNDS} idle rounds ${mb(heapBIdle)}`);
    // The allowance is the measured cost plus a tenth and 512 KB: if the documents cost 10 MB, the
    // heap may grow by 11.5 MB.
    const growthOk = (grown: number) => grown <= docsCost * 1.1 + 512 * 1024;
    // Idle rounds bring no new documents, so only the fixed 512 KB is allowed, whatever the count.
    const flatOk = (grown: number) => grown <= 512 * 1024;
    console.log(`    the documents kept cost       ${mb(docsCost)} (a second copy loaded on B and held)`);
    console.log(
      `    growth vs documents kept      A ${target(growthOk(heapAAfter - heapABefore), `${label}: heap of A grew ${mb(heapAAfter - heapABefore)}`)}, B ${target(growthOk(heapBAfter - heapBBefore), `${label}: heap of B grew ${mb(heapBAfter - heapBBefore)}`)}; flat over idle rounds A ${target(flatOk(heapAIdle - heapAAfter), `${label}: heap of A over idle rounds +${mb(heapAIdle - heapAAfter)}`)}, B ${target(flatOk(heapBIdle - heapBAfter), `${label}: heap of B over idle rounds +${mb(heapBIdle - heapBAfter)}`)}`,
    );
    console.log(`    growth per document kept      A ${((heapAAfter - heapABefore) / count).toFixed(0)} B, B ${((heapBAfter - heapBBefore) / count).toFixed(0)} B; over idle rounds A ${kb(heapAIdle - heapAAfter)}, B ${kb(heapBIdle - heapBAfter)}`);
    console.log(
      `  server RSS                      push: ${mb(rssBeforePush)} → ${mb(rssAfterPush)} (peak ${mb(push.rssPeak)}); pull: ${mb(rssBeforePull)} → ${mb(rssAfterPull)} (peak ${mb(pull.rssPeak)})`,
    );
  } finally {
    // Closed after each pass, also a failed one, so that its pages do not weigh on the next
    // measurements.
    await a.context.close();
    await b.context.close();
  }
}

try {
  await run('warm-up', false, WARM_UP, false);
  console.log(`server RSS after a warm-up pass ${mb(rss())} (the benchmark's own Node process: server and driver)`);
  await run('plain', false);
  await run('encrypted', true);
  console.log(misses.length ? `\nmissed:\n  ${misses.join('\n  ')}` : '\nall targets met');
  // Only wrong documents fail the run; missed time and heap targets are printed and leave the exit
  // code alone. The choice rests on words in the messages built in `run`, so rewording those
  // changes the exit code. Setting `exitCode` instead of exiting lets the cleanup below run.
  if (misses.some((text: string) => text.includes('differ') || text.includes('under the space key'))) process.exitCode = 1;
} finally {
  // Clients are closed before what they talk to: the browser, the counter, then the server. The
  // folder goes last, when the server no longer uses it.
  await browser.close();
  await wire.close();
  await server.close();
  rmSync(scratch, { recursive: true, force: true });
}
