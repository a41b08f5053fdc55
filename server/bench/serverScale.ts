// `npm run bench:server-scale`: a day read and a day save under 50 and 200 concurrent
// connections, on the embedded SQLite in one process against PostgreSQL with 1, 2
// and 4 processes (`WORKERS`). Prints requests/s, p50 and p99 per run, and the machine's load.
// Same work on every side: each configuration starts from an empty database with the same
// accounts and days; every answer must be a success, and afterwards every acknowledged save
// must be found stored (each save adds one row of its own to its day). A run is a fixed number
// of requests, so every side answers the same ones.
// REQUESTS (a run, default 10000), ACCOUNTS (default 10), DAYS (dates saved to, default 30),
// LOADERS (processes of the load, default 4), ONLY (configurations to run, names separated by
// "|", e.g. "PostgreSQL, 1 process|PostgreSQL, 4 processes"; default all), CPU_PROFILE_DIR (each
// server process writes its CPU profile there when it stops, `node --cpu-prof`; the heaviest
// functions of each are printed).
// The load is Node's own HTTP client (`scaleLoad.ts`) with kept-alive connections, as a browser
// keeps them.

import { fork } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { racionRows, type RacionDay } from 'contracts/FoodDiary/racion';
import type { RunningServer } from '../startServer';
import { startServerProcess, type ServerProcess } from '../cluster/serverProcess';
import { startPostgresCluster } from '../testing/postgresCluster';
import { ApiClient } from '../testing/TestServer';
import { topSelfTime, type CpuProfile } from './cpuProfile';
import type { LoadJob, LoadResult } from './scaleLoad';

const REQUESTS = Number(process.env.REQUESTS ?? 10_000);
const ACCOUNTS = Number(process.env.ACCOUNTS ?? 10);
const DAYS = Number(process.env.DAYS ?? 30);
const CONNECTIONS = [50, 200];
const READ_DATE = '2024-01-01';
const ROW_PREFIX = 'bench-';

interface Config {
  name: string;
  engine: 'sqlite' | 'postgres';
  workers: number;
}

const ALL_CONFIGS: Config[] = [
  { name: 'SQLite, 1 process', engine: 'sqlite', workers: 1 },
  { name: 'PostgreSQL, 1 process', engine: 'postgres', workers: 1 },
  { name: 'PostgreSQL, 2 processes', engine: 'postgres', workers: 2 },
  { name: 'PostgreSQL, 4 processes', engine: 'postgres', workers: 4 },
];
const only = process.env.ONLY ? process.env.ONLY.split('|').map((name) => name.trim()) : null;
const CONFIGS = only ? ALL_CONFIGS.filter((config) => only.includes(config.name)) : ALL_CONFIGS;
if (CONFIGS.length === 0) throw new Error(`ONLY names none of: ${ALL_CONFIGS.map((config) => config.name).join(', ')}`);

interface Account {
  cookie: string;
  userId: number;
}

const saveDates = Array.from({ length: DAYS }, (_, n) => new Date(Date.UTC(2024, 1, 1) + n * 86_400_000).toISOString().slice(0, 10));

const row = (uid: string, amount: number) => ({ uid, name: 'Овсянка на молоке', amount, unit: 'г' });
const dayOf = (date: string, updatedAt: number, foods: ReturnType<typeof row>[]) => ({
  v: 1,
  date,
  updatedAt,
  meals: [{ uid: 'm1', name: 'Завтрак', foods }],
});

async function prepare(url: string): Promise<Account[]> {
  const accounts: Account[] = [];
  for (let n = 0; n < ACCOUNTS; n++) {
    const client = new ApiClient(() => ({ url }) as RunningServer);
    const account = await client.signUp(`scale${n}@example.ru`, `Нагрузка ${n}`);
    const userId = account.diary.mainUserId as number;
    // the day every read asks for: eight rows
    const foods = Array.from({ length: 8 }, (_, k) => row(`seed-${k}`, 100 + k));
    await client.ok('FoodDiary/SaveFoodDiary', { userId, date: READ_DATE, day: dayOf(READ_DATE, 1000, foods) });
    accounts.push({ cookie: client.cookie, userId });
  }
  return accounts;
}

