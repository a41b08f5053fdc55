/**
 * The program editor's controller ("/diary/program/new", "/diary/programEdit/<id>"): the
 * program being edited with its description, the current day, unsaved changes, drafts of
 * failed saves, save and delete, the quick plan and exercises from the exercise search.
 */
import { hasPageSingleton, pageSingleton } from 'modules/Core/Container';
import { i18T } from 'modules/Core/i18n/I18';
import { controllerChannel, type AppEventName } from 'modules/Core/AppEvents';
import { actionBound, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { AObservable } from 'modules/Core/Observable';
import { createUID } from 'modules/Utils/lib/Utils';
import { getClientApp } from 'modules/Core/getClientApp';
import { ExerciseSource } from '../../Exercise/ExerciseSource';
import type { AddExerciseRequest } from '../../common/ControllerSportDiary';
import { SportProgram } from './Program/SportProgram';
import { SportProgramBase } from './Program/SportProgramBase';
import { ProgramItemExercise } from './Program/ProgramItemExercise';
import { ProgramItemSuperSet } from './Program/ProgramItemSuperSet';
import type { ProgramItemDay, ProgramDayItem } from './Program/ProgramItemDay';
import type { HiitParams } from './Program/HiitParams';
import type { SportProgramRecord } from './Program/programRecords';
import { parsePlanShorthand } from './Program/parsePlanShorthand';
import { SportProgramDraftStore, type SportProgramDraft } from './SportProgramDraftStore';
import { loadDeleteSportProgramFromServer, loadProgramDayActions, loadProgramDayExerciseActions, loadSaveSportProgramToServer } from 'modules/SportDiary/lazy';
import type { ActionSheetOptions } from 'modules/Core/ViewServices';

/**
 * Sent as group_name with each save and written into the draft record, so it is stored data and
 * does not go through i18T like the messages.
 */
export const OWN_PROGRAMS_GROUP = 'Мои программы';
export const NEW_PROGRAM_PATH = '/diary/program/new';
/**
 * The program id is appended straight to this, so the trailing slash has to stay: id 57 gives
 * "/diary/programEdit/57".
 */
export const EDIT_PROGRAM_PATH = '/diary/programEdit/';
export const QUICK_PLAN_UNREAD_TEXT = 'Не удалось распознать формат. Пример: 4x10x60';

type Blocks = unknown[];

/**
 * Everything the editor needs from outside itself: the program base, the server, dialogs,
 * navigation and events. The constructor accepts any subset, and what is left out comes from
 * defaultDeps.
 */
export interface SportProgramEditDeps {
  programs: () => Promise<SportProgramBase>;
  saveToServer: (payload: { id: number; name: string; group_name: string; days: unknown[]; params: Record<string, unknown> }) => Promise<SportProgramRecord>;
  deleteFromServer: (id: number) => Promise<{ id: number }>;
  notify: (message: string, options?: { timeout?: number; pos?: string }) => void;
  alert: (message: string) => void;
  confirm: (message: string) => Promise<boolean>;
  pathname: () => string;
  replacePath: (path: string) => void;
  pushScreen: (name: string, args: unknown[]) => void;
  trigger: (name: AppEventName, payload?: unknown) => void;
  onEvent: (name: AppEventName, handler: (event: unknown) => unknown) => () => void;
  openActionSheet: (options: ActionSheetOptions) => void;
}

function defaultDeps(): SportProgramEditDeps {
  // Looked up again on each call, not once at construction, so an editor built before the client
  // app exists still finds it later.
  const app = () => getClientApp();
  return {
    programs: () => SportProgramBase.getInstance().initSportProgramsOnce(),
    saveToServer: async (payload) => (await loadSaveSportProgramToServer()).saveSportProgramToServer(payload as never) as unknown as Promise<SportProgramRecord>,
    deleteFromServer: async (id) => (await loadDeleteSportProgramFromServer()).deleteSportProgramFromServer(id),
    notify: (message, options = {}) => app()?.notify()({ message, pos: (options.pos as 'bottom-center') ?? 'bottom-center', timeout: options.timeout ?? 3000 }),
    alert: (message) => void app()?.modalAlert()(message),
    // With no client app the answer is undefined, which becomes false, so delete() stops instead
    // of going on unconfirmed.
    confirm: async (message) => Boolean(await app()?.modalConfirm()(message)),
    pathname: () => (typeof location === 'undefined' ? '' : location.pathname),
    replacePath: (path) => app()?.navigator().replace(path),
    pushScreen: (name, args) => app()?.navigator().pushScreen(name, args),
    trigger: (name, payload) => app()?.triggerEvent()(name, payload as never),
    // Without a client app a do-nothing disposer is returned, so listenEventsOff can call the
    // result without checking it.
    onEvent: (name, handler) => app()?.onEvent()(name, handler as never) ?? (() => undefined),
    openActionSheet: (options) => app()?.openActionSheet()(options),
  };
}

/**
 * A new program starts with one day because an exercise picked in the search needs a day to land
 * in; with no days applyExerciseFromSearch returns without adding it.
 */
function newProgramWithDay(): SportProgram {
  const program = new SportProgram();
  program.addNewDay();
  return program;
}

/**
 * Deep copy through JSON, which cuts every reference to the source. Undefined is passed through
 * first, since JSON.stringify(undefined) gives undefined and JSON.parse would throw on it.
 */
const plain = <T,>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));

