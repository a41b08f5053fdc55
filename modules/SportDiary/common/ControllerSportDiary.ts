/**
 * One sport-diary day of one diary user: owns the day model, turns every action of the day's
 * screens into one change of the model and one save with the action's name, receives the
 * exercise search's requests on its uid, refuses changes of a day the person may only read and
 * the actions that need the server while offline, and attaches previous-workout hints.
 */
import { i18T } from 'modules/Core/i18n/I18';
import { Disposers } from 'modules/Core/Disposers';
import { controllerChannel, type AppEventName, type AppEventPayload } from 'modules/Core/AppEvents';
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { getClientApp } from 'modules/Core/getClientApp';
import { notifyOfflineModeOn } from 'modules/CommonDiary/notifyOfflineModeOn';
import { openSportDiaryOfflineInfo } from 'modules/Help/index';
import { DiaryNoteController, type DiaryNoteBlock, type DiaryNoteDeps } from 'modules/Specialists/index';
import { getExerciseService, ExerciseSource } from 'modules/SportDiary/Exercise';
import { RECORDS_RESET_TAG } from 'modules/SportDiary/ExerciseReport/common/recordsResetTag';
import DateTime from 'modules/Utils/DateTime';
import { createUID } from 'modules/Utils/lib/Utils';
import { fillSportDiaryByProgram } from '../SportProgram/common/fillSportDiaryByProgram';
import { reconcileActivePrograms } from '../SportProgram/common/Active/reconcileActivePrograms';
import { workoutLiveCommands, WorkoutLiveStore } from '../WorkoutLive/common/workoutLiveCommands';
import { ActiveTrainingStore } from './ActiveTrainingStore';
import { isPreviousWorkoutEnabled } from './isPreviousWorkoutEnabled';
import { PreviousExerciseSets } from './PreviousExerciseSets';
import { SportDiary, type SportDiaryReadForm } from './SportDiary';
import { isSamePreviousWorkout, type PreviousWorkoutEntry } from './SportDiaryItems/previousWorkout';
import { SportDiaryItemExercise } from './SportDiaryItems/SportDiaryItemExercise';
import { SportDiaryItemSuperset } from './SportDiaryItems/SportDiaryItemSuperset';
import { SportDiaryTrainingItem } from './SportDiaryItems/SportDiaryTrainingItem';
import type { ExerciseLookup } from './SportDiaryItems/SportDiaryOptions';
import type { SportDiaryRecordsWriter } from '../ExerciseReport/common/SportDiaryRecordsWriter';
import { SportDiaryLocalStore } from './SportDiaryLocalStore';
import { StorageManagerV2, type SportDiarySavePayload, type StoredDayHolder } from './StorageManagerV2';

export const READ_ONLY_TEXT = 'Дневник тренировок открыт в режиме только для просмотра';
export const OFFLINE_DENY_TEXT = 'Данное действие недоступно в оффлайн режиме!';
export const SPORT_OFFLINE_HELP_TEXT =
  'Сервер сейчас недоступен. Тренировки сохраняются на этом устройстве и будут отправлены на сервер, когда связь восстановится. Не удаляйте данные браузера до синхронизации.';

export type AddExerciseResult = 'added' | 'handled' | 'refused' | 'lost';

export interface AddExerciseRequest {
  windowFor?: string;
  eventName: 'addExercise';
  exerciseId: number | string;
  idSource: number;
  sets?: Record<string, unknown>[];
  silent?: boolean;
  onReceived?: (result: AddExerciseResult) => void;
}

export interface AddProgramDayRequest {
  eventName: 'addProgramDay';
  idProgram: unknown;
  programDayUid: unknown;
  programDayNumber: unknown;
  exercises?: unknown[];
  name?: string;
}

/** A removed exercise or superset as `undoRemove` puts it back. */
export interface RemovedItem {
  copy: SportDiaryItemExercise | SportDiaryItemSuperset;
  /** The superset it stood in, or null. */
  parentUid: string | null;
  /** Its place in that superset, or in the day. */
  index: number;
  /** The place in the day of the item or of its superset. */
  topIndex: number;
}

export interface DiaryUserLike {
  id: number | string;
  weight?: number;
  height?: number;
  sex?: number;
  age?: (at?: Date | number) => number;
  hasPermission?: (area: string, kind: 'read' | 'write') => boolean;
  getOutcomeMain?: (date?: Date | number, weight?: number, outcomeSport?: number) => number;
}