/** Load processes: one of Node's HTTP client tops out below what four workers answer. */
const LOADERS = Number(process.env.LOADERS ?? 4);

let saveCount = 0;
function bodyOf(accounts: Account[], kind: 'read' | 'save', n: number): { body: string; cookie: string } {
  const account = accounts[n % accounts.length];
  if (kind === 'read') return { body: JSON.stringify({ userId: account.userId, date: READ_DATE }), cookie: account.cookie };
  saveCount += 1;
  const date = saveDates[Math.floor(n / accounts.length) % saveDates.length];
  const day = dayOf(date, Date.now() + saveCount, [row(`${ROW_PREFIX}${randomUUID()}`, 1 + (saveCount % 500))]);
  return { body: JSON.stringify({ userId: account.userId, date, day }), cookie: account.cookie };
}

const LOAD_PROCESS = fileURLToPath(new URL('./scaleLoad.ts', import.meta.url));

async function run(url: string, accounts: Account[], kind: 'read' | 'save', connections: number) {
  const path = `/api3/FoodDiary/${kind === 'read' ? 'GetFoodDiaryByDate' : 'SaveFoodDiary'}`;
  const jobs: LoadJob[] = Array.from({ length: LOADERS }, (_, loader) => {
    const requests = Math.floor(REQUESTS / LOADERS) + (loader < REQUESTS % LOADERS ? 1 : 0);
    const made = Array.from({ length: requests }, (_, n) => bodyOf(accounts, kind, n * LOADERS + loader));
    const share = Math.floor(connections / LOADERS) + (loader < connections % LOADERS ? 1 : 0);
    return { url, connections: share, requests, path, bodies: made.map((one) => one.body), cookies: made.map((one) => one.cookie) };
  });
  const results = await Promise.all(
    jobs.map(
      (job) =>
        new Promise<LoadResult>((ok, fail) => {
          const loader = fork(LOAD_PROCESS, [], { execArgv: ['--import', 'tsx'], serialization: 'advanced' });
          loader.once('message', (result) => {
            ok(result as LoadResult);
            loader.kill();
          });
          loader.once('error', fail);
          loader.send(job);
        }),
    ),
  );
  const answered = results.reduce((sum, result) => sum + result.ok, 0);
  const failures = results.reduce((sum, result) => sum + result.failures, 0);
  if (failures > 0 || answered !== REQUESTS) {
    throw new Error(`${kind} at ${connections}: ${failures} of ${REQUESTS} answers failed: ${results.flatMap((result) => result.failed).slice(0, 5).join(' | ')}`);
  }
  const latencies = results.flatMap((result) => result.latencies).sort((a, b) => a - b);
  const at = (share: number) => Number(latencies[Math.min(latencies.length - 1, Math.floor(share * latencies.length))].toFixed(1));
  return {
    requestsPerSecond: Math.round((answered / Math.max(...results.map((result) => result.ms))) * 1000),
    p50: at(0.5),
    p99: at(0.99),
    answered,
  };
}

/** Rows the saves added, read back through the server itself. */
async function storedSaveRows(url: string, accounts: Account[]): Promise<number> {
  let rows = 0;
  for (const account of accounts) {
    const client = new ApiClient(() => ({ url }) as RunningServer);
    client.cookie = account.cookie;
    for (const date of saveDates) {
      const day: RacionDay | null = await client.ok('FoodDiary/GetFoodDiaryByDate', { userId: account.userId, date });
      if (day) rows += racionRows(day).filter((stored) => stored.u.startsWith(ROW_PREFIX)).length;
    }
  }
  return rows;
}

/** Transactions PostgreSQL rolled back in the database so far (a save refused as conflicting and run again counts). */
async function rolledBack(databaseUrl: string): Promise<number> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    // the statistics of this transaction's snapshot are the latest the collector has
    await client.query('SELECT pg_stat_clear_snapshot()');
    const answer = await client.query<{ rolled: string }>('SELECT xact_rollback AS rolled FROM pg_stat_database WHERE datname = current_database()');
    return Number(answer.rows[0].rolled);
  } finally {
    await client.end();
  }
}

