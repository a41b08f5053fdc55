// The page side of the sync benchmark (see benchMiniAppsSync.ts), bundled for Chromium and served
// by the local server itself, so the session cookie and the sync service share the page's origin.
import { EndPoints } from 'modules/Core/EndPoints';
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import { RestClient } from 'modules/Core/restApi';
import { LocalAppStore } from 'modules/MiniApps/common/LocalAppStore';
import { MiniAppsSyncApi } from 'modules/MiniApps/common/miniAppsSyncApi';
import { MiniAppsSyncTask } from 'modules/MiniApps/common/MiniAppsSyncTask';
import { generateSpaceKey } from 'modules/MiniApps/lib/miniAppCrypto';
import { stableStringify } from 'modules/MiniApps/lib/stableStringify';

const SPACE = 'personal';
const ref = (i: number) => ({ app: 'boards', collection: 'cards', id: `c${String(i).padStart(5, '0')}` });
// About 300 bytes of JSON in 5 fields.
const data = (i: number) => ({ title: `Карточка номер ${i}`, body: 'x'.repeat(220), done: i % 2 === 0, order: i, tags: ['a', 'b', 'c'] });

const traffic = { requests: 0, sentBytes: 0, byPath: {} as Record<string, number>, firstPullAt: 0 };
const bodySize = (body: BodyInit | null | undefined): number => {
  if (body == null) return 0;
  if (typeof body === 'string') return new TextEncoder().encode(body).length;
  if (body instanceof Blob) return body.size;
  if (body instanceof ArrayBuffer) return body.byteLength;
  if (ArrayBuffer.isView(body)) return body.byteLength;
  return 0;
};
const countingFetch = ((input: RequestInfo | URL, init: RequestInit = {}) => {
  traffic.requests++;
  traffic.sentBytes += bodySize(init.body);
  const path = new URL(String(input), location.href).pathname;
  const kind = path.startsWith('/objects/') ? `${init.method ?? 'GET'} /objects/` : `${init.method ?? 'GET'} ${path}`;
  traffic.byPath[kind] = (traffic.byPath[kind] ?? 0) + 1;
  if (path === '/miniApps/Pull' && !traffic.firstPullAt) traffic.firstPullAt = performance.now();
  return fetch(input, init);
}) as typeof fetch;

const endPoints = new EndPoints();
const rest = new RestClient({ endPoints, fetchImpl: countingFetch });
const api = new MiniAppsSyncApi({
  getEntry: () => endPoints.get('miniApps'),
  setEntry: (entry) => {
    if (entry) endPoints.set('miniApps', entry);
    else delete endPoints.endPoints.miniApps;
  },
  call: (contract, payload, options) => rest.call(contract, payload, options),
  askEndPoint: () => rest.queryToRestApi({ endPoint: 'api3', route: 'MiniApps/GetEndPoint', payload: {} }),
  fetch: countingFetch,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});
const store = new LocalAppStore((name) => getKeyValueStore(`bench/${name}`));
const task = new MiniAppsSyncTask({ getStore: async () => store, api });

async function auth(route: 'Auth/SignUp' | 'Auth/SignIn', email: string, password: string): Promise<void> {
  const answer = await fetch(`/api3/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(route === 'Auth/SignUp' ? { email, password, name: 'Замер' } : { email, password }),
  });
  if (!answer.ok) throw new Error(`${route}: ${answer.status} ${await answer.text()}`);
  await api.renewEndPoint();
}

/** One round, timed; a failed round fails the benchmark. */
async function round(): Promise<{ ms: number; beforePullMs: number; requests: number; sentBytes: number; byPath: Record<string, number> }> {
  traffic.requests = 0;
  traffic.sentBytes = 0;
  traffic.byPath = {};
  traffic.firstPullAt = 0;
  const start = performance.now();
  await task.run({ isCancelled: () => false, reason: 'bench' });
  const end = performance.now();
  return {
    ms: Math.round(end - start),
    beforePullMs: Math.round((traffic.firstPullAt || end) - start),
    requests: traffic.requests,
    sentBytes: traffic.sentBytes,
    byPath: { ...traffic.byPath },
  };
}

/** Where an idle round's time goes: the parts of a round that walk every document on the device. */
async function idleParts(): Promise<Record<string, number>> {
  const ms = async (work: () => Promise<unknown>) => {
    const start = performance.now();
    await work();
    return Math.round(performance.now() - start);
  };
  return {
    reloadFromDisk: await ms(() => store.reloadFromDisk()),
    collectGarbage: await ms(() => task.collectGarbage(store)),
    getUnsentAll: await ms(() => store.getUnsent(Number.MAX_SAFE_INTEGER)),
    countUnsent: await ms(() => store.countUnsent()),
  };
}

async function encrypt(): Promise<string> {
  const key = generateSpaceKey();
  await api.spaceKeyPut(SPACE, key.keyId, key.key);
  await store.setSpaceKey(SPACE, key);
  return key.keyId;
}

async function write(count: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) await store.put(ref(i), data(i));
  return Math.round(performance.now() - start);
}

/** What the device holds: the count, the unsent, and a digest of ids with their data. */
async function holding(): Promise<{ docs: number; unsent: number; encrypted: number; digest: string }> {
  // read back from IndexedDB, not from the memory of the syncing store
  const reader = new LocalAppStore((name) => getKeyValueStore(`bench/${name}`));
  await reader.loadApp('boards');
  const docs = reader.list('boards', 'cards').filter((doc) => !doc.deleted);
  docs.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const text = docs.map((doc) => `${doc.id}\t${stableStringify(doc.data)}`).join('\n');
  const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return {
    docs: docs.length,
    unsent: (await reader.getUnsent(100000)).length,
    encrypted: docs.filter((doc) => doc.keyId).length,
    digest: [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, '0')).join(''),
  };
}

/** Loads a second copy of the device's documents and keeps it: the heap they cost alone. */
async function holdCopy(): Promise<number> {
  const copy = new LocalAppStore((name) => getKeyValueStore(`bench/${name}`));
  await copy.loadApp('boards');
  (window as unknown as { heldCopy: unknown }).heldCopy = copy;
  return copy.appDocs('boards').size;
}

(window as unknown as { syncBench: unknown }).syncBench = { auth, round, encrypt, write, holding, idleParts, holdCopy };
