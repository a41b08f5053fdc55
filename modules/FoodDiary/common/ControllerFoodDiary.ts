/**
 * One food-diary day of one diary user: loads the device copy and the server copy, keeps
 * every change on the device first and sends it to the server, and switches the day to
 * offline mode when the server cannot be reached. In offline mode changes keep going to the
 * device; a reload (the banner's button, or the automatic reload when the connection comes
 * back) sends the pending changes and leaves offline mode.
 *
 * A refusal by the server (no right to this diary user, unknown user) is not offline mode:
 * `accessError` holds the server's text and the screen takes the user elsewhere.
 */
import { loadFoodDiaryAddFood, loadFoodDiaryDayEdits, loadFoodIntakeStoreCode, loadFoodRowEditor, loadOfflineNoticeCode, loadSportDiaryFace } from 'modules/FoodDiary/lazy';
import type { AppEventName } from 'modules/Core/AppEvents';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getClientApp } from 'modules/Core/getClientApp';
import { loadOnce } from 'modules/Core/loadOnce';
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import { isRefusal } from 'modules/Core/errors/ServerError';
import { Disposers } from 'modules/Core/Disposers';
import DateTime from 'modules/Utils/DateTime';
import { createUID } from 'modules/Utils/lib/createUID';
import { racionRows, type MealNote, type MindfulMarks, type RacionDay, type RacionRow } from 'contracts/FoodDiary/racion/RacionDay';
import type { NewRacionRow } from 'contracts/FoodDiary/racion/editRacionDay';
import type ParamsForCalculateNormsOfNutrients from 'modules/Nutrients/lib/ParamsForCalculateNormsOfNutrients';
import type NutrientsNorm from 'modules/Nutrients/lib/NutrientsNorm';
import { FoodServiceBrowser, loadUnitForms, needsUnitForms, type Food } from 'modules/Food/foodOfDay';
import type { AddFoodEvent, AddFoodValue } from 'modules/Food/meals/index';
import { emptyFoodDiaryDay, readFoodDiaryDay, sameFoodDiaryDay, type FoodDiaryDayRecord } from '../lib/FoodDiaryDay';
import { FoodDiary } from '../lib/FoodDiary';
import { loadFoodDiaryNormCode, type FoodDiaryNormCode } from './foodDiaryNormCode';
import { frozenStripNorms, STRIP_NUTRIENT_IDS, type StripNorms } from './frozenStripNorms';
import type { AddedBatch, DayForAdds } from './foodDiaryAddFood';
import { undoNotice } from './undoNotice';
import type { CopyOutcome, DayForEdits, OtherDays } from './foodDiaryDayEdits';
import { FoodDiaryDayStorage, loadDayMerge, readConfirmedUsers, setConfirmedUser, unsentRowsSince, type FoodDiaryStore, type PendingChange } from './FoodDiaryDayStorage';
import { FOOD_DIARY_STORE, GUEST_ACCOUNT_ID } from './FoodDiaryKeys';
import { callThroughRequest, foodDiaryServer, type FoodDiaryAnswer, type FoodDiaryRequest, type FoodDiaryServer } from './foodDiaryServer';
import { foodDiaryLoadRules, type DeviceCopyFound } from './foodDiaryLoadRules';

export const NO_SERVER_TEXT = 'Нет связи с сервером.';

export interface ControllerFoodDiaryDeps {
  /** The server's day routes; by default through the core's typed call. */
  server?: FoodDiaryServer;
  /** A raw transport instead of `server` (tests). */
  request?: FoodDiaryRequest;
  /** A guest's diary lives on the device only. */
  isAuth: () => boolean;
  /** The signed-in diary account (0 for a guest): the device copy is this account's. */
  accountId: () => number;
  /**
   * A user of the signed-in account's own diary. Another account's user opens from the
   * device only once the server has let this account read it.
   */
  isOwnUser: (userId: number) => boolean;
  store: FoodDiaryStore;
  now: () => number;
  /** Told once when the day goes from online to offline. */
  onOfflineModeOn: () => void;
  notify: (message: string) => void;
  /** A notice with its status, time and place (the add notices); `undo` gives it a "Вернуть". */
  notice: (options: { message: string; status?: 'success' | 'warning' | 'info'; timeout?: number; pos?: 'bottom-center'; uid?: string; undo?: () => void }) => void;
  /** Hides the notice shown under this uid (one whose undo was done on the day's screen). */
  hideNotice?: (uid: string) => void;
  onEvent: (name: AppEventName, handler: (payload: unknown) => void) => void;
  offEvent: (name: AppEventName, handler: (payload: unknown) => void) => void;
  /** A save that stayed on the device asks the diary's sync for a pass (the store gives it). */
  requestSync?: () => void;
  /** Records of foods by identity ({id, idSource}); a missing one is null. */
  foodRecords: (sources: Array<{ id: number | string; idSource: number }>) => Promise<Array<Record<string, unknown> | null>>;
  /** Loads the names of these units when the day's names lack one (the full table of the base's units). */
  unitNames: (units: string[]) => Promise<void>;
  /** The person's parameters for the day's norms, or null (the default person). */
  personParams: (userId: number, date: Date, sport: number) => ParamsForCalculateNormsOfNutrients | null;
  /** Whether the signed-in account may change this user's food diary. */
  canWrite: (userId: number) => boolean;
  /** Whether new meal blocks take the time of the add (a setting). */
  autoMealTime: () => boolean;
  /** The norm code (`foodDiaryNorms`), loaded on demand. */
  loadNormCode: () => Promise<FoodDiaryNormCode>;
  /** Fetches, once the day is drawn, the code that a server gone later still needs (the offline notice, the meal choice, the merge of two copies). */
  fetchAhead?: () => void;
  /** The code of the day's changes (`foodDiaryDayEdits`), loaded on demand. */
  loadEdits: () => Promise<FoodDiaryDayEdits>;
  /** Runs a task once the page's first screen is drawn (at once after that); gives its cancel. */
  afterFirstFrame: (task: () => void) => () => void;
  /** The sport energy of the day as the device's sport diary keeps it, kcal; null: no kept day (read when the server cannot say). */
  storedSportEnergy: (userId: number, date: string) => Promise<number | null>;
}

// The offline notice's code loads the first time a day goes offline, or once the day is drawn,
// so a server that goes away later finds it here.
const loadOfflineNotice = loadOnce(loadOfflineNoticeCode);

