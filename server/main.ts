// `npm start`: serves the built page with the local server on PORT (default 8080).
// DIARY_TEST_HOOKS=1 turns on the test-only routes; never set it outside tests.
// The assistant: AI_ENDPOINT (with AI_MODEL, optional AI_IMAGE_MODEL and AI_KEY) names a
// chat-completions server; without it the service's own rules answer.
// DATABASE_URL (postgres://user:password@host:port/database) keeps the tables in PostgreSQL
// instead of DATA_DIR's SQLite file; DATABASE_POOL_SIZE caps this process's connections (10).
import { fileURLToPath } from 'node:url';
import { aiOptionsFromEnv } from './ai/aiOptionsFromEnv';
import { startServer } from './startServer';

const port = Number(process.env.PORT ?? 8080);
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

const running = await startServer({
  port,
  dataDir,
  staticDir,
  databaseUrl: process.env.DATABASE_URL || undefined,
  databasePoolSize,
  host: process.env.HOST ?? '127.0.0.1',
  testHooks: process.env.DIARY_TEST_HOOKS === '1',
  secureCookies: process.env.SECURE_COOKIES === '1',
  ai: aiOptionsFromEnv(process.env),
  ...(process.env.OBJECT_DIR ? { miniApps: { objectDir: process.env.OBJECT_DIR } } : {}),
});
console.log(`Diary is running at ${running.url}/`);
console.log(databaseLine(process.env.DATABASE_URL, dataDir));
console.log(running.ai.describe());

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