const INSTANCE_KEY = 'SportProgramEditApp';

export class SportProgramEditApp extends AObservable {
  static readonly cEVENT_ON_UPDATE = 'SportProgramEditApp.cEVENT_ON_UPDATE';
  state: '' | 'newProgram' | 'editProgram' = '';
  sportProgram: SportProgram = new SportProgram();
  /**
   * Names this editor's event channel. openFindExercise passes the same uid to the search screen,
   * and listenEventsOn subscribes to the channel made from it.
   */
  readonly uid = createUID();
  message: Blocks = [];
  messageVersion = 0;
  /**
   * Description text still being edited, or null when there is none. An empty array is a real
   * draft (a description that was cleared) and still wins over message in getMessageForSave.
   */
  messageDraft: Blocks | null = null;
  currentDay = '';
  /**
   * Uid of the exercise that the next search pick replaces; empty means the pick is added to the
   * current day. It is not observable, so changing it notifies nobody.
   */
  pendingReplaceExerciseUid = '';
  unsavedDraft: SportProgramDraft | null = null;
  /**
   * JSON of the program as last loaded or saved; isModify compares the current state with it.
   */
  lastSavedSnapshot = '';
  isInited = false;
  isSaving = false;
  private listening: (() => void) | null = null;
  /** Watches what the editor's screens show while someone listens to the update event. */
  private watching: (() => void) | null = null;
  private readonly deps: SportProgramEditDeps;

  constructor(
    private draftStore: SportProgramDraftStore | null = null,
    deps: Partial<SportProgramEditDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    // Fields marked observableRef are tracked by reassignment only: pushing a block into message
    // in place would notify nobody, so description arrays must be replaced whole.
    makeObservable(this, {
      state: observable,
      sportProgram: observableRef,
      message: observableRef,
      messageVersion: observable,
      messageDraft: observableRef,
      currentDay: observable,
      unsavedDraft: observableRef,
      lastSavedSnapshot: observable,
      isInited: observable,
      isSaving: observable,
      draftKey: computed,
      messageId: computed,
      isModify: computed,
      hasChangesToSave: computed,
      prepareNew: actionBound,
      setCurrentDay: actionBound,
      addNewDay: actionBound,
      addNewRestDay: actionBound,
      toggleDayIsRestDay: actionBound,
      setDayName: actionBound,
      reorderDays: actionBound,
      reorderContainerItems: actionBound,
      setProgramName: actionBound,
      setProgramType: actionBound,
      setHitParams: actionBound,
      setDayExercisePlan: actionBound,
      toggleDayExerciseTimeWork: actionBound,
      setDayExerciseTimeWork: actionBound,
      setDayExerciseNumberOfSets: actionBound,
      addDayExerciseSet: actionBound,
      removeDayExerciseSet: actionBound,
      setDayExerciseSetPlan: actionBound,
      setDayExerciseSetType: actionBound,
      toggleDayExerciseRangeParameter: actionBound,
      applyQuickPlan: actionBound,
      removeDayItem: actionBound,
      moveDayItem: actionBound,
      createSuperSet: actionBound,
      addExerciseToDay: actionBound,
      replaceExercise: actionBound,
      applyExerciseFromSearch: actionBound,
      setMessage: actionBound,
      setMessageDraft: actionBound,
      restoreUnsavedDraft: actionBound,
    });
    // These methods are async, so they are bound by hand instead of being declared actionBound: an
    // action covers only the code before the first await, and later changes need their own
    // runInAction. Binding lets them be passed on as plain callbacks.
    this.save = this.save.bind(this);
    this.delete = this.delete.bind(this);
    this.discardUnsavedDraft = this.discardUnsavedDraft.bind(this);
    this.handleOnShowDayActions = this.handleOnShowDayActions.bind(this);
    this.handleOnShowDayExerciseAction = this.handleOnShowDayExerciseAction.bind(this);
  }

