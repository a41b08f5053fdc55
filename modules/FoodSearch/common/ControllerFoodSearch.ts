/**
 * The model of one food search window: whom it serves (the receiver's uid and the window
 * kind), its tab menu, the search string, where a typed or dictated query goes (the list of
 * the open tab or the phrase search), barcode scans, and the record of a picked row.
 */
import { forgetPageSingleton, pageSingleton } from 'modules/Core/Container';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AObservable } from 'modules/Core/Observable';
import { EventDispatcher } from 'modules/Core/EventDispatcher';
import { getClientApp } from 'modules/Core/getClientApp';
import { Food, FoodSource, SOURCE_OF_BASE } from 'modules/Food/index';
import type { AddFoodEvent, AddFoodResult, DataOnAddFood, PredictWeight, WindowFor } from './AddFoodEvent';
import { sendAddFood } from './sendAddFood';
import { findFoodBySource, type FindFood } from './findFoodBySource';
import { FoodSearchMenu } from './FoodSearchMenu';
import { menuOfTemplate } from './foodSearchMenuFactory';
import { i18T } from 'modules/Core/i18n/I18';
import { foodsOfDayRows, type CopiedDayRow } from './copyDiaryFoods';
import { loadAddFoodDiaryFace, loadUtilsSuperSearch } from 'modules/FoodSearch/lazy';

export const cEventOnAddFood = 'ControllerFoodSearch.onAddFood';
export const SUPER_SEARCH_WAIT_MS = 500;

export type SuperSearchKind = 'maybeVoiceFromKeyBord' | 'voice';

export interface FoodSearchRequest {
  controllerUid: string;
  windowFor: WindowFor;
  menuTemplate?: string;
  template?: 'mobile' | 'dockToRight';
  onAddFoodListener?: ((data: DataOnAddFood) => void) | null;
  event?: 'initController' | 'getComponent' | 'initAndGetSearchComponent';
}

/** A row of a search list as the lists hand it over. */
export interface FoodSearchListRow {
  data: {
    isFavorite?: { type: number; id: number | string; idSource: number; favoriteData?: unknown; favoriteGroup?: string };
    isFood?: { foodSource: FoodSource };
    label?: string;
    idFood?: number | string;
    idSource?: number;
  };
  getAttr(name: 'idFood' | 'idSource' | 'props'): unknown;
}

const wordPattern = (words: string) => new RegExp(`(^|[ ,])(?:${words})(?=$|[ ,])`, 'i');
const CLEAR_WORD = wordPattern('очистить');
const SEARCH_WORD = /(^|[ ,])искать($|[ ,])/i;
const COMMAND_WORDS = wordPattern(['добавить', 'на завтрак', 'на утренний перекус', 'на обед', 'на дневной перекус', 'на ужин', 'на вечерний перекус'].join('|'));
const NUMBER_WITH_UNIT = /\d+[.,]?\d? ?(?:грамм|г|штук|штуки|штука|пачка|пачки|пачек|g|gram|кг)/i;

/** Whether a text reads as a spoken command: a command word, or a number with a unit after the first character. */
export function detectIsVoiceCommend(text: string): boolean {
  if (COMMAND_WORDS.test(text)) return true;
  const at = text.search(NUMBER_WITH_UNIT);
  return at > 0;
}

/** The text without every «искать» and one blank or comma on either side of each. */
export function removeSearchWord(text: string): string {
  let rest = text;
  while (SEARCH_WORD.test(rest)) rest = rest.replace(SEARCH_WORD, '');
  return rest;
}

type Timers = { set: (run: () => void, ms: number) => unknown; clear: (timer: unknown) => void };
// The browser's timers must be called as functions, not as methods of another object.
const browserTimers: Timers = { set: (run, ms) => setTimeout(run, ms), clear: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>) };

/** Runs `run` once `ms` have passed since the last call, with the last call's arguments. */
export function debounceTrailing<A extends unknown[]>(run: (...args: A) => void, ms: number, timers: Timers = browserTimers) {
  let timer: unknown = null;
  const call = (...args: A) => {
    if (timer !== null) timers.clear(timer);
    timer = timers.set(() => {
      timer = null;
      run(...args);
    }, ms);
  };
  call.cancel = () => {
    if (timer !== null) timers.clear(timer);
    timer = null;
  };
  return call;
}

