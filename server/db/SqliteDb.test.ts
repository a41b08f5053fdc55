// @vitest-environment node
// The transaction rules of the one SQLite connection: a transaction holds the connection
// across awaits, calls inside it join it, and everyone else waits until it has ended.

import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, test } from 'vitest';
import { SqliteDb } from './SqliteDb';

const opened: SqliteDb[] = [];
afterEach(async () => {
  for (const db of opened.splice(0)) await db.close();
});

async function notes(): Promise<SqliteDb> {
  const db = new SqliteDb(new BetterSqlite3(':memory:'));
  opened.push(db);
  await db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL)');
  return db;
}

/** A turn of the event loop: other callers get their chance meanwhile. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));
const texts = async (db: SqliteDb) => (await db.all<{ text: string }>('SELECT text FROM notes ORDER BY id')).map((row) => row.text);

describe('SqliteDb transactions', () => {
  test.each([
    ['commits', false, ['в работе']],
    ['rolls back', true, []],
  ])('a read from outside waits for a transaction that %s and sees only what it left', async (_case, fails, seen) => {
    const db = await notes();
    const events: string[] = [];
    let written!: () => void;
    const wrote = new Promise<void>((resolve) => (written = resolve));
    const transaction = db
      .transaction(async () => {
        await db.run('INSERT INTO notes (text) VALUES (?)', ['в работе']);
        written();
        await nextTurn();
        await nextTurn();
        events.push('transaction over');
        if (fails) throw new Error('отказ');
      })
      .catch(() => events.push('rolled back'));
    await wrote;
    // From the test's own context, as another request's call would come: not inside the transaction.
    const read = await texts(db);
    events.push('outside read');
    await transaction;
    expect(read).toEqual(seen);
    expect(events.indexOf('outside read')).toBeGreaterThan(events.indexOf('transaction over'));
  });

  test('a throw rolls back every write of the transaction, across awaits, and reaches the caller', async () => {
    const db = await notes();
    await db.run('INSERT INTO notes (text) VALUES (?)', ['до']);
    await expect(
      db.transaction(async () => {
        await db.run('INSERT INTO notes (text) VALUES (?)', ['первая']);
        await nextTurn();
        await db.run("UPDATE notes SET text = 'изменена' WHERE text = 'до'");
        throw new Error('сбой посреди работы');
      }),
    ).rejects.toThrow('сбой посреди работы');
    expect(await texts(db)).toEqual(['до']);
    // The connection is free again for the next one.
    await db.transaction(() => db.run('INSERT INTO notes (text) VALUES (?)', ['после']));
    expect(await texts(db)).toEqual(['до', 'после']);
  });

  test('a transaction begun inside another joins it: its rows go or stay with the outer one', async () => {
    const db = await notes();
    await db.transaction(async () => {
      await db.run('INSERT INTO notes (text) VALUES (?)', ['внешняя']);
      await db.transaction(async () => {
        await nextTurn();
        expect(await texts(db)).toEqual(['внешняя']);
        await db.run('INSERT INTO notes (text) VALUES (?)', ['внутренняя']);
      });
    });
    expect(await texts(db)).toEqual(['внешняя', 'внутренняя']);
    await expect(
      db.transaction(async () => {
        await db.transaction(() => db.run('INSERT INTO notes (text) VALUES (?)', ['пропадёт']));
        throw new Error('внешняя отказала');
      }),
    ).rejects.toThrow();
    expect(await texts(db)).toEqual(['внешняя', 'внутренняя']);
  });

  test('two units of work at once both land, one after the other: no write of either is lost', async () => {
    const db = await notes();
    await db.exec("CREATE TABLE counter (n INTEGER NOT NULL); INSERT INTO counter VALUES (0)");
    // Read, wait, write back: interleaved without the lock, one increment would be lost.
    const increment = (label: string) =>
      db.transaction(async () => {
        const { n } = (await db.get<{ n: number }>('SELECT n FROM counter'))!;
        await nextTurn();
        await db.run('UPDATE counter SET n = ?', [n + 1]);
        await db.run('INSERT INTO notes (text) VALUES (?)', [label]);
        return n + 1;
      });
    const results = await Promise.all([increment('первая'), increment('вторая')]);
    expect(results).toEqual([1, 2]);
    expect(await db.get('SELECT n FROM counter')).toEqual({ n: 2 });
    expect(await texts(db)).toEqual(['первая', 'вторая']);
  });

  test('work a transaction left running after it ended counts as outside: it waits for the next transaction', async () => {
    const db = await notes();
    let late: Promise<string[]> | undefined;
    await db.transaction(async () => {
      await db.run('INSERT INTO notes (text) VALUES (?)', ['первая']);
      late = nextTurn().then(() => nextTurn()).then(() => texts(db));
    });
    // The next transaction holds the connection when the late read comes: it must not join it.
    await db.transaction(async () => {
      await db.run('INSERT INTO notes (text) VALUES (?)', ['вторая, не своя']);
      await nextTurn();
      await nextTurn();
      await nextTurn();
      throw new Error('откат');
    }).catch(() => undefined);
    expect(await late!).toEqual(['первая']);
  });

  test('changes count the rows a statement touched; a blob goes in as bytes and comes back equal', async () => {
    const db = await notes();
    await db.exec('CREATE TABLE files (id INTEGER PRIMARY KEY, data BLOB NOT NULL)');
    expect(await db.run("INSERT INTO notes (text) VALUES ('а'), ('б'), ('в')")).toEqual({ changes: 3 });
    expect(await db.run("DELETE FROM notes WHERE text != 'а'")).toEqual({ changes: 2 });
    const bytes = new Uint8Array([0, 1, 254, 255]);
    const { id } = (await db.get<{ id: number }>('INSERT INTO files (data) VALUES (?) RETURNING id', [bytes]))!;
    const stored = await db.get<{ data: Buffer }>('SELECT data FROM files WHERE id = ?', [id]);
    expect(Buffer.compare(stored!.data, Buffer.from(bytes))).toBe(0);
  });
});
