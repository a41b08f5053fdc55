// The user food base. Own products and recipes belong to a diary account; the caller works
// in their own account, or in another diary account through a "foodDiary" grant that
// account gave the caller on one of its users (read to list, write to save). Deleting is
// for the account's own foods only. Records are kept as sent, with their id written in.

import type { Database } from 'better-sqlite3';
import * as Food from 'modules/Core/contracts/Food';
import { badRequest, forbidden, notFound } from '../api/ApiError';
import { defineRoute, session } from '../api/Route';

const FOOD_AREA = 'foodDiary';

function ownDiaryAccountId(db: Database, accountId: number): number {
  const row = db.prepare('SELECT id FROM diary_accounts WHERE account_id = ?').get(accountId) as { id: number } | undefined;
  if (!row) throw notFound('Аккаунт дневника не найден');
  return row.id;
}

/** The diary account a request works in, after its grant check. */
function targetDiaryAccount(db: Database, accountId: number, requested: number | undefined, right: 'read' | 'write'): number {
  const own = ownDiaryAccountId(db, accountId);
  if (requested === undefined || requested === own) return own;
  const exists = db.prepare('SELECT 1 FROM diary_accounts WHERE id = ?').get(requested);
  if (!exists) throw notFound('Аккаунт дневника не найден');
  const grant = db
    .prepare(
      `SELECT MAX(p.can_read) AS can_read, MAX(p.can_write) AS can_write
       FROM permissions p JOIN diary_users u ON u.id = p.diary_user_id
       WHERE u.diary_account_id = ? AND p.grantee_account_id = ? AND p.area = ?`,
    )
    .get(requested, accountId, FOOD_AREA) as { can_read: number | null; can_write: number | null };
  const allowed = right === 'write' ? Boolean(grant.can_write) : Boolean(grant.can_read || grant.can_write);
  if (!allowed) throw forbidden(right === 'write' ? 'Нет прав на изменение продуктов этого дневника' : 'Нет прав на просмотр продуктов этого дневника');
  return requested;
}

const getUserFoods = defineRoute(Food.GetUserFoods, {
  access: session,
  handle(ctx, input) {
    const diaryAccountId = targetDiaryAccount(ctx.db, ctx.accountId, input.diaryAccountOfDiaryUser, 'read');
    const rows = ctx.db
      .prepare('SELECT record FROM user_foods WHERE diary_account_id = ? AND deleted = 0 ORDER BY id')
      .all(diaryAccountId) as { record: string }[];
    return { foods: rows.map((row) => JSON.parse(row.record) as Food.UserFoodWire) };
  },
});

const saveUserFood = defineRoute(Food.SaveUserFood, {
  access: session,
  handle(ctx, input) {
    const diaryAccountId = targetDiaryAccount(ctx.db, ctx.accountId, input.diaryAccountOfDiaryUser, 'write');
    const now = Date.now();
    const givenId = Number(input.food.id);
    if (Number.isInteger(givenId) && givenId > 0) {
      const row = ctx.db.prepare('SELECT diary_account_id, deleted FROM user_foods WHERE id = ?').get(givenId) as
        | { diary_account_id: number; deleted: number }
        | undefined;
      if (!row || row.deleted) throw notFound('Продукт не найден');
      if (row.diary_account_id !== diaryAccountId) throw forbidden('Этот продукт принадлежит другому дневнику');
      ctx.db
        .prepare('UPDATE user_foods SET record = ?, updated_at = ?, updated_by_account_id = ? WHERE id = ?')
        .run(JSON.stringify({ ...input.food, id: givenId }), now, ctx.accountId, givenId);
      return { id: givenId, updatedAt: now };
    }
    const inserted = ctx.db
      .prepare('INSERT INTO user_foods (diary_account_id, record, updated_at, updated_by_account_id) VALUES (?, ?, ?, ?)')
      .run(diaryAccountId, '{}', now, ctx.accountId);
    const newId = Number(inserted.lastInsertRowid);
    ctx.db.prepare('UPDATE user_foods SET record = ? WHERE id = ?').run(JSON.stringify({ ...input.food, id: newId }), newId);
    return { id: newId, updatedAt: now };
  },
});

