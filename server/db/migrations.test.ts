// @vitest-environment node
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, test } from 'vitest';
import { migrateAsShipped, shippedMigrations } from '../testing/shippedMigrations';
import { MIGRATION_AREAS, migrate, type AreaMigrations, type Migration } from './migrations';
import type { SqlDb } from './SqlDb';
import { SqliteDb } from './SqliteDb';
import { openTestDb } from '../testing/testDatabase';

/** A fresh in-memory database: the handle migrations run on, and its connection to look inside. */
const fresh = () => {
  const raw = new BetterSqlite3(':memory:');
  return { raw, db: new SqliteDb(raw) };
};

const applied = (db: BetterSqlite3.Database) =>
  (db.prepare('SELECT area, version FROM applied_migrations').all() as { area: string; version: number }[]).map((row) => `${row.area}/${row.version}`).sort();

const everyMigration = (areas: AreaMigrations[] = MIGRATION_AREAS) => areas.flatMap(({ area, migrations }) => migrations.map((m) => `${area}/${m.version}`)).sort();

/** Migrations written after the single list: none of them has a shipped version. */
const afterSingleList = MIGRATION_AREAS.flatMap(({ area, migrations }) => migrations.filter((m) => m.shipped === undefined).map((m) => `${area}/${m.version}`)).sort();
const singleListAreas = (): AreaMigrations[] => MIGRATION_AREAS.map(({ area, migrations }) => ({ area, migrations: migrations.filter((m) => m.shipped !== undefined) }));

/** The data of the tables that were there before, and every table made later still empty. */
function expectKeptAndNewEmpty(now: Record<string, unknown[]>, before: Record<string, unknown[]>) {
  expect(Object.fromEntries(Object.keys(before).map((name) => [name, now[name]]))).toEqual(before);
  for (const name of Object.keys(now).filter((table) => !(table in before))) expect(now[name]).toEqual([]);
}

/** The lists with one more migration at the end of an area's. */
const withExtra = (area: string, extra: Migration): AreaMigrations[] =>
  MIGRATION_AREAS.map((entry) => (entry.area === area ? { area, migrations: [...entry.migrations, extra] } : entry));

/** Tables and indexes as SQLite keeps them, the bookkeeping left out, whitespace folded. */
const schemaOf = (db: BetterSqlite3.Database) =>
  (db.prepare("SELECT type, name, sql FROM sqlite_master WHERE tbl_name NOT IN ('applied_migrations', 'schema_version') ORDER BY name").all() as {
    type: string;
    name: string;
    sql: string | null;
  }[]).map((row) => ({ ...row, sql: row.sql?.replace(/\s+/g, ' ') ?? null }));

/** Every row of every table but the bookkeeping. */
const dataOf = (db: BetterSqlite3.Database) =>
  Object.fromEntries(
    (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('applied_migrations') ORDER BY name").all() as { name: string }[]).map(({ name }) => [
      name,
      db.prepare(`SELECT * FROM "${name}"`).all(),
    ]),
  );

/** The lists with every `up` counted, to see what a start runs. */
function counted(): { areas: AreaMigrations[]; ran: string[] } {
  const ran: string[] = [];
  const areas = MIGRATION_AREAS.map(({ area, migrations }) => ({
    area,
    migrations: migrations.map((m) => ({
      ...m,
      up(db: SqlDb) {
        ran.push(`${area}/${m.version}`);
        return m.up(db);
      },
    })),
  }));
  return { areas, ran };
}

