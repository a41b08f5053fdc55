import { describe, expect, test } from 'vitest';
import { KeyValueStore, getKeyValueStore } from './KeyValueStore';

let counter = 0;
const freshName = () => `test-store-${++counter}-${Math.random().toString(36).slice(2)}`;

/** Reads a key through a connection of its own, as another tab would. */
function readRaw(name: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(`qvl-kv-${name}`);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const get = db.transaction('items', 'readonly').objectStore('items').get(key);
      get.onsuccess = () => {
        db.close();
        resolve(get.result);
      };
      get.onerror = () => reject(get.error);
    };
  });
}

describe('key-value store', () => {
  test.each([
    ['record', { a: 1, nested: { list: [1, 'two', null], flag: true } }],
    ['list', [3, 2, 1]],
    ['number', 42.5],
    ['text', 'Дневник'],
    ['null', null],
    ['false', false],
    ['empty text', ''],
  ])('a %s survives closing and reopening the database', async (_kind, value) => {
    const name = freshName();
    const first = new KeyValueStore(name);
    await first.setItem('k', value);
    await first.close();
    const reopened = new KeyValueStore(name);
    expect(await reopened.getItem('k')).toEqual(value);
    await reopened.close();
  });

  test('a save has committed when it resolves: another connection sees it', async () => {
    const name = freshName();
    const store = new KeyValueStore(name);
    await store.setItem('day', { rows: 3 });
    expect(await readRaw(name, 'day')).toEqual({ rows: 3 });
    await store.close();
  });

  test('a missing key reads as null, and removing it is no failure', async () => {
    const store = new KeyValueStore(freshName());
    expect(await store.getItem('nothing')).toBeNull();
    await expect(store.removeItem('nothing')).resolves.toBeUndefined();
    await store.setItem('x', 1);
    await store.removeItem('x');
    expect(await store.getItem('x')).toBeNull();
  });

  test('keys, iterate and clear see every pair', async () => {
    const store = new KeyValueStore(freshName());
    await store.setItem('b', 2);
    await store.setItem('a', 1);
    expect((await store.keys()).sort()).toEqual(['a', 'b']);
    const seen: Array<[string, unknown]> = [];
    await store.iterate((value, key) => {
      seen.push([key, value]);
    });
    expect(seen.sort()).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });

  test('iterate stops at the first callback that returns a value', async () => {
    const store = new KeyValueStore(freshName());
    for (const k of ['a', 'b', 'c']) await store.setItem(k, k.toUpperCase());
    let visits = 0;
    const found = await store.iterate((value) => {
      visits++;
      return value === 'B' ? 'found' : undefined;
    });
    expect(found).toBe('found');
    expect(visits).toBe(2);
  });

  test('stores of different names do not share keys', async () => {
    const a = new KeyValueStore(freshName());
    const b = new KeyValueStore(freshName());
    await a.setItem('same', 'a');
    expect(await b.getItem('same')).toBeNull();
  });

  test('the same name gives the same object', () => {
    const name = freshName();
    expect(getKeyValueStore(name)).toBe(getKeyValueStore(name));
    expect(getKeyValueStore(name)).not.toBe(getKeyValueStore(freshName()));
  });

  test('a value that cannot be stored rejects, or goes to the callback when one is given', async () => {
    const store = new KeyValueStore(freshName());
    const unstorable = { fn: () => 1 };
    await expect(store.setItem('bad', unstorable)).rejects.toMatchObject({ name: 'DataCloneError' });
    let reported: unknown = null;
    await store.setItem('bad', unstorable, (error) => {
      reported = error;
    });
    expect(reported).toMatchObject({ name: 'DataCloneError' });
    expect(await store.getItem('bad')).toBeNull();
  });

  test('a connection closed underneath is reopened on the next call', async () => {
    const name = freshName();
    const store = new KeyValueStore(name);
    await store.setItem('k', 'v');
    await store.close();
    expect(await store.getItem('k')).toBe('v');
  });
});

describe('several keys in one transaction', () => {
  test('writes and removes together', async () => {
    const store = new KeyValueStore(freshName());
    await store.setItem('old', 1);
    await store.setItems({ a: { n: 1 }, b: [2] }, ['old']);
    expect([await store.getItem('a'), await store.getItem('b'), await store.getItem('old')]).toEqual([{ n: 1 }, [2], null]);
  });

  test('a value that cannot be stored leaves every key as it was', async () => {
    const store = new KeyValueStore(freshName());
    await store.setItem('a', 'before');
    await expect(store.setItems({ a: 'after', b: () => 0 })).rejects.toMatchObject({ name: 'DataCloneError' });
    expect(await store.getItem('a')).toBe('before');
    expect(await store.getItem('b')).toBeNull();
  });
});

describe('reading several keys in one transaction', () => {
  test('gives the keys asked for and every key under a prefix, nothing else', async () => {
    const store = new KeyValueStore(freshName());
    await store.setItems({ day: 1, 'day__b__1': ['x'], 'day__b__2': { y: 2 }, 'day__b_': 'near', dax: 'z', 'day__c__1': 3 });
    const entries = await store.getEntries({ keys: ['dax', 'missing'], prefixes: ['day__b__', 'none__'] });
    expect(Object.fromEntries(entries)).toEqual({ dax: 'z', 'day__b__1': ['x'], 'day__b__2': { y: 2 } });
  });

  test('a prefix holding texts past the Latin range still finds them', async () => {
    const store = new KeyValueStore(freshName());
    await store.setItems({ 'p__Привычка': 1, 'p__漢字': 2, 'q__a': 3 });
    expect([...(await store.getEntries({ prefixes: ['p__'] })).keys()].sort()).toEqual(['p__Привычка', 'p__漢字']);
  });
});

describe('a read-modify-write in one transaction', () => {
  test('reads the keys and the keys under a prefix, then writes and removes what the step gives', async () => {
    const store = new KeyValueStore(freshName());
    await store.setItems({ day: 1, 'day__b__1': 'x', 'day__b__2': 'y', 'dax': 'z' });
    const result = await store.update({ keys: ['day', 'missing'], prefixes: ['day__b__'] }, ({ values, keys }) => ({
      items: { day: Number(values.get('day')) + 1 },
      remove: keys.slice(0, 1),
      result: { has: [...values.keys()], keys },
    }));
    expect(result).toEqual({ has: ['day'], keys: ['day__b__1', 'day__b__2'] });
    expect((await store.keys()).sort()).toEqual(['dax', 'day', 'day__b__2']);
    expect(await store.getItem('day')).toBe(2);
  });

  test.each([
    ['a step that throws', () => { throw new Error('no'); }, 'no'],
    ['a value that cannot be stored', () => ({ items: { a: 'after', b: () => 0 }, result: 0 }), 'could not be cloned'],
  ])('%s writes nothing', async (_case, step, message) => {
    const store = new KeyValueStore(freshName());
    await store.setItem('a', 'before');
    await expect(store.update({ keys: ['a'] }, step as never)).rejects.toThrow(message);
    expect(await store.getItem('a')).toBe('before');
    expect(await store.getItem('b')).toBeNull();
  });

  test('two connections (two tabs) counting at once lose no step', async () => {
    const name = freshName();
    const tabs = [new KeyValueStore(name), new KeyValueStore(name)];
    const step = ({ values }: { values: Map<string, unknown> }) => ({ items: { n: Number(values.get('n') ?? 0) + 1 }, result: undefined });
    await Promise.all(Array.from({ length: 20 }, (_, i) => tabs[i % 2].update({ keys: ['n'] }, step)));
    expect(await tabs[0].getItem('n')).toBe(20);
  });
});
