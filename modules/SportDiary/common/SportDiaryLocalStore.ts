/**
 * The sport diary's days on this device, in the key-value store "sportDiary": each day under
 * `<user>__<date>`, and per user the dates the server does not have yet (`__sync__<user>__dirty`)
 * and the state of the catch-up with the server (`__sync__<user>__state`). Writes of one account
 * run one after another; an object of an account that is no longer signed in refuses to work.
 *
 * Every key is kept under its account: stored as "a<account>:" and the key above (the kit's
 * `AccountScopedKeys`, whose queue is the account's one write queue), so two accounts on one
 * device never read (nor send) each other's days. Keys written before that
 * carry no account; `moveLegacyKeys` hands them to the account that lists their user. These
 * are stored formats: never rename them.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { getKeyValueStore, type KeyValueStore } from 'modules/Core/KeyValueStore';
import { AccountScopedKeys } from 'modules/DiaryControllerStore/AccountScopedKeys';

export const SPORT_DIARY_STORE = 'sportDiary';

export interface SportDiaryLocalDay {
  userId: number | string;
  date: string;
  dirty?: boolean;
  messageChanged?: boolean;
  training?: { items?: unknown[]; ditems?: string[]; dat?: Record<string, number>; message?: unknown[]; messageAt?: number } | null;
  changeId?: number;
  weight_on_training?: number;
  totals?: Record<string, unknown>;
  /** Local writes of the day, so a send's answer never replaces a newer local copy. */
  rev?: number;
  updated_at?: number;
  [key: string]: unknown;
}

export interface SportDiarySyncState {
  lastId: number | null;
  initialBeforeDate: string | null;
  initialDone: boolean;
}

export interface SportDiaryStoreChange {
  diaryAccountId: number;
  diaryUserId: number;
  dates: string[];
  source: unknown;
}

export class SportDiaryAccountChangedError extends Error {
  constructor() {
    super('SportDiaryLocalStore: аккаунт сменился');
    this.name = 'SportDiaryAccountChangedError';
  }
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DAY_KEY = /^(\d+)__(\d{4}-\d{2}-\d{2})$/;
const DIRTY_KEY = /^__sync__(\d+)__dirty$/;
const SYNC_KEY = /^__sync__(\d+)__(dirty|state)$/;

/** The part of a stored key that names its account. */
export function accountScope(diaryAccountId: number): string {
  return `a${diaryAccountId}:`;
}

/** The diary user a key of the store's own form belongs to (a day, a dirty list, a sync state), or null. */
function userOfKey(key: string): number | null {
  const found = DAY_KEY.exec(key) ?? SYNC_KEY.exec(key);
  return found ? Number(found[1]) : null;
}

const dirtyKey = (userId: number | string) => `__sync__${userId}__dirty`;
const stateKey = (userId: number | string) => `__sync__${userId}__state`;

const unsentMark = (record: unknown) => !!record && typeof record === 'object' && (record as { isSaved?: unknown }).isSaved === false;

/** A day the server does not have whole yet: dirty, a changed note, or an item whose save failed. */
export function hasUnsentChanges(day: unknown): boolean {
  if (!day || typeof day !== 'object') return false;
  const value = day as SportDiaryLocalDay;
  if (value.dirty || value.messageChanged) return true;
  const items = value.training?.items;
  if (!Array.isArray(items)) return false;
  return items.some((item) => unsentMark(item) || (Array.isArray((item as { ss?: unknown[] })?.ss) && (item as { ss: unknown[] }).ss.some(unsentMark)));
}

type Listener = (change: SportDiaryStoreChange) => void;

function currentDiaryAccountId(): number {
  const account = getClientApp()?.state().getAll().Account as { diary?: { id?: unknown } } | undefined;
  return Number(account?.diary?.id) || 0;
}

export class SportDiaryLocalStore {
  private static instances = new Map<number, SportDiaryLocalStore>();
  private static listeners: Listener[] = [];
  /** The current diary account and the key-value store; tests give their own. */
  static currentAccountId: () => number = currentDiaryAccountId;
  static openStore: () => KeyValueStore = () => getKeyValueStore(SPORT_DIARY_STORE);

  /** Taken once: work queued on this instance always lands in the store it was made for. */
  private readonly store: KeyValueStore = SportDiaryLocalStore.openStore();

  /** The account's keys (the kit's device document engine), with the account's one write queue. */
  private readonly scoped: AccountScopedKeys;