/** Rows of most tables, as a user of today's server leaves them. */
function fillAsUser(db: BetterSqlite3.Database) {
  db.exec(`
    INSERT INTO accounts (id, email, name, password_hash, password_salt, created_at) VALUES (1, 'a@b.ru', 'Анна', 'h', 's', 1), (2, 'c@d.ru', 'Вера', 'h2', 's2', 2);
    INSERT INTO diary_accounts (id, account_id, main_user_id) VALUES (1, 1, 1), (2, 2, 2);
    INSERT INTO diary_users (id, diary_account_id, user_name, personal, created_at, updated_at) VALUES (1, 1, 'Анна', '{"weight":61}', 1, 1), (2, 2, 'Вера', '{}', 2, 2);
    INSERT INTO permissions VALUES (1, 2, 'foodDiary', 1, 0);
    INSERT INTO sessions VALUES ('hash', 1, 1, 9999999999999);
    INSERT INTO persistent_settings VALUES (1, 'foodDiary', 'note', '"своё"', 1);
    INSERT INTO weight_history VALUES (1, '2024-03-01', 61);
    INSERT INTO notifications (account_id, type, title, created_at) VALUES (1, 'post', 'Новое', 1);
    INSERT INTO food_diary_days VALUES (1, '2024-03-01', '{"v":2,"date":"2024-03-01","racion":{"menu":[]}}', 1, 1);
    INSERT INTO sport_diary_days VALUES (1, '2024-03-01', '{"training":{"items":[]}}', 1, 1, 1);
    INSERT INTO user_foods (diary_account_id, record, updated_at, updated_by_account_id) VALUES (1, '{"id":1,"name":"Каша"}', 1, 1);
    INSERT INTO user_exercises (account_id, record, updated_at) VALUES (1, '{"name_exercise":"Присед"}', 1);
    INSERT INTO files (account_id, token, mime, data, width, height, created_at) VALUES (1, 't', 'image/png', x'00', 1, 1, 1);
    INSERT INTO published_recipes (account_id, diary_account_id, recipe_id, title, record, created_at, updated_at) VALUES (1, 1, 1, 'Каша', '{}', 1, 1);
    INSERT INTO saved_recipes VALUES (2, 1, 1);
    INSERT INTO draft_pictures VALUES (1, 'device', 'draft', 1, 1);
    INSERT INTO sport_programs (diary_account_id, name, group_name, days, params, updated_at) VALUES (1, 'Сила', 'Мои', '[]', '{}', 1);
    INSERT INTO synced_documents VALUES (1, 'mealPlanner', '{"own":[]}', 1);
  `);
}

/** A fresh database of the run's engine (SQLite in memory, or PostgreSQL on `npm run test:server-pg`), closed after `work`. */
async function onRunEngine(work: (db: SqlDb) => Promise<void>): Promise<void> {
  const { db, close } = await openTestDb();
  try {
    await work(db);
  } finally {
    await close();
  }
}

const appliedIn = async (db: SqlDb) =>
  (await db.all<{ area: string; version: number }>('SELECT area, version FROM applied_migrations')).map((row) => `${row.area}/${row.version}`).sort();

const tableIn = (db: SqlDb, name: string) =>
  db.engine === 'sqlite'
    ? db.get('SELECT name FROM sqlite_master WHERE type = ? AND name = ?', ['table', name])
    : db.get('SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema() AND tablename = ?', [name]);

describe('migrations, on the engine of the run', () => {
  test('run once each: a second start changes nothing', () =>
    onRunEngine(async (db) => {
      const total = await migrate(db);
      expect(total).toBe(everyMigration().length);
      expect(await migrate(db)).toBe(total);
      expect(await appliedIn(db)).toEqual(everyMigration());
    }));

  test('a later migration of an area is applied over an existing database and keeps its rows', () =>
    onRunEngine(async (db) => {
      await migrate(db);
      await db.run("INSERT INTO accounts (email, name, password_hash, password_salt, created_at) VALUES ('a@b.ru', 'A', 'h', 's', 0)");
      const next: Migration = { version: 1000, up: (d) => d.exec('ALTER TABLE accounts ADD COLUMN locale TEXT') };
      await migrate(db, withExtra('accounts', next));
      expect(await db.all('SELECT email, locale FROM accounts')).toEqual([{ email: 'a@b.ru', locale: null }]);
      expect(await appliedIn(db)).toContain('accounts/1000');
    }));

  test('a migration that fails halfway leaves no trace and no version', () =>
    onRunEngine(async (db) => {
      await migrate(db);
      const broken: Migration = {
        version: 1000,
        async up(d) {
          await d.exec('CREATE TABLE half_done (id INTEGER)');
          await d.exec('THIS IS NOT SQL');
        },
      };
      await expect(migrate(db, withExtra('foodDiary', broken))).rejects.toThrow();
      expect(await appliedIn(db)).not.toContain('foodDiary/1000');
      expect(await tableIn(db, 'half_done')).toBeUndefined();
      // the check itself sees a table that is there
      expect(await tableIn(db, 'food_diary_days')).toEqual({ name: 'food_diary_days' });
    }));

  test.each([
    ['a migration of an area this server does not have', "INSERT INTO applied_migrations VALUES ('boards', 1, 0)"],
    ['a later migration of a known area', "INSERT INTO applied_migrations VALUES ('accounts', 999, 0)"],
    // the single list's version table was SQLite's alone
    ...(process.env.SERVER_DB === 'postgres' ? [] : [['a single-list version above the shipped ones', 'CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (9999)']]),
  ])('a database of a newer server is not opened: %s', (_case, newer) =>
    onRunEngine(async (db) => {
      await migrate(db);
      await db.exec(newer);
      await expect(migrate(db)).rejects.toThrow(/newer/);
    }));
});

