/*
 * Runs whole sync rounds, and the two helpers for splitting and parallel work, against a service
 * kept in memory. What a round uploads is stored under its URL, and what it pulls is put there
 * first, so both directions go through the same map and a test can read the sent documents back.
 * Each test prepares a store, scripts the service's answers, runs one round and checks the store's
 * state and the calls made. The cases centre on the rules at the edges: when a snapshot is
 * written, what stays unsent and how a round ends early.
 */
import { describe, expect, test, vi } from 'vitest';
import { generateSpaceKey } from '../lib/miniAppCrypto';
import { sameMiniAppDoc, type MiniAppDoc } from '../lib/MiniAppDoc';
import { LocalAppStore } from './LocalAppStore';
import { MINI_APPS_SNAPSHOT_AFTER_FILES, MiniAppsSyncTask, mapWithConcurrency, splitLogFiles, type MiniAppsTaskApi } from './MiniAppsSyncTask';
import { BACKENDS } from './testStores';

/**
 * The runner's side does not cancel here, so a round that ends early does so because of the store
 * or the service.
 */
const context = { isCancelled: () => false, reason: 'test' };

/** A service in memory: one space, answers as the test sets them. */
function fakeService(store: LocalAppStore, pages: Array<{ files?: unknown[]; sinceSnapshot?: number; cursor?: string }> = []) {
  // URL to parsed content, for objects sent and pulled alike.
  const objects = new Map<string, unknown>();
  const snapshots: string[] = [];
  // null grants a snapshot; otherwise this refusal is the answer.
  let snapshotAnswer: { refused: string } | null = null;
  // The service grants the very number it is asked for, so the first log file of a fresh store
  // lands at "/objects/log1".
  const api = {
    isConfigured: () => true,
    spaces: vi.fn(async () => ({ spaces: [{ space: 'personal' }] })),
    pushStart: vi.fn(async ({ seq }: { seq: number }) => ({ seq, url: `/objects/log${seq}`, headers: {} })),
    putJson: vi.fn(async (url: string, _headers: unknown, text: string) => {
      objects.set(url, JSON.parse(text));
      if (url.startsWith('/objects/snap')) snapshots.push(text);
      return 200;
    }),
    pull: vi.fn(async () => {
      // Pages are handed out in order; once they run out, an empty page with cursor "c1" follows.
      // No answer says there is more, so a round pulls one page for the space.
      const page = pages.shift() ?? {};
      const files = (page.files ?? []).map((file, at) => {
        // The random part keeps files of different pages from sharing a URL.
        const url = `/objects/pulled${at}-${Math.random()}`;
        objects.set(url, file);
        return { url, author: 'u-2' };
      });
      return { files, cursor: page.cursor ?? 'c1', sinceSnapshot: page.sinceSnapshot ?? 0 };
    }),
    getJson: vi.fn(async (url: string) => objects.get(url)),
    snapshotStart: vi.fn(async () => snapshotAnswer ?? { url: '/objects/snap', headers: {} }),
    fileUploadStart: vi.fn(),
    fileUploadDone: vi.fn(),
    fileDelete: vi.fn(async () => ({ deleted: 0 })),
    putObject: vi.fn(),
    spaceKeyGet: vi.fn(async () => ({})),
  };
  // The double type lets the task take this object while tests still reach the mock methods.
  return { api: api as unknown as MiniAppsTaskApi & typeof api, objects, snapshots, refuseSnapshot: (reason: string | null) => (snapshotAnswer = reason ? { refused: reason } : null), store };
}

/**
 * Every field carries the same time as the document, 10, so its versions are easy to compare.
 */
const remoteDoc = (id: string, data: Record<string, unknown>): MiniAppDoc => ({
  space: 'personal',
  app: 'garage',
  collection: 'cars',
  id,
  data,
  fieldsUpdatedAt: Object.fromEntries(Object.keys(data).map((name) => [name, 10])),
  updatedAt: 10,
  deleted: false,
});

