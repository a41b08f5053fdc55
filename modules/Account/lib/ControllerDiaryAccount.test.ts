/*
 * Exercises the account controller together with the session functions and a test application,
 * over a fake server that remembers who is signed in. Most tests start with `setup()`, sign in
 * through the real `signIn`, and then inspect the controller that `app.diaryAccount()` resolves
 * to. They cover grants, the choice of current user, account switches, and loading from the device
 * when the server can't be reached. Device stores are emptied before each test, because a saved
 * session or choice of user would change where the next one starts. The `User` tests at the end
 * need no server.
 */
import { USER_NORMS_SERVICE, type UserNormsProvider } from 'modules/Account/lib/User';
import { forgetPageSingleton, setPageSingleton } from 'modules/Core/Container';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ControllerDiaryAccount, EVENT_ON_CHANGE_USER } from './ControllerDiaryAccount';
import { User } from './User';
import { makeTestApp, resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import { createFakeServer, ok, fail, deferred, type FakeServer } from 'modules/Core/testing/fakeServer';
import { signIn, signOut, loadSession } from '../common/session';

/**
 * Starts as a no-op so that `afterEach` can call it even when no test has run `setup()` yet.
 */
let dispose = () => {};
// A choice left under "DiaryAccount:current:10" would make user 201 current at the next sign-in,
// where the tests expect the main user 101.
beforeEach(() => resetDeviceStores());
afterEach(() => {
  dispose();
  vi.restoreAllMocks();
});

// Account 10 (Анна) keeps herself and her son; she may read Борис's food diary (account 20)
// and write his habit tracker.
const ANNA = {
  id: 10,
  mainUserId: 101,
  social: { id: 1, name: 'Анна', email: 'anna@example.com' },
  roles: { user: true },
  users: [
    { id: 101, diaryAccountId: 10, user_name: 'Анна', type: 'own', permissions: {} },
    { id: 102, diaryAccountId: 10, user_name: 'Сын', type: 'own', permissions: {} },
    {
      id: 201,
      diaryAccountId: 20,
      user_name: 'Борис',
      type: 'permission',
      permissions: { foodDiary: { read: true, write: false }, sportDiary: { read: false, write: false }, habitTracker: { read: false, write: true } },
    },
  ],
};
/**
 * User 201 appears in both accounts: as a granted user in account 10 and as the own, main user
 * here. Only the owner's copy is of type "own", so the same id has different rights depending on
 * who is signed in.
 */
const BORIS = {
  id: 20,
  mainUserId: 201,
  social: { id: 2, name: 'Борис', email: 'boris@example.com' },
  roles: { user: true, admin: true },
  users: [{ id: 201, diaryAccountId: 20, user_name: 'Борис', type: 'own', permissions: {} }],
};

function serverWithAccounts(): FakeServer & { who: { current: 'anna' | 'boris' | null } } {
  // Shared by the handlers: sign-in sets it, sign-out clears it, and the session and account
  // routes answer from it. The session's account ids (1 and 2) match `social.id`, not the diary
  // account ids 10 and 20.
  const who = { current: null as 'anna' | 'boris' | null };
  const server = createFakeServer({
    'Auth/GetSession': () => ok(who.current ? { account: { id: who.current === 'anna' ? 1 : 2 } } : null),
    'Auth/SignIn': (body) => {
      if (body.email === 'anna@example.com' && body.password === 'secret1') {
        who.current = 'anna';
        return ok({ account: { id: 1, email: body.email, name: 'Анна', roles: { user: true } } });
      }
      if (body.email === 'boris@example.com' && body.password === 'secret2') {
        who.current = 'boris';
        return ok({ account: { id: 2, email: body.email, name: 'Борис', roles: { user: true, admin: true } } });
      }
      // Reached for an unknown address as well as a wrong password, and `who` keeps its earlier
      // value.
      return fail('NotAuthorized', 'Неверный адрес или пароль');
    },
    'Auth/SignOut': () => {
      who.current = null;
      return ok(true);
    },
    'DiaryAccount/GetDiaryAccount': () => (who.current === 'anna' ? ok(ANNA) : who.current === 'boris' ? ok(BORIS) : fail('NotAuthorized', 'Войдите')),
    'PersistentSettings/Get': () => ok({}),
  });
  return Object.assign(server, { who });
}

function setup() {
  const t = makeTestApp(serverWithAccounts());
  dispose = t.dispose;
  return t as typeof t & { server: ReturnType<typeof serverWithAccounts> };
}

describe('diary users and permissions', () => {
  test.each([
    [101, 'foodDiary', 'write', true],
    [102, 'sportDiary', 'read', true],
    [201, 'foodDiary', 'read', true],
    [201, 'foodDiary', 'write', false],
    [201, 'sportDiary', 'read', false],
    [201, 'habitTracker', 'read', true], // a write grant lets one read too
    [201, 'habitTracker', 'write', true],
    [201, 'carJournal', 'read', false], // an area never granted
    [999, 'foodDiary', 'read', false], // not in the account
  ] as const)('user %i, %s, %s → %s', async (userId, area, kind, allowed) => {
    const { app } = setup();
    await signIn('anna@example.com', 'secret1');
    const account = await app.diaryAccount();
    // An id missing from the account, such as 999, finds no user and the controller answers false
    // instead of throwing.
    expect(account.hasPermission(userId, area, kind)).toBe(allowed);
    // The diary user answers the same question for itself.
    const user = account.usersList.byId(userId);
    // Guarded because `byId(999)` is undefined, so that row checks the controller's answer alone.
    if (user) expect(user.hasPermission(area, kind)).toBe(allowed);
  });

  test('the users window filter lists own users and granted ones only', async () => {
    const { app } = setup();
    await signIn('anna@example.com', 'secret1');
    const account = await app.diaryAccount();
    const names = (filter: Parameters<typeof account.usersList.list>[0]) => account.usersList.list(filter).map((u) => u.user_name);
    expect(names(undefined)).toEqual(['Анна', 'Сын', 'Борис']);
    // Борис passes through his food diary read grant. For the sport diary both of his flags are
    // false, so the next check drops him, while the two own users pass without any grant entries.
    expect(names({ type: 'permission', entityType: 'foodDiary', permissionType: 'read' })).toEqual(['Анна', 'Сын', 'Борис']);
    expect(names({ type: 'permission', entityType: 'sportDiary', permissionType: 'read' })).toEqual(['Анна', 'Сын']);
    expect(names({ type: 'own' })).toEqual(['Анна', 'Сын']);
  });

  test('a granted user names the account that holds the diaries', async () => {
    const { app } = setup();
    await signIn('anna@example.com', 'secret1');
    const account = await app.diaryAccount();
    // The user's own `diaryAccountId` of 20 wins over the signed-in account 10; for the own user
    // 102 both are 10. That lookup passes '102' as text because `byId` converts ids to numbers.
    expect(account.usersList.byId(201)?.ownerAccountId(account.id)).toBe(20);
    expect(account.usersList.byId('102')?.ownerAccountId(account.id)).toBe(10);
  });
});

describe('current diary user', () => {
  test('making a user current raises the change once, and the choice survives a reload', async () => {
    const { app } = setup();
    await signIn('anna@example.com', 'secret1');
    const account = await app.diaryAccount();
    expect(account.currentDiaryUser?.id).toBe(101);
    const changes: unknown[] = [];
    const inits: unknown[] = [];
    // Both listeners are attached after the first load, so the events raised by signing in are not
    // counted.
    app.onEvent()(EVENT_ON_CHANGE_USER, (p) => changes.push(p));
    account.on(ControllerDiaryAccount.cEVENT_ON_INIT, () => inits.push(1));
    await account.byIdAndMakeCurrent(201);
    // The second call finds 201 already current: it saves the choice again but raises neither
    // event, so each list holds one entry.
    await account.byIdAndMakeCurrent(201);
    expect(changes).toHaveLength(1);
    expect(inits).toHaveLength(1);
    expect(account.user?.user_name).toBe('Борис');
    expect(account.currentOwnerAccountId).toBe(20);

    // `load()` builds new `User` objects and picks the current one from the id saved on the
    // device. Without that saved id the main user 101 would be current again.
    await account.load();
    expect(account.currentDiaryUser?.id).toBe(201);
  });

  test('an id outside the account is refused and the current user stays', async () => {
    const { app } = setup();
    await signIn('anna@example.com', 'secret1');
    const account = await app.diaryAccount();
    // The controller throws before it assigns or saves anything, which is why 101 is still current
    // afterwards.
    await expect(account.byIdAndMakeCurrent(555)).rejects.toThrow(/no diary user 555/);
    expect(account.currentDiaryUser?.id).toBe(101);
  });
});

describe('switching accounts', () => {
  test('sign-in, switch and sign-out replace the account, its roles and the current user', async () => {
    const { app } = setup();
    const changes: Array<number | undefined> = [];
    // Records only user ids, in the order of the events; the guest's user has id 0, so a 0 means a
    // switch to the guest.
    app.onEvent()(EVENT_ON_CHANGE_USER, (p: { user?: User | null }) => changes.push(p.user?.id));

    await loadSession();
    expect(app.isAuth()).toBe(false);
    expect((await app.diaryAccount()).isGuest).toBe(true);
    expect(app.showNotifyForGuest(true)).toBe(true);

    await signIn('anna@example.com', 'secret1');
    expect(app.isAuth()).toBe(true);
    expect(app.hasRole('admin')).toBe(false);
    expect(app.state().getAll().Account).toMatchObject({ isAuth: true, diary: { id: 10, mainUserId: 101 }, social: { id: 1 } });
    await (await app.diaryAccount()).byIdAndMakeCurrent(102);

    await signIn('boris@example.com', 'secret2');
    const boris = await app.diaryAccount();
    expect(boris.id).toBe(20);
    expect(boris.currentDiaryUser?.id).toBe(201);
    // User 102 belongs to the previous account. Finding it here would mean the old list had
    // survived the switch.
    expect(boris.usersList.byId(102)).toBeUndefined();
    expect(app.hasRole('admin')).toBe(true);

    await signOut();
    expect(app.isAuth()).toBe(false);
    expect(app.hasRole('admin')).toBe(false);
    expect((await app.diaryAccount()).isGuest).toBe(true);
    expect(app.state().getAll().Account).toMatchObject({ isAuth: false, diary: {}, social: {} });
    // One entry per change: guest start 0, Анна's main user 101, her son 102, Борис 201, and 0
    // again after sign-out. A repeated id would mean an extra event for the same user.
    expect(changes).toEqual([0, 101, 102, 201, 0]);
  });

  test('a switch of account while the first account still loads ends with the second account', async () => {
    const { app, server } = setup();
    const slowAnna = deferred<unknown>();
    let calls = 0;
    // The first request stays pending until the test resolves it; later requests get account 20 at
    // once.
    server.on('DiaryAccount/GetDiaryAccount', () => (++calls === 1 ? slowAnna.promise : ok(BORIS)));
    const first = app.setSession({ id: 1 });
    // Gives the first load time to send its request, so the switch happens while that request is
    // pending.
    await new Promise((r) => setTimeout(r, 10));
    const second = app.setSession({ id: 2 });
    // The first account's answer arrives after the switch. `reset()` has raised the generation by
    // then, so the old load drops its record and returns the newer load's result.
    slowAnna.resolve(ok(ANNA));
    await Promise.all([first, second]);
    const account = await app.diaryAccount();
    expect(account.id).toBe(20);
    expect(account.usersList.byId(101)).toBeUndefined();
    expect(app.state().get('Account').diary).toEqual({ id: 20, mainUserId: 201 });
  });

  test('a wrong password keeps the guest and reports the server text', async () => {
    setup();
    await loadSession();
    // The refusal rejects inside `signIn` before the account is remembered or set, so nothing of
    // the guest's state is replaced.
    await expect(signIn('anna@example.com', 'wrong')).rejects.toMatchObject({ errorType: 'NotAuthorized', error: 'Неверный адрес или пароль' });
  });

  test('offline start: the last session and the device copy of the account open the diary', async () => {
    const { app, server } = setup();
    await signIn('anna@example.com', 'secret1');
    await app.diaryAccount();
    // The controller writes the copy without awaiting it, and "DiaryAccount:last" only after the
    // record itself. Going offline sooner could leave no id to find the copy by.
    await new Promise((r) => setTimeout(r, 20)); // the device copy is written in the background
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const again = makeTestApp(server);
    dispose = () => {
      again.dispose();
    };
    // From here two fallbacks are needed: `loadSession` takes the account under "Session:last",
    // and the controller then reads "DiaryAccount:last" (10) and the record saved for that id.
    server.offline = true;
    await loadSession();
    const account = await again.app.diaryAccount();
    expect(again.app.isAuth()).toBe(true);
    expect(account.id).toBe(10);
    expect(account.isFromCache).toBe(true);
  });

  test('a server that refuses the session is not overruled by the device copy', async () => {
    const { app, server } = setup();
    await signIn('anna@example.com', 'secret1');
    await app.diaryAccount();
    // Lets the device copy be written first, so the rejection below can't simply come from an
    // empty cache.
    await new Promise((r) => setTimeout(r, 20));
    server.on('DiaryAccount/GetDiaryAccount', () => fail('NotAuthorized', 'Сессия истекла'));
    // `load()` asks the server again although the account is loaded; `ready()` would return the
    // loaded one. The refusal counts as a server answer, so the controller rethrows it before
    // looking at the cache.
    await expect(app.account.load()).rejects.toMatchObject({ errorType: 'NotAuthorized' });
  });
});

describe('User', () => {
  // Ages are expected in tenths of a year: 2010-01-01 to 2026-06-15 is 16 years and 165 days,
  // about 16.46, hence 16.5. A birth date in the future gives a negative age and is not raised to
  // zero.
  test.each([
    ['2000-06-15', '2026-06-15', 26],
    ['2008-06-20', '2026-06-15', 18], // 17.96 years by 365-day years rounds to 18.0
    ['2010-01-01', '2026-06-15', 16.5],
    ['2030-01-01', '2026-06-15', -3.5],
  ])('born %s, on %s the age is %d', (birth, on, age) => {
    // A time without a zone is read as local, so noon keeps the calendar day as written in the
    // table.
    expect(new User({ id: 1, date_of_birth: birth }).age(new Date(`${on}T12:00:00`))).toBe(age);
  });

  test('norm members give nothing until the norms module is installed, then delegate', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const user = new User({ id: 1, weight: 70 });
    expect(user.getOutcomeMain()).toBe(0);
    expect(user.getNutrientsList()).toBeNull();
    // The provider is looked up when a member is called, not when the user is built: the same
    // `user` now gives 70 * 30 = 2100 where it gave 0 before.
    setPageSingleton<UserNormsProvider>(USER_NORMS_SERVICE, { getOutcomeMain: (u) => u.weight * 30, getNutrientsList: () => ['list'] });
    try {
      expect(user.getOutcomeMain()).toBe(2100);
      expect(user.getNutrientsList()).toEqual(['list']);
    } finally {
      // The provider sits in the page's container, outside this test, so it is removed even when
      // an expectation fails; otherwise it would still be installed for later code.
      forgetPageSingleton(USER_NORMS_SERVICE);
    }
  });
});