describe('migrations from the single shipped list (SQLite: the only engine of those versions)', () => {
  test('the per-area lists make exactly the schema the single shipped list made', async () => {
    const shipped = new BetterSqlite3(':memory:');
    migrateAsShipped(shipped);
    const made = fresh();
    // Tables of areas added later are not part of that comparison.
    await migrate(made.db, singleListAreas());
    expect(schemaOf(made.raw)).toEqual(schemaOf(shipped));
  });

  test('a database made by the single shipped list opens with its data intact and nothing run again', async () => {
    const { raw, db } = fresh();
    migrateAsShipped(raw);
    fillAsUser(raw);
    const before = dataOf(raw);
    const { areas, ran } = counted();
    expect(await migrate(db, areas)).toBe(everyMigration().length);
    // Only what was written after the single list runs.
    expect(ran.sort()).toEqual(afterSingleList);
    expect(applied(raw)).toEqual(everyMigration());
    expectKeptAndNewEmpty(dataOf(raw), before);
    // Later starts of the new server neither run nor record anything more.
    await migrate(db, areas);
    expect(ran.sort()).toEqual(afterSingleList);
    expectKeptAndNewEmpty(dataOf(raw), before);
  });

  test('a database the single list brought only part way gets the rest, each once', async () => {
    const { raw, db } = fresh();
    migrateAsShipped(raw, shippedMigrations.filter((m) => m.version <= 8));
    const { areas, ran } = counted();
    await migrate(db, areas);
    // The migrations that did the work of versions 9 to 12.
    expect(ran.sort()).toEqual([...afterSingleList, 'files/2', 'foodDiary/2', 'recipePosts/2', 'sportPrograms/1', 'syncedDocuments/1'].sort());
    expect(applied(raw)).toEqual(everyMigration());
  });

  test('food-diary days of the earlier form are rewritten in the current form, nothing lost', async () => {
    const { raw: db, db: handle } = fresh();
    migrateAsShipped(db, shippedMigrations.filter((m) => m.version < 9));
    // Days only: the diary user they belong to is not the point here.
    db.pragma('foreign_keys = OFF');
    const earlier = { v: 1, date: '2024-01-02', updatedAt: 5, meals: [{ uid: 'm1', name: 'Обед', foods: [{ uid: 'f1', name: 'Суп', amount: 300, unit: 'мл', note: 'kept' }] }], extra: 1 };
    const insert = db.prepare('INSERT INTO food_diary_days (diary_user_id, date, day, updated_at, updated_by_account_id) VALUES (?, ?, ?, 0, 0)');
    insert.run(1, '2024-01-02', JSON.stringify(earlier));
    insert.run(1, '2024-01-03', 'not json');
    await migrate(handle);
    const rows = db.prepare('SELECT date, day FROM food_diary_days ORDER BY date').all() as { date: string; day: string }[];
    const day = JSON.parse(rows[0].day);
    expect(day).toMatchObject({ v: 2, extra: 1, racion: { menu: [{ fi: 3, u: 'm1', it: [{ u: 'f1', n: 'Суп', v: 300, un: 'мл', note: 'kept' }] }] } });
    expect(rows[1].day).toBe('not json');
  });
});
