// @vitest-environment node
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, test } from 'vitest';
import { migrate, migrations, type Migration } from './migrations';

const versions = (db: BetterSqlite3.Database) =>
  (db.prepare('SELECT version FROM schema_version ORDER BY version').all() as { version: number }[]).map((row) => row.version);

describe('migrations', () => {
  test('run once each: a second start changes nothing', () => {
    const db = new BetterSqlite3(':memory:');
    const latest = migrate(db);
    expect(latest).toBe(Math.max(...migrations.map((m) => m.version)));
    expect(migrate(db)).toBe(latest);
    expect(versions(db)).toEqual(migrations.map((m) => m.version));
  });

  test('a later migration is applied over an existing database and keeps its rows', () => {
    const db = new BetterSqlite3(':memory:');
    migrate(db);
    db.prepare("INSERT INTO accounts (email, name, password_hash, password_salt, created_at) VALUES ('a@b.ru', 'A', 'h', 's', 0)").run();
    const next: Migration = { version: 1000, up: (d) => d.exec('ALTER TABLE accounts ADD COLUMN locale TEXT') };
    migrate(db, [...migrations, next]);
    expect(db.prepare('SELECT email, locale FROM accounts').all()).toEqual([{ email: 'a@b.ru', locale: null }]);
    expect(versions(db).at(-1)).toBe(1000);
  });

  test('a migration that fails halfway leaves no trace and no version', () => {
    const db = new BetterSqlite3(':memory:');
    migrate(db);
    const broken: Migration = {
      version: 1000,
      up(d) {
        d.exec('CREATE TABLE half_done (id INTEGER)');
        d.exec('THIS IS NOT SQL');
      },
    };
    expect(() => migrate(db, [...migrations, broken])).toThrow();
    expect(versions(db)).not.toContain(1000);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half_done'").get()).toBeUndefined();
  });

  test('a database of a newer server is not opened', () => {
    const db = new BetterSqlite3(':memory:');
    migrate(db);
    db.prepare('INSERT INTO schema_version (version) VALUES (9999)').run();
    expect(() => migrate(db)).toThrow(/newer/);
  });

  test('food-diary days of the earlier form are rewritten in the current form, nothing lost', () => {
    const db = new BetterSqlite3(':memory:');
    migrate(db, migrations.filter((m) => m.version < 9));
    // Days only: the diary user they belong to is not the point here.
    db.pragma('foreign_keys = OFF');
    const earlier = { v: 1, date: '2024-01-02', updatedAt: 5, meals: [{ uid: 'm1', name: 'Обед', foods: [{ uid: 'f1', name: 'Суп', amount: 300, unit: 'мл', note: 'kept' }] }], extra: 1 };
    const insert = db.prepare('INSERT INTO food_diary_days (diary_user_id, date, day, updated_at, updated_by_account_id) VALUES (?, ?, ?, 0, 0)');
    insert.run(1, '2024-01-02', JSON.stringify(earlier));
    insert.run(1, '2024-01-03', 'not json');
    migrate(db);
    const rows = db.prepare('SELECT date, day FROM food_diary_days ORDER BY date').all() as { date: string; day: string }[];
    const day = JSON.parse(rows[0].day);
    expect(day).toMatchObject({ v: 2, extra: 1, racion: { menu: [{ fi: 3, u: 'm1', it: [{ u: 'f1', n: 'Суп', v: 300, un: 'мл', note: 'kept' }] }] } });
    expect(rows[1].day).toBe('not json');
  });
});
