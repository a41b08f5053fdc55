// The user food base: own products and recipes per diary account (records kept as sent, with
// their id written in), favourites per account, and barcodes an account attached to foods.

import type { Migration } from '../db/migrations';
import { rowIdKey } from '../db/rowIdKey';
import type { SqlDb } from '../db/SqlDb';

export const foodMigrations: Migration[] = [
  {
    version: 1,
    shipped: 5,
    async up(db) {
      await db.exec(`
        CREATE TABLE user_foods (
          id ${rowIdKey(db)},
          diary_account_id INTEGER NOT NULL REFERENCES diary_accounts(id) ON DELETE CASCADE,
          record TEXT NOT NULL,
          deleted INTEGER NOT NULL DEFAULT 0,
          updated_at INTEGER NOT NULL,
          updated_by_account_id INTEGER NOT NULL
        );
        CREATE INDEX user_foods_by_account ON user_foods(diary_account_id);
        CREATE TABLE user_favorites (
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          type INTEGER NOT NULL,
          entity_source_id INTEGER NOT NULL,
          entity_id TEXT NOT NULL,
          name TEXT NOT NULL,
          grp TEXT NOT NULL,
          data TEXT,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (account_id, type, entity_source_id, entity_id)
        );
        CREATE TABLE food_barcodes (
          barcode TEXT NOT NULL,
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          id_food INTEGER NOT NULL,
          id_source INTEGER NOT NULL,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (barcode, account_id)
        );
      `);
    },
  },
];

export interface FoodOwner {
  diaryAccountId: number;
  deleted: boolean;
}

export interface FavoriteKey {
  type: number;
  entitySourceId: number;
  entityId: string;
}

export interface FavoriteRow extends FavoriteKey {
  type: 1 | 2;
  name: string;
  group: string;
  data: Record<string, unknown> | null;
}

export interface FoodSource {
  id: number;
  idSource: number;
}

export class FoodRepository {
  constructor(private readonly db: SqlDb) {}

  /** Live records of a diary account, oldest first. */
  async liveRecords(diaryAccountId: number): Promise<unknown[]> {
    const rows = await this.db.all<{ record: string }>('SELECT record FROM user_foods WHERE diary_account_id = ? AND deleted = 0 ORDER BY id', [diaryAccountId]);
    return rows.map((row) => JSON.parse(row.record) as unknown);
  }

  /** Whose food it is and whether it was deleted; null for an unknown id. */
  async ownerOf(foodId: number): Promise<FoodOwner | null> {
    const row = await this.db.get<{ diary_account_id: number; deleted: number }>('SELECT diary_account_id, deleted FROM user_foods WHERE id = ?', [foodId]);
    return row ? { diaryAccountId: row.diary_account_id, deleted: Number(row.deleted) === 1 } : null;
  }

  /** The record of a food, deleted or not; null for an unknown id. */
  async food(foodId: number): Promise<(FoodOwner & { record: unknown }) | null> {
    const row = await this.db.get<{ diary_account_id: number; record: string; deleted: number }>('SELECT diary_account_id, record, deleted FROM user_foods WHERE id = ?', [foodId]);
    return row ? { diaryAccountId: row.diary_account_id, deleted: Number(row.deleted) === 1, record: JSON.parse(row.record) as unknown } : null;
  }

  /** The diary account of a food that is not deleted. */
  async liveFoodOwner(foodId: number): Promise<number | null> {
    const row = await this.db.get<{ diary_account_id: number }>('SELECT diary_account_id FROM user_foods WHERE id = ? AND deleted = 0', [foodId]);
    return row?.diary_account_id ?? null;
  }

  async update(foodId: number, record: Record<string, unknown>, now: number, byAccountId: number): Promise<void> {
    await this.db.run('UPDATE user_foods SET record = ?, updated_at = ?, updated_by_account_id = ? WHERE id = ?', [JSON.stringify({ ...record, id: foodId }), now, byAccountId, foodId]);
  }

  /** A new food of the diary account, its new id written into its record; returns the id. */
  async insert(diaryAccountId: number, record: Record<string, unknown>, now: number, byAccountId: number): Promise<number> {
    const row = await this.db.get<{ id: number }>('INSERT INTO user_foods (diary_account_id, record, updated_at, updated_by_account_id) VALUES (?, ?, ?, ?) RETURNING id', [
      diaryAccountId,
      '{}',
      now,
      byAccountId,
    ]);
    const id = Number(row!.id);
    await this.db.run('UPDATE user_foods SET record = ? WHERE id = ?', [JSON.stringify({ ...record, id }), id]);
    return id;
  }

  async markDeleted(foodId: number, now: number, byAccountId: number): Promise<void> {
    await this.db.run('UPDATE user_foods SET deleted = 1, updated_at = ?, updated_by_account_id = ? WHERE id = ?', [now, byAccountId, foodId]);
  }

  async favorites(accountId: number): Promise<FavoriteRow[]> {
    const rows = await this.db.all<{ type: 1 | 2; entity_source_id: number; entity_id: string; name: string; grp: string; data: string | null }>(
      'SELECT type, entity_source_id, entity_id, name, grp, data FROM user_favorites WHERE account_id = ? ORDER BY created_at, entity_id',
      [accountId],
    );
    return rows.map((row) => ({
      type: row.type,
      entitySourceId: row.entity_source_id,
      entityId: row.entity_id,
      name: row.name,
      group: row.grp,
      data: row.data === null ? null : (JSON.parse(row.data) as Record<string, unknown>),
    }));
  }

  /** False when there was no such favourite. */
  async removeFavorite(accountId: number, key: FavoriteKey): Promise<boolean> {
    const removed = await this.db.run('DELETE FROM user_favorites WHERE account_id = ? AND type = ? AND entity_source_id = ? AND entity_id = ?', [
      accountId,
      key.type,
      key.entitySourceId,
      key.entityId,
    ]);
    return removed.changes > 0;
  }

  async addFavorite(accountId: number, favorite: FavoriteKey & { name: string; group: string; data: Record<string, unknown> | null }, now: number): Promise<void> {
    await this.db.run('INSERT INTO user_favorites (account_id, type, entity_source_id, entity_id, name, grp, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
      accountId,
      favorite.type,
      favorite.entitySourceId,
      favorite.entityId,
      favorite.name,
      favorite.group,
      favorite.data ? JSON.stringify(favorite.data) : null,
      now,
    ]);
  }

  /** Attaches the barcode to a food for that account, replacing what it pointed at. */
  async putBarcode(accountId: number, barcode: string, food: FoodSource, now: number): Promise<void> {
    await this.db.run(
      `INSERT INTO food_barcodes (barcode, account_id, id_food, id_source, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (barcode, account_id) DO UPDATE SET id_food = excluded.id_food, id_source = excluded.id_source, created_at = excluded.created_at`,
      [barcode, accountId, food.id, food.idSource, now],
    );
  }

  async barcodeFood(accountId: number, barcode: string): Promise<FoodSource | null> {
    const row = await this.db.get<{ id_food: number; id_source: number }>('SELECT id_food, id_source FROM food_barcodes WHERE barcode = ? AND account_id = ?', [barcode, accountId]);
    return row ? { id: row.id_food, idSource: row.id_source } : null;
  }
}
