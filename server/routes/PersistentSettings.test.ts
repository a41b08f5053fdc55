// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestServer, type ApiClient, type TestServer } from '../testing/TestServer';

let stand: TestServer;
let client: ApiClient;
beforeAll(async () => {
  stand = await startTestServer();
  client = stand.client();
  await client.signUp('settings@example.ru');
});
afterAll(async () => {
  await stand.close();
});

describe('persistent settings', () => {
  test.each([
    ['a text', 'searchRegion', 'us', 'us'],
    ['a flag', 'showColor', false, false],
    ['a number', 'zoom', 1.25, 1.25],
    ['null', 'showExtraBaseV1', null, null],
    ['an object', 'activePrograms', { '12': [{ id: 'p1', finishedAt: 1700000000000 }] }, { '12': [{ id: 'p1', finishedAt: 1700000000000 }] }],
    ['an object as its JSON text', 'activePrograms', '{"7":[{"id":"p2"}]}', { '7': [{ id: 'p2' }] }],
    ['a list as its JSON text', 'order', '[3,1,2]', [3, 1, 2]],
    ['a text that only looks like JSON', 'note', '{not json', '{not json'],
    ['a key named like a prototype', '__proto__', { polluted: true }, { polluted: true }],
  ])('%s round-trips', async (_case, key, value, expected) => {
    await client.ok('PersistentSettings/Set', { area: 'sportDiary', key, value });
    expect((await client.ok('PersistentSettings/Get', { area: 'sportDiary' }))[key]).toEqual(expected);
  });

  test('areas and accounts keep apart, and values outlive a restart', async () => {
    await client.ok('PersistentSettings/Set', { area: 'foodDiary', key: 'showTime', value: true });
    await client.ok('PersistentSettings/Set', { area: 'foodDiary', key: 'showTime', value: false });
    const stranger = stand.client();
    await stranger.signUp('stranger@example.ru');
    expect(await stranger.ok('PersistentSettings/Get', { area: 'foodDiary' })).toEqual({});
    await stand.restart();
    expect(await client.ok('PersistentSettings/Get', { area: 'foodDiary' })).toEqual({ showTime: false });
  });

  test.each([
    ['an area with spaces', { area: 'food diary', key: 'k', value: 1 }],
    ['an area too long', { area: 'a'.repeat(41), key: 'k', value: 1 }],
    ['a key with a quote', { area: 'foodDiary', key: "k'; --", value: 1 }],
    ['no value', { area: 'foodDiary', key: 'k' }],
    ['an area as a number', { area: 5, key: 'k', value: 1 }],
  ])('refuses %s', async (_case, body) => {
    const answer = await client.call('PersistentSettings/Set', body);
    expect(answer.body.errorType).toBe('BadRequest');
  });

  test('guests have none', async () => {
    expect((await stand.client().call('PersistentSettings/Get', { area: 'foodDiary' })).body.errorType).toBe('NotAuthorized');
  });
});
