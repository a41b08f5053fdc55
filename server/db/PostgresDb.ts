import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';
import { numberPlaceholders, translateDdl } from './PostgresSql';
import type { SqlDb, SqlRunResult, SqlValue, TransactionMode } from './SqlDb';

export interface PostgresDbOptions {
  /** Connections the pool keeps at most (one process's share of the server's). */
  max?: number;
  /** Times a transaction refused as conflicting runs again before its caller gets the refusal. */
  retries?: number;
  /** Shown in `pg_stat_activity`. */
  applicationName?: string;
  /** Told when an idle connection breaks (the pool drops it and makes another). */
  onIdleError?: (error: Error) => void;
}

export interface PostgresDb extends SqlDb {
  readonly engine: 'postgres';
  /**
   * Runs `work` holding the server-wide advisory lock `key`: other processes asking for the same
   * key wait until it ends (the migrations at start, when several processes start at once).
   * The lock lives on a connection of its own, outside the pool, so the work may use all of it.
   */
  holdingLock<T>(key: number, work: () => Promise<T>): Promise<T>;
  /**
   * From now on each SQL text with parameters is a named prepared statement on every connection
   * (parsed and planned once per connection). Called once the migrations are done: a statement
   * prepared before a table changed would refuse to give rows of its new shape.
   */
  prepareStatements(): void;
}

/** The pool of a process when `max` is not given (env `DATABASE_POOL_SIZE`). */
export const DEFAULT_POOL_SIZE = 10;

/** Serialisation failure and deadlock: the same work run again may well succeed. */
const RETRYABLE = new Set(['40001', '40P01']);
// Enough for a few hundred writers of one row (a day saved at once from many devices): each
// round one of them commits; the pauses add up to 4 s at most.
const DEFAULT_RETRIES = 20;

const OID_BOOL = 16;
const OID_INT8 = 20;
const OID_NUMERIC = 1700;
/** Distinct SQL texts whose numbered form is kept; the code writes fewer, this only bounds a runaway. */
const NUMBERED_TEXTS = 500;

/**
 * BIGINT columns (ids, millisecond times, counts) read as numbers, as SQLite gives them; a value
 * a double cannot hold exactly comes as a bigint rather than a rounded number.
 */
function readInt8(text: string): number | bigint {
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : BigInt(text);
}

/** This pool's own parsers: the `pg` module's global ones stay as other users set them. */
function ownTypes(): pg.CustomTypesConfig {
  const types = new pg.TypeOverrides();
  types.setTypeParser(OID_INT8, readInt8);
  types.setTypeParser(OID_NUMERIC, Number);
  // Booleans are 0/1 in the conventions: a comparison or EXISTS reads as SQLite gives it.
  types.setTypeParser(OID_BOOL, (text: string) => (text === 't' ? 1 : 0));
  return types;
}

function toParam(value: SqlValue): unknown {
  return value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value.buffer, value.byteOffset, value.byteLength) : value;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Full jitter over a doubling ceiling: conflicting writers spread out instead of meeting again. */
function backoffMs(attempt: number): number {
  return Math.random() * Math.min(200, 5 * 2 ** attempt);
}

function errorCode(error: unknown): string | undefined {
  for (let cause = error, depth = 0; cause && depth < 4; depth++) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    cause = (cause as { cause?: unknown }).cause;
  }
  return undefined;
}

/**
 * `SqlDb` over a `pg` pool. Outside a transaction each call takes any pooled connection; inside
 * one, every call made in its async context goes to the transaction's own connection.
 */
