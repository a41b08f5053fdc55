// The one handle the repositories reach a database through, whichever engine stands behind it
// (the embedded SQLite file by default, PostgreSQL when `DATABASE_URL` names one).
//
// SQL is written once, in the form both engines take:
// - placeholders are `?` (the PostgreSQL driver numbers them, skipping quoted text);
// - "insert or ignore" is `INSERT ... ON CONFLICT DO NOTHING`, an upsert is
//   `ON CONFLICT (...) DO UPDATE SET x = excluded.x`, a new row's id comes from `RETURNING id`;
// - column aliases are lower-case snake_case (PostgreSQL folds unquoted names to lower case);
// - booleans are stored as 0/1 integers, times as milliseconds in INTEGER columns;
// - DDL (through `exec`) uses INTEGER, TEXT, REAL, BLOB and `INTEGER PRIMARY KEY AUTOINCREMENT`;
//   the PostgreSQL driver reads them as BIGINT, TEXT, DOUBLE PRECISION, BYTEA and an identity key.
// Where the engines truly differ (JSON functions, the catalogue), a repository branches on
// `engine`, and only there.

export type SqlValue = string | number | bigint | null | Uint8Array;

export interface SqlRunResult {
  /** Rows the statement inserted, changed or deleted. */
  changes: number;
}

export interface Sql {
  readonly engine: 'sqlite' | 'postgres';
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Statements without parameters, several at once (DDL). */
  exec(sql: string): Promise<void>;
  /**
   * Inside a transaction: waits until no other transaction holds `key`, then holds it to the
   * end of this one (PostgreSQL's advisory transaction lock over a hash of the text; a shared
   * hash only makes two keys wait for each other). Nothing to do on SQLite.
   */
  lockKey(key: string): Promise<void>;
}

/**
 * How a transaction on PostgreSQL is isolated. `serializable`, the default: as if the
 * transactions ran one after another; one refused as conflicting runs again. `lockedRows`: each
 * statement sees what was committed before it (read committed), and the work takes a lock on
 * what it reads to write again (`lockKey`), so writers of one row wait for each other instead of
 * failing; for hot rows whose every writer takes that lock. SQLite runs one transaction at a time.
 */
export type TransactionMode = 'serializable' | 'lockedRows';

export interface SqlDb extends Sql {
  /**
   * Runs `work` in one transaction: every call on this handle made inside it (across awaits,
   * carried by async context) joins it; a throw rolls all of it back. A transaction begun
   * inside another joins the outer one. On PostgreSQL it is serialisable and `work` runs
   * again when the engine refuses it as conflicting, so it must not act outside the database
   * (socket events go out after the commit).
   */
  transaction<T>(work: () => Promise<T>, mode?: TransactionMode): Promise<T>;
  close(): Promise<void>;
}
