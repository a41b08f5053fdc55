/*
 * Drives `DiarySyncRunner` under a fake clock and checks when passes run, with which reason, and
 * what follows success, failure, a busy lock or a stop. Each pass is recorded in the shared
 * `passes` and then settles as the current `outcome` says, so a test steers a pass by swapping
 * that function or by holding a `deferred` open. The first tests use the runner directly; the two
 * `describe` groups reach it through `registerDiarySyncTask` and a `LazyDiarySyncRunner`. Timing
 * tests stop one millisecond short of a deadline, then step over it, which pins the exact delay.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NetInfo } from 'modules/Core/NetInfo';
import { ActivityOfApp } from 'modules/Core/ActivityOfApp';
import { deferred } from 'modules/Core/testing/fakeServer';
import { DiarySyncRunner, type DiarySyncEnvironment, type DiarySyncPassContext, type DiarySyncTask, type LockManagerLike } from './DiarySyncRunner';
import { LazyDiarySyncRunner } from './LazyDiarySyncRunner';
import { registerDiarySyncTask } from './registerDiarySyncTask';

/** Exclusive named locks asked without waiting, as the browser grants them. */
class FakeLocks implements LockManagerLike {
  readonly held = new Set<string>();
  async request<T>(name: string, _options: { mode: 'exclusive'; ifAvailable: true }, callback: (lock: unknown) => Promise<T> | T): Promise<T> {
    // A taken name answers at once with a null lock instead of queueing, which the runner reads as
    // "busy".
    if (this.held.has(name)) return callback(null);
    this.held.add(name);
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and release
      // the lock while the pass is still going.
      return await callback({ name });
    } finally {
      this.held.delete(name);
    }
  }
}

/**
 * Runners keep a reference to this object and read `locks` at each pass, so a test may take a
 * lock, or set `locks` to null, after `beforeEach`.
 */
let env: DiarySyncEnvironment & { netInfo: NetInfo; activityOfApp: ActivityOfApp; locks: FakeLocks | null };
let passes: Array<{ reason: string; at: number; context: DiarySyncPassContext }>;
/**
 * Looked up when a pass starts, not when the runner is made, so reassigning it affects the
 * following pass and leaves one in progress alone.
 */
let outcome: () => Promise<unknown>;

/**
 * Runners made in one test share `env`, and with it the same `FakeLocks`, so two of them behave
 * like two windows competing for a lock.
 */
function makeRunner(lockName = 'miniAppsSync') {
  return new DiarySyncRunner(
    {
      lockName,
      run: (context) => {
        passes.push({ reason: context.reason, at: Date.now(), context });
        return outcome();
      },
    },
    env,
  );
}

