/**
 * The state of the exercise search of one window kind ("SportDiary" for a sport day,
 * "EditProgram" for the program editor): the text, the tabs, the muscle filter, the opened
 * groups, the added counts and voice mode, and the hand-over of a choice to its caller. Views
 * redraw on `cEVENT_ON_UPDATE`; list tabs rebuild on `cEVENT_ON_REINIT`.
 */
import { AObservable } from 'modules/Core/Observable';
import { controllerChannel } from 'modules/Core/AppEvents';
import { getSingletonInGlobal } from 'modules/Core/getSingletonInGlobal';
import { i18T } from 'modules/Core/i18n/I18';
import getExerciseService from 'modules/SportDiary/Exercise/getExerciseService';
import { ExerciseMuscleFilterController, openExerciseMuscleFilter } from './ExerciseMuscleFilterController';
import { ExerciseSearchCurrentTabStorage, ExerciseSearchMenu, exerciseSearchMenuFactory } from './ExerciseSearchMenu';
import { exerciseSearchDeps, type ExerciseSearchDeps } from './exerciseSearchDeps';
import type { AddExerciseRequest, AddExerciseResult, AddProgramDayRequest } from './exerciseSearchRequests';

export const SEARCH_DELAY_MS = 300;
export const RESIZE_DELAY_MS = 250;
export const NOT_OPEN_TEXT = 'Тренировка не открыта. Вернитесь в дневник и откройте поиск снова.';
export const PROGRAM_NOT_OPEN_TEXT = 'Программа не открыта. Вернитесь к программе и откройте поиск снова.';

interface Page {
  instances: Map<string, ControllerExercisesSearch>;
  subscribed: boolean;
}

const page = (): Page => getSingletonInGlobal<Page>(() => ({ instances: new Map(), subscribed: false }), 'ControllerExercisesSearch._instances');

export class ControllerExercisesSearch extends AObservable {
  static readonly cEVENT_ON_UPDATE = 'ControllerExercisesSearch.cEVENT_ON_INIT';
  static readonly cEVENT_ON_REINIT = 'ControllerExercisesSearch.cEVENT_ON_REINIT';

  static get _instances(): Map<string, ControllerExercisesSearch> {
    return page().instances;
  }

  static getInstance(windowFor = 'SportDiary', deps?: Partial<ExerciseSearchDeps>): ControllerExercisesSearch {
    const kind = windowFor || 'SportDiary';
    let controller = page().instances.get(kind);
    if (!controller) {
      controller = new ControllerExercisesSearch(deps);
      controller.windowFor = kind;
      page().instances.set(kind, controller);
      ControllerExercisesSearch.subscribeGlobalEvents(controller.deps);
    }
    return controller;
  }

  static subscribeGlobalEvents(deps: ExerciseSearchDeps): void {
    const state = page();
    if (state.subscribed) return;
    state.subscribed = true;
    const reInitAll = () => state.instances.forEach((controller) => controller.reInit());
    deps.onEvent('ExerciseBaseServiceChange', reInitAll);
    deps.onEvent('controllerExercisesSearchReInit', reInitAll);
  }

  static addedKey(id: number | string, idSource: number): string {
    return `${idSource}_${id}`;
  }

  static async toggleExerciseFavorite(id: number | string, idSource: number): Promise<boolean> {
    const service = await getExerciseService();
    return Boolean(await service.toggleExerciseFavorite(id, idSource));
  }

  searchString = '';
  version = 0;
  windowFor = '';
  readonly menu: ExerciseSearchMenu;
  _listenerControllerUid = '';
  showsAddedBar = false;
  addedCounts = new Map<string, number>();
  voiceMode = false;
  voiceAutoStart = false;
  searchFocused = false;
  isInitSearch = false;
  readonly openedGroups = new Set<string>();
  readonly muscleFilter: ExerciseMuscleFilterController;
  readonly deps: ExerciseSearchDeps;
  private searchTimer: unknown = null;
  private subTabRead = 0;

  constructor(deps: Partial<ExerciseSearchDeps> = {}) {
    super();
    this.deps = { ...exerciseSearchDeps(), ...deps };
    this.menu = new ExerciseSearchMenu(ExerciseSearchCurrentTabStorage.createWithClientAppStorage(this.deps.commonStore));
    this.muscleFilter = new ExerciseMuscleFilterController(() => {
      this.reInit();
      this.triggerUpdate();
    });
  }

