// The schema as it shipped in one numbered list (versions 1 to 12, recorded in
// `schema_version`), frozen here so tests can build a data folder of that server and open
// it with today's per-area lists. Never change it: it stands for databases in the field.

import type { Database } from 'better-sqlite3';
import { readRacionDay } from 'contracts/FoodDiary/racion';

export interface ShippedMigration {
  version: number;
  up(db: Database): void;
}

export const shippedMigrations: ShippedMigration[] = [
  {
    version: 1,
    up(db) {
      db.exec(`
        CREATE TABLE accounts (
          id INTEGER PRIMARY KEY,
          email TEXT NOT NULL UNIQUE,
          name TEXT NOT NULL,
          password_hash TEXT NOT NULL,
          password_salt TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE sessions (
          token_hash TEXT PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE INDEX sessions_by_account ON sessions(account_id);
        CREATE TABLE diary_accounts (
          id INTEGER PRIMARY KEY,
          account_id INTEGER NOT NULL UNIQUE REFERENCES accounts(id) ON DELETE CASCADE,
          main_user_id INTEGER
        );
        CREATE TABLE diary_users (
          id INTEGER PRIMARY KEY,
          diary_account_id INTEGER NOT NULL REFERENCES diary_accounts(id) ON DELETE CASCADE,
          user_name TEXT NOT NULL,
          personal TEXT NOT NULL DEFAULT '{}',
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE INDEX diary_users_by_account ON diary_users(diary_account_id);
        CREATE TABLE permissions (
          diary_user_id INTEGER NOT NULL REFERENCES diary_users(id) ON DELETE CASCADE,
          grantee_account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          area TEXT NOT NULL,
          can_read INTEGER NOT NULL,
          can_write INTEGER NOT NULL,
          PRIMARY KEY (diary_user_id, grantee_account_id, area)
        );
        CREATE INDEX permissions_by_grantee ON permissions(grantee_account_id);
        CREATE TABLE persistent_settings (
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          area TEXT NOT NULL,
          key TEXT NOT NULL,
          value TEXT NOT NULL,
          updated_at INTEGER NOT NULL,
          PRIMARY KEY (account_id, area, key)
        );
        CREATE TABLE weight_history (
          diary_user_id INTEGER NOT NULL REFERENCES diary_users(id) ON DELETE CASCADE,
          date TEXT NOT NULL,
          weight REAL NOT NULL,
          PRIMARY KEY (diary_user_id, date)
        );
      `);
    },
  },
  {
    version: 2,
    up(db) {
      // Server notifications of an account; type "action" rows carry a remote action code.
      db.exec(`
        CREATE TABLE notifications (
          id INTEGER PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          type TEXT NOT NULL,
          title TEXT NOT NULL DEFAULT '',
          text TEXT NOT NULL DEFAULT '',
          action_code TEXT,
          is_read INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX notifications_by_account ON notifications(account_id, type, id);
      `);
    },
  },
  {
    version: 3,
    up(db) {
      // The server copy of a food-diary day: the client's stored day record as JSON text.
      db.exec(`
        CREATE TABLE food_diary_days (
          diary_user_id INTEGER NOT NULL REFERENCES diary_users(id) ON DELETE CASCADE,
          date TEXT NOT NULL,
          day TEXT NOT NULL,
          updated_at INTEGER NOT NULL,
          updated_by_account_id INTEGER NOT NULL,
          PRIMARY KEY (diary_user_id, date)
        );
      `);
    },
  },
  {
    version: 4,
    up(db) {
      // The user's own exercises and overrides of built-in ones (id_override), and favourites.
      db.exec(`
        CREATE TABLE user_exercises (
          id INTEGER PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          id_override INTEGER,
          record TEXT NOT NULL,
          deleted INTEGER NOT NULL DEFAULT 0,
          updated_at INTEGER NOT NULL
        );
        CREATE INDEX user_exercises_by_account ON user_exercises(account_id);
        CREATE UNIQUE INDEX user_exercises_override ON user_exercises(account_id, id_override) WHERE id_override IS NOT NULL;
        CREATE TABLE user_favorite_exercises (
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          id_exercise INTEGER NOT NULL,
          is_user INTEGER NOT NULL,
          PRIMARY KEY (account_id, id_exercise, is_user)
        );
      `);
    },
  },
  {
    // The user food base: own products and recipes per diary account, favourites per
    // account, barcodes attached to foods.
    version: 5,
    up(db) {
      db.exec(`
        CREATE TABLE user_foods (
          id INTEGER PRIMARY KEY,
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
  {
    // Specialists' notes: blocks of text on one day of one diary of a diary user.
    version: 6,
    up(db) {
      db.exec(`
        CREATE TABLE diary_notes (
          diary_user_id INTEGER NOT NULL REFERENCES diary_users(id) ON DELETE CASCADE,
          diary_type TEXT NOT NULL,
          date TEXT NOT NULL,
          message TEXT NOT NULL,
          updated_at INTEGER NOT NULL,
          updated_by_account_id INTEGER NOT NULL,
          PRIMARY KEY (diary_user_id, diary_type, date)
        );
      `);
    },
  },
  {
    // The server copy of a sport-diary day; change_id orders every write, so a device asks
    // for the days changed after the last one it has seen.
    version: 7,
    up(db) {
      db.exec(`
        CREATE TABLE sport_diary_days (
          diary_user_id INTEGER NOT NULL REFERENCES diary_users(id) ON DELETE CASCADE,
          date TEXT NOT NULL,
          day TEXT NOT NULL,
          change_id INTEGER NOT NULL,
          updated_at INTEGER NOT NULL,
          updated_by_account_id INTEGER NOT NULL,
          PRIMARY KEY (diary_user_id, date)
        );
        CREATE INDEX sport_diary_days_by_change ON sport_diary_days(diary_user_id, change_id);
      `);
    },
  },
  {
    // Pictures of recipes and posts (their owner and an unguessable token for the address),
    // and published recipes, one entry per own recipe.
    version: 8,
    up(db) {
      db.exec(`
        CREATE TABLE files (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          token TEXT NOT NULL,
          mime TEXT NOT NULL,
          data BLOB NOT NULL,
          width INTEGER NOT NULL,
          height INTEGER NOT NULL,
          entity_type TEXT,
          entity_id INTEGER,
          created_at INTEGER NOT NULL
        );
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
    // Food-diary days saved by the earlier app ({v: 1, meals}) in the current stored form
    // ({v: 2, racion}, read by the one reader of the stored day); nothing is dropped.
    version: 9,
    up(db) {
      const rows = db.prepare('SELECT diary_user_id, date, day FROM food_diary_days').all() as { diary_user_id: number; date: string; day: string }[];
      const update = db.prepare('UPDATE food_diary_days SET day = ? WHERE diary_user_id = ? AND date = ?');
      for (const row of rows) {
        let raw: unknown;
        try {
          raw = JSON.parse(row.day);
        } catch {
          continue; // Not JSON: left as it is for a person to look at.
        }
        if (raw && typeof raw === 'object' && !('racion' in raw)) update.run(JSON.stringify(readRacionDay(raw, row.date)), row.diary_user_id, row.date);
      }
    },
  },
  {
    // Training programs of a diary account (days and params as the client's JSON).
    version: 10,
    up(db) {
      db.exec(`
        CREATE TABLE sport_programs (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          diary_account_id INTEGER NOT NULL REFERENCES diary_accounts(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          group_name TEXT NOT NULL,
          days TEXT NOT NULL,
          params TEXT NOT NULL,
          deleted INTEGER NOT NULL DEFAULT 0,
          updated_at INTEGER NOT NULL
        );
        CREATE INDEX sport_programs_by_account ON sport_programs(diary_account_id);
      `);
    },
  },
  {
    // Published recipes an account keeps for later, and the pictures the drafts on a device
    // still name (a device is a random holder id it keeps; a picture held is never deleted).
    version: 11,
    up(db) {
      db.exec(`
        CREATE TABLE saved_recipes (
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          post_id INTEGER NOT NULL REFERENCES published_recipes(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (account_id, post_id)
        );
        CREATE TABLE draft_pictures (
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          holder TEXT NOT NULL,
          draft_key TEXT NOT NULL,
          file_id INTEGER NOT NULL REFERENCES files(id) ON DELETE CASCADE,
          updated_at INTEGER NOT NULL,
          PRIMARY KEY (account_id, holder, draft_key, file_id)
        );
        CREATE INDEX draft_pictures_by_file ON draft_pictures(file_id);
      `);
    },
  },
  {
    // Synced documents of an account (menus, layouts, the meal plan): the client's JSON and
    // the change time its device gave it.
    version: 12,
    up(db) {
      db.exec(`
        CREATE TABLE synced_documents (
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          data TEXT NOT NULL,
          updated_at INTEGER NOT NULL,
          PRIMARY KEY (account_id, name)
        );
      `);
    },
  },
];

/** Brings the database up to the last migration; returns the version it ends at. */
export function migrateAsShipped(db: Database, list: ShippedMigration[] = shippedMigrations): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT MAX(version) AS version FROM schema_version').get() as { version: number | null };
  let current = row.version ?? 0;
  const latest = list.reduce((max, m) => Math.max(max, m.version), 0);
  if (current > latest) {
    throw new Error(`Database schema ${current} is newer than this server (${latest}); refusing to open it`);
  }
  for (const migration of [...list].sort((a, b) => a.version - b.version)) {
    if (migration.version <= current) continue;
    db.transaction(() => {
      migration.up(db);
      db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(migration.version);
    })();
    current = migration.version;
  }
  return current;
}
