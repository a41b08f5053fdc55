import { afterEach, describe, expect, test, vi } from 'vitest';
import { fetchJson, fetchOk, HttpStatusError } from './fetchJson';

afterEach(() => vi.unstubAllGlobals());

function serve(status: number, body = '{"a":1}') {
  const fetchMock = vi.fn(async () => new Response(status === 204 ? null : body, { status, headers: { 'content-type': 'application/json' } }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('fetchJson', () => {
  test('a 2xx answer is read as JSON, and onAnswer sees it first with its body unread', async () => {
    serve(200);
    const seen: boolean[] = [];
    const value = await fetchJson<{ a: number }>('/foodBase/x.json', { onAnswer: (answer) => seen.push(answer.bodyUsed) });
    expect(value).toEqual({ a: 1 });
    expect(seen).toEqual([false]);
  });

  test.each([
    [404, false, 'rejects'],
    [500, false, 'rejects'],
    [404, true, 'null'],
    [500, true, 'rejects'],
    [403, true, 'rejects'],
  ] as const)('HTTP %i with missingAsNull=%s %s', async (status, missingAsNull, outcome) => {
    serve(status);
    const onAnswer = vi.fn();
    const reading = missingAsNull ? fetchJson('/f.json', { missingAsNull: true, onAnswer }) : fetchJson('/f.json', { onAnswer });
    if (outcome === 'null') await expect(reading).resolves.toBeNull();
    else {
      const error = await reading.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpStatusError);
      expect(error).toMatchObject({ status, url: '/f.json', message: `/f.json: HTTP ${status}` });
    }
    expect(onAnswer).not.toHaveBeenCalled();
  });

  test('a network failure and a body that is not JSON reject as they are', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(fetchJson('/f.json', { missingAsNull: true })).rejects.toThrow(TypeError);
    serve(200, 'not json');
    await expect(fetchJson('/f.json')).rejects.toThrow(SyntaxError);
  });

  test('fetchOk hands the answer back unread', async () => {
    serve(200, 'text');
    expect(await (await fetchOk('/t')).text()).toBe('text');
  });
});