export interface ControllerSportDiaryDeps {
  isAuth: () => boolean;
  accountId: () => number;
  exerciseService: () => ExerciseLookup | null;
  loadExerciseBase: () => Promise<unknown>;
  storageManager: () => StorageManagerV2;
  notify: (message: string, options?: { className?: string; pos?: 'top-center' | 'bottom-center'; timeout?: number }) => void;
  pushScreen: (name: string, args: unknown[]) => void;
  triggerEvent: <K extends AppEventName>(name: K, payload: AppEventPayload<K>) => void;
  onEvent: (name: AppEventName, handler: (payload: unknown) => void) => () => void;
  openOfflineInfo: () => void;
  previousWorkoutSetting: () => boolean;
  diaryNote: () => DiaryNoteDeps;
  /** Asks the user a yes-or-no question; true for yes. */
  confirm: (message: string) => Promise<boolean>;
}

const app = () => getClientApp();

/** The offline help; part of the day's bundle, since it is needed exactly when nothing loads. */
export function openSportDiaryOfflineInfoModal(): void {
  openSportDiaryOfflineInfo();
}

let sharedService: ExerciseLookup | null = null;
let loadingService: Promise<ExerciseLookup | null> | null = null;
/** The account the shared base was asked for: each account has its own exercises and favourites. */
let serviceAccount: number | null = null;

/** The one shared exercise base, loaded on first need; the day waits for it before it loads. */
function loadSharedService(): Promise<ExerciseLookup | null> {
  const accountId = app()?.isAuth() ? Number(app()?.account.diaryAccountId) || 0 : 0;
  if (serviceAccount !== accountId) {
    serviceAccount = accountId;
    sharedService = null;
    loadingService = null;
  }
  if (!loadingService) {
    loadingService = getExerciseService()
      .then((service) => (sharedService = service as unknown as ExerciseLookup))
      .catch((error) => {
        console.error('ControllerSportDiary: the exercise base did not load', error);
        loadingService = null;
        return null;
      });
  }
  return loadingService;
}

function defaultDeps(): ControllerSportDiaryDeps {
  return {
    isAuth: () => !!app()?.isAuth(),
    accountId: () => SportDiaryLocalStore.currentAccountId(),
    exerciseService: () => sharedService,
    loadExerciseBase: loadSharedService,
    storageManager: () => new StorageManagerV2({ isAuth: () => !!app()?.isAuth() }),
    notify: (message, options = {}) => app()?.notify()({ message, pos: options.pos ?? 'bottom-center', timeout: options.timeout ?? 3000, className: options.className }),
    pushScreen: (name, args) => app()?.navigator().pushScreen(name, args),
    triggerEvent: (name, payload) => app()?.triggerEvent()(name, payload),
    onEvent: (name, handler) => app()?.onEvent()(name, handler) ?? (() => undefined),
    openOfflineInfo: openSportDiaryOfflineInfoModal,
    previousWorkoutSetting: () => isPreviousWorkoutEnabled(),
    confirm: async (message) => Boolean(await app()?.modalConfirm()(message)),
    diaryNote: () => ({
      accountOfUser: (userId) => {
        const account = app()?.account;
        const user = account?.usersList.byId(userId);
        if (!account || !user) return null;
        const owner = user.ownerAccountId(account.id);
        return { own: owner === account.id, diaryAccountId: owner };
      },
    }),
  };
}

export class ControllerSportDiary implements StoredDayHolder {
  static readonly cEVENT_ON_UPDATE = 'ControllerSportDiary.cEVENT_ON_UPDATE';
  readonly uid = createUID();
  readonly date: DateTime;
  readonly dateText: string;
  readonly userId: number;
  readonly accountId: number;
  sportDiary: SportDiary;
  message: unknown[] = [];
  messageAt = 0;
  note = '';
  messageChanged = false;
  idSportDiary = 0;
  updated_at: number | null = null;
  canPublish = false;
  isOffline = false;
  readonly = false;
  isInit = false;
  isFetching = false;
  lastTimeByDate = 0;
  /** Raised by every `update`, so views redraw. */
  revision = 0;
  accessError: string | null = null;
  /** The set whose actions are open on the screen, or null. */
  setActionsFor: { uid: string; n: number } | null = null;
  /** The last exercise or superset removed, as a copy that `undoRemove` puts back; null when none. */
  lastRemoved: RemovedItem | null = null;
  localChanges = 0;
  readonly specialistNote: DiaryNoteController;
  previousWorkouts = new Map<string, PreviousWorkoutEntry>();
  previousWorkoutsScopeKey = '';
  previousWorkoutsRequestKey = '';
  recordsWriter: SportDiaryRecordsWriter | null = null;
  recordsWriterLoading = false;
  /** Rows edited in this controller, as "<date>:<row uid>". */
  readonly recordsEditedRows = new Set<string>();
  private readonly deps: ControllerSportDiaryDeps;
  private manager: StorageManagerV2 | null = null;
  private offlineTold = false;
  /** What the controller holds while its day is shown (from `listenEventsOn` to `listenEventsOff`). */
  private listening: Disposers | null = null;
  /** What the day holds while it lives (the reload's redraw timer); released by `dispose()`. */
  private readonly held = new Disposers();
  /** Saves under way: the store keeps such a day. */
  private savesUnderWay = 0;
  private readonly updateHandlers = new Set<(controller: ControllerSportDiary) => void>();

