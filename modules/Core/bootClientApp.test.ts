import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bootClientApp, createClientApp, loadServerState, SERVER_CONFIG_STORAGE_KEY, readStoredServerConfig } from './bootClientApp';
import { GetFoodDiaryByDate } from 'contracts/FoodDiary/routes';
import { GetFavorites } from 'contracts/Food/routes';
import { createFakeServer, deferred, fail, ok } from './testing/fakeServer';
import { hasPageSingleton, pageSingleton } from './Container';
import { resetDeviceStores } from './testing/makeTestApp';
import { ControllerDiaryAccount } from 'modules/Account/lib/ControllerDiaryAccount';
import { getKeyValueStore } from './KeyValueStore';
import type { ClientApp } from './ClientApp';

const CONFIG = {
  endPoints: { api3: '/api3', aiDiary: '/aiDiary', miniApps: '/miniApps' },
  socket: { url: '', eventsName: { liveFeed: 'liveFeed', user: 'user', user2: 'user2' } },
  features: { showExtraBaseV1: false },
  useNutrientsNorm2021: true,
  platform: 'quorvel',
};

function server() {
  return createFakeServer({
    'Config/GetServerConfig': () => ok(CONFIG),
    'Auth/GetSession': () => ok({ account: { id: 4, name: 'Вера', email: 'vera@example.com' } }),
    'DiaryAccount/GetDiaryAccount': () => ok({ id: 40, mainUserId: 400, users: [{ id: 400, diaryAccountId: 40, user_name: 'Вера', type: 'own' }] }),
    'PersistentSettings/Get': (body) => ok(body.area === 'foodDiary' ? { showTime: true } : {}),
  });
}

const ACCOUNT = { id: 4, name: 'Вера', email: 'vera@example.com' };
const FAVORITES = { favorites: [{ type: 1, entitySourceId: 0, entityId: '12', name: 'Гречка', group: '' }] };
const DIARY_ACCOUNT = { id: 40, mainUserId: 400, users: [{ id: 400, diaryAccountId: 40, user_name: 'Вера', type: 'own' }] };

/** The same server with the start's one call. */
function serverWithStartCall() {
  const s = server();
  s.on('Config/GetStartState', () =>
    ok({ config: CONFIG, session: { account: ACCOUNT }, diaryAccount: DIARY_ACCOUNT, settings: { foodDiary: { showTime: true }, sportDiary: {} }, foodDiaryDay: null, favorites: FAVORITES }),
  );
  return s;
}

let app: ClientApp | null = null;
beforeEach(async () => {
  await resetDeviceStores();
  localStorage.clear();
  ControllerDiaryAccount.resetInstance();
});
afterEach(() => {
  app?.stop();
  app = null;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete (globalThis as any).clientApp;
  delete (globalThis as any).__qvlAppPreloader;
  delete (globalThis as any).__qvlStartCall;
});

describe('start of the core', () => {
  test('an online start loads configuration, session, account and settings, and keeps the configuration for the next start', async () => {
    const s = server();
    vi.stubGlobal('fetch', s.fetch);
    const alive = vi.fn();
    (globalThis as any).__qvlAppPreloader = { alive, hide: vi.fn() };
    app = await bootClientApp({ appConfig: { appName: 'Кворвель' } });
    expect((globalThis as any).clientApp).toBe(app);
    expect(typeof (globalThis as any).i18).toBe('function');
    expect(app.isAuth()).toBe(true);
    expect((await app.diaryAccount()).id).toBe(40);
    expect(app.config.useNutrientsNorm2021).toBe(true);
    expect(alive.mock.calls.length).toBeGreaterThanOrEqual(4);
    expect(JSON.parse(localStorage.getItem(SERVER_CONFIG_STORAGE_KEY)!).config.account).toEqual({ isAuth: true });
    await app.persistentSettings.load();
    expect(app.persistentSettings.get('foodDiary', 'showTime')).toBe(true);
  });

  test('an offline start opens with the stored configuration, the last session and the device copy of the account', async () => {
    const s = server();
    vi.stubGlobal('fetch', s.fetch);
    app = await bootClientApp();
    await new Promise((r) => setTimeout(r, 30));
    app.stop();
    ControllerDiaryAccount.resetInstance();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    s.offline = true;
    app = await bootClientApp({ configWaitMs: 500 });
    expect(app.serverConfig).toMatchObject({ useNutrientsNorm2021: true });
    expect(app.serverConfig).not.toHaveProperty('account');
    expect(app.isAuth()).toBe(true);
    const account = await app.diaryAccount();
    expect(account.id).toBe(40);
    expect(account.isFromCache).toBe(true);
  });

  test('a first start without network is a guest start', async () => {
    const s = server();
    s.offline = true;
    vi.stubGlobal('fetch', s.fetch);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    app = await bootClientApp({ configWaitMs: 500 });
    expect(app.isAuth()).toBe(false);
    expect((await app.diaryAccount()).isGuest).toBe(true);
    expect(await getKeyValueStore('common').getItem('Session:last')).toBeNull();
  });

  test.each([
    ['nothing stored', null, null],
    ['broken JSON', '{oops', null],
    ['no config record', JSON.stringify({ savedAt: 1 }), null],
    ['a stored config', JSON.stringify({ config: { platform: 'quorvel' } }), { platform: 'quorvel' }],
  ])('reading the stored configuration: %s', (_what, text, expected) => {
    if (text !== null) localStorage.setItem(SERVER_CONFIG_STORAGE_KEY, text);
    expect(readStoredServerConfig()).toEqual(expected);
  });
});

