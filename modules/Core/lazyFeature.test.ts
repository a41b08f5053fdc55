/*
 * Checks that code behind event handlers, service functions and setups loads only when needed,
 * loads once, and recovers from or reports a failed load. Tests that use an app register a feature
 * first and then call `app.start()`; the load is a promise the test settles itself, so it decides
 * what happens before, during and after loading. The running app, the feature registry and the
 * console spies are shared between tests, and `afterEach` resets them.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { controllerChannel } from './AppEvents';
import { clearFeatureRegistry, registerFeature } from './FeatureRegistry';
import { lazyCall, lazyHandler, setupAfterDrawn } from './lazyFeature';
import { deferred } from './testing/fakeServer';
import { makeTestApp } from './testing/makeTestApp';

/**
 * Stays null in tests that call `lazyHandler` or `lazyCall` without an app.
 */
let dispose: (() => void) | null = null;

/**
 * Keeps the disposer outside the test, so the app is cleaned up even when an assertion throws
 * midway. Callers register their feature and call `app.start()` themselves.
 */
function startedApp() {
  const made = makeTestApp();
  dispose = made.dispose;
  return made;
}

afterEach(() => {
  dispose?.();
  dispose = null;
  clearFeatureRegistry();
  vi.restoreAllMocks();
});

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so a
 * settled load has reached its handler by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('an event handler whose code loads on the first event', () => {
  test('events fired before the code loaded reach it in order, later ones at once, and the code loads once', async () => {
    const { app } = startedApp();
    const code = deferred<(payload: unknown) => void>();
    const load = vi.fn(() => code.promise);
    const heard: unknown[] = [];
    registerFeature({ name: 'lazyEvents', setup: (started) => started.onEvent()(controllerChannel('uid-lazy'), lazyHandler('lazyEvents', load)) });
    app.start();
    expect(load).not.toHaveBeenCalled();

    app.triggerEvent()(controllerChannel('uid-lazy'), 'first');
    // The load is still pending, so this payload joins the queue behind 'first' instead of
    // starting a second load.
    app.triggerEvent()(controllerChannel('uid-lazy'), 'second');
    await settle();
    expect(heard).toEqual([]);
    code.resolve((payload) => heard.push(payload));
    await settle();
    expect(heard).toEqual(['first', 'second']);

    // There is no `settle()` after this event: once the handler is there, the payload must reach
    // it within the call itself.
    app.triggerEvent()(controllerChannel('uid-lazy'), 'third');
    expect(heard).toEqual(['first', 'second', 'third']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected count of notices shown and, after the retry, of notices
  // hidden.
  test.each([
    ['a background handler', false, 0],
    ["a handler of the user's own action", true, 1],
  ])('%s that fails to load is logged, shown to the user only when asked, and tried again by the next event', async (_case, notifyOnFailure, notices) => {
    const { app, view } = startedApp();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: unknown[] = [];
    const load = vi
      .fn<() => Promise<(payload: unknown) => void>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue((payload) => heard.push(payload));
    registerFeature({ name: 'flaky', setup: (started) => started.onEvent()(controllerChannel('uid-flaky'), lazyHandler('flaky', load, { notifyOnFailure })) });
    app.start();

    app.triggerEvent()(controllerChannel('uid-flaky'), 'lost');
    // The failure has to land before the next event. An event sent while the load is pending would
    // join the queue and be dropped with it, and no second load would start.
    await settle();
    expect(logged).toHaveBeenCalledWith('flaky: its code did not load', expect.any(Error));
    expect(view.notify).toHaveBeenCalledTimes(notices);

    app.triggerEvent()(controllerChannel('uid-flaky'), 'retried');
    await settle();
    // 'lost' is missing because a failed load discards the payloads that waited for it.
    expect(heard).toEqual(['retried']);
    // the notice of the failure goes once the code came
    expect(view.notifyHide).toHaveBeenCalledTimes(notices);
    // The notice that is hidden must be the one that was shown; the two are matched by the uid
    // built from the feature's name.
    if (notices) expect(view.notifyHide).toHaveBeenCalledWith(view.notify.mock.calls[0][0].uid);
  });

  test('after the app stops, events that waited for the code never reach it', async () => {
    const { app } = startedApp();
    const code = deferred<(payload: unknown) => void>();
    const heard: unknown[] = [];
    registerFeature({
      name: 'stopping',
      setup: (started) => {
        const handler = lazyHandler('stopping', () => code.promise);
        const off = started.onEvent()(controllerChannel('uid-stop'), handler);
        // Both steps are needed: `off()` stops new events, while `handler.dispose()` drops the
        // payload already queued, which would otherwise be delivered when the code arrives.
        return () => {
          off();
          handler.dispose();
        };
      },
    });
    app.start();
    app.triggerEvent()(controllerChannel('uid-stop'), 'waiting');
    app.stop();
    // The load still completes after the stop, so this exercises the disposed check inside the
    // load's callback.
    code.resolve((payload) => heard.push(payload));
    await settle();
    expect(heard).toEqual([]);
    expect(app.bus.listenerCount(controllerChannel('uid-stop'))).toBe(0);
  });

  test('a handler that throws is logged and the next payload still reaches it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: string[] = [];
    // Called directly, without an app. Both payloads are queued before the load resolves, so the
    // error from 'bad' must be caught per payload for the loop to go on to 'good'.
    const handler = lazyHandler<string>('throwing', async () => (payload) => {
      if (payload === 'bad') throw new Error('bad payload');
      heard.push(payload);
    });
    handler('bad');
    handler('good');
    await settle();
    expect(heard).toEqual(['good']);
    expect(console.error).toHaveBeenCalledWith('throwing: an event handler failed', expect.any(Error));
  });
});

describe('a service function whose code loads on the first call', () => {
  test('calls made while it loads share one load and each gets its own result; a failed load rejects and the next call loads again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<(a: number, b: number) => number>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue((a, b) => a + b);
    const add = lazyCall('adder', load);
    await expect(add(1, 2)).rejects.toThrow('offline');
    // Both calls start before the second load resolves and share it, yet each keeps its own
    // arguments: 1 + 2 = 3 and 3 + 4 = 7.
    expect(await Promise.all([add(1, 2), add(3, 4)])).toEqual([3, 7]);
    // Three calls make two loads: the failed one and the shared one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a setup whose code loads once the first screen is drawn', () => {
  test('nothing loads while the start is held; then the setup runs, and stop() runs its disposer', async () => {
    const { app } = startedApp();
    // Held before the start, so the callback that `setupAfterDrawn` registers has to wait for
    // `markDrawn()`.
    app.startPhase.hold();
    const steps: string[] = [];
    // Three functions are nested here: the loader, the setup it resolves with, and the disposer
    // the setup returns.
    const load = vi.fn(async () => () => {
      steps.push('set up');
      return () => steps.push('disposed');
    });
    registerFeature({ name: 'afterDrawn', setup: (started) => setupAfterDrawn(started, 'afterDrawn', load) });
    app.start();
    await settle();
    expect(load).not.toHaveBeenCalled();

    app.startPhase.markDrawn();
    await settle();
    await settle();
    expect(steps).toEqual(['set up']);
    // The disposer runs inside `stop()`, so the next assertion needs no `settle()`.
    app.stop();
    expect(steps).toEqual(['set up', 'disposed']);
  });

  test.each([
    ['before the first screen is drawn', false],
    ['while the code is loading', true],
  ])('stopped %s, the setup never runs', async (_case, drawnFirst) => {
    const { app } = startedApp();
    app.startPhase.hold();
    const code = deferred<() => () => void>();
    const setup = vi.fn(() => () => undefined);
    const load = vi.fn(() => code.promise);
    registerFeature({ name: 'stopped', setup: (started) => setupAfterDrawn(started, 'stopped', load) });
    app.start();
    if (drawnFirst) {
      app.startPhase.markDrawn();
      await settle();
    }
    // Stopping meets a different guard in each row: before drawing it cancels the waiting
    // callback, so nothing loads; during the load the `stopped` flag keeps the arrived setup from
    // running.
    app.stop();
    // Resolving the code and marking the screen drawn after the stop gives the setup its chance to
    // run in both rows.
    code.resolve(setup);
    app.startPhase.markDrawn();
    await settle();
    await settle();
    expect(load).toHaveBeenCalledTimes(drawnFirst ? 1 : 0);
    expect(setup).not.toHaveBeenCalled();
  });
});