  constructor(
    readonly user: DiaryUserLike,
    date?: DateTime | string,
    deps: Partial<ControllerSportDiaryDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    this.date = DateTime.create(date ?? DateTime.now(), DateTime.DATE_WITHOUT_TIME);
    this.dateText = this.date.serialize();
    this.userId = Number(user.id);
    this.accountId = this.deps.isAuth() ? this.deps.accountId() : 0;
    this.readonly = this.deps.isAuth() && user.hasPermission ? !user.hasPermission('sportDiary', 'write') : false;
    this.canPublish = !this.readonly;
    this.sportDiary = this.getSportDiaryInstance();
    this.specialistNote = new DiaryNoteController('sportDiary', this.userId, this.dateText.slice(0, 10), this.deps.diaryNote());
    makeObservable<ControllerSportDiary, 'setOffline'>(this, {
      isOffline: observable,
      readonly: observable,
      isInit: observable,
      isFetching: observable,
      revision: observable,
      accessError: observable,
      setActionsFor: observableRef,
      lastRemoved: observableRef,
      setOffline: action,
    });
  }

  // The day model

  getIdUser(): number {
    return this.userId;
  }

  getUserWeight(): number {
    return Number(this.user.weight) || 0;
  }

  getOutcomeMain(bodyWeight: number): number {
    return this.user.getOutcomeMain?.(this.date.getTime(), bodyWeight, 0) ?? 0;
  }

  /**
   * A new model over the shared exercise base. A day keeps its own body weight; one read back
   * without a weight (0) takes the user's current weight.
   */
  getSportDiaryInstance(): SportDiary {
    const kept = this.sportDiary?.options.bodyWeight;
    const bodyWeight = kept || this.getUserWeight();
    const day = new SportDiary(this.deps.exerciseService(), {
      outcomeMain: this.getOutcomeMain(bodyWeight),
      bodyWeight,
      height: Number(this.user.height) || 0,
      age: this.user.age?.(this.date.getTime()) ?? 0,
      sex: Number(this.user.sex) || 0,
    });
    day.idUser = this.userId;
    day.date = this.date;
    return day;
  }

  getWeightOnTraining(): number {
    return this.sportDiary.bodyWeight;
  }

  /** Puts a stored day into a new model (the storage manager's load and merged answers). */
  applyStoredDay(form: SportDiaryReadForm, message: unknown[]): void {
    const day = this.getSportDiaryInstance();
    day.fromObject(form);
    if (!day.bodyWeight) {
      day.setBodyWeight(this.getUserWeight() || 60);
      day.setOutcomeMain(this.getOutcomeMain(day.bodyWeight) || day.outcomeMain);
    }
    this.sportDiary = day;
    this.message = Array.isArray(message) ? message : [];
    this.update();
  }

  markAsSaved(flag: boolean): void {
    this.sportDiary.markAsSaved(flag);
  }

  isToday(): boolean {
    return this.dateText === DateTime.now().serialize();
  }

  isEmpty(): boolean {
    return this.sportDiary.isEmpty();
  }

  getDataForSave(): SportDiarySavePayload {
    const totals = { ...this.sportDiary.calculateTotals().toObject(), muscles: this.sportDiary.getMusclesTotal() };
    return { training: this.sportDiary.toObject(this.message, true), totals, updated_at: this.updated_at };
  }

  // Loading and redrawing

  getStorageManager(): StorageManagerV2 {
    if (!this.manager) this.manager = this.deps.storageManager();
    return this.manager;
  }

