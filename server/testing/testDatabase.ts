import { randomBytes } from 'node:crypto';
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
