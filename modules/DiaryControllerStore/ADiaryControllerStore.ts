/**
 * The store of a diary's day controllers: one controller per diary account, diary user and
 * date, one of them current. It turns route parameters into a valid account, user and date
 * (with a notice for every value it had to replace), decides whether a controller must load,
 * and moves the address through its navigator. Every diary's store is this one: the subclass
 * gives its controller, its key steps and its device pass; the guest's diary, the move of keys
 * of the earlier form, the calendar marks and the sync pass are written here once.
 *
 * Only the current day listens to the app events by which other screens hand it work (an
 * added food), so a food never lands in a day the user is not looking at. The store keeps at
 * most `KEPT_DAYS` days: beyond that the least recently used one that is neither current, on a
 * screen, loading, nor holding unsaved changes is released (`dispose()`) and forgotten.
 */
import { differenceInYears } from 'date-fns/differenceInYears';
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { ControllerDiaryAccount } from 'modules/Account/lib/ControllerDiaryAccount';
import type { User } from 'modules/Account/lib/User';
import type { ClientApp } from 'modules/Core/ClientApp';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { getSingletonInGlobal } from 'modules/Core/getSingletonInGlobal';
import { AObservable } from 'modules/Core/Observable';
import { setToGlobal } from 'modules/Core/setToGlobal';
import DateTime from 'modules/Utils/DateTime';
import type { DiarySyncPassContext } from 'modules/CommonDiary/common/Sync/DiarySyncRunner';
import { registerDiarySyncTask, type DiarySyncRegistration } from 'modules/CommonDiary/common/Sync/registerDiarySyncTask';
import { DiaryControllerStoreNavigator } from './DiaryControllerStoreNavigator';
import { checkLastTimeByDateMin, getNextPrevDate, nowDate } from './utils';
import { loadDiarySyncPass, loadShowDiaryCalendar } from 'modules/DiaryControllerStore/lazy';

/** Notices about a diary address the user may not open share one place: a later one replaces the earlier. */
export const DIARY_ACCESS_NOTICE_UID = 'diary-access';

/**
 * What the store needs of a day controller. The members marked optional are what a real
 * diary's day gives (both diaries do); a bare test day may leave them out.
 */
export interface DiaryStoreDay {
  date: DateTime;
  isInit: boolean;
  isFetching: boolean;
  lastTimeByDate: number;
  byDate(): Promise<unknown>;
  listenEventsOn(): void;
  listenEventsOff(): void;
  /** The signed-in diary account whose device copy the day uses. */
  readonly accountId?: number;
  readonly isOffline?: boolean;
  /** The diary's one reload; silent: no notices. */
  reload?(options?: { silent?: boolean }): Promise<void>;
  /** The next lookup loads the day again. */
  markStale?(): void;
  /** Changes not yet on the server, or not yet on the device: such a day is never released. */
  hasUnsavedChanges?(): boolean;
  /** Releases every subscription and timer the day holds; the store calls it when it forgets the day. */
  dispose?(): void;
}

export interface DiaryControllerEntry<C extends DiaryStoreDay = DiaryStoreDay> {
  controller: C;
  diaryAccountId: number;
  diaryUserId: number;
  date: string;
  isMounted?: boolean;
}

/** What the device pass of a diary sees: the signed-in account and whether a day is open (its controller sends it). */
export interface DiaryDevicePassScope {
  accountId: number;
  isOpen(userId: number, date: string): boolean;
}

export interface GetControllerOptions {
  diaryAccountId?: number | string;
  diaryUserId?: number | string;
  date?: string;
}

export interface MergedControllerOptions {
  diaryAccountId: number;
  diaryUserId: number;
  date: string;
}

export interface GetControllerFlags {
  makeCurrent?: boolean;
  initIfNeed?: boolean;
  waitInitIfNeed?: boolean;
}

export const EVENT_ON_MAKE_CURRENT = 'onMakeCurrent';
/** A day loaded less than this many minutes ago is not loaded again when reopened. */
export const RELOAD_AFTER_MINUTES = 5;
export const WAIT_INIT_CHECK_MS = 500;
const MAX_YEARS_FROM_TODAY = 25;
/** Days a store keeps (the current one, days on a screen, loading or with unsaved changes come on top). */
export const KEPT_DAYS = 8;
/** The guest's diary: device only, account 0, user 0. */
export const GUEST_ACCOUNT_ID = 0;
export const GUEST_DIARY_USER_ID = 0;

type StoreApp = Pick<ClientApp, 'diaryAccount' | 'isAuth' | 'config' | 'notify' | 'navigator' | 'state' | 'i18'> & Partial<Pick<ClientApp, 'startPhase'>>;

