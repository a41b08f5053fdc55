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
}

export interface SqlDb extends Sql {
  /**
   * Runs `work` in one transaction: every call on this handle made inside it (across awaits,
   * carried by async context) joins it; a throw rolls all of it back. A transaction begun
   * inside another joins the outer one. On PostgreSQL it is serialisable and `work` runs
   * again when the engine refuses it as conflicting, so it must not act outside the database
   * (socket events go out after the commit).
   */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
