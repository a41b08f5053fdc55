import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { APP_CONFIG_DEFAULTS } from './appConfig';
import bootstrapNativeApp, { type StartDeps, type StartedApp } from './bootstrapNativeApp';

/** A start whose steps resolve when the test says so, recording every call of the start screen. */
function controlledStart() {
  const calls: string[] = [];
  const pending = new Map<string, () => void>();
  const step = (name: string) => () =>
    new Promise<void>((resolve) => {
      calls.push(name);
      pending.set(name, resolve);
    });
  const app: StartedApp = {
    waitNativeStart: step('native'),
    waitStores: step('stores'),
    loadServerConfig: step('serverConfig'),
    applyLook: async () => void calls.push('look'),
    registerFeatures: () => void calls.push('features'),
    drawFirstScreen: step('firstScreen'),
  };
  const deps: StartDeps = {
    startScreen: { alive: () => void calls.push('alive'), hide: () => void calls.push('hide') },
    appConfig: APP_CONFIG_DEFAULTS,
    createApp: () => {
      calls.push('createApp');
      return app;
    },
  };
  const finish = (name: string) => pending.get(name)?.();
  return { calls, deps, finish, step };
}

describe('bootstrapNativeApp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('runs the steps in order, alive after each, and hides once the first screen shows', async () => {
    const start = controlledStart();
    const done = bootstrapNativeApp(start.deps);
    for (const name of ['native', 'stores', 'serverConfig']) {
      await vi.advanceTimersByTimeAsync(0);
      start.finish(name);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(start.calls.at(-1)).toBe('firstScreen');
    expect(start.calls).not.toContain('hide');
    start.finish('firstScreen');
    await done;
    expect(start.calls).toEqual([
      'alive', 'createApp', 'alive', 'native', 'alive', 'stores', 'alive', 'serverConfig', 'alive',
      'look', 'features', 'alive', 'firstScreen', 'hide',
    ]);
  });

  test.each([
    ['native', 5_000],
    ['stores', 3_000],
    ['serverConfig', 10_000],
  ])('a %s step that never ends is left after %i ms and the start goes on', async (stuck, limit) => {
    const start = controlledStart();
    const done = bootstrapNativeApp(start.deps);
    for (const name of ['native', 'stores', 'serverConfig']) {
      await vi.advanceTimersByTimeAsync(0);
      if (name !== stuck) {
        start.finish(name);
        continue;
      }
      const before = start.calls.length;
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(start.calls.length).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(start.calls.at(before)).toBe('alive');
    }
    await vi.advanceTimersByTimeAsync(0);
    start.finish('firstScreen');
    await done;
    expect(start.calls.at(-1)).toBe('hide');
  });

  test('a failing server configuration does not stop the start', async () => {
    const start = controlledStart();
    start.deps.createApp = () => ({
      waitNativeStart: start.step('native'),
      waitStores: async () => undefined,
      loadServerConfig: async () => {
        throw new Error('offline');
      },
      applyLook: async () => undefined,
      registerFeatures: () => undefined,
      drawFirstScreen: async () => undefined,
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const done = bootstrapNativeApp(start.deps);
    await vi.advanceTimersByTimeAsync(0);
    start.finish('native');
    await done;
    expect(start.calls.at(-1)).toBe('hide');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  test('a first screen that cannot be drawn leaves the start screen up (it turns into the failure screen)', async () => {
    const start = controlledStart();
    start.deps.createApp = () => ({
      waitNativeStart: start.step('native'),
      waitStores: async () => undefined,
      loadServerConfig: async () => undefined,
      applyLook: async () => undefined,
      registerFeatures: () => undefined,
      drawFirstScreen: async () => {
        throw new Error('no element');
      },
    });
    const done = bootstrapNativeApp(start.deps);
    await vi.advanceTimersByTimeAsync(0);
    start.finish('native');
    await expect(done).rejects.toThrow('no element');
    expect(start.calls).not.toContain('hide');
  });
});