/** A batch's notice stays long enough to reach its "Вернуть". */
const BATCH_NOTICE_MS = 8000;
const BATCH_NOTICE_UID = 'food-day-batch';

const loadFoodIntakeStore = loadOnce(loadFoodIntakeStoreCode);

function defaultDeps(): ControllerFoodDiaryDeps {
  const app = () => {
    const found = getClientApp();
    if (!found) throw new Error('ControllerFoodDiary: no application object');
    return found;
  };
  return {
    isAuth: () => app().isAuth(),
    accountId: () => app().account.diaryAccountId,
    isOwnUser: (userId) => !app().isAuth() || app().account.usersList.byId(userId)?.type === 'own',
    store: getKeyValueStore(FOOD_DIARY_STORE),
    now: Date.now,
    onOfflineModeOn: () =>
      void loadOfflineNotice().then(
        ({ notifyOfflineModeOn }) => notifyOfflineModeOn(() => app().modalAlert()(OFFLINE_HELP_TEXT), 't-notify-offline-mode-on'),
        (error: unknown) => {
          console.error('ControllerFoodDiary: the offline notice did not load', error);
          app().notify()({ message: NO_SERVER_TEXT, status: 'warning' });
        },
      ),
    fetchAhead: () => {
      void loadOfflineNotice().catch(() => undefined);
      void loadDayMerge().catch(() => undefined);
      void loadFoodIntakeStore().catch(() => undefined);
      // The row editor names the food's units; its own code is fetched too, so a row's first tap draws it at once.
      void loadUnitForms().catch(() => undefined);
      void loadFoodRowEditor().catch(() => undefined);
    },
    notify: (message) => app().notify()({ message, status: 'warning' }),
    notice: ({ undo, ...options }) => app().notify()(undo ? { ...options, message: () => undoNotice(options.message, undo) } : options),
    hideNotice: (uid) => app().notifyHide()(uid),
    onEvent: (name, handler) => app().onEvent()(name, handler),
    offEvent: (name, handler) => app().offEvent()(name, handler),
    foodRecords: async (sources) => {
      const found = await FoodServiceBrowser.bySource(sources);
      return sources.map((source) => found.get(source).data);
    },
    unitNames: (units) => (needsUnitForms(units) ? loadUnitForms() : Promise.resolve()),
    personParams: (userId, date, sport) => {
      if (!app().isAuth()) return null;
      const user = app().account.usersList.byId(userId);
      return user ? user.getParamsForCalculateNormsOfNutrients(date, undefined, sport) : null;
    },
    canWrite: (userId) => {
      if (!app().isAuth()) return true;
      const user = app().account.usersList.byId(userId);
      return !user || user.type === 'own' || user.canWrite('foodDiary');
    },
    autoMealTime: () => true,
    loadNormCode: loadFoodDiaryNormCode,
    loadEdits: loadFoodDiaryDayEdits,
    afterFirstFrame: (task) => {
      const phase = getClientApp()?.startPhase;
      if (phase) return phase.afterDrawn(task);
      task();
      return () => undefined;
    },
    // The sport diary's code loads only for a day the server could not answer.
    storedSportEnergy: (userId, date) => loadSportDiaryFace().then(({ storedSportEnergyOfDay }) => storedSportEnergyOfDay(userId, date)),
  };
}

export const OFFLINE_HELP_TEXT =
  'Сервер сейчас недоступен. Записи дневника сохраняются на этом устройстве и будут отправлены на сервер, когда связь восстановится. Не удаляйте данные браузера до синхронизации.';

const REFUSED_TEXT = 'Сервер отказал в доступе к дневнику';

/** The result of an answer; a refusal (a `ServerCallError`, see `isRefusal`) or no connection is thrown. */
function resultOf<R>(answer: FoodDiaryAnswer<R>): R {
  if (answer.kind === 'ok') return answer.result;
  throw answer.error instanceof Error ? answer.error : new Error(String(answer.error));
}

/** A food by name only, as the quick add form gives it (no food of a base). */
export interface AddFoodInput {
  meal: string | number;
  name: string;
  amount: number;
  unit?: string;
  /** The base's identity when the name was picked from it. */
  fs?: { id: number | string; idSource: number };
}

/** The quantity of an add (the food search's `AddFoodValue`); a row needs only the amount. */
export type AddFoodQuantity = Partial<AddFoodValue> & { value: number };

/** What `addFood` did: a refusal names its reason. */
export type AddFoodOutcome = 'added' | 'updated' | 'readOnly' | 'notInit' | 'noFood' | 'rowNotFound' | 'ignored' | 'notLoaded';

export const READ_ONLY_TEXT = 'Дневник питания открыт в режиме только для просмотра';
export const NOT_INIT_TEXT = 'Подождите. Дневник питания еще не инициализирован.';
export const ADD_NOT_LOADED_TEXT = 'Продукт не добавлен: не удалось загрузить приложение. Проверьте связь с интернетом и попробуйте ещё раз.';

export const EDIT_NOT_LOADED_TEXT = 'Изменение не сохранено: не удалось загрузить приложение. Проверьте связь с интернетом и попробуйте ещё раз.';

type FoodDiaryDayEdits = typeof import('./foodDiaryDayEdits');
/** A change of the day: a step of the day's writer (`edits`), null when it changes nothing. */
type DayStep = (day: RacionDay, now: number, edits: FoodDiaryDayEdits) => RacionDay | null;

/** The server's answer to a day's read. */
type DayAnswer = Awaited<ReturnType<FoodDiaryServer['getDay']>>;

/** One load under way: how it began, so its later steps can tell what happened meanwhile. */
interface LoadRun {
  silent: boolean;
  failedSendsBefore: number;
  /** A local change was made since the load began. */
  changedMeanwhile(): boolean;
}