export interface ControllerFoodSearchDeps {
  findFood: FindFood;
  superSearch: (text: string, kind: SuperSearchKind, controller: ControllerFoodSearch) => void | Promise<void>;
  barcodeScan: () => Promise<{ text: string; cancelled: boolean } | null>;
  raiseBarcode: (barcode: string) => void;
  openFavoriteDiary: (props: Record<string, unknown>) => void;
  /** Hands an event to its receiver and tells the user when nobody took it. */
  sendAddFood: (event: AddFoodEvent) => AddFoodResult;
}

const defaultDeps = (): ControllerFoodSearchDeps => ({
  findFood: findFoodBySource,
  superSearch: (text, kind, controller) => loadUtilsSuperSearch().then((m) => m.superSearch(text, kind, controller)),
  barcodeScan: async () => (await getClientApp()?.barcodeScan()()) ?? null,
  raiseBarcode: (barcode) => getClientApp()?.triggerEvent()('ControllerFoodSearch.BarcodeScan', { barcode }),
  openFavoriteDiary: (props) => {
    const app = getClientApp();
    if (!app) return;
    const send = (event: AddFoodEvent) => sendAddFood((e) => app.globalOnAddFood()(e as never), event, (options) => app.notify()(options));
    app.openModel()({
      title: i18T({ ru: 'Скопировать дневник', en: 'Copy diary' }),
      loader: {
        loadModule: () => loadAddFoodDiaryFace(),
        exportName: 'AddFoodDiaryUI',
        ...props,
        readFoods: (rows: CopiedDayRow[]) => foodsOfDayRows(rows, findFoodBySource),
        send,
        onDone: () => app.hideModel()(),
      },
    });
  },
  sendAddFood: (event) =>
    sendAddFood(
      (e) => getClientApp()?.globalOnAddFood()(e as never),
      event,
      (options) => getClientApp()?.notify()(options),
    ),
});

const INSTANCE_KEY = 'ControllerFoodSearch';
/** Further searches by key (each screen's own). */
const BY_KEY = 'ControllerFoodSearch:byKey';

export class ControllerFoodSearch extends AObservable {

  menu: FoodSearchMenu = new FoodSearchMenu([], '', 'ru');
  searchString = '';
  windowFor: WindowFor = 'foodDiary';
  isInitSearch = false;
  listenerControllerUid = '';
  template: 'mobile' | 'dockToRight' | undefined;
  predictWeight: PredictWeight = {};
  requestedMode: string | null = null;
  requestedSubMode: string | null = null;
  onAddFoodListener: ((data: DataOnAddFood) => void) | null = null;
  readonly events = new EventDispatcher();
  readonly debounceSuperSearch: ReturnType<typeof debounceTrailing<[string, SuperSearchKind]>>;
  /** A typed phrase that waits for the typing to stop ('' when none). */
  phraseText = '';
  private readonly deps: ControllerFoodSearchDeps;
  private readonly menuOf: typeof menuOfTemplate;

