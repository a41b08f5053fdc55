// `npm start`: serves the built page with the local server on PORT (default 8080).
// DIARY_TEST_HOOKS=1 turns on the test-only routes; never set it outside tests.
// The assistant: AI_ENDPOINT (with AI_MODEL, optional AI_IMAGE_MODEL and AI_KEY) names a
// chat-completions server; without it the service's own rules answer.
// DATABASE_URL (postgres://user:password@host:port/database) keeps the tables in PostgreSQL
// instead of DATA_DIR's SQLite file; DATABASE_POOL_SIZE caps each process's connections (10).
// WORKERS=N (with DATABASE_URL) runs N processes on the one port (`server/cluster/`).
import cluster from 'node:cluster';
import { fileURLToPath } from 'node:url';
import { aiOptionsFromEnv } from './ai/aiOptionsFromEnv';
import { connectionBudgetWarning, readServerLimits } from './cluster/connectionBudget';
import { runPrimary, WORKER_READY } from './cluster/runPrimary';
import { DEFAULT_POOL_SIZE } from './db/PostgresDb';
import { workerCountFromEnv } from './cluster/workerCount';
import { startServer } from './startServer';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = process.env.DATA_DIR ?? fileURLToPath(new URL('../data', import.meta.url));
const staticDir = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));
const databasePoolSize = process.env.DATABASE_POOL_SIZE ? Number(process.env.DATABASE_POOL_SIZE) : undefined;
if (databasePoolSize !== undefined && !(Number.isInteger(databasePoolSize) && databasePoolSize > 0)) {
  throw new Error(`DATABASE_POOL_SIZE must be a whole number above 0, not "${process.env.DATABASE_POOL_SIZE}"`);
}

/** Where the tables are, without the password of the address. */
function databaseLine(url: string | undefined, folder: string): string {
  if (!url) return `Database: SQLite in ${folder}`;
  const { hostname, port, pathname } = new URL(url);
  return `Database: PostgreSQL at ${hostname}${port ? `:${port}` : ''}${pathname}`;
}

const count = workerCountFromEnv(process.env);
if ('refused' in count) {
  console.error(count.refused);
  process.exit(1);
}

const stopOnSignals = (close: () => Promise<void>) => {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void close().then(() => process.exit(0));
    });
  }
};

if (cluster.isPrimary && count.workers > 1) {
  // A database that does not answer now is the workers' to report.
  const limits = await readServerLimits(process.env.DATABASE_URL ?? '').catch(() => null);
  const warning = limits && connectionBudgetWarning(count.workers, databasePoolSize ?? DEFAULT_POOL_SIZE, limits);
  if (warning) console.error(`[server/cluster] ${warning}`);
  const primary = await runPrimary({ workers: count.workers, port, host });
  console.log(`Diary is running at ${primary.url}/ (${count.workers} processes)`);
  console.log(databaseLine(process.env.DATABASE_URL, dataDir));
  stopOnSignals(() => primary.close());
} else {
  const running = await startServer({
    port,
    dataDir,
    staticDir,
    host,
    testHooks: process.env.DIARY_TEST_HOOKS === '1',
    secureCookies: process.env.SECURE_COOKIES === '1',
    ai: aiOptionsFromEnv(process.env),
    ...(process.env.OBJECT_DIR ? { miniApps: { objectDir: process.env.OBJECT_DIR } } : {}),
    databaseUrl: process.env.DATABASE_URL || undefined,
    databasePoolSize,
    fromClusterPrimary: cluster.isWorker,
  });
  stopOnSignals(() => running.close());
  if (cluster.isWorker) process.send?.({ type: WORKER_READY });
  else {
    console.log(`Diary is running at ${running.url}/`);
    console.log(databaseLine(process.env.DATABASE_URL, dataDir));
    console.log(running.ai.describe());
  }
}
