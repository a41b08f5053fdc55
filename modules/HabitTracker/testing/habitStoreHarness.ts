/**
 * Stores, storage and their dependencies for tests: one device (a key-value store over
 * fake-indexeddb) with a signed-in account and a current diary user that tests change, and a
 * count of the syncs asked for.
 */
import { KeyValueStore } from 'modules/Core/KeyValueStore';
import type { HabitCreateParams } from '../entity/Habit';
import { HabitGoal } from '../entity/HabitGoal';
import { HabitSchedule } from '../entity/HabitSchedule';
import { HabitTimeOfDay } from '../entity/HabitTimeOfDay';
import { HabitType } from '../entity/HabitType';
import { HabitCompletionApp } from '../common/HabitCompletionApp';
import { HabitGroupApp } from '../common/HabitGroupApp';
import type { HabitStoreDeps } from '../common/habitTrackerAppDeps';
import { HabitTrackerApp } from '../common/HabitTrackerApp';
import { HabitTrackerStorage } from '../common/HabitTrackerStorage';

let devices = 0;

export class HabitTestDevice {
  readonly store: KeyValueStore;
  accountId: number;
  userId: number;
  syncRequests = 0;
  storageErrors = 0;
  private readonly resets = new Set<() => void>();
  /** Holds the diary user lookup until released (a load or write under way). */
  userGate: Promise<void> | null = null;

  constructor(accountId = 1, userId = 10, store?: KeyValueStore) {
    devices += 1;
    this.store = store ?? new KeyValueStore(`habitTrackerTest${devices}-${Math.random().toString(36).slice(2)}`);
    this.accountId = accountId;
    this.userId = userId;
  }

  storage(): HabitTrackerStorage {
    return new HabitTrackerStorage({ store: () => this.store, accountId: () => this.accountId });
  }

  deps(): HabitStoreDeps {
    return {
      diaryUserId: async () => {
        if (this.userGate) await this.userGate;
        return this.userId;
      },
      scheduleSync: () => {
        this.syncRequests += 1;
      },
      onChangeUser: (reset) => {
        this.resets.add(reset);
        return () => this.resets.delete(reset);
      },
      showStorageError: () => {
        this.storageErrors += 1;
      },
    };
  }

  /** Another user (and maybe account) becomes current, as the core announces it. */
  changeUser(userId: number, accountId = this.accountId): void {
    this.userId = userId;
    this.accountId = accountId;
    for (const reset of [...this.resets]) reset();
  }

  stores() {
    return {
      habits: new HabitTrackerApp(this.deps(), this.storage()),
      groups: new HabitGroupApp(this.deps(), this.storage()),
      completions: new HabitCompletionApp(this.deps(), this.storage()),
    };
  }
}

/** Everything `addHabit` takes, with a title and neutral values. */
export function habitParams(title: string, changes: Partial<HabitCreateParams> = {}): HabitCreateParams {
  return {
    title,
    description: '',
    color: '#4caf50',
    icon: null,
    groupId: null,
    type: HabitType.fromObject('build'),
    schedule: HabitSchedule.daily(),
    goal: HabitGoal.fromObject({ count: 1, unit: { kind: 'boolean', type: 'predefined', unit: 'yesNo' } }),
    timeOfDay: HabitTimeOfDay.fromObject('anytime'),
    reminderEnabled: false,
    reminders: [],
    reminderInterval: null,
    startDate: '2024-01-01',
    endDate: '',
    contentId: null,
    contentStepIds: [],
    ...changes,
  };
}
