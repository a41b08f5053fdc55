import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { controllerChannel } from './AppEvents';
import { makeTestApp, resetDeviceStores } from './testing/makeTestApp';
import { createFakeServer, ok } from './testing/fakeServer';
import { registerFeature, clearFeatureRegistry } from './FeatureRegistry';
import { ViewApp } from './ViewApp';

let dispose = () => {};
beforeEach(() => resetDeviceStores());
afterEach(() => {
  dispose();
  clearFeatureRegistry();
  vi.restoreAllMocks();
});

function setup(installView = true) {
  const t = makeTestApp(createFakeServer({ 'PersistentSettings/Get': () => ok({}), 'DiaryAccount/GetDiaryAccount': () => ok({ id: 5, mainUserId: 7, users: [{ id: 7 }] }) }), { installView });
  dispose = t.dispose;
  return t;
}

describe('screen-side services', () => {
  test('before installation a call warns with the member name and does nothing', () => {
    const { app } = setup(false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => app.openModel()({ loader: { loadModule: async () => ({ default: () => null }) } })).not.toThrow();
    app.confirm()({ message: 'Удалить?', onYes: () => undefined });
    app.navigator().push('/diary/foodDiary/');
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('clientApp.openModel'),
      expect.stringContaining('clientApp.confirm'),
      expect.stringContaining('clientApp.navigator().push'),
    ]);
  });

  test('once installed, the factory members hand the call to the installed services', async () => {
    const { app } = setup(false);
    const navigator = {
      push: vi.fn(),
      replace: vi.fn(),
      goBack: vi.fn(),
      canGoBack: () => true,
      getLocation: () => ({ pathname: '/x', search: '', hash: '' }),
      createHref: (to: any) => `#${to}`,
      pushScreen: vi.fn(),
      lastRoute: { save: vi.fn(), remove: vi.fn(), get: () => null },
      preventScrollToTop: false,
    };
    const services = { navigator, openModel: vi.fn(), hideModel: vi.fn(), confirm: vi.fn(), modalConfirm: vi.fn(async () => true), openSignIn: vi.fn(), showTopMenu: vi.fn() };
    app.installViewServices(services);
    app.navigator().push('/diary/findFood/');
    app.openModel()({ title: 'Окно', loader: { loadModule: async () => ({ default: () => null }) } });
    app.hideModel()(true);
    app.showLogin()();
    ViewApp.showTopMenu({ template: 'qvl-top-menu-template-3', left: [], right: [] }, true);
    expect(await app.modalConfirm()('Удалить строку?')).toBe(true);
    expect(navigator.push).toHaveBeenCalledWith('/diary/findFood/');
    expect(services.openModel).toHaveBeenCalledWith(expect.objectContaining({ title: 'Окно' }));
    expect(services.hideModel).toHaveBeenCalledWith(true);
    expect(services.openSignIn).toHaveBeenCalledTimes(1);
    expect(services.showTopMenu).toHaveBeenCalledWith({ template: 'qvl-top-menu-template-3', left: [], right: [] }, true);
    expect(app.navigator().createHref('/people/blogs')).toBe('#/people/blogs');
  });
});

describe('event bus', () => {
  test('every handler runs before the trigger returns; a failing one does not stop the others', () => {
    const { app } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const order: string[] = [];
    const second = (p: unknown) => order.push(`second:${p}`);
    app.onEvent()(controllerChannel('uid-1'), () => order.push('first'));
    app.onEvent()(controllerChannel('uid-1'), () => {
      throw new Error('broken listener');
    });
    app.onEvent()(controllerChannel('uid-1'), second);
    app.triggerEvent()(controllerChannel('uid-1'), 'payload');
    order.push('after');
    expect(order).toEqual(['first', 'second:payload', 'after']);
    app.offEvent()(controllerChannel('uid-1'), second);
    app.offEvent()(controllerChannel('uid-1'), () => undefined); // not registered: nothing happens
    app.triggerEvent()(controllerChannel('uid-1'), 'again');
    expect(order.slice(3)).toEqual(['first']);
  });

  test.each([
    ['the factory form', (app: ReturnType<typeof setup>['app'], h: (p: unknown) => void) => app.onEvent()(controllerChannel('uid-2'), h)],
    ['the direct form', (app: ReturnType<typeof setup>['app'], h: (p: unknown) => void) => (app.onEvent as unknown as (n: string, h: (p: unknown) => void) => () => void)(controllerChannel('uid-2'), h)],
  ])('onEvent in %s returns the disposer of that one handler', (_form, listen) => {
    const { app } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const heard: unknown[] = [];
    const stay = (p: unknown) => heard.push(`stay:${p}`);
    app.onEvent()(controllerChannel('uid-2'), stay);
    const off = listen(app, (p) => heard.push(`gone:${p}`));
    app.triggerEvent()(controllerChannel('uid-2'), 1);
    off();
    app.triggerEvent()(controllerChannel('uid-2'), 2);
    expect(heard).toEqual(['stay:1', 'gone:1', 'stay:2']);
    expect(app.bus.listenerCount(controllerChannel('uid-2'))).toBe(1);
  });

  test('globalOnAddFood raises "globalOnAddFood" synchronously', () => {
    const { app } = setup();
    const got: unknown[] = [];
    app.onEvent()('globalOnAddFood', (e) => got.push(e));
    app.globalOnAddFood()({ controllerUid: 'c1', eventName: 'onAddFood' });
    expect(got).toEqual([{ controllerUid: 'c1', eventName: 'onAddFood' }]);
  });
});

