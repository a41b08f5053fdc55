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
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getClientApp } from 'modules/Core/getClientApp';
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import { isRefusal } from 'modules/Core/errors/ServerError';
import { notifyOfflineModeOn } from 'modules/CommonDiary/notifyOfflineModeOn';
import DateTime from 'modules/Utils/DateTime';
import { addFoodToMeal, emptyFoodDiaryDay, readFoodDiaryDay, type FoodDiaryDayRecord } from '../lib/FoodDiaryDay';
import { FoodDiaryDayStorage, readConfirmedUsers, setConfirmedUser, type FoodDiaryStore } from './FoodDiaryDayStorage';
import { FOOD_DIARY_STORE, GUEST_ACCOUNT_ID } from './FoodDiaryKeys';
import { callThroughRequest, foodDiaryServer, type FoodDiaryAnswer, type FoodDiaryRequest, type FoodDiaryServer } from './foodDiaryServer';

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
  onEvent: (name: string, handler: (payload: unknown) => void) => void;
  offEvent: (name: string, handler: (payload: unknown) => void) => void;
}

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
    onOfflineModeOn: () => notifyOfflineModeOn(() => app().modalAlert()(OFFLINE_HELP_TEXT), 't-notify-offline-mode-on'),
    notify: (message) => app().notify()({ message, status: 'warning' }),
    onEvent: (name, handler) => app().onEvent()(name, handler),
    offEvent: (name, handler) => app().offEvent()(name, handler),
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

export interface AddFoodInput {
  meal: string;
  name: string;
  amount: number;
  unit?: string;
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
  private readonly storage: FoodDiaryDayStorage;
  private readonly deps: ControllerFoodDiaryDeps;
  private readonly server: FoodDiaryServer;
  private loading: Promise<void> | null = null;
  /** Counts local changes, so a load that ends after one does not put an older day on screen. */
  private localChanges = 0;
  private sending: Promise<unknown> = Promise.resolve();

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
   * Sends the newest pending change. Sends run one after another, each reading the log
   * afresh, so a change made while an older one is on its way goes out in a send of its own.
   */
  private sendPending(): Promise<void> {
    const send = async () => {
      const pending = await this.storage.readPending();
      const newest = pending[pending.length - 1];
      if (!newest) return;
      resultOf(await this.server.saveDay(this.userId, this.dateText, newest.day));
      await this.storage.clearPendingUpTo(newest.version);
    };
    const run = this.sending.then(send, send);
    this.sending = run.catch(() => undefined);
    return run;
  }

  /** The next `getController` with initIfNeed loads the day again, however recent the last load. */
  markStale(): void {
    runInAction(() => (this.lastTimeByDate = 0));
  }

  /** Loads the day: the device copy at once, then pending changes out and the server copy in. */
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
    });
    return this.loading;
  }

  private async load(silent: boolean): Promise<void> {
    const changesBefore = this.localChanges;
    const unchanged = () => this.localChanges === changesBefore;
    try {
      const local = (await this.deviceCopyAllowed()) ? await this.storage.readSnapshot() : null;
      if (local && unchanged()) runInAction(() => (this.day = local));
    } catch (error) {
      console.error('ControllerFoodDiary: the device copy was not read', error);
    }
    if (!this.deps.isAuth()) return;
    try {
      await this.sendPending();
      const raw = resultOf(await this.server.getDay(this.userId, this.dateText));
      await this.rememberGrant(true);
      // A change made while the answer was on its way is newer than that answer: keep it.
      const stored = unchanged() ? await this.storage.acceptServerCopy(readFoodDiaryDay(raw, this.dateText)) : null;
      runInAction(() => {
        if (stored && unchanged()) this.day = stored;
        this.accessError = null;
      });
      this.setOffline(false, silent);
    } catch (error) {
      if (isRefusal(error)) {
        if (error.errorType === 'Forbidden' || error.errorType === 'NotFound') await this.rememberGrant(false);
        runInAction(() => (this.accessError = error.error || REFUSED_TEXT));
        return;
      }
      console.warn('ControllerFoodDiary: the server copy was not loaded', error);
      this.setOffline(true, silent);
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
    setTimeout(() => {
      if (this.isOffline) this.deps.notify(NO_SERVER_TEXT);
    }, 2000);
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
        await this.sendPending();
        this.setOffline(false, false);
      } catch (error) {
        if (isRefusal(error)) {
          runInAction(() => (this.accessError = error.error || REFUSED_TEXT));
          return;
        }
        console.warn('ControllerFoodDiary: the day stays on the device until the server is back', error);
        this.setOffline(true, false);
      }
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  /** Adds a food row to a meal and saves the day. */
  addFood(input: AddFoodInput): Promise<void> {
    return this.save(addFoodToMeal(this.day, input.meal, input, this.deps.now()), 'onAddFood');
  }

  private readonly onAddFoodEvent = (payload: unknown) => {
    const event = payload as { controllerUid?: string; meal?: string; food?: { name?: string }; amount?: number; unit?: string } | null;
    if (!event || (event.controllerUid && event.controllerUid !== this.uid)) return;
    if (!this.isInit) {
      this.deps.notify('День ещё загружается, добавьте продукт чуть позже.');
      return;
    }
    const name = String(event.food?.name ?? '').trim();
    if (!name) return;
    void this.addFood({ meal: event.meal || 'Перекус', name, amount: Number(event.amount) || 0, unit: event.unit }).catch((error) =>
      console.error('ControllerFoodDiary: the food was not added', error),
    );
  };

  private readonly onChangeUserFood = () => {
    // A food of the user's own base changed: the rows keep their copy; the next load shows it.
    if (this.isInit) void this.byDate({ silent: true });
  };

  listenEventsOn(): void {
    this.listenEventsOff();
    this.deps.onEvent('globalOnAddFood', this.onAddFoodEvent);
    this.deps.onEvent('ChangeUserFood', this.onChangeUserFood);
  }

  listenEventsOff(): void {
    this.deps.offEvent('globalOnAddFood', this.onAddFoodEvent);
    this.deps.offEvent('ChangeUserFood', this.onChangeUserFood);
  }
}

export default ControllerFoodDiary;
