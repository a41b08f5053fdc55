/**
 * The habit tracker's data on this device, per diary user, in the store "habitTracker" under
 * the keys of `habitTrackerKeys` (signed-in account and diary user in every key). Every
 * instance works on the same stored data: writes of one key run in the order they were
 * started (the kit's write queue per key), and a write still waiting for its turn gives way
 * to a newer write of the same key, settling with it, so a burst of applied records writes a
 * list once. Reads wait for the writes queued before them.
 *
 * Marks are stored per habit ("habitMarks"), so a tap writes one habit's marks, not years of
 * every habit's, and a page about one habit reads only its own. A list of all marks in the
 * older form ("completions") is moved into the habit records on the first read of marks, in
 * one transaction (where both hold a mark, the later change wins), and removed.
 */
import type { KeyValueStore } from 'modules/Core/KeyValueStore';
import { exclusive } from 'modules/DiaryControllerStore/DeviceDocumentEngine';
import type { HabitCompletionPlain } from '../entity/HabitCompletion';
import type { HabitGroupPlain } from '../entity/HabitGroup';
import type { HabitPlain } from '../entity/Habit';
import { habitTrackerStorageDeps, type HabitTrackerStorageDeps } from './habitTrackerAppDeps';
import { habitMarksKeyPrefix, habitTrackerKey, type HabitTrackerPart } from './habitTrackerKeys';

export interface HabitSyncTombstone {
  uid: string;
  updatedAt: number;
}

export type HabitSyncedMap = Record<string, number>;

/** The key of a habit's mark on a date: differs for every pair (the date has a fixed length). */
export function completionKey(habitId: string, date: string): string {
  return `${date}|${habitId}`;
}

interface QueuedWrite {
  value: unknown;
  done: Promise<void>;
}

/** Writes not yet started, per store and key: a newer one takes their place. */
const waiting = new WeakMap<KeyValueStore, Map<string, QueuedWrite>>();

/** The older form's keys known to be moved (or absent) on this page, per store. */
const movedMarks = new WeakMap<KeyValueStore, Set<string>>();

const isMarkList = (value: unknown): value is HabitCompletionPlain[] => Array.isArray(value);

/** `stored` with the marks of `older` it lacks or holds in an earlier change. */
function mergeMarks(stored: readonly HabitCompletionPlain[], older: readonly HabitCompletionPlain[]): HabitCompletionPlain[] {
  const byKey = new Map(stored.map((mark) => [completionKey(mark.habitId, mark.date), mark]));
  for (const mark of older) {
    const key = completionKey(mark.habitId, mark.date);
    const kept = byKey.get(key);
    if (!kept || (mark.updatedAt ?? 0) > (kept.updatedAt ?? 0)) byKey.set(key, mark);
  }
  return [...byKey.values()];
}

function byHabit(list: readonly HabitCompletionPlain[]): Map<string, HabitCompletionPlain[]> {
  const grouped = new Map<string, HabitCompletionPlain[]>();
  for (const mark of list) {
    let own = grouped.get(mark.habitId);
    if (!own) grouped.set(mark.habitId, (own = []));
    own.push(mark);
  }
  return grouped;
}

export class HabitTrackerStorage {
  constructor(private readonly deps: HabitTrackerStorageDeps = habitTrackerStorageDeps()) {}

  private key(userId: number, part: HabitTrackerPart): { store: KeyValueStore; key: string } {
    return { store: this.deps.store(), key: habitTrackerKey({ accountId: this.deps.accountId(), userId, part }) };
  }

  private async read<T>(userId: number, part: HabitTrackerPart, fallback: T): Promise<T> {
    const { store, key } = this.key(userId, part);
    const value = await exclusive(store, [key], () => store.getItem<T>(key));
    return value ?? fallback;
  }

  private write(userId: number, part: HabitTrackerPart, value: unknown): Promise<void> {
    const { store, key } = this.key(userId, part);
    return this.writeKey(store, key, value);
  }

  private writeKey(store: KeyValueStore, key: string, value: unknown): Promise<void> {
    let byKey = waiting.get(store);
    if (!byKey) waiting.set(store, (byKey = new Map()));
    const queued = byKey.get(key);
    if (queued) {
      queued.value = value;
      return queued.done;
    }
    const entry: QueuedWrite = { value, done: Promise.resolve() };
    const pending = byKey;
    pending.set(key, entry);
    entry.done = exclusive(store, [key], async () => {
      if (pending.get(key) === entry) pending.delete(key);
      await store.setItem(key, entry.value);
    });
    return entry.done;
  }

  getHabits(userId: number): Promise<HabitPlain[]> {
    return this.read(userId, 'habits', [] as HabitPlain[]);
  }
  saveHabits(userId: number, list: HabitPlain[]): Promise<void> {
    return this.write(userId, 'habits', list);
  }
  getDeletedHabits(userId: number): Promise<HabitSyncTombstone[]> {
    return this.read(userId, 'deletedHabits', [] as HabitSyncTombstone[]);
  }
  saveDeletedHabits(userId: number, list: HabitSyncTombstone[]): Promise<void> {
    return this.write(userId, 'deletedHabits', list);
  }

