// Tasks of the assistant, one per account and request uid (the client makes the uid). A task
// holds its request until it has run, then its answer or failure; finished tasks are kept a
// while so that a restarted app whose handler failed still gets its answer by polling.

import type { Migration } from '../db/migrations';
import type { SqlDb } from '../db/SqlDb';

export const aiTaskMigrations: Migration[] = [
  {
    version: 1,
    async up(db) {
      await db.exec(`
        CREATE TABLE ai_tasks (
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          uid TEXT NOT NULL,
          app TEXT NOT NULL,
          request TEXT,
          status TEXT NOT NULL CHECK (status IN ('queued', 'done', 'failed')),
          answer TEXT,
          error TEXT,
          deferred INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL,
          finished_at INTEGER,
          received_at INTEGER,
          PRIMARY KEY (account_id, uid)
        );
        CREATE INDEX ai_tasks_by_status ON ai_tasks (status, finished_at);
      `);
    },
  },
  {
    version: 2,
    async up(db) {
      // Reports of wrong answers: kept apart from the tasks, which are swept after 7 days.
      await db.exec(`
        CREATE TABLE ai_answer_reports (
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          uid TEXT NOT NULL,
          comment TEXT NOT NULL,
          reference_matches TEXT NOT NULL,
          reported_at INTEGER NOT NULL,
          PRIMARY KEY (account_id, uid)
        );
      `);
    },
  },
  {
    version: 3,
    async up(db) {
      // Which server process runs a task, and until when its claim holds (it renews it while
      // running): several processes on one database run each task once.
      await db.exec(`
        ALTER TABLE ai_tasks ADD COLUMN runner TEXT;
        ALTER TABLE ai_tasks ADD COLUMN run_until INTEGER;
      `);
    },
  },
];

export interface AiAnswerReport {
  uid: string;
  comment: string;
  referenceMatches: string[];
  reportedAt: number;
}

export type AiTaskStatus = 'queued' | 'done' | 'failed';

export interface AiTask {
  accountId: number;
  uid: string;
  app: string;
  /** The request as sent; dropped once the task has run. */
  request: Record<string, unknown> | null;
  status: AiTaskStatus;
  answer: Record<string, unknown> | null;
  error: string | null;
  /** Someone was told the answer comes later: it goes to the account's sockets when done. */
  deferred: boolean;
  createdAt: number;
  finishedAt: number | null;
  receivedAt: number | null;
}

interface AiTaskRow {
  account_id: number;
  uid: string;
  app: string;
  request: string | null;
  status: AiTaskStatus;
  answer: string | null;
  error: string | null;
  deferred: number;
  created_at: number;
  finished_at: number | null;
  received_at: number | null;
}

const toTask = (row: AiTaskRow): AiTask => ({
  accountId: row.account_id,
  uid: row.uid,
  app: row.app,
  request: row.request === null ? null : (JSON.parse(row.request) as Record<string, unknown>),
  status: row.status,
  answer: row.answer === null ? null : (JSON.parse(row.answer) as Record<string, unknown>),
  error: row.error,
  deferred: Number(row.deferred) === 1,
  createdAt: row.created_at,
  finishedAt: row.finished_at,
  receivedAt: row.received_at,
});

export class AiTaskRepository {
  constructor(private readonly db: SqlDb) {}

  /** Ties in time keep their order of arrival: SQLite's rowid, PostgreSQL has none to read. */
  private get arrival(): string {
    return this.db.engine === 'sqlite' ? 'rowid' : 'uid';
  }

  /** The caller's own task of that uid; another account's uid is not seen. */
  async get(accountId: number, uid: string): Promise<AiTask | null> {
    const row = await this.db.get<AiTaskRow>('SELECT * FROM ai_tasks WHERE account_id = ? AND uid = ?', [accountId, uid]);
    return row ? toTask(row) : null;
  }

  /** Makes the task unless the account has one of that uid; true when it was made. */
  async create(accountId: number, uid: string, app: string, request: Record<string, unknown>, now: number): Promise<boolean> {
    const made = await this.db.run(`INSERT INTO ai_tasks (account_id, uid, app, request, status, created_at) VALUES (?, ?, ?, ?, 'queued', ?) ON CONFLICT (account_id, uid) DO NOTHING`, [
      accountId,
      uid,
      app,
      JSON.stringify(request),
      now,
    ]);
    return made.changes === 1;
  }

