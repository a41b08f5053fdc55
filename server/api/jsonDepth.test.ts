// @vitest-environment node
import { format } from 'node:util';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { startTestServer, type TestServer } from '../testing/TestServer';
import { nestsDeeperThan, valueNestsDeeperThan } from './jsonDepth';
import { MAX_JSON_DEPTH } from './readJsonBody';

/** Reference: depth of the value JSON.parse makes (recursive, fine for these small cases). */
function parsedDepth(value: unknown): number {
  if (typeof value !== 'object' || value === null) return 0;
  return 1 + Math.max(0, ...Object.values(value).map(parsedDepth));
}

const nested = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);

describe('depth of a JSON text', () => {
  test.each([
    ['a number', '1'],
    ['an empty object', '{}'],
    ['flat members', '{"a":1,"b":[1,2],"c":{}}'],
    ['brackets inside a text', '{"a":"[[[{{{","b":["]]]"]}'],
    ['an escaped quote before brackets', '{"a":"\\"[[[","b":[[1]]}'],
    ['an escaped backslash ending a text', '{"a":"\\\\","b":[[[[1]]]]}'],
    ['siblings of unequal depth', '[[1],[[2]],[[[3]]],[]]'],
    ['sixty-four levels', nested(64)],
    ['sixty-five levels', nested(65)],
  ])('%s: agrees with JSON.parse', (_case, text) => {
    const depth = parsedDepth(JSON.parse(text));
    for (const limit of [depth - 1, depth, depth + 1].filter((limit) => limit >= 0)) {
      expect(nestsDeeperThan(text, limit)).toBe(depth > limit);
    }
  });

  test('100,000 levels are measured in one pass, without running out of stack', () => {
    expect(nestsDeeperThan(nested(100_000), MAX_JSON_DEPTH)).toBe(true);
  });

  test('a member that is a JSON text counts from where it sits', () => {
    const value = { a: { b: nested(62) } };
    expect(valueNestsDeeperThan(value, 64)).toBe(false);
    expect(valueNestsDeeperThan({ a: { b: { c: nested(62) } } }, 64)).toBe(true);
    expect(valueNestsDeeperThan({ a: 'a plain [text' }, 1)).toBe(false);
  });
});

describe('deeply nested requests on the server', () => {
  let stand: TestServer;
  let userId: number;
  let owner: Awaited<ReturnType<TestServer['signUpPair']>>['owner'];
  beforeAll(async () => {
    stand = await startTestServer();
    let account;
    ({ owner, ownerAccount: account } = await stand.signUpPair());
    userId = account.diary.mainUserId;
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  afterAll(async () => {
    await stand.close();
  });

  const deepDay = (depth: number) => ({ v: 1, date: '2024-01-02', meals: [], extra: JSON.parse(nested(depth)) });

  test.each([
    ['a body nested 100,000 levels', () => `{"userId":${userId},"date":"2024-01-02","day":{"meals":[],"x":${nested(100_000)}}}`],
    ['a member sent as a JSON text nested 100,000 levels', () => JSON.stringify({ userId, date: '2024-01-02', day: `{"meals":[],"x":${nested(100_000)}}` })],
    ['a body one level past the limit', () => JSON.stringify({ userId, date: '2024-01-02', day: deepDay(MAX_JSON_DEPTH - 1) })],
  ])('%s gets 400 and logs nothing', async (_case, body) => {
    const logged: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(format(...args)));
    const answer = await owner.raw('/api3/FoodDiary/SaveFoodDiary', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body(),
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, errorType: 'BadRequest', error: `Запрос вложен глубже ${MAX_JSON_DEPTH} уровней` });
    expect(logged).toEqual([]);
  });

  test('a day right at the limit is saved', async () => {
    // the payload, the day, then the levels of `extra`
    const answer = await owner.call('FoodDiary/SaveFoodDiary', { userId, date: '2024-01-02', day: deepDay(MAX_JSON_DEPTH - 2) });
    expect(answer.status).toBe(200);
  });
});
