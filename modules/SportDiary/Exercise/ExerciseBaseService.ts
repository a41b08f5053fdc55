/**
 * The one exercise base of the run: built-in records, the user's exercises and overrides
 * (device store "userExerciseV2", refreshed from the server) and favourites (device store
 * "userFavoriteExerciseV2" and the server). Every change raises "ExerciseBaseServiceChange"
 * after the memory cache of models was emptied; views then ask `bySource` again.
 */
import { forgetPageSingleton, pageSingleton, peekPageSingleton } from 'modules/Core/Container';
import { i18T } from 'modules/Core/i18n/I18';
import { runOncePromise, runOncePromiseClear } from 'modules/Utils/lib/Utils';
import { Exercise } from './Exercise';
import { ExerciseBaseList, INIT_LIST_ONCE_KEY, MY_EXERCISES_GROUP, USER_EXERCISE_STORE, compareExerciseRecords, storeKeyOf } from './ExerciseBaseList';
import { ExerciseBaseMemoryCache } from './ExerciseBaseMemoryCache';
import { ExerciseFavoriteService, FAVORITES_ONCE_KEY } from './ExerciseFavoriteService';
import type { ExerciseRecord } from './ExerciseRecord';
import { ExerciseSource } from './ExerciseSource';
import { coreExerciseEnv, type ExerciseEnv } from './exerciseEnv';
import type { ServerFavorite } from './exerciseServerApi';

export const EXERCISE_BASE_CHANGE_EVENT = 'ExerciseBaseServiceChange';
const SERVER_ONCE_KEY = 'initUsersExerciseFromServerOnce';
const MAIN_BASE_ERROR = 'Ошибка инициализации основной базы упражнения! Перезагрузите приложение.';

export interface ExerciseInitOptions {
  onlyLocal?: boolean;
  reInit?: boolean;
}

const INSTANCE_KEY = 'ExerciseBaseService';

function clearBaseLoads(): void {
  for (const key of [INIT_LIST_ONCE_KEY, SERVER_ONCE_KEY, FAVORITES_ONCE_KEY]) runOncePromiseClear(key);
}

export class ExerciseBaseService {
  readonly list: ExerciseBaseList;
  readonly favorites: ExerciseFavoriteService;
  readonly memoryCache = new ExerciseBaseMemoryCache();
  readonly triedMissingUserExerciseIds = new Set<string>();
  isInitUsersExerciseAndFavoriteFromServer = false;

  /** The diary account whose exercises this base holds. */
  readonly accountId: number;

  constructor(private readonly env: ExerciseEnv = coreExerciseEnv) {
    this.accountId = env.accountId?.() ?? 0;
    this.list = new ExerciseBaseList(env);
    this.favorites = new ExerciseFavoriteService(env);
    Exercise.handleIsFavorite = (source) => this.favorites.isFavorite(source);
  }

  /** The base of the signed-in account: after a change of account the base loads afresh. */
  static getInstance(): ExerciseBaseService {
    const held = peekPageSingleton<ExerciseBaseService>(INSTANCE_KEY);
    if (held && held.accountId !== (coreExerciseEnv.accountId?.() ?? 0)) ExerciseBaseService.resetInstance();
    return pageSingleton(INSTANCE_KEY, () => new ExerciseBaseService());
  }

  /** Tests: forget the instance and the run-once loads. */
  static resetInstance(): void {
    forgetPageSingleton(INSTANCE_KEY);
    clearBaseLoads();
  }

  /** The page lets the base go (a sign-out): the next one loads afresh. */
  dispose(): void {
    clearBaseLoads();
  }

  async init(options: ExerciseInitOptions = {}): Promise<ExerciseBaseService> {
    if (options.reInit) {
      this.memoryCache.clear();
      runOncePromiseClear(SERVER_ONCE_KEY);
      void this.list.clear();
      this.favorites.clear();
    }
    const wasLoaded = this.list.isInit;
    // The favourites' device copy is read beside the list: another store, no order between them.
    const favorites = this.favorites.loadFromDeviceOnce();
    favorites.catch(() => undefined);
    // Loaded once per list: reading the base and the device store again on every call made each
    // search key stroke replace every record (and open a store transaction). A failed main base
    // is tried again.
    if (!this.list.isInit || !this.mainBaseLoaded) await runOncePromise(INIT_LIST_ONCE_KEY, () => this.loadList(), true);
    if (!wasLoaded) this.triggerEventOnChange();
    await favorites;
    if (!options.onlyLocal && this.env.isAuth() && this.env.isOnline()) {
      await this.initUsersExerciseFromServerOnce().catch(() => undefined);
    }
    return this;
  }

  private mainBaseLoaded = false;

  private async loadList(): Promise<void> {
    this.mainBaseLoaded = false;
    try {
      const data = await this.env.loadBaseData();
      this.list.setMainBase(data.getExercises());
      this.mainBaseLoaded = true;
    } catch (error) {
      this.env.showError(error, i18T({ ru: MAIN_BASE_ERROR, en: 'The main exercise base failed to start! Reload the app.' }));
    }
    await this.list.loadFromDevice();
    this.list.isInit = true;
  }

