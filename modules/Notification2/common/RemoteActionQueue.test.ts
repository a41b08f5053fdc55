/*
 * Checks that remote actions run strictly one after another and that no failure stalls the queue.
 * Before a test, a new app with a fake server is built; the server's mark-read requests and the
 * handlers' starts write to one shared `log`, so their relative order can be compared. Tests fill
 * `handlers` first, then call `scan`, then move the fake clock to let promises and time-outs
 * settle. The last test skips the queue and looks up a handler directly.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { deferred, ok } from 'modules/Core/testing/fakeServer';
import { RemoteActionQueue, openRemoteAction } from './RemoteActionQueue';

let testApp: ReturnType<typeof makeTestApp>;
let log: string[];
let handlers: Record<string, () => unknown>;

/**
 * Moving the clock by 0 ms lets pending promise callbacks run but reaches no run time-out, so an
 * unfinished handler stays unfinished.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  testApp = makeTestApp();
  log = [];
  handlers = {};
  testApp.server.on('Social/NotificationSetRead', (body) => {
    log.push(`mark ${body.type} ${body.notificationId}`);
    return ok({ liveFeed: 0, list: [] });
  });
  // The container hands out the same object that `handler` fills later, so codes added after this
  // registration are still found.
  testApp.app.register('remoteAction', () => handlers);
});
afterEach(() => {
  testApp.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Call this before `scan`: an idle queue looks up the handler synchronously. The log entry is
 * written before `run`, so a handler that throws is logged too.
 */
function handler(code: string, run: () => unknown = () => undefined) {
  handlers[code] = vi.fn(() => {
    log.push(`run ${code}`);
    return run();
  });
  return handlers[code];
}

test('actions run one at a time in the order received across scans, each marked read first', async () => {
  const first = deferred<void>();
  handler('refreshDiary', () => first.promise);
  handler('reloadSettings');
  const queue = new RemoteActionQueue();
  queue.scan([{ id: 1, actionCode: 'refreshDiary' }]);
  // The handler starts before scan returns.
  expect(log).toEqual(['run refreshDiary']);
  // The first handler is still pending, so `isProcessing` is true and action 2 only joins
  // `pending`; neither its mark nor its run may show up until `first` resolves.
  queue.scan([{ id: 2, actionCode: 'reloadSettings' }]);
  await flush();
  // The mark request is issued before the handler is called, but it reaches the server
  // asynchronously, so the log shows the run first.
  expect(log).toEqual(['run refreshDiary', 'mark action 1']);
  first.resolve();
  await flush();
  expect(log).toEqual(['run refreshDiary', 'mark action 1', 'run reloadSettings', 'mark action 2']);
  expect(queue.isProcessing).toBe(false);
});

test.each([
  ['twice in one scan', [[{ id: 7, actionCode: 'a' }, { id: 7, actionCode: 'a' }]], 1],
  ['again while it waits', [[{ id: 1, actionCode: 'slow' }, { id: 7, actionCode: 'a' }], [{ id: 7, actionCode: 'a' }]], 1],
  ['again while it runs, as a text id', [[{ id: 7, actionCode: 'a' }], [{ id: '7', actionCode: 'a' }]], 1],
])('an id that arrives %s runs once', async (_name, scans, runs) => {
  const slow = deferred<void>();
  handler('slow', () => slow.promise);
  // This promise never settles, which keeps id 7 in `queuedIds`; the text id '7' then gives the
  // same key as the number 7 and is skipped.
  const a = handler('a', () => new Promise(() => undefined));
  const queue = new RemoteActionQueue(1000);
  for (const actions of scans) queue.scan(actions);
  slow.resolve();
  await flush();
  expect(a).toHaveBeenCalledTimes(runs);
});

test('an id that arrives again after its run has finished runs again', async () => {
  const a = handler('a');
  const queue = new RemoteActionQueue();
  queue.scan([{ id: 3, actionCode: 'a' }]);
  // The id leaves `queuedIds` only in the `finally` of its run; without this flush the second scan
  // would still be skipped as a duplicate.
  await flush();
  queue.scan([{ id: 3, actionCode: 'a' }]);
  await flush();
  expect(a).toHaveBeenCalledTimes(2);
});

test('a code without a handler is logged and the next action runs', async () => {
  const info = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const b = handler('b');
  const queue = new RemoteActionQueue();
  queue.scan([{ id: 1, actionCode: 'unknownCode' }, { id: 2, actionCode: 'b' }]);
  await flush();
  expect(info).toHaveBeenCalledWith('openRemoteAction: не найден обработчик для кода unknownCode');
  expect(b).toHaveBeenCalledTimes(1);
});

// A synchronous throw is turned into a rejection by `openRemoteAction`, so both cases end in the
// same `catch` of the queue. If the throw escaped instead, `isProcessing` would stay true and
// nothing would run again.
test.each([
  ['throws synchronously', () => {
    throw new Error('sync');
  }],
  ['rejects', () => Promise.reject(new Error('async'))],
])('a handler that %s is logged with its code and the queue goes on', async (_name, run) => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  handler('bad', run);
  const next = handler('next');
  const queue = new RemoteActionQueue();
  queue.scan([{ id: 1, actionCode: 'bad' }, { id: 2, actionCode: 'next' }]);
  await flush();
  expect(error.mock.calls[0][0]).toBe('RemoteActionQueue: ошибка обработки actionCode bad');
  expect(next).toHaveBeenCalledTimes(1);
});

test('a handler that never settles gives way after the time-out', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  handler('stuck', () => new Promise(() => undefined));
  const next = handler('next');
  const queue = new RemoteActionQueue(5000);
  queue.scan([{ id: 1, actionCode: 'stuck' }, { id: 2, actionCode: 'next' }]);
  // The timer starts inside `scan`, so with a limit of 5000 the next action is still waiting at
  // 4999 ms and starts at 5000.
  await vi.advanceTimersByTimeAsync(4999);
  expect(next).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(next).toHaveBeenCalledTimes(1);
});

test('a failed mark is logged and the handler runs all the same', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The mark request now fails, but its rejection is caught apart from the run, so it neither
  // delays nor cancels the handler.
  testApp.server.offline = true;
  const a = handler('a');
  new RemoteActionQueue().scan([{ id: 1, actionCode: 'a' }]);
  await flush();
  expect(a).toHaveBeenCalledTimes(1);
  expect(error.mock.calls.some((call) => call[0] === 'markRemoteActionAsRead: ошибка запроса NotificationSetRead')).toBe(true);
});

test('handlers given through feature registrations are found too', async () => {
  const { registerFeature, clearFeatureRegistry } = await import('modules/Core/FeatureRegistry');
  const fromFeature = vi.fn();
  registerFeature({ name: 'remote-action-test', remoteActions: { fromFeature } });
  testApp.app.start();
  await openRemoteAction('fromFeature');
  expect(fromFeature).toHaveBeenCalledTimes(1);
  clearFeatureRegistry();
});
