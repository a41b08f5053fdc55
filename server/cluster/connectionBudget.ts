// Several processes each keep their own pools: together they must fit in PostgreSQL's
// `max_connections`, or the server refuses the last ones ("too many clients") under load.

import pg from 'pg';
import { SHARED_STATE_CONNECTIONS } from './sharedStatePool';

export interface ServerLimits {
  maxConnections: number;
  /** Kept for superusers (and, from PostgreSQL 16, `reserved_connections` for their role). */
  reserved: number;
}

/** What N processes hold at most: each its pool, its shared-state pool and, at start, the migration lock's connection. */
export const connectionsNeeded = (workers: number, poolSize: number) => workers * (poolSize + SHARED_STATE_CONNECTIONS + 1);

/** A warning when the processes may hold more connections than the server lets in; null when they fit. */
export function connectionBudgetWarning(workers: number, poolSize: number, limits: ServerLimits): string | null {
  const needed = connectionsNeeded(workers, poolSize);
  const available = limits.maxConnections - limits.reserved;
  if (needed <= available) return null;
  const fitting = Math.floor(available / workers) - SHARED_STATE_CONNECTIONS - 1;
  return (
    `${workers} processes may hold ${needed} PostgreSQL connections, the server lets in ${available} ` +
    `(max_connections ${limits.maxConnections} less ${limits.reserved} reserved): ` +
    (fitting >= 1 ? `set DATABASE_POOL_SIZE=${fitting} or fewer, or raise max_connections` : 'raise max_connections or run fewer processes')
  );
}

/** The server's own limits, read once. */
export async function readServerLimits(databaseUrl: string): Promise<ServerLimits> {
  const client = new pg.Client({ connectionString: databaseUrl, application_name: 'diary-server' });
  await client.connect();
  try {
    const { rows } = await client.query<{ name: string; setting: string }>(
      "SELECT name, setting FROM pg_settings WHERE name IN ('max_connections', 'superuser_reserved_connections', 'reserved_connections')",
    );
    const setting = (name: string) => Number(rows.find((row) => row.name === name)?.setting ?? 0);
    return { maxConnections: setting('max_connections'), reserved: setting('superuser_reserved_connections') + setting('reserved_connections') };
  } finally {
    await client.end();
  }
}
