import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3';
import { migrate } from './migrations';
import { openPostgresServerDatabase } from './PostgresServerDatabase';
import type { SqlDb } from './SqlDb';
import { SqliteDb } from './SqliteDb';

export const DATABASE_FILE = 'diary.sqlite';

/** Distinct SQL texts kept prepared; the code writes fewer, this only bounds a runaway. */
export const STATEMENT_CACHE_SIZE = 500;

/**
 * Makes `db.prepare` hand out one prepared statement per SQL text instead of compiling it
 * again on every request (the routes call it inline). A statement comes back in its plain
 * row mode; one still iterating is busy, so that caller gets a fresh one of its own.
 */
export function cacheStatements(db: Database, size = STATEMENT_CACHE_SIZE): void {
  const prepareAgain = db.prepare.bind(db);
  const statements = new Map<string, Statement>();
  db.prepare = ((sql: string) => {
    const kept = statements.get(sql);
    if (kept && !kept.busy) {
      // Map order is the order of use: the oldest goes first when full.
      statements.delete(sql);
      statements.set(sql, kept);
      if (kept.reader) kept.pluck(false).expand(false).raw(false);
      return kept;
    }
    const statement = prepareAgain(sql);
    if (kept) return statement;
    statements.set(sql, statement);
    if (statements.size > size) statements.delete(statements.keys().next().value!);
    return statement;
  }) as Database['prepare'];
}

/** Opens (making when missing) the SQLite database of a data folder at the latest schema. */
export async function openDatabase(dataDir: string): Promise<SqliteDb> {
  mkdirSync(dataDir, { recursive: true });
  const raw = new BetterSqlite3(join(dataDir, DATABASE_FILE));
  raw.pragma('journal_mode = WAL');
  // A save that got its answer must survive a power cut, not only a crash of the process:
  // FULL syncs the log on every commit (NORMAL in WAL mode may lose the last ones).
  raw.pragma('synchronous = FULL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  const db = new SqliteDb(raw);
  try {
    await migrate(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  cacheStatements(raw);
  return db;
}

export interface ServerDatabaseOptions {
  /** The data folder, home of the SQLite file. */
  dataDir: string;
  /** A PostgreSQL database (`postgres://…`) in place of the SQLite file. */
  databaseUrl?: string;
  /** Connections this process keeps open to PostgreSQL at most. */
  databasePoolSize?: number;
}

/** The server's database: the one place that picks the engine. */
export function openServerDatabase(options: ServerDatabaseOptions): Promise<SqlDb> {
  if (options.databaseUrl) return openPostgresServerDatabase(options.databaseUrl, { max: options.databasePoolSize });
  return openDatabase(options.dataDir);
}