  // The update event: raised after every change of what the screens show (the program, its
  // description, the current day, the draft, saving), for holders that are not MobX observers.

  update(): this {
    return this.trigger(SportProgramEditApp.cEVENT_ON_UPDATE, this);
  }

  /** Subscribes to the update event; gives the disposer. */
  onUpdate(handler: (editor: SportProgramEditApp) => void): () => void {
    this.on(SportProgramEditApp.cEVENT_ON_UPDATE, handler);
    // One reaction serves all listeners and starts with the first one. Its data function builds a
    // new array on each run, so MobX sees a different value whenever anything it read has changed.
    // Reading the snapshot there makes program and description edits count too.
    if (!this.watching) {
      this.watching = this.hold(
        reaction(
          () => [this.state, this.getCurrentSnapshot(), this.currentDay, this.unsavedDraft, this.isInited, this.isSaving, this.messageVersion, this.sportProgram.deleted],
          () => this.update(),
        ),
      );
    }
    return () => this.offUpdate(handler);
  }

  offUpdate(handler: (editor: SportProgramEditApp) => void): this {
    this.off(SportProgramEditApp.cEVENT_ON_UPDATE, handler);
    // The reaction stops with the last listener, so the program is not serialised on each change
    // for nobody. Clearing the field lets the next onUpdate start it again.
    if (this.watching && !this.hasListeners(SportProgramEditApp.cEVENT_ON_UPDATE)) {
      this.watching();
      this.watching = null;
    }
    return this;
  }

  /** Subscribes to the next update only; gives the disposer. */
  onUpdateOne(handler: (editor: SportProgramEditApp) => void): () => void {
    const once = (editor: SportProgramEditApp) => {
      // Removed before the handler runs, so an update raised from inside the handler cannot call
      // it a second time.
      this.offUpdate(once);
      handler(editor);
    };
    return this.onUpdate(once);
  }

  static getInstance(): SportProgramEditApp {
    return pageSingleton(INSTANCE_KEY, () => new SportProgramEditApp());
  }

  /**
   * Uses the same key as getInstance but passes no factory, so asking cannot create an editor.
   */
  static hasInstance(): boolean {
    return hasPageSingleton(INSTANCE_KEY);
  }

  /**
   * A program without an id yet gives "0", so all unsaved new programs share one draft slot. The
   * key changes as soon as save() assigns the server's id.
   */
  get draftKey(): string {
    return String(this.sportProgram.id || 0);
  }

  get messageId(): string {
    return `exerciseEditMessage${this.sportProgram.id}`;
  }

  /**
   * Compares content and keeps no "touched" flag: renaming a program and then typing the old name
   * back makes it unmodified again.
   */
  get isModify(): boolean {
    return this.getCurrentSnapshot() !== this.lastSavedSnapshot;
  }

  /**
   * Before init has finished lastSavedSnapshot may still be empty, which would make an untouched
   * program look modified; isInited holds that back.
   */
  get hasChangesToSave(): boolean {
    return this.isInited && this.isModify;
  }

