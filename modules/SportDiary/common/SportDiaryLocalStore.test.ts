import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { KeyValueStore } from 'modules/Core/KeyValueStore';
import { accountScope, SportDiaryLocalStore, type SportDiaryLocalDay, type SportDiaryStoreChange } from './SportDiaryLocalStore';

let kv: KeyValueStore;
let account: number;
let store: SportDiaryLocalStore;
beforeEach(() => {
  kv = new KeyValueStore(`sportDiary-${Math.random().toString(36).slice(2)}`);
  account = 10;
  SportDiaryLocalStore.currentAccountId = () => account;
  SportDiaryLocalStore.openStore = () => kv;
  store = SportDiaryLocalStore.forCurrentAccount();
});
afterEach(() => SportDiaryLocalStore.clearInstances());

const day = (date: string, extra: Partial<SportDiaryLocalDay> = {}): SportDiaryLocalDay => ({ userId: 5, date, training: { items: [] }, ...extra });

describe('dirty dates', () => {
  test('a date goes on the list once and comes off when clean', async () => {
    await store.setDay(day('2024-01-02', { dirty: true }));
    await store.setDay(day('2024-01-02', { dirty: true }));
    await store.setDay(day('2024-01-03', { dirty: true }));
    expect(await store.getDirtyDates(5)).toEqual(['2024-01-02', '2024-01-03']);
    await store.setDay(day('2024-01-02', { dirty: false }));
    await store.markClean(5, '2024-01-03');
    expect(await store.getDirtyDates(5)).toEqual([]);
  });

  test('unsent days: dirty lists, changed notes and failed saves, a superset child included; loose keys ignored', async () => {
    const own = accountScope(10);
    await kv.setItem(own + '5__2024-01-05', day('2024-01-05', { training: { items: [{ tp: 'ST', ss: [{ isSaved: true }, { isSaved: false }] }] } }));
    await kv.setItem(own + '5__2024-01-04', day('2024-01-04', { messageChanged: true }));
    await kv.setItem(own + '7__2024-01-01', day('2024-01-01', { userId: 7, training: { items: [{ isSaved: null }] } }));
    await kv.setItem(own + '5__2024-1-2', day('2024-1-2', { dirty: true }));
    await kv.setItem(own + '__sync__7__dirty', ['2024-02-01', '2024-01-01']);
    expect(Object.fromEntries(await store.scanUnsent())).toEqual({ 5: ['2024-01-04', '2024-01-05'], 7: ['2024-01-01', '2024-02-01'] });
    expect(await store.countDays(5)).toBe(2);
    await kv.setItem(own + '12__2024-01-05', day('2024-01-05', { userId: 12 }));
    expect((await store.getAllDays(1)).length).toBe(0);
    expect((await store.getAllDays(12)).length).toBe(1);
  });

  test.each([
    ['false for every user clears everything', () => false, true, 0],
    ['true for one user keeps everything', (userId: number) => userId === 7, false, 3],
  ])('clearing when nothing is unsent: a test %s', async (_name, keep, cleared, left) => {
    await store.setDay(day('2024-01-02', { dirty: true }));
    await store.setDay(day('2024-01-03', { userId: 7, dirty: true }));
    expect(await store.clearAllIfNothingUnsent(keep)).toBe(cleared);
    expect((await kv.keys()).length).toBe(left + (cleared ? 0 : 1));
  });

  test('clearing removes only this account\'s keys: another account\'s unsent day and keys of the earlier form stay', async () => {
    await store.setDay(day('2024-01-02', { dirty: true }));
    account = 11;
    await SportDiaryLocalStore.forAccount(11).setDay(day('2024-01-02', { dirty: true, training: { items: [{ uid: 'theirs' }] } }));
    await kv.setItem('5__2024-01-01', day('2024-01-01', { dirty: true }));
    account = 10;
    expect(await store.clearAllIfNothingUnsent(() => false)).toBe(true);
    expect((await kv.keys()).sort()).toEqual(['5__2024-01-01', 'a11:5__2024-01-02', 'a11:__sync__5__dirty']);
  });
});