  async byDate(): Promise<void> {
    runInAction(() => (this.isFetching = true));
    await this.deps.loadExerciseBase();
    this.sportDiary = this.getSportDiaryInstance();
    // A copy kept for "Вернуть" belongs to the model just replaced.
    runInAction(() => (this.lastRemoved = null));
    this.note = '';
    this.message = [];
    this.specialistNote.reset();
    try {
      await this.getStorageManager().byDate(this);
      runInAction(() => {
        this.isInit = true;
        this.lastTimeByDate = Date.now();
        this.isFetching = false;
      });
      void ActiveTrainingStore.restore();
      void WorkoutLiveStore.restore();
      if (!this.readonly) void reconcileActivePrograms(this);
      this.update();
    } catch (error) {
      runInAction(() => (this.isFetching = false));
      throw error;
    }
  }

  async reload(options: { silent?: boolean } = {}): Promise<void> {
    if (options.silent) return this.byDate();
    runInAction(() => (this.isOffline = false));
    const loading = this.byDate();
    void loading.then(() => this.held.timeout(() => this.isOffline && this.update(), 2000)).catch(() => undefined);
    return loading;
  }

  markStale(): void {
    this.lastTimeByDate = 0;
  }

  /** A save is under way: the store keeps such a day. */
  hasUnsavedChanges(): boolean {
    return this.savesUnderWay > 0;
  }

  /** Releases the day's subscriptions and timers (the store calls it when it forgets the day). */
  dispose(): void {
    this.listenEventsOff();
    this.held.dispose();
  }

  update(): this {
    this.applyPreviousWorkouts();
    runInAction(() => this.revision++);
    for (const handler of [...this.updateHandlers]) handler(this);
    return this;
  }

  onUpdate(handler: (controller: ControllerSportDiary) => void): () => void {
    this.updateHandlers.add(handler);
    return () => this.updateHandlers.delete(handler);
  }

  // Saving

  checkReadOnly(): boolean {
    if (!this.readonly) return false;
    this.deps.notify(i18T({ ru: READ_ONLY_TEXT, en: 'The sport diary is open read-only' }));
    return true;
  }

  async save(options: { action: string }): Promise<void> {
    if (this.checkReadOnly()) return;
    this.localChanges++;
    this.savesUnderWay++;
    try {
      workoutLiveCommands.notifyDiaryChanged();
      await this.updateRecordsBeforeSave();
      await this.getStorageManager().save(options, this);
    } finally {
      this.savesUnderWay--;
    }
    if (!this.readonly) void reconcileActivePrograms(this);
    this.deps.triggerEvent('gOnSaveSportDiary', {
      sportDiary: this.sportDiary,
      diaryAccountId: this.accountId,
      diaryUserId: this.userId,
      dayResetsRecords: JSON.stringify(this.message).includes(RECORDS_RESET_TAG) || this.note.includes(RECORDS_RESET_TAG),
    });
    this.update();
  }

  /**
   * Records of the rows edited here. Once the writer is there its changes go into this save; the
   * first time it is loaded without holding this save up, and a change it makes is saved after.
   */
  private async updateRecordsBeforeSave(): Promise<void> {
    const day = this.dateText.slice(0, 10);
    const edited = this.sportDiary.getAllExerciseItems().filter((row) => row.editedHere);
    for (const row of edited) this.recordsEditedRows.add(`${day}:${row.uid}`);
    if (this.recordsWriter) {
      await this.recordsWriter.applyToDiary().catch((error) => console.error('SportDiaryRecordsWriter', error));
      return;
    }
    if (this.recordsWriterLoading || !edited.length) return;
    this.recordsWriterLoading = true;
    import('../ExerciseReport/common/SportDiaryRecordsWriter')
      .then(async ({ SportDiaryRecordsWriter }) => {
        this.recordsWriter = new SportDiaryRecordsWriter(this);
        if (await this.recordsWriter.applyToDiary()) await this.save({ action: 'onRecordsUpdated' });
      })
      .catch((error) => {
        if (!this.recordsWriter) this.recordsWriterLoading = false;
        console.error('SportDiaryRecordsWriter', error);
      });
  }

  private saveAndUpdate(actionName: string): Promise<void> {
    const saving = this.save({ action: actionName }).catch((error) => console.error('ControllerSportDiary.save', actionName, error));
    this.update();
    return saving;
  }

  /** A plain notice at the bottom, for the day's commands. */
  notifyText(message: string): void {
    this.deps.notify(message);
  }

  // Offline mode

  private setOffline(offline: boolean): void {
    this.isOffline = offline;
  }

  setIsOffline(offline = true): void {
    if (offline && !this.offlineTold) {
      this.offlineTold = true;
      notifyOfflineModeOn(() => this.deps.openOfflineInfo(), 't-notify-offline-mode-on');
    }
    this.setOffline(offline);
  }