  /**
   * The store is created on first use unless the constructor was given one.
   */
  getDraftStore(): SportProgramDraftStore {
    if (!this.draftStore) this.draftStore = SportProgramDraftStore.createWithClientAppStorage();
    return this.draftStore;
  }

  // Loading

  prepareNew(): void {
    // init builds a new program only while state is empty, so call this before init('new') to
    // start afresh; otherwise init keeps the program already being edited.
    this.state = '';
  }

  async init(programIdOrNew?: unknown, callback?: () => void): Promise<void> {
    runInAction(() => {
      this.isInited = false;
      this.messageDraft = null;
    });
    const base = await this.deps.programs();
    runInAction(() => {
      // 'new', '0', 0 and an empty value all mean a new program; anything else is read as an id,
      // so "57" looks up program 57.
      const named = !!programIdOrNew && programIdOrNew !== 'new' && programIdOrNew !== '0';
      if (named) {
        this.state = 'editProgram';
        const program = base.byId(Number(programIdOrNew));
        if (program) {
          // The editor works on the object from the program base itself, not on a copy, so edits
          // reach whoever else holds that object.
          this.sportProgram = program;
          this.message = Array.isArray(program.params.message) ? (program.params.message as Blocks) : [];
        }
      } else if (!this.state) {
        this.state = 'newProgram';
        this.sportProgram = newProgramWithDay();
        this.message = [];
      }
      // The baseline is taken in the same action that sets isInited, after program and message are
      // in place, so observers do not see the fresh program as changed.
      this.rememberSavedSnapshot();
      this.isInited = true;
    });
    // Runs after the program is set because the draft is looked up by draftKey, which comes from
    // the program's id. The callback waits for this lookup as well.
    await this.checkUnsavedDraft();
    callback?.();
  }

  listenEventsOn(): this {
    // Repeated calls keep the single subscription; a second one would add each picked exercise
    // twice.
    if (!this.listening) {
      this.listening = this.deps.onEvent(controllerChannel(this.uid), (event) => this.listenEventsHandle(event));
    }
    return this;
  }

  /**
   * The exercise search's events by name, each to its handler here. Only names of this table
   * run (an event's name never reaches another member of the editor).
   */
  readonly searchEventHandlers: Readonly<Record<string, (event: never) => void>> = {
    addExercise: (request: AddExerciseRequest) => this.applyExerciseFromSearch(request),
  };

  listenEventsHandle(event: unknown): void {
    const name = (event as { eventName?: unknown } | null)?.eventName;
    // Object.hasOwn keeps inherited names out: an event named "toString" finds no handler and is
    // logged, where a plain lookup would reach Object.prototype. A null event or a name that is
    // not a string ends up there too.
    const handler = typeof name === 'string' && Object.hasOwn(this.searchEventHandlers, name) ? this.searchEventHandlers[name] : null;
    if (handler) return (handler as (event: unknown) => void)(event);
    console.error('SportProgramEditApp: no handler of the event', event);
  }

  listenEventsOff(): void {
    this.listening?.();
    this.listening = null;
  }

  // Days

  getCurrentDay(): string {
    const days = this.sportProgram.days;
    let uid = '';
    if (days.length === 1) uid = days[0].uid;
    else if (days.length > 1) uid = this.currentDay || days[days.length - 1].uid;
    // This is a read that may write, and the method is not an action, so the write has its own
    // runInAction and happens only when the value differs.
    if (uid !== this.currentDay) runInAction(() => (this.currentDay = uid));
    return uid;
  }

  /**
   * Takes a day number, not a uid; a number with no day leaves the current day as it was.
   */
  setCurrentDay(n: number): void {
    const day = this.sportProgram.getDayByNumber(n);
    if (day) this.currentDay = day.uid;
  }

  addNewDay(): ProgramItemDay {
    const day = this.sportProgram.addNewDay();
    this.currentDay = day.uid;
    return day;
  }

  addNewRestDay(): ProgramItemDay {
    const day = this.sportProgram.addNewRestDay();
    this.currentDay = day.uid;
    return day;
  }