export function openPostgresDb(url: string, options: PostgresDbOptions = {}): PostgresDb {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.max ?? DEFAULT_POOL_SIZE,
    // A transaction's BEGIN goes out with its first statement instead of a round trip of its own.
    pipeline: true,
    types: ownTypes(),
    application_name: options.applicationName,
  });
  // An idle connection the server closed must not bring the process down.
  pool.on('error', (error) => (options.onIdleError ?? ((e) => console.error('[server/db] idle PostgreSQL connection failed:', e.message)))(error));
  // The open transaction of this async context. Work it started that outlives it (a timer, a
  // late callback) finds it ended and goes to the pool, never to a connection handed on.
  const current = new AsyncLocalStorage<{ client: pg.PoolClient; open: boolean }>();
  const openClient = () => {
    const held = current.getStore();
    return held?.open ? held.client : undefined;
  };
  const retries = options.retries ?? DEFAULT_RETRIES;

  // Each SQL text's numbered form and its statement name; a name is never given to another text
  // (a connection keeps what it prepared under a name).
  const numbered = new Map<string, { text: string; name: string }>();
  let named = 0;
  let prepared = false;
  const numberedText = (sql: string) => {
    let entry = numbered.get(sql);
    if (entry === undefined) {
      entry = { text: numberPlaceholders(sql), name: `diary_${++named}` };
      if (numbered.size >= NUMBERED_TEXTS) numbered.delete(numbered.keys().next().value!);
      numbered.set(sql, entry);
    }
    return entry;
  };

  const query = async (sql: string, params: readonly SqlValue[] = []): Promise<pg.QueryResult> => {
    const { text, name } = numberedText(sql);
    const values = params.map(toParam);
    const target = openClient() ?? pool;
    return prepared && values.length > 0 ? target.query({ name, text, values }) : target.query(text, values);
  };

  const BEGIN: Record<TransactionMode, string> = {
    serializable: 'BEGIN ISOLATION LEVEL SERIALIZABLE',
    lockedRows: 'BEGIN ISOLATION LEVEL READ COMMITTED',
  };

  async function once<T>(work: () => Promise<T>, mode: TransactionMode): Promise<T> {
    const client = await pool.connect();
    const held = { client, open: true };
    let broken: Error | undefined;
    try {
      // Not awaited: the connection sends the work's first statement right behind it, and the
      // server runs them in order. Its failure is the work's (awaited before the COMMIT).
      const begun = client.query(BEGIN[mode]);
      begun.catch(() => undefined);
      try {
        const result = await current.run(held, work);
        await begun;
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch((rollbackError: Error) => {
          // A connection that cannot roll back is not given to the next caller.
          broken = rollbackError;
        });
        throw error;
      }
    } finally {
      held.open = false;
      client.release(broken);
    }
  }

  return {
    engine: 'postgres',
    async holdingLock<T>(key: number, work: () => Promise<T>): Promise<T> {
      const holder = new pg.Client({ connectionString: url, application_name: options.applicationName });
      await holder.connect();
      try {
        await holder.query('SELECT pg_advisory_lock($1)', [key]);
        // Closing the connection lets the lock go, also when the work threw.
        return await work();
      } finally {
        await holder.end().catch(() => undefined);
      }
    },
    prepareStatements() {
      prepared = true;
    },
    async all<T>(sql: string, params?: readonly SqlValue[]) {
      return (await query(sql, params)).rows as T[];
    },
    async get<T>(sql: string, params?: readonly SqlValue[]) {
      return (await query(sql, params)).rows[0] as T | undefined;
    },
    async run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
      return { changes: (await query(sql, params)).rowCount ?? 0 };
    },
    async exec(sql: string) {
      await (openClient() ?? pool).query(translateDdl(sql));
    },
    async lockKey(key: string) {
      if (!openClient()) throw new Error('lockKey: only inside a transaction');
      await query('SELECT pg_advisory_xact_lock(hashtextextended(?, 0))', [key]);
    },
    async transaction<T>(work: () => Promise<T>, mode: TransactionMode = 'serializable'): Promise<T> {
      if (openClient()) return work();
      for (let attempt = 0; ; attempt++) {
        try {
          return await once(work, mode);
        } catch (error) {
          if (attempt >= retries || !RETRYABLE.has(errorCode(error) ?? '')) throw error;
          await sleep(backoffMs(attempt));
        }
      }
    },
    async close() {
      await pool.end();
    },
  };
}