  setAccessError(message: string | null): void {
    runInAction(() => (this.accessError = message));
  }

  notifyIsOffline(): boolean {
    if (!this.isOffline) return false;
    this.deps.notify(i18T({ ru: OFFLINE_DENY_TEXT, en: 'This action is not available offline!' }), { className: 't-notify-fd-offline-deny', pos: 'top-center', timeout: 6000 });
    return true;
  }

  checkStopEvent(eventName: string, subAction?: string): boolean {
    const needsServer = ['onPublishDiaryV2', 'onCopyDiary', 'groupExercises', 'editExercise'].includes(eventName) || (eventName === 'onExerciseMenu' && ['moveUp', 'moveDown', 'unGroupSuperSet'].includes(String(subAction)));
    return needsServer ? this.notifyIsOffline() : false;
  }

  // The event channel and the exercise search

  listenEventsOn(): this {
    if (this.listening) return this;
    const listening = (this.listening = new Disposers());
    // The persistent settings are observable: a switch of the setting redraws the hints.
    listening.add(
      reaction(
        () => this.deps.previousWorkoutSetting(),
        () => this.update(),
      ),
    );
    this.update();
    listening.add(this.deps.onEvent(controllerChannel(this.uid), (event) => this.listenEventsHandle(event)));
    return this;
  }

  listenEventsOff(): void {
    this.listening?.dispose();
    this.listening = null;
    this.recordsWriter?.destroy();
  }

  listenEventsHandle(event: unknown): unknown {
    const request = event as { eventName?: string } | null;
    if (request?.eventName === 'addExercise') return this.addExercise(request as AddExerciseRequest);
    if (request?.eventName === 'addProgramDay') return this.addProgramDay(request as AddProgramDayRequest);
    console.error('ControllerSportDiary: an event nobody takes', event);
    return undefined;
  }

  openAddExercise(): void {
    this.deps.pushScreen('findExercise', [this.uid]);
  }

  addExercise(request: AddExerciseRequest): SportDiaryItemExercise | undefined {
    if (this.checkReadOnly()) {
      request.onReceived?.('refused');
      return undefined;
    }
    const source = new ExerciseSource(request.exerciseId, request.idSource);
    const sets = Array.isArray(request.sets) ? request.sets : [];
    const found = sets.length ? this.sportDiary.getAllExerciseItems().find((row) => row.hasExercise(source)) : undefined;
    const row = found ?? this.sportDiary.addExercise(source);
    const base = found ? found.getNumberOfSet() : 0;
    sets.forEach((values, index) => {
      for (const [id, value] of Object.entries(values ?? {})) row.setValue(base + index + 1, Number(id), value);
    });
    this.sportDiary.updateVersion(row);
    const result = found ? 'handled' : 'added';
    request.onReceived?.(result);
    void this.saveAndUpdate('addExercise');
    if (!request.silent) this.deps.notify(found ? i18T({ ru: 'Подходы добавлены в дневник.', en: 'Sets added to the diary.' }) : i18T({ ru: 'Упражнение добавлено в дневник.', en: 'Exercise added to the diary.' }));
    return row;
  }

  /**
   * A program day starts as a new training block at the end of the day; a day that already
   * holds a workout asks first, so a finished workout does not take the program's rows.
   */
  async addProgramDay(request: AddProgramDayRequest): Promise<void> {
    if (this.checkReadOnly()) return;
    const name = String(request.name ?? '').trim();
    if (this.sportDiary.sportDiaryItems.length) {
      const question = name
        ? i18T({ ru: `В этом дне уже есть тренировка. Добавить «${name}» новой тренировкой?`, en: `This day already has a workout. Add “${name}” as a new workout?` })
        : i18T({ ru: 'В этом дне уже есть тренировка. Добавить день программы новой тренировкой?', en: 'This day already has a workout. Add the program day as a new workout?' });
      if (!(await this.deps.confirm(question))) return;
    }
    const block = this.sportDiary.addTraining({ name: name || undefined });
    this.sportDiary.updateVersion(block);
    // A day without exercises (a rest day, a program gone) leaves no empty block behind.
    if (!(await fillSportDiaryByProgram(this, request.idProgram, request.programDayUid, request.programDayNumber))) this.sportDiary.removeItem(block.uid, null, false);
    await this.save({ action: 'addProgramDay' });
    this.update();
  }

  // Actions of the day

  exerciseMoveUp(uid: string): Promise<void> | undefined {
    return this.move(uid, 'moveUp');
  }

  exerciseMoveDown(uid: string): Promise<void> | undefined {
    return this.move(uid, 'moveDown');
  }

