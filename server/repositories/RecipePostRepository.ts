// Published recipes (one entry per own recipe, the published copy as JSON) and those an
// account saved for later. A publication is listed while its recipe lives in the user base,
// so the listing reads that table too.

import type { Database } from 'better-sqlite3';
import type { Migration } from '../db/migrations';

export const recipePostMigrations: Migration[] = [
  {
    version: 1,
    shipped: 8,
    up(db) {
      db.exec(`
        CREATE TABLE published_recipes (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          diary_account_id INTEGER NOT NULL,
          recipe_id INTEGER NOT NULL,
          title TEXT NOT NULL,
          record TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL,
          UNIQUE (diary_account_id, recipe_id)
        );
      `);
    },
  },
  {
    version: 2,
    shipped: 11,
    up(db) {
      db.exec(`
        CREATE TABLE saved_recipes (
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          post_id INTEGER NOT NULL REFERENCES published_recipes(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (account_id, post_id)
        );
      `);
    },
  },
];

export interface PostRow {
  id: number;
  accountId: number;
  recipeId: number;
  title: string;
  updatedAt: number;
}

interface Row {
  id: number;
  account_id: number;
  recipe_id: number;
  title: string;
  updated_at: number;
}

const postOf = (row: Row): PostRow => ({ id: row.id, accountId: row.account_id, recipeId: row.recipe_id, title: row.title, updatedAt: row.updated_at });

const LISTED = `SELECT p.id, p.account_id, p.recipe_id, p.title, p.updated_at FROM published_recipes p
  JOIN user_foods f ON f.id = p.recipe_id AND f.diary_account_id = p.diary_account_id AND f.deleted = 0`;

export class RecipePostRepository {
  constructor(private readonly db: Database) {}

  /** Publishes (or replaces the published copy of) a recipe; returns the post id. */
  publish(entry: { accountId: number; diaryAccountId: number; recipeId: number; title: string; record: Record<string, unknown> }, now: number): number {
    this.db
      .prepare(
        `INSERT INTO published_recipes (account_id, diary_account_id, recipe_id, title, record, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (diary_account_id, recipe_id) DO UPDATE SET title = excluded.title, record = excluded.record, updated_at = excluded.updated_at`,
      )
      .run(entry.accountId, entry.diaryAccountId, entry.recipeId, entry.title, JSON.stringify(entry.record), now, now);
    return (this.db.prepare('SELECT id FROM published_recipes WHERE diary_account_id = ? AND recipe_id = ?').get(entry.diaryAccountId, entry.recipeId) as { id: number }).id;
  }

  /** Listed publications, last changed first. */
  listed(): PostRow[] {
    return (this.db.prepare(`${LISTED} ORDER BY p.updated_at DESC, p.id DESC`).all() as Row[]).map(postOf);
  }

  /** Listed publications the account saved, last saved first. */
  listedSaved(accountId: number): PostRow[] {
    const rows = this.db
      .prepare(`${LISTED} JOIN saved_recipes s ON s.post_id = p.id AND s.account_id = ? ORDER BY s.created_at DESC, p.id DESC`)
      .all(accountId) as Row[];
    return rows.map(postOf);
  }

  listedPost(postId: number): PostRow | null {
    const row = this.db.prepare(`${LISTED} WHERE p.id = ?`).get(postId) as Row | undefined;
    return row ? postOf(row) : null;
  }

  /** The stored JSON text of the published copies, by post id. */
  records(postIds: number[]): Map<number, string> {
    if (!postIds.length) return new Map();
    const marks = postIds.map(() => '?').join(',');
    const rows = this.db.prepare(`SELECT id, record FROM published_recipes WHERE id IN (${marks})`).all(...postIds) as { id: number; record: string }[];
    return new Map(rows.map((row) => [row.id, row.record]));
  }

  /** Which of the posts the account saved. */
  savedAmong(accountId: number, postIds: number[]): Set<number> {
    if (!postIds.length) return new Set();
    const marks = postIds.map(() => '?').join(',');
    const rows = this.db.prepare(`SELECT post_id FROM saved_recipes WHERE account_id = ? AND post_id IN (${marks})`).all(accountId, ...postIds) as { post_id: number }[];
    return new Set(rows.map((row) => row.post_id));
  }

  save(accountId: number, postId: number, now: number): void {
    this.db.prepare('INSERT OR IGNORE INTO saved_recipes (account_id, post_id, created_at) VALUES (?, ?, ?)').run(accountId, postId, now);
  }

  unsave(accountId: number, postId: number): void {
    this.db.prepare('DELETE FROM saved_recipes WHERE account_id = ? AND post_id = ?').run(accountId, postId);
  }
}
