import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import { IntervalTimerStore } from './IntervalTimerStore';
import TimerStorage from './TimerStorage';

const timer = () => getKeyValueStore('timer');
/** The signed-in account (null: a guest) and the diary users it lists. */
let signedIn: { id: number; users: number[] } | null;

beforeEach(async () => {
  await timer().clear();
  signedIn = null;
  (globalThis as { clientApp?: unknown }).clientApp = {
    isAuth: () => signedIn !== null,
    activityOfApp: { subscribe: () => () => undefined },
    account: {
      get diaryAccountId() {
        return signedIn?.id ?? 0;
      },
      usersList: { byId: (id: number) => (signedIn?.users.includes(id) ? { id } : undefined) },
    },
  };
});
afterEach(() => {
  delete (globalThis as { clientApp?: unknown }).clientApp;
});

describe('timer keys per account', () => {
  test('what one account stores is not read by the next one on this device, nor removed by it', async () => {
    const setUp = new TimerStorage<{ preset: string }>('intervalTimer');
    signedIn = { id: 7, users: [70] };
    await setUp.setItem({ preset: 'emom' });
    signedIn = { id: 8, users: [80] };
    expect(await setUp.getItem()).toBeNull();
    await setUp.removeItem();
    signedIn = null;
    expect(await setUp.getItem()).toBeNull();
    signedIn = { id: 7, users: [70] };
    expect(await setUp.getItem()).toEqual({ preset: 'emom' });
    expect(await timer().keys()).toEqual(['a7:intervalTimer']);
  });

  test.each([
    ['a key naming no user goes to the first account that reads it', { id: 8, users: [80] }, undefined, ['a8:intervalTimer']],
    ['a record of a user the account lists goes to it', { id: 7, users: [70] }, (value: { diaryUserId: number }) => value.diaryUserId === 70, ['a7:intervalTimer']],
    ['a record of a user the account does not list stays as it was', { id: 8, users: [80] }, (value: { diaryUserId: number }) => value.diaryUserId === 80, ['intervalTimer']],
  ])('a key of the earlier form: %s', async (_name, account, adopt, keys) => {
    await timer().setItem('intervalTimer', { diaryUserId: 70 });
    signedIn = account;
    const read = await new TimerStorage<{ diaryUserId: number }>('intervalTimer', { adopt }).getItem();
    expect(read).toEqual(keys[0] === 'intervalTimer' ? null : { diaryUserId: 70 });
    expect(await timer().keys()).toEqual(keys);
  });

  test('the interval timer of one account does not greet the next: its own set-up, or the default', async () => {
    signedIn = { id: 7, users: [70] };
    const first = IntervalTimerStore.getInstance();
    await first.load();
    first.choosePreset('pomodoro');
    await expect.poll(() => timer().getItem('a7:intervalTimer')).toMatchObject({ preset: 'pomodoro' });
    signedIn = { id: 8, users: [80] };
    const second = IntervalTimerStore.getInstance();
    await second.load();
    expect([second === first, second.preset]).toEqual([false, 'tabata']);
    signedIn = { id: 7, users: [70] };
    const again = IntervalTimerStore.getInstance();
    await again.load();
    expect(again.preset).toBe('pomodoro');
    again.dispose();
  });
});
