/**
 * The food diary's device copy in the key-value store "foodDiary" (keys: `FoodDiaryKeys`):
 * per day a snapshot, a log of pending changes [{ uid, action, version, day }] oldest first,
 * and up to three backups kept before a big loss of rows.
 *
 * A save reads and writes the snapshot and its pending change in one transaction, so after a
 * crash the device never holds a day whose change is not logged (nor the reverse), and the
 * change is logged before its request leaves. A pending change
 * carries the whole day: sending the newest one brings the server up to date, and a
 * successful send clears the log up to that change's version (later changes stay).
 *
 * Every read-modify-write of a day runs in that day's queue (per store and day key, shared by
 * all storage objects and by the device-wide steps: moving keys of the earlier form below, the
 * pending scan and the guest move in `foodDiaryDeviceDays`), so two writers of one day never
 * drop a logged change. Member
 * names are a stored format: never rename them.
 */
import { DeviceDocumentEngine, exclusive, type DocumentKeyCodec, type DocumentStore } from 'modules/DiaryControllerStore/DeviceDocumentEngine';
import { loadOnce } from 'modules/Core/loadOnce';
import { createUID } from 'modules/Utils/lib/createUID';
import { countRacionRows, type RacionDay } from 'contracts/FoodDiary/racion/RacionDay';
import { readFoodDiaryDay, sameFoodDiaryDay, type FoodDiaryDayRecord } from '../lib/FoodDiaryDay';
import {
  backupKey,
  backupPrefix,
  confirmedUsersKey,
  dayKey,
  pendingKey,
  readFoodDiaryKey,
  readLegacyFoodDiaryKey,
  type FoodDiaryDayRef,
} from './FoodDiaryKeys';
import { loadLegacyKeyMove, loadMergeRacionDays } from 'modules/FoodDiary/lazy';

export { FOOD_DIARY_STORE } from './FoodDiaryKeys';
/** Backups kept per day; older ones are removed when a new one is written. */
export const BACKUPS_PER_DAY = 3;

export interface PendingChange {
  uid: string;
  action: string;
  /** Increasing per day; a send clears every change up to its version. */
  version: number;
  day: FoodDiaryDayRecord;
  /** The earliest change time of a row this change wrote; absent when it wrote none (a removal, the note) or was logged before it was kept. */
  rowsAt?: number;
}

/**
 * The change time from which the rows of a day with these pending changes are not on the
 * server: rows changed at or after it were written by a change still in the log. Null when no
 * logged change says (nothing to mark).
 */
export function unsentRowsSince(pending: readonly PendingChange[]): number | null {
  const times = pending.map((change) => change.rowsAt).filter((at): at is number => typeof at === 'number' && Number.isFinite(at));
  return times.length ? Math.min(...times) : null;
}

/** The earliest change time among the rows `day` holds new or changed against `previous`. */
function rowsChangedAt(previous: FoodDiaryDayRecord | null, day: FoodDiaryDayRecord): number | undefined {
  const before = new Map<string, number>();
  for (const meal of previous?.racion.menu ?? []) for (const row of meal.it) before.set(row.u, row.ch);
  let earliest: number | undefined;
  for (const meal of day.racion.menu) for (const row of meal.it) if (before.get(row.u) !== row.ch && (earliest === undefined || row.ch < earliest)) earliest = row.ch;
  return earliest;
}

export type FoodDiaryStore = DocumentStore;

/** The per-day write queue (the kit's engine): see `DeviceDocumentEngine`. */
export { exclusive };

/** The food diary's key format as the engine's codec (`FoodDiaryKeys`). */
export const foodDiaryKeyCodec: DocumentKeyCodec<FoodDiaryDayRef> = {
  snapshotKey: dayKey,
  logKey: pendingKey,
  backupPrefix,
  backupKey,
  backupTime: (key) => readFoodDiaryKey(key)?.backupTime ?? 0,
};

const countRows = (day: FoodDiaryDayRecord | null) => countRacionRows(day);

type MergeDays = (device: RacionDay, server: RacionDay) => RacionDay;
let mergeLoaded: MergeDays | null = null;

/**
 * The merge of the device's and the server's copy (`mergeRacionDays`). Only a day with changes
 * the server may not have seen needs it, so its code loads then (or once the day is drawn); a
 * failed load is tried again on the next ask.
 */
export const loadDayMerge: () => Promise<MergeDays> = loadOnce(() =>
  loadMergeRacionDays().then(({ mergeRacionDays }) => (mergeLoaded = mergeRacionDays)),
);

