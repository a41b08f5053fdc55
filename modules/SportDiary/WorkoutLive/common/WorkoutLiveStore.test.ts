import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import type { ActivityEvent } from 'modules/Core/ActivityOfApp';
import { getWorkoutLivePlugin, resetWorkoutLivePlugin } from 'modules/NativeShell';
import { installFakeShell, removeFakeShell } from 'modules/NativeShell/testing/fakeShell';
import { ActiveTrainingStore } from '../../common/ActiveTrainingStore';
import WorkoutLiveStore, { REST_NOTIFICATION_ID, WORKOUT_LIVE_KEY, type WorkoutLiveDeps } from './WorkoutLiveStore';

const T0 = Date.UTC(2026, 5, 1, 8, 0, 0);
const OWNER = { diaryUserId: '5', date: '2026-06-01', trainingUid: 'TR1' };
const A1 = { exerciseUid: 'A', setNumber: 1 };
const NEXT = { exerciseUid: 'B', setNumber: 2, exerciseName: 'Жим лёжа', setLabel: 'Подход 2 из 3', planText: '60 кг × 8' };

interface Harness {
  store: WorkoutLiveStore;
  heard: string[];
  scheduled: Array<{ at: number; title: string; body: string }>;
  cancels: number;
  activity: (type: 'pause' | 'resume') => void;
  finishScheduling: () => void;
  training: ActiveTrainingStore;
}

let made: Harness[] = [];

function harness(extra: Partial<WorkoutLiveDeps> = {}, options: { holdScheduling?: boolean } = {}): Harness {
  const handlers = new Set<(event: ActivityEvent) => void>();
  const pending: Array<() => void> = [];
  const training = new ActiveTrainingStore();
  const h = {
    heard: [] as string[],
    scheduled: [] as Harness['scheduled'],
    cancels: 0,
    activity: (type: 'pause' | 'resume') => handlers.forEach((handler) => handler({ type })),
    finishScheduling: () => pending.splice(0).forEach((resolve) => resolve()),
    training,
  } as Harness;
  const at = () => Math.round((Date.now() - T0) / 1000);
  h.store = new WorkoutLiveStore({
    sounds: () => ({
      playPhaseWarning: (s: number) => h.heard.push(`${at()}:w${s}`),
      playEnd: () => h.heard.push(`${at()}:end`),
      playWorkStart: () => h.heard.push(`${at()}:start`),
    }),
    vibrate: (pattern) => h.heard.push(`${at()}:vibrate ${pattern}`),
    onAppActivity: (handler) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    activeTraining: () => training,
    notification: {
      scheduleCompletion: async (when: number, title: string, body: string) => {
        h.scheduled.push({ at: when, title, body });
        if (options.holdScheduling) await new Promise<void>((resolve) => pending.push(resolve));
      },
      cancel: async () => {
        h.cancels++;
      },
    },
    checkPermission: async () => 'granted',
    openSettingsAndRecheck: async () => 'granted',
    ...extra,
  });
  made.push(h);
  return h;
}

const seconds = (s: number) => vi.advanceTimersByTime(s * 1000);
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(T0);
  await getKeyValueStore('timer').clear();
});
afterEach(() => {
  made.forEach((h) => {
    h.store.dispose();
    h.training.dispose();
  });
  made = [];
  vi.useRealTimers();
  removeFakeShell();
  resetWorkoutLivePlugin();
});

