import { afterEach, describe, expect, test, vi } from 'vitest';
import { Query, clearQueryMemoryCache } from './Query';
import { ServerAnswerError, RequestError } from 'modules/Core/errors/ServerError';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { createFakeServer, deferred, ok, fail } from 'modules/Core/testing/fakeServer';

let dispose = () => {};
afterEach(() => {
  dispose();
  vi.restoreAllMocks();
});

function setup(handlers: Parameters<typeof createFakeServer>[0] = {}) {
  const t = makeTestApp(createFakeServer(handlers));
  dispose = t.dispose;
  return t;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
let routeCounter = 0;
const uniqueRoute = () => `Test/Route${++routeCounter}`;

describe('fetch', () => {
  test('resolves with the result and sets the observable state', async () => {
    const route = uniqueRoute();
    setup({ [route]: (body) => ok({ echo: body.n }) });
    const q = new Query({ route });
    expect(q.isSuccess).toBe(false);
    expect(await q.fetch({ n: 7 })).toEqual({ echo: 7 });
    expect(q.data).toEqual({ echo: 7 });
    expect([q.isFetching, q.isSuccess, q.isError, q.error]).toEqual([false, true, false, '']);
  });

  test('a failed answer rejects with its error type and text, and the state shows the failure', async () => {
    const route = uniqueRoute();
    setup({ [route]: () => fail('Forbidden', 'Нет доступа к дневнику') });
    const q = new Query({ route });
    const error = await q.fetch({}).catch((e) => e);
    expect(error).toBeInstanceOf(ServerAnswerError);
    expect(error.errorType).toBe('Forbidden');
    expect(error.error).toBe('Нет доступа к дневнику');
    expect([q.isError, q.isSuccess, q.errorType, q.error]).toEqual([true, false, 'Forbidden', 'Нет доступа к дневнику']);
    expect(q.errorDescription()).toEqual({ route, errorType: 'Forbidden', error: 'Нет доступа к дневнику (Forbidden)', user: 'Гость' });
  });

  test('stringifyArrayAndObject sends lists and records as JSON texts', async () => {
    const route = uniqueRoute();
    const { server } = setup({ [route]: () => ok(true) });
    await new Query({ route, stringifyArrayAndObject: true }).fetch({ groups: [{ id: 1 }], n: 2 });
    expect(server.calls[0].body).toEqual({ groups: '[{"id":1}]', n: 2 });
  });

  test('alertOnError tells the user; without it the query stays quiet', async () => {
    const route = uniqueRoute();
    const { view } = setup({ [route]: () => fail('ServerError', 'Сбой') });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await new Query({ route }).fetch({}).catch(() => null);
    expect(view.notify).not.toHaveBeenCalled();
    await new Query({ route, alertOnError: true }).fetch({}).catch(() => null);
    expect(view.notify).toHaveBeenCalledWith(expect.objectContaining({ status: 'danger', message: expect.stringContaining('Сбой') }));
  });

  test('an answer to an earlier fetch does not overwrite the state of a later one', async () => {
    const route = uniqueRoute();
    const first = deferred<unknown>();
    const { server } = setup({ [route]: (body) => (body.n === 1 ? first.promise : ok('second')) });
    const q = new Query({ route });
    const a = q.fetch({ n: 1 });
    await q.fetch({ n: 2 });
    first.resolve(ok('first'));
    expect(await a).toBe('first');
    expect(q.data).toBe('second');
    expect(server.calls).toHaveLength(2);
  });

  test('the progress bar shows while requests run, once for overlapping requests', async () => {
    const route = uniqueRoute();
    const gate = deferred<unknown>();
    const { view } = setup({ [route]: () => gate.promise });
    const q = new Query({ route });
    const both = Promise.all([q.fetch({ a: 1 }), q.fetch({ a: 2 })]);
    await sleep(0);
    expect(view.progressBarShow.mock.calls).toEqual([[true]]);
    gate.resolve(ok(1));
    await both;
    expect(view.progressBarShow.mock.calls).toEqual([[true], [false]]);
    await new Query({ route, showProgress: false }).fetch({});
    expect(view.progressBarShow).toHaveBeenCalledTimes(2);
  });
});

describe('one request per key at a time', () => {
  test('concurrent fetches of one key share one request; other keys get their own', async () => {
    const route = uniqueRoute();
    const gate = deferred<unknown>();
    const { server } = setup({ [route]: () => gate.promise });
    const q = new Query<string, { day: string }>({ route, fetchOnlyOncePerTime: true, getKey: (p) => p.day });
    const calls = [q.fetch({ day: 'a' }), q.fetch({ day: 'a' }), q.fetch({ day: 'b' })];
    await sleep(0);
    expect(server.calls.map((c) => c.body.day)).toEqual(['a', 'b']);
    gate.resolve(ok('done'));
    expect(await Promise.all(calls)).toEqual(['done', 'done', 'done']);
    // Once settled, the key may be fetched again.
    await q.fetch({ day: 'a' });
    expect(server.calls).toHaveLength(3);
  });

  test('two query objects of the same route share the running request of a key', async () => {
    const route = uniqueRoute();
    const gate = deferred<unknown>();
    const { server } = setup({ [route]: () => gate.promise });
    const options = { route, fetchOnlyOncePerTime: true, getKey: (p: { note: string }) => p.note };
    const a = new Query(options);
    const b = new Query(options);
    const both = Promise.all([a.fetch({ note: 'sportDiary:7:2026-01-02' }), b.fetch({ note: 'sportDiary:7:2026-01-02' })]);
    await sleep(0);
    expect(server.calls).toHaveLength(1);
    gate.resolve(ok({ updatedAt: 5 }));
    expect(await both).toEqual([{ updatedAt: 5 }, { updatedAt: 5 }]);
    expect(b.isSuccess).toBe(true);
  });

  test('without the option every fetch is its own request', async () => {
    const route = uniqueRoute();
    const { server } = setup({ [route]: () => ok(1) });
    const q = new Query({ route });
    await Promise.all([q.fetch({ day: 'a' }), q.fetch({ day: 'a' })]);
    expect(server.calls).toHaveLength(2);
  });

  test('a shared request that fails rejects every caller', async () => {
    const route = uniqueRoute();
    setup({ [route]: () => fail('BadRequest', 'Плохой запрос') });
    const q = new Query({ route, fetchOnlyOncePerTime: true });
    const results = await Promise.allSettled([q.fetch({}), q.fetch({})]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
  });

  test('a query object that joined a running request shows it running, then its failure', async () => {
    const route = uniqueRoute();
    const gate = deferred<unknown>();
    const { view } = setup({ [route]: () => gate.promise });
    const options = { route, fetchOnlyOncePerTime: true };
    const starter = new Query(options);
    const joiner = new Query({ ...options, alertOnError: true });
    const first = starter.fetch({}).catch((e) => e);
    await sleep(0);
    const second = joiner.fetch({}).catch((e) => e);
    expect(joiner.isFetching).toBe(true);
    gate.resolve(fail('RateLimit', 'Слишком много запросов'));
    expect(await second).toBeInstanceOf(ServerAnswerError);
    await first;
    expect(joiner).toMatchObject({ isFetching: false, isError: true, isSuccess: false, errorType: 'RateLimit', error: 'Слишком много запросов' });
    // The starter does not alert, so the joiner that asks for it tells the user, once.
    expect(view.notify).toHaveBeenCalledTimes(1);
    expect(view.notify.mock.calls[0][0]).toMatchObject({ status: 'danger' });
  });

  test('when the starter alerts, a joiner asking for it too does not repeat the alert', async () => {
    const route = uniqueRoute();
    const gate = deferred<unknown>();
    const { view } = setup({ [route]: () => gate.promise });
    const options = { route, fetchOnlyOncePerTime: true, alertOnError: true };
    const both = Promise.allSettled([new Query(options).fetch({}), new Query(options).fetch({})]);
    await sleep(0);
    gate.resolve(fail('ServerError', 'Сбой'));
    await both;
    expect(view.notify).toHaveBeenCalledTimes(1);
  });
});

describe('time-out and slow warning', () => {
  test('a request longer than the time-out rejects with "Timeout"', async () => {
    const route = uniqueRoute();
    setup({ [route]: () => new Promise(() => undefined) });
    const error = await new Query({ route, timeout: 50 }).fetch({}).catch((e) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(error.errorType).toBe('Timeout');
  });

  test('a slow request shows its warning after the delay and removes it when done', async () => {
    const route = uniqueRoute();
    const gate = deferred<unknown>();
    const { view } = setup({ [route]: () => gate.promise });
    const q = new Query({ route, warnOnSlowRequest: { afterMs: 40, message: 'Синхронизация идёт дольше обычного…' } });
    const pending = q.fetch({});
    await sleep(10);
    expect(view.notify).not.toHaveBeenCalled();
    expect(q.isSlow).toBe(false);
    await sleep(60);
    expect(q.isSlow).toBe(true);
    expect(view.notify).toHaveBeenCalledTimes(1);
    const shown = view.notify.mock.calls[0][0];
    expect(shown).toMatchObject({ message: 'Синхронизация идёт дольше обычного…', status: 'warning', timeout: 0 });
    gate.resolve(ok(1));
    await pending;
    expect(q.isSlow).toBe(false);
    expect(view.notifyHide).toHaveBeenCalledWith(shown.uid);
  });

  test('a warning due at the usual time-out still shows, and the request is not abandoned then', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const route = uniqueRoute();
      const gate = deferred<unknown>();
      const { view } = setup({ [route]: () => gate.promise });
      const q = new Query({ route, warnOnSlowRequest: { afterMs: 30000, message: 'Синхронизация идёт дольше обычного…' } });
      const pending = q.fetch({}).then((r) => ['ok', r], (e) => ['failed', e]);
      await vi.advanceTimersByTimeAsync(30001);
      expect(view.notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'Синхронизация идёт дольше обычного…' }));
      expect(q.isFetching).toBe(true);
      await vi.advanceTimersByTimeAsync(20000);
      gate.resolve(ok('готово'));
      expect(await pending).toEqual(['ok', 'готово']);
    } finally {
      vi.useRealTimers();
    }
  });

  test.each([
    ['no warning', undefined, undefined, 30000],
    ['an early warning', { afterMs: 3000 }, undefined, 30000],
    ['a late warning', { afterMs: 30000 }, undefined, 60000],
    ['its own time-out', { afterMs: 30000 }, 5000, 5000],
  ])('time-out with %s', async (_label, warnOnSlowRequest, timeout, expected) => {
    const route = uniqueRoute();
    const { app } = setup({ [route]: () => ok(1) });
    const send = vi.spyOn(app, 'callRoute');
    await new Query({ route, warnOnSlowRequest, timeout }).fetch({});
    expect(send.mock.calls[0][2]?.timeout).toBe(expected);
  });

  test('a fast request never shows the warning', async () => {
    const route = uniqueRoute();
    const { view } = setup({ [route]: () => ok(1) });
    await new Query({ route, warnOnSlowRequest: { afterMs: 40 } }).fetch({});
    await sleep(60);
    expect(view.notify).not.toHaveBeenCalled();
    expect(view.notifyHide).not.toHaveBeenCalled();
  });
});