/** A copy is kept before the menu empties, loses more than 3 rows or more than 5 per cent of them. */
export function needsBackup(previous: FoodDiaryDayRecord | null, next: FoodDiaryDayRecord): boolean {
  const before = countRows(previous);
  if (before === 0) return false;
  const after = countRows(next);
  const lost = before - after;
  return after === 0 || lost > 3 || lost / before > 0.05;
}

function readPendingValue(raw: unknown): PendingChange[] {
  return Array.isArray(raw) ? (raw as PendingChange[]).filter((c) => c && typeof c.version === 'number' && c.day) : [];
}

export class FoodDiaryDayStorage {
  readonly dayKey: string;
  readonly actionsKey: string;
  readonly date: string;
  private readonly engine: DeviceDocumentEngine<FoodDiaryDayRef>;

  constructor(
    private readonly store: FoodDiaryStore,
    readonly ref: FoodDiaryDayRef,
    private readonly now: () => number = Date.now,
  ) {
    this.date = ref.date;
    this.dayKey = dayKey(ref);
    this.actionsKey = pendingKey(ref);
    this.engine = new DeviceDocumentEngine(store, foodDiaryKeyCodec, { backupsPerDocument: BACKUPS_PER_DAY, now });
  }

  private exclusive<T>(step: () => Promise<T>): Promise<T> {
    return this.engine.exclusive(this.ref, step);
  }

  async readSnapshot(): Promise<FoodDiaryDayRecord | null> {
    const raw = await this.store.getItem(this.dayKey);
    return raw === null ? null : readFoodDiaryDay(raw, this.date);
  }

  /**
   * Rewrites a day kept in the earlier form ({v: 1, meals}) and its logged changes in the
   * current form, in one transaction; a day already in it is left alone. Gives whether it wrote.
   */
  async upgradeStoredForm(): Promise<boolean> {
    return (await this.openDay()).upgraded;
  }

  /**
   * What a load reads first, in one transaction: the snapshot and the pending log, a day kept
   * in the earlier form rewritten (with its log) on the way.
   */
  openDay(): Promise<{ day: FoodDiaryDayRecord | null; pending: PendingChange[]; upgraded: boolean }> {
    return this.engine.transact(this.ref, ({ values }) => {
      const earlier = (value: unknown) => typeof value === 'object' && value !== null && !('racion' in value);
      const raw = values.get(this.dayKey) ?? null;
      let pending = readPendingValue(values.get(this.actionsKey));
      const day = raw === null ? null : readFoodDiaryDay(raw, this.date);
      const items: Record<string, unknown> = {};
      if (raw !== null && earlier(raw)) items[this.dayKey] = day;
      if (pending.some((change) => earlier(change.day))) {
        pending = pending.map((change) => ({ ...change, day: readFoodDiaryDay(change.day, this.date) }));
        items[this.actionsKey] = pending;
      }
      const upgraded = Object.keys(items).length > 0;
      return { items: upgraded ? items : undefined, result: { day, pending, upgraded } };
    });
  }

  async readPending(): Promise<PendingChange[]> {
    return readPendingValue(await this.store.getItem<unknown>(this.actionsKey));
  }

  private backupEntry(previous: FoodDiaryDayRecord | null, next: FoodDiaryDayRecord, backupKeys: string[]): { items: Record<string, unknown>; remove: string[] } {
    if (!previous || !needsBackup(previous, next)) return { items: {}, remove: [] };
    return this.engine.backup(this.ref, previous, backupKeys);
  }

  /**
   * Stores a local change: the snapshot and the logged change in one transaction (with a
   * backup of the previous copy when rows are lost), read and written in that same
   * transaction. Gives null when the day did not change. Without `log` (a guest's diary,
   * which has no server copy) only the snapshot is written.
   */
  saveLocal(day: FoodDiaryDayRecord, action: string, options: { log?: boolean } = {}): Promise<PendingChange | null> {
    return this.engine.transact(this.ref, ({ values, backupKeys: keys }) => {
      const previous = this.snapshotOf(values);
      if (previous && sameFoodDiaryDay(previous, day)) return { result: null };
      const pending = readPendingValue(values.get(this.actionsKey));
      const lastVersion = pending.reduce((max, c) => Math.max(max, c.version), 0);
      const change: PendingChange = { uid: createUID(), action, version: Math.max(this.now(), lastVersion + 1), day };
      const rowsAt = rowsChangedAt(previous, day);
      if (rowsAt !== undefined) change.rowsAt = rowsAt;
      const backup = this.backupEntry(previous, day, keys);
      const log = options.log === false ? {} : { [this.actionsKey]: [...pending, change] };
      return { items: { ...backup.items, [this.dayKey]: day, ...log }, remove: backup.remove, result: change };
    });
  }