  constructor(deps: Partial<ControllerFoodSearchDeps> = {}, menuOf: typeof menuOfTemplate = menuOfTemplate) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.menuOf = menuOf;
    // A phrase is acted on only when the typing stops: 500 ms after the last key.
    this.debounceSuperSearch = debounceTrailing((text: string, kind: SuperSearchKind) => {
      this.setPhraseText('');
      this.superSearch(text, kind);
    }, SUPER_SEARCH_WAIT_MS);
    makeObservable(this, {
      menu: observableRef,
      searchString: observable,
      windowFor: observable,
      isInitSearch: observable,
      phraseText: observable,
      setPhraseText: action,
      setMenuTemplate: action,
      setWindowFor: action,
      clearSearch: action,
      triggerEventSetSearchQuery: action,
      setSearchQuery: action,
    });
    this.speechRecognitionListen = this.speechRecognitionListen.bind(this);
    this.onAddFood = this.onAddFood.bind(this);
    this.setSearchQuery = this.setSearchQuery.bind(this);
  }

  static getInstance(): ControllerFoodSearch {
    return pageSingleton(INSTANCE_KEY, () => new ControllerFoodSearch());
  }

  static resetInstance(): void {
    forgetPageSingleton(INSTANCE_KEY);
    forgetPageSingleton(BY_KEY);
  }

  /** Further instances by key, each made and initialised once. */
  static factory(key: string, request: FoodSearchRequest): ControllerFoodSearch {
    const byKey = pageSingleton(BY_KEY, () => new Map<string, ControllerFoodSearch>());
    let made = byKey.get(key);
    if (!made) {
      made = new ControllerFoodSearch().init(request);
      byKey.set(key, made);
    }
    return made;
  }

  init(request: FoodSearchRequest): this {
    this.setListenerControllerUid(request.controllerUid);
    this.setWindowFor(request.windowFor);
    this.setMenuTemplate(request.menuTemplate || 'default');
    this.template = request.template;
    this.setOnAddFoodListener(request.onAddFoodListener ?? null);
    return this;
  }

  setMenuTemplate(template: string): void {
    this.menu = this.menuOf(template, this.windowFor);
    this.applyRequestedMode();
    void this.menu.restore();
  }

  setWindowFor(kind: WindowFor): this {
    if (kind === this.windowFor) return this;
    this.windowFor = kind;
    if (kind === 'createFood' || kind === 'createRecipe') this.setMenuTemplate('createUserFood');
    return this;
  }

  requestMode(tab: string, subTab?: string | null): void {
    this.requestedMode = tab;
    this.requestedSubMode = subTab ?? null;
    this.applyRequestedMode();
  }

  applyRequestedMode(): void {
    if (!this.requestedMode || !this.menu.hasMode(this.requestedMode)) return;
    this.menu.setModeExplicit(this.requestedMode, this.requestedSubMode);
    this.requestedMode = null;
    this.requestedSubMode = null;
  }

  setMode(tab: string): void {
    this.menu.setModeExplicit(tab);
  }

  setListenerControllerUid(uid: string): this {
    this.listenerControllerUid = uid;
    return this;
  }

  /** Foods for this search's receiver (a copy of a day): its uid and window kind unless the event names them. */
  handToReceiver(event: Omit<AddFoodEvent, 'controllerUid'> & { controllerUid?: string }): AddFoodResult {
    return this.deps.sendAddFood({ windowFor: this.windowFor, ...event, controllerUid: event.controllerUid || this.listenerControllerUid });
  }

  setOnAddFoodListener(listener: ((data: DataOnAddFood) => void) | null): this {
    this.onAddFoodListener = listener;
    return this;
  }

  setTemplate(template: 'mobile' | 'dockToRight'): void {
    this.template = template;
  }

  isAuth(): boolean {
    return !!getClientApp()?.isAuth();
  }

  /** Where a query goes: the open list, or on the main list a command or a whole phrase to the phrase search. */
  setSearchQuery(text: string): void {
    const value = String(text ?? '');
    // More typed: a phrase still being searched is out of date and sends nothing.
    if (value !== this.searchString) this.phraseRun++;
    if (this.menu.currentSubMenu !== 'main') return this.triggerEventSetSearchQuery(value);
    if (CLEAR_WORD.test(value)) return this.clearSearch();
    if (SEARCH_WORD.test(value)) {
      this.setPhraseText(value);
      this.debounceSuperSearch(removeSearchWord(value), 'maybeVoiceFromKeyBord');
      return;
    }
    if ((this.searchString === '' && value.length > 5) || detectIsVoiceCommend(value)) {
      this.setPhraseText(value);
      this.debounceSuperSearch(value, 'maybeVoiceFromKeyBord');
      this.searchString = value;
      return;
    }
    // Plain letters again: a phrase that waited is dropped.
    this.cancelPhrase();
    this.triggerEventSetSearchQuery(value);
  }

  setPhraseText(text: string): void {
    this.phraseText = text;
  }

  private cancelPhrase(): void {
    this.debounceSuperSearch.cancel();
    if (this.phraseText) this.setPhraseText('');
  }

  clearSearch(): void {
    this.cancelPhrase();
    this.searchString = '';
    this.events.trigger({ type: 'clearSearch', payload: null });
  }

  triggerEventSetSearchQuery(text: string): void {
    this.searchString = text;
    this.events.trigger({ type: 'setSearchQuery', payload: { searchQuery: text } });
  }

  /**
   * Grows with every phrase search started and every change of the query: a phrase search
   * acts only while it is the last one (`isPhraseCurrent`), so one batch is never sent twice.
   */
  phraseRun = 0;

  isPhraseCurrent(run: number): boolean {
    return run === this.phraseRun;
  }

  superSearch(text: string, kind: SuperSearchKind): void {
    this.phraseRun++;
    void Promise.resolve(this.deps.superSearch(text, kind, this)).catch((error: unknown) => console.warn('ControllerFoodSearch: the phrase search failed', error));
  }

  /** The microphone's text goes to the phrase search at once. */
  speechRecognitionListen(text: string): void {
    this.superSearch(text, 'voice');
  }

  detectIsVoiceCommend(text: string): boolean {
    return detectIsVoiceCommend(text);
  }

  async barcodeScan(): Promise<void> {
    let scan: { text: string; cancelled: boolean } | null = null;
    try {
      scan = await this.deps.barcodeScan();
    } catch (error) {
      console.warn('ControllerFoodSearch: the scan did not start', error);
      return;
    }
    if (!scan?.text || scan.cancelled) return;
    if (this.menu.currentMenu !== 'mainBase') {
      this.menu.setModeExplicit('mainBase');
      this.menu.setSubMode('extra');
    }
    this.deps.raiseBarcode(scan.text);
  }

  /** A pick: a favourite diary opens its copy window; any other row becomes a `DataOnAddFood`. */
  onAddFood(row: FoodSearchListRow): Promise<DataOnAddFood | null> {
    const favorite = row.data.isFavorite;
    if (favorite && Number(favorite.type) === 2) {
      let data: unknown = null;
      try {
        const raw = typeof favorite.favoriteData === 'string' ? JSON.parse(favorite.favoriteData) : favorite.favoriteData;
        data = (raw as { menu?: unknown } | null)?.menu ?? null;
      } catch (error) {
        console.error('ControllerFoodSearch: не удалось распарсить favoriteData избранного дневника', error);
      }
      this.deps.openFavoriteDiary({
        key: `${favorite.type}${String(row.getAttr('idSource'))}${String(row.getAttr('idFood'))}`,
        data,
        listenerControllerUid: this.listenerControllerUid,
        windowFor: this.windowFor === 'mealPlanner' ? 'mealPlanner' : 'foodDiary',
        favoriteItem: { type: favorite.type, entitySourceId: favorite.idSource, entityId: favorite.id, name: row.data.label, group: favorite.favoriteGroup, data: favorite.favoriteData },
      });
      return Promise.resolve(null);
    }
    return this.getDataOnAddFood(row).then((record) => {
      if (!record) return null;
      this.onAddFoodListener?.(record);
      this.trigger(cEventOnAddFood, record);
      return record;
    });
  }

  async getDataOnAddFood(row: FoodSearchListRow): Promise<DataOnAddFood | null> {
    const given = row.data.isFood?.foodSource;
    const source = given ? given.createClone() : new FoodSource(Number(row.getAttr('idFood')), Number(row.getAttr('idSource')));
    let food: Food | null;
    if (source.idSource === SOURCE_OF_BASE.BARCODE) {
      source.setEmbeded((row.getAttr('props') ?? {}) as Record<string, unknown>);
      food = Food.create().setSource(source).setData(source.embeded).init();
    } else {
      food = await this.deps.findFood(source);
    }
    if (!food) return null;
    const record: DataOnAddFood = {
      idFood: Number(source.id),
      idSource: source.idSource,
      name: food.getName(),
      group: food.getGroupName(),
      eventName: 'AddFood',
      source: food.source,
      food,
      predictWeight: this.predictWeight ?? {},
      props: row.getAttr('props'),
    };
    this.predictWeight = {};
    return record;
  }

  listenOnAddFood(handler: (data: DataOnAddFood) => void): this {
    this.off(cEventOnAddFood, handler);
    return this.on(cEventOnAddFood, handler);
  }

  listenOffAddFood(handler: (data: DataOnAddFood) => void): this {
    return this.off(cEventOnAddFood, handler);
  }
}

export default ControllerFoodSearch;
