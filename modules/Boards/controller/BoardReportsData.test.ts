/*
 * Checks how the report store groups, sends and repeats queries, with a fetcher whose promises the
 * tests settle by hand. Each test installs that fetcher before calling `load`, looks at the
 * recorded chunks while they are pending, then answers and awaits the load to read the final
 * states. The fetcher is shared by every store, so it is put back after each test. Today is fixed,
 * which makes the date ranges inside the query keys predictable.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { ReportAnswer, ReportQuery } from 'contracts/Dashboard/routes';
import type { BoardCard } from '../entity/boardsTypes';
import { BoardReportsData, setBoardReportsFetcher } from './BoardReportsData';

const TODAY = '2025-01-07';
/**
 * Without overrides, cards of one source build the same query key. Tests that need separate
 * requests vary the source, the period or the diary user.
 */
const report = (id: string, fields: Partial<BoardCard> = {}): BoardCard => ({ id, boardId: 'b', columnId: 'b-default', order: 'V', createdAt: 1, type: 'report', source: 'weight', ...fields });

/** A fetcher that records each chunk and answers when told. */
function controlledFetcher() {
  // `resolve` and `reject` are kept with each chunk, so a test can answer chunks in any order or
  // hold them in flight.
  const calls: { queries: ReportQuery[]; resolve: (results: Record<string, ReportAnswer> | undefined) => void; reject: (error: Error) => void }[] = [];
  setBoardReportsFetcher((queries) => new Promise((resolve, reject) => calls.push({ queries, resolve, reject })));
  return calls;
}

/**
 * A zero timeout runs after pending promise callbacks, giving a late request time to show up
 * before its absence is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const data = { points: [], last: 70, delta: null, goal: 0 };

afterEach(() => setBoardReportsFetcher(undefined));

describe('the report store of a board', () => {
  // The different `diaryUserId` values give 31 distinct keys, one more than fits in a chunk.
  test('31 cards of different keys go as chunks of 30 and 1 at the same time', async () => {
    const calls = controlledFetcher();
    const store = new BoardReportsData(() => TODAY);
    const cards = Array.from({ length: 31 }, (_, i) => report(`c${i}`, { diaryUserId: i + 1 }));
    const loading = store.load(cards, 99);
    // No await comes before this check: `load` starts all its chunks synchronously, so the second
    // does not wait for the first.
    expect(calls.map((call) => call.queries.length)).toEqual([30, 1]);
    expect(store.stateOf('c0')).toEqual({ status: 'loading' });
    calls[0].resolve(Object.fromEntries(calls[0].queries.map((query) => [query.key, { data }])));
    calls[1].resolve({});
    await loading;
    expect(store.stateOf('c0')).toEqual({ status: 'ok', data });
    // An answer without the key counts as failed.
    expect(store.stateOf('c30')).toEqual({ status: 'error', error: 'failed' });
  });

  // Each case answers the one pending call in its own way. A rejected request must end as a state,
  // not as a rejected `load`.
  test.each<[string, (call: ReturnType<typeof controlledFetcher>[number]) => void, unknown]>([
    ['an error code', (call) => call.resolve({ [call.queries[0].key]: { error: 'no_access' } }), { status: 'error', error: 'no_access' }],
    ['no results at all', (call) => call.resolve(undefined), { status: 'error', error: 'failed' }],
    ['a failed request', (call) => call.reject(new Error('offline')), { status: 'error', error: 'failed' }],
    ['data', (call) => call.resolve({ [call.queries[0].key]: { data } }), { status: 'ok', data }],
  ])('%s gives the state', async (_name, answer, state) => {
    const calls = controlledFetcher();
    const store = new BoardReportsData(() => TODAY);
    const loading = store.load([report('a')], 5);
    answer(calls[0]);
    await loading;
    expect(store.stateOf('a')).toEqual(state);
  });

  test('a failed key is asked again by the next load, another error only by a reload', async () => {
    const calls = controlledFetcher();
    const store = new BoardReportsData(() => TODAY);
    const cards = [report('a'), report('b', { source: 'steps' })];
    const first = store.load(cards, 5);
    // Only the steps key is answered, with "bad_query". The weight key is absent, so it becomes
    // "failed" and is the one the second load asks for.
    calls[0].resolve({ [calls[0].queries[1].key]: { error: 'bad_query' } });
    await first;
    const second = store.load(cards, 5);
    expect(calls[1].queries.map((query) => query.source)).toEqual(['weight']);
    calls[1].resolve({ [calls[1].queries[0].key]: { data } });
    await second;
    // Weight is now "ok" and steps holds a lasting error, so nothing is left to send and the count
    // stays at two.
    await store.load(cards, 5);
    expect(calls).toHaveLength(2);
    const reload = store.reload();
    // The reload reuses the cards of the last load and asks for both keys, whatever their states.
    expect(calls[2].queries.map((query) => query.source)).toEqual(['weight', 'steps']);
    calls[2].resolve({});
    await reload;
  });

  // Nothing is answered until the end, so both keys are still in flight when the reload runs and
  // it has nothing to send.
  test('keys in flight are never sent twice, across load and reload', async () => {
    const calls = controlledFetcher();
    const store = new BoardReportsData(() => TODAY);
    const first = store.load([report('a')], 5);
    const again = store.load([report('a'), report('b', { period: '30d' })], 5);
    const reload = store.reload();
    // The fourth part of a key is the first date. Both ends count: the default 7 days start on
    // 2025-01-01 and 30 days on 2024-12-09.
    expect(calls.map((call) => call.queries.map((query) => query.key.split('|')[3]))).toEqual([['2025-01-01'], ['2024-12-09']]);
    for (const call of calls) call.resolve({ [call.queries[0].key]: { data } });
    await Promise.all([first, again, reload]);
  });

  test('a period change refetches only the changed key; the other cards keep their states', async () => {
    const calls = controlledFetcher();
    const store = new BoardReportsData(() => TODAY);
    const first = store.load([report('a'), report('b', { source: 'protein' })], 5);
    calls[0].resolve(Object.fromEntries(calls[0].queries.map((query) => [query.key, { data }])));
    await first;
    const second = store.load([report('a', { period: '30d' }), report('b', { source: 'protein' })], 5);
    // The period is part of the key through its dates, so card "a" gets a new key without a state,
    // while the key of "b" is already "ok".
    expect(calls[1].queries.map((query) => query.key)).toEqual(['weight|5|0|2024-12-09|2025-01-07']);
    expect(store.stateOf('a')).toEqual({ status: 'loading' });
    expect(store.stateOf('b')).toEqual({ status: 'ok', data });
    calls[1].resolve({});
    await second;
  });

  // With a main user of 0 and no diary user on the cards, no key is built for them, and `stateOf`
  // reads a card without a key as "no_person".
  test('a card with nobody to show reads "no_person" and reaches no server', async () => {
    const calls = controlledFetcher();
    const store = new BoardReportsData(() => TODAY);
    await store.load([report('a'), report('u', { source: 'mood' })], 0);
    await settle();
    expect(calls).toEqual([]);
    expect(store.stateOf('a')).toEqual({ status: 'error', error: 'no_person' });
    expect(store.stateOf('u')).toEqual({ status: 'error', error: 'no_person' });
    await store.reload();
    expect(calls).toEqual([]);
  });

  test('a reload before any load does nothing', async () => {
    const calls = controlledFetcher();
    await new BoardReportsData(() => TODAY).reload();
    expect(calls).toEqual([]);
  });
});
