import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createFakeServer, ok } from 'modules/Core/testing/fakeServer';
import { makeTestApp, resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import { I18Runtime, setI18Runtime } from 'modules/Core/i18n/I18';
import { Navigator } from 'modules/Navigator/Navigator';
import DateTime from 'modules/Utils/DateTime';
import { ADiaryControllerStore, DRAWN_AFTER_LOAD_MS, type BareDiaryUser, type DiaryStoreDay } from './ADiaryControllerStore';
import { nowDate } from './utils';

class FakeDay implements DiaryStoreDay {
  isInit = false;
  isFetching = false;
  lastTimeByDate = 0;
  listening = false;
  loads = 0;
  constructor(readonly userId: number, readonly date: DateTime) {}
  byDate = vi.fn(async () => {
    this.loads++;
    this.isFetching = true;
    await new Promise((resolve) => setTimeout(resolve, 5));
    this.isFetching = false;
    this.isInit = true;
    this.lastTimeByDate = Date.now();
  });
  listenEventsOn() {
    this.listening = true;
  }
  listenEventsOff() {
    this.listening = false;
  }
}

class TestStore extends ADiaryControllerStore<FakeDay> {
  get storeName() {
    return 'TestDiaryStore';
  }
  get diaryPath() {
    return '/diary/foodDiary';
  }
  get showDiaryCalendarFor() {
    return 'foodDiary';
  }
  getControllerInstance(user: { id: number | string } | BareDiaryUser, date: DateTime) {
    return new FakeDay(Number(user.id), date);
  }
}

const ACCOUNT = {
  id: 5,
  mainUserId: 7,
  social: { id: 1, name: 'Анна' },
  roles: {},
  users: [
    { id: 7, diaryAccountId: 5, user_name: 'Анна', type: 'own', permissions: {} },
    { id: 8, diaryAccountId: 5, user_name: 'Сын', type: 'own', permissions: {} },
  ],
};

let t: ReturnType<typeof makeTestApp>;
let navigator: Navigator;
let store: TestStore;
const messages = () => t.view.notify.mock.calls.map((c) => c[0].message);

async function setup({ signedIn = true, diaryUserPermission = false } = {}) {
  await resetDeviceStores();
  const server = createFakeServer({ 'DiaryAccount/GetDiaryAccount': () => ok(ACCOUNT) });
  t = makeTestApp(server);
  navigator = new Navigator({ routeHistory: 'memory', initialEntries: ['/diary/foodDiary/5/7/2024-01-02'], storage: new Map() as never });
  const saved: string[] = [];
  navigator.lastRoute.save = ({ url }) => void saved.push(url);
  navigator.lastRoute.remove = vi.fn();
  t.app.installViewServices({ navigator: navigator as never });
  t.app.setServerConfig({ features: { diaryUserPermission } });
  if (signedIn) await t.app.setSession({ id: 1 });
  store = new TestStore();
  return { saved };
}

beforeEach(() => setup());
afterEach(() => t.dispose());

const yearsFromToday = (years: number, months = 0) => {
  const d = new Date();
  d.setFullYear(d.getFullYear() + years, d.getMonth() + months);
  return DateTime.create(d, DateTime.DATE_WITHOUT_TIME).serialize();
};

describe('route parameters to account, user and date', () => {
  test('no options: own account, current diary user, today', async () => {
    expect(await store.mergeInitControllerOptions({})).toEqual({ diaryAccountId: 5, diaryUserId: 7, date: nowDate() });
  });

  test.each([
    ['nextDay over the year end', '2011-12-31', 'nextDay', '2012-01-01'],
    ['prevDay back over it', '2012-01-01', 'prevDay', '2011-12-31'],
  ])('%s', async (_name, current, given, expected) => {
    const day = await store.getController({ date: current }, { makeCurrent: true });
    expect(day.date.serialize()).toBe(current);
    expect((await store.mergeInitControllerOptions({ date: given })).date).toBe(expected);
  });

  test.each([
    ['an impossible date', '2024-13-45', () => nowDate(), []],
    ['a date 30 years back', yearsFromToday(-30), () => nowDate(), ['Дата дневника установлена на сегодня.']],
    ['a date 30 years ahead', yearsFromToday(30), () => nowDate(), ['Дата дневника установлена на сегодня.']],
    ['25 whole years and some months back', yearsFromToday(-25, -3), () => yearsFromToday(-25, -3), []],
    ['today', 'today', () => nowDate(), []],
    ['a plain date', '2024-01-02', () => '2024-01-02', []],
  ])('%s', async (_name, given, expected, notices) => {
    expect((await store.mergeInitControllerOptions({ date: given })).date).toBe(expected());
    expect(messages()).toEqual(notices);
  });

  test('a foreign account id for a signed-in user: notice, own account, last route removed', async () => {
    expect((await store.mergeInitControllerOptions({ diaryAccountId: '12' })).diaryAccountId).toBe(5);
    expect(messages()).toEqual(['Аккаунт № 12 не найден.']);
    expect(navigator.lastRoute.remove).toHaveBeenCalled();
  });

  test('after the refusal of that diary user was told, a late correction of its address adds no notice over it', async () => {
    store.refusalTold(3);
    expect((await store.mergeInitControllerOptions({ diaryAccountId: '12', diaryUserId: '3' })).diaryAccountId).toBe(5);
    expect(messages()).toEqual([]);
    // Another diary user's address is still corrected aloud.
    expect((await store.mergeInitControllerOptions({ diaryAccountId: '12', diaryUserId: '4' })).diaryAccountId).toBe(5);
    expect(messages()).toEqual(['Аккаунт № 12 не найден.', 'Пользователь № 4 не найден. Установлен основной']);
  });

  test('the same for a guest keeps the given id without a notice', async () => {
    await setup({ signedIn: false });
    expect((await store.mergeInitControllerOptions({ diaryAccountId: '12' })).diaryAccountId).toBe(12);
    expect(messages()).toEqual([]);
  });

  test.each([
    [false, 7, ['Пользователь № 99 не найден. Установлен основной']],
    [true, 99, []],
  ])('an unknown user id with diaryUserPermission %s', async (feature, userId, notices) => {
    await setup({ diaryUserPermission: feature });
    expect((await store.mergeInitControllerOptions({ diaryUserId: 99 })).diaryUserId).toBe(userId);
    expect(messages()).toEqual(notices);
  });
});

describe('route corrections in the English locale', () => {
  beforeEach(() => setI18Runtime(new I18Runtime('en')));
  afterEach(() => setI18Runtime(new I18Runtime('ru')));

  test.each([
    ['a foreign account', { diaryAccountId: '12' }, 'Account No. 12 not found.'],
    ['an unknown user', { diaryUserId: 99 }, 'User No. 99 not found. The main user is set'],
    ['a date 30 years back', { date: yearsFromToday(-30) }, 'The diary date is set to today.'],
  ])('%s is told in English', async (_name, options, notice) => {
    await store.mergeInitControllerOptions(options);
    expect(messages()).toEqual([notice]);
  });
});

describe('controllers', () => {
  test('the same day twice is one controller; one load within 5 minutes, another after', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const first = await store.getController({ date: '2024-01-02' }, { initIfNeed: true, waitInitIfNeed: true });
      const again = await store.getController({ diaryAccountId: '5', diaryUserId: '7', date: '2024-01-02' }, { initIfNeed: true });
      expect(again).toBe(first);
      expect(first.loads).toBe(1);
      vi.setSystemTime(Date.now() + 5 * 60_000 + 1);
      await store.getController({ date: '2024-01-02' }, { initIfNeed: true, waitInitIfNeed: true });
      expect(first.loads).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  test.each([
    ['the current user', 7],
    ['another own user', 8],
  ])('two requests at once for a new day of %s share one entry', async (_name, userId) => {
    const [a, b] = await Promise.all([
      store.getController({ diaryUserId: userId, date: '2024-01-05' }),
      store.getController({ diaryUserId: userId, date: '2024-01-05' }),
    ]);
    expect(a).toBe(b);
    expect(store.controllers.map((e) => [e.diaryUserId, e.date])).toEqual([[userId, '2024-01-05']]);
  });

  test('the current day loaded brings held work forward, but the screen starts it by reporting the day drawn', async () => {
    t.app.startPhase.hold(60_000);
    const held = vi.fn();
    t.app.startPhase.afterDrawn(held);
    const loadedAt = await store.getController({ date: '2024-01-02' }, { initIfNeed: true, waitInitIfNeed: true, makeCurrent: true }).then((day) => {
      expect(day.isInit).toBe(true);
      return Date.now();
    });
    // loaded is not drawn: the rows may still be rendering
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(held).not.toHaveBeenCalled();
    // a screen that never reports lets it go soon after its day loaded, not at the hold's limit
    await vi.waitFor(() => expect(held).toHaveBeenCalledOnce(), { timeout: DRAWN_AFTER_LOAD_MS + 1_000, interval: 20 });
    expect(Date.now() - loadedAt).toBeGreaterThanOrEqual(DRAWN_AFTER_LOAD_MS - 50);
  });

  test('a new day of another own user makes that user current', async () => {
    const [a, b] = await Promise.all([
      store.getController({ diaryUserId: 8, date: '2024-01-02' }),
      store.getController({ diaryUserId: 8, date: '2024-01-02' }),
    ]);
    expect(a).toBe(b);
    expect(a.userId).toBe(8);
    expect(store.controllers).toHaveLength(1);
    expect(t.app.account.user?.id).toBe(8);
  });

  test('a wait for a controller already loading again ends at the first check', async () => {
    const day = await store.getController({ date: '2024-01-02' }, { initIfNeed: true, waitInitIfNeed: true });
    day.isFetching = true; // a second load is under way; the first one initialised the day
    const started = Date.now();
    await store.getController({ date: '2024-01-02' }, { initIfNeed: true, waitInitIfNeed: true });
    expect(Date.now() - started).toBeGreaterThanOrEqual(450);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(day.loads).toBe(1);
  });

  test('only the current day listens; a handler is registered once', async () => {
    const seen: string[] = [];
    const handler = (entry: { date: string }) => seen.push(entry.date);
    store.onChangeCurrent(handler);
    const remove = store.onChangeCurrent(handler);
    const one = await store.getController({ date: '2024-01-02' }, { makeCurrent: true });
    const two = await store.getController({ date: '2024-01-03' }, { makeCurrent: true });
    expect([one.listening, two.listening]).toEqual([false, true]);
    remove();
    await store.getController({ date: '2024-01-02' }, { makeCurrent: true });
    expect(seen).toEqual(['2024-01-02', '2024-01-03']);
  });

  test('moving to today only from another day', async () => {
    await store.getController({ date: nowDate() }, { makeCurrent: true });
    expect(store.gotToCurrentDayIfNeed()).toBe(false);
    await store.getController({ date: '2024-01-02' }, { makeCurrent: true });
    expect(store.gotToCurrentDayIfNeed()).toBe(true);
    expect(navigator.getLocation().pathname).toBe(`/diary/foodDiary/5/7/${nowDate()}`);
    expect(messages()).toEqual([`Установлена текущая дата ${DateTime.now().toHuman()}`]);
  });

  test('the page keeps one store per key, set in the app state', () => {
    const made = vi.fn(() => new TestStore());
    const a = ADiaryControllerStore.getStoreInstance('TestDiaryStore:single', made);
    const b = ADiaryControllerStore.getStoreInstance('TestDiaryStore:single', made);
    expect(a).toBe(b);
    expect(made).toHaveBeenCalledTimes(1);
    expect(t.app.state().get('TestDiaryStore:single')).toBe(a);
  });
});
