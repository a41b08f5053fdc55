// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startPostgresCluster, type PostgresCluster } from '../testing/postgresCluster';
import { openPostgresDb } from './PostgresDb';
import type { SqlDb } from './SqlDb';

let cluster: PostgresCluster;
let db: SqlDb;
let databases = 0;
const opened: SqlDb[] = [];

async function freshDb(options: Parameters<typeof openPostgresDb>[1] = {}): Promise<SqlDb> {
  const handle = openPostgresDb(await cluster.createDatabase(`driver_${++databases}`), options);
  opened.push(handle);
  return handle;
}

beforeAll(async () => {
  cluster = await startPostgresCluster();
  db = await freshDb();
  await db.exec(`
    CREATE TABLE counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
    CREATE TABLE items (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, at INTEGER, weight REAL, data BLOB);
  `);
}, 60_000);
afterAll(async () => {
  await Promise.all(opened.map((handle) => handle.close()));
  await cluster?.stop();
});

describe('placeholders reach the server in order, quoted ones left alone', () => {
  test.each([
    ["SELECT ? AS a, '?' AS b", ['x'], { a: 'x', b: '?' }],
    ["SELECT 'it''s ?' AS a, ? AS b", ['y'], { a: "it's ?", b: 'y' }],
    ["SELECT E'\\'?' AS a, ? AS b", ['y'], { a: "'?", b: 'y' }],
    ['SELECT ? AS "who?", ? AS b', ['p', 'q'], { 'who?': 'p', b: 'q' }],
    ['SELECT ? AS a -- and ?\n, ? AS b', ['p', 'q'], { a: 'p', b: 'q' }],
    ['SELECT /* ? /* ? */ ? */ ? AS a', ['z'], { a: 'z' }],
    ['SELECT $$?$$ AS a, $t$ ? $t$ AS b, ? AS c', ['w'], { a: '?', b: ' ? ', c: 'w' }],
    ['SELECT ? || ? AS a', ['Щи', '?'], { a: 'Щи?' }],
  ] as const)('%s', async (sql, params, row) => {
    expect(await db.get(sql, params)).toEqual(row);
  });
});

test('the DDL makes identity keys and keeps text in code-point order even in a database of another locale', async () => {
  const admin = openPostgresDb(cluster.url);
  opened.push(admin);
  await admin.exec(`CREATE DATABASE icu_ru TEMPLATE template0 LOCALE_PROVIDER icu ICU_LOCALE 'ru-RU' LOCALE 'C'`);
  const ru = openPostgresDb(cluster.url.replace(/\/postgres$/, '/icu_ru'));
  opened.push(ru);
  await ru.exec('CREATE TABLE words (id INTEGER PRIMARY KEY, word TEXT NOT NULL)');
  const words = ['яблоко', 'Яблоко', 'apple', 'Banana', 'ёж', 'Ёж', 'е', 'Z'];
  for (const word of words) await ru.run('INSERT INTO words (word) VALUES (?)', [word]);
  const ordered = await ru.all<{ id: number; word: string }>('SELECT id, word FROM words ORDER BY word');
  // SQLite's BINARY order: the bytes of UTF-8, which is code-point order.
  const byBytes = [...words].sort((a, b) => Buffer.compare(Buffer.from(a), Buffer.from(b)));
  expect(ordered.map((row) => row.word)).toEqual(byBytes);
  expect(ordered.map((row) => row.id).sort((a, b) => a - b)).toEqual(words.map((_, index) => index + 1));
  // The same query over an untyped expression takes the database's own (ICU) order, which differs.
  const icuOrder = await ru.all<{ word: string }>('SELECT word FROM words ORDER BY word COLLATE "default"');
  expect(icuOrder.map((row) => row.word)).not.toEqual(byBytes);
});

test('big integers, fractions and bytes come back as they went in', async () => {
  const bytes = new Uint8Array([0, 255, 1, 128, 10]);
  const at = 1_767_000_000_123;
  const { id } = (await db.get<{ id: number }>('INSERT INTO items (name, at, weight, data) VALUES (?, ?, ?, ?) RETURNING id', ['x', at, 72.35, bytes]))!;
  expect(typeof id).toBe('number');
  const row = await db.get<{ at: number; weight: number; data: Uint8Array; n: number; total: number; huge: bigint }>(
    `SELECT at, weight, data, (SELECT count(*) FROM items) AS n, (SELECT sum(at) FROM items WHERE id = ?) AS total,
       CAST(? AS BIGINT) AS huge FROM items WHERE id = ?`,
    [id, 9_223_372_036_854_775_807n, id],
  );
  expect(row).toMatchObject({ at, weight: 72.35, n: 1, total: at, huge: 9_223_372_036_854_775_807n });
  expect([...row!.data]).toEqual([...bytes]);
});