  private move(uid: string, name: 'moveUp' | 'moveDown'): Promise<void> | undefined {
    if (this.checkStopEvent('onExerciseMenu', name)) return undefined;
    if (!this.sportDiary.getItem(uid)) return undefined;
    if (name === 'moveUp') this.sportDiary.moveUp(uid);
    else this.sportDiary.moveDown(uid);
    return this.saveAndUpdate(name);
  }

  exerciseRemove(uid: string): Promise<void> | undefined {
    const item = this.sportDiary.getItem(uid);
    if (!item) return undefined;
    if (item instanceof SportDiaryTrainingItem) ActiveTrainingStore.cancelIfTraining(uid);
    const parent = this.sportDiary.getSuperSetByChild(uid);
    const removed: RemovedItem | null =
      item instanceof SportDiaryItemExercise || item instanceof SportDiaryItemSuperset
        ? {
            // A removal is final on every device, so what comes back is a copy under new uids.
            copy: item.clone(),
            parentUid: parent?.uid ?? null,
            index: parent ? parent.sportDiaryItems.indexOf(item as SportDiaryItemExercise) : this.sportDiary.sportDiaryItems.indexOf(item),
            topIndex: this.sportDiary.sportDiaryItems.indexOf(parent ?? item),
          }
        : null;
    this.sportDiary.removeItem(uid);
    runInAction(() => (this.lastRemoved = removed));
    return this.saveAndUpdate('remove');
  }

  /** Puts the last removed exercise or superset back where it stood (into its superset while that stands). */
  undoRemove(): Promise<void> | undefined {
    const removed = this.lastRemoved;
    if (!removed || this.checkReadOnly()) return undefined;
    runInAction(() => (this.lastRemoved = null));
    const { copy } = removed;
    const parent = removed.parentUid ? this.sportDiary.getItem(removed.parentUid) : null;
    if (parent instanceof SportDiaryItemSuperset && copy instanceof SportDiaryItemExercise) {
      parent.sportDiaryItems.splice(Math.min(removed.index, parent.sportDiaryItems.length), 0, copy);
    } else {
      this.sportDiary.sportDiaryItems.splice(Math.min(removed.topIndex, this.sportDiary.sportDiaryItems.length), 0, copy);
    }
    this.sportDiary.updateVersion(copy);
    return this.saveAndUpdate('undoRemove');
  }

  exerciseUnGroupSuperSet(uid: string): Promise<void> | undefined {
    if (this.checkStopEvent('onExerciseMenu', 'unGroupSuperSet')) return undefined;
    if (!this.sportDiary.getItem(uid)) return undefined;
    this.sportDiary.unGroupSuperSet(uid);
    return this.saveAndUpdate('unGroupSuperSet');
  }

  groupExercises(first: string, second: string): boolean | Promise<void> | undefined {
    if (this.checkStopEvent('groupExercises')) return true;
    const name = this.sportDiary.groupExercises(first, second);
    if (!name) return undefined;
    const superset = this.sportDiary.getSuperSetByChild(second);
    if (superset) this.sportDiary.updateVersion(superset);
    return this.saveAndUpdate(name);
  }

  setExerciseValue(row: SportDiaryItemExercise | string, n: number, id: number, value: unknown, kind: 'fact' | 'plan' = 'fact'): void {
    if (this.checkReadOnly()) return;
    const uid = typeof row === 'string' ? row : row.uid;
    if (this.sportDiary.setValue(uid, n, id, value, kind)) void this.saveAndUpdate(kind === 'plan' ? 'onChangePlanForSet' : 'onChangeValueForSet');
    else this.update();
  }

  toggleSetDone(uid: string, n: number): void {
    if (this.checkReadOnly()) return;
    const row = this.sportDiary.getItem(uid);
    if (!(row instanceof SportDiaryItemExercise)) return;
    const wasDone = row.getSet(n)?.isDone ?? false;
    let changed = false;
    let offer = false;
    let excluded: number[] = [];
    if (!wasDone) {
      changed = workoutLiveCommands.beforeSetDone(this, uid, n);
      offer = workoutLiveCommands.shouldOfferStart(this, uid, n);
      if (workoutLiveCommands.willStartRest(this, uid, n)) excluded = [8];
    }
    if (this.sportDiary.setSetDone(uid, n, !wasDone, excluded)) changed = true;
    if (changed) void this.saveAndUpdate('onSetDone');
    else this.update();
    workoutLiveCommands.afterSetDoneToggled(this, uid, n, !wasDone);
    if (offer) workoutLiveCommands.offerStart(this, uid, n);
  }