describe('writes and notices', () => {
  test('an updater that declines writes nothing and tells nobody; a silent write tells nobody', async () => {
    const heard: SportDiaryStoreChange[] = [];
    const stop = SportDiaryLocalStore.onChange((change) => heard.push(change));
    expect(await store.updateDay(5, '2024-01-02', () => null)).toBe(false);
    await store.setDay(day('2024-01-02', { dirty: true }), 'save', { silent: true });
    expect(await store.getDirtyDates(5)).toEqual(['2024-01-02']);
    expect(await store.updateDay(5, '2024-01-02', (held) => ({ ...held!, dirty: false }), 'sync')).toBe(true);
    expect(heard).toEqual([{ diaryAccountId: 10, diaryUserId: 5, dates: ['2024-01-02'], source: 'sync' }]);
    stop();
  });

  test('a failing listener does not stop the next one', async () => {
    const next = vi.fn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    SportDiaryLocalStore.onChange(() => {
      throw new Error('boom');
    });
    SportDiaryLocalStore.onChange(next);
    await store.setDay(day('2024-01-02'));
    expect(next).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith('SportDiaryLocalStore.emit', expect.any(Error));
    error.mockRestore();
  });

  test('writes run in order; a failed job lets the next run', async () => {
    const results = await Promise.allSettled([
      store.updateDay(5, '2024-01-02', () => day('2024-01-02', { changeId: 1 })),
      store.updateDay(5, '2024-01-02', () => {
        throw new Error('updater failed');
      }),
      store.updateDay(5, '2024-01-02', (held) => day('2024-01-02', { changeId: Number(held?.changeId) + 1 })),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(await store.getChangeIds(5, ['2024-01-02', '2024-01-09'])).toEqual({ '2024-01-02': 2, '2024-01-09': 0 });
  });
});

describe('account guard and sync state', () => {
  test('the sync state starts empty and is kept per user', async () => {
    expect(await store.getSyncState(5)).toEqual({ lastId: null, initialBeforeDate: null, initialDone: false });
    await store.setSyncState(5, { lastId: 12, initialBeforeDate: null, initialDone: true });
    expect((await store.getSyncState(5)).lastId).toBe(12);
    expect((await store.getSyncState(6)).lastId).toBeNull();
  });

  test('after the account changes the old object refuses, reads and writes alike', async () => {
    account = 11;
    await expect(store.getDay(5, '2024-01-02')).rejects.toThrow('SportDiaryLocalStore: аккаунт сменился');
    await expect(store.setDay(day('2024-01-02'))).rejects.toMatchObject({ name: 'SportDiaryAccountChangedError' });
    expect(SportDiaryLocalStore.forCurrentAccount()).not.toBe(store);
    expect(await kv.keys()).toEqual([]);
  });
});

describe('accounts on one device', () => {
  test('a day one account keeps is not seen, listed, counted nor reported unsent by another account, for the same diary user', async () => {
    await store.setDay(day('2024-01-02', { dirty: true, training: { items: [{ uid: 'first' }] } }));
    await store.setSyncState(5, { lastId: 40, initialBeforeDate: null, initialDone: true });
    account = 11;
    const other = SportDiaryLocalStore.forCurrentAccount();
    expect(await other.getDay(5, '2024-01-02')).toBeNull();
    expect(await other.getAllDays(5)).toEqual([]);
    expect(await other.countDays(5)).toBe(0);
    expect(await other.getDirtyDates(5)).toEqual([]);
    expect((await other.scanUnsent()).size).toBe(0);
    expect((await other.getSyncState(5)).lastId).toBeNull();
    await other.setDay(day('2024-01-02', { training: { items: [{ uid: 'second' }] } }));
    account = 10;
    expect((await store.getDay(5, '2024-01-02'))?.training?.items).toEqual([{ uid: 'first' }]);
    // The public key form stays the diary's own; the account is kept underneath.
    expect(SportDiaryLocalStore.dayKey(5, '2024-01-02')).toBe('5__2024-01-02');
    expect((await kv.keys()).sort()).toEqual(['a10:5__2024-01-02', 'a10:__sync__5__dirty', 'a10:__sync__5__state', 'a11:5__2024-01-02']);
  });

  test('keys of the earlier form move to the account that lists their user, whole; others and taken places stay', async () => {
    await kv.setItem('5__2024-01-02', day('2024-01-02', { dirty: true }));
    await kv.setItem('__sync__5__dirty', ['2024-01-02']);
    await kv.setItem('__sync__5__state', { lastId: 7, initialBeforeDate: null, initialDone: true });
    await kv.setItem('12__2024-01-02', day('2024-01-02', { userId: 12 }));
    await kv.setItem('5__2024-01-03', day('2024-01-03', { changeId: 1 }));
    await store.setDay(day('2024-01-03', { changeId: 2 }));
    await kv.setItem('common-note', 'other record');
    const moved = await store.moveLegacyKeys((userId) => userId === 5);
    expect(moved.sort()).toEqual(['5__2024-01-02', '__sync__5__dirty', '__sync__5__state']);
    expect((await kv.keys()).sort()).toEqual(['12__2024-01-02', '5__2024-01-03', 'a10:5__2024-01-02', 'a10:5__2024-01-03', 'a10:__sync__5__dirty', 'a10:__sync__5__state', 'common-note']);
    expect(Object.fromEntries(await store.scanUnsent())).toEqual({ 5: ['2024-01-02'] });
    expect((await store.getSyncState(5)).lastId).toBe(7);
    expect((await store.getDay(5, '2024-01-03'))?.changeId).toBe(2);
    expect((await kv.getItem('5__2024-01-03')).changeId).toBe(1);
    // Another account that does not list user 5 finds nothing to take.
    account = 11;
    expect(await SportDiaryLocalStore.forCurrentAccount().moveLegacyKeys((userId) => userId === 12)).toEqual(['12__2024-01-02']);
  });

  test('a refused copy is dropped with its dirty date, unless a newer copy was written meanwhile', async () => {
    await store.setDay(day('2024-01-02', { dirty: true, rev: 3 }));
    expect(await store.discardDay(5, '2024-01-02', (held) => held.rev === 2)).toBe(false);
    expect(await store.getDirtyDates(5)).toEqual(['2024-01-02']);
    const heard: SportDiaryStoreChange[] = [];
    const stop = SportDiaryLocalStore.onChange((change) => heard.push(change));
    expect(await store.discardDay(5, '2024-01-02', (held) => held.rev === 3, 'refused')).toBe(true);
    stop();
    expect(await store.getDay(5, '2024-01-02')).toBeNull();
    expect((await store.scanUnsent()).size).toBe(0);
    expect(heard).toEqual([{ diaryAccountId: 10, diaryUserId: 5, dates: ['2024-01-02'], source: 'refused' }]);
  });
});