/** A diary user the account does not list (reached by address); the server decides on it. */
export interface BareDiaryUser {
  id: number;
}

function app(): StoreApp {
  const found = getClientApp();
  if (!found) throw new Error('ADiaryControllerStore: no application object');
  return found;
}

/** A strict reading of a date text (2024-13-45 is no date), or null. */
function readDate(text: string): string | null {
  return DateTime.readStrictDay(text);
}

/** How long after the day on view loaded held-back work waits for its screen to report it drawn. */
export const DRAWN_AFTER_LOAD_MS = 1_000;

export abstract class ADiaryControllerStore<C extends DiaryStoreDay = DiaryStoreDay> extends AObservable {
  /** The key of the store in the page and in the app state (a getter in the subclass). */
  abstract get storeName(): string;
  /** The address prefix, such as "/diary/foodDiary" (a getter in the subclass). */
  abstract get diaryPath(): string;
  /** The calendar id handed to the diary calendar. */
  abstract get showDiaryCalendarFor(): string;
  /** A new day controller for a diary user and a date without time. */
  abstract getControllerInstance(user: User | BareDiaryUser, date: DateTime): C;

  controllers: DiaryControllerEntry<C>[] = [];
  current: DiaryControllerEntry<C> | null = null;
  readonly navigator: DiaryControllerStoreNavigator;
  /** Creations under way, so overlapping requests for one new day share its entry. */
  private readonly creating = new Map<string, Promise<DiaryControllerEntry<C>>>();
  /** When each entry was last asked for, so the least recently used goes first. */
  private readonly usedAt = new WeakMap<DiaryControllerEntry<C>, number>();
  private useCount = 0;
  /** The account signed in at the last lookup. */
  private lookupAccountId: number | null = null;
  /** Per account, once a page: keys of the earlier form moved to it. */
  private readonly movedLegacyKeys = new Map<number, Promise<void>>();
  private syncRegistration: DiarySyncRegistration | null = null;
  /**
   * Diary users whose refusal the screen has told: a correction of an address naming one that
   * comes after it (the start's early request for the address was answered first) says nothing
   * more, so the precise notice stands.
   */
  private readonly refusalsTold = new Set<number>();

  /** The one store per key in the page; also set in the app state under the key. */
  static getStoreInstance<S>(key: string, factory: () => S): S {
    let made = false;
    const store = getSingletonInGlobal(() => {
      made = true;
      return factory();
    }, key);
    if (made) getClientApp()?.state().set(key, store);
    return store;
  }

  /** Subclasses give `storeName` and `diaryPath` as getters, so they are there already. */
  constructor() {
    super();
    const named = this as unknown as { diaryPath: string; storeName: string };
    this.navigator = new DiaryControllerStoreNavigator(
      () => app().navigator(),
      named.diaryPath,
      () => this.current,
    );
    makeObservable(this, { current: observableRef });
    setToGlobal(named.storeName, this);
  }

  get controllerDiaryAccount(): ControllerDiaryAccount | null {
    return (getClientApp() as ClientApp | null)?.account ?? null;
  }

  // ------------------------------------------------------------- what a diary gives

  /** A guest has only the own diary (account 0, user 0) on the device; a bare store keeps the ids it is given. */
  get guestHasOwnDiaryOnly(): boolean {
    return false;
  }

  /** The Web Lock of the diary's sync pass (one window at a time). */
  get syncLockName(): string {
    return `${(this as unknown as { storeName: string }).storeName}Sync`;
  }

  /** Moves the device's keys of the earlier form (no account) to this account; gives how many moved. Nothing in the base. */
  protected moveLegacyKeysOf(_accountId: number): Promise<number> {
    return Promise.resolve(0);
  }

  /** The dates with entries of the current day's user (the calendar's marks). None in the base. */
  protected markedDatesOf(_current: DiaryControllerEntry<C>): Promise<string[]> {
    return Promise.resolve([]);
  }

  /** Sends what the device holds unsent of the signed-in account's days (the sync pass's own part). Nothing in the base. */
  protected sendDeviceDays(_context: DiarySyncPassContext, _scope: DiaryDevicePassScope): Promise<void> {
    return Promise.resolve();
  }

  // ------------------------------------------------------------- written once

  /** The signed-in diary account, or the guest's (0). */
  signedInAccountId(): number {
    const found = getClientApp();
    return found?.isAuth() ? found.account.diaryAccountId : GUEST_ACCOUNT_ID;
  }