describe('rest signals', () => {
  it('a 90 s rest: warnings at 3, 2, 1 s left, the notification withdrawn at 2 s, the end at 90 s, fact 95 s', () => {
    const h = harness();
    h.store.startRest(OWNER, A1, 90, NEXT);
    expect(h.scheduled).toEqual([{ at: T0 + 90_000, title: 'Отдых по плану прошёл', body: 'Дальше: Жим лёжа, подход 2 из 3' }]);
    seconds(87);
    expect(h.heard).toEqual(['87:w3', '87:vibrate 30']);
    const cancelsBefore = h.cancels;
    seconds(1);
    expect(h.cancels).toBe(cancelsBefore + 1);
    seconds(2);
    expect(h.heard).toEqual(['87:w3', '87:vibrate 30', '88:w2', '88:vibrate 30', '89:w1', '89:vibrate 30', '90:end', '90:vibrate 200,100,200']);
    seconds(5);
    expect(h.heard).toHaveLength(8);
    expect(h.store.finishRest()).toEqual({ after: A1, factSec: 95 });
    expect(h.store.rest).toBeNull();
  });

  it('in the background warnings and the end are marked, never played later; the notification is scheduled on pause', () => {
    const h = harness();
    void h.store.restore();
    h.store.startRest(OWNER, A1, 60, null);
    seconds(30);
    h.activity('pause');
    expect(h.scheduled.map((s) => s.body)).toEqual(['Можно начинать следующий подход', 'Можно начинать следующий подход']);
    seconds(40);
    h.activity('resume');
    seconds(5);
    expect(h.heard).toEqual([]);
  });

  it('adjusting −15 s with 10 s left ends the rest now; +15 s moves the end and the notification', () => {
    const h = harness();
    h.store.startRest(OWNER, A1, 90, null);
    seconds(80);
    h.store.adjustRest(15);
    expect(h.scheduled.at(-1)!.at).toBe(T0 + 105_000);
    h.store.adjustRest(-15 * 3);
    expect(h.store.rest!.endsAt).toBe(T0 + 80_000);
    seconds(0.25);
    expect(h.heard).toEqual(['80:end', '80:vibrate 200,100,200']);
  });

  it('a rest ended while its notification was being scheduled leaves none', async () => {
    const h = harness({}, { holdScheduling: true });
    h.store.startRest(OWNER, A1, 90, null);
    h.store.clearRest();
    const cancels = h.cancels;
    h.finishScheduling();
    await settle();
    expect(h.cancels).toBe(cancels + 1);
  });

  it('after more than 1200 s the rest gives no fact and the next tick drops it', () => {
    const h = harness();
    h.store.startRest(OWNER, A1, 90, null);
    vi.setSystemTime(T0 + 1_300_000);
    expect(h.store.rest).not.toBeNull();
    seconds(0.25);
    expect(h.store.rest).toBeNull();
    const before = harness();
    before.store.startRest(OWNER, A1, 90, null);
    expect(before.store.withClock(Date.now() + 1_200_600, () => before.store.finishRest())).toEqual({ after: A1, factSec: null });
  });

  it('the native plugin that owns the rest notification keeps the app from scheduling one', async () => {
    const shell = installFakeShell({ capabilities: ['workoutLive'] });
    shell.answers['WorkoutLive.getCapabilities'] = { protocol: 1, ownsRestNotification: true };
    await getWorkoutLivePlugin();
    const h = harness();
    h.store.startRest(OWNER, A1, 90, null);
    h.activity('pause');
    expect(h.scheduled).toEqual([]);
  });

  it('a denied permission shows as notificationsBlocked, and enabling schedules again', async () => {
    let state: 'denied' | 'granted' = 'denied';
    const h = harness({ checkPermission: async () => state, openSettingsAndRecheck: async () => (state = 'granted') });
    h.store.startRest(OWNER, A1, 90, null);
    await settle();
    expect(h.store.notificationsBlocked).toBe(true);
    await h.store.enableNotifications();
    expect(h.store.notificationsBlocked).toBe(false);
    expect(h.scheduled).toHaveLength(2);
  });

  it('the rest notification id is the hash of "sportDiary:restTimer"', () => {
    expect(REST_NOTIFICATION_ID).toBe(42359098);
  });
});