  getGroups(userId: number): Promise<HabitGroupPlain[]> {
    return this.read(userId, 'groups', [] as HabitGroupPlain[]);
  }
  saveGroups(userId: number, list: HabitGroupPlain[]): Promise<void> {
    return this.write(userId, 'groups', list);
  }
  getDeletedGroups(userId: number): Promise<HabitSyncTombstone[]> {
    return this.read(userId, 'deletedGroups', [] as HabitSyncTombstone[]);
  }
  saveDeletedGroups(userId: number, list: HabitSyncTombstone[]): Promise<void> {
    return this.write(userId, 'deletedGroups', list);
  }

  private marksKey(userId: number, habitId: string): string {
    return habitTrackerKey({ accountId: this.deps.accountId(), userId, part: 'habitMarks', habitId });
  }

  /** Moves a list of the older form into the habit records; looked for once per page and user. */
  private async moveOlderMarks(store: KeyValueStore, userId: number): Promise<void> {
    const { key: olderKey } = this.key(userId, 'completions');
    let moved = movedMarks.get(store);
    if (!moved) movedMarks.set(store, (moved = new Set()));
    if (moved.has(olderKey)) return;
    const known = moved;
    await exclusive(store, [olderKey], async () => {
      const older = await store.getItem<unknown>(olderKey);
      if (!isMarkList(older) || older.length === 0) {
        if (older !== null) await store.removeItem(olderKey);
        known.add(olderKey);
        return;
      }
      const grouped = byHabit(older);
      const keyOf = new Map([...grouped.keys()].map((habitId) => [habitId, this.marksKey(userId, habitId)]));
      await exclusive(store, [...keyOf.values()], () =>
        store.update({ keys: [...keyOf.values()] }, ({ values }) => {
          const items: Record<string, unknown> = {};
          for (const [habitId, marks] of grouped) {
            const key = keyOf.get(habitId)!;
            const stored = values.get(key);
            items[key] = mergeMarks(isMarkList(stored) ? stored : [], marks);
          }
          return { items, remove: [olderKey], result: undefined };
        }),
      );
      known.add(olderKey);
    });
  }

  /** Every mark of the diary user, all habits. */
  async getCompletions(userId: number): Promise<HabitCompletionPlain[]> {
    const store = this.deps.store();
    await this.moveOlderMarks(store, userId);
    const prefix = habitMarksKeyPrefix({ accountId: this.deps.accountId(), userId });
    const entries = await store.getEntries({ prefixes: [prefix] });
    const all: HabitCompletionPlain[] = [];
    for (const value of entries.values()) if (isMarkList(value)) for (const mark of value) all.push(mark);
    return all;
  }

  /** One habit's marks (a page about that habit needs no others). */
  async getHabitCompletions(userId: number, habitId: string): Promise<HabitCompletionPlain[]> {
    const store = this.deps.store();
    await this.moveOlderMarks(store, userId);
    const key = this.marksKey(userId, habitId);
    const value = await exclusive(store, [key], () => store.getItem<unknown>(key));
    return isMarkList(value) ? value : [];
  }

  /** Stores the marks given as the whole marks of each habit they name; other habits' stay. */
  async saveCompletions(userId: number, list: readonly HabitCompletionPlain[]): Promise<void> {
    await this.saveHabitCompletions(userId, byHabit(list));
  }

  /** Stores each named habit's marks whole. */
  async saveHabitCompletions(userId: number, marksByHabit: ReadonlyMap<string, readonly HabitCompletionPlain[]>): Promise<void> {
    const store = this.deps.store();
    await this.moveOlderMarks(store, userId);
    await Promise.all([...marksByHabit].map(([habitId, marks]) => this.writeKey(store, this.marksKey(userId, habitId), marks)));
  }

  /** The server's cursor as received; undefined before the first sync. */
  async getSyncCursor(userId: number): Promise<string | undefined> {
    return (await this.read<string | null>(userId, 'syncCursor', null)) ?? undefined;
  }
  setSyncCursor(userId: number, cursor: string): Promise<void> {
    return this.write(userId, 'syncCursor', cursor);
  }

  getSyncedHabitUpdatedAt(userId: number): Promise<HabitSyncedMap> {
    return this.read(userId, 'syncedHabits', {} as HabitSyncedMap);
  }
  setSyncedHabitUpdatedAt(userId: number, map: HabitSyncedMap): Promise<void> {
    return this.write(userId, 'syncedHabits', map);
  }
  getSyncedGroupUpdatedAt(userId: number): Promise<HabitSyncedMap> {
    return this.read(userId, 'syncedGroups', {} as HabitSyncedMap);
  }
  setSyncedGroupUpdatedAt(userId: number, map: HabitSyncedMap): Promise<void> {
    return this.write(userId, 'syncedGroups', map);
  }
  getSyncedCompletionUpdatedAt(userId: number): Promise<HabitSyncedMap> {
    return this.read(userId, 'syncedCompletions', {} as HabitSyncedMap);
  }
  setSyncedCompletionUpdatedAt(userId: number, map: HabitSyncedMap): Promise<void> {
    return this.write(userId, 'syncedCompletions', map);
  }

  async getOnboardingSeen(userId: number): Promise<boolean> {
    return (await this.read(userId, 'onboardingSeen', false)) === true;
  }
  setOnboardingSeen(userId: number): Promise<void> {
    return this.write(userId, 'onboardingSeen', true);
  }

  getDayGroupFilter(userId: number): Promise<string | null> {
    return this.read<string | null>(userId, 'dayGroupFilter', null);
  }
  setDayGroupFilter(userId: number, groupId: string | null): Promise<void> {
    return this.write(userId, 'dayGroupFilter', groupId);
  }
}

export default HabitTrackerStorage;
