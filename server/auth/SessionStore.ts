// Sessions: the browser holds a random 32-byte token in the `qvl_session` cookie; the
// database holds only its SHA-256, so a copied database opens no session.

import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Migration } from '../db/migrations';

/** The sessions' table; the store below is its repository. */
export const sessionMigrations: Migration[] = [
  {
    version: 1,
    shipped: 1,
    up(db) {
      db.exec(`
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

  constructor(
    private readonly db: Database,
    private readonly now: () => number = Date.now,
  ) {}

  /** Returns the cookie token; only its hash is stored. */
  create(accountId: number): { token: string; session: Session } {
    const token = randomBytes(32).toString('base64url');
    const session: Session = { tokenHash: hashToken(token), accountId, expiresAt: this.now() + SESSION_LIFETIME_MS };
    this.db
      .prepare('INSERT INTO sessions (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(session.tokenHash, accountId, this.now(), session.expiresAt);
    return { token, session };
  }

  find(token: string | undefined): Session | null {
    if (!token || token.length > 200) return null;
    const row = this.db
      .prepare('SELECT token_hash, account_id, expires_at FROM sessions WHERE token_hash = ?')
      .get(hashToken(token)) as { token_hash: string; account_id: number; expires_at: number } | undefined;
    if (!row) return null;
    if (row.expires_at <= this.now()) {
      this.remove(row.token_hash);
      return null;
    }
    return { tokenHash: row.token_hash, accountId: row.account_id, expiresAt: row.expires_at };
  }

  /**
   * Moves the end of a session that has used up half its time back to a full lifetime, so
   * that someone who opens the diary every week is never signed out. True when extended.
   */
  renewIfHalfUsed(session: Session): boolean {
    if (session.expiresAt - this.now() > SESSION_LIFETIME_MS / 2) return false;
    session.expiresAt = this.now() + SESSION_LIFETIME_MS;
    this.db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(session.expiresAt, session.tokenHash);
    return true;
  }

  /**
   * Every way a session ends (sign-out, a sign-in that replaces it, expiry) comes here, so
   * listeners (the live socket) hear of each. Inside a transaction the delete may still roll
   * back: a listener checks `isStored` once the current call stack is done.
   */
  remove(tokenHash: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
    for (const listener of this.removedListeners) listener(tokenHash);
  }

  /** Stored and not past its end. */
  isLive(tokenHash: string): boolean {
    const row = this.db.prepare('SELECT expires_at FROM sessions WHERE token_hash = ?').get(tokenHash) as { expires_at: number } | undefined;
    return row !== undefined && row.expires_at > this.now();
  }

  isStored(tokenHash: string): boolean {
    return this.db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?').get(tokenHash) !== undefined;
  }

  /** Returns the disposer. */
  onRemoved(listener: (tokenHash: string) => void): () => void {
    this.removedListeners.add(listener);
    return () => this.removedListeners.delete(listener);
  }
}