  async markDeferred(accountId: number, uid: string): Promise<void> {
    await this.db.run('UPDATE ai_tasks SET deferred = 1 WHERE account_id = ? AND uid = ?', [accountId, uid]);
  }

  /** Claims a waiting task for `runner` until `until`, unless another runner's claim still holds at `now`. */
  async claim(accountId: number, uid: string, runner: string, until: number, now: number): Promise<boolean> {
    const changed = await this.db.run(
      `UPDATE ai_tasks SET runner = ?, run_until = ? WHERE account_id = ? AND uid = ? AND status = 'queued' AND (run_until IS NULL OR run_until < ? OR runner = ?)`,
      [runner, until, accountId, uid, now, runner],
    );
    return changed.changes === 1;
  }

  /** Extends the claims of a runner's waiting tasks. */
  async renewClaims(runner: string, until: number): Promise<void> {
    await this.db.run(`UPDATE ai_tasks SET run_until = ? WHERE runner = ? AND status = 'queued'`, [until, runner]);
  }

  /** Gives up a runner's claims (it stops), so another process takes its tasks at once. */
  async releaseClaims(runner: string): Promise<void> {
    await this.db.run(`UPDATE ai_tasks SET runner = NULL, run_until = NULL WHERE runner = ? AND status = 'queued'`, [runner]);
  }

  /** Finishes a waiting task once; false when it had already finished. */
  async finish(accountId: number, uid: string, outcome: { answer: object } | { error: string }, now: number): Promise<boolean> {
    const done = 'answer' in outcome;
    const changed = await this.db.run(`UPDATE ai_tasks SET status = ?, answer = ?, error = ?, request = NULL, finished_at = ? WHERE account_id = ? AND uid = ? AND status = 'queued'`, [
      done ? 'done' : 'failed',
      done ? JSON.stringify(outcome.answer) : null,
      done ? null : outcome.error,
      now,
      accountId,
      uid,
    ]);
    return changed.changes === 1;
  }

  /** Idempotent; the task stays. */
  async markReceived(accountId: number, uid: string, now: number): Promise<boolean> {
    const changed = await this.db.run('UPDATE ai_tasks SET received_at = COALESCE(received_at, ?) WHERE account_id = ? AND uid = ?', [now, accountId, uid]);
    return changed.changes === 1;
  }

  /** Tasks that have not run, oldest first: run again after a restart. */
  async unfinished(): Promise<AiTask[]> {
    return (await this.db.all<AiTaskRow>(`SELECT * FROM ai_tasks WHERE status = 'queued' ORDER BY created_at, ${this.arrival}`)).map(toTask);
  }

  /** Keeps the account's report on the request `uid` (a second report replaces the first). */
  async saveReport(accountId: number, report: AiAnswerReport): Promise<void> {
    await this.db.run(
      `INSERT INTO ai_answer_reports (account_id, uid, comment, reference_matches, reported_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (account_id, uid) DO UPDATE SET comment = excluded.comment, reference_matches = excluded.reference_matches, reported_at = excluded.reported_at`,
      [accountId, report.uid, report.comment, JSON.stringify(report.referenceMatches), report.reportedAt],
    );
  }

  async reports(accountId: number): Promise<AiAnswerReport[]> {
    const rows = await this.db.all<{ uid: string; comment: string; reference_matches: string; reported_at: number }>(
      `SELECT uid, comment, reference_matches, reported_at FROM ai_answer_reports WHERE account_id = ? ORDER BY reported_at, ${this.arrival}`,
      [accountId],
    );
    return rows.map((row) => ({ uid: row.uid, comment: row.comment, referenceMatches: JSON.parse(row.reference_matches) as string[], reportedAt: row.reported_at }));
  }

  /** Forgets tasks finished before the given time; gives how many went. */
  async removeFinishedBefore(time: number): Promise<number> {
    return (await this.db.run(`DELETE FROM ai_tasks WHERE status != 'queued' AND finished_at < ?`, [time])).changes;
  }
}