  private changeAndSave(changed: boolean, actionName: string): void {
    if (changed) void this.saveAndUpdate(actionName);
    else this.update();
  }

  setSetType(uid: string, n: number, type: string | null): void {
    if (this.checkReadOnly()) return;
    this.changeAndSave(this.sportDiary.setSetType(uid, n, type), 'onSetType');
  }

  removeSet(uid: string, n: number): void {
    if (this.checkReadOnly()) return;
    this.changeAndSave(this.sportDiary.removeSet(uid, n), 'onRemoveSet');
    workoutLiveCommands.onSetsRemoved(uid);
  }

  fillSetFromPrevious(uid: string, n: number, kind: 'plan' | 'fact' = 'fact', mode: 'line' | 'row' = 'line'): void {
    if (this.checkReadOnly()) return;
    this.changeAndSave(this.sportDiary.fillSetFromPrevious(uid, n, kind, mode), 'onFillFromPrevious');
  }

  makeDropSet(uid: string, n: number): void {
    if (this.checkReadOnly()) return;
    this.changeAndSave(this.sportDiary.makeDropSet(uid, n), 'onGroup');
  }

  unMakeDropSet(uid: string, n: number): void {
    if (this.checkReadOnly()) return;
    this.changeAndSave(this.sportDiary.unMakeDropSet(uid, n), 'onUnGroup');
  }

  exerciseAddNewSet(uid: string, strategy: string): void {
    const item = this.sportDiary.getItemWithSets(uid);
    if (!item) return;
    const highest = item.getNumberOfSet();
    const plan = item.numberOfSetPlan();
    // "+ Подход" is one set, on a row without sets too; only a plan fills up to its number.
    const count = strategy === 'plan' && highest < plan ? plan - highest : 1;
    const row = item instanceof SportDiaryItemSuperset ? item.sportDiaryItems[0] : item;
    for (let k = 0; k < count && row; k++) row.addNewSet();
    this.update();
  }

  addTraining(name?: string): SportDiaryTrainingItem | null {
    if (this.checkReadOnly()) return null;
    const block = this.sportDiary.addTraining({ tryToFirst: true, name });
    this.sportDiary.updateVersion(block);
    void this.saveAndUpdate('addTraining');
    return block;
  }

  setNameOfTraining(uid: string, name: string): void {
    if (this.sportDiary.setNameOfTraining(uid, name)) void this.saveAndUpdate('onTraining:Name');
  }

  setTimeOfTraining(uid: string, times: { start?: string; end?: string }, actionName = 'onTraining:Timer'): void {
    if (this.sportDiary.setTimeOfTraining(uid, times)) {
      void this.saveAndUpdate(actionName);
      workoutLiveCommands.trainingTimesChanged();
    }
  }

  /** The block's start and end in a bottom sheet (its view loads on first use). */
  editTrainingTime(uid: string): void {
    const block = this.sportDiary.getTrainingItem(uid);
    if (!block || this.checkReadOnly()) return;
    app()?.openModel()({
      title: 'Время тренировки',
      template: 'bottomSheet',
      useSwipeClose: true,
      hideBottomCloseButton: true,
      loader: {
        loadModule: () => import('../platform/ui/SportDiaryTrainingTimeSheetView'),
        getProps: () => ({ start: block.start, end: block.end, onSave: (start: string, end: string) => this.setTimeOfTraining(uid, { start, end }) }),
      },
    });
  }

  setStartOfTraining(uid: string, start: string): void {
    this.setTimeOfTraining(uid, { start }, 'onTraining:Start');
  }

  setEndOfTraining(uid: string, end: string): void {
    this.setTimeOfTraining(uid, { end }, 'onTraining:End');
  }

  /** The note of one item (row, superset or training block). */
  setNoteForItem(uid: string, note: string): void {
    if (this.checkReadOnly()) return;
    this.changeAndSave(this.sportDiary.setNote(uid, note), 'onNote');
  }

  /** The day's note as blocks of text. */
  saveBlockEditor(blocks: unknown[]): Promise<void> {
    if (this.checkReadOnly()) return Promise.resolve();
    this.messageChanged = true;
    this.message = blocks;
    this.messageAt = Date.now();
    const saving = this.save({ action: 'saveMessage' }).catch((error) => console.error('ControllerSportDiary.saveBlockEditor', error));
    this.update();
    return saving;
  }

  /** The specialist's note of this day, stored on the server apart from the day. */
  saveSpecialistNote(blocks: DiaryNoteBlock[]): Promise<void> {
    const saving = this.specialistNote.save(this.userId, this.dateText.slice(0, 10), blocks);
    this.update();
    return saving;
  }