  toggleDayIsRestDay(dayUid: string): void {
    const day = this.sportProgram.getDayByUid(dayUid);
    if (day) day.isRestDay = !day.isRestDay;
  }

  setDayName(dayUid: string, name: string): void {
    const day = this.sportProgram.getDayByUid(dayUid);
    if (day) day.name = name;
  }

  removeDay(dayUid: string): void {
    runInAction(() => {
      this.sportProgram.days = this.sportProgram.days.filter((day) => day.uid !== dayUid);
    });
  }

  reorderDays(from: number, to: number): void {
    const moved = reorder(this.sportProgram.days, from, to);
    if (moved) this.sportProgram.days = moved;
  }

  /**
   * Days are tried first, then the supersets placed directly in each day. The uid of a plain
   * exercise gives undefined, since it holds no items to reorder.
   */
  getReorderContainer(uid: string): ProgramItemDay | ProgramItemSuperSet | undefined {
    const day = this.sportProgram.getDayByUid(uid);
    if (day) return day;
    for (const candidate of this.sportProgram.days) {
      const superset = candidate.items.find((item) => item.uid === uid && item instanceof ProgramItemSuperSet);
      if (superset) return superset as ProgramItemSuperSet;
    }
    return undefined;
  }

  reorderContainerItems(containerUid: string, from: number, to: number): void {
    const container = this.getReorderContainer(containerUid);
    if (!container) return;
    const moved = reorder(container.items as ProgramDayItem[], from, to);
    // The reordered copy is assigned as a whole; the cast is needed because days and supersets
    // declare their items differently.
    if (moved) (container as { items: ProgramDayItem[] }).items = moved;
  }

  // Program

  setProgramName(name: string): void {
    this.sportProgram.name = name;
  }

  setProgramType(type: string): void {
    this.sportProgram.type = type;
  }

  setHitParams(record: HiitParams, key: string, value: unknown): void {
    // Anything that does not read as a number becomes 0: "20" is stored as 20, while "" and "abc"
    // are stored as 0.
    record[key] = Number(value) || 0;
  }

  // Items

  private findItem(itemUid: string): ProgramDayItem | undefined {
    return this.sportProgram.getDayItem(itemUid, true);
  }

  /**
   * Gives undefined for a superset as well as for an unknown uid, so the edits built on it
   * silently skip supersets.
   */
  private findExercise(itemUid: string): ProgramItemExercise | undefined {
    const item = this.findItem(itemUid);
    return item instanceof ProgramItemExercise ? item : undefined;
  }

  setDayExercisePlan(itemUid: string, text: string): void {
    const item = this.findExercise(itemUid);
    if (item) item.value = text;
  }

  toggleDayExerciseTimeWork(itemUid: string): void {
    const item = this.findExercise(itemUid);
    if (!item) return;
    // 0 means the exercise has no work time. Switching on takes the program's own timeWork, or 15
    // when that is missing, zero or not a number.
    item.timeWork = item.timeWork ? 0 : Number(this.sportProgram.hiitParams?.timeWork) || 15;
  }

  setDayExerciseTimeWork(itemUid: string, value: number): void {
    const item = this.findExercise(itemUid);
    if (item) item.timeWork = Number(value) || 0;
  }

  setDayExerciseNumberOfSets(itemUid: string, n: number): void {
    const item = this.findItem(itemUid);
    // Keeps the count a whole number of at least 1: 3.7 gives 3, while 0, -2 and unreadable input
    // give 1.
    const count = Math.max(1, Math.floor(Number(n)) || 1);
    if (item instanceof ProgramItemSuperSet) {
      item.numberOfSets = count;
      // The count is set on the superset first and then passed on to its exercises, so the order
      // matters.
      item.fillCommonParamsToExercise();
    } else if (item) {
      item.numberOfSets = count;
      item.ensureSetsUpTo(count);
    }
  }

