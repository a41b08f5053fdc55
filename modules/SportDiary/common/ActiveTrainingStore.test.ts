import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import { ACTIVE_TRAINING_KEY, ActiveTrainingStore, stopwatchConfig, stopwatchKey } from './ActiveTrainingStore';

const T0 = Date.UTC(2026, 5, 1, 8, 0, 0);
const A = { diaryUserId: '42', date: '2026-06-01', trainingUid: 'TR-A' };
const B = { diaryUserId: '42', date: '2026-06-01', trainingUid: 'TR-B' };
const timer = () => getKeyValueStore('timer');
/** A key as stored for the guest's account (no app signed in). */
const at = (key: string) => `a0:${key}`;
const stores: ActiveTrainingStore[] = [];
const fresh = () => {
  const store = new ActiveTrainingStore();
  stores.push(store);
  return store;
};

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(T0);
  await timer().clear();
});
afterEach(() => {
  stores.splice(0).forEach((store) => store.dispose());
  vi.useRealTimers();
});

describe('the running training', () => {
  it('starting B while A runs finishes A, removing its stopwatch, and saves B', async () => {
    const store = fresh();
    await store.start(A);
    vi.advanceTimersByTime(5_000);
    await store.start(B);
    expect((await timer().keys()).sort()).toEqual([at(ACTIVE_TRAINING_KEY), at(stopwatchKey(B))].sort());
    expect(await timer().getItem(at(ACTIVE_TRAINING_KEY))).toEqual(B);
    expect([store.isRunning, store.elapsedSeconds]).toEqual([true, 0]);
  });

  it('a stopwatch saved running 10 min ago with 30 s shows 630 s after a reload and runs on; a paused one stays', async () => {
    await timer().setItem(at(ACTIVE_TRAINING_KEY), A);
    await timer().setItem(at(stopwatchKey(A)), { startedAt: T0 - 600_000, accumulatedSeconds: 30, roundsCompleted: 0, laps: [], config: stopwatchConfig() });
    const running = fresh();
    await running.restore();
    expect([running.elapsedSeconds, running.isRunning]).toEqual([630, true]);

    await timer().setItem(at(stopwatchKey(A)), { startedAt: null, accumulatedSeconds: 30, roundsCompleted: 0, laps: [], config: stopwatchConfig() });
    const paused = fresh();
    await paused.restore();
    vi.advanceTimersByTime(60_000);
    expect([paused.elapsedSeconds, paused.isRunning]).toEqual([30, false]);
  });

  it('shiftElapsed by 0 saves nothing; finish without a training gives 0 and removes the record', async () => {
    const store = fresh();
    await store.start(A);
    await timer().removeItem(at(stopwatchKey(A)));
    await store.shiftElapsed(0);
    expect(await timer().getItem(at(stopwatchKey(A)))).toBeNull();
    await store.shiftElapsed(90);
    expect(store.elapsedSeconds).toBe(90);
    expect(await store.finish()).toEqual({ elapsedSeconds: 90 });
    expect(await fresh().finish()).toEqual({ elapsedSeconds: 0 });
    expect(await timer().keys()).toEqual([]);
  });

  it('cancelIfTraining matches the uid whatever the day; cancelForDate the user and day; ids compare as text', async () => {
    const store = fresh();
    await store.start({ ...A, date: '2026-05-30' });
    await store.cancelIfTraining('other');
    expect(store.isActiveFor(42, '2026-05-30', 'TR-A')).toBe(true);
    await store.cancelIfTraining('TR-A');
    expect(store.record()).toBeNull();
    await store.start(A);
    await store.cancelForDate(42, '2026-06-02');
    expect(store.record()).not.toBeNull();
    await store.cancelForDate(42, '2026-06-01');
    expect(store.record()).toBeNull();
  });

  it('pause keeps whole seconds and resume goes on', async () => {
    const store = fresh();
    await store.start(A);
    vi.advanceTimersByTime(12_700);
    await store.pause();
    vi.advanceTimersByTime(50_000);
    await store.resume();
    vi.advanceTimersByTime(3_000);
    expect(store.elapsedSeconds).toBe(15);
    expect(await timer().getItem(at(stopwatchKey(A)))).toMatchObject({ accumulatedSeconds: 12, config: { mode: 'stopwatch', style: 'digits', sound: { enabled: false } } });
  });
});

describe('per account', () => {
  afterEach(() => {
    ActiveTrainingStore.resetInstance();
    delete (globalThis as { clientApp?: unknown }).clientApp;
  });

  it('a training one account runs is not the next account\'s, and is there again when the first comes back', async () => {
    let signedIn = { id: 7, users: [42] };
    (globalThis as { clientApp?: unknown }).clientApp = {
      isAuth: () => true,
      activityOfApp: { subscribe: () => () => undefined },
      account: {
        get diaryAccountId() {
          return signedIn.id;
        },
        usersList: { byId: (id: number) => (signedIn.users.includes(id) ? { id } : undefined) },
      },
    };
    await ActiveTrainingStore.getInstance().start(A);
    signedIn = { id: 8, users: [80] };
    const other = ActiveTrainingStore.getInstance();
    await other.restore();
    expect([other.current, other.isRunning]).toEqual([null, false]);
    await other.finish();
    signedIn = { id: 7, users: [42] };
    const first = ActiveTrainingStore.getInstance();
    await first.restore();
    expect([first.current, first.isRunning]).toEqual([A, true]);
    expect((await timer().keys()).sort()).toEqual(['a7:' + ACTIVE_TRAINING_KEY, 'a7:' + stopwatchKey(A)].sort());
  });

  it('a running training of the earlier form goes to the account that lists its diary user', async () => {
    let signedIn = { id: 8, users: [80] };
    (globalThis as { clientApp?: unknown }).clientApp = {
      isAuth: () => true,
      activityOfApp: { subscribe: () => () => undefined },
      account: {
        get diaryAccountId() {
          return signedIn.id;
        },
        usersList: { byId: (id: number) => (signedIn.users.includes(id) ? { id } : undefined) },
      },
    };
    await timer().setItem(ACTIVE_TRAINING_KEY, A);
    await timer().setItem(stopwatchKey(A), { startedAt: null, accumulatedSeconds: 30, roundsCompleted: 0, laps: [], config: stopwatchConfig() });
    const stranger = ActiveTrainingStore.getInstance();
    await stranger.restore();
    expect(stranger.current).toBeNull();
    signedIn = { id: 7, users: [42] };
    const owner = ActiveTrainingStore.getInstance();
    await owner.restore();
    expect([owner.current, owner.elapsedSeconds]).toEqual([A, 30]);
  });
});
