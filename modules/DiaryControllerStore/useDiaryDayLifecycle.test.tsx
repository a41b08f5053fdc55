import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useSyncExternalStore } from 'react';
import { createFakeServer, ok } from 'modules/Core/testing/fakeServer';
import { makeTestApp, resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import { I18Runtime, setI18Runtime } from 'modules/Core/i18n/I18';
import { Navigator } from 'modules/Navigator/Navigator';
import DateTime from 'modules/Utils/DateTime';
import { FoodDiaryControllerStore } from 'modules/FoodDiary/common/FoodDiaryControllerStore';
import { SportDiaryControllerStore } from 'modules/SportDiary/common/SportDiaryControllerStore';
import { useFoodDiaryDayLifecycle } from 'modules/FoodDiary/platform/useFoodDiaryDayLifecycle';
import { useSportDiaryDayLifecycle } from 'modules/SportDiary/platform/useSportDiaryDayLifecycle';
import type { BareDiaryUser } from './ADiaryControllerStore';
import type { DiaryDayController } from './useDiaryDayLifecycle';
import { CHECK_DIARY_DATE_NOTICE_UID, CHECK_DIARY_DATE_STATE_KEY } from './checkDiaryDateOnNotCurrentDay';
import { nowDate } from './utils';

/** A day of either diary as the lifecycle sees it; `refuse` makes the server refuse its load. */
class FakeDay implements DiaryDayController {
  isInit = false;
  isFetching = false;
  isOffline = false;
  accessError: string | null = null;
  lastTimeByDate = 0;
  readonly dateText: string;
  constructor(
    readonly userId: number,
    readonly date: DateTime,
    private readonly refuse: boolean,
  ) {
    this.dateText = date.serialize();
    makeObservable(this, { isFetching: observable, isOffline: observable, accessError: observable });
  }
  async byDate() {
    runInAction(() => {
      this.isInit = true;
      this.lastTimeByDate = Date.now();
      if (this.refuse) this.accessError = 'Forbidden';
    });
  }
  reload = vi.fn(async () => undefined);
  listenEventsOn() {}
  listenEventsOff() {}
}

let refusedUser = 0;
let failToOpen = false;
function dayOf(user: { id: number | string } | BareDiaryUser, date: DateTime): FakeDay {
  if (failToOpen) throw new Error('the code of the day did not load');
  return new FakeDay(Number(user.id), date, Number(user.id) === refusedUser);
}
class FoodStore extends FoodDiaryControllerStore {
  override getControllerInstance(user: BareDiaryUser, date: DateTime) {
    return dayOf(user, date) as never;
  }
}
class SportStore extends SportDiaryControllerStore {
  override getControllerInstance(user: BareDiaryUser, date: DateTime) {
    return dayOf(user, date) as never;
  }
}

const diaries = [
  { diary: 'food', path: '/diary/foodDiary', makeStore: () => new FoodStore(), useLifecycle: useFoodDiaryDayLifecycle as never, failure: 'The diary did not open. Check the connection and try again.' },
  { diary: 'sport', path: '/diary/sportDiary', makeStore: () => new SportStore(), useLifecycle: useSportDiaryDayLifecycle as never, failure: 'The sport diary did not open. Check the connection and try again.' },
] as const;

type Lifecycle = (store: unknown, address: { diaryAccountId?: string; diaryUserId?: string; date?: string }, shown: boolean) => string;

const ACCOUNT = {
  id: 5,
  mainUserId: 7,
  social: { id: 1, name: 'Анна' },
  roles: {},
  users: [{ id: 7, diaryAccountId: 5, user_name: 'Анна', type: 'own', permissions: {} }],
};

let t: ReturnType<typeof makeTestApp>;
let navigator: Navigator;
const messages = () => t.view.notify.mock.calls.map((c) => c[0]);
const location = () => navigator.history.location.pathname;

async function open(row: (typeof diaries)[number], address: string, { linkChecked = true } = {}) {
  await resetDeviceStores();
  t = makeTestApp(createFakeServer({ 'DiaryAccount/GetDiaryAccount': () => ok(ACCOUNT) }));
  navigator = new Navigator({ routeHistory: 'memory', initialEntries: [`${row.path}/${address}`], storage: null });
  t.app.installViewServices({ navigator: navigator as never });
  t.app.setServerConfig({ features: { diaryUserPermission: true } });
  await t.app.setSession({ id: 1 });
  if (linkChecked) t.app.state().set(CHECK_DIARY_DATE_STATE_KEY, true);
  const store = row.makeStore();
  const useLifecycle = row.useLifecycle as Lifecycle;
  // As the router does: the address the screen gets is the one the history holds.
  const Screen = observer(() => {
    const path = useSyncExternalStore(
      (changed) => navigator.history.listen(changed),
      () => navigator.history.location.pathname,
    );
    const [diaryAccountId, diaryUserId, date] = path.slice(row.path.length + 1).split('/');
    return <p data-testid="failure">{useLifecycle(store, { diaryAccountId, diaryUserId, date }, true)}</p>;
  });
  render(<Screen />);
  return store;
}

beforeEach(() => {
  refusedUser = 0;
  failToOpen = false;
});
afterEach(() => {
  cleanup();
  setI18Runtime(new I18Runtime('ru'));
  t.dispose();
});

describe.each(diaries)('the $diary day screen', (row) => {
  test('a day the server refuses returns to the own diary with a notice', async () => {
    refusedUser = 99;
    await open(row, `5/99/${nowDate()}`);
    await waitFor(() => expect(location()).toBe(`${row.path}/5/7/${nowDate()}`));
    expect(messages()).toContainEqual(expect.objectContaining({ message: 'Нет доступа к дневнику пользователя № 99. Открыт ваш дневник.', status: 'danger' }));
  });

  test('back in the app on a new day, the diary moves to today', async () => {
    const store = await open(row, '5/7/2024-01-02');
    await waitFor(() => expect(store.current?.date).toBe('2024-01-02'));
    act(() => {
      t.app.activityOfApp.emit('pause');
      (t.app.activityOfApp as unknown as { lastActiveDay: string }).lastActiveDay = '2024-01-02';
      t.app.activityOfApp.emit('resume');
    });
    await waitFor(() => expect(location()).toBe(`${row.path}/5/7/${nowDate()}`));
    expect(messages().map((m) => m.message)).toContainEqual(expect.stringMatching(/^Установлена текущая дата/));
  });

  test('a date opened by a link is checked: today opens, and a notice leads to the linked day', async () => {
    await open(row, '5/7/2024-01-02', { linkChecked: false });
    await waitFor(() => expect(location()).toBe(`${row.path}/5/7/${nowDate()}`));
    await waitFor(() => expect(messages()).toContainEqual(expect.objectContaining({ uid: CHECK_DIARY_DATE_NOTICE_UID })));
  });

  test('the failure text follows the language', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setI18Runtime(new I18Runtime('en'));
    failToOpen = true;
    await open(row, '5/7/2024-01-02');
    await waitFor(() => expect(screen.getByTestId('failure').textContent).toBe(row.failure));
  });
});
