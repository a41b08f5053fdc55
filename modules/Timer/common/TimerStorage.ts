/**
 * One key of the device's "timer" store; failures reject to the caller.
 *
 * Every key is kept under the diary account it belongs to, stored as "a<account>:" and the
 * key, so the set-up and running timers of one account never greet the next one on this
 * device. A key of the earlier form (no account) is taken over, whole, by the first account
 * that reads it and that `adopt` accepts (by default any: such a key names no diary user);
 * otherwise it stays as it is. These are stored formats: never rename them.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { getKeyValueStore } from 'modules/Core/KeyValueStore';

export const TIMER_STORE = 'timer';

/** The signed-in diary account, or the guest's (0). */
export function currentTimerAccountId(): number {
  const app = getClientApp();
  return app?.isAuth() ? Number(app.account.diaryAccountId) || 0 : 0;
}

/** Whether the signed-in account (a guest: user 0) lists the diary user. */
export function accountListsDiaryUser(userId: number | string): boolean {
  const app = getClientApp();
  if (!app?.isAuth()) return Number(userId) === 0;
  return app.account.usersList.byId(Number(userId)) !== undefined;
}

export interface TimerStorageOptions<T> {
  /** The account whose key this is; without it, the one signed in at each call. */
  accountId?: number;
  /** Whether a value kept before keys carried the account belongs to the account reading it. */
  adopt?: (value: T) => boolean;
}

export default class TimerStorage<T = unknown> {
  constructor(
    readonly key: string,
    private readonly options: TimerStorageOptions<T> = {},
  ) {}

  /** The key as stored, under the account. */
  storedKey(): string {
    return `a${this.options.accountId ?? currentTimerAccountId()}:${this.key}`;
  }

  getItem(): Promise<T | null> {
    const own = this.storedKey();
    const earlier = this.key;
    const adopt = this.options.adopt ?? (() => true);
    return getKeyValueStore(TIMER_STORE).update({ keys: [own, earlier] }, ({ values }) => {
      if (values.has(own)) return { result: values.get(own) as T };
      if (values.has(earlier) && adopt(values.get(earlier) as T)) {
        const value = values.get(earlier) as T;
        return { items: { [own]: value }, remove: [earlier], result: value };
      }
      return { result: null };
    });
  }

  async setItem(value: T): Promise<void> {
    await getKeyValueStore(TIMER_STORE).setItem(this.storedKey(), value);
  }

  async removeItem(): Promise<void> {
    await getKeyValueStore(TIMER_STORE).removeItem(this.storedKey());
  }
}
