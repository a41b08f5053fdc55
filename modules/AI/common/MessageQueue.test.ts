// The request queue: its stored history (trim at eleven, the load filter, restore with resumed
// waiters), the menu, cancel and hide, `waitFor`, and the helpers its views read.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import { makeTestApp, resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import { formatElapsedSec } from '../lib/formatElapsedSec';
import { timeOfDay } from '../lib/timeOfDay';
import { MessageQueue } from './MessageQueue';
import { MessageQueueHistoryStorage } from './MessageQueueHistoryStorage';

const KEY = 'AAIApp:TestAIApp:requestHistory';
let testApp: ReturnType<typeof makeTestApp>;
beforeEach(async () => {
  await resetDeviceStores();
  testApp = makeTestApp();
});
afterEach(() => {
  testApp.dispose();
  vi.useRealTimers();
});

/** The history as stored for the guest (no one is signed in here). */
const stored = () => getKeyValueStore('guest/common').getItem<any[]>(KEY);
/**
 * A real wait of 30 ms: the queue saves without handing out a promise, so there is nothing to
 * await. Tests that use it must run on real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('the stored history', () => {
  // The failed request neither counts towards the ten nor gets hidden. Adding `r11` makes eleven
  // kept ones, 11 − 10 = 1, so `r1` is hidden at that moment, before `r11` is done.
  test('eleven finished requests: the oldest is hidden, the newest ten are stored; failed ones stay visible and are not stored', async () => {
    const queue = new MessageQueue();
    queue.enablePersistence(KEY);
    queue.add({ uid: 'failed', name: 'сломалось' }, null);
    queue.setError('failed', 'Ошибка: нет связи');
    for (let i = 1; i <= 11; i += 1) {
      queue.add({ uid: `r${i}`, name: `запрос ${i}` }, null);
      queue.done(`r${i}`, { messages: ['', ''], rowAffected: 0 }, { records: [] });
    }
    await settle();
    expect(queue.getItem('r1')!.hide).toBe(true);
    expect(queue.getItem('failed')!.hide).toBe(false);
    expect(queue.getItem('r2')!.message).toBe('; ');
    const records = (await stored())!;
    expect(records.map((record) => record.uid)).toEqual(['r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8', 'r9', 'r10', 'r11']);
    expect(records[0]).toEqual({ uid: 'r2', name: 'запрос 2', status: 'isDone', message: '; ', time: timeOfDay(), startedAt: expect.any(Number), answer: { records: [] }, extraDataForUI: undefined, image: null, reported: false });
  });

  test('the load keeps records with a uid and a kept status, the last ten; anything but a list is empty', async () => {
    const storage = new MessageQueueHistoryStorage(KEY);
    const common = getKeyValueStore('guest/common');
    await common.setItem(KEY, { not: 'a list' });
    expect(await storage.load()).toEqual([]);
    const keep = (uid: string) => ({ uid, name: uid, status: 'isDone', startedAt: 1 });
    // The first four entries fall out: status "error", no uid, null, status "cancel". That leaves
    // `k0` to `k10` and `w`, twelve in all; the last ten start at `k2`. The waiting `w` counts
    // like a finished one.
    await common.setItem(KEY, [{ uid: 'e', status: 'error' }, { status: 'isDone' }, null, { uid: 'c', status: 'cancel' }, ...Array.from({ length: 11 }, (_, i) => keep(`k${i}`)), { uid: 'w', status: 'isFetching', startedAt: 2 }]);
    expect((await storage.load()).map((record) => record.uid)).toEqual(['k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10', 'w']);
  });

  // Neither call may reject: the queue does not await `save`, so a failure there would become an
  // unhandled rejection.
  test('a failing store is written to the console and gives an empty history', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(getKeyValueStore('guest/common'), 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await new MessageQueueHistoryStorage(KEY).load()).toEqual([]);
    expect(error).toHaveBeenCalledWith('Error loading message queue history:', expect.any(Error));
    vi.spyOn(getKeyValueStore('guest/common'), 'setItem').mockRejectedValueOnce(new Error('full'));
    await new MessageQueueHistoryStorage(KEY).save([]);
    expect(error).toHaveBeenCalledWith('Error saving message queue history:', expect.any(Error));
  });

  test('restore: stored requests go before the current ones, a known uid is skipped, a waiting one gets a resumed waiter', async () => {
    await getKeyValueStore('guest/common').setItem(KEY, [
      { uid: 'old', name: 'старый', status: 'isDone', message: 'готово', time: '09:15', startedAt: 1, answer: { records: [] }, extraDataForUI: ['x'], image: 'AAA' },
      { uid: 'wait', name: 'ждёт', status: 'isFetching', startedAt: 2, message: null, time: null, answer: null, image: null, reported: false },
      { uid: 'now', name: 'дубль', status: 'isDone', startedAt: 3 },
    ]);
    const queue = new MessageQueue();
    // Added while persistence is still off, so this does not overwrite the history stored above.
    queue.add({ uid: 'now', name: 'сейчас' }, null);
    const resumed: string[] = [];
    // The comma expression notes the uid and returns null. An item without a waiter falls back on
    // its stored status, so "wait" still reads as "isFetching".
    queue.enablePersistence(KEY, { createGetAnswer: (uid) => (resumed.push(uid), null) });
    queue.enablePersistence('another key');
    await queue.restored;
    // `old` and `wait` are put in front of `now`; the stored `now` is dropped because the list
    // already holds that uid, which is why the name is "сейчас" and not "дубль".
    expect(queue.list.map((item) => [item.uid, item.name, item.status])).toEqual([
      ['old', 'старый', 'isDone'],
      ['wait', 'ждёт', 'isFetching'],
      ['now', 'сейчас', 'isFetching'],
    ]);
    expect(resumed).toEqual(['wait']);
    // The record has `image` alone, and the item builds the list `images` from it; `reported` is
    // absent in the record and becomes false.
    expect(queue.getItem('old')!.images).toEqual(['AAA']);
    expect(queue.getItem('old')!.reported).toBe(false);
  });
});

describe('the menu of a request', () => {
  // Each step puts the request into one state; both hooks are set in each row, so the differing
  // entries come from the status alone. Repeat is missing while the request waits.
  test.each<[string, (queue: MessageQueue) => void, string[]]>([
    ['waiting', () => undefined, ['cancel']],
    ['failed, with retry', (queue) => queue.setError('u'), ['hide', 'retry', 'repeatToComposer']],
    ['done', (queue) => queue.done('u', null, null), ['repeatToComposer']],
  ])('%s', (_case, step, ids) => {
    const queue = new MessageQueue();
    queue.onRetry = () => undefined;
    queue.onRepeatToComposer = () => undefined;
    queue.add({ uid: 'u', name: 'вес' }, null);
    step(queue);
    expect(queue.getItem('u')!.getMenuContent().map((entry) => entry.id)).toEqual(ids);
    // `hide` is offered in the failed row alone, so it tells which row must carry the default text
    // "Ошибка"; `done` with a null result leaves the message null.
    expect(queue.getItem('u')!.message).toBe(ids.includes('hide') ? 'Ошибка' : null);
  });

  test('a done request without name and image has no menu, and showMenu opens nothing', () => {
    const queue = new MessageQueue();
    queue.onRepeatToComposer = () => undefined;
    // An empty name and no image leave nothing to repeat, so the hook adds no entry and the menu
    // stays empty.
    queue.add({ uid: 'u', name: '' }, null);
    queue.done('u');
    const open = vi.fn();
    testApp.app.installViewServices({ openActionSheet: open });
    expect(queue.getItem('u')!.canShowMenu).toBe(false);
    queue.getItem('u')!.showMenu();
    expect(open).not.toHaveBeenCalled();
  });

  test('cancel hides the request and takes it out of the stored history', async () => {
    const queue = new MessageQueue();
    queue.enablePersistence(KEY);
    queue.add({ uid: 'u', name: 'вес' }, null);
    await settle();
    // Checked first, so the empty history below proves a removal and not that nothing had been
    // saved.
    expect((await stored())!.map((record) => record.uid)).toEqual(['u']);
    await queue.getItem('u')!.makeCancel();
    await settle();
    expect(queue.getItem('u')!.status).toBe('cancel');
    expect(queue.getItem('u')!.hide).toBe(true);
    expect(await stored()).toEqual([]);
  });
});

describe('waitFor', () => {
  test('a missing request counts as cancelled at once; a time-out of 0 with a waiting request is "timeout" at once', async () => {
    const queue = new MessageQueue();
    queue.add({ uid: 'u', name: '' }, null);
    expect(await queue.waitFor('none', 10_000)).toBe('cancel');
    // The first check runs at once and compares with `>=`: 0 ms passed against 0 ms allowed is a
    // time-out already.
    expect(await queue.waitFor('u', 0)).toBe('timeout');
  });

  test('resolves with the end reached, checking every 500 ms', async () => {
    // `waitFor` measures with Date and pauses with setTimeout, so both must move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const queue = new MessageQueue();
    queue.add({ uid: 'u', name: '' }, null);
    const outcome = queue.waitFor('u', 5000);
    let result = '';
    void outcome.then((value) => (result = value));
    await vi.advanceTimersByTimeAsync(1200);
    queue.setError('u');
    // Checks at 0, 500, 1000, 1500 ms: the end is seen at the next one.
    await vi.advanceTimersByTimeAsync(299);
    expect(result).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe('error');
  });
});

describe('what the views read', () => {
  // A negative value is expected as 0, fractions are rounded (59.5 gives 60, so the minute form),
  // and minutes run on past the hour: 3661 = 61 × 60 + 1.
  test.each([
    [-3, '0 с'],
    [0, '0 с'],
    [45, '45 с'],
    [59.4, '59 с'],
    [59.5, '1:00'],
    [65, '1:05'],
    [720, '12:00'],
    [3661, '61:01'],
  ])('formatElapsedSec(%s) is %s', (seconds, text) => {
    expect(formatElapsedSec(seconds)).toBe(text);
  });

  // The dates cover midnight, where "h23" gives 00 and not 24, one-digit hours and minutes that
  // need a leading zero, and the last minute of a day.
  test.each([new Date(2026, 0, 1, 0, 5), new Date(2026, 5, 30, 9, 7), new Date(2026, 11, 31, 23, 59)])('the time of day %s is the 24-hour "HH:mm" of Intl', (date) => {
    expect(timeOfDay(date)).toBe(new Intl.DateTimeFormat('ru-RU', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date));
  });
});
