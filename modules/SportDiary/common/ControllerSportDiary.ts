/**
 * One sport-diary day of one diary user, as the screens, the store of day controllers and the
 * live workout see it. The state is `SportDayState` (observable: views read it and the day model
 * directly); every action of the day is an entry of the command table `sportDayCommands`, run by
 * the member of the same name. What stays here: loading, saving with the action's name, the
 * refusals (read-only, offline), the exercise search's channel and the previous-workout hints.
 */
import { loadSportDiaryRecordsWriter } from 'modules/SportDiary/lazy';
import { i18T } from 'modules/Core/i18n/I18';
import { Disposers } from 'modules/Core/Disposers';
import { controllerChannel } from 'modules/Core/AppEvents';
import { reaction, runInAction } from 'mobx';
import { GetDiaryNotes } from 'contracts/Specialist/routes';
import { getClientApp } from 'modules/Core/getClientApp';
import { notifyOfflineModeOn } from 'modules/CommonDiary/notifyOfflineModeOn';
import { openSportDiaryOfflineInfo } from 'modules/Help/index';
import type { DiaryNoteBlock } from 'modules/Specialists/index';
import { getExerciseService } from 'modules/SportDiary/Exercise';
import { blockEditorReducer, dispatch as dispatchToEditor, EVENTS, getMessageForSave } from 'modules/UI/BlockEditor/index';
import { editorBlocksOf } from './day/dayNoteBlocks';
import { hasRecordsResetTag } from 'modules/SportDiary/ExerciseReport/common/recordsResetTag';
import DateTime from 'modules/Utils/DateTime';
import { hasPageSingleton } from 'modules/Core/Container';
import { getSingletonInGlobal } from 'modules/Core/getSingletonInGlobal';
import { reconcileActivePrograms } from '../SportProgram/common/Active/reconcileActivePrograms';
import { workoutLiveCommands, WorkoutLiveStore } from '../WorkoutLive/common/workoutLiveCommands';
import { ActiveTrainingStore } from './ActiveTrainingStore';
import { isPreviousWorkoutEnabled } from './isPreviousWorkoutEnabled';
import type { SportDiaryItemExercise } from './SportDiaryItems/SportDiaryItemExercise';
import type { SportDiaryTrainingItem } from './SportDiaryItems/SportDiaryTrainingItem';
import { setExerciseLookup, type ExerciseLookup } from './SportDiaryItems/SportDiaryOptions';
import { SportDiaryLocalStore } from './SportDiaryLocalStore';
import { StorageManagerV2, type StoredDayHolder } from './StorageManagerV2';
import { observeSportDay } from './day/observeSportDay';
import { applyPreviousWorkoutHints } from './day/previousWorkoutHints';
import { SportDayState } from './day/SportDayState';
import { sportDayChannel, sportDayCommands, type SportDayCommandArgs, type SportDayCommandName, type SportDayCommandResult } from './day/sportDayCommands';
import type { SportDayCommand } from './day/sportDayCommand';
import type { AddExerciseRequest, AddProgramDayRequest, ControllerSportDiaryDeps, DiaryUserLike } from './day/sportDayTypes';
import { afterNextPaint } from './afterNextPaint';
import { loadUserNorms } from 'modules/Nutrients/lib/loadUserNorms';

export type { AddExerciseRequest, AddExerciseResult, AddProgramDayRequest, ControllerSportDiaryDeps, DiaryUserLike, RemovedItem } from './day/sportDayTypes';

export const READ_ONLY_TEXT = 'Дневник тренировок открыт в режиме только для просмотра';
export const OFFLINE_DENY_TEXT = 'Данное действие недоступно в оффлайн режиме!';
export const SPORT_OFFLINE_HELP_TEXT =
  'Сервер сейчас недоступен. Тренировки сохраняются на этом устройстве и будут отправлены на сервер, когда связь восстановится. Не удаляйте данные браузера до синхронизации.';

const app = () => getClientApp();