  get placeholder(): string {
    return this.menu.currentMenu === 'sportProgram' ? 'Название программы' : 'Упражнение или мышца';
  }

  get addedTotal(): number {
    let total = 0;
    this.addedCounts.forEach((count) => (total += count));
    return total;
  }

  get hasSearch(): boolean {
    return !(this.menu.currentMenu === 'my' && this.menu.currentSubMenu !== 'my_favorite' && this.menu.currentSubMenu !== 'my_base');
  }

  get isExerciseList(): boolean {
    return this.hasSearch && this.menu.currentMenu !== 'sportProgram';
  }

  get isVoiceModeShown(): boolean {
    return this.voiceMode && this.isExerciseList;
  }

  setWindowFor(windowFor: string, keepState = false): this {
    this.windowFor = windowFor;
    if (!keepState) {
      this.muscleFilter.clearOnOpen();
      this.openedGroups.clear();
    }
    this.voiceMode = false;
    this.searchFocused = false;
    this.menu.setWindowFor(windowFor);
    this.menu.setMenuItems(exerciseSearchMenuFactory(windowFor));
    if (windowFor === 'EditProgram' && this.menu.currentMenu === 'sportProgram') {
      this.setCurrentTab('mainBase');
      this.triggerUpdate();
    }
    void this.menu.restore().then((tab) => {
      if (tab && this.menu.hasTab(tab) && tab !== this.menu.currentMenu) this.setCurrentTab(tab);
    });
    return this;
  }

  setListenerControllerUid(uid: string): this {
    this._listenerControllerUid = uid;
    return this;
  }