export class ControllerFoodDiary {
  readonly date: DateTime;
  readonly dateText: string;
  readonly userId: number;
  /** The signed-in diary account when the controller was made; its device copy is used. */
  readonly accountId: number;
  readonly uid = `ControllerFoodDiary:${Math.random().toString(36).slice(2)}`;
  isInit = false;
  isFetching = false;
  lastTimeByDate = 0;
  isOffline = false;
  isSaving = false;
  day: FoodDiaryDayRecord;
  /** The server's refusal of this diary user's day, or null. */
  accessError: string | null = null;
  /** Records of the rows' foods by identity key, loaded after the day changes. */
  foodRecordsByKey = new Map<string, Record<string, unknown> | null>();
  /**
   * The day's sport energy, kcal: as the sport diary told it on this page ("onSaveSportDiary"),
   * else as the server's answer carried it from the stored sport day, else (no server) as the
   * device's sport diary keeps it; null: not known yet.
   */
  sportEnergy: number | null = null;
  /** The sport diary told the sport on this page: later answers do not replace it. */
  private sportTold = false;
  /** The meal the last add went into, for the screen to open. */
  openedFoodIntakeId = 0;
  /** The last removed row, for an undo. */
  lastRemoved: { row: RacionRow; foodIntakeId: number } | null = null;
  /** The rows the last batch of the food search added (a phrase), for an undo. */
  lastBatch: AddedBatch | null = null;
  /** Each row's change time as the server last took it (a send or its copy); null: nothing sent yet this page. */
  savedRows: Map<string, number> | null = null;
  /** The norm code once loaded; until then the strip shows the figures frozen with the day. */
  normCode: FoodDiaryNormCode | null = null;
  /** The last load of the norm code failed (the strip offers another try). */
  normCodeFailed = false;
  private normLoad: Promise<FoodDiaryNormCode | null> | null = null;
  /** "later": asked for once the first screen is drawn; "now": under way or loaded. */
  private normRequest: 'none' | 'later' | 'now' = 'none';
  private cancelLaterNorms: (() => void) | null = null;
  private readonly storage: FoodDiaryDayStorage;
  private readonly deps: ControllerFoodDiaryDeps;
  private readonly server: FoodDiaryServer;
  private loading: Promise<void> | null = null;
  /** The model last made (plain, not observed): the next one keeps its untouched meals. */
  private lastDiary: FoodDiary | null = null;
  /** The code of the day's changes once loaded (`foodDiaryDayEdits`). */
  private edits: FoodDiaryDayEdits | null = null;
  private editsLoad: Promise<FoodDiaryDayEdits> | null = null;
  /** Changes wait here for the code they need, each for the step of the one before. */
  private changeTurn: Promise<void> = Promise.resolve();
  private changesWaiting = 0;
  private editsAhead = false;
  /** Counts local changes, so a load that ends after one does not put an older day on screen. */
  private localChanges = 0;
  private sending: Promise<unknown> = Promise.resolve();
  private sendsUnderWay = 0;
  /** Sends of saves that found no server. */
  private failedSends = 0;
  /** What the day holds while it lives (the reload's notice timer); released by `dispose()`. */
  private readonly held = new Disposers();
  /** The event subscriptions while the day is current (`listenEventsOn` … `listenEventsOff`). */
  private listening: Disposers | null = null;

  constructor(user: { id: number | string }, date: DateTime | string, deps: Partial<ControllerFoodDiaryDeps> = {}) {
    this.date = DateTime.create(date, DateTime.DATE_WITHOUT_TIME);
    this.dateText = this.date.serialize();
    this.userId = Number(user.id);
    this.deps = { ...defaultDeps(), ...deps };
    this.accountId = this.deps.isAuth() ? this.deps.accountId() : GUEST_ACCOUNT_ID;
    this.server = this.deps.server ?? foodDiaryServer(this.deps.request ? callThroughRequest(this.deps.request) : undefined);
    this.storage = new FoodDiaryDayStorage(this.deps.store, { accountId: this.accountId, userId: this.userId, date: this.dateText }, this.deps.now);
    this.day = emptyFoodDiaryDay(this.dateText);
    makeObservable<ControllerFoodDiary, 'setOffline'>(this, {
      isInit: observable,
      isFetching: observable,
      lastTimeByDate: observable,
      isOffline: observable,
      isSaving: observable,
      day: observableRef,
      accessError: observable,
      foodRecordsByKey: observableRef,
      sportEnergy: observable,
      openedFoodIntakeId: observable,
      lastRemoved: observableRef,
      lastBatch: observableRef,
      savedRows: observableRef,
      normCode: observableRef,
      normCodeFailed: observable,
      diary: computed,
      norms: computed,
      stripNorms: computed,
      foodsPending: computed,
      setOffline: action,
    });
  }

  get storageKeys() {
    return { day: this.storage.dayKey, actions: this.storage.actionsKey };
  }

  private setOffline(offline: boolean, silent: boolean): void {
    const wasOffline = this.isOffline;
    this.isOffline = offline;
    if (offline && !wasOffline && !silent) this.deps.onOfflineModeOn();
  }

  /** Own users, a guest's diary, and other accounts' users the server let this account read once. */
  private async deviceCopyAllowed(): Promise<boolean> {
    if (!this.deps.isAuth() || this.deps.isOwnUser(this.userId)) return true;
    return (await readConfirmedUsers(this.deps.store, this.accountId)).includes(this.userId);
  }

  private rememberGrant(confirmed: boolean): Promise<void> {
    if (!this.deps.isAuth() || this.deps.isOwnUser(this.userId)) return Promise.resolve();
    return setConfirmedUser(this.deps.store, this.accountId, this.userId, confirmed).catch((error) =>
      console.warn('ControllerFoodDiary: the confirmed grant was not kept on the device', error),
    );
  }

  /**
   * Sends the newest pending change. Sends run one after another; a send that had to wait
   * reads the log afresh, so a change made while an older one is on its way goes out in a send
   * of its own. `known` is the change a save just logged: with no send under way it is the
   * newest, so it goes out without reading the log again. Gives whether a change went out.
   */
  private sendPending(known?: PendingChange): Promise<boolean> {
    const idle = this.sendsUnderWay === 0;
    const send = async () => {
      const newest = known && idle ? known : (await this.storage.readPending()).at(-1);
      if (!newest) return false;
      resultOf(await this.server.saveDay(this.userId, this.dateText, newest.day));
      await this.storage.clearPendingUpTo(newest.version);
      this.markSaved(newest.day);
      return true;
    };
    this.sendsUnderWay++;
    const run = this.sending.then(send, send).finally(() => this.sendsUnderWay--);
    this.sending = run.catch(() => undefined);
    return run;
  }

  /** The next `getController` with initIfNeed loads the day again, however recent the last load. */
  markStale(): void {
    runInAction(() => (this.lastTimeByDate = 0));
  }