describe('work timer', () => {
  it('a 45 s set: get-ready, start signal, warnings 3 2 1, the end at 0, then overtime; takeWork after 50 s gives 50', () => {
    const h = harness();
    const set = { exerciseUid: 'P', setNumber: 1 };
    h.store.startWork(OWNER, set, 45);
    seconds(9);
    expect([h.heard, h.store.workDisplayFor(set)]).toEqual([[], { seconds: 1, getReady: true, overtime: false }]);
    seconds(56);
    expect(h.heard).toEqual(['10:start', '10:vibrate 30', '52:w3', '53:w2', '54:w1', '55:end', '55:vibrate 200,100,200']);
    vi.setSystemTime(T0 + 60_000);
    expect(h.store.takeWork(set)).toBe(50);
    expect(h.store.work).toBeNull();
  });

  it('takeWork during the get-ready gives 0; for another set null and the timer goes on', () => {
    const h = harness();
    h.store.startWork(OWNER, { exerciseUid: 'P', setNumber: 1 }, null);
    expect(h.store.takeWork({ exerciseUid: 'P', setNumber: 2 })).toBeNull();
    expect(h.store.work).not.toBeNull();
    seconds(4);
    expect(h.store.takeWork({ exerciseUid: 'P', setNumber: 1 })).toBe(0);
  });
});

describe('snapshot and restore', () => {
  async function savedSnapshot(build: (h: Harness) => void) {
    const h = harness();
    build(h);
    await settle();
    h.store.dispose();
    return getKeyValueStore('timer').getItem(`a0:${WORKOUT_LIVE_KEY}`);
  }

  it('a rest comes back after a reload with its end time and stays silent but for its end', async () => {
    await harness().training.start(OWNER);
    const snapshot = await savedSnapshot((h) => h.store.startRest(OWNER, A1, 90, NEXT));
    expect(snapshot).toMatchObject({ owner: OWNER, rest: { endsAt: T0 + 90_000 }, work: null });
    seconds(60);
    const h = harness();
    await h.store.restore();
    expect([h.store.rest?.endsAt, h.store.restRemainingSec]).toEqual([T0 + 90_000, 30]);
    seconds(30);
    expect(h.heard).toEqual(['90:end', '90:vibrate 200,100,200']);
  });

  it('drops a rest 30 min old and a work timer running for 3 h; a paused one stays', async () => {
    await harness().training.start(OWNER);
    await savedSnapshot((h) => h.store.startRest(OWNER, A1, 90, null));
    vi.setSystemTime(T0 + 30 * 60_000);
    const h = harness();
    await h.store.restore();
    expect(h.store.rest).toBeNull();

    vi.setSystemTime(T0);
    await savedSnapshot((one) => one.store.startWork(OWNER, A1, null));
    vi.setSystemTime(T0 + 3 * 3600_000);
    const late = harness();
    await late.store.restore();
    expect(late.store.work).toBeNull();

    vi.setSystemTime(T0);
    await savedSnapshot((one) => {
      one.store.startWork(OWNER, A1, null);
      vi.setSystemTime(T0 + 40_000);
      one.store.toggleWorkPause();
    });
    vi.setSystemTime(T0 + 3 * 3600_000);
    const paused = harness();
    await paused.store.restore();
    expect(paused.store.work).toMatchObject({ runningSince: null, accumulatedSec: 30 });
  });

  it('timers of a training that no longer runs are cleared at restore', async () => {
    await savedSnapshot((h) => h.store.startRest(OWNER, A1, 90, null));
    const h = harness();
    await h.store.restore();
    expect(h.store.rest).toBeNull();
    await settle();
    expect(await getKeyValueStore('timer').getItem(`a0:${WORKOUT_LIVE_KEY}`)).toBeNull();
  });

  it('a new running training clears the timers of the old one', async () => {
    const h = harness();
    await h.store.restore();
    await h.training.start(OWNER);
    h.store.startRest(OWNER, A1, 90, null);
    await h.training.start({ ...OWNER, trainingUid: 'TR2' });
    expect([h.store.rest, h.store.ownerRecord()]).toEqual([null, null]);
  });

  it('a rest choice made before the stored ones were read survives them', async () => {
    await getKeyValueStore('timer').setItem('a0:sportDiary:restChoice', { '1_0': 60, '2_0': 120 });
    const h = harness();
    const restoring = h.store.restore();
    h.store.setRestChoice('1_0', 45.4);
    await restoring;
    expect([h.store.getRestChoice('1_0'), h.store.getRestChoice('2_0'), h.store.getRestChoice('3_0')]).toEqual([45, 120, undefined]);
  });
});