describe('feature registration', () => {
  test('services, routes, screens and remote actions of a feature become available at start', () => {
    const make = vi.fn(() => ({ speak: true }));
    registerFeature({
      name: 'exerciseSearch',
      services: { speechInputService: make },
      routes: [{ path: '/diary/findExercise/:uid', options: { page: 'findExercise' } }],
      screens: { findExercise: (uid) => ({ pathname: `/diary/findExercise/${uid}`, state: { listenerUid: uid } }) },
      remoteActions: { reloadExercises: () => 'reloaded' },
    });
    const { app } = setup();
    app.start();
    expect(make).not.toHaveBeenCalled();
    expect(app.has('speechInputService')).toBe(true);
    expect(app.get('speechInputService')).toBe(app.get('speechInputService'));
    expect(make).toHaveBeenCalledTimes(1);
    expect(app.routes().map((r) => r.path)).toEqual(['/diary/findExercise/:uid']);
    expect(app.screenLocation('findExercise', ['u7'])).toEqual({ pathname: '/diary/findExercise/u7', state: { listenerUid: 'u7' } });
    expect(app.screenLocation('nope')).toBeNull();
    expect(app.remoteAction('reloadExercises')?.({})).toBe('reloaded');
    // A feature registered after start is applied at once.
    registerFeature({ name: 'late', services: { lateService: () => 1 } });
    expect(app.get('lateService')).toBe(1);
  });

  test('singleton keeps one object per key', () => {
    const { app } = setup();
    const a = app.singleton('HabitGroupApp', () => ({}));
    expect(app.singleton('HabitGroupApp', () => ({ other: true }))).toBe(a);
  });
});

describe('feature lifetimes', () => {
  test("stop() runs what the features' setup returned, last first, and a failing one does not stop the rest", () => {
    const { app } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stopped: string[] = [];
    registerFeature({ name: 'first', setup: () => () => stopped.push('first') });
    registerFeature({
      name: 'broken',
      setup: () => () => {
        throw new Error('broken stop');
      },
    });
    registerFeature({ name: 'plain', setup: () => undefined });
    app.start();
    registerFeature({ name: 'late', setup: (started) => started.onEvent()(controllerChannel('uid-3'), () => stopped.push('heard')) });
    app.triggerEvent()(controllerChannel('uid-3'));
    expect(stopped).toEqual(['heard']);
    app.stop();
    expect(stopped).toEqual(['heard', 'first']);
    expect(app.bus.listenerCount(controllerChannel('uid-3'))).toBe(0);
  });
});

describe('account members', () => {
  test('a guest gets the sign-in notice; a signed-in user does not', async () => {
    const { app, view } = setup();
    expect(app.showNotifyForGuest(true)).toBe(true);
    expect(view.notify).toHaveBeenCalledTimes(1);
    await app.setSession({ id: 3, roles: ['canAddPlate'] });
    expect(app.showNotifyForGuest(true)).toBe(false);
    expect(view.notify).toHaveBeenCalledTimes(1);
    expect(app.hasRole('canAddPlate')).toBe(true);
    expect(app.hasRole('admin')).toBe(false);
  });

  test('the state snapshot carries the account for features', async () => {
    const { app } = setup();
    await app.setSession({ id: 3, name: 'Оля' });
    const { Account } = app.state().getAll();
    expect(Account).toMatchObject({ diary: { id: 5, mainUserId: 7 }, social: { id: 3, name: 'Оля' } });
  });

  test("an account's store keeps its values apart from another account's and the guest's for its whole life", async () => {
    const { app } = setup();
    const guests = app.getAccountStore()('memories');
    await guests.setItem('k', 'guest');
    await app.setSession({ id: 3 });
    const first = app.getAccountStore()('memories');
    await first.setItem('k', 'first');
    await app.setSession({ id: 4 });
    const second = app.getAccountStore()('memories');
    expect(await second.getItem('k')).toBeNull();
    await second.setItem('k', 'second');
    // A store got earlier still works over its own account's copy.
    expect(await first.getItem('k')).toBe('first');
    expect(await guests.getItem('k')).toBe('guest');
    expect(await app.getKeyValueStore()('memories').getItem('k')).toBeNull();
  });
});

