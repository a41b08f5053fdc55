// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { MAX_SYNCED_DOCUMENT_BYTES } from 'contracts/SyncDB/routes';
import type { CallRoute } from 'modules/Core/restApi';
import { SyncDB } from 'modules/Core/syncDB/SyncDB';
import type { ApiClient } from '../testing/TestServer';
import { testServerForFile } from '../testing/testServerForFile';

const stand = testServerForFile();
let owner: ApiClient;
let other: ApiClient;

beforeEach(async () => {
  ({ owner, other } = await stand.signUpPair('Ольга', 'Чужой'));
});

const plan = { 'u7__2024-03-01': { v: 1, items: [{ uid: 'p1', fi: '1', name: 'Гречка «ядрица»', value: 150 }] } };

describe('synced documents on the server', () => {
  test.each([
    ['an object', plan],
    ['its JSON text', JSON.stringify(plan)],
  ])('a document sent as %s comes back as sent, with its time, after a restart too', async (_case, data) => {
    expect(await owner.ok('SyncDB/Get', { name: 'mealPlanner' })).toBeNull();
    expect(await owner.ok('SyncDB/Set', { name: 'mealPlanner', data, updatedAt: 1700000000123 })).toEqual({ stored: true, updatedAt: 1700000000123 });
    await stand.restart();
    expect(await owner.ok('SyncDB/Get', { name: 'mealPlanner' })).toEqual({ data: plan, updatedAt: 1700000000123 });
    expect(await owner.ok('SyncDB/Get', { name: 'actionMenu' })).toBeNull();
  });

  test('another account neither reads nor overwrites it: the same name is its own document', async () => {
    await owner.ok('SyncDB/Set', { name: 'mealPlanner', data: plan, updatedAt: 1000 });
    expect(await other.ok('SyncDB/Get', { name: 'mealPlanner' })).toBeNull();
    await other.ok('SyncDB/Set', { name: 'mealPlanner', data: { mine: [1] }, updatedAt: 9000 });
    expect(await owner.ok('SyncDB/Get', { name: 'mealPlanner' })).toEqual({ data: plan, updatedAt: 1000 });
    expect(await other.ok('SyncDB/Get', { name: 'mealPlanner' })).toEqual({ data: { mine: [1] }, updatedAt: 9000 });
  });

  test('a guest is refused both routes and nothing is written', async () => {
    const guest = stand.client();
    const count = () => stand.server.db.get('SELECT COUNT(*) AS n FROM synced_documents');
    const before = await count();
    for (const [route, body] of [
      ['SyncDB/Get', { name: 'mealPlanner' }],
      ['SyncDB/Set', { name: 'mealPlanner', data: plan, updatedAt: 1 }],
    ] as const) {
      const answer = await guest.call(route, body);
      expect([answer.status, answer.body.errorType]).toEqual([401, 'NotAuthorized']);
    }
    expect(await count()).toEqual(before);
  });

  test('an older copy never replaces a newer one; its sender gets the newer one back; an equal time is taken', async () => {
    await owner.ok('SyncDB/Set', { name: 'mealPlanner', data: plan, updatedAt: 5000 });
    expect(await owner.ok('SyncDB/Set', { name: 'mealPlanner', data: { old: [] }, updatedAt: 4999 })).toEqual({ stored: false, updatedAt: 5000, data: plan });
    expect(await owner.ok('SyncDB/Get', { name: 'mealPlanner' })).toEqual({ data: plan, updatedAt: 5000 });
    expect(await owner.ok('SyncDB/Set', { name: 'mealPlanner', data: { same: [] }, updatedAt: 5000 })).toMatchObject({ stored: true });
    await owner.ok('SyncDB/Set', { name: 'mealPlanner', data: { newer: [] }, updatedAt: 6000 });
    expect(await owner.ok('SyncDB/Get', { name: 'mealPlanner' })).toEqual({ data: { newer: [] }, updatedAt: 6000 });
  });

  test('a document above the cap is refused in Russian and the stored one stays', async () => {
    await owner.ok('SyncDB/Set', { name: 'mealPlanner', data: plan, updatedAt: 1000 });
    // Cyrillic letters take two bytes each in UTF-8: the cap counts bytes, not characters.
    const wrapper = JSON.stringify({ notes: '' }).length;
    const justFits = { notes: 'я'.repeat((MAX_SYNCED_DOCUMENT_BYTES - wrapper) / 2) };
    const oneByteMore = { notes: `${justFits.notes}a` };
    expect(await owner.ok('SyncDB/Set', { name: 'big', data: justFits, updatedAt: 1 })).toMatchObject({ stored: true });
    const refused = await owner.call('SyncDB/Set', { name: 'mealPlanner', data: oneByteMore, updatedAt: 2000 });
    expect(refused.status).toBe(400);
    expect(refused.body.error).toBe('Документ больше 256 КБ: на сервере он не сохранён, уберите лишние записи');
    expect(await owner.ok('SyncDB/Get', { name: 'mealPlanner' })).toEqual({ data: plan, updatedAt: 1000 });
  });

  test.each([
    ['no name', { data: plan, updatedAt: 1 }],
    ['a list for data', { name: 'mealPlanner', data: [1, 2], updatedAt: 1 }],
    ['a broken JSON text for data', { name: 'mealPlanner', data: '{"a":', updatedAt: 1 }],
    ['a negative time', { name: 'mealPlanner', data: plan, updatedAt: -1 }],
    ['a fractional time', { name: 'mealPlanner', data: plan, updatedAt: 1.5 }],
    ['a time past the exact integers', { name: 'mealPlanner', data: plan, updatedAt: 2 ** 60 }],
  ])('refuses %s', async (_case, body) => {
    const answer = await owner.call('SyncDB/Set', body);
    expect(answer.body.errorType).toBe('BadRequest');
  });
});

/** The app's synced-document store on a device of its own, over the real server. */
function device(client: ApiClient): SyncDB {
  const items = new Map<string, unknown>();
  const call: CallRoute = async (contract, payload) => {
    const answer = await client.call(contract.route, payload);
    if (answer.body?.success !== true) throw new Error(`${contract.route}: ${answer.body?.error}`);
    return answer.body.result;
  };
  return new SyncDB({
    store: () => ({
      getItem: async <T>(key: string) => (items.get(key) as T) ?? null,
      setItem: async <T>(key: string, value: T) => (items.set(key, structuredClone(value)), value),
    }),
    call,
    scope: () => 'a1',
  });
}

describe('two devices of one account', () => {
  test("a plan made on one shows on the other, and the other's later change comes back", async () => {
    const phone = device(owner).make('mealPlanner', {}, { syncWithServer: true });
    await phone.set('u1__2024-03-01', { v: 1, items: ['гречка'] });
    await phone.sync();

    const laptop = device(owner).make('mealPlanner', {}, { syncWithServer: true });
    await laptop.sync();
    expect(laptop.get('u1__2024-03-01')).toEqual({ v: 1, items: ['гречка'] });

    await new Promise((resolve) => setTimeout(resolve, 5));
    await laptop.set('u1__2024-03-02', { v: 1, items: ['творог'] });
    await laptop.sync();
    await phone.sync();
    expect(phone.data).toEqual({ 'u1__2024-03-01': { v: 1, items: ['гречка'] }, 'u1__2024-03-02': { v: 1, items: ['творог'] } });
  });
});
