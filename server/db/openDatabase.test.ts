// @vitest-environment node
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, test } from 'vitest';
import { testServerForFile } from '../testing/testServerForFile';
import { cacheStatements } from './openDatabase';
import { SqliteDb } from './SqliteDb';

const stand = testServerForFile();

/** The server's SQLite connection underneath its handle. */
const connection = () => {
  const { db } = stand.server;
  if (!(db instanceof SqliteDb)) throw new Error('the test server runs on SQLite');
  return db.raw;
};

test('the diary database syncs every commit to disk (write-ahead log, synchronous FULL), also after a restart', async () => {
  const modes = async () => ({
    journal: (await stand.server.db.get<{ journal_mode: string }>('PRAGMA journal_mode'))?.journal_mode,
    synchronous: (await stand.server.db.get<{ synchronous: number }>('PRAGMA synchronous'))?.synchronous,
  });
  // SQLite numbers the levels: 0 OFF, 1 NORMAL, 2 FULL, 3 EXTRA.
  expect(await modes()).toEqual({ journal: 'wal', synchronous: 2 });
  // A file that is already in WAL mode opens as NORMAL unless told otherwise.
  await stand.restart();
  expect(await modes()).toEqual({ journal: 'wal', synchronous: 2 });
});

describe('prepared statements', () => {
  test('one statement per SQL text, handed out in its plain row mode', () => {
    const db = connection();
    const sql = 'SELECT id, email FROM accounts ORDER BY id';
    const first = db.prepare(sql);
    expect(db.prepare(sql)).toBe(first);
    first.pluck();
    expect(db.prepare(sql).all()).toEqual([]);
    db.prepare('INSERT INTO accounts (email, name, password_hash, password_salt, created_at) VALUES (?, ?, ?, ?, ?)').run('a@example.ru', 'А', 'h', 's', 1);
    expect(db.prepare(sql).get()).toEqual({ id: expect.any(Number), email: 'a@example.ru' });
  });

  test('a statement still iterating is not handed out again: a nested use of the same text works', () => {
    const db = connection();
    const sql = 'SELECT email FROM accounts WHERE email = ?';
    const seen: string[] = [];
    for (const row of db.prepare(sql).iterate('a@example.ru') as Iterable<{ email: string }>) {
      seen.push(row.email, (db.prepare(sql).get('a@example.ru') as { email: string }).email);
    }
    expect(seen).toEqual(['a@example.ru', 'a@example.ru']);
  });

  test('the cache keeps the texts used last within its size', () => {
    const db = new BetterSqlite3(':memory:');
    try {
      cacheStatements(db, 2);
      const a = db.prepare('SELECT 1');
      const b = db.prepare('SELECT 2');
      db.prepare('SELECT 1');
      db.prepare('SELECT 3');
      expect(db.prepare('SELECT 1')).toBe(a);
      expect(db.prepare('SELECT 2')).not.toBe(b);
    } finally {
      db.close();
    }
  });
});