  addDayExerciseSet(itemUid: string): void {
    const item = this.findItem(itemUid);
    if (item instanceof ProgramItemSuperSet) item.addSet();
    else if (item) {
      item.numberOfSets += 1;
      // The count is raised first and the sets are then filled up to it: going from 3 to 4 calls
      // ensureSetsUpTo(4). A superset is left to handle its own count in addSet.
      item.ensureSetsUpTo(item.numberOfSets);
    }
  }

  removeDayExerciseSet(itemUid: string, setNumber: number): void {
    const item = this.findItem(itemUid);
    // The last set cannot be removed, so an item keeps at least one.
    if (!item || item.numberOfSets <= 1) return;
    if (item instanceof ProgramItemSuperSet) item.removeSet(setNumber);
    else {
      item.numberOfSets -= 1;
      item.removeSet(setNumber);
    }
  }

  setDayExerciseSetPlan(itemUid: string, setNumber: number, parameterId: number, value: unknown): void {
    this.findExercise(itemUid)?.setSetPlan(setNumber, parameterId, value);
  }

  setDayExerciseSetType(itemUid: string, setNumber: number, type: unknown): void {
    const item = this.findItem(itemUid);
    item?.setSetType(setNumber, type);
  }

  getDayExerciseSetType(itemUid: string, setNumber: number): string | null {
    return this.findItem(itemUid)?.getSetType(setNumber) ?? null;
  }

  toggleDayExerciseRangeParameter(itemUid: string, parameterId: number): void {
    this.findExercise(itemUid)?.toggleRangeForParameter(parameterId);
  }

  /**
   * Returns false only when nothing was applied (no such exercise, or unreadable text). When the
   * sets went in but a parameter is absent from the exercise, the user gets a notice and the
   * result is still true.
   */
  applyQuickPlan(itemUid: string, text: string): boolean {
    const item = this.findExercise(itemUid);
    if (!item) return false;
    const applied = item.applyShorthand(text);
    if (!applied) {
      this.deps.notify(i18T({ ru: QUICK_PLAN_UNREAD_TEXT, en: 'The format was not recognised. Example: 4x10x60' }));
      return false;
    }
    const missing: string[] = [];
    const missingEn: string[] = [];
    if (!applied.appliedReps) {
      missing.push('повторения');
      missingEn.push('“reps”');
    }
    // Weight is reported only if the text contained one, so a plan without weight raises no notice
    // about it. Both message lists are filled in step, one for each language.
    if (parsePlanShorthand(text)?.weight !== undefined && !applied.appliedWeight) {
      missing.push('вес');
      missingEn.push('“weight”');
    }
    if (missing.length) {
      this.deps.notify(
        i18T({
          ru: `Подходы применены, но у упражнения нет параметра «${missing.join('», «')}» — заполните вручную при необходимости`,
          en: `Sets applied, but the exercise has no ${missingEn.join(', ')} parameter: fill it in by hand if needed`,
        }),
      );
    }
    return true;
  }

  removeDayItem(itemUid: string): void {
    this.sportProgram.getDayByItem(itemUid)?.removeItem(itemUid);
  }

  moveDayItem(itemUid: string, up: boolean): void {
    this.sportProgram.getDayByItem(itemUid)?.moveUpDown(itemUid, up);
  }

  createSuperSet(uidA: string, uidB: string): void {
    this.sportProgram.getDayByItem(uidA)?.createSuperSet(uidA, uidB);
  }

  // Action sheets (their modules load on first use)

  /** The sheet of a day (uid); resolves with the ids of its entries. */
  async handleOnShowDayActions(dayUid: string): Promise<string[]> {
    const { handleOnShowDayActions } = await loadProgramDayActions();
    return handleOnShowDayActions(this, dayUid);
  }

  /** The sheet of an exercise of a day (uid); resolves with the ids of its entries. */
  async handleOnShowDayExerciseAction(itemUid: string): Promise<string[]> {
    const { handleOnShowDayExerciseAction } = await loadProgramDayExerciseActions();
    return handleOnShowDayExerciseAction(this, itemUid);
  }

  openActionSheet(options: ActionSheetOptions): void {
    this.deps.openActionSheet(options);
  }

  // Exercise search

