// `npm run bench:ai-service`: the assistant's service through the real server.
// 1. Immediate round trips with the rules engine (one account, one request after another):
//    median and p95 (target p95 ≤ 20 ms).
// 2. 200 deferred tasks from 20 accounts against a fake model answering in 50 ms (at most 2
//    model calls at once): time from the first send to the last socket message, messages lost
//    or delivered to another account, peak growth of the process's resident memory.
// 3. The garage schema's check and validator: first (a cold cache) and cached.
// Figures depend on the machine; compare runs in one sitting.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { RecordSchemaCache } from '../ai/recordSchema';
import { startServer, type RunningServer } from '../startServer';
import { startFakeChatCompletions } from '../testing/FakeChatCompletions';
import { boardsAiContext, boardsAiSchema, garageAiSchema, TEST_CARS, TEST_COLUMNS, TEST_PEOPLE } from '../testing/miniAppAiSchemas';

const ROUND_TRIPS = Number(process.env.ROUND_TRIPS ?? 500);
const ACCOUNTS = 20;
const TASKS_PER_ACCOUNT = 10;

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
const ms = (value: number) => `${value.toFixed(2)} ms`;

class Client {
  cookie = '';
  constructor(private readonly server: RunningServer) {}
  async call(endpoint: string, route: string, payload: unknown): Promise<any> {
    const response = await fetch(`${this.server.url}/${endpoint}/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(this.cookie ? { cookie: this.cookie } : {}) },
      body: JSON.stringify(payload),
    });
    const setCookie = response.headers.getSetCookie()[0];
    if (setCookie) this.cookie = setCookie.split(';')[0];
    const body = (await response.json()) as { success: boolean; result: any };
    if (!body.success) throw new Error(`${route}: ${JSON.stringify(body)}`);
    return body.result;
  }
}

const schema = JSON.stringify(boardsAiSchema(TEST_PEOPLE));
const context = JSON.stringify(boardsAiContext(TEST_PEOPLE, TEST_COLUMNS, '2026-03-15'));
const request = (uid: string, useAsync = false) => ({ app: 'boards', text: 'вес за месяц в колонку Семья', schema, context, uid, model: 'default', useAsync, useSocketIO: { uid } });
const signInLimits = { perClient: { attempts: 1000, seconds: 60 }, perEmail: { attempts: 1000, seconds: 60 } };

// ------------------------------------------------------------------ 1. immediate, rules engine
{
  const dataDir = mkdtempSync(join(tmpdir(), 'diary-bench-ai-'));
  const server = await startServer({ port: 0, dataDir, signInLimits });
  const client = new Client(server);
  await client.call('api3', 'Auth/SignUp', { email: 'bench-ai@example.ru', password: 'secret1', name: 'Bench' });
  for (let i = 0; i < 50; i += 1) await client.call('aiDiary', 'MiniApps/ExtractBySchema', request(`warm-${i}`));
  const times: number[] = [];
  for (let i = 0; i < ROUND_TRIPS; i += 1) {
    const started = performance.now();
    const answer = await client.call('aiDiary', 'MiniApps/ExtractBySchema', request(`rt-${i}`));
    times.push(performance.now() - started);
    if (answer.records.length !== 1) throw new Error('unexpected answer');
  }
  times.sort((a, b) => a - b);
  console.log(`Immediate round trip, rules engine (${ROUND_TRIPS} requests): median ${ms(percentile(times, 50))}, p95 ${ms(percentile(times, 95))} (target p95 ≤ 20 ms)`);
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}

// ------------------------------------------------------------------ 2. deferred, fake model
{
  const model = await startFakeChatCompletions();
  model.reply({ kind: 'records', records: [{ type: 'report', source: 'weight', period: '30d' }], delayMs: 50 });
  const dataDir = mkdtempSync(join(tmpdir(), 'diary-bench-ai-'));
  const server = await startServer({ port: 0, dataDir, signInLimits, ai: { model: { endpoint: model.url, model: 'bench-model', key: 'bench-key' }, waitMs: 15_000 } });
  const accounts: { client: Client; socket: Socket; uids: Set<string>; got: string[] }[] = [];
  for (let a = 0; a < ACCOUNTS; a += 1) {
    const client = new Client(server);
    await client.call('api3', 'Auth/SignUp', { email: `bench-ai-${a}@example.ru`, password: 'secret1', name: `Bench ${a}` });
    const socket = io(server.url, { transports: ['websocket'], reconnection: false, extraHeaders: { cookie: client.cookie } });
    await new Promise<void>((ok, fail) => {
      socket.once('connect', () => ok());
      socket.once('connect_error', fail);
    });
    const entry = { client, socket, uids: new Set<string>(), got: [] as string[] };
    socket.on('user2', (message: { payload: { socketIO: { uid: string } } }) => entry.got.push(message.payload.socketIO.uid));
    accounts.push(entry);
  }
  global.gc?.();
  const baseline = process.memoryUsage().rss;
  let peak = baseline;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
  const total = ACCOUNTS * TASKS_PER_ACCOUNT;
  let lastMessageAt = 0;
  const allIn = new Promise<void>((ok) => {
    const check = setInterval(() => {
      const received = accounts.reduce((sum, account) => sum + account.got.length, 0);
      if (received >= total) {
        clearInterval(check);
        ok();
      }
    }, 5);
    for (const account of accounts) account.socket.on('user2', () => (lastMessageAt = performance.now()));
  });
  const started = performance.now();
  await Promise.all(
    accounts.flatMap((account, a) =>
      Array.from({ length: TASKS_PER_ACCOUNT }, (_, t) => {
        const uid = `acc${a}-task${t}`;
        account.uids.add(uid);
        return account.client.call('aiDiary', 'MiniApps/ExtractBySchema', request(uid, true));
      }),
    ),
  );
  const timeout = new Promise<'timeout'>((ok) => setTimeout(() => ok('timeout'), 120_000));
  const outcome = await Promise.race([allIn.then(() => 'done' as const), timeout]);
  clearInterval(sampler);
  const lost = accounts.reduce((sum, account) => sum + [...account.uids].filter((uid) => !account.got.includes(uid)).length, 0);
  const misdelivered = accounts.reduce((sum, account) => sum + account.got.filter((uid) => !account.uids.has(uid)).length, 0);
  console.log(
    `Deferred: ${total} tasks from ${ACCOUNTS} accounts, model answering in 50 ms: last socket message after ${(lastMessageAt - started).toFixed(0)} ms` +
      `${outcome === 'timeout' ? ' (gave up after 120 s)' : ''}; lost ${lost}, misdelivered ${misdelivered}; at most ${model.peakConcurrent} model calls at once; peak memory growth ${((peak - baseline) / 1024 / 1024).toFixed(1)} MB (target ≤ 50 MB)`,
  );
  for (const account of accounts) account.socket.close();
  await server.close();
  await model.close();
  rmSync(dataDir, { recursive: true, force: true });
}

// ------------------------------------------------------------------ 3. the garage schema
{
  const garage = JSON.stringify(garageAiSchema(TEST_CARS));
  const record = { type: 'fuel', carId: 'car-1', date: '2026-03-01', totalCost: 2500, liters: 45, fullTank: true };
  const firsts: number[] = [];
  for (let i = 0; i < 200; i += 1) {
    const started = performance.now();
    new RecordSchemaCache().get(garage).validate([record]);
    firsts.push(performance.now() - started);
  }
  const cache = new RecordSchemaCache();
  cache.get(garage);
  const cached: number[] = [];
  for (let i = 0; i < 2000; i += 1) {
    const started = performance.now();
    cache.get(garage).validate([record]);
    cached.push(performance.now() - started);
  }
  firsts.sort((a, b) => a - b);
  cached.sort((a, b) => a - b);
  console.log(`Garage schema, check and one record validated: first ${ms(percentile(firsts, 50))} (p95 ${ms(percentile(firsts, 95))}), cached ${ms(percentile(cached, 50))} (p95 ${ms(percentile(cached, 95))})`);
}
process.exit(0);