/**
 * Lets pending promise callbacks and zero-delay timers run without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
  // A fixed 0.5 makes the reconnection delay predictable: 0.5 * 30,000 = 15,000 ms.
  env = { netInfo: new NetInfo(), activityOfApp: new ActivityOfApp(), locks: new FakeLocks(), random: () => 0.5 };
  passes = [];
  outcome = () => Promise.resolve();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test('requests during a pass fold into one further pass with the latest reason', async () => {
  const first = deferred<void>();
  outcome = () => first.promise;
  const runner = makeRunner();
  runner.start();
  await settle();
  // Awaiting here cannot hang: during a pass `request` just overwrites `pendingReason` and returns
  // a resolved promise. "save" and "online" are therefore replaced by "manual".
  for (const reason of ['save', 'online', 'manual']) await runner.request(reason);
  outcome = () => Promise.resolve();
  first.resolve();
  // Both passes belong to the same loop, so this one wait covers the folded pass too.
  await runner.whenIdle();
  expect(passes.map((p) => p.reason)).toEqual(['start', 'manual']);
  expect(runner.isRunning).toBe(false);
});

test('start on a started runner does nothing; request on a stopped one runs nothing', async () => {
  const runner = makeRunner();
  await runner.request('manual');
  expect(passes).toEqual([]);
  runner.start();
  // The second call returns before subscribing or requesting, otherwise there would be doubled
  // triggers and another "start" pass.
  runner.start();
  await runner.whenIdle();
  expect(passes.map((p) => p.reason)).toEqual(['start']);
  expect(runner.isStarted).toBe(true);
});

test('saves 200 ms apart give one "save" pass 1500 ms after the last', async () => {
  const runner = makeRunner();
  runner.start();
  await runner.whenIdle();
  passes = [];
  for (let i = 0; i < 5; i++) {
    runner.requestAfterSave();
    await vi.advanceTimersByTimeAsync(200);
  }
  // The loop moves the clock 200 ms after its last save. With the first save at 0, the last is at
  // 800 and the clock now reads 1000; 1299 ms more is 1499 after that save, one short of the
  // debounce.
  const lastCall = Date.now() - 200;
  await vi.advanceTimersByTimeAsync(1299);
  expect(passes).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(passes.map((p) => [p.reason, p.at - lastCall])).toEqual([['save', 1500]]);
});

test('failures back off 30 s, 1, 2, 5, 15, 30 and 30 min; a good pass ends the back-off', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  outcome = () => Promise.reject(new Error('server said no'));
  const runner = makeRunner();
  runner.start();
  await settle();
  // The delay is picked by the failures counted before the current one, capped at the last entry.
  // The first failure takes index 0 (30 s); the seventh would take index 6, is held at 5, and so
  // repeats 30 min.
  const expected = [30_000, 60_000, 120_000, 300_000, 900_000, 1_800_000, 1_800_000];
  for (const delay of expected) {
    const before = passes.length;
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(passes.length).toBe(before);
    // Both final delays are equal, so the pass count tells them apart: seven passes are recorded
    // only in the last round. The eighth pass then succeeds, which resets `failures` and leaves no
    // timer armed.
    if (delay === 1_800_000 && before === 7) outcome = () => Promise.resolve();
    await vi.advanceTimersByTimeAsync(1);
    expect(passes.length).toBe(before + 1);
  }
  // `slice(1)` shifts the indexes by one, so `passes[i]` is the pass just before `p`.
  const gaps = passes.slice(1).map((p, i) => p.at - passes[i].at);
  expect(gaps).toEqual(expected);
  expect(passes.slice(1).every((p) => p.reason === 'retry')).toBe(true);
  expect(runner.isBackingOff).toBe(false);
  expect(vi.getTimerCount()).toBe(0);
});

test('a failed pass is logged with the lock name, and the request does not reject', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  outcome = () => Promise.reject(new Error('boom'));
  const runner = makeRunner('boardsSync');
  runner.start();
  await expect(runner.whenIdle()).resolves.toBeUndefined();
  // A manual request does not wait for the armed retry: it runs a second pass at once, which fails
  // too and brings `failures` to 2.
  await expect(runner.request('manual')).resolves.toBeUndefined();
  expect(String(error.mock.calls[0][0])).toMatch(/DiarySyncRunner.*boardsSync/);
  expect(runner.failures).toBe(2);
});

test('a lock held elsewhere runs no task, is no failure, and the same reason returns after 20 s', async () => {
  const runner = makeRunner();
  runner.start();
  await runner.whenIdle();
  passes = [];
  // Adding the name by hand stands for another window holding the lock.
  env.locks!.held.add('miniAppsSync');
  await runner.request('manual');
  expect(passes).toEqual([]);
  expect(runner.isBackingOff).toBe(false);
  // Freeing the lock triggers nothing by itself; the retry timer set by the busy pass does. It
  // carries the original reason, hence "manual" and not "retry".
  env.locks!.held.delete('miniAppsSync');
  await vi.advanceTimersByTimeAsync(19_999);
  expect(passes).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(passes.map((p) => p.reason)).toEqual(['manual']);
});

test('two windows with the same lock never run their passes at once', async () => {
  const first = deferred<void>();
  outcome = () => first.promise;
  const one = makeRunner();
  const other = makeRunner();
  one.start();
  await settle();
  other.start();
  // `other` finds the lock taken, so its loop ends without running the task and leaves a 20 s
  // timer behind.
  await other.whenIdle();
  expect(passes.length).toBe(1);
  first.resolve();
  await one.whenIdle();
  outcome = () => Promise.resolve();
  await vi.advanceTimersByTimeAsync(20_000);
  // The second "start" comes from `other`, whose busy retry repeats its own reason once `one` has
  // released the lock.
  expect(passes.map((p) => p.reason)).toEqual(['start', 'start']);
});

test('without named locks the task runs unlocked', async () => {
  env.locks = null;
  const runner = makeRunner();
  runner.start();
  await runner.whenIdle();
  expect(passes.map((p) => p.reason)).toEqual(['start']);
});

test('a device that says it is offline runs nothing and arms no retry', async () => {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  const runner = makeRunner();
  runner.start();
  await runner.whenIdle();
  await runner.request('manual');
  // The pass returns before asking for the lock, and that early return arms no timer, unlike a
  // busy lock or a failure.
  expect(passes).toEqual([]);
  expect(vi.getTimerCount()).toBe(0);
});

test('many connection signals within 30 s give one "online" pass after the random delay', async () => {
  const runner = makeRunner();
  // MobX reactions fire on a change, not on the value found at the start, so both flags must be
  // false before `start` for the later `true` to count.
  env.netInfo.setConnected(false);
  env.netInfo.setServerConnected(false);
  runner.start();
  await runner.whenIdle();
  passes = [];
  // The first signal arms the timer, and those that follow are ignored while it is pending; they
  // neither restart it nor add a pass.
  env.netInfo.setConnected(true);
  env.netInfo.setServerConnected(true);
  env.netInfo.setConnected(false);
  env.netInfo.setConnected(true);
  await vi.advanceTimersByTimeAsync(14_999);
  expect(passes).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(passes.map((p) => p.reason)).toEqual(['online']);
  await vi.advanceTimersByTimeAsync(60_000);
  expect(passes.length).toBe(1);
});

test('the app resuming asks for a pass at once', async () => {
  const runner = makeRunner();
  runner.start();
  await runner.whenIdle();
  env.activityOfApp.emit('pause');
  env.activityOfApp.emit('resume');
  await runner.whenIdle();
  expect(passes.map((p) => p.reason)).toEqual(['start', 'resume']);
});

test('after stop the pass in progress sees itself cancelled, fails without a retry, and no pass follows', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const first = deferred<void>();
  outcome = () => first.promise;
  const runner = makeRunner();
  runner.start();
  await settle();
  // This leaves "manual" waiting as the next reason; `stop` must clear it, or the request would
  // outlive the runner.
  await runner.request('manual');
  runner.stop();
  expect(passes[0].context.isCancelled()).toBe(true);
  first.reject(new Error('cut short'));
  await runner.whenIdle();
  expect(passes.length).toBe(1);
  // A stopped runner leaves `scheduleRetry` before counting, so even the rejected pass does not
  // raise `failures`.
  expect(runner.failures).toBe(0);
  expect(vi.getTimerCount()).toBe(0);
  env.activityOfApp.emit('pause');
  env.activityOfApp.emit('resume');
  runner.requestAfterSave();
  await vi.advanceTimersByTimeAsync(60_000);
  expect(passes.length).toBe(1);
});

describe('a task registered with its own debounce and resume throttle', () => {
  function register(options: { debounceMs?: number; resumeThrottleMs?: number }) {
    const task: DiarySyncTask = {
      lockName: 'habitsSync',
      ...options,
      run: (context) => {
        passes.push({ reason: context.reason, at: Date.now(), context });
        return outcome();
      },
    };
    // Building the runner here and handing it over through the loader gives it the fake `env`; the
    // default loader would create one that looks up the real application object.
    const runner = new DiarySyncRunner(task, env);
    return { registration: registerDiarySyncTask(task, new LazyDiarySyncRunner(task, async () => runner)), runner };
  }

  test('a save waits the task\'s debounce', async () => {
    const { registration } = register({ debounceMs: 400 });
    registration.start();
    await vi.advanceTimersByTimeAsync(0);
    await registration.whenIdle();
    passes = [];
    registration.requestAfterSave();
    await vi.advanceTimersByTimeAsync(399);
    expect(passes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(passes.map((p) => p.reason)).toEqual(['save']);
  });

  // The first resume passes under any throttle because the last one is initially at -Infinity. The
  // second is dropped if the gap is below the throttle: 5,000 < 60,000 drops it, 61,000 does not,
  // and with a throttle of 0 nothing is dropped.
  test.each([
    [0, 5_000, ['resume', 'resume']],
    [60_000, 5_000, ['resume']],
    [60_000, 61_000, ['resume', 'resume']],
  ])('throttle %i ms, resumes %i ms apart: %j', async (throttle, apart, reasons) => {
    const { registration } = register({ resumeThrottleMs: throttle });
    registration.start();
    await vi.advanceTimersByTimeAsync(0);
    await registration.whenIdle();
    passes = [];
    env.activityOfApp.emit('pause');
    env.activityOfApp.emit('resume');
    await registration.whenIdle();
    await vi.advanceTimersByTimeAsync(apart);
    env.activityOfApp.emit('pause');
    env.activityOfApp.emit('resume');
    await registration.whenIdle();
    expect(passes.map((p) => p.reason)).toEqual(reasons);
  });

  test('its disposer stops the task for good: no pass on resume, a later start does nothing', async () => {
    const { registration } = register({});
    registration.start();
    await vi.advanceTimersByTimeAsync(0);
    await registration.whenIdle();
    registration.dispose();
    passes = [];
    // The registration's own flag blocks this call; the runner itself could be started again after
    // a plain `stop`.
    registration.start();
    env.activityOfApp.emit('pause');
    env.activityOfApp.emit('resume');
    registration.requestAfterSave();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([passes, registration.isStarted, vi.getTimerCount()]).toEqual([[], false, 0]);
  });
});

describe('a task with its own run rules (switches, onTrigger, runPass)', () => {
  function register(options: Partial<DiarySyncTask>) {
    const triggers: string[] = [];
    const task: DiarySyncTask = {
      lockName: 'ownRulesSync',
      run: (context) => {
        passes.push({ reason: context.reason, at: Date.now(), context });
        return outcome();
      },
      ...options,
    };
    const runner = new DiarySyncRunner(task, env);
    return { registration: registerDiarySyncTask(task, new LazyDiarySyncRunner(task, async () => runner)), runner, triggers };
  }

  test('no pass at start and none on reconnection when switched off', async () => {
    const { registration } = register({ passAtStart: false, passOnReconnect: false });
    registration.start();
    await vi.advanceTimersByTimeAsync(0);
    env.netInfo.setConnected(false);
    // False then true is a change that would arm the reconnection timer if the reactions had been
    // subscribed.
    env.netInfo.setConnected(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(passes).toEqual([]);
  });

  test('without back-off a failed pass is followed by nothing, a request during it dropped', async () => {
    const failing = deferred<void>();
    outcome = () => failing.promise;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { registration, runner } = register({ backOff: false });
    registration.start();
    // The load must finish first. Before that, `request` waits for the whole start pass, which
    // hangs on `failing`, and the test would never go on.
    await settle();
    await registration.request('manual');
    failing.reject(new Error('сеть'));
    await registration.whenIdle();
    // One hour, twice the longest back-off delay, so a retry at any step of the schedule would
    // show up.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect([passes.map((p) => p.reason), runner.isBackingOff]).toEqual([['start'], false]);
  });

  test('resume passes only while the gate says yes, and the runner\u2019s own triggers go to onTrigger', async () => {
    let open = false;
    const triggered: string[] = [];
    const { registration } = register({ passAtStart: false, resumeWhen: () => open, onTrigger: (reason) => triggered.push(reason) });
    registration.start();
    await settle();
    env.activityOfApp.emit('pause');
    env.activityOfApp.emit('resume');
    open = true;
    env.activityOfApp.emit('pause');
    env.activityOfApp.emit('resume');
    // The explicit 700 ms takes precedence over the default debounce of 1500 ms.
    registration.requestAfterSave(700);
    await vi.advanceTimersByTimeAsync(699);
    expect(triggered).toEqual(['resume']);
    await vi.advanceTimersByTimeAsync(1);
    // `onTrigger` replaces `request`, so no pass runs unless the task calls `runPass` itself.
    expect([triggered, passes]).toEqual([['resume', 'save'], []]);
  });

  test.each([
    ['done', () => Promise.resolve(), false, 'done'],
    ['failed', () => Promise.reject(new Error('сервер')), false, 'failed'],
    ['busy: another window holds the lock', () => Promise.resolve(), true, 'busy'],
  ])('runPass answers %s', async (_case, run, lockHeld, kind) => {
    outcome = run;
    const { registration } = register({ passAtStart: false });
    if (lockHeld) env.locks?.held.add('ownRulesSync');
    // The registration was never started: `runPass` loads the runner and works on a stopped one.
    // It returns a failure as a value and schedules no retry.
    const answer = await registration.runPass('manual');
    expect(answer.kind).toBe(kind);
    expect(passes.length).toBe(lockHeld ? 0 : 1);
  });

  test('runPass while one runs is busy', async () => {
    const first = deferred<void>();
    outcome = () => first.promise;
    const { registration } = register({ passAtStart: false });
    const running = registration.runPass('auto');
    // Gives the load and the first pass time to begin, so the second call meets `isRunning` and is
    // refused before it asks for the lock.
    await settle();
    expect((await registration.runPass('manual')).kind).toBe('busy');
    first.resolve();
    expect((await running).kind).toBe('done');
  });
});