describe('the start in one call', () => {
  test('an online start asks the server once, and the account and settings come from that answer', async () => {
    const s = serverWithStartCall();
    vi.stubGlobal('fetch', s.fetch);
    app = await bootClientApp();
    await vi.waitFor(() => expect(app!.persistentSettings.get('foodDiary', 'showTime')).toBe(true));
    await new Promise((r) => setTimeout(r, 30));
    expect(s.calls.map((call) => call.route)).toEqual(['Config/GetStartState']);
    expect(app.isAuth()).toBe(true);
    expect((await app.diaryAccount()).user?.id).toBe(400);
    expect(app.config.useNutrientsNorm2021).toBe(true);
    expect(await app.callRoute(GetFavorites, {})).toEqual(FAVORITES);
    // The answers stood in once: later calls ask the server.
    await app.diaryAccount().then((account) => account.load());
    expect(s.callsTo('DiaryAccount/GetDiaryAccount')).toHaveLength(1);
    s.on('Food/GetFavorites', () => ok({ favorites: [] }));
    expect(await app.callRoute(GetFavorites, {})).toEqual({ favorites: [] });
  });

  test('the account and settings of the answer reach the device copies an offline start reads', async () => {
    const s = serverWithStartCall();
    vi.stubGlobal('fetch', s.fetch);
    app = await bootClientApp();
    await app.persistentSettings.load();
    await new Promise((r) => setTimeout(r, 30));
    app.stop();
    ControllerDiaryAccount.resetInstance();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    s.offline = true;
    app = await bootClientApp({ configWaitMs: 500 });
    expect(s.callsTo('Config/GetServerConfig')).toEqual([]);
    expect(app.serverConfig).toMatchObject({ useNutrientsNorm2021: true });
    expect(app.isAuth()).toBe(true);
    const account = await app.diaryAccount();
    expect(account.id).toBe(40);
    expect(account.isFromCache).toBe(true);
    await app.persistentSettings.load();
    expect(app.persistentSettings.get('foodDiary', 'showTime')).toBe(true);
  });

  test("the first day of the answer stands in once for the main user's day on that date", async () => {
    const s = server();
    const day = { v: 1, date: '2026-03-04', meals: [] };
    s.on('Config/GetStartState', (body) =>
      ok({ config: CONFIG, session: { account: ACCOUNT }, diaryAccount: DIARY_ACCOUNT, settings: {}, foodDiaryDay: { userId: 400, date: body.foodDiaryDate, day }, foods: [{ id: '2032', name: 'Яблоки' }] }),
    );
    s.on('FoodDiary/GetFoodDiaryByDate', () => ok(null));
    vi.stubGlobal('fetch', s.fetch);
    app = createClientApp();
    await loadServerState(app, 1000, { foodDiaryDate: '2026-03-04' });
    // The day's base foods go to the food loader once.
    expect(app.startAnswers.takeFoods()).toEqual([{ id: '2032', name: 'Яблоки' }]);
    expect(app.startAnswers.takeFoods()).toEqual([]);
    expect(s.callsTo('Config/GetStartState')[0].body).toEqual({ foodDiaryDate: '2026-03-04' });
    expect(await app.callRoute(GetFoodDiaryByDate, { userId: 400, date: '2026-03-05' })).toBeNull();
    expect(await app.callRoute(GetFoodDiaryByDate, { date: '2026-03-04', userId: 400 })).toEqual(day);
    expect(await app.callRoute(GetFoodDiaryByDate, { userId: 400, date: '2026-03-04' })).toBeNull();
    expect(s.callsTo('FoodDiary/GetFoodDiaryByDate').map((call) => call.body.date)).toEqual(['2026-03-05', '2026-03-04']);
  });

  test("the call the page's head sent is taken instead of a new one", async () => {
    const s = serverWithStartCall();
    vi.stubGlobal('fetch', s.fetch);
    const sent = await s.fetch('/api3/Config/GetStartState', { method: 'POST', body: '{}' });
    (globalThis as any).__qvlStartCall = { answer: Promise.resolve(sent) };
    app = await bootClientApp();
    expect(s.callsTo('Config/GetStartState')).toHaveLength(1);
    expect((globalThis as any).__qvlStartCall).toBeUndefined();
    expect(app.isAuth()).toBe(true);
    expect((await app.diaryAccount()).id).toBe(40);
    expect(s.callsTo('DiaryAccount/GetDiaryAccount')).toEqual([]);
  });

  test("a head's call that found no network starts from the device copies, as the core's own would", async () => {
    const s = serverWithStartCall();
    vi.stubGlobal('fetch', s.fetch);
    app = await bootClientApp();
    await new Promise((r) => setTimeout(r, 30));
    app.stop();
    ControllerDiaryAccount.resetInstance();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    s.offline = true;
    // As the head does: the pending answer carries a handler, so its failure is not reported as unhandled.
    const failed = Promise.reject(new TypeError('Failed to fetch'));
    failed.catch(() => undefined);
    (globalThis as any).__qvlStartCall = { answer: failed };
    app = await bootClientApp({ configWaitMs: 500 });
    expect(s.callsTo('Config/GetStartState')).toHaveLength(1);
    expect(app.serverConfig).toMatchObject({ useNutrientsNorm2021: true });
    expect(app.isAuth()).toBe(true);
    expect((await app.diaryAccount()).isFromCache).toBe(true);
  });

  test('a guest start asks once and opens the guest account', async () => {
    const s = server();
    s.on('Config/GetStartState', () => ok({ config: CONFIG, session: null, diaryAccount: null, settings: {} }));
    vi.stubGlobal('fetch', s.fetch);
    app = await bootClientApp();
    expect(s.calls.map((call) => call.route)).toEqual(['Config/GetStartState']);
    expect(app.isAuth()).toBe(false);
    expect((await app.diaryAccount()).isGuest).toBe(true);
  });

  test('a refused start call falls back to the routes one by one', async () => {
    const s = server();
    s.on('Config/GetStartState', () => fail('ServerError', 'Ошибка сервера'));
    vi.stubGlobal('fetch', s.fetch);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    app = await bootClientApp();
    expect(s.callsTo('Config/GetServerConfig')).toHaveLength(1);
    expect(s.callsTo('Auth/GetSession')).toHaveLength(1);
    expect(app.isAuth()).toBe(true);
    expect((await app.diaryAccount()).id).toBe(40);
  });
});