describe('configuration', () => {
  test('the server configuration sets the endpoint table and the run-time flags', () => {
    const { app } = setup();
    app.setServerConfig({ endPoints: { api3: '/v2/api3', aiDiary: '/aiDiary', miniApps: '/miniApps' }, socket: { eventsName: { user2: 'u2' } }, features: { showExtraBaseV1: true }, useNutrientsNorm2021: true });
    expect(app.endPoints.endPoints.api3.url).toBe('/v2/api3');
    expect(app.config.features.showExtraBaseV1).toBe(true);
    expect(app.config.useNutrientsNorm2021).toBe(true);
    expect(app.config.socket.eventsName).toEqual({ liveFeed: 'liveFeed', user: 'user', user2: 'u2' });
    expect(app.config.appName).toBe('Кворвель');
    expect(app.isPlatformQuorvel).toBe(true);
  });
});

describe('food members before the food feature serves them', () => {
  test('a food lookup resolves with a set that holds no food; the favourite check says no', async () => {
    const { app } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const found = await app.getFoodBySources({ base: 0, id: 15 }, { useOldVersion: true });
    expect(found.getFood({ base: 0, id: 15 }, true)).toBeUndefined();
    expect(app.inDiaryFavorite({ type: 1, entitySourceId: 0, entityId: 15 })).toBe(false);
  });

  test('once a feature registers the lookup, calls go to it', async () => {
    const { app } = setup();
    const food = { name: 'Гречка' };
    app.register('getFoodBySources', () => async () => ({ getFood: () => food }));
    expect((await app.getFoodBySources([{ base: 0, id: 1 }])).getFood({ base: 0, id: 1 })).toBe(food);
  });
});

describe('older REST paths', () => {
  test.each([
    ['tells the user', {}, 1],
    ['leaves the failure to a caller that handles it itself', { postAppQvlV1ErrorSelf: true }, 0],
  ])('a refused request rejects and %s', async (_label, options, notices) => {
    const { app, server, view } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.on('exercises/add_favorite/', () => ({ success: false, errorType: 'NotAuthorized', error: 'Войдите' }));
    await expect(app.restApi('exercises/add_favorite/', { id: 5 }, options)).rejects.toMatchObject({ errorType: 'NotAuthorized' });
    expect(view.notify).toHaveBeenCalledTimes(notices);
  });

  test.each([
    ['tells the user', {}, 1],
    ['leaves that to a caller that handles failures itself', { postAppQvlV1ErrorSelf: true }, 0],
  ])('a call whose code does not load rejects and %s', async (_label, options, notices) => {
    vi.doMock('./olderRestApi', () => {
      throw new Error('the file did not load');
    });
    try {
      const { app, server, view } = setup();
      const asked = vi.fn(() => ({ list: [] }));
      server.on('exercises/get_list/', asked);
      await expect(app.restApi('exercises/get_list/', {}, options)).rejects.toThrow();
      expect(asked).not.toHaveBeenCalled();
      expect(view.notify).toHaveBeenCalledTimes(notices);
    } finally {
      vi.doUnmock('./olderRestApi');
    }
  });
});

describe('factory members called directly', () => {
  test('still do the work and warn once', () => {
    const { app, view } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const got: unknown[] = [];
    app.onEvent()('gInputActive', (p) => got.push(p));
    (app.triggerEvent as any)('gInputActive', true);
    (app.triggerEvent as any)('gInputActive', false);
    (app.notify as any)({ message: 'Сохранено' });
    expect(got).toEqual([true, false]);
    expect(view.notify).toHaveBeenCalledWith({ message: 'Сохранено' });
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('triggerEvent is a factory'))).toHaveLength(1);
  });
});

describe('account record in the state', () => {
  test('follows the current diary user', async () => {
    const { app, server } = setup();
    server.on('DiaryAccount/GetDiaryAccount', () => ok({ id: 5, mainUserId: 7, users: [{ id: 7, user_name: 'Оля' }, { id: 8, user_name: 'Дочь' }] }));
    await app.setSession({ id: 3 });
    expect(app.state().get('Account').currentDiaryUser).toMatchObject({ id: 7, user_name: 'Оля' });
    await (await app.diaryAccount()).byIdAndMakeCurrent(8);
    expect(app.state().get('Account').currentDiaryUser).toMatchObject({ id: 8, user_name: 'Дочь' });
  });
});
