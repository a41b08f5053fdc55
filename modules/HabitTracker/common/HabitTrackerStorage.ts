/**
 * The habit tracker's data on this device, per diary user, in the store "habitTracker" under
 * the keys of `habitTrackerKeys` (signed-in account and diary user in every key). Every
 * instance works on the same stored data: writes of one key run in the order they were
 * started (the kit's write queue per key), and a write still waiting for its turn gives way
 * to a newer write of the same key, settling with it, so a burst of applied records writes a
 * list once. Reads wait for the writes queued before them.
 */
import type { KeyValueStore } from 'modules/Core/KeyValueStore';
import { exclusive } from 'modules/DiaryControllerStore/DeviceDocumentEngine';
import type { HabitCompletionPlain } from '../entity/HabitCompletion';
import type { HabitGroupPlain } from '../entity/HabitGroup';
import type { HabitPlain } from '../entity/Habit';
import { habitTrackerStorageDeps, type HabitTrackerStorageDeps } from './habitTrackerAppDeps';
import { habitTrackerKey, type HabitTrackerPart } from './habitTrackerKeys';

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

  getCompletions(userId: number): Promise<HabitCompletionPlain[]> {
    return this.read(userId, 'completions', [] as HabitCompletionPlain[]);
  }
  saveCompletions(userId: number, list: HabitCompletionPlain[]): Promise<void> {
    return this.write(userId, 'completions', list);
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