  /**
   * Loads the day: the server copy is asked for at once; meanwhile the device copy is drawn
   * (with its rows' foods, so its totals are right when drawn; the day counts as loaded from
   * then on) and pending changes go out; then the server copy is merged in.
   */
  byDate(options: { silent?: boolean } = {}): Promise<void> {
    if (this.loading) return this.loading;
    runInAction(() => {
      this.isFetching = true;
    });
    this.loading = this.load(Boolean(options.silent)).finally(() => {
      this.loading = null;
      runInAction(() => {
        this.isInit = true;
        this.isFetching = false;
        this.lastTimeByDate = this.deps.now();
      });
      this.requestNormCode();
      this.fetchEditsAhead();
    });
    return this.loading;
  }

  /**
   * One load, in named steps: the server copy is asked for at once (`askServerCopy`); the
   * device copy is drawn meanwhile (`drawDeviceCopy`); pending changes go out and the answer
   * is read (`takeServerAnswer`); the answer is drawn, merged with the device copy when the
   * device may hold more (`drawAnswer`); the device takes it in and the day as stored is
   * drawn (`keepServerCopy`); a refusal or no server ends it (`serverCopyFailed`).
   */
  private async load(silent: boolean): Promise<void> {
    const run = this.startLoadRun(silent);
    const answer = this.askServerCopy();
    const device = await this.drawDeviceCopy(run);
    if (!answer) {
      this.readDeviceSport();
      return;
    }
    try {
      const { served, sent } = await this.takeServerAnswer(run, device, answer);
      const changesAtAnswer = this.localChanges;
      await this.drawAnswer(run, device, served, sent, changesAtAnswer);
      await this.keepServerCopy(run, served, sent, changesAtAnswer);
    } catch (error) {
      await this.serverCopyFailed(run, error);
    }
  }

  /** What a load started from, so its later steps can tell a change made or a send failed meanwhile. */
  private startLoadRun(silent: boolean): LoadRun {
    const changesBefore = this.localChanges;
    return { silent, failedSendsBefore: this.failedSends, changedMeanwhile: () => this.localChanges !== changesBefore };
  }

  /**
   * Asked at once, while the device copy is read: its answer is merged with what the device
   * holds (and sends) meanwhile, so nothing waits for it. Its rows' foods are asked for as soon
   * as it is in (the start may have brought it along), not after the device steps. None for a guest.
   */
  private askServerCopy(): Promise<DayAnswer> | null {
    if (!this.deps.isAuth()) return null;
    const answer = this.server.getDay(this.userId, this.dateText);
    void answer
      .then((given) => (given.kind === 'ok' && given.result ? this.loadFoodsOf(readFoodDiaryDay(given.result, this.dateText)) : undefined))
      .catch((error) => console.warn('ControllerFoodDiary: the foods of the server copy were not read ahead', error));
    return answer;
  }

  /** The device copy and its log, read in one transaction and drawn with their rows' foods; the day counts as loaded from then on. */
  private async drawDeviceCopy(run: LoadRun): Promise<DeviceCopyFound<FoodDiaryDayRecord>> {
    const found: DeviceCopyFound<FoodDiaryDayRecord> = { pendingOnDevice: null, local: null };
    try {
      if (!(await this.deviceCopyAllowed())) return found;
      const opened = await this.storage.openDay();
      found.pendingOnDevice = opened.pending.length > 0;
      found.local = opened.day;
      // Rows written by changes still in the log say "не отправлено" from the first frame on.
      const unsentSince = unsentRowsSince(opened.pending);
      if (found.local && unsentSince !== null) this.markSavedBefore(found.local, unsentSince);
      const kept = found.local;
      if (kept && !run.changedMeanwhile()) {
        await this.loadFoodsOf(kept);
        if (!run.changedMeanwhile()) this.drawLoaded(kept);
      }
    } catch (error) {
      console.error('ControllerFoodDiary: the device copy was not read', error);
    }
    return found;
  }

  /** Sends what is pending, then reads the server's answer: its sport energy and the grant it shows. */
  private async takeServerAnswer(run: LoadRun, device: DeviceCopyFound<FoodDiaryDayRecord>, answer: Promise<DayAnswer>): Promise<{ served: FoodDiaryDayRecord; sent: boolean }> {
    const sent = foodDiaryLoadRules.sendsBeforeAnswer(device, run.changedMeanwhile()) ? await this.sendPending() : false;
    const raw = resultOf(await answer);
    // The answer names the stored sport day's energy; without it an own user has no sport that
    // day, while another account's user may only be out of this account's sight (the frozen figures stay).
    if (raw && 'sportEnergy' in raw) this.takeSport(Number(raw.sportEnergy) || 0);
    else if (this.deps.isOwnUser(this.userId)) this.takeSport(0);
    await this.rememberGrant(true);
    return { served: readFoodDiaryDay(raw, this.dateText), sent };
  }

  /**
   * The answer may be older than a change sent or made while it was on its way: then the two
   * are merged, so the change stays and the server's rows show too. Drawn as the device will
   * hold it, before that write ends (the device copy and its log were read and nothing changed
   * since). The merge's code loads only for a day with changes the server may not have seen; a
   * failed load of it leaves the day as on the device, offline, with its changes kept.
   */
  private async drawAnswer(run: LoadRun, device: DeviceCopyFound<FoodDiaryDayRecord>, served: FoodDiaryDayRecord, sent: boolean, changesAtAnswer: number): Promise<void> {
    if (!foodDiaryLoadRules.drawsAnswer(device, run.changedMeanwhile())) return;
    const shown = foodDiaryLoadRules.mergesBeforeDrawing(device, sent) ? (await loadDayMerge())(device.local, served) : served;
    await this.loadFoodsOf(shown);
    if (this.localChanges === changesAtAnswer) this.drawLoaded(shown);
  }

