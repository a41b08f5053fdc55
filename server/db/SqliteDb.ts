// `SqlDb` over one better-sqlite3 connection. Its calls are synchronous underneath, so the one
// thing to arrange is who may use the connection while a transaction is open across awaits:
// only the calls of that transaction (found through async context). Everyone else waits in
// line until it commits or rolls back, so no outside call joins it or sees its rows.

import { AsyncLocalStorage } from 'node:async_hooks';
import type { Database } from 'better-sqlite3';
import type { SqlDb, SqlRunResult, SqlValue, TransactionMode } from './SqlDb';

interface OpenTransaction {
  open: boolean;
}

/** better-sqlite3 binds a blob only from a Buffer. */
const bindable = (params: readonly SqlValue[]): unknown[] =>
  params.map((value) => (value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value.buffer, value.byteOffset, value.byteLength) : value));

export class SqliteDb implements SqlDb {
  readonly engine = 'sqlite' as const;
  private readonly current = new AsyncLocalStorage<OpenTransaction>();
  private held = false;
  private readonly waiting: (() => void)[] = [];

  constructor(
    /** The connection, for what only SQLite has (pragmas in its own tests). */
    readonly raw: Database,
  ) {}

  all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.use(() => this.raw.prepare(sql).all(...bindable(params)) as T[]);
  }

  get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return this.use(() => this.raw.prepare(sql).get(...bindable(params)) as T | undefined);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.use(() => ({ changes: this.raw.prepare(sql).run(...bindable(params)).changes }));
  }

  exec(sql: string): Promise<void> {
    return this.use(() => {
      this.raw.exec(sql);
    });
  }

  /** One transaction at a time: a writer already has every row to itself. */
  async lockKey(_key: string): Promise<void> {}

  // Either mode: one transaction at a time is serialisable already.
  async transaction<T>(work: () => Promise<T>, _mode?: TransactionMode): Promise<T> {
    if (this.inOpenTransaction()) return work();
    await this.acquire();
    const transaction: OpenTransaction = { open: true };
    try {
      this.raw.exec('BEGIN IMMEDIATE');
      let result: T;
      try {
        result = await this.current.run(transaction, work);
      } catch (error) {
        transaction.open = false;
        if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
        throw error;
      }
      transaction.open = false;
      try {
        this.raw.exec('COMMIT');
      } catch (error) {
        if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
        throw error;
      }
      return result;
    } finally {
      transaction.open = false;
      this.release();
    }
  }

  async close(): Promise<void> {
    // Lets a running transaction end first.
    await this.acquire();
    try {
      this.raw.close();
    } finally {
      this.release();
    }
  }

  /** Work begun inside a transaction that has since ended carries its context: it counts as outside. */
  private inOpenTransaction(): boolean {
    return this.current.getStore()?.open === true;
  }

  private use<T>(call: () => T): Promise<T> {
    if (this.inOpenTransaction() || !this.held) {
      try {
        return Promise.resolve(call());
      } catch (error) {
        return Promise.reject(error as Error);
      }
    }
    return this.acquire().then(() => {
      try {
        return call();
      } finally {
        this.release();
      }
    });
  }

  /** First come, first served; the lock passes straight to the next in line. */
  private acquire(): Promise<void> {
    if (!this.held) {
      this.held = true;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.held = false;
  }
}
