import { act, cleanup, render, waitFor } from '@testing-library/react';
import { format, subYears } from 'date-fns';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ControllerDiaryAccount } from 'modules/Account/lib/ControllerDiaryAccount';
import { Navigator } from 'modules/Navigator/Navigator';
import { Route } from 'modules/Navigator/Route';
import { RouterProvider } from 'modules/Navigator/RouterContext';
import { setHabitSectionDeps, type HabitSectionDeps } from './habitSectionDeps';
import {
  HABIT_TRACKER_SECTION_PATHS,
  habitTrackerDateOfPath,
  habitTrackerPageFromPathname,
  habitTrackerPathname,
  isStrictDayText,
  useHabitTrackerRouteFromLocation,
  type HabitTrackerRouteState,
} from './HabitTrackerRouteContext';

const BASE = '/diary/habit-tracker';
const day = (shift: number) => format(new Date(Date.now() + shift * 86_400_000), 'yyyy-MM-dd');
const TODAY = () => day(0);

const ACCOUNT = {
  id: 7,
  mainUserId: 70,
  social: null,
  roles: {},
  users: [
    { id: 70, diaryAccountId: 7, user_name: 'Анна', type: 'own', permissions: {} },
    { id: 71, diaryAccountId: 7, user_name: 'Сын', type: 'own', permissions: {} },
  ],
};

async function accountFor(isAuth: boolean): Promise<ControllerDiaryAccount> {
  const stored = new Map<string, unknown>();
  const account = new ControllerDiaryAccount();
  account.bind({
    call: (async () => ACCOUNT) as never,
    store: () => ({ getItem: async <T,>(key: string) => (stored.get(key) as T) ?? null, setItem: async <T,>(key: string, value: T) => (stored.set(key, value), value) }),
    isAuth: () => isAuth,
    trigger: () => undefined,
  });
  await account.load();
  return account;
}

function depsWith(account: ControllerDiaryAccount, isAuth: boolean) {
  const notices: string[] = [];
  const deps: HabitSectionDeps = {
    diaryAccount: async () => account,
    isAuth: () => isAuth,
    notify: (options) => notices.push(String(options.message)),
    appNavigator: () => null,
    openModel: vi.fn(),
    hideModel: vi.fn(),
    confirm: vi.fn(),
    diarySize: () => 'Medium',
    vibrate: vi.fn(),
    signIn: vi.fn(),
    persistentSettings: () => null,
  };
  return { deps, notices };
}

async function open(path: string, { isAuth = true } = {}) {
  const account = await accountFor(isAuth);
  const { deps, notices } = depsWith(account, isAuth);
  setHabitSectionDeps(deps);
  const navigator = new Navigator({ routeHistory: 'memory', initialEntries: [path] });
  const seen: { state: HabitTrackerRouteState | null } = { state: null };
  function Probe() {
    const page = habitTrackerPageFromPathname(navigator.getLocation().pathname);
    seen.state = useHabitTrackerRouteFromLocation(page);
    return null;
  }
  render(
    <RouterProvider navigator={navigator}>
      <Route path={HABIT_TRACKER_SECTION_PATHS} exact>
        <Probe />
      </Route>
    </RouterProvider>,
  );
  await waitFor(() => expect(seen.state?.isReady).toBe(true));
  return { navigator, notices, account, seen, state: () => seen.state as HabitTrackerRouteState };
}

afterEach(() => {
  cleanup();
  setHabitSectionDeps(null);
});

describe('the page a path names', () => {
  test.each([
    [BASE, 'diary'],
    [`${BASE}/list`, 'list'],
    [`${BASE}/7/70/list`, 'list'],
    [`${BASE}/stats`, 'stats'],
    [`${BASE}/7/70/stats/2024-03-05`, 'stats'],
    [`${BASE}/7/70/diary/2024-03-05`, 'diary'],
    ['/elsewhere/list', 'list'],
  ])('%s is the %s page', (path, page) => expect(habitTrackerPageFromPathname(path)).toBe(page));
});

describe('dates of a path', () => {
  test.each([
    ['2024-02-29', true],
    ['2024-02-30', false],
    ['2023-02-29', false],
    ['2024-2-3', false],
    ['2024-02-3', false],
    ['abc', false],
    ['20240203', false],
    ['2024-13-01', false],
  ])('%s is a strict day: %s', (text, strict) => expect(isStrictDayText(text)).toBe(strict));

  test('today and its neighbours count from the clock, not from the day shown', () => {
    const now = new Date(2024, 2, 31, 23, 30);
    expect(habitTrackerDateOfPath('today', now)).toBe('2024-03-31');
    expect(habitTrackerDateOfPath('nextDay', now)).toBe('2024-04-01');
    expect(habitTrackerDateOfPath('prevDay', now)).toBe('2024-03-30');
    expect(habitTrackerDateOfPath(undefined, now)).toBe('2024-03-31');
    expect(habitTrackerDateOfPath('2024-2-3', now)).toBe('2024-03-31');
  });

  test('a path is built with today for an empty date and without a date on the list page', () => {
    const now = new Date(2024, 4, 9);
    expect(habitTrackerPathname({ diaryAccountId: 7, diaryUserId: 70, page: 'diary', date: '' }, now)).toBe(`${BASE}/7/70/diary/2024-05-09`);
    expect(habitTrackerPathname({ diaryAccountId: 7, diaryUserId: 70, page: 'stats', date: 'today' }, now)).toBe(`${BASE}/7/70/stats/2024-05-09`);
    expect(habitTrackerPathname({ diaryAccountId: 7, diaryUserId: 70, page: 'list', date: '2024-01-01' }, now)).toBe(`${BASE}/7/70/list`);
  });
});