  /** The device takes the server copy in (merged when a change went out or was made meanwhile); the stored day replaces the drawn one if it differs. */
  private async keepServerCopy(run: LoadRun, served: FoodDiaryDayRecord, sent: boolean, changesAtAnswer: number): Promise<void> {
    const { day: stored, pending } = await this.storage.acceptServerCopy(served, { merge: foodDiaryLoadRules.deviceMerges(sent, run.changedMeanwhile()) });
    await this.loadFoodsOf(stored);
    runInAction(() => {
      const drawn = this.day;
      if (this.localChanges === changesAtAnswer && !(sameFoodDiaryDay(drawn, stored) && drawn.updatedAt === stored.updatedAt)) this.day = stored;
      this.accessError = null;
    });
    if (!pending) this.markSaved(this.day);
    if (foodDiaryLoadRules.backOnline(pending, this.failedSends - run.failedSendsBefore)) this.setOffline(false, run.silent);
  }

  /** A refusal is the day's access error (a lost grant is forgotten); anything else leaves the day offline. */
  private async serverCopyFailed(run: LoadRun, error: unknown): Promise<void> {
    if (isRefusal(error)) {
      if (error.errorType === 'Forbidden' || error.errorType === 'NotFound') await this.rememberGrant(false);
      runInAction(() => (this.accessError = error.error || REFUSED_TEXT));
      return;
    }
    console.warn('ControllerFoodDiary: the server copy was not loaded', error);
    this.setOffline(true, run.silent);
    this.readDeviceSport();
  }

  /** A copy the load drew: the day counts as loaded from then on. */
  private drawLoaded(day: FoodDiaryDayRecord): void {
    runInAction(() => {
      this.day = day;
      this.isInit = true;
    });
    this.requestNormCode();
  }

  /** A sport energy the server or the device gave; one the sport diary told on this page stays. */
  private takeSport(sport: number): void {
    if (this.sportTold || this.sportEnergy === sport) return;
    runInAction(() => (this.sportEnergy = sport));
  }

  /** The sport as the device's sport diary keeps the day (no server to ask); its code is fetched once the first screen is drawn. */
  private readDeviceSport(): void {
    this.deps.afterFirstFrame(() => void this.takeDeviceSport());
  }

  private async takeDeviceSport(): Promise<void> {
    try {
      const sport = await this.deps.storedSportEnergy(this.userId, this.dateText);
      if (sport !== null) this.takeSport(sport);
    } catch (error) {
      console.warn("ControllerFoodDiary: the device's sport day was not read", error);
    }
  }

  /**
   * Reloads the day. Silent: a forced load without notices. Otherwise leaves offline mode,
   * loads, and tells the user 2 s later if the day went offline again. Never rejects: the
   * outcome is `isOffline`.
   */
  async reloadDiary(options: { silent?: boolean } = {}): Promise<void> {
    if (options.silent) {
      await this.byDate({ silent: true }).catch((error) => console.error('ControllerFoodDiary: reload failed', error));
      return;
    }
    runInAction(() => (this.isOffline = false));
    // Offline again after the reload is told once below, not by the offline-mode notice.
    await this.byDate({ silent: true }).catch((error) => console.error('ControllerFoodDiary: reload failed', error));
    this.held.timeout(() => {
      if (this.isOffline) this.deps.notify(NO_SERVER_TEXT);
    }, 2000);
  }

  /** The diary kit's name of the reload (`reloadDiary`). */
  reload(options: { silent?: boolean } = {}): Promise<void> {
    return this.reloadDiary(options);
  }

  /** A change is being written or sent, or waits for its code: the store keeps such a day. */
  hasUnsavedChanges(): boolean {
    return this.isSaving || this.sendsUnderWay > 0 || this.changesWaiting > 0;
  }

  /** Releases the day's subscriptions and timers (the store calls it when it forgets the day). */
  dispose(): void {
    this.listenEventsOff();
    this.cancelLaterNorms?.();
    this.cancelLaterNorms = null;
    this.held.dispose();
  }

