// @vitest-environment node
import BetterSqlite3 from 'better-sqlite3';
import { expect, test } from 'vitest';
import { SportDiaryRepository, sportDiaryMigrations } from './SportDiaryRepository';

test('ids per user follow the ids of the one counter before, so a device with a last seen id misses no change', () => {
  const db = new BetterSqlite3(':memory:');
  db.exec('CREATE TABLE diary_users (id INTEGER PRIMARY KEY)');
  db.exec('INSERT INTO diary_users (id) VALUES (1), (2), (3)');
  sportDiaryMigrations[0].up(db);
  // As the one counter left them: user 1's last change was 2, user 2's was 5.
  const insert = db.prepare("INSERT INTO sport_diary_days VALUES (?, ?, '{}', ?, 0, 0)");
  [[1, '2024-01-01', 1], [2, '2024-01-01', 3], [1, '2024-01-02', 2], [2, '2024-01-02', 5]].forEach((values) => insert.run(...values));
  const repo = new SportDiaryRepository(db);
  const ids = [repo.put(1, '2024-01-03', {}, 0, 0), repo.put(2, '2024-01-03', {}, 0, 0), repo.put(1, '2024-01-01', {}, 0, 0), repo.put(3, '2024-01-01', {}, 0, 0)].map((d) => d.changeId);
  expect(ids).toEqual([3, 6, 4, 1]);
  expect(repo.changesAfter(1, 2, 10).map((d) => d.date)).toEqual(['2024-01-03', '2024-01-01']);
});
