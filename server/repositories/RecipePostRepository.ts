// Published recipes (one entry per own recipe, the published copy as JSON) and those an
// account saved for later. A publication is listed while its recipe lives in the user base,
// so the listing reads that table too.

import type { Migration } from '../db/migrations';
import type { SqlDb } from '../db/SqlDb';

export const recipePostMigrations: Migration[] = [
  {
    version: 1,
    shipped: 8,
    async up(db) {
      await db.exec(`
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
    async up(db) {
      await db.exec(`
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

const postOf = (row: Row): PostRow => ({ id: row.id, accountId: row.account_id, recipeId: row.recipe_id, title: row.title, updatedAt: Number(row.updated_at) });

const LISTED = `SELECT p.id, p.account_id, p.recipe_id, p.title, p.updated_at FROM published_recipes p
  JOIN user_foods f ON f.id = p.recipe_id AND f.diary_account_id = p.diary_account_id AND f.deleted = 0`;

export class RecipePostRepository {
  constructor(private readonly db: SqlDb) {}

  /** Publishes (or replaces the published copy of) a recipe; returns the post id. */
  async publish(entry: { accountId: number; diaryAccountId: number; recipeId: number; title: string; record: Record<string, unknown> }, now: number): Promise<number> {
    const row = await this.db.get<{ id: number }>(
      `INSERT INTO published_recipes (account_id, diary_account_id, recipe_id, title, record, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (diary_account_id, recipe_id) DO UPDATE SET title = excluded.title, record = excluded.record, updated_at = excluded.updated_at
       RETURNING id`,
      [entry.accountId, entry.diaryAccountId, entry.recipeId, entry.title, JSON.stringify(entry.record), now, now],
    );
    return Number(row!.id);
  }

  /** Listed publications, last changed first. */
  async listed(): Promise<PostRow[]> {
    return (await this.db.all<Row>(`${LISTED} ORDER BY p.updated_at DESC, p.id DESC`)).map(postOf);
  }

  /** Listed publications the account saved, last saved first. */
  async listedSaved(accountId: number): Promise<PostRow[]> {
    const rows = await this.db.all<Row>(`${LISTED} JOIN saved_recipes s ON s.post_id = p.id AND s.account_id = ? ORDER BY s.created_at DESC, p.id DESC`, [accountId]);
    return rows.map(postOf);
  }

  async listedPost(postId: number): Promise<PostRow | null> {
    const row = await this.db.get<Row>(`${LISTED} WHERE p.id = ?`, [postId]);
    return row ? postOf(row) : null;
  }

  /** The stored JSON text of the published copies, by post id. */
  async records(postIds: number[]): Promise<Map<number, string>> {
    if (!postIds.length) return new Map();
    const marks = postIds.map(() => '?').join(',');
    const rows = await this.db.all<{ id: number; record: string }>(`SELECT id, record FROM published_recipes WHERE id IN (${marks})`, postIds);
    return new Map(rows.map((row) => [Number(row.id), row.record]));
  }

  /** Which of the posts the account saved. */
  async savedAmong(accountId: number, postIds: number[]): Promise<Set<number>> {
    if (!postIds.length) return new Set();
    const marks = postIds.map(() => '?').join(',');
    const rows = await this.db.all<{ post_id: number }>(`SELECT post_id FROM saved_recipes WHERE account_id = ? AND post_id IN (${marks})`, [accountId, ...postIds]);
    return new Set(rows.map((row) => Number(row.post_id)));
  }

  async save(accountId: number, postId: number, now: number): Promise<void> {
    await this.db.run('INSERT INTO saved_recipes (account_id, post_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING', [accountId, postId, now]);
  }

  async unsave(accountId: number, postId: number): Promise<void> {
    await this.db.run('DELETE FROM saved_recipes WHERE account_id = ? AND post_id = ?', [accountId, postId]);
  }
}
