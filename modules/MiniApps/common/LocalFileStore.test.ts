/*
 * Exercises the device file store through its public methods, once for each storage backend, and
 * separately the function that gathers file ids from document data. Every store test builds its
 * own device and a clock it moves by hand, so waiting periods are crossed without real time
 * passing. A second store made over the same storages and then opened shows what was really
 * written, as opposed to what the first one merely holds in memory. The order of calls matters: a
 * fresh instance knows the stored records only after open().
 */
import { Blob as PlatformBlob } from 'node:buffer';
import { describe, expect, test } from 'vitest';
import { collectFileIds } from './LocalFileStore';
import { BACKENDS } from './testStores';
import { LocalAppStore } from './LocalAppStore';

const DAY = 86400000;

describe.each(BACKENDS)('LocalFileStore over $name', (backend) => {
  // Each call of make() gives a new instance with its own record map, while the storages and the
  // clock stay shared. Changing clock.t therefore affects every instance of the test at once.
  function setup() {
    const device = backend.make();
    const clock = { t: 10 * DAY };
    const make = () => new LocalAppStore(device.storages, { now: () => clock.t }).files;
    return { clock, files: make(), make };
  }
  // Node's own Blob: the stores clone contents as the platform does, which happy-dom's Blob does not survive.
  const blob = (text: string, type?: string) => new PlatformBlob([text], type ? { type } : {}) as unknown as Blob;

  test('put stores the content and a "local" record; the reference has only what is set', async () => {
    const { files, make } = setup();
    const bare = await files.put('boards', 'personal', blob('abc'));
    expect(bare).toEqual({ fileId: bare.fileId, mime: 'application/octet-stream', size: 3 });
    // The size counts bytes, not characters: each "é" takes two bytes in UTF-8, so the content
    // measures 4.
    const named = await files.put('boards', 'personal', blob('éé', 'image/webp'), { name: 'a.webp', keyId: 'k1' });
    expect(named).toMatchObject({ mime: 'image/webp', size: 4, name: 'a.webp', keyId: 'k1' });
    const again = make();
    await again.open();
    expect(again.get(named.fileId)).toMatchObject({ state: 'local', app: 'boards', space: 'personal', createdAt: 10 * DAY, name: 'a.webp' });
    expect(await (await again.getBlob(named.fileId))!.text()).toBe('éé');
    expect(again.isWaitingUpload(named.fileId)).toBe(true);
    expect(again.countPending()).toBe(2);
  });

  test.each([
    ['a file that never left the device leaves no record', undefined, false],
    ['a refused file leaves no record', 'refused', false],
    ['an uploaded file leaves a deleted record to delete at the service', 'uploaded', true],
  ])('remove: %s', async (_name, state, kept) => {
    // remove() chooses by state: "local" and "refused" records are forgotten outright, while an
    // uploaded one is saved again with deletedAt so that toDelete() can still list it.
    const { files, make } = setup();
    const ref = await files.put('boards', 'personal', blob('x'));
    if (state === 'uploaded') await files.markUploaded(ref.fileId);
    if (state === 'refused') await files.markRefused(ref.fileId, 'quota_month');
    await files.remove(ref.fileId);
    expect(files.get(ref.fileId)).toBeUndefined();
    expect(await files.getBlob(ref.fileId)).toBeNull();
    expect(files.isDeleted(ref.fileId)).toBe(kept);
    expect(files.toDelete().map((r) => r.id)).toEqual(kept ? [ref.fileId] : []);
    const again = make();
    await again.open();
    // The raw map is checked because get() hides deleted records and would give undefined in both
    // cases.
    expect(again.files.has(ref.fileId)).toBe(kept);
    if (kept) {
      await again.forget(ref.fileId);
      const third = make();
      await third.open();
      expect(third.files.size).toBe(0);
    }
  });

  test('downloaded content gets a "remote" record once, with the reference\'s type when the content has none', async () => {
    const { files } = setup();
    // This content has no type of its own, so the mime falls back to the one in the reference.
    await files.saveDownloaded({ fileId: 'f1', mime: 'image/jpeg', size: 1, name: 'p.jpg' }, 'garage', 'personal', blob('y'));
    expect(files.get('f1')).toMatchObject({ state: 'remote', mime: 'image/jpeg', size: 1, name: 'p.jpg', app: 'garage' });
    await files.markUploaded('f1');
    // A record already exists here, so only the content is replaced; the "image/png" of the new
    // reference is ignored and the state stays "uploaded".
    await files.saveDownloaded({ fileId: 'f1', mime: 'image/png', size: 2 }, 'garage', 'personal', blob('zz'));
    expect(files.get('f1')).toMatchObject({ state: 'uploaded', mime: 'image/jpeg' });
    expect(await (await files.getBlob('f1'))!.text()).toBe('zz');
  });

  // The wait must be strictly longer than a day: exactly DAY is too early, DAY + 1 is enough. A
  // reason outside the two quota ones is not offered again, however long the wait.
  test.each([
    ['quota_total', DAY, false],
    ['quota_total', DAY + 1, true],
    ['quota_month', DAY + 1, true],
    ['too_large', 100 * DAY, false],
  ])('a file refused with %s is offered again after %i ms: %s', async (reason, after, offered) => {
    const { files, clock } = setup();
    const ref = await files.put('boards', 'personal', blob('x'));
    await files.markRefused(ref.fileId, reason);
    clock.t += after;
    // The filter holds back only local files.
    expect(files.toUpload(10, () => false).map((r) => r.id)).toEqual(offered ? [ref.fileId] : []);
  });

  test('toUpload gives the oldest first up to the limit; markUploaded drops the refusal', async () => {
    const { files, clock } = setup();
    const first = await files.put('boards', 'personal', blob('1'));
    // Moving the clock gives each file a different createdAt, the value toUpload() sorts by.
    clock.t += 1;
    const second = await files.put('boards', 'personal', blob('2'));
    clock.t += 1;
    await files.put('boards', 'personal', blob('3'));
    expect(files.toUpload(2).map((r) => r.id)).toEqual([first.fileId, second.fileId]);
    expect(files.toUpload(5, (id) => id !== first.fileId)).toHaveLength(2);
    await files.markRefused(first.fileId, 'quota_total');
    await files.markUploaded(first.fileId);
    expect(files.get(first.fileId)).toEqual(expect.not.objectContaining({ refusal: expect.anything() }));
    expect(files.get(first.fileId)!.state).toBe('uploaded');
    // Marking an unknown id returns early and must not create a record.
    await files.markUploaded('missing');
    await files.markRefused('missing', 'x');
    expect(files.files.has('missing')).toBe(false);
  });

  test('clean-up marks an unreferenced file, removes it more than a day later, and a reference in between clears the mark', async () => {
    const { files, clock } = setup();
    const kept = await files.put('boards', 'personal', blob('k'));
    const lost = await files.put('boards', 'personal', blob('l'));
    const other = await files.put('garage', 'personal', blob('o'));
    clock.t += 1000;
    // The first pass only marks: without an earlier mark the waiting time counts from now, so it
    // is 0.
    expect(await files.collectGarbage('boards', new Set([kept.fileId]))).toBe(0);
    expect(files.get(lost.fileId)!.unreferencedSince).toBe(clock.t);
    clock.t += DAY;
    // Exactly DAY after the mark the file still stays; one millisecond later it goes.
    expect(await files.collectGarbage('boards', new Set([kept.fileId]))).toBe(0);
    clock.t += 1;
    expect(await files.collectGarbage('boards', new Set([kept.fileId]))).toBe(1);
    expect(files.files.has(lost.fileId)).toBe(false);
    expect(files.get(other.fileId)).toBeDefined();

    // This file is already over a day old, yet it is only marked, since its age alone does not
    // count.
    await files.collectGarbage('boards', new Set());
    expect(files.get(kept.fileId)!.unreferencedSince).toBeDefined();
    await files.collectGarbage('boards', new Set([kept.fileId]));
    expect(files.get(kept.fileId)!.unreferencedSince).toBeUndefined();
  });

  test('reload brings in records of another instance and keeps those no longer stored', async () => {
    const { files, make } = setup();
    await files.open();
    const mine = await files.put('boards', 'personal', blob('m'));
    const other = make();
    await other.open();
    const theirs = await other.put('boards', 'personal', blob('t'));
    // This deletes the stored record, but the first instance still has it in memory. reload()
    // merges without clearing the map, whereas open() would drop it.
    await other.forget(mine.fileId);
    await files.reload();
    expect(files.get(theirs.fileId)).toBeDefined();
    expect(files.get(mine.fileId)).toBeDefined();
  });
});

describe('collectFileIds', () => {
  const ref = (id: string) => ({ fileId: id, mime: 'image/webp', size: 1 });
  // The data itself is depth 0 and each object or list adds one, so the value of "d" sits at depth
  // 4 and is read, while that of "e" at 5 is not. JSON.parse makes "__proto__" an own member; an
  // object literal would set the prototype instead.
  test.each([
    ['directly in the data', { photo: ref('a') }, ['a']],
    ['in an item of a list', { photos: [ref('a'), ref('b')] }, ['a', 'b']],
    ['at depth 4', { a: { b: { c: { d: ref('d4') } } } }, ['d4']],
    ['not five levels deep', { a: { b: { c: { d: { e: ref('d5') } } } } }, []],
    ['not a text id', { photo: { fileId: 5 } }, []],
    ['"__proto__" as an ordinary member', JSON.parse('{"__proto__":{"fileId":"p"}}'), ['p']],
  ])('%s', (_name, data, ids) => {
    expect([...collectFileIds(data)].sort()).toEqual(ids);
  });
});
