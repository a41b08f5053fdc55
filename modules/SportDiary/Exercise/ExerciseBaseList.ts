/**
 * The ordered list of every exercise record: built-in ones, the user's own and overrides
 * (deleted ones included). Device store "userExerciseV2" keys are "<idSource>_<id>".
 *
 * Sort order: group, then the user's records before built-in ones, then name; by character
 * codes (no locale rules), stable.
 */
import { runOncePromiseClear } from 'modules/Utils/lib/Utils';
import type { ExerciseRecord } from './ExerciseRecord';
import { mergeExerciseOverride } from './exerciseOverride';
import type { ExerciseEnv } from './exerciseEnv';

export const USER_EXERCISE_STORE = 'userExerciseV2';
export const INIT_LIST_ONCE_KEY = 'initCommonExercise';
export const MY_EXERCISES_GROUP = 'Мои упражнения';

export interface PutOptions {
  clone?: boolean;
  sort?: boolean;
  removeDuplicate?: boolean;
  saveToStorage?: boolean;
}

const DEFAULT_PUT: PutOptions = { clone: true, sort: false, removeDuplicate: true, saveToStorage: false };

const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function compareExerciseRecords(a: ExerciseRecord, b: ExerciseRecord): number {
  return byCodes(a.name_group ?? '', b.name_group ?? '')
    || Number(b.idSource ?? 0) - Number(a.idSource ?? 0)
    || byCodes(a.name_exercise ?? '', b.name_exercise ?? '');
}

export const storeKeyOf = (record: ExerciseRecord): string => `${record.idSource}_${record.id}`;

export class ExerciseBaseList {
  listOfExercises: ExerciseRecord[] = [];
  baseById = new Map<string, ExerciseRecord>();
  isInit = false;
  /** The running clear of the device store; reads and writes of the store wait for it. */
  private clearing: Promise<void> = Promise.resolve();

  constructor(private readonly env: ExerciseEnv) {}

  get isInited(): boolean {
    return this.isInit;
  }

  get list(): ExerciseRecord[] {
    return this.listOfExercises;
  }

  setMainBase(records: ExerciseRecord[]): void {
    this.listOfExercises = records.map((record) => ({ ...record, idSource: 0 }));
    this.baseById = new Map(this.listOfExercises.map((record) => [String(record.id), record]));
  }

  put(record: ExerciseRecord, options: PutOptions = DEFAULT_PUT): ExerciseRecord {
    if (!record.name_group) record.name_group = MY_EXERCISES_GROUP;
    let entry = options.clone ? { ...record } : record;
    // an idSource stored as "0" is the main base too
    if (entry.is_overrided && entry.idSource == 0) entry = mergeExerciseOverride(this.baseById.get(String(entry.id)), entry);
    if (options.removeDuplicate) {
      // ids compare loosely (5 and "5")
      this.listOfExercises = this.listOfExercises.filter((item) => !(item.id == entry.id && item.idSource == entry.idSource));
    }
    this.listOfExercises.push(entry);
    if (options.sort) this.sort();
    if (options.saveToStorage) this.saveToDevice(record);
    return entry;
  }

  sort(): void {
    this.listOfExercises.sort(compareExerciseRecords);
  }

  /** Writes one record to the device once any running clear of the store has finished. */
  saveToDevice(record: ExerciseRecord): Promise<void> {
    return this.clearing.then(async () => {
      try {
        await this.env.store(USER_EXERCISE_STORE).setItem(storeKeyOf(record), record);
      } catch (error) {
        console.error('ExerciseBaseList: device write failed', error);
        this.env.showLocalStorageError();
      }
    });
  }

  /** Reads every stored record into the list (after any running clear), then sorts it. */
  async loadFromDevice(): Promise<void> {
    await this.clearing;
    try {
      const stored: ExerciseRecord[] = [];
      await this.env.store(USER_EXERCISE_STORE).iterate((value) => {
        if (value && typeof value === 'object') stored.push(value as ExerciseRecord);
        return undefined;
      });
      for (const record of stored) this.put(record);
      this.sort();
      console.info('initUsersExerciseFromLocalStorage');
    } catch (error) {
      console.error('ExerciseBaseList: reading the device store failed', error);
    }
  }

  /** Forgets the list and starts emptying the device store; later store work waits for it. */
  clear(): Promise<void> {
    runOncePromiseClear(INIT_LIST_ONCE_KEY);
    this.listOfExercises = [];
    this.baseById = new Map();
    this.isInit = false;
    const previous = this.clearing;
    this.clearing = previous.then(async () => {
      try {
        await this.env.store(USER_EXERCISE_STORE).clear();
      } catch (error) {
        console.error('ExerciseBaseList: clearing the device store failed', error);
      }
    });
    return this.clearing;
  }
}

export default ExerciseBaseList;