test('comparisons and EXISTS read as 0/1, as SQLite gives them', async () => {
  expect(await db.get("SELECT 1 = 1 AS yes, 1 = 2 AS no, EXISTS (SELECT 1 FROM items WHERE name = 'none') AS found")).toEqual({ yes: 1, no: 0, found: 0 });
});

describe('transactions', () => {
  test('concurrent read-modify-write transactions on one row are all counted', async () => {
    await db.run("INSERT INTO counters (name, value) VALUES ('hits', 0)");
    const bump = () =>
      db.transaction(async () => {
        const { value } = (await db.get<{ value: number }>("SELECT value FROM counters WHERE name = 'hits'"))!;
        await new Promise((resolve) => setTimeout(resolve, 5));
        await db.run("UPDATE counters SET value = ? WHERE name = 'hits'", [value + 1]);
      });
    await Promise.all(Array.from({ length: 8 }, bump));
    expect(await db.get("SELECT value FROM counters WHERE name = 'hits'")).toEqual({ value: 8 });
  });

  test('200 writers of one row through two pools (two processes) all land', async () => {
    const url = await cluster.createDatabase('one_hot_row');
    const pools = [openPostgresDb(url), openPostgresDb(url)];
    opened.push(...pools);
    await pools[0].exec('CREATE TABLE days (k TEXT PRIMARY KEY, rows TEXT NOT NULL)');
    await pools[0].run("INSERT INTO days VALUES ('2024-03-01', '[]')");
    const save = (handle: SqlDb, row: number) =>
      handle.transaction(async () => {
        const { rows } = (await handle.get<{ rows: string }>("SELECT rows FROM days WHERE k = '2024-03-01'"))!;
        await handle.run("UPDATE days SET rows = ? WHERE k = '2024-03-01'", [JSON.stringify([...(JSON.parse(rows) as number[]), row])]);
      });
    const outcomes = await Promise.allSettled(Array.from({ length: 200 }, (_, row) => save(pools[row % 2], row)));
    expect(outcomes.filter((outcome) => outcome.status === 'rejected')).toEqual([]);
    const { rows } = (await pools[1].get<{ rows: string }>("SELECT rows FROM days WHERE k = '2024-03-01'"))!;
    expect((JSON.parse(rows) as number[]).sort((a, b) => a - b)).toEqual(Array.from({ length: 200 }, (_, row) => row));
  });

  test.each([
    ['serializable', 'serializable'],
    ['lockedRows', 'read committed'],
  ] as const)('a %s transaction runs at the isolation level "%s"', async (mode, level) => {
    expect(await db.transaction(() => db.get('SHOW transaction_isolation'), mode)).toEqual({ transaction_isolation: level });
  });

  test('200 writers of one row in lockedRows transactions through two pools all land, each run once: they wait for the row\'s lock', async () => {
    const url = await cluster.createDatabase('one_locked_row');
    const pools = [openPostgresDb(url), openPostgresDb(url)];
    opened.push(...pools);
    await pools[0].exec('CREATE TABLE days (k TEXT PRIMARY KEY, rows TEXT NOT NULL)');
    let runs = 0;
    // the row does not exist before the first writer: the lock stands for it
    const save = (handle: SqlDb, row: number) =>
      handle.transaction(async () => {
        runs += 1;
        await handle.lockKey('day:2024-03-01');
        const stored = await handle.get<{ rows: string }>("SELECT rows FROM days WHERE k = '2024-03-01'");
        const rows = [...(stored ? (JSON.parse(stored.rows) as number[]) : []), row];
        await handle.run("INSERT INTO days VALUES ('2024-03-01', ?) ON CONFLICT (k) DO UPDATE SET rows = excluded.rows", [JSON.stringify(rows)]);
      }, 'lockedRows');
    const outcomes = await Promise.allSettled(Array.from({ length: 200 }, (_, row) => save(pools[row % 2], row)));
    expect(outcomes.filter((outcome) => outcome.status === 'rejected')).toEqual([]);
    const { rows } = (await pools[1].get<{ rows: string }>("SELECT rows FROM days WHERE k = '2024-03-01'"))!;
    expect((JSON.parse(rows) as number[]).sort((a, b) => a - b)).toEqual(Array.from({ length: 200 }, (_, row) => row));
    expect(runs).toBe(200);
  });

  test('a key is locked only inside a transaction, and other keys do not wait for it', async () => {
    await expect(db.lockKey('day:x')).rejects.toThrow(/only inside a transaction/);
    const other = await freshDb();
    let release!: () => void;
    const held = new Promise<void>((ok) => (release = ok));
    const holding = db.transaction(async () => {
      await db.lockKey('day:a');
      await held;
    }, 'lockedRows');
    // a different key goes through while "day:a" is held
    await other.transaction(() => other.lockKey('day:b'), 'lockedRows');
    release();
    await holding;
  });

  test('a throw rolls back every write of the work and reaches the caller', async () => {
    await expect(
      db.transaction(async () => {
        await db.run("INSERT INTO counters (name, value) VALUES ('gone', 1)");
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(await db.get("SELECT value FROM counters WHERE name = 'gone'")).toBeUndefined();
  });

  test('a transaction begun inside another joins it: one connection, one commit, one rollback', async () => {
    const outer = await db.transaction(async () => {
      const pid = await db.get<{ pid: number }>('SELECT pg_backend_pid() AS pid');
      const inner = await db.transaction(() => db.get<{ pid: number }>('SELECT pg_backend_pid() AS pid'));
      return { pid, inner };
    });
    expect(outer.inner).toEqual(outer.pid);
    await expect(
      db.transaction(async () => {
        await db.transaction(() => db.run("INSERT INTO counters (name, value) VALUES ('inner', 1)"));
        throw new Error('outer fails');
      }),
    ).rejects.toThrow('outer fails');
    expect(await db.get("SELECT value FROM counters WHERE name = 'inner'")).toBeUndefined();
  });

  test('the connection goes back to the pool whatever the work did', async () => {
    const single = await freshDb({ max: 1 });
    await single.exec('CREATE TABLE t (a INTEGER)');
    await expect(single.transaction(() => Promise.reject(new Error('one')))).rejects.toThrow('one');
    await expect(single.transaction(() => single.run('INSERT INTO missing_table VALUES (1)'))).rejects.toThrow(/missing_table/);
    expect(await single.transaction(() => single.get('SELECT 1 AS one'))).toEqual({ one: 1 });
  });

  test('work refused as conflicting runs again a bounded number of times', async () => {
    const bounded = await freshDb({ retries: 2 });
    let runs = 0;
    const conflict = Object.assign(new Error('could not serialize access'), { code: '40001' });
    await expect(bounded.transaction(async () => (runs++, Promise.reject(conflict)))).rejects.toBe(conflict);
    expect(runs).toBe(3);
    runs = 0;
    await expect(bounded.transaction(async () => (runs++, Promise.reject(new Error('plain'))))).rejects.toThrow('plain');
    expect(runs).toBe(1);
  });

  test('work left running after its transaction ended starts a transaction of its own', async () => {
    let late: Promise<unknown> | undefined;
    await db.transaction(async () => {
      late = new Promise((resolve) => setTimeout(resolve, 20)).then(() =>
        db.transaction(async () => {
          await db.run("INSERT INTO counters (name, value) VALUES ('late', 1)");
          throw new Error('late work fails');
        }),
      );
    });
    await expect(late).rejects.toThrow('late work fails');
    expect(await db.get("SELECT value FROM counters WHERE name = 'late'")).toBeUndefined();
  });
});

test('once asked, statements with parameters are prepared by name on their connection and answer as before', async () => {
  const url = await cluster.createDatabase('named');
  const handle = openPostgresDb(url, { max: 1 });
  opened.push(handle);
  const prepared = () => handle.all<{ statement: string }>("SELECT statement FROM pg_prepared_statements WHERE name LIKE 'diary_%'");
  expect(await handle.get('SELECT ? + 1 AS n', [1])).toEqual({ n: 2 });
  expect(await prepared()).toEqual([]);
  handle.prepareStatements();
  expect(await handle.get('SELECT ? + 1 AS n', [41])).toEqual({ n: 42 });
  expect(await handle.get('SELECT ? + 1 AS n', [1])).toEqual({ n: 2 });
  expect(await handle.transaction(() => handle.get('SELECT ?::text || ? AS t', ['Щи', '!']))).toEqual({ t: 'Щи!' });
  expect((await prepared()).map((row) => row.statement).sort()).toEqual(['SELECT $1 + 1 AS n', 'SELECT $1::text || $2 AS t']);
});

test('work holding an advisory lock runs alone across handles, and the lock goes when the work throws', async () => {
  const url = await cluster.createDatabase('locks');
  const [first, second] = [openPostgresDb(url), openPostgresDb(url, { max: 1 })];
  opened.push(first, second);
  const events: string[] = [];
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const one = first.holdingLock(4901, async () => {
    events.push('first in');
    await held;
    events.push('first out');
    throw new Error('first fails');
  });
  // the second asks only once the first holds the lock
  while (!events.includes('first in')) await new Promise((resolve) => setTimeout(resolve, 10));
  const two = second.holdingLock(4901, async () => {
    events.push('second in');
    return second.get<{ one: number }>('SELECT 1 AS one');
  });
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(events).toEqual(['first in']);
  release();
  await expect(one).rejects.toThrow('first fails');
  expect(await two).toEqual({ one: 1 });
  expect(events).toEqual(['first in', 'first out', 'second in']);
});
