import { describe, expect, test } from 'vitest';
import { RestClient, serialiseAnswer, stringifyArraysAndObjects } from './restApi';
import { EndPoints } from './EndPoints';
import { NetInfo } from './NetInfo';
import { isRefusal, RequestError, ServerAnswerError, ServerCallError } from './errors/ServerError';
import { contract, result } from 'contracts/RouteContract';
import { calendarDate, id, payload } from 'contracts/Shape';
import { createFakeServer, ok, fail } from './testing/fakeServer';

function client(server = createFakeServer()) {
  const endPoints = new EndPoints();
  const netInfo = new NetInfo();
  return { rest: new RestClient({ endPoints, netInfo, fetchImpl: server.fetch }), endPoints, netInfo, server };
}

describe('the wire format', () => {
  test('a request is a JSON POST to <endpoint url>/<route> with the session cookie', async () => {
    const { rest, server } = client(createFakeServer({ 'FoodDiary/SaveFoodDiary': () => ok({ saved: 1 }) }));
    const answer = await rest.queryToRestApi({ endPoint: 'api3', route: 'FoodDiary/SaveFoodDiary', payload: { date: '2026-01-02' } });
    expect(answer).toEqual({ success: true, result: { saved: 1 } });
    const [call] = server.calls;
    expect(call.url).toBe('/api3/FoodDiary/SaveFoodDiary');
    expect(call.init.method).toBe('POST');
    expect(call.init.credentials).toBe('same-origin');
    expect(call.headers['Content-Type']).toBe('application/json');
    expect(call.body).toEqual({ date: '2026-01-02' });
  });

  test('a changed endpoint entry counts for later requests; its token goes in a header, never the address', async () => {
    const { rest, server, endPoints } = client(createFakeServer());
    server.fetch.mockImplementation(async () => new Response(JSON.stringify(ok(true))));
    endPoints.set('miniApps', { url: 'https://sync.example/v1/', params: { jwt: 'secret-token' } });
    await rest.queryToRestApi({ endPoint: 'miniApps', route: 'Spaces/List', payload: {} });
    const [url, init] = server.fetch.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://sync.example/v1/Spaces/List');
    expect(url).not.toContain('secret-token');
    expect((init.headers as Record<string, string>).Authorization).toBe('Bearer secret-token');
    expect(String(init.body)).not.toContain('secret-token');
  });

  test('a failed answer resolves as it came; the caller decides', async () => {
    const { rest } = client(createFakeServer({ 'Auth/SignIn': () => new Response(JSON.stringify(fail('NotAuthorized', 'Неверный адрес или пароль')), { status: 401 }) }));
    await expect(rest.queryToRestApi({ endPoint: 'api3', route: 'Auth/SignIn', payload: {} })).resolves.toEqual({
      success: false,
      errorType: 'NotAuthorized',
      error: 'Неверный адрес или пароль',
    });
  });

  test.each([
    ['a page that is not JSON', () => new Response('<html>502</html>', { status: 502 }), 'InvalidAnswer'],
    ['JSON without success', () => ({ result: 1 }), 'InvalidAnswer'],
  ])('%s rejects with %s', async (_what, handler, errorType) => {
    const { rest } = client(createFakeServer({ 'X/Y': handler }));
    const error = await rest.queryToRestApi({ endPoint: 'api3', route: 'X/Y' }).catch((e) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(error.errorType).toBe(errorType);
    expect(error.route).toBe('X/Y');
  });

  test('an unknown endpoint is refused before anything is sent', async () => {
    const { rest, server } = client();
    const error = await rest.queryToRestApi({ endPoint: 'nowhere', route: 'X/Y' }).catch((e) => e);
    expect(error.errorType).toBe('ClientError');
    expect(server.calls).toHaveLength(0);
  });

  test('server reachability follows the outcome of requests', async () => {
    const { rest, server, netInfo } = client(createFakeServer({ 'A/B': () => ok(1) }));
    server.offline = true;
    const error = await rest.queryToRestApi({ endPoint: 'api3', route: 'A/B' }).catch((e) => e);
    expect(error.errorType).toBe('NetworkError');
    expect(netInfo.isServerConnected).toBe(false);
    expect(netInfo.isOnline()).toBe(false);
    server.offline = false;
    await rest.queryToRestApi({ endPoint: 'api3', route: 'A/B' });
    expect(netInfo.isServerConnected).toBe(true);
  });

  test('a request that outlives its time-out is abandoned with "Timeout"', async () => {
    const { rest } = client(createFakeServer({ 'Slow/Route': () => new Promise(() => undefined) }));
    const started = Date.now();
    const error = await rest.queryToRestApi({ endPoint: 'api3', route: 'Slow/Route', timeout: 60 }).catch((e) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(error.errorType).toBe('Timeout');
    expect(Date.now() - started).toBeLessThan(2000);
  });

  test('the older REST paths resolve with the raw answer', async () => {
    const { rest, server } = client(createFakeServer({ 'exercises/get_list/': () => ({ list: [1, 2] }) }));
    expect(await rest.restApi('exercises/get_list/', { page: 1 })).toEqual({ list: [1, 2] });
    expect(server.calls[0].url).toBe('/api3/exercises/get_list/');
  });

  test.each([
    ['a raw answer that carries success', () => ({ success: true, list: [] }), 'resolves', undefined],
    ['a refused session', () => fail('NotAuthorized', 'Войдите'), 'rejects', 'NotAuthorized'],
    ['an unknown path (no handler: 404 with a failed answer)', undefined, 'rejects', 'NotFound'],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'rejects', 'NetworkError'],
  ])('an older path with %s %s', async (_label, handler, outcome, errorType) => {
    const { rest } = client(createFakeServer(handler ? { 'sport_diary/report_main/': handler } : {}));
    const result = rest.restApi('sport_diary/report_main/', {});
    if (outcome === 'resolves') {
      await expect(result).resolves.toEqual({ success: true, list: [] });
      return;
    }
    const error = await result.catch((e) => e);
    expect(error).toBeInstanceOf(errorType === 'NetworkError' ? RequestError : ServerAnswerError);
    expect(error.errorType).toBe(errorType);
  });
});

describe('the typed call of a contract', () => {
  const SaveDay = contract('FoodDiary/SaveFoodDiary', payload({ userId: id, date: calendarDate }), result<{ savedAt: number }>());

  test('resolves with the result of the contract\'s route', async () => {
    const { rest, server } = client(createFakeServer({ 'FoodDiary/SaveFoodDiary': () => ok({ savedAt: 5 }) }));
    await expect(rest.call(SaveDay, { userId: 7, date: '2026-01-02' })).resolves.toEqual({ savedAt: 5 });
    expect(server.calls[0].url).toBe('/api3/FoodDiary/SaveFoodDiary');
  });

  test.each([
    ['NotAuthorized', () => new Response(JSON.stringify(fail('NotAuthorized', 'Войдите')), { status: 401 }), 'notSignedIn', true, true],
    ['Forbidden', () => fail('Forbidden', 'Нет доступа'), 'refused', true, true],
    ['NotFound', () => fail('NotFound', 'Нет такого'), 'refused', true, true],
    ['BadRequest', () => fail('BadRequest', 'Поле «date»'), 'refused', true, true],
    ['ServerError', () => fail('ServerError', 'Ошибка сервера'), 'unreachable', true, false],
    ['RateLimit', () => fail('RateLimit', 'Подождите'), 'unreachable', true, false],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable', false, false],
    ['a page that is not JSON', () => new Response('<html>502</html>', { status: 502 }), 'invalidAnswer', false, false],
    ['JSON without success', () => ({ result: 1 }), 'invalidAnswer', false, false],
  ])('%s fails as "%s"', async (_label, handler, kind, isServerAnswer, refusal) => {
    const { rest } = client(createFakeServer({ 'FoodDiary/SaveFoodDiary': handler }));
    const error = await rest.call(SaveDay, { userId: 7, date: '2026-01-02' }).catch((e) => e);
    expect(error).toBeInstanceOf(ServerCallError);
    expect([error.kind, error.isServerAnswer, isRefusal(error), error.route]).toEqual([kind, isServerAnswer, refusal, 'FoodDiary/SaveFoodDiary']);
  });

  test('a time-out fails as "unreachable"', async () => {
    const { rest } = client(createFakeServer({ 'FoodDiary/SaveFoodDiary': () => new Promise(() => undefined) }));
    const error = await rest.call(SaveDay, { userId: 7, date: '2026-01-02' }, { timeout: 30 }).catch((e) => e);
    expect([error.kind, error.errorType]).toEqual(['unreachable', 'Timeout']);
  });

  test('a contract of an older path with a raw answer resolves with its top-level members', async () => {
    const List = contract('exercises/get_list/', payload({}), result<{ list_of_exercises: unknown[] }>(), { answer: 'raw' });
    const { rest } = client(createFakeServer({ 'exercises/get_list/': () => ({ success: true, list_of_exercises: [1] }) }));
    await expect(rest.call(List, {})).resolves.toEqual({ list_of_exercises: [1] });
    const refused = client(createFakeServer({ 'exercises/get_list/': () => fail('NotAuthorized', 'Войдите') }));
    await expect(refused.rest.call(List, {})).rejects.toMatchObject({ kind: 'notSignedIn' });
  });

  test('a page fault is no refusal', () => {
    expect(isRefusal(new TypeError('x is undefined'))).toBe(false);
  });
});

describe('list and record members as JSON texts', () => {
  test.each([
    [{ ids: [1, 2] }, { ids: '[1,2]' }],
    [{ item: { a: 1 } }, { item: '{"a":1}' }],
    [{ n: 5, s: 'x', b: true, z: null }, { n: 5, s: 'x', b: true, z: null }],
    [{ deep: [{ a: [1] }] }, { deep: '[{"a":[1]}]' }],
  ])('%j is sent as %j', (payload, sent) => {
    const out = stringifyArraysAndObjects(payload);
    expect(out).toEqual(sent);
    // The texts are what the server parses back.
    for (const [key, value] of Object.entries(payload)) {
      if (value && typeof value === 'object') expect(JSON.parse(out[key] as string)).toEqual(value);
    }
  });
});

describe('serialiseAnswer', () => {
  test.each([
    [{ list: [1, 2] }, { list: [1, 2], other: [] }],
    [{ list: 'oops' }, { list: [], other: [] }],
    [null, { list: [], other: [] }],
  ])('%j → %j', (answer, expected) => {
    expect(serialiseAnswer([['list', 'array'], ['missing', 'array', 'other']], answer)).toEqual(expected);
  });
});