describe('splitLogFiles', () => {
  // The bound leaves 1,000,000 - 64 = 999,936 bytes, and a document costs 60,001 with its comma.
  // Sixteen come to 960,016; a seventeenth would make 1,020,017 and so opens the second file.
  test('twenty documents of 60000 bytes go into files of 16 and 4', () => {
    const base = remoteDoc('d00', { t: '' });
    // The base has an empty text and an id as long as the others', and each "x" adds one byte,
    // which makes every document exactly 60000 bytes.
    const room = 60000 - new TextEncoder().encode(JSON.stringify(base)).length;
    const docs = Array.from({ length: 20 }, (_, at) => remoteDoc(`d${String(at).padStart(2, '0')}`, { t: 'x'.repeat(room) }));
    expect(new TextEncoder().encode(JSON.stringify(docs[0])).length).toBe(60000);
    expect(splitLogFiles(docs).map((file) => file.length)).toEqual([16, 4]);
    // every file's text stays within the bound
    for (const file of splitLogFiles(docs)) expect(new TextEncoder().encode(JSON.stringify({ v: 1, docs: file })).length).toBeLessThanOrEqual(1_000_000);
  });

  // The file holding "a" is closed before the large document, and the cost of that one closes its
  // file before "b".
  test('no documents, no file; one too large goes alone', () => {
    expect(splitLogFiles([])).toEqual([]);
    const huge = remoteDoc('h', { t: 'x'.repeat(1_100_000) });
    expect(splitLogFiles([remoteDoc('a', {}), huge, remoteDoc('b', {})]).map((file) => file.map((doc) => doc.id))).toEqual([['a'], ['h'], ['b']]);
  });
});

test('mapWithConcurrency keeps the order and runs at most N at once', async () => {
  let running = 0;
  let most = 0;
  // The waits differ, so items finish out of order: 1 is done before 5, yet its result stays
  // second.
  const results = await mapWithConcurrency([5, 1, 3, 2, 4, 0, 6, 7], 3, async (n) => {
    running++;
    most = Math.max(most, running);
    await new Promise((resolve) => setTimeout(resolve, n));
    running--;
    return n * 10;
  });
  expect(results).toEqual([50, 10, 30, 20, 40, 0, 60, 70]);
  expect(most).toBe(3);
});