  private cancelDelayed(): void {
    if (this.searchTimer !== null) this.deps.clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  setCurrentTab(id: string): void {
    this.cancelDelayed();
    this.menu.setMode(id);
    const children = this.menu.currentMenuItem?.children ?? [];
    if (children.length && !children.some((child) => child.tab.id === this.menu.currentSubMenu)) {
      const tab = this.menu.currentMenu;
      const read = ++this.subTabRead;
      void this.menu.restoreSubMode().then((stored) => {
        if (read !== this.subTabRead || this.menu.currentMenu !== tab) return;
        const valid = children.some((child) => child.tab.id === stored);
        this.setCurrentSubTab(valid && stored ? stored : children[0].tab.id);
      });
    }
    if (!this.isExerciseList) this.deps.stopSpeech();
    this.searchString = '';
    this.reInit();
    this.triggerResizeHeight();
    this.triggerUpdate();
  }

  setCurrentSubTab(id: string): void {
    this.cancelDelayed();
    this.subTabRead++;
    this.menu.setSubMode(id);
    this.searchString = '';
    this.reInit();
    this.triggerResizeHeight();
    this.triggerUpdate();
  }

  onChangeMenu = (id: string): void => this.setCurrentTab(id);
  onChangeSubMenu = (id: string): void => this.setCurrentSubTab(id);

  onSearch = (text: string): void => {
    if (text === this.searchString) return;
    this.searchString = text;
    this.cancelDelayed();
    if (!text) {
      this.reInit();
      return;
    }
    this.searchTimer = this.deps.setTimeout(() => {
      this.searchTimer = null;
      this.reInit();
    }, SEARCH_DELAY_MS);
  };

  onClearSearch = (): void => this.onSearch('');

  onSearchFromHeader = (text: string): void => {
    if (this.hasSearch || !text) {
      this.onSearch(text);
      return;
    }
    this.setCurrentTab('mainBase');
    this.onSearch(text);
    this.triggerUpdate();
  };

  toggleVoiceMode = (): void => {
    this.voiceAutoStart = !this.voiceMode;
    if (this.voiceAutoStart) this.deps.startSpeech();
    this.setVoiceMode(!this.voiceMode);
  };

  setVoiceMode(flag: boolean): void {
    if (flag === this.voiceMode) return;
    this.voiceMode = flag;
    if (!flag) this.deps.stopSpeech();
    this.triggerResizeHeight();
    this.triggerUpdate();
  }

  setSearchFocused = (flag: boolean): void => {
    if (flag === this.searchFocused) return;
    this.searchFocused = flag;
    if (flag && this.voiceMode) this.setVoiceMode(false);
    else this.triggerUpdate();
  };

  consumeVoiceAutoStart(): boolean {
    const value = this.voiceAutoStart;
    this.voiceAutoStart = false;
    return value;
  }

  openMuscleFilter = (): void => openExerciseMuscleFilter(this.muscleFilter, this.deps.openModel, this.deps.hideModel);

  addExerciseToDiary(row: { exerciseId: number | string; idSource: number; sets?: Record<string, unknown>[] }): AddExerciseResult {
    let result: AddExerciseResult = 'lost';
    let open = true;
    const request: AddExerciseRequest = {
      windowFor: this.windowFor,
      eventName: 'addExercise',
      ...row,
      silent: true,
      onReceived: (answer) => {
        // An answer after the hand-over returned changes nothing; "added" is final.
        if (open && result !== 'added') result = answer;
      },
    };
    if (this._listenerControllerUid) this.deps.trigger(controllerChannel<AddExerciseRequest>(this._listenerControllerUid), request);
    this.trigger('addExercise', 'addExercise', request);
    open = false;
    if (result === 'lost') {
      const message =
        this.windowFor === 'EditProgram'
          ? i18T({ ru: PROGRAM_NOT_OPEN_TEXT, en: 'The program is not open. Go back to the program and open the search again.' })
          : i18T({ ru: NOT_OPEN_TEXT, en: 'The workout is not open. Go back to the diary and open the search again.' });
      this.deps.notify(message, { timeout: 5000, pos: 'bottom-center', status: 'warning' });
    } else if (result === 'added') {
      const key = ControllerExercisesSearch.addedKey(row.exerciseId, row.idSource);
      this.addedCounts.set(key, (this.addedCounts.get(key) ?? 0) + 1);
      this.triggerUpdate();
    }
    return result;
  }

  /**
   * A program day goes to the caller like an exercise: when nobody took it (no sport day open,
   * a reloaded page) the user is told, and only "added" lets the button confirm.
   */
  dispatchAddProgramDay(request: AddProgramDayRequest): AddExerciseResult {
    let result: AddExerciseResult = 'lost';
    let open = true;
    const sent: AddProgramDayRequest = {
      ...request,
      onReceived: (answer) => {
        if (open && result !== 'added') result = answer;
      },
    };
    if (this._listenerControllerUid) this.deps.trigger(controllerChannel<AddProgramDayRequest>(this._listenerControllerUid), sent);
    this.trigger('addProgramDay', 'addProgramDay', sent);
    open = false;
    if (result === 'lost') this.deps.notify(i18T({ ru: NOT_OPEN_TEXT, en: 'The workout is not open. Go back to the diary and open the search again.' }), { timeout: 5000, pos: 'bottom-center', status: 'warning' });
    return result;
  }

  addedCountOf(id: number | string, idSource: number): number | undefined {
    if (!this.showsAddedBar) return undefined;
    return this.addedCounts.get(ControllerExercisesSearch.addedKey(id, idSource)) ?? 0;
  }

  resetAdded(): void {
    this.addedCounts.clear();
  }

  initSearch(): this {
    if (!this.isInitSearch) {
      this.isInitSearch = true;
      return this.reInit();
    }
    return this.triggerUpdate();
  }

  reInit(): this {
    return this.trigger(ControllerExercisesSearch.cEVENT_ON_REINIT);
  }

  deInit(): this {
    return this;
  }

  triggerUpdate(): this {
    this.version += 1;
    return this.trigger(ControllerExercisesSearch.cEVENT_ON_UPDATE);
  }

  onUpdate(handler: () => void): this {
    return this.on(ControllerExercisesSearch.cEVENT_ON_UPDATE, handler);
  }

  offUpdate(handler: () => void): this {
    return this.off(ControllerExercisesSearch.cEVENT_ON_UPDATE, handler);
  }

  triggerResizeHeight(): void {
    this.deps.setTimeout(() => this.deps.trigger('ExerciseSearch:TriggerResizeHeight'), RESIZE_DELAY_MS);
  }
}

export default ControllerExercisesSearch;
