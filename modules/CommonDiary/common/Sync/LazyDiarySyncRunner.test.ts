/*
 * Checks how `LazyDiarySyncRunner` behaves before, during and after the load of its runner, using
 * a fake loader and a fake runner. The fake writes the calls that take effect into `told`, while
 * `loads` counts the load attempts. Comparing the two shows which calls reach the runner and which
 * are absorbed while it loads.
 */
import { describe, expect, test, vi } from 'vitest';
import type { DiarySyncRunner } from './DiarySyncRunner';
import { LazyDiarySyncRunner } from './LazyDiarySyncRunner';

/** A runner that records what it was told; `loads` fails the first `failures` loads. */
function fakeLoad(failures = 0) {
  const told: string[] = [];
  let started = false;
  const runner = {
    get isStarted() {
      return started;
    },
    isBackingOff: false,
    start: () => {
      // Like the real runner, a repeated start has no effect and is not recorded; requests on a
      // stopped runner are left out too.
      if (started) return;
      started = true;
      told.push('start');
    },
    stop: () => {
      started = false;
      told.push('stop');
    },
    request: (reason: string) => {
      if (started) told.push(`request:${reason}`);
      return Promise.resolve();
    },
    whenIdle: () => Promise.resolve(),
  };
  let left = failures;
  const loads = vi.fn(async () => {
    // The counter drops after the comparison: with 1, the first load throws and the second
    // succeeds; with 0, none throws.
    if (left-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
    return runner as unknown as DiarySyncRunner;
  });
  return { told, loads, runner };
}

const task = { lockName: 'test', run: async () => undefined };

describe('the sync whose code loads with the first start', () => {
  // The columns are the calls made, the loads expected, what the runner was told, and `isStarted`
  // at the end. A stop during the load does not cancel it, but the loaded runner is then not
  // started. A request during the load is not passed on, since the start pass serves it.
  test.each([
    ['nothing asked', [], 0, [], false],
    ['a request before any start', ['request:manual'], 0, [], false],
    ['a start', ['start'], 1, ['start'], true],
    ['a start and a stop before the code is in', ['start', 'stop'], 1, [], false],
    ['a start, then a request while the code loads', ['start', 'request:dayOpened'], 1, ['start'], true],
    ['two starts', ['start', 'start'], 1, ['start'], true],
  ] as const)('%s', async (_name, steps, loadCount, told, started) => {
    const load = fakeLoad();
    const sync = new LazyDiarySyncRunner(task, load.loads);
    // The steps run in one go without awaiting, so they all come before the load has settled.
    const asked = steps.map((step) => (step === 'start' ? sync.start() : step === 'stop' ? sync.stop() : sync.request(step.slice('request:'.length))));
    await Promise.all(asked);
    await sync.whenIdle();
    expect([load.loads.mock.calls.length, load.told]).toEqual([loadCount, told]);
    expect(sync.isStarted).toBe(started);
  });

  test('once in, the runner takes every call itself', async () => {
    const load = fakeLoad();
    const sync = new LazyDiarySyncRunner(task, load.loads);
    sync.start();
    await sync.whenIdle();
    await sync.request('online');
    sync.stop();
    sync.start();
    expect(load.told).toEqual(['start', 'request:online', 'stop', 'start']);
    expect(load.loads).toHaveBeenCalledTimes(1);
  });

  test('a load that fails leaves the sync stopped in fact, and the next request loads it again and starts it', async () => {
    const load = fakeLoad(1);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sync = new LazyDiarySyncRunner(task, load.loads);
    sync.start();
    await sync.whenIdle();
    // The wish to run survives the failed load: with no runner to ask, `isStarted` reports the
    // wrapper's own flag.
    expect([load.told, sync.isStarted, sync.isBackingOff]).toEqual([[], true, false]);
    await sync.request('online');
    // The retried load starts the runner, and that start stands in for the request, so no
    // "request:online" appears.
    expect(load.told).toEqual(['start']);
    expect(load.loads).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});