  private snapshotOf(values: Map<string, unknown>): FoodDiaryDayRecord | null {
    const raw = values.get(this.dayKey);
    return raw === undefined || raw === null ? null : readFoodDiaryDay(raw, this.date);
  }

  /** After a successful send: clears the log up to that version (one transaction); later changes stay. */
  clearPendingUpTo(version: number): Promise<void> {
    return this.exclusive(() =>
      this.store.update({ keys: [this.actionsKey] }, ({ values }) => {
        const all = readPendingValue(values.get(this.actionsKey));
        const left = all.filter((c) => c.version > version);
        if (left.length === all.length) return { result: undefined };
        return left.length ? { items: { [this.actionsKey]: left }, result: undefined } : { remove: [this.actionsKey], result: undefined };
      }),
    );
  }

  /**
   * Takes the server's copy as the snapshot. With changes pending the device's copy holds
   * what the server has not seen yet: the two are merged (rows by uid, tombstones, last
   * writer per field), so neither side's changes are lost. With `merge` the two are merged
   * even when nothing is pending (a change this page made while the copy was on its way may
   * already have been sent). Gives the day that is now stored, and whether changes are pending.
   */
  async acceptServerCopy(serverDay: FoodDiaryDayRecord, options: { merge?: boolean } = {}): Promise<{ day: FoodDiaryDayRecord; pending: boolean }> {
    // The merge's code is in before the transaction opens, which must not wait for a file.
    let merge = options.merge ? await loadDayMerge() : mergeLoaded;
    for (;;) {
      const taken = await this.takeServerCopy(serverDay, Boolean(options.merge), merge);
      if (taken) return taken;
      // Changes this page did not know of (another window's) are pending: load the merge and read again.
      merge = await loadDayMerge();
    }
  }

  /** One transaction of `acceptServerCopy`; null when it needs the merge that is not loaded. */
  private takeServerCopy(serverDay: FoodDiaryDayRecord, mergeAlways: boolean, merge: MergeDays | null): Promise<{ day: FoodDiaryDayRecord; pending: boolean } | null> {
    return this.engine.transact(this.ref, ({ values, backupKeys: keys }) => {
      const previous = this.snapshotOf(values);
      const pending = readPendingValue(values.get(this.actionsKey)).length > 0;
      if ((pending || mergeAlways) && previous) {
        if (!merge) return { result: null };
        const merged = merge(previous, serverDay);
        if (sameFoodDiaryDay(merged, previous)) return { result: { day: previous, pending } };
        return { items: { [this.dayKey]: merged }, result: { day: merged, pending } };
      }
      if (previous && sameFoodDiaryDay(previous, serverDay) && previous.updatedAt === serverDay.updatedAt) return { result: { day: previous, pending } };
      const backup = this.backupEntry(previous, serverDay, keys);
      return { items: { ...backup.items, [this.dayKey]: serverDay }, remove: backup.remove, result: { day: serverDay, pending } };
    });
  }
}

// ------------------------------------------------------------------ device-wide steps

/**
 * Keys of the earlier form ("<user>__<date>…", no account) go to the signed-in account when
 * it lists that user (`moveLegacyFoodDiaryDays`, whose code loads only when the device holds
 * such keys: on nearly every start it holds none). Gives the names of the days moved.
 */
export async function moveLegacyFoodDiaryKeys(store: FoodDiaryStore, accountId: number, listsUser: (userId: number) => boolean): Promise<string[]> {
  if (!(accountId > 0)) return [];
  const keys = (await store.keys()).filter((key) => {
    const found = readLegacyFoodDiaryKey(key);
    return found !== null && listsUser(found.userId);
  });
  if (!keys.length) return [];
  const { moveLegacyFoodDiaryDays } = await loadLegacyKeyMove();
  return moveLegacyFoodDiaryDays(store, accountId, keys);
}

/** Other accounts' diary users whose grant the server confirmed to this account. */
export async function readConfirmedUsers(store: FoodDiaryStore, accountId: number): Promise<number[]> {
  const raw = await store.getItem<unknown>(confirmedUsersKey(accountId));
  return Array.isArray(raw) ? raw.filter((id): id is number => typeof id === 'number') : [];
}

/** Remembers (or, with `confirmed` false, forgets) that the server let this account read a user. */
export function setConfirmedUser(store: FoodDiaryStore, accountId: number, userId: number, confirmed: boolean): Promise<void> {
  const key = confirmedUsersKey(accountId);
  return exclusive(store, [key], async () => {
    const users = await readConfirmedUsers(store, accountId);
    if (users.includes(userId) === confirmed) return;
    const next = confirmed ? [...users, userId] : users.filter((id) => id !== userId);
    await store.setItems({ [key]: next });
  });
}

export default FoodDiaryDayStorage;
