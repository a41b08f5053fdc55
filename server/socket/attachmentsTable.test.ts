// @vitest-environment node
// Processes starting at once each create the socket adapter's table: none may fail on another's.
import pg from 'pg';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startPostgresCluster, type PostgresCluster } from '../testing/postgresCluster';
import { createAttachmentsTable, SOCKET_ATTACHMENTS_TABLE } from './attachSocket';

let cluster: PostgresCluster;
beforeAll(async () => {
  cluster = await startPostgresCluster();
}, 60_000);
afterAll(async () => {
  await cluster?.stop();
});

test('processes creating the table at once all go on, and the table is there once', async () => {
  for (let round = 0; round < 15; round++) {
    const url = await cluster.createDatabase(`attachments_${round}`);
    const pools = Array.from({ length: 16 }, () => new pg.Pool({ connectionString: url, max: 1 }));
    // a connection still closing when the cluster stops is told so; nothing to do about it
    for (const pool of pools) pool.on('error', () => undefined);
    try {
      const outcomes = await Promise.allSettled(pools.map((pool) => createAttachmentsTable(pool)));
      expect(outcomes.filter((outcome) => outcome.status === 'rejected')).toEqual([]);
      const { rows } = await pools[0].query('SELECT count(*)::int AS n FROM pg_tables WHERE tablename = $1', [SOCKET_ATTACHMENTS_TABLE]);
      expect(rows).toEqual([{ n: 1 }]);
    } finally {
      await Promise.all(pools.map((pool) => pool.end()));
    }
  }
});
