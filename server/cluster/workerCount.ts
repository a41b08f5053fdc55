// How many server processes `npm start` runs: `WORKERS` (default 1). Several need a database
// they share (`DATABASE_URL`); on the embedded SQLite file they would each keep their own
// sockets, limits and write lock.

export type WorkerCount = { workers: number } | { refused: string };

export const MAX_WORKERS = 64;

export function workerCountFromEnv(env: Record<string, string | undefined>): WorkerCount {
  const text = (env.WORKERS ?? '').trim();
  if (text === '') return { workers: 1 };
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > MAX_WORKERS) {
    return { refused: `WORKERS must be a whole number from 1 to ${MAX_WORKERS}, not "${text}".` };
  }
  const workers = Number(text);
  if (workers > 1 && !env.DATABASE_URL) {
    return {
      refused: `WORKERS=${workers} needs DATABASE_URL: several processes share their data, sessions, sign-in limits and socket rooms through PostgreSQL. Without it run one process (leave WORKERS unset) on the embedded SQLite file.`,
    };
  }
  return { workers };
}