  /** Stores the day on the device, then sends it; a failed send keeps it and goes offline. */
  async save(day: FoodDiaryDayRecord, actionName: string): Promise<void> {
    this.localChanges++;
    runInAction(() => {
      this.day = day;
      this.isSaving = true;
    });
    try {
      const online = this.deps.isAuth();
      const change = await this.storage.saveLocal(day, actionName, { log: online });
      if (!change || !online) return;
      try {
        await this.sendPending(change);
        this.setOffline(false, false);
      } catch (error) {
        if (isRefusal(error)) {
          runInAction(() => (this.accessError = error.error || REFUSED_TEXT));
          return;
        }
        console.warn('ControllerFoodDiary: the day stays on the device until the server is back', error);
        this.failedSends++;
        this.setOffline(true, false);
        this.deps.requestSync?.();
      }
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  /** A page that has seen no send yet learns from the device's log which rows the server lacks. */
  private markSavedBefore(day: RacionDay, since: number): void {
    if (this.savedRows !== null) return;
    const rows = new Map<string, number>();
    for (const row of racionRows(day)) if (row.ch < since) rows.set(row.u, row.ch);
    runInAction(() => (this.savedRows = rows));
  }

  private markSaved(day: RacionDay): void {
    const rows = new Map(this.savedRows ?? []);
    for (const row of racionRows(day)) if ((rows.get(row.u) ?? -1) < row.ch) rows.set(row.u, row.ch);
    runInAction(() => (this.savedRows = rows));
  }

  /**
   * A row is saved once the server took it as it is now. A guest's rows live on the device
   * only and count as saved; so do rows of a day whose sends this page has not seen yet.
   */
  isRowSaved(row: RacionRow): boolean {
    if (!this.deps.isAuth() || this.savedRows === null) return true;
    return (this.savedRows.get(row.u) ?? -1) >= row.ch;
  }

  /** The day with its rows' foods and totals (made afresh when the day or a food record changes). */
  get diary(): FoodDiary {
    const records = this.foodRecordsByKey;
    const diary = new FoodDiary(this.day, (row) => (row.fs ? (records.get(keyOf(row.fs)) ?? null) : null), this.lastDiary);
    this.lastDiary = diary;
    return diary;
  }

  /**
   * The day's norms: the person's, read over by the params frozen with the day, with the day's
   * sport; null until the norm code is loaded.
   */
  get norms(): NutrientsNorm | null {
    const code = this.normCode;
    if (!code) return null;
    return code.dayNutrientsNorm(this.deps.personParams(this.userId, this.date.value, this.sportEnergy ?? 0), this.day.params, this.sportEnergy, this.keepsFrozenParams);
  }

  /**
   * Past days keep the norm parameters frozen with them; today and later count with the
   * person's parameters as they are now, so a change of them made today applies at once.
   */
  get keepsFrozenParams(): boolean {
    return this.dateText < localDateText(this.deps.now());
  }

  /** The strip's norms: computed once the norm code is in, before that as frozen with the day; null: not known yet. */
  get stripNorms(): StripNorms | null {
    const norms = this.norms;
    if (!norms) return frozenStripNorms(this.day.params, this.sportEnergy);
    const strip = {} as StripNorms;
    for (const id of STRIP_NUTRIENT_IDS) strip[id] = norms.element(id);
    return strip;
  }

  /** Loads the norm code (once; a failed load is tried again on the next call); null when it failed. */
  loadNormCode(): Promise<FoodDiaryNormCode | null> {
    if (this.normCode) return Promise.resolve(this.normCode);
    this.normRequest = 'now';
    this.cancelLaterNorms?.();
    this.normLoad ??= this.deps.loadNormCode().then(
      (code) => {
        runInAction(() => {
          this.normCode = code;
          this.normCodeFailed = false;
        });
        return code;
      },
      (error: unknown) => {
        console.error('ControllerFoodDiary: the norm code did not load', error);
        this.normLoad = null;
        runInAction(() => (this.normCodeFailed = true));
        return null;
      },
    );
    return this.normLoad;
  }

  /**
   * The norm code loads once the first screen is drawn while the strip has frozen figures to
   * show (or an empty day, whose strip has nothing to weigh), and at once for rows without
   * them, so the first frame never waits for it without need.
   */
  private requestNormCode(): void {
    if (this.normRequest === 'now' || this.normCode) return;
    if (!this.stripNorms && racionRows(this.day).length > 0) {
      void this.loadNormCode();
      return;
    }
    if (this.normRequest === 'later') return;
    this.normRequest = 'later';
    this.cancelLaterNorms = this.deps.afterFirstFrame(() => void this.loadNormCode());
  }

  /** Whether a user is signed in (favourites and own foods live on the server). */
  get isSignedIn(): boolean {
    return this.deps.isAuth();
  }

  get isReadOnly(): boolean {
    return !this.deps.canWrite(this.userId);
  }

  /** Rows whose food record is not known yet: their figures are not known either. */
  get foodsPending(): boolean {
    return racionRows(this.day).some((row) => row.fs && !row.e && !this.foodRecordsByKey.has(keyOf(row.fs)));
  }

  /** Loads the records of foods the day's rows name and the page has not read yet. */
  loadFoods(): Promise<void> {
    return this.loadFoodsOf(this.day);
  }

  private async loadFoodsOf(day: RacionDay): Promise<void> {
    const missing = new Map<string, { id: number | string; idSource: number }>();
    const units: string[] = [];
    for (const row of racionRows(day)) {
      if (row.un) units.push(row.un);
      if (row.fs && !row.e && !this.foodRecordsByKey.has(keyOf(row.fs))) missing.set(keyOf(row.fs), { id: row.fs.id, idSource: row.fs.idSource });
    }
    // Rows are drawn with their units' names, so those come along with the foods.
    const names = this.deps.unitNames(units).catch((error: unknown) => console.warn('ControllerFoodDiary: the unit names were not loaded', error));
    if (!missing.size) return names;
    try {
      const sources = [...missing.values()];
      const records = await this.deps.foodRecords(sources);
      runInAction(() => {
        const next = new Map(this.foodRecordsByKey);
        sources.forEach((source, i) => next.set(keyOf(source), records[i] ?? null));
        this.foodRecordsByKey = next;
      });
    } catch (error) {
      console.warn('ControllerFoodDiary: the foods of the day were not loaded', error);
    }
    await names;
  }

  /** The code of the day's changes (and the offline notice's) is fetched once the day is drawn, so a first change never waits for it. */
  private fetchEditsAhead(): void {
    if (this.editsAhead) return;
    this.editsAhead = true;
    this.deps.afterFirstFrame(() => {
      if (!this.isReadOnly && !this.edits) void this.loadEdits().catch(() => undefined);
      this.deps.fetchAhead?.();
    });
  }

  /** Loads the code of the day's changes (once; a failed load is told and tried again on the next change). */
  private loadEdits(): Promise<FoodDiaryDayEdits> {
    this.editsLoad ??= this.deps.loadEdits().then(
      (edits) => (this.edits = edits),
      (error: unknown) => {
        console.error('ControllerFoodDiary: the code of the changes did not load', error);
        this.editsLoad = null;
        // Told to a change that waits for it; a fetch ahead that failed tells nobody.
        if (this.changesWaiting > 0) this.deps.notify(EDIT_NOT_LOADED_TEXT);
        throw error;
      },
    );
    return this.editsLoad;
  }

  /** What the day's changes (`foodDiaryDayEdits`) work on. */
  private editTarget(): DayForEdits {
    return {
      day: () => this.day,
      now: () => this.deps.now(),
      normCode: () => this.normCode,
      norms: () => this.norms,
      foodOf: (source) => this.foodRecordsByKey.get(keyOf(source)) ?? null,
      save: (day, actionName) => this.save(day, actionName),
      loadFoods: () => this.loadFoods(),
    };
  }

  /**
   * Applies one change to the day and saves it; a read-only day refuses with its notice. A
   * change waits for the code of the changes and for the norm code (so its save freezes the
   * day's norms as every save does); changes made meanwhile wait in line and apply in the
   * order made. Code that did not load is told once and leaves the day as it is.
   */
  private change(actionName: string, step: DayStep): Promise<boolean> {
    if (this.isReadOnly) {
      this.deps.notify(READ_ONLY_TEXT);
      return Promise.resolve(false);
    }
    const edits = this.edits;
    if (edits && this.normCode && this.changesWaiting === 0) return edits.applyChange(this.editTarget(), actionName, (day, now) => step(day, now, edits));
    this.changesWaiting++;
    // Changes made while one load is under way share it, so a failed load fails them together.
    const load = this.loadEdits();
    load.catch(() => undefined);
    const turn = this.changeTurn.then(async () => {
      const loaded = await load;
      if (!this.normCode) await this.loadNormCode();
      return loaded;
    });
    // The next change waits for this one's step, not for its save.
    const applied = turn.then((loaded) => ({ saving: loaded.applyChange(this.editTarget(), actionName, (day, now) => step(day, now, loaded)) }));
    this.changeTurn = applied.then(
      () => undefined,
      () => undefined,
    );
    void this.changeTurn.then(() => this.changesWaiting--);
    return applied.then(
      ({ saving }) => saving,
      () => false,
    );
  }

  /** Adds a food by name (the quick add form; the base's identity when picked from it); gives whether it was added. */
  addNamedFood(input: AddFoodInput): Promise<boolean> {
    return this.change('onAddFood', (day, now, edits) => edits.addNamedFoodStep(day, input, now, this.deps.autoMealTime()));
  }

  /**
   * Takes an add-food event: one row ("onAddFood", "onAddNewEmbeded"), a batch ("addFoods"),
   * or a row's food replaced ("onUpdateEmbededFood"). Refused on a read-only or unloaded day
   * and for an add without a food, each with its notice.
   */
  async addFood(event: AddFoodEvent): Promise<AddFoodOutcome> {
    if (this.isReadOnly) {
      this.deps.notify(READ_ONLY_TEXT);
      return 'readOnly';
    }
    if (!this.isInit) {
      this.deps.notice({ message: NOT_INIT_TEXT, status: 'warning' });
      return 'notInit';
    }
    // The adds' code loads with the first add; a file that does not load is told, the day stays as it is.
    let adds: typeof import('./foodDiaryAddFood');
    try {
      adds = await loadFoodDiaryAddFood();
    } catch (error) {
      console.error('ControllerFoodDiary: the code of the adds did not load', error);
      this.deps.notify(ADD_NOT_LOADED_TEXT);
      return 'notLoaded';
    }
    return adds.addFoodToDay(this.addTarget(), event);
  }

  /** What the adds of the food search (`foodDiaryAddFood`, loaded with the first add) work on. */
  private addTarget(): DayForAdds {
    return {
      day: () => this.day,
      change: (actionName, step) => this.change(actionName, step),
      // Called inside a change's step, so the code of the changes is in.
      addRow: (day, fi, row, now) => this.edits!.addRowWithMealTime(day, fi, row, now, this.deps.autoMealTime()),
      rememberFood: (food) => this.rememberFood(food),
      openMeal: (fi) => runInAction(() => (this.openedFoodIntakeId = fi)),
      batchAdded: (batch) => {
        // One undo at a time: the latest change is the one offered.
        runInAction(() => {
          this.lastBatch = batch;
          this.lastRemoved = null;
        });
        this.deps.notice({ message: batch.message, status: 'success', timeout: BATCH_NOTICE_MS, pos: 'bottom-center', uid: BATCH_NOTICE_UID, undo: () => void this.undoBatch() });
      },
      notify: (message) => this.deps.notify(message),
      notice: (options) => this.deps.notice(options),
    };
  }

  /** A food handed over whole is kept, so its row counts before the base is read. */
  private rememberFood(food: Food): void {
    if (food.source.isEmbeded()) return;
    const key = keyOf({ id: food.source.id, idSource: food.source.idSource });
    if (this.foodRecordsByKey.get(key)) return;
    runInAction(() => {
      const next = new Map(this.foodRecordsByKey);
      next.set(key, food.data);
      this.foodRecordsByKey = next;
    });
  }

  /** Changes a row's amount and unit (grams in one unit for a unit the food does not list). */
  editRow(uid: string, change: { value: number; unit?: string; unitBase?: number }): Promise<boolean> {
    return this.change('onEditFood', (day, now, edits) => edits.updateRacionRow(day, uid, { v: change.value, un: change.unit, ub: change.unitBase }, now));
  }

  /** Moves a row to another meal; a food never goes to water (its totals would hide there). */
  moveRow(uid: string, toFoodIntakeId: number): Promise<boolean> {
    return this.change('onMoveFood', (day, now, edits) => edits.moveRowStep(day, uid, toFoodIntakeId, now));
  }

  /** Removes a row; `undoRemove` puts the last removed row back. */
  removeRow(uid: string): Promise<boolean> {
    let found: { row: RacionRow; foodIntakeId: number } | null = null;
    return this.change('onRemoveFood', (day, now, edits) => {
      const at = edits.findRacionRow(day, uid);
      found = at && { row: at.row, foodIntakeId: at.meal.fi };
      return edits.removeRacionRow(day, uid, now);
    }).then((done) => {
      if (done && found)
        runInAction(() => {
          this.lastRemoved = found;
          this.lastBatch = null;
        });
      return done;
    });
  }

  /** Takes back the rows of the last batch (those still in the day); each leaves its tombstone, as a removal. */
  undoBatch(): Promise<boolean> {
    const batch = this.lastBatch;
    if (!batch) return Promise.resolve(false);
    return this.change('onUndoAddFoods', (day, now, edits) => edits.removeRowsStep(day, batch.uids, now)).then((done) => {
      runInAction(() => {
        if (this.lastBatch === batch) this.lastBatch = null;
      });
      this.deps.hideNotice?.(BATCH_NOTICE_UID);
      return done;
    });
  }

  undoRemove(): Promise<boolean> {
    const removed = this.lastRemoved;
    if (!removed) return Promise.resolve(false);
    return this.change('onUndoRemoveFood', (day, now, edits) => edits.restoreRacionRow(day, removed.row, removed.foodIntakeId, now).day).then((done) => {
      if (done) runInAction(() => (this.lastRemoved = null));
      return done;
    });
  }

  /** Adds water (meal 14), millilitres as grams. */
  addWater(millilitres: number): Promise<boolean> {
    return this.change('onAddWater', (day, now, edits) => edits.addRacionRow(day, cWATER_MEAL, { n: 'Вода', v: millilitres, un: 'мл', ub: 1 }, now).day);
  }

  /** A meal's note (text and photos), kept on its block in the day and saved like any change. */
  saveMealNote(foodIntakeId: number, note: MealNote): Promise<boolean> {
    return this.change('onSaveMealNote', (day, now, edits) => edits.setRacionMealNote(day, foodIntakeId, note, now));
  }

  /** A meal's mindful-eating marks (null removes them), kept in the day's `mf`. */
  saveMindful(foodIntakeId: number, marks: Omit<MindfulMarks, 'ch'> | null): Promise<boolean> {
    return this.change('onSaveMindful', (day, now, edits) => edits.setRacionMindful(day, foodIntakeId, marks, now));
  }

  /**
   * Saves the day's note: in the day as every change is, and through "FoodDiary/SaveFoodDiaryMessage"
   * at once (the day's own save carries it too, so an unreachable server loses nothing).
   */
  async saveMessage(message: string): Promise<boolean> {
    let stampedAt = 0;
    const done = await this.change('onSaveMessage', (day, now, edits) => {
      const next = edits.setRacionField(day, 'message', message, now);
      stampedAt = next.st?.message ?? now;
      return next;
    });
    if (!done || !this.deps.isAuth()) return done;
    const answer = await this.server.saveMessage(this.userId, this.dateText, message, stampedAt);
    if (answer.kind === 'refused') runInAction(() => (this.accessError = answer.message));
    return done;
  }

  /**
   * Copies the rows of another day of this user into this day (new uids, the same meals). A day
   * that already holds them all is left as it is (`alreadyHere`) unless `again` is given.
   */
  async copyFromDay(date: string, foodIntakeIds?: number[], options: { again?: boolean } = {}): Promise<CopyOutcome> {
    let edits: FoodDiaryDayEdits;
    try {
      edits = await this.loadEdits();
    } catch {
      this.deps.notify(EDIT_NOT_LOADED_TEXT);
      return { copied: 0, alreadyHere: false };
    }
    return edits.copyRowsOfOtherDay(this.otherDays(), date, foodIntakeIds, (step) => this.change('copyFoods', step), options.again);
  }

  /**
   * The rows of another day of this user with their meals, read as a copy does (the server's
   * copy for a signed-in user, else the device's); for hosts that copy a day elsewhere (a meal
   * plan, a recipe) and do not touch this day.
   */
  async rowsOfDay(date: string): Promise<Array<{ row: NewRacionRow; fi: number }>> {
    const edits = await this.loadEdits();
    return edits.rowsOfOtherDay(this.otherDays(), date);
  }

  /** Where the other days of this user are read (the server's copy only when signed in). */
  private otherDays(): OtherDays {
    return { store: this.deps.store, accountId: this.accountId, userId: this.userId, now: this.deps.now, server: this.deps.isAuth() ? this.server : null };
  }

  /** Opens the food search for this day, carrying its uid and the meal when given. */
  locationPushFindFood(foodIntakeId?: number): void {
    const app = getClientApp();
    if (!app) return;
    // The day's address too: a search page reloaded has lost this controller, not the day.
    const state: Record<string, unknown> = {
      fromPath: '/foodDiary',
      controllerUid: this.uid,
      WindowFor: 'foodDiary',
      menuTemplate: 'default',
      diary: { diaryAccountId: this.accountId, diaryUserId: this.userId, date: this.dateText },
    };
    if (foodIntakeId) state.foodIntakeId = foodIntakeId;
    app.navigator().push({ pathname: `/diary/findFood/${createUID()}`, state });
  }

  /** The diary's add from a meal: the meal becomes the manual choice, then the search opens. */
  openAddFromMeal(foodIntakeId: number): Promise<void> {
    // The meal choice's code is fetched once the day is drawn; the search opens with the meal even without it.
    return loadFoodIntakeStore()
      .then(
        ({ getFoodDiaryFoodIntakeStore }) => getFoodDiaryFoodIntakeStore().setManual(foodIntakeId),
        (error: unknown) => console.error('ControllerFoodDiary: the meal choice did not load', error),
      )
      .finally(() => this.locationPushFindFood(foodIntakeId));
  }

  /** A new recipe, whose embedded save (if any) comes back to this day. */
  openNewRecipe(): void {
    getClientApp()?.navigator().push({ pathname: '/diary/recipeEdit/new', state: { controllerUid: this.uid } });
  }

  /** Opens the search on a tab (and sub-tab); from a meal, with that meal chosen. */
  openFoodSearchOnTab(tab: string, subTab?: string, foodIntakeId?: number): void {
    getClientApp()?.state().set('ControllerFoodSearchOpenLocation', subTab ? `${tab}__${subTab}` : tab);
    if (foodIntakeId) void this.openAddFromMeal(foodIntakeId);
    else this.locationPushFindFood();
  }

  private readonly onAddFoodEvent = (payload: unknown) => {
    const event = payload as AddFoodEvent | null;
    if (!event || event.controllerUid !== this.uid) return;
    // The day tells the user itself (added, read-only, still loading).
    event.onReceived?.('handled');
    void this.addFood(event).catch((error) => console.error('ControllerFoodDiary: the food was not added', error));
  };

  private readonly onSaveSportDiary = (payload: unknown) => {
    const event = payload as { date?: string; diaryUserId?: number; outcomeSport?: number } | null;
    if (!event || Number(event.diaryUserId) !== this.userId || String(event.date ?? '').slice(0, 10) !== this.dateText) return;
    const sport = Number(event.outcomeSport);
    if (!Number.isFinite(sport)) return;
    this.sportTold = true;
    runInAction(() => (this.sportEnergy = sport));
    // The frozen strip no longer holds for a sport told on this page: the code computes it.
    if (this.isInit) this.requestNormCode();
  };

  private readonly onChangeUserFood = () => {
    // A food of the user's own base changed: the rows keep their copy; the next load shows it.
    if (this.isInit) void this.byDate({ silent: true });
  };

  listenEventsOn(): void {
    this.listenEventsOff();
    const listening = (this.listening = new Disposers());
    this.deps.onEvent('globalOnAddFood', this.onAddFoodEvent);
    this.deps.onEvent('ChangeUserFood', this.onChangeUserFood);
    this.deps.onEvent('onSaveSportDiary', this.onSaveSportDiary);
    listening.add(() => this.takeHandlersOff());
  }

  /** Takes the day's handlers off the bus (by name: harmless for one not on it). */
  listenEventsOff(): void {
    if (this.listening) this.listening.dispose();
    else this.takeHandlersOff();
    this.listening = null;
  }

  private takeHandlersOff(): void {
    this.deps.offEvent('globalOnAddFood', this.onAddFoodEvent);
    this.deps.offEvent('ChangeUserFood', this.onChangeUserFood);
    this.deps.offEvent('onSaveSportDiary', this.onSaveSportDiary);
  }
}

const localDateText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

const keyOf = (source: { id: number | string; idSource: number }) => `${source.id}_${source.idSource}`;
const cWATER_MEAL = 14;

export default ControllerFoodDiary;
