/*
 * Exercises the recent-exercises controller with no server, storage or app behind it. The setup
 * helper hands the controller a fixed answer and a fixed stored tab, and keeps the queries it
 * creates so that a test can inspect their payloads, options and call counts. Mounting starts
 * promise chains that nobody returns, so the tests flush timers before they assert.
 */
import { describe, expect, test, vi } from 'vitest';
import type { Query, QueryOptions } from 'modules/Query/Query';
import { CopyRecentSportDiaryApp, type RecentResult } from './CopyRecentSportDiaryApp';

function fakeQuery(answer: () => Promise<RecentResult>) {
  const query = {
    data: null as RecentResult | null,
    isError: false,
    isSuccess: false,
    options: null as QueryOptions | null,
    clear: vi.fn(),
    fetch: vi.fn(async (_payload: unknown) => {
      // Data and success are set only after the answer resolves, so until then the controller sees
      // null data and offers no tab menu.
      const result = await answer();
      query.data = result;
      query.isSuccess = true;
      return result;
    }),
  };
  return query;
}

/**
 * The stored argument plays the remembered tab: null leaves the default "frequent", while "recent"
 * is applied on mount.
 */
function setup(result: RecentResult, stored: string | null = null) {
  const queries: ReturnType<typeof fakeQuery>[] = [];
  const app = new CopyRecentSportDiaryApp(
    {
      onEvent: () => () => undefined,
      commonStore: () => ({ getItem: async <T,>() => stored as T, setItem: vi.fn(async () => undefined) }),
      diaryUser: async () => ({ diaryUserId: 5, diaryAccountOfDiaryUser: 0 }),
      isGuest: () => false,
      logIn: vi.fn(),
    },
    (options) => {
      const query = fakeQuery(async () => result);
      query.options = options;
      queries.push(query);
      return query as unknown as Query<RecentResult>;
    },
  );
  return { app, queries };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the unawaited
 * loading and tab restore move on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ref = (id: number) => ({ id, idSource: 0 });

describe('frequent and recent', () => {
  // Columns are the wanted tab, the answer and the tab expected. The last row shows that with both
  // lists empty the wanted tab stays.
  test.each<['frequent' | 'recent', RecentResult, 'frequent' | 'recent']>([
    ['frequent', { frequent: [ref(1)], recent: [ref(2)] }, 'frequent'],
    ['frequent', { frequent: [], recent: [ref(2)] }, 'recent'],
    ['recent', { frequent: [ref(1)] }, 'frequent'],
    ['recent', { frequent: [], recent: [] }, 'recent'],
  ])('pickAvailableTab(%s, %j) → %s', (tab, result, expected) => {
    expect(setup({}).app.pickAvailableTab(tab, result)).toBe(expected);
  });

  test('the query asks with the diary user and its caches; only recent exercises choose "recent" and show no bar', async () => {
    const { app, queries } = setup({ frequent: [], recent: [ref(2)] });
    app.onMount();
    await flush();
    await flush();
    expect(queries[0].fetch.mock.calls[0][0]).toEqual({ diaryUserId: 5, diaryAccountOfDiaryUser: 0 });
    expect(queries[0].options).toMatchObject({ showProgress: false, cacheMemoryValidTimeSec: 30, cacheLocalStorageTimeSec: 86400, needRevalidateCacheFromServer: 'localStorageOnce' });
    expect([app.activeTab, app.tabsMenu]).toEqual(['recent', null]);
  });

  test('both lists give the segmented choice; a tap remembers it', async () => {
    const { app } = setup({ frequent: [ref(1)], recent: [ref(2)] }, 'recent');
    app.onMount();
    await flush();
    await flush();
    expect(app.tabsMenu?.map((entry) => [entry.label, entry.active])).toEqual([
      ['Частое', false],
      ['Недавние', true],
    ]);
    app.tabsMenu![0].onClick();
    expect(app.activeTab).toBe('frequent');
  });

  test('retry makes a new query and asks again', async () => {
    const { app, queries } = setup({ frequent: [ref(1)] });
    app.onMount();
    await flush();
    app.retry();
    await flush();
    // Two queries exist: the constructor's, cleared once, and the one retry made, fetched once.
    expect([queries.length, queries[0].clear.mock.calls.length, queries[1].fetch.mock.calls.length]).toEqual([2, 1, 1]);
  });
});