  /**
   * Before any day opens: days written before keys carried the account go to the account that
   * lists their user. After a change of account every kept day loads afresh when reopened, so
   * changes an account left pending when it signed out are sent when it is back.
   */
  async beforeGetController(): Promise<void> {
    const accountId = this.signedInAccountId();
    if (this.lookupAccountId !== null && this.lookupAccountId !== accountId) {
      for (const entry of this.controllers) entry.controller.markStale?.();
    }
    this.lookupAccountId = accountId;
    await this.moveLegacyKeys();
  }

  /** Once a page per account; a failure is logged and tried again on the next page. */
  moveLegacyKeys(): Promise<void> {
    if (!getClientApp()) return Promise.resolve();
    const accountId = this.signedInAccountId();
    let moving = this.movedLegacyKeys.get(accountId);
    if (!moving) {
      const name = (this as unknown as { storeName: string }).storeName;
      moving = this.moveLegacyKeysOf(accountId)
        .then((moved) => {
          if (moved) console.info(`${name}: ${moved} keys of the earlier form moved to account ${accountId}`);
        })
        .catch((error) => {
          // Nothing was removed that was not written first.
          console.error(`${name}: days of the earlier form were not moved`, error);
        });
      this.movedLegacyKeys.set(accountId, moving);
    }
    return moving;
  }

  /** The calendar's marks: the current day's user's dates with entries. */
  markedDates(): Promise<string[]> {
    return this.current ? this.markedDatesOf(this.current) : Promise.resolve([]);
  }

  /** The diary's background sync, registered once on the sync runner (its code loads with the first start). */
  get sync(): DiarySyncRegistration {
    this.syncRegistration ??= registerDiarySyncTask({ lockName: this.syncLockName, run: (context) => this.syncPass(context) });
    return this.syncRegistration;
  }

  /** A save that stayed on the device asks for a pass (debounced); nothing while the sync is stopped. */
  requestSyncAfterSave(): void {
    this.sync.requestAfterSave();
  }

  /**
   * One sync pass: open days of the signed-in account that are offline (other than the one on
   * view) reload themselves silently, then the diary sends what its device holds unsent.
   */
  protected async syncPass(context: DiarySyncPassContext): Promise<void> {
    const found = getClientApp();
    if (!found?.isAuth()) return;
    await found.diaryAccount();
    await this.moveLegacyKeys();
    // Its code loads with the first pass, after the first screen is drawn.
    const { runDiarySyncPass } = await loadDiarySyncPass();
    await runDiarySyncPass(this, context, (passContext, scope) => this.sendDeviceDays(passContext, scope));
  }

  /** Run after a controller became current; nothing in the base. */
  makeCurrentAfter(_entry: DiaryControllerEntry<C>): void {}

  async getController(options: GetControllerOptions = {}, flags: GetControllerFlags = {}): Promise<C> {
    const core = app();
    await core.diaryAccount();
    await this.beforeGetController();
    await core.i18.loadNamespaces(['foodDiary']);
    const merged = await this.mergeInitControllerOptions(options);
    const entry = await this.getByOptions(merged);
    if (flags.makeCurrent) this.makeCurrent(entry);
    const { controller } = entry;
    if (flags.initIfNeed) {
      if (controller.isFetching) {
        if (flags.waitInitIfNeed) await this.waitInit(controller);
      } else if (!checkLastTimeByDateMin(RELOAD_AFTER_MINUTES, controller)) {
        const load = controller.byDate();
        // The day on view is the first screen's content: work held back for it starts soon
        // after it loaded, or as soon as the screen reports the day drawn.
        if (flags.makeCurrent) {
          const loaded = () => core.startPhase?.passAtMostIn(DRAWN_AFTER_LOAD_MS);
          void load.then(loaded, loaded);
        }
        if (flags.waitInitIfNeed) await load;
      }
    }
    return controller;
  }