describe('a warm start from the device', () => {
  // As the server's session record is: it names its diary account.
  const SIGNED = { id: 4, name: 'Вера', email: 'vera@example.com', diary: { id: 40, mainUserId: 400 } };
  const OTHER = { id: 5, name: 'Оля', email: 'olya@example.com', diary: { id: 50, mainUserId: 500 } };
  const OTHER_DIARY = { id: 50, mainUserId: 500, social: { id: 5 }, users: [{ id: 500, diaryAccountId: 50, user_name: 'Оля', type: 'own' }] };
  const answerFor = (session: typeof SIGNED | null, diaryAccount: unknown, config: Record<string, unknown> = CONFIG) => ok({ config, session: session && { account: session }, diaryAccount, settings: { foodDiary: { showTime: true }, sportDiary: {} }, foodDiaryDay: null, favorites: null, foods: [] });

  /** A first visit that keeps configuration, session and diary account on the device; then a new page whose start call waits for `held`. */
  async function secondVisit() {
    const s = server();
    s.on('Config/GetStartState', () => answerFor(SIGNED, { ...DIARY_ACCOUNT, social: { id: 4 } }));
    vi.stubGlobal('fetch', s.fetch);
    app = createClientApp();
    await loadServerState(app, 1000, { fromDevice: true });
    await new Promise((r) => setTimeout(r, 30));
    app.stop();
    ControllerDiaryAccount.resetInstance();
    const held = deferred<unknown>();
    s.on('Config/GetStartState', () => held.promise);
    s.calls.length = 0;
    app = createClientApp();
    return { s, held, app };
  }

  test('a start signed in last time opens from the device before the server answers, then takes the answer', async () => {
    const { s, held, app: second } = await secondVisit();
    const ended = vi.fn();
    const state = await loadServerState(second, 1000, { fromDevice: true, onSessionEnded: ended });
    expect(state.fromDevice).toBe(true);
    expect(second.isAuth()).toBe(true);
    const account = await second.diaryAccount();
    expect(account.id).toBe(40);
    expect(account.isFromCache).toBe(true);
    // The settings' device copy is in before anything is drawn.
    expect(second.persistentSettings.get('foodDiary', 'showTime')).toBe(true);
    expect(second.serverConfig).toMatchObject({ useNutrientsNorm2021: true });
    expect(second.serverConfig).not.toHaveProperty('account');
    expect(s.callsTo('DiaryAccount/GetDiaryAccount')).toEqual([]);
    // The server's answer: a diary user added elsewhere and a changed configuration.
    const users = [...DIARY_ACCOUNT.users, { id: 401, diaryAccountId: 40, user_name: 'Сын', type: 'own' }];
    held.resolve(answerFor(SIGNED, { ...DIARY_ACCOUNT, social: { id: 4 }, users }, { ...CONFIG, useNutrientsNorm2021: false }));
    expect(await state.settled).toBe('same');
    expect(second.isAuth()).toBe(true);
    expect(second.config.useNutrientsNorm2021).toBe(false);
    expect(account.usersList.list().map((user) => user.id)).toEqual([400, 401]);
    expect(account.isFromCache).toBe(false);
    expect(s.callsTo('DiaryAccount/GetDiaryAccount')).toEqual([]);
    expect(JSON.parse(localStorage.getItem(SERVER_CONFIG_STORAGE_KEY)!).config.useNutrientsNorm2021).toBe(false);
    expect(ended).not.toHaveBeenCalled();
  });

  test("a start drawn from the device asks the server for no settings, favourites or first day of its own: they come with the start's answer", async () => {
    const { s, held, app: second } = await secondVisit();
    const date = '2026-12-29';
    const state = await loadServerState(second, 1000, { fromDevice: true, foodDiaryDate: date });
    expect(state.fromDevice).toBe(true);
    const favorites = second.callRoute(GetFavorites, {});
    const day = second.callRoute(GetFoodDiaryByDate, { userId: 400, date });
    const dayWire = { v: 2, racion: { menu: [] } };
    held.resolve(ok({ config: CONFIG, session: { account: SIGNED }, diaryAccount: { ...DIARY_ACCOUNT, social: { id: 4 } }, settings: { foodDiary: { showTime: false }, sportDiary: {} }, foodDiaryDay: { userId: 400, date, day: dayWire }, favorites: FAVORITES, foods: [] }));
    expect(await state.settled).toBe('same');
    expect(await favorites).toEqual(FAVORITES);
    expect(await day).toEqual(dayWire);
    // The settings' load, started with the device session, took the answer's values.
    await vi.waitFor(() => expect(second.persistentSettings.get('foodDiary', 'showTime')).toBe(false));
    expect(s.callsTo('PersistentSettings/Get')).toEqual([]);
    expect(s.callsTo('Food/GetFavorites')).toEqual([]);
    expect(s.callsTo('FoodDiary/GetFoodDiaryByDate')).toEqual([]);
  });

  test("a route the start's answer does not carry for this account asks the server itself", async () => {
    const { s, held, app: second } = await secondVisit();
    s.on('FoodDiary/GetFoodDiaryByDate', () => ok(null));
    const state = await loadServerState(second, 1000, { fromDevice: true, foodDiaryDate: '2026-12-29' });
    const day = second.callRoute(GetFoodDiaryByDate, { userId: 400, date: '2026-12-29' });
    // The answer holds no day (the head asked for none).
    held.resolve(answerFor(SIGNED, { ...DIARY_ACCOUNT, social: { id: 4 } }));
    await state.settled;
    expect(await day).toBeNull();
    expect(s.callsTo('FoodDiary/GetFoodDiaryByDate')).toHaveLength(1);
  });

  test('a server that answers before the device is read is taken as on any start', async () => {
    const { s, held, app: second } = await secondVisit();
    held.resolve(answerFor(SIGNED, { ...DIARY_ACCOUNT, social: { id: 4 } }));
    await s.fetch('/api3/Config/GetStartState', { method: 'POST', body: '{}' }).then((answer) => answer.json());
    const state = await loadServerState(second, 1000, { fromDevice: true });
    expect(state.fromDevice).toBe(false);
    expect(await state.settled).toBe('waited');
    expect((await second.diaryAccount()).isFromCache).toBe(false);
  });

  test("the head's call whose response is in is taken as on any start, though its body is still on its way", async () => {
    const { s, held, app: second } = await secondVisit();
    held.resolve(answerFor(SIGNED, { ...DIARY_ACCOUNT, social: { id: 4 } }));
    const text = await (await s.fetch('/api3/Config/GetStartState', { method: 'POST', body: '{}' })).text();
    // The body comes well after the device's copies could be read.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        setTimeout(() => {
          controller.enqueue(new TextEncoder().encode(text));
          controller.close();
        }, 150);
      },
    });
    (globalThis as any).__qvlStartCall = { answer: Promise.resolve(new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } })) };
    const state = await loadServerState(second, 1000, { fromDevice: true });
    expect(state.fromDevice).toBe(false);
    expect(await state.settled).toBe('waited');
    expect((await second.diaryAccount()).isFromCache).toBe(false);
    expect(second.isAuth()).toBe(true);
  });

  test('an answer that says what the device said changes nothing on the page', async () => {
    const { s, held, app: second } = await secondVisit();
    const state = await loadServerState(second, 1000, { fromDevice: true });
    const account = await second.diaryAccount();
    const { usersList } = account;
    const { serverConfig } = second;
    const accountState = second.state().get('Account');
    held.resolve(answerFor(SIGNED, { ...DIARY_ACCOUNT, social: { id: 4 } }));
    expect(await state.settled).toBe('same');
    // The same objects: nothing observing them is drawn again.
    expect(account.usersList).toBe(usersList);
    expect(second.serverConfig).toBe(serverConfig);
    expect(second.state().get('Account')).toBe(accountState);
    expect(s.callsTo('DiaryAccount/GetDiaryAccount')).toEqual([]);
  });

  test("with the first screen held, the same account's changes wait for it to be drawn", async () => {
    const { held, app: second } = await secondVisit();
    second.startPhase.hold();
    const state = await loadServerState(second, 1000, { fromDevice: true });
    const account = await second.diaryAccount();
    const users = [...DIARY_ACCOUNT.users, { id: 401, diaryAccountId: 40, user_name: 'Сын', type: 'own' }];
    held.resolve(answerFor(SIGNED, { ...DIARY_ACCOUNT, social: { id: 4 }, users }));
    let settled = false;
    void state.settled.then(() => (settled = true));
    await new Promise((r) => setTimeout(r, 30));
    expect(settled).toBe(false);
    expect(account.usersList.list()).toHaveLength(1);
    second.startPhase.markDrawn();
    expect(await state.settled).toBe('same');
    expect(account.usersList.list()).toHaveLength(2);
  });

  test('a session the server refuses signs out: the page objects of the account end, the device forgets it, the start is told', async () => {
    const { held, app: second } = await secondVisit();
    const ended = vi.fn();
    const state = await loadServerState(second, 1000, { fromDevice: true, onSessionEnded: ended });
    expect(second.isAuth()).toBe(true);
    pageSingleton('someDayStore', () => ({ rows: ['Гречка'] }));
    held.resolve(answerFor(null, null));
    expect(await state.settled).toBe('signedOut');
    expect(second.isAuth()).toBe(false);
    expect((await second.diaryAccount()).isGuest).toBe(true);
    expect(hasPageSingleton('someDayStore')).toBe(false);
    expect(await getKeyValueStore('common').getItem('Session:last')).toBeNull();
    expect(JSON.parse(localStorage.getItem(SERVER_CONFIG_STORAGE_KEY)!).config.account).toEqual({ isAuth: false });
    expect(ended).toHaveBeenCalledWith('signedOut');
  });

  test("another account signed in meanwhile replaces the stored one, from the answer's own records", async () => {
    const { s, held, app: second } = await secondVisit();
    const ended = vi.fn();
    const state = await loadServerState(second, 1000, { fromDevice: true, onSessionEnded: ended });
    pageSingleton('someDayStore', () => ({ rows: ['Гречка'] }));
    held.resolve(answerFor(OTHER, OTHER_DIARY));
    expect(await state.settled).toBe('otherAccount');
    expect(second.session?.id).toBe(5);
    const account = await second.diaryAccount();
    expect(account.id).toBe(50);
    expect(account.user?.user_name).toBe('Оля');
    expect(hasPageSingleton('someDayStore')).toBe(false);
    expect(s.callsTo('DiaryAccount/GetDiaryAccount')).toEqual([]);
    expect(await getKeyValueStore('common').getItem('Session:last')).toMatchObject({ id: 5 });
    expect(ended).toHaveBeenCalledWith('otherAccount');
  });

  test('without an answer the start stays on the device copies', async () => {
    const { held, app: second } = await secondVisit();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const state = await loadServerState(second, 1000, { fromDevice: true });
    held.reject(new TypeError('Failed to fetch'));
    expect(await state.settled).toBe('unreachable');
    expect(second.isAuth()).toBe(true);
    expect((await second.diaryAccount()).id).toBe(40);
  });

  test('a server refusing the start call is asked for the session route by route', async () => {
    const { s, held, app: second } = await secondVisit();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    s.on('Auth/GetSession', () => ok(null));
    const state = await loadServerState(second, 1000, { fromDevice: true });
    held.resolve(fail('ServerError', 'Ошибка сервера'));
    expect(await state.settled).toBe('signedOut');
    expect(s.callsTo('Auth/GetSession')).toHaveLength(1);
    expect(second.isAuth()).toBe(false);
  });

  test.each([
    ['no session kept', async () => getKeyValueStore('common').removeItem('Session:last')],
    ['no diary account copy', async () => getKeyValueStore('common').removeItem('DiaryAccount:40')],
    ['the configuration kept as a guest', async () => localStorage.setItem(SERVER_CONFIG_STORAGE_KEY, JSON.stringify({ config: CONFIG, account: { isAuth: false }, savedAt: Date.now() }))],
    ['the configuration kept too long ago', async () => localStorage.setItem(SERVER_CONFIG_STORAGE_KEY, JSON.stringify({ config: { ...CONFIG, account: { isAuth: true } }, savedAt: Date.now() - 60 * 24 * 60 * 60 * 1000 }))],
  ])('%s: the start waits for the server', async (_what, change) => {
    const { held, app: second } = await secondVisit();
    await change();
    let done = false;
    const loading = loadServerState(second, 1000, { fromDevice: true }).then((state) => {
      done = true;
      return state;
    });
    await new Promise((r) => setTimeout(r, 30));
    expect(done).toBe(false);
    held.resolve(answerFor(SIGNED, { ...DIARY_ACCOUNT, social: { id: 4 } }));
    expect((await loading).fromDevice).toBe(false);
    expect(second.isAuth()).toBe(true);
  });
});

describe('changes made offline', () => {
  test('a setting changed without a server is sent when the server is reachable again', async () => {
    const s = server();
    s.on('PersistentSettings/Set', () => ok(true));
    vi.stubGlobal('fetch', s.fetch);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    app = await bootClientApp();
    await app.persistentSettings.load();
    s.offline = true;
    expect(await app.persistentSettings.set('sportDiary', 'showPreviousWorkout', false)).toBe(false);
    expect(app.netInfo.isServerConnected).toBe(false);
    s.offline = false;
    app.netInfo.setServerConnected(true);
    await vi.waitFor(() => expect(app!.persistentSettings.hasPending('sportDiary')).toBe(false));
    const sent = s.callsTo('PersistentSettings/Set').map((c) => c.body);
    expect(sent.at(-1)).toEqual({ area: 'sportDiary', key: 'showPreviousWorkout', value: false });
  });
});
