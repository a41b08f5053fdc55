// @vitest-environment node
import { expect, test } from 'vitest';
import { openTestDb } from '../testing/testDatabase';
import { SportDiaryRepository, sportDiaryMigrations } from './SportDiaryRepository';

test('ids per user follow the ids of the one counter before, so a device with a last seen id misses no change', async () => {
  const { db, close } = await openTestDb();
  await db.exec('CREATE TABLE diary_users (id INTEGER PRIMARY KEY)');
  await db.exec('INSERT INTO diary_users (id) VALUES (1), (2), (3)');
  await sportDiaryMigrations[0].up(db);
  // As the one counter left them: user 1's last change was 2, user 2's was 5.
  for (const values of [[1, '2024-01-01', 1], [2, '2024-01-01', 3], [1, '2024-01-02', 2], [2, '2024-01-02', 5]]) {
    await db.run("INSERT INTO sport_diary_days VALUES (?, ?, '{}', ?, 0, 0)", values);
  }
  const repo = new SportDiaryRepository(db);
  const ids: number[] = [];
  for (const [user, date] of [[1, '2024-01-03'], [2, '2024-01-03'], [1, '2024-01-01'], [3, '2024-01-01']] as const) ids.push((await repo.put(user, date, {}, 0, 0)).changeId);
  expect(ids).toEqual([3, 6, 4, 1]);
  expect((await repo.changesAfter(1, 2, 10)).map((d) => d.date)).toEqual(['2024-01-03', '2024-01-01']);
  await close();
});
