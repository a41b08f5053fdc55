// The PostgreSQL connections a server process keeps for the state it shares with the other
// processes beside the repositories' own: the socket adapter's LISTEN and NOTIFY and the
// sign-in limiter's counts.

import pg from 'pg';

/** One held by the socket adapter's LISTEN, the rest for notifications and limiter counts. */
export const SHARED_STATE_CONNECTIONS = 6;

export function openSharedStatePool(databaseUrl: string): pg.Pool {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: SHARED_STATE_CONNECTIONS, application_name: 'diary-shared-state' });
  // An idle connection that the database drops is reported here; without a listener it would end the process.
  pool.on('error', (error) => console.error('[server/cluster] PostgreSQL connection lost:', error.message));
  return pool;
}