  /** Opens the actions of one set (type, drop set, fill from the previous workout, removal). */
  showSetActions(uid: string, n: number): void {
    if (this.checkReadOnly()) return;
    runInAction(() => (this.setActionsFor = this.setActionsFor?.uid === uid && this.setActionsFor.n === n ? null : { uid, n }));
  }

  hideSetActions(): void {
    runInAction(() => (this.setActionsFor = null));
  }

  /**
   * Copies the items of another day of the same user into this day (a day without items loses
   * its lone default training block first). The copies are new items, unsaved until stored.
   */
  async copyFromDate(date: string): Promise<boolean> {
    if (this.checkReadOnly() || this.checkStopEvent('onCopyDiary')) return false;
    const other = new ControllerSportDiary(this.user, date, this.deps);
    await other.byDate();
    if (other.sportDiary.isEmpty()) {
      this.deps.notify(i18T({ ru: 'В выбранный день тренировок нет.', en: 'There are no workouts on the chosen day.' }));
      return false;
    }
    this.sportDiary.copyFromSportDiary(other.sportDiary);
    await this.saveAndUpdate('onCopyDiary');
    return true;
  }

  /** The copy window (its module is loaded on first use). */
  async copySportDiaryShow(): Promise<void> {
    if (this.checkReadOnly()) return;
    const { showSportDiaryCopyCommand } = await import('./copy/CopySportDiaryViewFactory');
    showSportDiaryCopyCommand();
  }

  /** The energy of the day stated by the user (its module is loaded on first use). */
  async setUserOutcome(value: unknown): Promise<boolean> {
    const { setUserOutcomeCommand } = await import('./setUserOutcomeCommand');
    return setUserOutcomeCommand(this, value);
  }

  /** Publishing the day (its module is loaded on first use). */
  async onPublishDiary(): Promise<boolean> {
    const { publishSportDiaryHandle } = await import('./publishSportDiaryHandle');
    return publishSportDiaryHandle(this);
  }

  navigateToEditExercise(row: SportDiaryItemExercise): void {
    this.deps.pushScreen('exerciseEdit', [row.exerciseSource.id, row.exerciseSource.idSource]);
  }

  // Previous-workout hints

  applyPreviousWorkouts(): void {
    if (this.readonly || !this.sportDiary) return;
    const day = this.dateText.slice(0, 10);
    const lookup = PreviousExerciseSets.forUser(this.accountId, this.userId);
    const scope = [lookup.diaryAccountId, lookup.diaryUserId, day].join('|');
    if (scope !== this.previousWorkoutsScopeKey) {
      this.previousWorkoutsScopeKey = scope;
      this.previousWorkouts = new Map();
      this.previousWorkoutsRequestKey = '';
    }
    const enabled = this.deps.previousWorkoutSetting();
    const rows = this.sportDiary.getAllExerciseItems();
    for (const row of rows) {
      const hint = enabled && row.needsPreviousWorkout() ? (this.previousWorkouts.get(row.exerciseSource.getKey()) ?? null) : null;
      if (hint !== row.previousWorkout) {
        row.previousWorkout = hint;
        row.update++;
        const parent = this.sportDiary.getSuperSetByChild(row.uid);
        if (parent) parent.update++;
      }
    }
    if (!enabled || !rows.length) return;
    const keys = [...new Set(rows.map((row) => row.exerciseSource.getKey()))].sort();
    const requestKey = [scope, lookup.version, keys.join(',')].join('|');
    if (requestKey === this.previousWorkoutsRequestKey) return;
    this.previousWorkoutsRequestKey = requestKey;
    const sources = keys.map((key) => rows.find((row) => row.exerciseSource.getKey() === key)!.exerciseSource);
    lookup
      .find(sources, day)
      .then((answer) => {
        if (this.previousWorkoutsRequestKey !== requestKey) return;
        let changed = answer.size !== this.previousWorkouts.size;
        for (const [key, entry] of answer) {
          const held = this.previousWorkouts.get(key);
          if (held && isSamePreviousWorkout(held, entry)) answer.set(key, held);
          else changed = true;
        }
        if (changed) {
          this.previousWorkouts = answer;
          this.update();
        }
      })
      .catch((error) => {
        if (this.previousWorkoutsRequestKey === requestKey) this.previousWorkoutsRequestKey = '';
        console.error('ControllerSportDiary.applyPreviousWorkouts', error);
      });
  }
}

export default ControllerSportDiary;
