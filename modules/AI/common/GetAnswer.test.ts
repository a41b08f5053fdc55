// The delivery of one late answer under fake timers, against the schedule in numbers: polls
// 30 s after sending and every 30 s (a resumed request at once), 8 requests at most, and the
// failure texts as the user reads them.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createFakeServer, fail, ok, type FakeServer } from 'modules/Core/testing/fakeServer';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { GetAnswer } from './GetAnswer';
import { MessageQueue } from './MessageQueue';

const EVENT = 'aiGetAnswer:miniAppsExtract' as const;
const UID = '7-3f09a1c4-7b2e';
let server: FakeServer;
let testApp: ReturnType<typeof makeTestApp>;
let started: number;
/** Seconds after sending at which each poll went out. */
const pollTimes = () => server.callsTo('Account/GetAnswer').map((call) => (call as unknown as { at: number }).at);

beforeEach(() => {
  // Promises and the other timers stay real; Date must be among the faked ones, since the poll
  // times are measured with it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  server = createFakeServer();
  testApp = makeTestApp(server);
  started = Date.now();
  // The implementation is fetched before it is replaced, because the wrapper below calls it; read
  // inside the wrapper, it would be the wrapper itself and recurse without end.
  const fetch = server.fetch.getMockImplementation() as (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
  server.fetch.mockImplementation(async (input, init) => {
    const response = await fetch(input, init);
    // The stamp goes to the newest call once its response has come, so the clock must not move
    // while a poll is pending if its sending time is to be read. `??=` keeps a stamp already
    // written.
    const last = server.calls.at(-1) as unknown as { at: number };
    last.at ??= Math.round((Date.now() - started) / 1000);
    return response;
  });
  server.on('Account/UserReceivedAnswer', () => ok({ received: true }));
});
afterEach(() => {
  testApp.dispose();
  vi.useRealTimers();
});

/**
 * The waiter is made first and then handed to `add`. With `pollImmediately` its first poll
 * therefore starts before the item is in the list; the queue checks find no cancelled or done item
 * and let it pass.
 */
function request(options: { pollImmediately?: boolean; onResult?: () => Promise<unknown> } = {}) {
  const queue = new MessageQueue();
  const onResult = vi.fn(options.onResult ?? (() => Promise.resolve({ messages: ['готово'], rowAffected: 1, extraDataForUI: ['x'] })));
  const waiter = new GetAnswer({ uuid: UID, socketIOEventName: EVENT, onResult: onResult as never, queue, pollImmediately: options.pollImmediately });
  queue.add({ uid: UID, name: 'вес за месяц', image: null }, waiter);
  return { queue, waiter, onResult, item: queue.getItem(UID)! };
}

/**
 * The async variant also lets promise callbacks run between timers, so `run(0)` moves no time but
 * settles what a socket answer started.
 */
const run = (seconds: number) => vi.advanceTimersByTimeAsync(seconds * 1000);

describe('the schedule', () => {
  // The last number is one period after the eighth poll: that poll still hears "in the queue" and
  // arms the timer again, and the next step finds eight counted and fails without asking. So 240 +
  // 30 = 270, or 210 + 30 = 240 when the first poll goes at 0.
  test.each<[string, boolean, number[], number]>([
    ['a request that stays in the queue', false, [30, 60, 90, 120, 150, 180, 210, 240], 270],
    ['a resumed request', true, [0, 30, 60, 90, 120, 150, 180, 210], 240],
  ])('%s: polls at the given seconds, then fails with the attempts text', async (_case, pollImmediately, times, failsAt) => {
    server.on('Account/GetAnswer', () => ok({ found: { isInQueue: true } }));
    const { item, waiter } = request({ pollImmediately });
    await run(failsAt - 1);
    expect(pollTimes()).toEqual(times);
    expect(item.status).toBe('isFetching');
    await run(1);
    expect(item.status).toBe('error');
    expect(item.message).toBe(`Превышено количество попыток для получения ответа задачи ${UID}`);
    expect(waiter.error).toBe(item.message);
    await run(120);
    expect(pollTimes()).toEqual(times);
  });

  // Here the eighth failure ends the request inside the same step, at 8 × 30 = 240 s, not one
  // period later as with a request still in the queue.
  test('failing requests count the same way; the eighth fails the request at once', async () => {
    server.on('Account/GetAnswer', () => new Response('', { status: 502 }));
    const { item } = request();
    await run(239);
    expect(pollTimes()).toEqual([30, 60, 90, 120, 150, 180, 210]);
    await run(1);
    expect(pollTimes()).toHaveLength(8);
    expect(item.status).toBe('error');
    expect(item.message).toBe(`Не удалось получить ответ задачи ${UID}`);
  });
});

describe('outcomes', () => {
  // Both texts follow from the first poll: no `found` means an unknown task, and a `found` with
  // neither `isInQueue` nor `isSuccess` true means a failed one. The two spaces after the first
  // word of the missing-task text are part of it.
  test.each<[string, unknown, string]>([
    ['a task missing on the server', ok({}), `Задача  ${UID} не существует на сервере`],
    ['a task the server failed', ok({ found: { isSuccess: false } }), `Задача ${UID} завершена с ошибкой на сервере`],
  ])('%s', async (_case, answer, text) => {
    server.on('Account/GetAnswer', () => answer);
    const { item } = request();
    await run(30);
    expect(item.status).toBe('error');
    expect(item.message).toBe(text);
    expect(item.time).toMatch(/^\d{2}:\d{2}$/);
  });

  test('a polled answer goes the socket path: handled, done, receipt sent once', async () => {
    let polls = 0;
    // `++polls` is 1 and 2 for the first two polls, which hear "in the queue"; the third, at 90 s,
    // gets the answer.
    server.on('Account/GetAnswer', () => ok(++polls < 3 ? { found: { isInQueue: true } } : { found: { isSuccess: true, answer: { records: [{ type: 'column' }], engine: 'rules' } } }));
    const { item, onResult } = request();
    await run(90);
    expect(pollTimes()).toEqual([30, 60, 90]);
    expect(onResult).toHaveBeenCalledWith({ records: [{ type: 'column' }], engine: 'rules', socketIO: { uid: UID } });
    expect(item.status).toBe('isDone');
    expect(item.message).toBe('готово');
    expect(item.extraDataForUI).toEqual(['x']);
    expect(server.callsTo('Account/UserReceivedAnswer').map((call) => call.body)).toEqual([{ uuid: UID }]);
  });

  test('a socket answer stops the polls; one for another uid, or without socketIO, changes nothing', async () => {
    server.on('Account/GetAnswer', () => ok({ found: { isInQueue: true } }));
    const { item, onResult } = request();
    // Both payloads fail the uid check at the head of `answerHandler`, which comes before any
    // change of state, so the request goes on waiting.
    testApp.app.triggerEvent()(EVENT, { socketIO: { uid: 'other' }, records: [] });
    testApp.app.triggerEvent()(EVENT, { records: [] });
    expect(onResult).not.toHaveBeenCalled();
    testApp.app.triggerEvent()(EVENT, { socketIO: { uid: UID }, records: [1] });
    await run(0);
    expect(item.status).toBe('isDone');
    await run(300);
    expect(pollTimes()).toEqual([]);
  });

  test('a socket answer flagged isError fails the request and confirms receipt', async () => {
    const { item } = request();
    testApp.app.triggerEvent()(EVENT, { socketIO: { uid: UID, isError: true } });
    await run(0);
    expect(item.message).toBe('Не удалось получить ответ ИИ. Попробуйте ещё раз.');
    expect(item.status).toBe('error');
    expect(server.callsTo('Account/UserReceivedAnswer')).toHaveLength(1);
  });

  test('a direct answer handled by the feature stops the waiter: no poll follows', async () => {
    const { queue } = request();
    // `done` reaches the waiter through the item's `setStatus`, which ends its subscription and
    // its timer; `answerHandler` is not involved here.
    queue.done(UID, { messages: ['ok'], rowAffected: 0 }, { records: [] });
    await run(300);
    expect(pollTimes()).toEqual([]);
  });

  test('a handler whose promise fails leaves the request waiting with its waiter stopped', async () => {
    server.on('Account/GetAnswer', () => ok({ found: { isInQueue: true } }));
    // The waiter has already unsubscribed and cleared its timer when the promise rejects, and
    // nothing marks the item, so it stays "isFetching" with cancelling as its one menu entry.
    const { item } = request({ onResult: () => Promise.reject(new Error('broken')) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    testApp.app.triggerEvent()(EVENT, { socketIO: { uid: UID } });
    await run(300);
    expect(item.status).toBe('isFetching');
    expect(pollTimes()).toEqual([]);
    expect(item.getMenuContent().map((entry) => entry.text)).toEqual(['Отменить запрос']);
  });

  test('cancelling while a poll is on its way: the next step finds the cancelled request and stops', async () => {
    let answerPoll: (value: unknown) => void = () => undefined;
    server.on('Account/GetAnswer', () => new Promise((resolve) => (answerPoll = resolve)));
    const { item } = request();
    await run(30);
    await item.makeCancel();
    // The late "in the queue" reply arms the timer again although the request is cancelled. The
    // step at 60 s then finds it cancelled in the queue and calls `setError`, which is why the
    // status ends as "error" while `hide` stays true.
    answerPoll(ok({ found: { isInQueue: true } }));
    await run(30);
    expect(item.hide).toBe(true);
    expect(item.status).toBe('error');
    expect(item.message).toBe(`Задача  ${UID} отменена`);
    expect(pollTimes()).toEqual([30]);
  });

  test('a second delivery of the same answer changes nothing of a done request and calls no hook', async () => {
    server.on('Account/GetAnswer', () => ok({ found: { isSuccess: true, answer: { records: [] } } }));
    const { queue, item } = request({ onResult: vi.fn().mockResolvedValueOnce({ messages: ['Добавлено'], rowAffected: 2, extraDataForUI: ['a', 'b'] }).mockResolvedValue({ messages: [''], rowAffected: 0, extraDataForUI: [] }) });
    const onDone = vi.fn();
    queue.onDone = onDone;
    testApp.app.triggerEvent()(EVENT, { socketIO: { uid: UID } });
    await run(0);
    // Calls the queue directly with an empty result; without the `settled` check it would replace
    // the message and the extra data and call `onDone` again.
    queue.done(UID, { messages: [''], rowAffected: 0, extraDataForUI: [] }, { records: [] });
    expect(item.message).toBe('Добавлено');
    expect(item.extraDataForUI).toEqual(['a', 'b']);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('HTTP refusals of the poll count as failed requests', async () => {
    server.on('Account/GetAnswer', () => fail('ServerError', 'Ошибка сервера'));
    const { item } = request({ pollImmediately: true });
    await run(0);
    expect(item.status).toBe('isFetching');
    await run(210);
    expect(pollTimes()).toEqual([0, 30, 60, 90, 120, 150, 180, 210]);
    expect(item.message).toBe(`Не удалось получить ответ задачи ${UID}`);
  });
});
