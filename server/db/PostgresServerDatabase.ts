import { migrate } from './migrations';
import { openPostgresDb, type PostgresDb, type PostgresDbOptions } from './PostgresDb';

/** The advisory lock the server's migrations run under (any fixed number of our own). */
export const MIGRATION_LOCK_KEY = 0x71_76_6c_01;

/**
 * Opens the server's PostgreSQL database at the latest schema. Processes starting together
 * take turns at the migrations: the first applies them, the others then find them applied.
 */
export async function openPostgresServerDatabase(url: string, options: PostgresDbOptions = {}): Promise<PostgresDb> {
  const db = openPostgresDb(url, { applicationName: 'diary-server', ...options });
  try {
    await db.holdingLock(MIGRATION_LOCK_KEY, () => migrate(db));
    db.prepareStatements();
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