/** The offline help; part of the day's bundle, since it is needed exactly when nothing loads. */
export function openSportDiaryOfflineInfoModal(): void {
  openSportDiaryOfflineInfo();
}

let sharedService: ExerciseLookup | null = null;
let loadingService: Promise<ExerciseLookup | null> | null = null;
/** The account the shared base was asked for: each account has its own exercises and favourites. */
let serviceAccount: number | null = null;

function followAccount(): void {
  const accountId = app()?.isAuth() ? Number(app()?.account.diaryAccountId) || 0 : 0;
  if (serviceAccount !== accountId) {
    serviceAccount = accountId;
    sharedService = null;
    loadingService = null;
  }
}

/**
 * The shared base from the shipped file and the device, without waiting for the server's list
 * of the user's exercises: the day's rows take their names from it at once.
 */
export function loadLocalService(): Promise<ExerciseLookup | null> {
  followAccount();
  if (sharedService) return Promise.resolve(sharedService);
  return getExerciseService({ onlyLocal: true })
    .then((service) => (sharedService ??= service as unknown as ExerciseLookup))
    .catch((error) => {
      console.error('ControllerSportDiary: the exercise base did not load from the device', error);
      return null;
    });
}

/** The one shared exercise base, loaded on first need; the day waits for it before it loads. */
function loadSharedService(): Promise<ExerciseLookup | null> {
  followAccount();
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
    loadLocalExerciseBase: loadLocalService,
    storageManager: () => new StorageManagerV2({ isAuth: () => !!app()?.isAuth() }),
    notify: (message, options = {}) => app()?.notify()({ message, pos: options.pos ?? 'bottom-center', timeout: options.timeout ?? 3000, className: options.className }),
    pushScreen: (name, args) => app()?.navigator().pushScreen(name, args),
    navigate: (location) => app()?.navigator().push(location),
    openActionSheet: (options) => app()?.openActionSheet()(options),
    openModel: (options) => app()?.openModel()(options),
    hideModel: () => app()?.hideModel()(),
    triggerEvent: (name, payload) => app()?.triggerEvent()(name, payload),
    onEvent: (name, handler) => app()?.onEvent()(name, handler) ?? (() => undefined),
    openOfflineInfo: openSportDiaryOfflineInfoModal,
    previousWorkoutSetting: () => isPreviousWorkoutEnabled(),
    confirm: async (message) => Boolean(await app()?.modalConfirm()(message)),
    afterPaint: () => afterNextPaint(),
    userNorms: () => loadUserNorms(),
    specialistNotes: async (query) => (await app()?.callRoute(GetDiaryNotes, query)) ?? { notes: [] },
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


export class ControllerSportDiary extends SportDayState implements StoredDayHolder {
  static readonly cEVENT_ON_UPDATE = 'ControllerSportDiary.cEVENT_ON_UPDATE';
  private manager: StorageManagerV2 | null = null;
  private offlineTold = false;
  /** What the controller holds while its day is shown (from `listenEventsOn` to `listenEventsOff`). */
  private listening: Disposers | null = null;
  /** What the day holds while it lives (the reload's redraw timer); released by `dispose()`. */
  private readonly held = new Disposers();
  /** Saves under way: the store keeps such a day. */
  private savesUnderWay = 0;
  private exercisesLoading: Promise<void> | null = null;
  /** Counts loads of the specialists' notes, so an answer to an older load is dropped. */
  private notesLoads = 0;
  /** The specialist's note as the server last took or gave it (stored form, as JSON text). */
  specialistNoteStored = '[]';
  /** Whether the day's note carried the records-reset tag when it was last loaded or saved. */
  savedRecordsResetTag = false;

  constructor(user: DiaryUserLike, date?: DateTime | string, deps: Partial<ControllerSportDiaryDeps> = {}) {
    super(user, date, { ...defaultDeps(), ...deps });
  }

  /** Runs one entry of the command table as one action; new parts of the day become observable. */
  runCommand<K extends SportDayCommandName>(name: K, ...args: SportDayCommandArgs<K>): SportDayCommandResult<K> {
    const command = sportDayCommands[name] as unknown as SportDayCommand<SportDayCommandArgs<K>, SportDayCommandResult<K>>;
    return runInAction(() => {
      const result = command.run(this, ...args);
      observeSportDay(this.sportDiary);
      return result;
    });
  }

  /** Another day of the same user with the same services (copying a day). */
  otherDay(date: string): ControllerSportDiary {
    return new ControllerSportDiary(this.user, date, this.deps);
  }

  // Loading and redrawing

  getStorageManager(): StorageManagerV2 {
    if (!this.manager) this.manager = this.deps.storageManager();
    return this.manager;
  }

  /**
   * The exercise list loads beside the day (the device's copy first, inside the base): the day
   * does not wait for it. Rows whose exercise was not known keep their stored figures until it
   * comes; then they are counted, and saved if that changed them.
   */
  loadExercisesFromServerIfNotLoaded(): Promise<void> {
    if (!this.exercisesLoading) {
      // The device's base first (its rows named at once), then with the server's list.
      const local = this.deps.loadLocalExerciseBase?.().then(() => this.takeExerciseBase(false)) ?? Promise.resolve();
      this.exercisesLoading = local
        .then(() => this.deps.loadExerciseBase())
        .then(() => this.takeExerciseBase(true))
        .catch((error) => console.error('ControllerSportDiary: the exercise list', error))
        .finally(() => (this.exercisesLoading = null));
    }
    return this.exercisesLoading;
  }

  private takeExerciseBase(complete: boolean): void {
    const service = this.deps.exerciseService();
    if (service) setExerciseLookup(service);
    const changed = runInAction(() => {
      this.exercisesKnown = !!service;
      this.exercisesComplete = complete && !!service;
      return this.sportDiary.recalculateAwaitingRows();
    });
    if (changed.length && this.isInit && !this.readonly) void this.saveAndUpdate('onExercisesLoaded');
    else this.update();
  }

  async byDate(): Promise<void> {
    // A note typed on the loaded day is saved before the load empties the editor.
    if (this.isInit && this.noteTypedHere()) await this.saveEditorNote();
    runInAction(() => (this.isFetching = true));
    void this.loadExercisesFromServerIfNotLoaded();
    void this.whenUserNorms();
    this.setDay(this.getSportDiaryInstance());
    runInAction(() => {
      this.note = '';
      this.message = [];
    });
    dispatchToEditor({ eventName: EVENTS.SET_MESSAGE_AS_EMPTY, messageId: this.blockEditorMessageId });
    this.noteInEditor = true;
    this.specialistNote.reset();
    this.specialistNotes.reset();
    this.specialistNoteStored = '[]';
    try {
      await this.getStorageManager().byDate(this);
      void this.loadSpecialistNotes();
      this.savedRecordsResetTag = this.dayHasRecordsResetTag();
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

  /**
   * The specialists' notes come from the server beside the day (they are not kept on the
   * device); the note kept for the day also fills the specialist's note. A failure leaves none.
   */
  loadSpecialistNotes(): Promise<void> {
    if (!this.deps.isAuth() || !this.userId) return Promise.resolve();
    const load = ++this.notesLoads;
    return this.deps
      .specialistNotes({ diaryType: 'sportDiary', diaryUserId: this.userId, date: this.dateText.slice(0, 10) })
      .then(({ notes }) => {
        if (load !== this.notesLoads) return;
        runInAction(() => {
          this.specialistNotes.setFromServerData(notes);
          const kept = notes[0];
          // A note being sent or typed here stays as it is.
          if (kept && !this.specialistNote.isSaving && !this.specialistNoteTyped()) {
            const blocks = editorBlocksOf(kept.message);
            this.specialistNoteStored = JSON.stringify(blockEditorReducer.messageForSave(blocks));
            this.specialistNote.setFromServer(kept.message, kept.updatedAt, blocks as unknown as DiaryNoteBlock[]);
          }
        });
      })
      .catch((error) => console.warn('ControllerSportDiary: the specialists\' notes', error));
  }

  /**
   * The specialist's note is written by whoever keeps this diary for a user of another account
   * (a specialist reaching the person by the write grant): the own users' day shows it read-only.
   */
  canEditSpecialistNote(): boolean {
    if (this.readonly || !this.deps.isAuth() || !this.userId) return false;
    const owner = this.deps.diaryNote().accountOfUser(this.userId);
    return !!owner && !owner.own;
  }

  /** The specialist's note in its block editor differs from the one the server holds (a failed send stays typed). */
  specialistNoteTyped(): boolean {
    const editing = getMessageForSave(this.specialistNote.messageId);
    return editing !== undefined && JSON.stringify(editing) !== this.specialistNoteStored;
  }

  /** The device's copy is shown at once; the server's answer follows while `isFetching` stays on. */
  deviceCopyShown(): void {
    runInAction(() => (this.isInit = true));
  }

  async reload(options: { silent?: boolean } = {}): Promise<void> {
    if (options.silent) return this.byDate();
    runInAction(() => (this.isOffline = false));
    const loading = this.byDate();
    void loading.then(() => this.held.timeout(() => this.isOffline && this.update(), 2000)).catch(() => undefined);
    return loading;
  }

  /** A save is under way, or a note is typed and not saved: the store keeps such a day. */
  hasUnsavedChanges(): boolean {
    return this.savesUnderWay > 0 || this.noteTypedHere();
  }

  /** Releases the day's subscriptions and timers (the store calls it when it forgets the day). */
  override dispose(): void {
    this.listenEventsOff();
    this.held.dispose();
    super.dispose();
  }

  /**
   * Views observe the state and the day model themselves; this applies the hints, makes parts
   * added to the day since the last call observable, and tells the `onUpdate` subscribers.
   */
  update(): this {
    runInAction(() => {
      this.applyPreviousWorkouts();
      observeSportDay(this.sportDiary);
    });
    this.trigger(ControllerSportDiary.cEVENT_ON_UPDATE, this);
    return this;
  }

  /** Subscribes to the update event; gives the disposer. */
  onUpdate(handler: (controller: ControllerSportDiary) => void): () => void {
    this.on(ControllerSportDiary.cEVENT_ON_UPDATE, handler);
    return () => this.offUpdate(handler);
  }

  offUpdate(handler: (controller: ControllerSportDiary) => void): this {
    return this.off(ControllerSportDiary.cEVENT_ON_UPDATE, handler);
  }

  /** Subscribes to the next update only; gives the disposer. */
  onUpdateOne(handler: (controller: ControllerSportDiary) => void): () => void {
    let done = false;
    const once = (controller: ControllerSportDiary) => {
      if (done) return;
      done = true;
      this.offUpdate(once);
      handler(controller);
    };
    return this.onUpdate(once);
  }

  private static instanceKey(): string | null {
    const account = app()?.account;
    const user = account?.user as DiaryUserLike | undefined;
    if (!account || !user) return null;
    return `ControllerSportDiary:${Number(account.diaryAccountId) || 0}:${Number(user.id) || 0}:${DateTime.now().serialize()}`;
  }

  /** One shared controller of the diary account's current user and today, made on the first call (the page's table). */
  static getInstance(): ControllerSportDiary {
    const key = ControllerSportDiary.instanceKey();
    if (!key) throw new Error('ControllerSportDiary.getInstance: no diary account');
    return getSingletonInGlobal(() => new ControllerSportDiary(app()!.account.user as DiaryUserLike), key);
  }

  static hasInstance(): boolean {
    const key = ControllerSportDiary.instanceKey();
    return key !== null && hasPageSingleton(key);
  }

  // Saving

  checkReadOnly(): boolean {
    if (!this.readonly) return false;
    this.deps.notify(i18T({ ru: READ_ONLY_TEXT, en: 'The sport diary is open read-only' }));
    return true;
  }

  /**
   * Stores the day on the device and sends it. `afterPaint`: the change is counted as under way at
   * once (a reload keeps it), and the work starts after the frame that shows it.
   */
  async save(options: { action: string; afterPaint?: boolean }): Promise<void> {
    if (this.checkReadOnly()) return;
    this.localChanges++;
    this.savesUnderWay++;
    try {
      if (options.afterPaint) await this.deps.afterPaint();
      // The stored totals carry the day's energy norm, which the users' norms give.
      if (!this.userNormsIn) await this.whenUserNorms();
      workoutLiveCommands.notifyDiaryChanged();
      // A note being typed goes with this save (and its records-reset tag counts in it).
      this.takeEditorNote();
      const tagToggled = this.onRecordsResetTag();
      await this.updateRecordsBeforeSave(tagToggled ? 'onRecordsResetTag' : 'onRecordsUpdated');
      await this.getStorageManager().save(options, this);
    } finally {
      this.savesUnderWay--;
    }
    if (!this.readonly) void reconcileActivePrograms(this);
    this.deps.triggerEvent('gOnSaveSportDiary', {
      sportDiary: this.sportDiary,
      diaryAccountId: this.accountId,
      diaryUserId: this.userId,
      dayResetsRecords: this.dayHasRecordsResetTag(),
    });
    this.update();
  }

  /**
   * Records of the rows edited here. Once the writer is there its changes go into this save; the
   * first time it is loaded without holding this save up, and a change it makes is saved after.
   */
  private async updateRecordsBeforeSave(followUpAction: string): Promise<void> {
    const day = this.dateText.slice(0, 10);
    const edited = this.sportDiary.getAllExerciseItems().filter((row) => row.editedHere || this.recordsEditedRows.has(`${day}:${row.uid}`));
    for (const row of edited) this.recordsEditedRows.add(`${day}:${row.uid}`);
    if (this.recordsWriter) {
      await this.recordsWriter.applyToDiary().catch((error) => console.error('SportDiaryRecordsWriter', error));
      return;
    }
    if (this.recordsWriterLoading || !edited.length) return;
    this.recordsWriterLoading = true;
    loadSportDiaryRecordsWriter()
      .then(async ({ SportDiaryRecordsWriter }) => {
        this.recordsWriter = new SportDiaryRecordsWriter(this);
        if (await this.recordsWriter.applyToDiary()) await this.save({ action: followUpAction });
      })
      .catch((error) => {
        if (!this.recordsWriter) this.recordsWriterLoading = false;
        console.error('SportDiaryRecordsWriter', error);
      });
  }

  /** The day's note (its blocks or its plain text) carries the records-reset tag, in any letter case. */
  dayHasRecordsResetTag(): boolean {
    return hasRecordsResetTag(JSON.stringify(this.message)) || hasRecordsResetTag(this.note);
  }

  /**
   * The tag came or went since the last save: the records of every row change with it, also of
   * rows never edited on this device, so each row is taken into the records pass of this save.
   */
  private onRecordsResetTag(): boolean {
    const tag = this.dayHasRecordsResetTag();
    if (tag === this.savedRecordsResetTag) return false;
    this.savedRecordsResetTag = tag;
    const day = this.dateText.slice(0, 10);
    for (const row of this.sportDiary.getAllExerciseItems()) this.recordsEditedRows.add(`${day}:${row.uid}`);
    return true;
  }

  /** The save of a command: started now (after the next frame for `afterPaint`), redrawn at once, a failure written to the console. */
  saveAndUpdate(actionName: string, afterPaint = false): Promise<void> {
    const saving = this.save({ action: actionName, afterPaint }).catch((error) => console.error('ControllerSportDiary.save', actionName, error));
    this.update();
    return saving;
  }

  /** A command's end: saved when the model reported a change (after the frame showing it, for a tap), redrawn in any case. */
  changeAndSave(changed: boolean, actionName: string, afterPaint = false): void {
    if (changed) void this.saveAndUpdate(actionName, afterPaint);
    else this.update();
  }

  /** A plain notice at the bottom, for the day's commands. */
  notifyText(message: string): void {
    this.deps.notify(message);
  }

  // Offline mode

  setIsOffline(offline = true): void {
    if (offline && !this.offlineTold) {
      this.offlineTold = true;
      notifyOfflineModeOn(() => this.deps.openOfflineInfo(), 't-notify-offline-mode-on');
    }
    this.setOffline(offline);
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
    // Leaving the day (another day on view, or the day let go) keeps what was typed in its note.
    if (this.listening && this.noteTypedHere()) void this.saveEditorNote();
    this.listening?.dispose();
    this.listening = null;
    this.recordsWriter?.destroy();
  }

  /** A request on the channel goes to the command its `eventName` names in `sportDayChannel`. */
  listenEventsHandle(event: unknown): unknown {
    const name = (event as { eventName?: unknown } | null)?.eventName;
    const command = typeof name === 'string' && Object.hasOwn(sportDayChannel, name) ? sportDayChannel[name as keyof typeof sportDayChannel] : null;
    if (command) return (this[command] as (request: unknown) => unknown).call(this, event);
    console.error('ControllerSportDiary: an event nobody takes', event);
    return undefined;
  }

  // Previous-workout hints

  applyPreviousWorkouts(): void {
    applyPreviousWorkoutHints(this, this.deps.previousWorkoutSetting(), () => this.update());
  }

  // The actions of the day: each runs its entry of `sportDayCommands`.

  openAddExercise(): void {
    return this.runCommand('openAddExercise');
  }

  addExercise(request: AddExerciseRequest): SportDiaryItemExercise | undefined {
    return this.runCommand('addExercise', request);
  }

  addProgramDay(request: AddProgramDayRequest): Promise<void> {
    return this.runCommand('addProgramDay', request);
  }

  exerciseMoveUp(uid: string): Promise<void> | undefined {
    return this.runCommand('exerciseMoveUp', uid);
  }

  exerciseMoveDown(uid: string): Promise<void> | undefined {
    return this.runCommand('exerciseMoveDown', uid);
  }

  exerciseRemove(uid: string): Promise<void> | undefined {
    return this.runCommand('exerciseRemove', uid);
  }

  undoRemove(): Promise<void> | undefined {
    return this.runCommand('undoRemove');
  }

  exerciseUnGroupSuperSet(uid: string): Promise<void> | undefined {
    return this.runCommand('exerciseUnGroupSuperSet', uid);
  }

  groupExercises(first: string, second: string): boolean | Promise<void> | undefined {
    return this.runCommand('groupExercises', first, second);
  }

  setExerciseValue(row: SportDiaryItemExercise | string, n: number, id: number, value: unknown, kind: 'fact' | 'plan' = 'fact'): void {
    return this.runCommand('setExerciseValue', row, n, id, value, kind);
  }

  toggleSetDone(uid: string, n: number): void {
    return this.runCommand('toggleSetDone', uid, n);
  }

  setSetType(uid: string, n: number, type: string | null): void {
    return this.runCommand('setSetType', uid, n, type);
  }

  removeSet(uid: string, n: number): void {
    return this.runCommand('removeSet', uid, n);
  }

  fillSetFromPrevious(uid: string, n: number, kind: 'plan' | 'fact' = 'fact', mode: 'line' | 'row' = 'line'): void {
    return this.runCommand('fillSetFromPrevious', uid, n, kind, mode);
  }

  makeDropSet(uid: string, n: number): void {
    return this.runCommand('makeDropSet', uid, n);
  }

  unMakeDropSet(uid: string, n: number): void {
    return this.runCommand('unMakeDropSet', uid, n);
  }

  exerciseAddNewSet(uid: string, strategy: string): void {
    return this.runCommand('exerciseAddNewSet', uid, strategy);
  }

  showSetActions(uid: string, n: number): void {
    return this.runCommand('showSetActions', uid, n);
  }

  hideSetActions(): void {
    return this.runCommand('hideSetActions');
  }

  addTraining(name?: string): SportDiaryTrainingItem | null {
    return this.runCommand('addTraining', name);
  }

  setNameOfTraining(uid: string, name: string): void {
    return this.runCommand('setNameOfTraining', uid, name);
  }

  setTimeOfTraining(uid: string, times: { start?: string; end?: string }, actionName = 'onTraining:Timer'): void {
    return this.runCommand('setTimeOfTraining', uid, times, actionName);
  }

  setStartOfTraining(uid: string, start: string): void {
    return this.runCommand('setStartOfTraining', uid, start);
  }

  setEndOfTraining(uid: string, end: string): void {
    return this.runCommand('setEndOfTraining', uid, end);
  }

  editTrainingTime(uid: string): void {
    return this.runCommand('editTrainingTime', uid);
  }

  /** Opens the note window of an item (or of the item with that uid). */
  setNoteForItem(item: string | { uid: string }): void {
    return this.runCommand('setNoteForItem', item);
  }

  setNoteOfItem(uid: string, note: string): void {
    return this.runCommand('setNoteOfItem', uid, note);
  }

  saveBlockEditor(blocks: unknown[]): Promise<void> {
    return this.runCommand('saveBlockEditor', blocks);
  }

  /** Saves the note typed in the block editor when it differs from the stored one. */
  saveEditorNote(): Promise<void> {
    return this.runCommand('saveEditorNote');
  }

  saveSpecialistNote(blocks: DiaryNoteBlock[]): Promise<void> {
    return this.runCommand('saveSpecialistNote', blocks);
  }

  copyFromDate(date: string): Promise<boolean> {
    return this.runCommand('copyFromDate', date);
  }

  copySportDiaryShow(): Promise<void> {
    return this.runCommand('copySportDiaryShow');
  }

  setUserOutcome(value: unknown): Promise<boolean> {
    return this.runCommand('setUserOutcome', value);
  }

  onPublishDiary(): Promise<boolean> {
    return this.runCommand('onPublishDiary');
  }

  exerciseShowReport(uid: string): void {
    return this.runCommand('exerciseShowReport', uid);
  }

  openSettings(): void {
    return this.runCommand('openSettings');
  }

  /** The sheet of an exercise row or superset; gives the ids of its entries. */
  showExerciseActions(uid: string): string[] {
    return this.runCommand('showExerciseActions', uid);
  }

  /** The sheet of a training block; gives the ids of its entries. */
  showTrainingActions(uid: string): string[] {
    return this.runCommand('showTrainingActions', uid);
  }

  // The running training of a block

  startTrainingFlow(uid: string): Promise<boolean> {
    return this.runCommand('startTrainingFlow', uid);
  }

  startTraining(uid: string): Promise<boolean> {
    return this.runCommand('startTraining', uid);
  }

  startExistingTraining(uid: string, callback?: (result: { prevStart: string | null }) => void): Promise<void> {
    return this.runCommand('startExistingTraining', uid, callback);
  }

  cancelStart(uid: string): Promise<boolean> {
    return this.runCommand('cancelStart', uid);
  }

  editStartTime(uid: string, start: string): Promise<boolean> {
    return this.runCommand('editStartTime', uid, start);
  }

  finishTraining(uid: string): Promise<{ elapsedSeconds: number } | null> {
    return this.runCommand('finishTraining', uid);
  }

  pauseTraining(): Promise<void> {
    return this.runCommand('pauseTraining');
  }

  resumeTraining(): Promise<void> {
    return this.runCommand('resumeTraining');
  }

  navigateToEditExercise(row: SportDiaryItemExercise): void {
    return this.runCommand('navigateToEditExercise', row);
  }
}

export default ControllerSportDiary;