  addExerciseToDay(dayUid: string): void {
    // The search answers later through an event that carries no day, so the target day is
    // remembered here as the current one.
    if (this.sportProgram.getDayByUid(dayUid)) this.currentDay = dayUid;
    // Drops a replacement that was started but never finished; otherwise this pick would overwrite
    // that exercise instead of being added.
    this.pendingReplaceExerciseUid = '';
    this.openFindExercise();
  }

  replaceExercise(itemUid: string): void {
    this.pendingReplaceExerciseUid = itemUid;
    this.openFindExercise();
  }

  openFindExercise(): void {
    this.deps.pushScreen('findExercise', [this.uid, 'EditProgram']);
  }

  applyExerciseFromSearch(request: AddExerciseRequest): void {
    const source = new ExerciseSource(request.exerciseId, request.idSource);
    const replaceUid = this.pendingReplaceExerciseUid;
    // Cleared before anything else, so one replaceExercise request affects one pick only. If the
    // exercise has meanwhile gone, the code falls through and adds the pick to the current day.
    this.pendingReplaceExerciseUid = '';
    if (replaceUid) {
      const target = this.findExercise(replaceUid);
      if (target) {
        target.replaceExercise(source);
        // The requester is told "handled" for a replacement and "added" for a new entry; with no
        // day to add to it is not called.
        request.onReceived?.('handled');
        this.deps.notify(i18T({ ru: 'Упражнение заменено в программе тренировок.', en: 'Exercise replaced in the workout program.' }), { timeout: 3000, pos: 'bottom-center' });
        return;
      }
    }
    const day = this.sportProgram.getDayByUid(this.getCurrentDay());
    if (!day) return;
    day.addExercise(source);
    request.onReceived?.('added');
  }

  // Description

  setMessage(blocks: Blocks): void {
    // The new blocks become the description and any draft is dropped, because a remaining draft
    // would still win in getMessageForSave. The raised version also tells the update reaction that
    // the text was replaced.
    this.message = blocks;
    this.messageDraft = null;
    this.messageVersion += 1;
  }

  setMessageDraft(blocks: Blocks): void {
    this.messageDraft = blocks;
  }

  getMessageForSave(): Blocks {
    return this.messageDraft ?? this.message;
  }

  // Saving, deleting, drafts

  getCurrentSnapshot(): string {
    // Includes the description draft, so text still being typed already counts as a change. The
    // blocks are copied first, which keeps the result detached from the live arrays.
    return JSON.stringify(this.sportProgram.toObject(false, plain(this.getMessageForSave())));
  }

  rememberSavedSnapshot(): void {
    this.lastSavedSnapshot = this.getCurrentSnapshot();
  }

  async save(): Promise<SportProgramEditApp> {
    if (!this.sportProgram.name.trim()) {
      this.deps.alert(i18T({ ru: 'Введите название программы!', en: 'Enter the program name!' }));
      return this;
    }
    // A second call during a running save returns at once, so a double tap sends one request.
    if (this.isSaving) return this;
    runInAction(() => (this.isSaving = true));
    // Kept before the server's id overwrites it. A new program saved as 57 has its draft under 0,
    // and that is the one to remove afterwards.
    const previousKey = this.sportProgram.id || 0;
    const record: SportProgramRecord = { ...this.sportProgram.toObject(false, plain(this.getMessageForSave())), group_name: OWN_PROGRAMS_GROUP };
    try {
      const answer = await this.deps.saveToServer({ id: record.id, name: record.name, group_name: OWN_PROGRAMS_GROUP, days: record.days, params: record.params });
      runInAction(() => {
        this.sportProgram.id = Number(answer.id);
        this.state = 'editProgram';
        if (this.messageDraft) {
          this.message = this.messageDraft;
          this.messageDraft = null;
        }
        // Must follow the id and description changes: the snapshot contains the id, so one taken
        // earlier would leave a just-saved new program looking modified.
        this.rememberSavedSnapshot();
      });
      (await this.deps.programs()).addUserProgram(answer);
      await this.clearDraftsAfterSave(previousKey, this.sportProgram.id);
      this.deps.notify(i18T({ ru: 'Программа тренировок сохранена', en: 'Workout program saved' }), { timeout: 3000, pos: 'bottom-center' });
      // The address is replaced, not pushed, so going back does not return to the "new program"
      // address.
      if (this.deps.pathname().endsWith(NEW_PROGRAM_PATH)) this.deps.replacePath(`${EDIT_PROGRAM_PATH}${this.sportProgram.id}`);
    } catch (error) {
      console.error('SportProgramEditApp: not saved', error);
      try {
        // Written under the key in force at this moment, which is "0" for a program that has no id
        // yet.
        await this.getDraftStore().save(this.draftKey, record);
      } catch (draftError) {
        // Releases the flag before rethrowing; otherwise isSaving would stay true and block each
        // later save. The caller sees this error because neither the server nor the device took
        // the program.
        runInAction(() => (this.isSaving = false));
        throw draftError;
      }
      this.deps.notify(i18T({ ru: 'Не удалось сохранить. Черновик записан на этом устройстве', en: 'Could not save. The draft is kept on this device' }), { timeout: 4000, pos: 'bottom-center' });
    }
    runInAction(() => (this.isSaving = false));
    return this;
  }

