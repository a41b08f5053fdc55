// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startPostgresCluster, type PostgresCluster } from '../testing/postgresCluster';
import { MIGRATION_AREAS } from './migrations';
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
