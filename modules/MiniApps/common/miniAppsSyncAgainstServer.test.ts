// @vitest-environment node
// The sync client and the round against the real server: token renewal, every route and its
// refusals, the object storage's statuses, and rounds of two devices of one account.
import { readdirSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { TestSetSyncFaults } from 'contracts/MiniApps/routes';
import { startTestServer, type ApiClient, type TestServer } from '../../../server/testing/TestServer';
import { generateSpaceKey } from '../lib/miniAppCrypto';
import { MiniAppsGoneError } from '../lib/miniAppErrors';
import { syncDevice, type SyncDevice as Device } from './testSyncDevice';

let stand: TestServer;
const device = (client: ApiClient, options: { now?: () => number } = {}) => syncDevice(stand, client, options);

const faults = (client: ApiClient, value: Record<string, unknown>) => client.ok(TestSetSyncFaults.route, { faults: value });
const put = (d: Device, id: string, data: Record<string, unknown>, collection = 'cars') => d.store.put({ app: 'garage', collection, id }, data);
const docsOf = (d: Device) =>
  d.store
    .list('garage', 'cars')
    .map((doc) => ({ id: doc.id, data: doc.data }))
    .sort((a, b) => a.id.localeCompare(b.id));

let owner: ApiClient;
let other: ApiClient;

beforeAll(async () => {
  stand = await startTestServer({ testHooks: true });
  ({ owner, other } = await stand.signUpPair());
});
afterAll(async () => {
  await stand.close();
});

describe('the client of the sync service', () => {
  test('without a token nothing is configured; the renewal brings one that names the account', async () => {
    const d = device(owner);
    expect(d.api.isConfigured()).toBe(false);
    await d.api.renewEndPoint();
    expect(d.api.isConfigured()).toBe(true);
    const { spaces } = await d.api.spaces();
    expect(spaces).toEqual([{ space: 'personal' }]);
  });

  test('an expired short-lived token is renewed once for calls under way together, and each is repeated', async () => {
    const shortLived = await startTestServer({ miniApps: { tokenLifetimeMs: 1000 } });
    const main = stand;
    try {
      stand = shortLived;
      const client = stand.client();
      await client.signUp(`short-${Date.now()}@example.ru`);
      const d = device(client);
      await d.api.renewEndPoint();
      const first = d.endPoints.get('miniApps')?.params?.jwt;
      // past its end: "exp" is in whole seconds, at most a second after the lifetime
      await new Promise((resolve) => setTimeout(resolve, 2100));
      const answers = await Promise.all([d.api.spaces(), d.api.usage('personal'), d.api.spaces()]);
      expect(answers.map((answer) => typeof answer)).toEqual(['object', 'object', 'object']);
      expect(d.renewals).toBe(2);
      expect(d.endPoints.get('miniApps')?.params?.jwt).not.toBe(first);
      expect(d.requests.filter((line) => line.startsWith('POST /miniApps/'))).toHaveLength(6);
    } finally {
      stand = main;
      await shortLived.close();
    }
  });

  test('a renewal naming another user repeats nothing and raises the first error', async () => {
    const d = device(owner);
    await d.api.renewEndPoint();
    await faults(owner, { expired: 1, otherUser: true });
    const calls = d.requests.length;
    await expect(d.api.spaces()).rejects.toMatchObject({ errorType: 'jwt_expired' });
    // the failed call and the renewal, no second try
    expect(d.requests.slice(calls)).toEqual(['POST /miniApps/Spaces', 'POST /api3/MiniApps/GetEndPoint']);
  });

  test('a renewal without an endpoint removes the entry', async () => {
    const d = device(owner);
    await d.api.renewEndPoint();
    await faults(owner, { noEndPoint: true });
    await d.api.renewEndPoint();
    expect(d.endPoints.get('miniApps')).toBeUndefined();
    expect(d.api.isConfigured()).toBe(false);
  });

  test.each([
    ['no token', ''],
    ['a forged token', 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl'],
  ])('%s is NotAuthorized', async (_name, jwt) => {
    const answer = await stand.client().raw('/miniApps/Spaces', { method: 'POST', headers: { 'content-type': 'application/json', ...(jwt ? { authorization: `Bearer ${jwt}` } : {}) }, body: '{}' });
    expect([answer.status, answer.body.errorType]).toEqual([401, 'NotAuthorized']);
  });

  test('a token whose session ended is refused', async () => {
    const client = stand.client();
    await client.signUp(`ended-${Date.now()}@example.ru`);
    const d = device(client);
    await d.api.renewEndPoint();
    await client.ok('Auth/SignOut', {});
    await expect(d.api.spaces()).rejects.toMatchObject({ errorType: 'NotAuthorized' });
  });

  test('object reads: 503 four times gives four requests and the last status; 404 is not retried', async () => {
    const d = device(owner);
    await d.api.renewEndPoint();
    await d.api.fileUploadStart({ space: 'personal', app: 'garage', id: 'probe-file', mime: 'image/webp', size: 3 }).then(async (answer) => {
      if (!('uploadUrl' in answer)) throw new Error('no address');
      await d.api.putObject(answer.uploadUrl, answer.headers, new Uint8Array([1, 2, 3]));
    });
    await d.api.fileUploadDone({ space: 'personal', id: 'probe-file' });
    const [{ url }] = (await d.api.fileUrls('personal', ['probe-file'])).urls;
    await faults(owner, { object503: 4 });
    const before = d.requests.length;
    await expect(d.api.getJson(url)).rejects.toThrow('getJson 503');
    expect(d.requests.length - before).toBe(4);
    expect(d.waits).toEqual([300, 1000, 3000]);
    await faults(owner, { object404: 1 });
    const error = await d.api.getJson(url).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(MiniAppsGoneError);
    expect((error as Error).message).toBe(`miniApps: файла нет ${url.split('?')[0]}`);
    // the bytes are not JSON: nothing
    expect(await d.api.getJson(url)).toBeUndefined();
  });

  test('a PUT brings exactly its declared size, a forged address is refused, objects are plain octets', async () => {
    const d = device(owner);
    await d.api.renewEndPoint();
    const started = await d.api.fileUploadStart({ space: 'personal', app: 'garage', id: 'sized-file', mime: 'text/html', size: 4 });
    if (!('uploadUrl' in started)) throw new Error('no address');
    await expect(d.api.putObject(started.uploadUrl, started.headers, new Uint8Array(5))).rejects.toThrow('putObject 413');
    expect(await d.api.fileUploadDone({ space: 'personal', id: 'sized-file' })).toEqual({ refused: 'size' });
    await d.api.putObject(started.uploadUrl, started.headers, new TextEncoder().encode('<b>'.padEnd(4)));
    expect(await d.api.fileUploadDone({ space: 'personal', id: 'sized-file' })).toEqual({});
    const [{ url }] = (await d.api.fileUrls('personal', ['sized-file'])).urls;
    const read = await fetch(stand.server.url + url);
    expect(read.headers.get('content-type')).toBe('application/octet-stream');
    expect(read.headers.get('x-content-type-options')).toBe('nosniff');
    const forged = await fetch(stand.server.url + url.replace(/sig=[^&]+/, 'sig=AAAA'));
    expect(forged.status).toBe(403);
    // the read address does not write
    expect((await fetch(stand.server.url + url, { method: 'PUT', body: 'x' })).status).toBe(403);
    // names in the folder are the service's own
    for (const name of readdirSync(`${stand.dataDir}/objects`)) expect(name).toMatch(/^[0-9a-f]{32}$/);
  });

  test.each([
    ['a month quota', { quota: 'quota_month' }, 10, { refused: 'quota_month' }],
    ['the total quota', { quota: 'quota_total' }, 10, { refused: 'quota_total' }],
    ['a file above 10 MB', {}, 10 * 1024 * 1024 + 1, { refused: 'too_large' }],
  ])('"FileUploadStart" refuses %s', async (_name, fault, size, answer) => {
    const d = device(owner);
    await d.api.renewEndPoint();
    await faults(owner, fault);
    expect(await d.api.fileUploadStart({ space: 'personal', app: 'garage', id: `refused-${size}-${Object.keys(fault).length}`, mime: 'image/webp', size })).toEqual(answer);
  });

  test('a file the service holds answers "uploaded"; "FileDelete" takes it away for good', async () => {
    const d = device(owner);
    await d.api.renewEndPoint();
    expect(await d.api.fileUploadStart({ space: 'personal', app: 'garage', id: 'probe-file', mime: 'image/webp', size: 3 })).toEqual({ uploaded: true });
    expect(await d.api.fileDelete('personal', ['probe-file', 'never-there'])).toEqual({ deleted: 1 });
    expect((await d.api.fileUrls('personal', ['probe-file'])).urls).toEqual([]);
  });

  test("another account never sees an account's files or keys", async () => {
    const mine = device(owner);
    const theirs = device(other);
    await mine.api.renewEndPoint();
    await theirs.api.renewEndPoint();
    const key = generateSpaceKey();
    await mine.api.spaceKeyPut('private', key.keyId, key.key);
    expect(await theirs.api.spaceKeyGet('private', key.keyId)).toEqual({});
    expect(await mine.api.spaceKeyGet('private', key.keyId)).toMatchObject({ keyId: key.keyId, key: key.key });
    expect((await theirs.api.fileUrls('personal', ['sized-file'])).urls).toEqual([]);
    expect(await theirs.api.fileDelete('personal', ['sized-file'])).toEqual({ deleted: 0 });
    expect((await mine.api.fileUrls('personal', ['sized-file'])).urls).toHaveLength(1);
    // a second, different key is refused; the first stays
    const second = generateSpaceKey();
    await expect(mine.api.spaceKeyPut('private', second.keyId, second.key)).rejects.toMatchObject({ errorType: 'BadRequest' });
    expect((await mine.api.spaces()).spaces).toContainEqual({ space: 'private', keyId: key.keyId });
    // the key is not kept as its text in the database
    const rows = JSON.stringify((await stand.server.db.all('SELECT * FROM mini_app_spaces')));
    expect(rows).not.toContain(key.key);
  });
});

describe('rounds against the server', () => {
  let account: ApiClient;
  beforeAll(async () => {
    account = stand.client();
    await account.signUp(`rounds-${Date.now()}@example.ru`);
  });

  async function pairOfDevices() {
    const a = device(account);
    const b = device(account);
    await a.api.renewEndPoint();
    await b.api.renewEndPoint();
    return { a, b };
  }

  test('two devices of one account converge; removals travel', async () => {
    const { a, b } = await pairOfDevices();
    await put(a, 'c1', { name: 'Лада', year: 2010 });
    await put(b, 'c2', { name: 'Нива' });
    expect(await a.round()).toBeUndefined();
    expect(await b.round()).toBeUndefined();
    expect(await a.round()).toBeUndefined();
    expect(docsOf(a)).toEqual(docsOf(b));
    expect(docsOf(a).map((doc) => doc.id)).toEqual(expect.arrayContaining(['c1', 'c2']));
    await b.store.remove({ app: 'garage', collection: 'cars', id: 'c1' });
    await b.round();
    await a.round();
    expect(docsOf(a).map((doc) => doc.id)).not.toContain('c1');
    expect(await a.store.getLastSyncAt()).not.toBeNull();
  });

  test.each([
    ['exactly 64000 bytes is pushed', 0, false],
    ['one byte more is rejected as too large', 1, true],
  ])('%s', async (_name, extra, rejected) => {
    const { a } = await pairOfDevices();
    const id = `big${extra}`;
    await put(a, id, { note: '' });
    const base = a.store.get({ app: 'garage', collection: 'cars', id })!;
    const { dirty: _dirty, ...plain } = base;
    const room = 64000 - new TextEncoder().encode(JSON.stringify({ ...plain, data: { note: '' } })).length;
    // the field time does not change the text's length within one millisecond's digits
    await put(a, id, { note: 'я'.repeat(Math.floor(room / 2)) + 'z'.repeat(room % 2) + 'z'.repeat(extra) });
    const doc = a.store.get({ app: 'garage', collection: 'cars', id })!;
    const { dirty: _d, rejected: _r, ...local } = doc;
    expect(new TextEncoder().encode(JSON.stringify(local)).length).toBe(64000 + extra);
    await a.round();
    expect(a.store.get({ app: 'garage', collection: 'cars', id })!.rejected).toBe(rejected ? 'too_large' : undefined);
  });

  test('a refused log: the error names the space, its documents stay unsent, the last-sync time is written', async () => {
    const { a } = await pairOfDevices();
    await put(a, 'r1', { name: 'refused' });
    await faults(account, { logRefused: 1 });
    const error = await a.round();
    expect(String((error as Error).message)).toBe('miniApps: лимит журнала пространства personal');
    expect(await a.store.countUnsent()).toBe(1);
    expect(await a.store.getLastSyncAt()).not.toBeNull();
  });

  test('ownAhead three times: no free number, no last-sync time', async () => {
    const { a } = await pairOfDevices();
    await put(a, 'o1', { name: 'ahead' });
    const firstId = await a.store.getDeviceId();
    await faults(account, { ownAhead: 3 });
    const error = await a.round();
    expect((error as Error).message).toBe('miniApps: не нашлось свободного номера журнала');
    expect(await a.store.getDeviceId()).not.toBe(firstId);
    expect(await a.store.getLastSyncAt()).toBeNull();
  });

  test('a copied device id meets 412 and takes a new one; nothing is lost', async () => {
    const { a, b } = await pairOfDevices();
    await a.round();
    await b.round();
    const shared = await a.store.getDeviceId();
    // b becomes a copy of a: same id, same numbers
    await b.store.meta.setItem('sync:deviceId', shared);
    (b.store as unknown as { deviceIdPromise: null }).deviceIdPromise = null;
    await b.store.setLastSeq('personal', await a.store.getLastSeq('personal'));
    await put(a, 'x1', { from: 'a' });
    await put(b, 'x2', { from: 'b' });
    // both ask for the same number before either writes
    const [ra, rb] = await Promise.all([a.round(), b.round()]);
    expect([ra, rb]).toEqual([undefined, undefined]);
    await a.round();
    await b.round();
    expect(docsOf(a)).toEqual(docsOf(b));
    expect(docsOf(a).map((doc) => doc.id)).toEqual(expect.arrayContaining(['x1', 'x2']));
  });

  test('a picture before its document; the other device downloads it', async () => {
    const { a } = await pairOfDevices();
    const ref = await a.store.files.put('garage', 'personal', new Blob([new Uint8Array([9, 8, 7])], { type: 'image/webp' }));
    await put(a, 'p1', { photo: ref });
    await a.round();
    expect(a.store.files.get(ref.fileId)?.state).toBe('uploaded');
    expect(await a.store.countUnsent()).toBe(0);
    const c = device(account);
    await c.api.renewEndPoint();
    await c.round();
    const [{ url }] = (await c.api.fileUrls('personal', [ref.fileId])).urls;
    expect([...new Uint8Array(await (await c.api.getObject(url)).arrayBuffer())]).toEqual([9, 8, 7]);
  });

  test('an encrypted space: objects hold no plaintext, the other device gets the key and reads', async () => {
    const { a } = await pairOfDevices();
    const key = generateSpaceKey();
    await a.api.spaceKeyPut('personal', key.keyId, key.key);
    await a.store.setSpaceKey('personal', key);
    await put(a, 'e1', { name: 'секретная-метка-42' });
    await a.store.reKeySpace('personal');
    a.task.requestSnapshot('personal');
    expect(await a.round()).toBeUndefined();
    const c = device(account);
    await c.api.renewEndPoint();
    expect(await c.round()).toBeUndefined();
    expect(c.store.list('garage', 'cars').find((doc) => doc.id === 'e1')?.data).toEqual({ name: 'секретная-метка-42' });
    for (const name of readdirSync(`${stand.dataDir}/objects`)) {
      const text = readFileSync(`${stand.dataDir}/objects/${name}`, 'utf8');
      if (text.includes('"e1"')) expect(text).not.toContain('секретная-метка-42');
    }
  });
});