const deleteUserFood = defineRoute(Food.DeleteUserFood, {
  access: session,
  handle(ctx, input) {
    const own = ownDiaryAccountId(ctx.db, ctx.accountId);
    const row = ctx.db.prepare('SELECT diary_account_id, deleted FROM user_foods WHERE id = ?').get(input.id) as
      | { diary_account_id: number; deleted: number }
      | undefined;
    if (!row || row.deleted) throw notFound('Продукт не найден');
    if (row.diary_account_id !== own) throw forbidden('Удалять можно только свои продукты');
    ctx.db.prepare('UPDATE user_foods SET deleted = 1, updated_at = ?, updated_by_account_id = ? WHERE id = ?').run(Date.now(), ctx.accountId, input.id);
    return true as const;
  },
});

export const getFavorites = defineRoute(Food.GetFavorites, {
  access: session,
  handle(ctx) {
    const rows = ctx.db
      .prepare('SELECT type, entity_source_id, entity_id, name, grp, data FROM user_favorites WHERE account_id = ? ORDER BY created_at, entity_id')
      .all(ctx.accountId) as { type: 1 | 2; entity_source_id: number; entity_id: string; name: string; grp: string; data: string | null }[];
    return {
      favorites: rows.map((row) => ({
        type: row.type,
        entitySourceId: row.entity_source_id,
        entityId: row.entity_id,
        name: row.name,
        group: row.grp,
        data: row.data === null ? null : (JSON.parse(row.data) as Record<string, unknown>),
      })),
    };
  },
});

const toggleFavorite = defineRoute(Food.ToggleFavorite, {
  access: session,
  handle(ctx, input) {
    const key = [ctx.accountId, input.type, input.entitySourceId, input.entityId];
    const removed = ctx.db
      .prepare('DELETE FROM user_favorites WHERE account_id = ? AND type = ? AND entity_source_id = ? AND entity_id = ?')
      .run(...key);
    if (removed.changes > 0) return { isFavorite: false };
    ctx.db
      .prepare('INSERT INTO user_favorites (account_id, type, entity_source_id, entity_id, name, grp, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(...key, input.name ?? '', input.group ?? '', input.data ? JSON.stringify(input.data) : null, Date.now());
    return { isFavorite: true };
  },
});

/** Base sources a barcode may point at: the built-in base (0 to 3) and the user base (10). */
const BUILT_IN_SOURCES = [0, 1, 2, 3];
const USER_SOURCE = 10;

const addBarcode = defineRoute(Food.AddBarcode, {
  access: session,
  handle(ctx, input) {
    const { id: idFood, idSource } = input.foodSource;
    if (idSource === USER_SOURCE) {
      // An own food, or one of a diary account that lets the caller read its foods.
      const row = ctx.db.prepare('SELECT diary_account_id FROM user_foods WHERE id = ? AND deleted = 0').get(idFood) as { diary_account_id: number } | undefined;
      if (!row) throw notFound('Продукт не найден');
      targetDiaryAccount(ctx.db, ctx.accountId, row.diary_account_id, 'read');
    } else if (!BUILT_IN_SOURCES.includes(idSource)) {
      throw badRequest('К этому продукту нельзя привязать штрихкод');
    }
    ctx.db
      .prepare(
        `INSERT INTO food_barcodes (barcode, account_id, id_food, id_source, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (barcode, account_id) DO UPDATE SET id_food = excluded.id_food, id_source = excluded.id_source, created_at = excluded.created_at`,
      )
      .run(input.barcode, ctx.accountId, idFood, idSource, Date.now());
    return true as const;
  },
});

const findBarcode = defineRoute(Food.FindBarcode, {
  access: session,
  handle(ctx, input) {
    const row = ctx.db.prepare('SELECT id_food, id_source FROM food_barcodes WHERE barcode = ? AND account_id = ?').get(input.barcode, ctx.accountId) as
      | { id_food: number; id_source: number }
      | undefined;
    return { foodSource: row ? { id: row.id_food, idSource: row.id_source } : null };
  },
});

export const foodRoutes = [getUserFoods, saveUserFood, deleteUserFood, getFavorites, toggleFavorite, addBarcode, findBarcode];