  /** Ends when the controller is initialised, or when its load stopped without it. */
  private waitInit(controller: C): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (controller.isInit || !controller.isFetching) resolve();
        else setTimeout(check, WAIT_INIT_CHECK_MS);
      };
      setTimeout(check, WAIT_INIT_CHECK_MS);
    });
  }

  async getDefaultInitControllerOptions(): Promise<MergedControllerOptions> {
    const account = await app().diaryAccount();
    return {
      diaryAccountId: account.diaryAccountId,
      diaryUserId: Number(account.user?.id ?? 0),
      date: this.current ? this.current.date : nowDate(),
    };
  }

  /** Notes that the refusal of this diary user's diary has been told on the screen. */
  refusalTold(diaryUserId: number | string): void {
    this.refusalsTold.add(Number(diaryUserId));
  }

  /** The route's values made valid: account, user and date (a notice for each one replaced). */
  mergeInitControllerOptions(options: GetControllerOptions = {}): Promise<MergedControllerOptions> {
    return !app().isAuth() && this.guestHasOwnDiaryOnly ? this.mergeGuestOptions(options) : this.mergeSignedInOptions(options);
  }

  private async mergeSignedInOptions(options: GetControllerOptions): Promise<MergedControllerOptions> {
    const core = app();
    const account = await core.diaryAccount();
    const merged = await this.getDefaultInitControllerOptions();
    const told = this.refusalsTold.has(Number(options.diaryUserId));
    const notify = (message: string, uid?: string) => {
      if (!told || uid !== DIARY_ACCESS_NOTICE_UID) core.notify()({ message, uid });
    };

    if (options.diaryAccountId !== undefined && options.diaryAccountId !== null && options.diaryAccountId !== '') {
      const given = Number(options.diaryAccountId);
      if (given !== account.diaryAccountId && core.isAuth()) {
        notify(i18T({ ru: `Аккаунт № ${options.diaryAccountId} не найден.`, en: `Account No. ${options.diaryAccountId} not found.` }), DIARY_ACCESS_NOTICE_UID);
        core.navigator().lastRoute.remove();
      } else {
        merged.diaryAccountId = given;
      }
    }

    if (options.diaryUserId !== undefined && options.diaryUserId !== null && options.diaryUserId !== '') {
      const given = Number(options.diaryUserId);
      const known = account.usersList.byId(given) !== undefined;
      if (!known && !core.config.features.diaryUserPermission && core.isAuth()) {
        notify(i18T({ ru: `Пользователь № ${options.diaryUserId} не найден. Установлен основной`, en: `User No. ${options.diaryUserId} not found. The main user is set` }), DIARY_ACCESS_NOTICE_UID);
      } else {
        merged.diaryUserId = given;
      }
    }

    if (options.date) {
      const base = this.current ? this.current.date : nowDate();
      let date = options.date;
      if (date === 'today') date = nowDate();
      else {
        if (date === 'nextDay' || date === 'prevDay') date = getNextPrevDate(date, base);
        date = readDate(date) ?? nowDate();
      }
      merged.date = date;
    }

    const today = DateTime.now().value;
    const years = differenceInYears(DateTime.create(merged.date, DateTime.DATE_WITHOUT_TIME).value, today);
    if (Math.abs(years) > MAX_YEARS_FROM_TODAY) {
      notify(i18T({ ru: 'Дата дневника установлена на сегодня.', en: 'The diary date is set to today.' }));
      merged.date = nowDate();
    }
    return merged;
  }

  /**
   * A guest has only the own diary (account 0, user 0), kept on the device: an address naming
   * another account or user is corrected with the same notices a signed-in user gets.
   */
  private async mergeGuestOptions(options: GetControllerOptions): Promise<MergedControllerOptions> {
    const core = app();
    const given = (value: unknown) => value !== undefined && value !== null && value !== '';
    const notify = (message: string) => core.notify()({ message, uid: DIARY_ACCESS_NOTICE_UID });
    if (given(options.diaryAccountId) && Number(options.diaryAccountId) !== GUEST_ACCOUNT_ID) {
      notify(i18T({ ru: `Аккаунт № ${options.diaryAccountId} не найден.`, en: `Account No. ${options.diaryAccountId} not found.` }));
      core.navigator().lastRoute.remove();
    } else if (given(options.diaryUserId) && Number(options.diaryUserId) !== GUEST_DIARY_USER_ID) {
      notify(i18T({ ru: `Пользователь № ${options.diaryUserId} не найден. Установлен основной`, en: `User No. ${options.diaryUserId} not found. The main user is set` }));
    }
    const merged = await this.mergeSignedInOptions({ date: options.date });
    return { ...merged, diaryAccountId: GUEST_ACCOUNT_ID, diaryUserId: GUEST_DIARY_USER_ID };
  }

  private findEntry(options: MergedControllerOptions): DiaryControllerEntry<C> | undefined {
    return this.controllers.find(
      (e) => String(e.date) === String(options.date) && Number(e.diaryAccountId) === Number(options.diaryAccountId) && Number(e.diaryUserId) === Number(options.diaryUserId),
    );
  }

  async getByOptions(options: MergedControllerOptions): Promise<DiaryControllerEntry<C>> {
    const found = this.findEntry(options);
    if (found) {
      this.touch(found);
      return found;
    }
    const account = await app().diaryAccount();
    // Another request for the same day may have made its entry while the account was awaited.
    const made = this.findEntry(options);
    if (made) return made;
    const key = `${options.diaryAccountId}/${options.diaryUserId}/${options.date}`;
    const pending = this.creating.get(key);
    if (pending) return pending;

    const known = account.usersList.byId(options.diaryUserId);
    if (known && Number(account.user?.id) === Number(options.diaryUserId)) return this.append(account.user as User, options);
    const creation = (async () => {
      let user: User | BareDiaryUser;
      if (known) user = await account.byIdAndMakeCurrent(options.diaryUserId);
      // Not in the account's list: the server decides whether this user's day may be read.
      else user = { id: options.diaryUserId };
      return this.findEntry(options) ?? this.append(user, options);
    })().finally(() => this.creating.delete(key));
    this.creating.set(key, creation);
    return creation;
  }

  private append(user: User | BareDiaryUser, options: MergedControllerOptions): DiaryControllerEntry<C> {
    const controller = this.getControllerInstance(user, DateTime.create(options.date, DateTime.DATE_WITHOUT_TIME));
    const entry: DiaryControllerEntry<C> = { controller, diaryUserId: Number(user.id), diaryAccountId: options.diaryAccountId, date: options.date };
    this.controllers.push(entry);
    this.touch(entry);
    this.evict();
    return entry;
  }

  private touch(entry: DiaryControllerEntry<C>): void {
    this.usedAt.set(entry, ++this.useCount);
  }

  /** Whether the store may release this day now. */
  private releasable(entry: DiaryControllerEntry<C>): boolean {
    const day = entry.controller;
    return entry !== this.current && !entry.isMounted && !day.isFetching && !day.isOffline && !(day.hasUnsavedChanges?.() ?? false);
  }

  /** Releases the least recently used days beyond `KEPT_DAYS` (those the store may release). */
  private evict(): void {
    let over = this.controllers.length - KEPT_DAYS;
    if (over <= 0) return;
    const oldestFirst = this.controllers.filter((entry) => this.releasable(entry)).sort((a, b) => (this.usedAt.get(a) ?? 0) - (this.usedAt.get(b) ?? 0));
    for (const entry of oldestFirst) {
      if (over-- <= 0) break;
      this.release(entry);
    }
  }

  /** Forgets a day and releases what it holds. */
  private release(entry: DiaryControllerEntry<C>): void {
    this.controllers = this.controllers.filter((e) => e !== entry);
    try {
      entry.controller.listenEventsOff();
      entry.controller.dispose?.();
    } catch (error) {
      console.error('ADiaryControllerStore: a released day failed to let go', error);
    }
  }

  makeCurrent(entry: DiaryControllerEntry<C>): void {
    for (const e of this.controllers) e.controller.listenEventsOff();
    runInAction(() => {
      this.current = entry;
    });
    entry.controller.listenEventsOn();
    this.touch(entry);
    this.makeCurrentAfter(entry);
    this.trigger(EVENT_ON_MAKE_CURRENT, entry);
    this.evict();
  }

  /** Returns the function that removes the handler; the same handler is never added twice. */
  onChangeCurrent(handler: (entry: DiaryControllerEntry<C>) => void): () => void {
    this.off(EVENT_ON_MAKE_CURRENT, handler);
    this.on(EVENT_ON_MAKE_CURRENT, handler);
    return () => this.offChangeCurrent(handler);
  }

  offChangeCurrent(handler: (entry: DiaryControllerEntry<C>) => void): void {
    this.off(EVENT_ON_MAKE_CURRENT, handler);
  }

  /** Opens the diary calendar of this store's days; the module loads on first use. */
  async showCalendar(onChange?: (date: string) => void): Promise<void> {
    const { showDiaryCalendar } = await loadShowDiaryCalendar();
    showDiaryCalendar({ store: this, for: this.showDiaryCalendarFor, onChange });
  }

  /** Moves a past or future current day to today; true when it did. */
  gotToCurrentDayIfNeed(): boolean {
    const today = nowDate();
    if (!this.current || this.current.date === today) return false;
    this.navigator.navigateToDate('today');
    const now = DateTime.now();
    const message = i18T({ ru: `Установлена текущая дата ${now.toHuman()}`, en: `Today's date is set: ${now.toHuman('en')}` });
    app().notify()({ message, timeout: 5000 });
    return true;
  }

  setMounted(controller: C, flag: boolean): void {
    for (const entry of this.controllers) if (entry.controller === controller) entry.isMounted = flag;
  }

  deltaDate(date: string | DateTime, days: number): string {
    return this.navigator.deltaDate(date, days);
  }
}

export default ADiaryControllerStore;
