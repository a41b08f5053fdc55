import { randomBytes } from 'node:crypto';
import BetterSqlite3 from 'better-sqlite3';
import { openPostgresDb } from '../db/PostgresDb';
import type { SqlDb } from '../db/SqlDb';
import { SqliteDb } from '../db/SqliteDb';
import { createDatabaseAt, dropDatabaseAt } from './postgresCluster';

/** Where a test server keeps its data besides its folder: a database of its own on PostgreSQL runs. */
export interface TestDatabase {
  /** Set on the PostgreSQL run (env `SERVER_DB=postgres`); absent, the server keeps SQLite in its folder. */
  url?: string;
  drop(): Promise<void>;
}

let made = 0;

/**
 * A fresh database for one test server. On the PostgreSQL run (`npm run test:server-pg`) the
 * run's cluster (`SERVER_DB_ADMIN_URL`) gets a new database per server, dropped on close.
 */
export async function testDatabase(): Promise<TestDatabase> {
  if (process.env.SERVER_DB !== 'postgres') return { drop: async () => undefined };
  const adminUrl = process.env.SERVER_DB_ADMIN_URL;
  if (!adminUrl) throw new Error('SERVER_DB=postgres needs SERVER_DB_ADMIN_URL, the address of a server where tests may make databases');
  const name = `test_${process.pid}_${++made}_${randomBytes(4).toString('hex')}`;
  const url = await createDatabaseAt(adminUrl, name);
  return { url, drop: () => dropDatabaseAt(adminUrl, name) };
}

/**
 * An empty database handle for tests that build their stored world without a server: SQLite in
 * memory, or on the PostgreSQL run a fresh database of the run's cluster. `close` ends it.
 */
export async function openTestDb(): Promise<{ db: SqlDb; close(): Promise<void> }> {
  const database = await testDatabase();
  const db: SqlDb = database.url ? openPostgresDb(database.url, { max: 4 }) : new SqliteDb(new BetterSqlite3(':memory:'));
  return {
    db,
    async close() {
      await db.close();
      await database.drop();
    },
  };
}