  async delete(): Promise<void> {
    if (!(await this.deps.confirm(i18T({ ru: 'Удалить программу тренировок?', en: 'Delete the workout program?' })))) return;
    try {
      const answer = await this.deps.deleteFromServer(this.sportProgram.id);
      // Local state changes only after the server has answered, so a failed deletion leaves the
      // program in the editor and in the base. The update reaction watches this flag.
      runInAction(() => (this.sportProgram.deleted = true));
      (await this.deps.programs()).deleteUserProgram(Number(answer.id));
      this.deps.trigger('controllerExercisesSearchReInit');
      this.deps.notify(i18T({ ru: 'Программа тренировок удалена', en: 'Workout program deleted' }), { timeout: 3000, pos: 'bottom-center' });
    } catch (error) {
      console.error('SportProgramEditApp: not deleted', error);
    }
  }

  /**
   * Only finds the draft and offers it through unsavedDraft; the program being edited is untouched
   * until restoreUnsavedDraft is called.
   */
  async checkUnsavedDraft(): Promise<void> {
    const draft = await this.getDraftStore().restore(this.draftKey);
    runInAction(() => (this.unsavedDraft = draft));
  }

  /**
   * The draft replaces program and description together. The saved snapshot is left alone, so a
   * draft that differs from the saved program counts as unsaved changes. The stored copy also
   * stays, and a successful save removes it.
   */
  restoreUnsavedDraft(): void {
    if (!this.unsavedDraft) return;
    const program = SportProgram.fromObject(plain(this.unsavedDraft.program));
    this.sportProgram = program;
    this.message = Array.isArray(program.params.message) ? (program.params.message as Blocks) : [];
    this.messageDraft = null;
    this.messageVersion += 1;
    this.unsavedDraft = null;
  }

  async discardUnsavedDraft(): Promise<void> {
    // The offer disappears at once, without waiting for the storage.
    runInAction(() => (this.unsavedDraft = null));
    await this.getDraftStore().remove(this.draftKey);
  }

  async clearDraftsAfterSave(oldId: unknown, newId: unknown): Promise<void> {
    await this.getDraftStore().remove(oldId);
    // Compared as strings because the ids may differ in type: 57 and "57" are one key and need one
    // removal, while 0 and 57 are two.
    if (String(newId) !== String(oldId)) await this.getDraftStore().remove(newId);
    runInAction(() => (this.unsavedDraft = null));
  }
}

/**
 * Moves one element in a copy, with "to" as its index in the result: [A, B, C] from 0 to 2 becomes
 * [B, C] and then [B, C, A]. Null means there is nothing to do (same place, index out of range or
 * no list), and callers then skip the assignment.
 */
function reorder<T>(list: T[] | undefined, from: number, to: number): T[] | null {
  if (!list || from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return null;
  const next = list.slice();
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

export default SportProgramEditApp;