describe('a round', () => {
  const storeOf = () => new LocalAppStore(BACKENDS[0].make().storages);

  // The round returns before the spaces are asked for, and so before the line that writes the
  // last-sync time.
  test('not configured: only the stores are reloaded, no error and no last-sync time', async () => {
    const store = storeOf();
    const service = fakeService(store);
    const api = { ...service.api, isConfigured: () => false };
    await new MiniAppsSyncTask({ getStore: async () => store, api }).run(context);
    expect(service.api.spaces).not.toHaveBeenCalled();
    expect(await store.getLastSyncAt()).toBeNull();
  });

  // The bound itself is not enough: 100 files write no snapshot, 101 do.
  test.each([
    [MINI_APPS_SNAPSHOT_AFTER_FILES, false],
    [MINI_APPS_SNAPSHOT_AFTER_FILES + 1, true],
  ])('sinceSnapshot %s writes a snapshot: %s', async (since, written) => {
    const store = storeOf();
    const service = fakeService(store, [{ sinceSnapshot: since }]);
    await new MiniAppsSyncTask({ getStore: async () => store, api: service.api }).run(context);
    expect(service.api.snapshotStart).toHaveBeenCalledTimes(written ? 1 : 0);
  });

  // A request is dropped once `writeSnapshot` gives true, which it does for "too_soon" and for no
  // other refusal.
  test.each([
    ['"too_soon" counts as written', 'too_soon', false],
    ['another refusal keeps the request', 'too_many', true],
  ])('%s', async (_name, reason, stillAsked) => {
    const store = storeOf();
    const service = fakeService(store);
    service.refuseSnapshot(reason);
    const task = new MiniAppsSyncTask({ getStore: async () => store, api: service.api });
    task.requestSnapshot('personal');
    await task.run(context);
    expect(task.snapshotRequested.has('personal')).toBe(stillAsked);
  });

  // 500 files would be reason enough for a snapshot. The unread file forbids it, since the
  // snapshot would lack the document "future".
  test('a "v" 2 file is ignored while the rest of the page is applied, the cursor moves and no snapshot is written', async () => {
    const store = storeOf();
    const service = fakeService(store, [{ files: [{ v: 2, docs: [remoteDoc('future', { n: 1 })] }, { v: 1, docs: [remoteDoc('known', { n: 2 })] }], sinceSnapshot: 500, cursor: 'c9' }]);
    await new MiniAppsSyncTask({ getStore: async () => store, api: service.api }).run(context);
    expect(store.list('garage', 'cars').map((doc) => doc.id)).toEqual(['known']);
    expect(await store.getCursor('personal')).toBe('c9');
    expect(service.api.snapshotStart).not.toHaveBeenCalled();
  });

  test('an account switch mid-round ends it quietly: no error, no last-sync time, onRun without an error', async () => {
    const first = storeOf();
    let current = first;
    const service = fakeService(first);
    service.api.spaces.mockImplementation(async () => {
      // The round compares stores by identity, so giving another object here is the change of
      // account. It is noticed at the check that follows the answer, before any key or push.
      current = storeOf();
      return { spaces: [{ space: 'personal' }] };
    });
    await first.put({ app: 'garage', collection: 'cars', id: 'a' }, { n: 1 });
    const onRun = vi.fn();
    await new MiniAppsSyncTask({ getStore: async () => current, api: service.api, onRun }).run(context);
    expect(onRun).toHaveBeenCalledWith();
    expect(service.api.pushStart).not.toHaveBeenCalled();
    expect(await first.getLastSyncAt()).toBeNull();
    expect(await first.countUnsent()).toBe(1);
  });

  test('a file the app removes during its upload is deleted at the service right after "FileUploadDone"', async () => {
    const store = storeOf();
    const service = fakeService(store);
    const ref = await store.files.put('garage', 'personal', new Blob([new Uint8Array([1, 2, 3])]));
    // The unsent document refers to the file, which makes it one that the app still uses when the
    // round starts.
    await store.put({ app: 'garage', collection: 'cars', id: 'p' }, { photo: ref });
    service.api.fileUploadStart.mockResolvedValue({ uploadUrl: '/objects/f', headers: {} });
    service.api.putObject.mockImplementation(async () => {
      // The content is on its way when the record goes, so the round finds no record after the
      // service has confirmed the file.
      await store.files.remove(ref.fileId);
    });
    service.api.fileUploadDone.mockResolvedValue({});
    await new MiniAppsSyncTask({ getStore: async () => store, api: service.api }).run(context);
    expect(service.api.fileDelete).toHaveBeenCalledWith('personal', [ref.fileId]);
  });

  // `toServer` passes a deleted document on without a key id even though the space has a key; the
  // sent and the local version must compare as equal.
  test('in a space with a key a tombstone written before the key goes as stored, so both devices hold one version', async () => {
    const store = storeOf();
    const service = fakeService(store);
    const key = generateSpaceKey();
    await store.setSpaceKey('personal', key);
    service.api.spaces.mockResolvedValue({ spaces: [{ space: 'personal', keyId: key.keyId }] } as never);
    await store.save({ ...remoteDoc('t', {}), fieldsUpdatedAt: { n: 5 }, deleted: true, dirty: true });
    await store.markAppDirty('garage');
    await new MiniAppsSyncTask({ getStore: async () => store, api: service.api }).run(context);
    const sent = (service.objects.get('/objects/log1') as { docs: MiniAppDoc[] }).docs;
    expect(sent.map((doc) => doc.id)).toEqual(['t']);
    const local = store.appDocs('garage').get('personal/garage/cars/t')!;
    expect(local.dirty).toBe(false);
    expect(sameMiniAppDoc(sent[0], local)).toBe(true);
  });

  // The service names no key for the space. The document gets no server form, so no log file is
  // started, but the round still runs to its end, writes the time 77 and only then raises the
  // error.
  test('a document with a key id in a space without a current key stays unsent and the round raises the missing key', async () => {
    const store = storeOf();
    const service = fakeService(store);
    await store.save({ ...remoteDoc('k', { n: 'enc:xyz' }), keyId: 'k0000000000000000', dirty: true });
    await store.markAppDirty('garage');
    const task = new MiniAppsSyncTask({ getStore: async () => store, api: service.api, now: () => 77 });
    await expect(task.run(context)).rejects.toMatchObject({ name: 'MiniAppKeyMissingError' });
    expect(await store.countUnsent()).toBe(1);
    expect(await store.getLastSyncAt()).toBe(77);
  });
});