describe('caches', () => {
  test('memory cache: a fresh answer is reused by every query of the route, a stale one is fetched again', async () => {
    const route = uniqueRoute();
    let n = 0;
    const { server } = setup({ [route]: () => ok(++n) });
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const options = { route, cacheMemory: true, cacheMemoryValidTimeSec: 60 };
    expect(await new Query(options).fetch({ k: 1 })).toBe(1);
    const sources: string[] = [];
    expect(await new Query(options).fetch({ k: 1 }, (_r, s) => sources.push(s))).toBe(1);
    expect(sources).toEqual(['memory']);
    expect(server.calls).toHaveLength(1);
    now.mockReturnValue(1_000_000 + 61_000);
    expect(await new Query(options).fetch({ k: 1 })).toBe(2);
    expect(server.calls).toHaveLength(2);
  });

  test('device cache: after a restart the answer comes from the device without a request', async () => {
    const route = uniqueRoute();
    const { server } = setup({ [route]: () => ok({ list: [1] }) });
    const options = { route, cacheLocalStorage: true, cacheLocalStorageTimeSec: Query.CacheTimeDay };
    await new Query(options).fetch({ page: 1 });
    await sleep(20); // the device write is not awaited by fetch
    clearQueryMemoryCache();
    const sources: string[] = [];
    expect(await new Query(options).fetch({ page: 1 }, (_r, s) => sources.push(s))).toEqual({ list: [1] });
    expect(sources).toEqual(['localStorage']);
    expect(server.calls).toHaveLength(1);
  });

  test('"localStorageOnce" refreshes a device hit from the server once per run', async () => {
    const route = uniqueRoute();
    let version = 0;
    const { server } = setup({ [route]: () => ok(`v${++version}`) });
    const options = { route, cacheLocalStorage: true, needRevalidateCacheFromServer: 'localStorageOnce' as const };
    await new Query(options).fetch({});
    await sleep(20);
    clearQueryMemoryCache(); // a new run
    const got: Array<[unknown, string]> = [];
    const first = await new Query(options).fetch({}, (r, s) => got.push([r, s]));
    expect(first).toBe('v1');
    await sleep(20);
    expect(got).toEqual([
      ['v1', 'localStorage'],
      ['v2', 'server'],
    ]);
    await new Query(options).fetch({});
    await sleep(20);
    expect(server.calls).toHaveLength(2);
  });

  test('offline, a stale device copy is used instead of failing; a server refusal is not hidden', async () => {
    const route = uniqueRoute();
    const { server } = setup({ [route]: () => ok('old') });
    const options = { route, cacheLocalStorage: true, cacheLocalStorageTimeSec: 1 };
    const now = vi.spyOn(Date, 'now').mockReturnValue(5_000_000);
    await new Query(options).fetch({});
    await sleep(20);
    now.mockReturnValue(5_000_000 + 10_000);
    server.offline = true;
    expect(await new Query(options).fetch({})).toBe('old');
    server.offline = false;
    server.on(route, () => fail('NotAuthorized', 'Войдите снова'));
    await expect(new Query(options).fetch({})).rejects.toMatchObject({ errorType: 'NotAuthorized' });
  });

  test("one account's cached answers are never served to another", async () => {
    const route = uniqueRoute();
    const { app, server } = setup({ [route]: () => ok('mine'), 'DiaryAccount/GetDiaryAccount': () => ok({ id: 1, mainUserId: 1, users: [] }), 'PersistentSettings/Get': () => ok({}) });
    const options = { route, cacheMemory: true, cacheLocalStorage: true };
    await app.setSession({ id: 1 });
    await new Query(options).fetch({});
    await sleep(20);
    await app.setSession({ id: 2 });
    server.on(route, () => ok('theirs'));
    expect(await new Query(options).fetch({})).toBe('theirs');
  });
});