  private constructor(readonly diaryAccountId: number) {
    this.scoped = new AccountScopedKeys(this.store, accountScope(diaryAccountId));
  }

  static forAccount(diaryAccountId: number): SportDiaryLocalStore {
    let store = SportDiaryLocalStore.instances.get(diaryAccountId);
    if (!store) {
      store = new SportDiaryLocalStore(diaryAccountId);
      SportDiaryLocalStore.instances.set(diaryAccountId, store);
    }
    return store;
  }

  static forCurrentAccount(): SportDiaryLocalStore {
    return SportDiaryLocalStore.forAccount(SportDiaryLocalStore.currentAccountId());
  }

  static onChange(listener: Listener): () => void {
    SportDiaryLocalStore.listeners.push(listener);
    return () => {
      SportDiaryLocalStore.listeners = SportDiaryLocalStore.listeners.filter((entry) => entry !== listener);
    };
  }

  static clearInstances(): void {
    SportDiaryLocalStore.instances.clear();
    SportDiaryLocalStore.listeners = [];
  }

  static dayKey(userId: number | string, date: string): string {
    return `${userId}__${date}`;
  }

  private emit(diaryUserId: number, dates: string[], source: unknown): void {
    if (!dates.length) return;
    const change = { diaryAccountId: this.diaryAccountId, diaryUserId, dates, source };
    for (const listener of [...SportDiaryLocalStore.listeners]) {
      try {
        listener(change);
      } catch (error) {
        console.error('SportDiaryLocalStore.emit', error);
      }
    }
  }

  /** The key-value store seen through this account's keys, once the account is checked. */
  private kv(): AccountScopedKeys {
    if (SportDiaryLocalStore.currentAccountId() !== this.diaryAccountId) throw new SportDiaryAccountChangedError();
    return this.scoped;
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    return this.scoped.exclusive(job);
  }

  private async updateDirty(userId: number, date: string, dirty: boolean): Promise<void> {
    const kv = this.kv();
    const stored = await kv.getItem<unknown>(dirtyKey(userId));
    const list = Array.isArray(stored) ? (stored as string[]) : [];
    if (dirty && !list.includes(date)) await kv.setItem(dirtyKey(userId), [...list, date]);
    else if (!dirty && list.includes(date)) await kv.setItem(dirtyKey(userId), list.filter((entry) => entry !== date));
  }

  async getDay(userId: number | string, date: string): Promise<SportDiaryLocalDay | null> {
    return (await this.kv().getItem<SportDiaryLocalDay>(SportDiaryLocalStore.dayKey(userId, date))) ?? null;
  }

  async setDay(day: SportDiaryLocalDay, source?: unknown, options: { silent?: boolean } = {}): Promise<void> {
    const userId = Number(day.userId);
    await this.enqueue(async () => {
      await this.kv().setItem(SportDiaryLocalStore.dayKey(userId, day.date), day);
      await this.updateDirty(userId, day.date, !!day.dirty);
    });
    if (!options.silent) this.emit(userId, [day.date], source);
  }

  async updateDay(
    userId: number | string,
    date: string,
    updater: (day: SportDiaryLocalDay | null) => SportDiaryLocalDay | null | undefined | false,
    source?: unknown,
    options: { silent?: boolean } = {},
  ): Promise<boolean> {
    const wrote = await this.enqueue(async () => {
      const kv = this.kv();
      const key = SportDiaryLocalStore.dayKey(userId, date);
      const next = updater((await kv.getItem<SportDiaryLocalDay>(key)) ?? null);
      if (!next) return false;
      await kv.setItem(key, next);
      await this.updateDirty(Number(userId), date, !!next.dirty);
      return true;
    });
    if (wrote && !options.silent) this.emit(Number(userId), [date], source);
    return wrote;
  }

  async getAllDays(userId: number | string): Promise<SportDiaryLocalDay[]> {
    const days: SportDiaryLocalDay[] = [];
    const prefix = `${userId}__`;
    await this.kv().iterate((value, key) => {
      if (key.startsWith(prefix) && DATE.test(key.slice(prefix.length)) && value?.training) days.push(value);
      return undefined;
    });
    return days;
  }

  private async walkUnsent(onDate: (userId: number, date: string) => void): Promise<void> {
    await this.kv().iterate((value, key) => {
      const dirty = DIRTY_KEY.exec(key);
      if (dirty && Array.isArray(value)) for (const date of value) onDate(Number(dirty[1]), String(date));
      const day = DAY_KEY.exec(key);
      if (day && hasUnsentChanges(value)) onDate(Number(day[1]), day[2]);
      return undefined;
    });
  }