  bySource(source: ExerciseSource | number | string, idSource?: unknown): Exercise {
    const wanted = typeof source === 'number' || typeof source === 'string' ? new ExerciseSource(source, idSource) : source;
    const cached = this.memoryCache.get(wanted);
    if (cached) return cached;
    const record = this.list.listOfExercises.find(
      // ids compare loosely (5 and "5")
      (item) => item.id == wanted.id && item.idSource == wanted.idSource,
    );
    const model = new Exercise(wanted, record ?? null);
    this.memoryCache.put(model);
    return model;
  }

  bySourcePromisify(source: ExerciseSource | number | string, idSource?: unknown): Promise<Exercise> {
    return Promise.resolve(this.bySource(source, idSource));
  }

  getListOfExercises(): ExerciseRecord[] {
    return this.list.listOfExercises.slice();
  }

  baseOriginal(id: number | string): ExerciseRecord | null {
    return this.list.baseById.get(String(id)) ?? null;
  }

  getGroups(): string[] {
    const groups = [...new Set(this.list.listOfExercises.map((record) => record.name_group))];
    return groups.sort((a, b) => compareExerciseRecords({ name_group: a } as ExerciseRecord, { name_group: b } as ExerciseRecord));
  }

  addExercise(record: ExerciseRecord): ExerciseRecord {
    if (!record.name_group) record.name_group = MY_EXERCISES_GROUP;
    const entry = this.list.put(record, { sort: true, clone: true, saveToStorage: true, removeDuplicate: true });
    this.bySource(record.id, record.idSource).setData(entry);
    this.triggerEventOnChange();
    return entry;
  }

  async refreshUserExercisesIfMissing(ids: (number | string)[]): Promise<void> {
    const missing = ids.map(String).filter((id) =>
      !this.triedMissingUserExerciseIds.has(id)
      // ids compare loosely
      && !this.list.listOfExercises.some((record) => record.idSource == 1 && record.id == id),
    );
    if (!missing.length || !this.env.isAuth() || !this.env.isOnline()) return;
    missing.forEach((id) => this.triedMissingUserExerciseIds.add(id));
    await this.initUsersExerciseFromServer().catch(() => undefined);
  }

  initUsersExerciseFromServerOnce(): Promise<void> {
    return runOncePromise(SERVER_ONCE_KEY, () => this.initUsersExerciseFromServer());
  }

  async initUsersExerciseFromServer(): Promise<void> {
    let answer: { exercises: ExerciseRecord[]; favorite: ServerFavorite[] };
    try {
      answer = await this.env.server.fetchUserExerciseList();
    } catch (error) {
      console.warn('ExerciseBaseService: the server list was not read', error);
      return Promise.reject();
    }
    this.fillFromServer(answer);
  }

  fillFromServer({ exercises, favorite }: { exercises: ExerciseRecord[]; favorite?: ServerFavorite[] }): void {
    this.fillUsersExerciseFromServer(exercises);
    if (favorite) {
      for (const item of favorite) this.favorites.mark(new ExerciseSource(item.id, item.is_user === 1 ? 1 : 0));
    }
    this.isInitUsersExerciseAndFavoriteFromServer = true;
    this.triggerEventOnChange();
  }

  private fillUsersExerciseFromServer(records: ExerciseRecord[]): void {
    for (const server of records) {
      const copy: ExerciseRecord = {
        ...server,
        deleted: !!server.deleted,
        description: server.description && typeof server.description === 'object' ? server.description : {},
        params: server.params && typeof server.params === 'object' ? server.params : {},
        idSource: server.id_override ? 0 : 1,
      };
      if (server.id_override) {
        copy.id = server.id_override;
        copy.is_overrided = true;
        copy.id_in_user_base = Number(server.id);
      }
      this.list.put(copy);
    }
    this.list.sort();
    for (const record of this.list.listOfExercises) {
      if (record.idSource === 1 || record.is_overrided) void this.list.saveToDevice(record);
    }
  }

  isFavorite(id: number | string, idSource: unknown): boolean {
    return this.favorites.isFavorite(new ExerciseSource(id, idSource));
  }

  async toggleExerciseFavorite(id: number | string, idSource: unknown): Promise<boolean | undefined> {
    const source = new ExerciseSource(id, idSource);
    const wasFavorite = this.favorites.isFavorite(source);
    try {
      await this.env.server.sendFavorite(!wasFavorite, source.id, source.isUser);
    } catch (error) {
      console.warn('ExerciseBaseService: the favourite was not sent', error);
    }
    if (wasFavorite) this.favorites.unmark(source);
    else this.favorites.mark(source);
    this.favorites.saveToDevice(source, !wasFavorite);
    const now = this.favorites.isFavorite(source);
    if (now === wasFavorite) return undefined;
    this.env.notify(now ? i18T({ ru: 'Упражнение добавлено в избранное.', en: 'Exercise added to favourites.' }) : i18T({ ru: 'Упражнение удалено из избранного.', en: 'Exercise removed from favourites.' }));
    return now;
  }

  triggerEventOnChange(): void {
    this.memoryCache.clear();
    this.env.triggerEvent(EXERCISE_BASE_CHANGE_EVENT);
  }
}

export { USER_EXERCISE_STORE, storeKeyOf };
export default ExerciseBaseService;
