/*
 * Checks that the screens a user is likely to open next are loaded ahead in idle time, and that
 * the loader component makes use of it. A hand-driven idle queue takes the place of the browser's,
 * so each test decides when a queued load starts. The route loaders record or count their calls.
 * The same loader is then given to ScreenLoader, to see whether it draws at once or has to load
 * again after a failure.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import type { RouteRegistration } from 'modules/Core/FeatureRegistry';
import { preloadFirstTaps } from './preloadFirstTaps';
import { ScreenLoader } from './ScreenLoader';

afterEach(cleanup);

/** Idle tasks run when the test says so, one at a time. */
function idleQueue() {
  const tasks: (() => void)[] = [];
  // `waiting` is a getter, so it tells the queue's present length at each read. Running an empty
  // queue does nothing.
  return { idle: (task: () => void) => void tasks.push(task), runNext: () => tasks.shift()?.(), get waiting() { return tasks.length; } };
}

const screenOf = (text: string) => ({ default: () => <p>{text}</p> });

test.each([
  ['the food day', '/diary/foodDiary', ['search']],
  ['a dated food day', '/diary/foodDiary/7/2024-01-02', ['search']],
  ['the sport day', '/diary/sportDiary', ['exercises']],
  ['a screen without first taps listed', '/diary/settings', []],
])('%s preloads the screens its first taps open, in idle time, one after another', async (_case, first, expected) => {
  const loaded: string[] = [];
  const routes: RouteRegistration[] = [
    { path: '/diary/foodDiary', loadModule: async () => (loaded.push('day'), screenOf('day')) },
    { path: ['/diary/findFood/:uid', '/diary/FoodAddToDiary'], exact: true, loadModule: async () => (loaded.push('search'), screenOf('search')) },
    { path: '/diary/findExercise', loadModule: async () => (loaded.push('exercises'), screenOf('exercises')) },
    { path: '/diary/settings', loadModule: async () => (loaded.push('settings'), screenOf('settings')) },
  ];
  const queue = idleQueue();
  preloadFirstTaps(routes, first, queue.idle);
  expect(loaded).toEqual([]);
  // Each task run must bring one more load, or the wait fails. The limit of 5 steps ends the loop
  // should tasks keep queueing others.
  for (let step = 0; step < 5 && queue.waiting; step += 1) {
    queue.runNext();
    await vi.waitFor(() => expect(loaded.length).toBeGreaterThan(step));
  }
  expect(loaded).toEqual(expected);
});

test('a preloaded screen is drawn in its first render, with no loading frame', async () => {
  const load = vi.fn(async () => screenOf('Поиск продуктов'));
  const route: RouteRegistration = { path: '/diary/findFood/:uid', loadModule: load };
  const queue = idleQueue();
  preloadFirstTaps([route], '/diary/foodDiary', queue.idle);
  queue.runNext();
  await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  await Promise.resolve();
  // The call count shows just that the load began. A turn of the event loop lets its promise
  // settle, so the module is ready before the first render.
  await new Promise((resolve) => setTimeout(resolve, 0));
  render(<ScreenLoader name="/diary/findFood/:uid" load={load} />);
  expect(screen.getByText('Поиск продуктов')).toBeTruthy();
  expect(screen.queryByText('Загрузка экрана…')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed preload is logged and the next screen still loads; the tap loads it again', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The preload uses up the one rejection, so the load made by the drawn screen succeeds.
  const search = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(screenOf('Поиск продуктов'));
  const routes: RouteRegistration[] = [{ path: '/diary/findFood/:uid', loadModule: search }];
  const queue = idleQueue();
  preloadFirstTaps(routes, '/diary/foodDiary', queue.idle);
  queue.runNext();
  await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  render(<ScreenLoader name="/diary/findFood/:uid|failed" load={search} />);
  expect(await screen.findByText('Поиск продуктов')).toBeTruthy();
  warn.mockRestore();
});
