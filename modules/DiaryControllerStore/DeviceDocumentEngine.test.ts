/*
 * Exercises the write queue, the single-transaction read and write, the backup rotation and the
 * account-prefixed keys. The tests share one named store, emptied before each of them, so keys
 * left by one cannot change the next. The small codec stands in for a diary's key format, and
 * several expectations spell out the keys it builds.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import { AccountScopedKeys } from './AccountScopedKeys';
import { DeviceDocumentEngine, exclusive, type DocumentKeyCodec } from './DeviceDocumentEngine';

type Ref = { accountId: number; id: string };
const codec: DocumentKeyCodec<Ref> = {
  snapshotKey: (ref) => `a${ref.accountId}__${ref.id}`,
  logKey: (ref) => `a${ref.accountId}__${ref.id}_log`,
  // The trailing `__b__` keeps the snapshot key `a5__d1` and the log key `a5__d1_log` outside this
  // prefix.
  backupPrefix: (ref) => `a${ref.accountId}__${ref.id}__b__`,
  backupKey: (ref, time) => `a${ref.accountId}__${ref.id}__b__${time}`,
  // A key that does not end in digits after `__b__` gives 0, so it sorts as the oldest.
  backupTime: (key) => Number(/__b__(\d+)$/.exec(key)?.[1] ?? 0),
};
const store = () => getKeyValueStore('engineTest');
const ref: Ref = { accountId: 5, id: 'd1' };

beforeEach(() => store().clear());

describe('the device document engine', () => {
  test('steps on one key run one after another; a step over two keys waits for both', async () => {
    const order: string[] = [];
    const step = (name: string, ms: number) => async () => {
      order.push(`${name}:start`);
      await new Promise((resolve) => setTimeout(resolve, ms));
      order.push(`${name}:end`);
    };
    // The calls queue in array order. c needs both keys, so it waits for a (15 ms on x) although y
    // is free after 5 ms; d wants only y but was queued behind c.
    await Promise.all([exclusive(store(), ['x'], step('a', 15)), exclusive(store(), ['y'], step('b', 5)), exclusive(store(), ['x', 'y'], step('c', 1)), exclusive(store(), ['y'], step('d', 1))]);
    expect(order).toEqual(['a:start', 'b:start', 'b:end', 'a:end', 'c:start', 'c:end', 'd:start', 'd:end']);
  });

  test('a failing step does not stop the queue', async () => {
    const failing = exclusive(store(), ['x'], async () => Promise.reject(new Error('no')));
    // Queued before the first step has rejected: the caller gets the error, while the queue's tail
    // swallows it and lets this step run.
    const next = exclusive(store(), ['x'], async () => 'ran');
    await expect(failing).rejects.toThrow('no');
    expect(await next).toBe('ran');
  });

  test('one transaction reads snapshot, log and backups of the document, and writes what the step gives', async () => {
    // `a5__d2` is another document of the same account and must not turn up in the read.
    await store().setItems({ [codec.snapshotKey(ref)]: { n: 1 }, [codec.logKey(ref)!]: [{ v: 1 }], [codec.backupKey(ref, 10)]: { n: 0 }, 'a5__d2': { n: 9 } });
    const engine = new DeviceDocumentEngine(store(), codec);
    const read = await engine.transact(ref, (found) => ({ items: { [codec.snapshotKey(ref)]: { n: 2 } }, result: { snapshot: found.snapshot, log: found.log, backups: found.backupKeys } }));
    expect(read).toEqual({ snapshot: { n: 1 }, log: [{ v: 1 }], backups: ['a5__d1__b__10'] });
    expect(await store().getItem(codec.snapshotKey(ref))).toEqual({ n: 2 });
  });

  test('a new backup keeps only the newest ones', () => {
    let now = 40;
    const engine = new DeviceDocumentEngine(store(), codec, { backupsPerDocument: 2, now: () => now++ });
    // Times 30, 10 and the new 40 sort to 10, 30, 40; with a limit of 2 the one oldest goes. The
    // method only returns the change and writes nothing itself.
    const made = engine.backup(ref, { n: 1 }, [codec.backupKey(ref, 30), codec.backupKey(ref, 10)]);
    expect(made).toEqual({ items: { 'a5__d1__b__40': { n: 1 } }, remove: ['a5__d1__b__10'] });
  });

  test('an account sees and clears only the keys under its scope', async () => {
    await store().setItems({ 'a5:x': 1, 'a6:x': 2, x: 3 });
    const five = new AccountScopedKeys(store(), 'a5:');
    await five.setItem('y', 4);
    expect([await five.getItem('x'), (await five.keys()).sort()]).toEqual([1, ['x', 'y']]);
    await five.clear();
    // Read through the unscoped store, which also shows the keys of the other account and the key
    // with no prefix.
    expect((await store().keys()).sort()).toEqual(['a6:x', 'x']);
  });
});
