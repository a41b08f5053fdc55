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
});
