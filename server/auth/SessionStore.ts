// Sessions: the browser holds a random 32-byte token in the `qvl_session` cookie; the
// database holds only its SHA-256, so a copied database opens no session.

import { AsyncResource } from 'node:async_hooks';
import { createHash, randomBytes } from 'node:crypto';
import type { Migration } from '../db/migrations';
import type { SqlDb } from '../db/SqlDb';

/** The sessions' table; the store below is its repository. */
export const sessionMigrations: Migration[] = [
  {
    version: 1,
    shipped: 1,
    async up(db) {
      await db.exec(`
        CREATE TABLE sessions (
          token_hash TEXT PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE INDEX sessions_by_account ON sessions(account_id);
      `);
    },
  },
];

export const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000;

export interface Session {
  tokenHash: string;
  accountId: number;
  expiresAt: number;
}

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export class SessionStore {
  private readonly removedListeners = new Set<(tokenHash: string) => void>();
  /**
   * The async context the store was made in, outside every transaction: listeners run in it,
   * so what they ask the database waits for the deleting transaction to end.
   */
  private readonly outside = new AsyncResource('SessionStore');

  constructor(
    private readonly db: SqlDb,
    private readonly now: () => number = Date.now,
  ) {}

  /** Returns the cookie token; only its hash is stored. */
  async create(accountId: number): Promise<{ token: string; session: Session }> {
    const token = randomBytes(32).toString('base64url');
    const session: Session = { tokenHash: hashToken(token), accountId, expiresAt: this.now() + SESSION_LIFETIME_MS };
    await this.db.run('INSERT INTO sessions (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)', [session.tokenHash, accountId, this.now(), session.expiresAt]);
    return { token, session };
  }

  async find(token: string | undefined): Promise<Session | null> {
    if (!token || token.length > 200) return null;
    const row = await this.db.get<{ token_hash: string; account_id: number; expires_at: number }>('SELECT token_hash, account_id, expires_at FROM sessions WHERE token_hash = ?', [
      hashToken(token),
    ]);
    if (!row) return null;
    const expiresAt = Number(row.expires_at);
    if (expiresAt <= this.now()) {
      await this.remove(row.token_hash);
      return null;
    }
    return { tokenHash: row.token_hash, accountId: row.account_id, expiresAt };
  }

  /**
   * Moves the end of a session that has used up half its time back to a full lifetime, so
   * that someone who opens the diary every week is never signed out. True when extended.
   */
  async renewIfHalfUsed(session: Session): Promise<boolean> {
    if (session.expiresAt - this.now() > SESSION_LIFETIME_MS / 2) return false;
    session.expiresAt = this.now() + SESSION_LIFETIME_MS;
    await this.db.run('UPDATE sessions SET expires_at = ? WHERE token_hash = ?', [session.expiresAt, session.tokenHash]);
    return true;
  }

  /**
   * Every way a session ends (sign-out, a sign-in that replaces it, expiry) comes here, so
   * listeners (the live socket) hear of each. Inside a transaction the delete may still roll
   * back: a listener checks `isStored` once that transaction is over (its check waits for it).
   */
  async remove(tokenHash: string): Promise<void> {
    await this.db.run('DELETE FROM sessions WHERE token_hash = ?', [tokenHash]);
    for (const listener of this.removedListeners) this.outside.runInAsyncScope(listener, null, tokenHash);
  }

  /** Stored and not past its end. */
  async isLive(tokenHash: string): Promise<boolean> {
    const row = await this.db.get<{ expires_at: number }>('SELECT expires_at FROM sessions WHERE token_hash = ?', [tokenHash]);
    return row !== undefined && Number(row.expires_at) > this.now();
  }

  /**
   * Whether the session is still stored, once a transaction deleting it has ended. SQLite's one
   * connection makes the question wait for that transaction; on PostgreSQL the row lock does.
   */
  async isStored(tokenHash: string): Promise<boolean> {
    const waitForDeletion = this.db.engine === 'postgres' ? ' FOR SHARE' : '';
    return (await this.db.get(`SELECT 1 AS found FROM sessions WHERE token_hash = ?${waitForDeletion}`, [tokenHash])) !== undefined;
  }

  /** Returns the disposer. */
  onRemoved(listener: (tokenHash: string) => void): () => void {
    this.removedListeners.add(listener);
    return () => this.removedListeners.delete(listener);
  }
}
