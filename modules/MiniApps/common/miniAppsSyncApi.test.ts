/*
 * Pins two parts of the sync client: reading the user out of a token, and how object requests
 * retry, fail and parse their answers. The request tests script a list of statuses, feed them
 * through a fake fetch and check the outcome, often with the number of requests. Tests that wait
 * for a retry install fake timers before the first request, so the 300, 1000 and 3000 ms pauses
 * run on a clock they advance by hand.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MiniAppsGoneError } from '../lib/miniAppErrors';
import { jwtUser, MiniAppsSyncApi, type MiniAppsSyncApiDeps } from './miniAppsSyncApi';

const token = (payload: unknown) => `h.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.s`;

function apiWith(statuses: number[], body = '{"v":1}') {
  // The length is read before `shift`, so the last status carries `body` and the earlier ones
  // carry "x"; with [503, 200] the 200 gets the body. An exhausted list answers 200, so one
  // request too many would turn into a success.
  const fetchMock = vi.fn(async () => new Response(statuses.length > 1 ? 'x' : body, { status: statuses.shift() ?? 200 }));
  const deps: MiniAppsSyncApiDeps = {
    getEntry: () => ({ url: '/miniApps', params: { jwt: 't' } }),
    setEntry: () => undefined,
    call: async () => {
      throw new Error('no routes here');
    },
    askEndPoint: async () => ({ success: true }),
    fetch: fetchMock as unknown as typeof fetch,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  return { api: new MiniAppsSyncApi(deps), fetchMock };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('jwtUser', () => {
  // In the second token the bytes `">>` and `>??` encode as `Ij4-` and `Pj8_`, so that row covers
  // both replacements made before decoding.
  test.each([
    ['the member of the payload', token({ socialUserUuid: 'u-1' }), 'u-1'],
    ['a payload with "-" and "_" of base64url', token({ socialUserUuid: '>>>???' }), '>>>???'],
    ['no payload part', 'abc', ''],
    ['a payload that is not JSON', 'a.!!!.c', ''],
    ['no such member', token({ sub: 1 }), ''],
  ])('%s', (_name, jwt, user) => {
    expect(jwtUser(jwt)).toBe(user);
  });
});

describe('object requests', () => {
  test('503 four times: four requests, waits of 300, 1000 and 3000 ms, then "getJson 503"', async () => {
    vi.useFakeTimers();
    const { api, fetchMock } = apiWith([503, 503, 503, 503]);
    // Catching at once turns the rejection into a value, so it is never unhandled while the clock
    // is being advanced.
    const result = api.getJson('/objects/a?exp=1&sig=2').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(299);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(2999);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(4);
    expect(((await result) as Error).message).toBe('getJson 503');
  });

  test.each([409, 429, 500, 502, 504])('%s is retried and a later success is the answer', async (status) => {
    vi.useFakeTimers();
    const { api, fetchMock } = apiWith([status, 200]);
    const result = api.putJson('/objects/a', {}, '{}');
    await vi.advanceTimersByTimeAsync(300);
    expect(await result).toBe(200);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test.each([400, 403, 404, 412, 413])('%s is not retried', async (status) => {
    const { api, fetchMock } = apiWith([status]);
    expect(await api.putJson('/objects/a', {}, '{}')).toBe(status);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('404 on a read is MiniAppsGoneError naming the address without its query', async () => {
    const { api } = apiWith([404]);
    const error = await api.getJson('/objects/abc?exp=1&sig=secret').catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(MiniAppsGoneError);
    expect((error as Error).message).toBe('miniApps: файла нет /objects/abc');
    expect((error as Error).message).not.toContain('secret');
  });

  test('a body that is not JSON gives nothing; a failed network is not retried', async () => {
    expect(await apiWith([200], 'not json').api.getJson('/objects/a')).toBeUndefined();
    const { api, fetchMock } = apiWith([]);
    // Only the first call rejects; a retry would get a 200 and the promise would not reject.
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    await expect(api.getObject('/objects/a')).rejects.toThrow('offline');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
