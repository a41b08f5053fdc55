/**
 * The device copy of one food-diary day in the key-value store "foodDiary":
 *
 *   "<userId>__<date>"                 the day snapshot (`FoodDiaryDayRecord`)
 *   "<userId>__<date>_actions"         pending changes not yet on the server:
 *                                      [{ uid, action, version, day }] oldest first
 *   "<userId>__<date>__backup__<ms>"   an earlier snapshot, kept before a big loss of rows
 *
 * A save writes the snapshot and its pending change in one transaction, so after a crash the
 * device never holds a day whose change is not logged (nor the reverse). A pending change
 * carries the whole day: sending the newest one brings the server up to date, and a
 * successful send clears the log up to that change's version (later changes stay). Keys and
 * member names are a stored format: never rename them.
 */
import type { KeyValueStore } from 'modules/Core/KeyValueStore';
import { createUID } from 'modules/Utils/lib/Utils';
import { readFoodDiaryDay, sameFoodDiaryDay, type FoodDiaryDayRecord } from '../lib/FoodDiaryDay';

export const FOOD_DIARY_STORE = 'foodDiary';
/** Backups kept per day; older ones are removed when a new one is written. */
export const BACKUPS_PER_DAY = 3;

export interface PendingChange {
  uid: string;
  action: string;
  /** Increasing per day; a send clears every change up to its version. */
  version: number;
  day: FoodDiaryDayRecord;
}

type Store = Pick<KeyValueStore, 'getItem' | 'setItems' | 'keys'>;

/**
 * Read-modify-write steps per store and day. Shared by every storage object of a day (the
 * day's controller and the sender of pending days), so one never overwrites the log the
 * other has just extended.
 */
const chains = new WeakMap<object, Map<string, Promise<unknown>>>();

const countRows = (day: FoodDiaryDayRecord | null) => (day ? day.meals.reduce((sum, meal) => sum + meal.foods.length, 0) : 0);

/** A copy is kept before the menu empties, loses more than 3 rows or more than 5 per cent of them. */
export function needsBackup(previous: FoodDiaryDayRecord | null, next: FoodDiaryDayRecord): boolean {
  const before = countRows(previous);
  if (before === 0) return false;
  const after = countRows(next);
  const lost = before - after;
  return after === 0 || lost > 3 || lost / before > 0.05;
}

export class FoodDiaryDayStorage {
  readonly dayKey: string;
  readonly actionsKey: string;

  constructor(
    private readonly store: Store,
    userId: number | string,
    readonly date: string,
    private readonly now: () => number = Date.now,
  ) {
    this.dayKey = `${userId}__${date}`;
    this.actionsKey = `${this.dayKey}_actions`;
  }

  private exclusive<T>(step: () => Promise<T>): Promise<T> {
    let byDay = chains.get(this.store);
    if (!byDay) chains.set(this.store, (byDay = new Map()));
    const run = (byDay.get(this.dayKey) ?? Promise.resolve()).then(step, step);
    const settled = run.catch(() => undefined);
    byDay.set(this.dayKey, settled);
    void settled.then(() => {
      if (byDay.get(this.dayKey) === settled) byDay.delete(this.dayKey);
    });
    return run;
  }

  async readSnapshot(): Promise<FoodDiaryDayRecord | null> {
    const raw = await this.store.getItem(this.dayKey);
    return raw === null ? null : readFoodDiaryDay(raw, this.date);
  }

  async readPending(): Promise<PendingChange[]> {
    const raw = await this.store.getItem<unknown>(this.actionsKey);
    return Array.isArray(raw) ? (raw as PendingChange[]).filter((c) => c && typeof c.version === 'number' && c.day) : [];
  }

  private backupEntry(previous: FoodDiaryDayRecord | null, next: FoodDiaryDayRecord, backupKeys: string[]): { items: Record<string, unknown>; remove: string[] } {
    if (!previous || !needsBackup(previous, next)) return { items: {}, remove: [] };
    const key = `${this.dayKey}__backup__${this.now()}`;
    const kept = [...backupKeys, key].sort((a, b) => backupTime(a) - backupTime(b));
    return { items: { [key]: previous }, remove: kept.slice(0, Math.max(0, kept.length - BACKUPS_PER_DAY)) };
  }

  async backupKeys(): Promise<string[]> {
    const prefix = `${this.dayKey}__backup__`;
    return (await this.store.keys()).filter((key) => key.startsWith(prefix));
  }

  /**
   * Stores a local change: the snapshot and the logged change in one transaction (with a
   * backup of the previous copy when rows are lost). Gives null when the day did not change.
   * Without `log` (a guest's diary, which has no server copy) only the snapshot is written.
   */
  saveLocal(day: FoodDiaryDayRecord, action: string, options: { log?: boolean } = {}): Promise<PendingChange | null> {
    return this.exclusive(async () => {
      const [previous, pending, backups] = await Promise.all([this.readSnapshot(), this.readPending(), this.backupKeys()]);
      if (previous && sameFoodDiaryDay(previous, day)) return null;
      const lastVersion = pending.reduce((max, c) => Math.max(max, c.version), 0);
      const change: PendingChange = { uid: createUID(), action, version: Math.max(this.now(), lastVersion + 1), day };
      const backup = this.backupEntry(previous, day, backups);
      const log = options.log === false ? {} : { [this.actionsKey]: [...pending, change] };
      await this.store.setItems({ ...backup.items, [this.dayKey]: day, ...log }, backup.remove);
      return change;
    });
  }

  /** After a successful send: clears the log up to that version; later changes stay. */
  clearPendingUpTo(version: number): Promise<void> {
    return this.exclusive(async () => {
      const left = (await this.readPending()).filter((c) => c.version > version);
      if (left.length) await this.store.setItems({ [this.actionsKey]: left });
      else await this.store.setItems({}, [this.actionsKey]);
    });
  }

  /**
   * Takes the server's copy as the snapshot, unless changes are pending (then the device's
   * copy is newer and stays). Gives the day that is now stored.
   */
  acceptServerCopy(serverDay: FoodDiaryDayRecord): Promise<FoodDiaryDayRecord> {
    return this.exclusive(async () => {
      const [previous, pending, backups] = await Promise.all([this.readSnapshot(), this.readPending(), this.backupKeys()]);
      if (pending.length && previous) return previous;
      if (previous && sameFoodDiaryDay(previous, serverDay) && previous.updatedAt === serverDay.updatedAt) return previous;
      const backup = this.backupEntry(previous, serverDay, backups);
      await this.store.setItems({ ...backup.items, [this.dayKey]: serverDay }, backup.remove);
      return serverDay;
    });
  }
}

function backupTime(key: string): number {
  return Number(key.slice(key.lastIndexOf('__backup__') + '__backup__'.length)) || 0;
}

export default FoodDiaryDayStorage;