describe('resolving a path into its complete form', () => {
  const tenYearsBack = format(subYears(new Date(), 10), 'yyyy-MM-dd');
  test.each([
    ['the base', BASE, () => `${BASE}/7/70/diary/${TODAY()}`, []],
    ['the list', `${BASE}/list`, () => `${BASE}/7/70/list`, []],
    ['the statistics', `${BASE}/stats`, () => `${BASE}/7/70/stats/${TODAY()}`, []],
    ['today', `${BASE}/7/70/diary/today`, () => `${BASE}/7/70/diary/${TODAY()}`, []],
    ['the next day', `${BASE}/7/70/diary/nextDay`, () => `${BASE}/7/70/diary/${day(1)}`, []],
    ['the previous day', `${BASE}/7/70/stats/prevDay`, () => `${BASE}/7/70/stats/${day(-1)}`, []],
    ['a day that does not exist', `${BASE}/7/70/diary/2024-02-30`, () => `${BASE}/7/70/diary/${TODAY()}`, []],
    ['a loosely written day', `${BASE}/7/70/diary/2024-2-3`, () => `${BASE}/7/70/diary/${TODAY()}`, []],
    ['no day at all', `${BASE}/7/70/diary/abc`, () => `${BASE}/7/70/diary/${TODAY()}`, []],
    ['a day ten years back', `${BASE}/7/70/diary/${tenYearsBack}`, () => `${BASE}/7/70/diary/${tenYearsBack}`, []],
    ['an account written 007', `${BASE}/007/70/list`, () => `${BASE}/7/70/list`, []],
    ['a foreign account', `${BASE}/9/70/list`, () => `${BASE}/7/70/list`, ['Аккаунт № 9 не найден.']],
    ['an unknown user', `${BASE}/7/99/list`, () => `${BASE}/7/70/list`, ['Пользователь № 99 не найден. Установлен основной']],
  ])('%s', async (_name, path, expected, notices) => {
    const opened = await open(path);
    expect(opened.navigator.getLocation().pathname).toBe(expected());
    expect(opened.notices).toEqual(notices);
    if (path !== expected()) expect(opened.navigator.getLocation().action).toBe('REPLACE');
  });

  test('a guest keeps a foreign account in the path and is told nothing', async () => {
    const opened = await open(`${BASE}/9/5/list`, { isAuth: false });
    expect(opened.navigator.getLocation().pathname).toBe(`${BASE}/9/0/list`);
    expect(opened.notices).toEqual([]);
    expect(opened.state()).toMatchObject({ diaryAccountId: 9, diaryUserId: 0, isReady: true });
  });

  test('another user of the account named in the path becomes the current one before the page is ready', async () => {
    const opened = await open(`${BASE}/7/71/diary/2024-03-05`);
    expect(opened.account.user?.id).toBe(71);
    expect(opened.state()).toMatchObject({ diaryAccountId: 7, diaryUserId: 71, date: '2024-03-05', isReady: true });
  });
});

describe('moving inside the section', () => {
  test('going to the place already shown adds no history entry', async () => {
    const opened = await open(`${BASE}/7/70/diary/2024-03-05`);
    const before = opened.navigator.getLocation();
    act(() => opened.state().navigator.navigateToPage('diary'));
    act(() => opened.state().navigator.navigateToDate('2024-03-05'));
    expect(opened.navigator.getLocation()).toBe(before);
  });

  test('from a past day the statistics keep its date; from the list the day tab opens today', async () => {
    const opened = await open(`${BASE}/7/70/diary/2024-03-05`);
    act(() => opened.state().navigator.navigateToPage('stats'));
    await waitFor(() => expect(opened.navigator.getLocation().pathname).toBe(`${BASE}/7/70/stats/2024-03-05`));
    expect(opened.navigator.getLocation().action).toBe('PUSH');
    act(() => opened.state().navigator.navigateToPage('list'));
    await waitFor(() => expect(opened.navigator.getLocation().pathname).toBe(`${BASE}/7/70/list`));
    await waitFor(() => expect(opened.state().isReady).toBe(true));
    // the list's own resolution gives today as its date
    await new Promise((resolve) => setTimeout(resolve, 0));
    act(() => opened.state().navigator.navigateToPage('diary'));
    await waitFor(() => expect(opened.navigator.getLocation().pathname).toBe(`${BASE}/7/70/diary/${TODAY()}`));
  });

  test('days move by one from the shown date; on the list no day move changes anything', async () => {
    const opened = await open(`${BASE}/7/70/diary/2024-02-28`);
    act(() => opened.state().navigator.navigateToNextDate());
    await waitFor(() => expect(opened.state().date).toBe('2024-02-29'));
    act(() => opened.state().navigator.navigateToDeltaDay(2));
    await waitFor(() => expect(opened.navigator.getLocation().pathname).toBe(`${BASE}/7/70/diary/2024-03-02`));
    const list = await open(`${BASE}/7/70/list`);
    const before = list.navigator.getLocation();
    act(() => list.state().navigator.navigateToPrevDate());
    expect(list.navigator.getLocation()).toBe(before);
    act(() => list.state().navigator.navigateToDate('2024-01-10'));
    await waitFor(() => expect(list.navigator.getLocation().pathname).toBe(`${BASE}/7/70/diary/2024-01-10`));
  });

  test('when the current diary user changes, the section follows to the same page and date', async () => {
    const opened = await open(`${BASE}/7/70/stats/2024-03-05`);
    await act(async () => {
      await opened.account.byIdAndMakeCurrent(71);
    });
    await waitFor(() => expect(opened.navigator.getLocation().pathname).toBe(`${BASE}/7/71/stats/2024-03-05`));
    await waitFor(() => expect(opened.state().diaryUserId).toBe(71));
  });
});