/** The days really are in PostgreSQL, not in a file of the data folder. */
async function daysInPostgres(databaseUrl: string): Promise<number> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const answer = await client.query<{ count: string }>('SELECT count(*) AS count FROM food_diary_days');
    return Number(answer.rows[0].count);
  } catch (error) {
    throw new Error(`the server did not store its days in PostgreSQL (${(error as Error).message})`);
  } finally {
    await client.end();
  }
}

const PROFILE_DIR = process.env.CPU_PROFILE_DIR ? resolve(process.env.CPU_PROFILE_DIR) : '';

/** The heaviest functions of each process's profile (the primary's and the workers' apart). */
function printProfiles(name: string, dir: string) {
  const files = existsSync(dir) ? readdirSync(dir).filter((file) => file.endsWith('.cpuprofile')) : [];
  for (const file of files) {
    const profile = JSON.parse(readFileSync(join(dir, file), 'utf8')) as CpuProfile;
    console.log(`${name}, ${file}:\n${topSelfTime(profile, 25)}`);
  }
}

const postgres = await startPostgresCluster({ durable: true });
const table: Record<string, string | number>[] = [];
const load = (moment: string) => console.log(`load average ${moment}: ${loadavg().map((value) => value.toFixed(2)).join(' ')}`);
load('at the start');
try {
  for (const [index, config] of CONFIGS.entries()) {
    const dataDir = mkdtempSync(join(tmpdir(), 'diary-bench-scale-'));
    const databaseUrl = config.engine === 'postgres' ? await postgres.createDatabase(`scale_${index}`) : '';
    let server: ServerProcess | null = null;
    try {
      server = await startServerProcess({
        DATA_DIR: dataDir,
        ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
        ...(config.workers > 1 ? { WORKERS: String(config.workers) } : {}),
      }, 30_000, PROFILE_DIR ? ['--cpu-prof', `--cpu-prof-dir=${join(PROFILE_DIR, `config-${index}`)}`] : []);
      const accounts = await prepare(server.url);
      let saved = 0;
      for (const kind of ['read', 'save'] as const) {
        for (const connections of CONNECTIONS) {
          const rolledBefore = databaseUrl ? await rolledBack(databaseUrl) : 0;
          const figures = await run(server.url, accounts, kind, connections);
          const rolled = databaseUrl ? (await rolledBack(databaseUrl)) - rolledBefore : '';
          if (kind === 'save') saved += figures.answered;
          table.push({ configuration: config.name, request: `day ${kind}`, connections, 'requests/s': figures.requestsPerSecond, 'p50 ms': figures.p50, 'p99 ms': figures.p99, 'rolled back': rolled });
        }
      }
      const stored = await storedSaveRows(server.url, accounts);
      if (stored !== saved) throw new Error(`${config.name}: ${saved} saves acknowledged, ${stored} of their rows stored`);
      if (databaseUrl) {
        const days = await daysInPostgres(databaseUrl);
        if (days < ACCOUNTS * (saveDates.length + 1)) throw new Error(`${config.name}: ${days} days in PostgreSQL, ${ACCOUNTS * (saveDates.length + 1)} expected`);
      }
      console.log(`${config.name}: ${saved} saves acknowledged, all stored`);
      load(`after ${config.name}`);
    } finally {
      await server?.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
    if (PROFILE_DIR) printProfiles(config.name, join(PROFILE_DIR, `config-${index}`));
  }
  console.log(`${REQUESTS} requests a run; ${ACCOUNTS} accounts, reads of an 8-row day, saves of one new row to one of ${saveDates.length} days; PostgreSQL with fsync on`);
  console.table(table);
  const rate = (configuration: string, request: string, connections: number) =>
    Number(table.find((entry) => entry.configuration === configuration && entry.request === request && entry.connections === connections)?.['requests/s'] ?? 0);
  for (const request of ['day read', 'day save']) {
    for (const connections of CONNECTIONS) {
      const one = rate('PostgreSQL, 1 process', request, connections);
      const four = rate('PostgreSQL, 4 processes', request, connections);
      if (!one || !four) continue;
      console.log(`${request} at ${connections}: PostgreSQL 4 processes / 1 process = ${(four / one).toFixed(2)}×`);
    }
  }
} catch (error) {
  console.table(table);
  throw error;
} finally {
  await postgres.stop();
}
