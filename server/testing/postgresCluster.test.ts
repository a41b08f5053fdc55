// @vitest-environment node
import { connect } from 'node:net';
import pg from 'pg';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startPostgresCluster, type PostgresCluster } from './postgresCluster';

let cluster: PostgresCluster;
beforeAll(async () => {
  cluster = await startPostgresCluster();
}, 60_000);
afterAll(() => cluster?.stop());

async function ask<T>(url: string, sql: string): Promise<T[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query(sql)).rows as T[];
  } finally {
    await client.end();
  }
}

test('a database made on the cluster is empty, UTF-8 and byte-ordered whatever the machine locale', async () => {
  const url = await cluster.createDatabase('made_here');
  const [row] = await ask<{ db: string; encoding: string; collate: string; tables: string }>(
    url,
    `SELECT current_database() AS db, pg_encoding_to_char(encoding) AS encoding, datcollate AS collate,
       (SELECT count(*) FROM pg_tables WHERE schemaname = 'public') AS tables
     FROM pg_database WHERE datname = current_database()`,
  );
  expect(row).toEqual({ db: 'made_here', encoding: 'UTF8', collate: 'C', tables: '0' });
});

test('a database name that is not a plain identifier is refused before reaching the server', async () => {
  await expect(cluster.createDatabase('x"; DROP DATABASE postgres; --')).rejects.toThrow(/Not a database name/);
});

test('the cluster takes only its password over TCP', async () => {
  const wrong = cluster.url.replace(/:\/\/postgres:[^@]+@/, '://postgres:wrong@');
  await expect(ask(wrong, 'SELECT 1')).rejects.toThrow(/password authentication failed/);
});

test('stop takes the server down; a second stop does nothing', async () => {
  const other = await startPostgresCluster();
  expect(await ask<{ one: number }>(other.url, 'SELECT 1 AS one')).toEqual([{ one: 1 }]);
  await other.stop();
  await other.stop();
  const refused = await new Promise<boolean>((resolve) => {
    const socket = connect(other.port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(false)));
    socket.once('error', () => resolve(true));
  });
  expect(refused).toBe(true);
}, 60_000);
