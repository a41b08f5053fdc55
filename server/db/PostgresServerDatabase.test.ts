// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startPostgresCluster, type PostgresCluster } from '../testing/postgresCluster';
import { MIGRATION_AREAS, migrate, type AreaMigrations, type Migration } from './migrations';
import { openPostgresServerDatabase } from './PostgresServerDatabase';

let cluster: PostgresCluster;
beforeAll(async () => {
  cluster = await startPostgresCluster();
}, 60_000);
afterAll(() => cluster?.stop());

const everyMigration = MIGRATION_AREAS.flatMap(({ area, migrations }) => migrations.map((m) => `${area}/${m.version}`)).sort();

test('processes starting at once on an empty database apply every migration once, and a later start none', async () => {
  const url = await cluster.createDatabase('started_together');
  const handles = await Promise.all(Array.from({ length: 4 }, () => openPostgresServerDatabase(url, { max: 2 })));
  const [first] = handles;
  const applied = async () =>
    (await first.all<{ area: string; version: number; at: number }>('SELECT area, version, applied_at AS at FROM applied_migrations'))
      .map((row) => ({ id: `${row.area}/${row.version}`, at: row.at }));
  const before = await applied();
  expect(before.map((row) => row.id).sort()).toEqual(everyMigration);
  const again = await openPostgresServerDatabase(url);
  expect(await applied()).toEqual(before);
  await Promise.all([...handles, again].map((handle) => handle.close()));
}, 60_000);

test('a database this server cannot open is refused and its pool closed', async () => {
  const url = await cluster.createDatabase('from_the_future');
  const made = await openPostgresServerDatabase(url);
  await made.run("INSERT INTO applied_migrations (area, version, applied_at) VALUES ('accounts', 999, 0)");
  await made.close();
  await expect(openPostgresServerDatabase(url)).rejects.toThrow(/newer than this server/);
});

describe('over an existing database', () => {
  const withExtra = (area: string, extra: Migration): AreaMigrations[] =>
    MIGRATION_AREAS.map((entry) => (entry.area === area ? { area, migrations: [...entry.migrations, extra] } : entry));

  test('a later migration of an area is applied and keeps the rows', async () => {
    const db = await openPostgresServerDatabase(await cluster.createDatabase('upgraded'));
    await db.run("INSERT INTO accounts (email, name, password_hash, password_salt, created_at) VALUES ('a@b.ru', 'Анна', 'h', 's', 0)");
    await migrate(db, withExtra('accounts', { version: 1000, up: (d) => d.exec('ALTER TABLE accounts ADD COLUMN locale TEXT') }));
    expect(await db.all('SELECT email, name, locale FROM accounts')).toEqual([{ email: 'a@b.ru', name: 'Анна', locale: null }]);
    expect(await db.get("SELECT version FROM applied_migrations WHERE area = 'accounts' AND version = 1000")).toEqual({ version: 1000 });
    await db.close();
  });

  test('a migration that fails halfway leaves no table and no record', async () => {
    const db = await openPostgresServerDatabase(await cluster.createDatabase('half_done'));
    const broken: Migration = {
      version: 1000,
      async up(d) {
        await d.exec('CREATE TABLE half_done (id INTEGER)');
        await d.exec('THIS IS NOT SQL');
      },
    };
    await expect(migrate(db, withExtra('foodDiary', broken))).rejects.toThrow();
    expect(await db.get("SELECT 1 AS found FROM applied_migrations WHERE area = 'foodDiary' AND version = 1000")).toBeUndefined();
    expect(await db.get("SELECT 1 AS found FROM pg_tables WHERE tablename = 'half_done'")).toBeUndefined();
    await db.close();
  });
});