  async scanUnsent(): Promise<Map<number, string[]>> {
    const found = new Map<number, Set<string>>();
    await this.walkUnsent((userId, date) => {
      if (!found.has(userId)) found.set(userId, new Set());
      found.get(userId)!.add(date);
    });
    return new Map([...found].map(([userId, dates]) => [userId, [...dates].sort()]));
  }

  async findUsersWithUnsentDays(): Promise<number[]> {
    return [...(await this.scanUnsent()).keys()];
  }

  clearAllIfNothingUnsent(keep: (userId: number) => boolean): Promise<boolean> {
    return this.enqueue(async () => {
      let kept = false;
      await this.walkUnsent((userId) => {
        if (keep(userId)) kept = true;
      });
      if (kept) return false;
      // Only this account's keys: another account's unsent days are not this one's to drop.
      await this.kv().clear();
      return true;
    });
  }

  async countDays(userId: number | string): Promise<number> {
    const prefix = `${userId}__`;
    return (await this.kv().keys()).filter((key) => key.startsWith(prefix) && DATE.test(key.slice(prefix.length))).length;
  }

  async getChangeIds(userId: number | string, dates: string[]): Promise<Record<string, number>> {
    const result: Record<string, number> = {};
    for (const date of dates) result[date] = Number((await this.getDay(userId, date))?.changeId) || 0;
    return result;
  }

  async getDirtyDates(userId: number | string): Promise<string[]> {
    const stored = await this.kv().getItem<unknown>(dirtyKey(userId));
    return Array.isArray(stored) ? (stored as string[]) : [];
  }

  markClean(userId: number | string, date: string): Promise<void> {
    return this.enqueue(() => this.updateDirty(Number(userId), date, false));
  }

  async getSyncState(userId: number | string): Promise<SportDiarySyncState> {
    return (await this.kv().getItem<SportDiarySyncState>(stateKey(userId))) ?? { lastId: null, initialBeforeDate: null, initialDone: false };
  }

  setSyncState(userId: number | string, state: SportDiarySyncState): Promise<void> {
    return this.enqueue(async () => {
      await this.kv().setItem(stateKey(userId), state);
    });
  }

  /**
   * Drops the day's copy the server refused to take (no right to write it), so it is never
   * sent again: the copy goes when `stillThis` accepts it (a copy written meanwhile stays), and
   * the date leaves the dirty list. The server's copy comes back with the next load. Gives
   * whether it dropped the copy.
   */
  async discardDay(userId: number | string, date: string, stillThis: (day: SportDiaryLocalDay) => boolean, source?: unknown): Promise<boolean> {
    const dropped = await this.enqueue(async () => {
      const kv = this.kv();
      const key = SportDiaryLocalStore.dayKey(userId, date);
      const held = await kv.getItem<SportDiaryLocalDay>(key);
      if (held && !stillThis(held)) return false;
      if (held) await kv.removeItem(key);
      await this.updateDirty(Number(userId), date, false);
      return true;
    });
    if (dropped) this.emit(Number(userId), [date], source);
    return dropped;
  }

  /**
   * Keys of the earlier form (no account) move under this account when it lists their user;
   * each user's keys move whole in one transaction, after the writes already queued. A key
   * whose place under the account is taken stays where it is: nothing is deleted. Gives the
   * moved keys (in their earlier form).
   */
  moveLegacyKeys(listsUser: (userId: number) => boolean): Promise<string[]> {
    return this.enqueue(async () => {
      const kv = this.kv();
      const byUser = new Map<number, string[]>();
      for (const key of await this.store.keys()) {
        const userId = userOfKey(key);
        if (userId === null || !listsUser(userId)) continue;
        byUser.set(userId, [...(byUser.get(userId) ?? []), key]);
      }
      const moved: string[] = [];
      for (const keys of byUser.values()) {
        moved.push(
          ...(await this.store.update({ keys: [...keys, ...keys.map((key) => kv.stored(key))] }, ({ values }) => {
            const items: Record<string, unknown> = {};
            const taken: string[] = [];
            for (const key of keys) {
              if (!values.has(key) || values.has(kv.stored(key))) continue;
              items[kv.stored(key)] = values.get(key);
              taken.push(key);
            }
            return { items, remove: taken, result: taken };
          })),
        );
      }
      return moved;
    });
  }
}

export default SportDiaryLocalStore;
