/**
 * `clientApp`: the one door from features into the core.
 *
 * Call forms (one per member; see docs/architecture.md, "Core contract"):
 * - factories — the member returns the function that does the work:
 *   `notify()(options)`, `navigator().push(path)`, `state().get(key)`, `triggerEvent()(name, p)`,
 *   `getKeyValueStore()(name)`, ...
 * - direct calls: `get`, `has`, `singleton`, `queryToRestApi`, `restApi`, `isAuth()`,
 *   `hasRole(role)`, `showNotifyForGuest(true)`, `getPhoto(options)`, ...
 * - properties: `config`, `endPoints`, `netInfo`, `activityOfApp`, `deviceSize`,
 *   `persistentSettings`, `i18`, `theme`, `isPlatformQuorvel`, `hasBarcodeScan`.
 *
 * Screen-side members (navigator, windows, notices, layout) delegate to the services the page
 * installs with `installViewServices`; before that a call logs a warning and does nothing.
 */
import { DEFAULT_APP_CONFIG } from './appConfigDefaults';
import { makeObservable, observableRef, action, runInAction, computed } from "mobx";
import { Container } from './Container';
import { EventBus } from './EventBus';
import type { AppEventHandler, AppEventName, AppEventPayload, GlobalAddFoodEvent } from './AppEvents';
import { StateStore } from './StateStore';
import { getKeyValueStore, type KeyValueStore } from './KeyValueStore';
import { scopeOfSession, storeOfScope } from './accountScopedStore';
import { EndPoints } from './EndPoints';
import { NetInfo } from './NetInfo';
import { RestClient, type CallOptions, type QueryToRestApiRequest, type RestAnswer } from './restApi';
import type { PayloadOf, ResultOf, RouteContract } from 'contracts/RouteContract';
import { GetServerConfig, type ServerConfigView } from 'contracts/Config/routes';
import { ActivityOfApp } from './ActivityOfApp';
import { StartAnswers } from './StartAnswers';
import { StartPhase } from './StartPhase';
import { loadOnce } from './loadOnce';
import { DeviceSize } from './DeviceSize';
import { NativeBridge, type PhotoOptions, type BarcodeResult, type ShareOptions } from './native/NativeBridge';
import { getI18Runtime, i18T, type I18Runtime } from './i18n/I18';
import { getPersistentService, type PersistentSettings } from './persistentSettings/PersistentService';
import type { SyncDB } from './syncDB/SyncDB';
import type { OlderRestApiOptions } from './olderRestApi';
import { eachFeature, type RouteRegistration, type RemoteActionHandler } from './FeatureRegistry';
import { ControllerDiaryAccount, EVENT_ON_CHANGE_USER, type DiaryAccountRecord } from 'modules/Account/lib/ControllerDiaryAccount';
import { clearQueryMemoryCache } from 'modules/Query/queryMemory';
import type {
  ViewServices,
  ViewServiceName,
  AppNavigator,
  NavigatorLocation,
  NavigatorTarget,
  ScreenOpener,
  NotifyOptions,
  OpenModelOptions,
  ConfirmOptions,
  ActionSheetOptions,
  ShowInTemplate,
  OffcanvasOptions,
  TopMenuOptions,
} from './ViewServices';
import type { ReactNode } from 'react';
import { loadOlderRestApi, loadSyncDB } from 'modules/Core/lazy';

/** The boot configuration the page's build writes (`rnBootstrapConfig.appConfig`). */
export interface AppConfig {
  appVersion?: string;
  appStoreName?: string;
  theme?: string;
  platform?: string;
  initialRouteName?: string;
  appType?: string;
  appName?: string;
  mandatoryAuth?: boolean;
  deepLink?: string;
  useDeepLinkAuth?: boolean;
  useNotification?: boolean;
  doNotOpenLastRoute?: boolean;
  [field: string]: unknown;
}

/**
 * The server's configuration (the contract `GetServerConfig`) as the app keeps it: a copy
 * stored by an older page may lack any member.
 */
export type ServerConfig = Partial<Omit<ServerConfigView, 'socket' | 'features'>> & {
  socket?: { url?: string; eventsName?: Partial<ServerConfigView['socket']['eventsName']> };
  features?: Record<string, unknown>;
  [field: string]: unknown;
};

/** What features read as `clientApp.config`: boot and server configuration together. */
export interface RunConfig extends AppConfig {
  routeHistory: 'browser' | 'hash';
  features: Record<string, unknown>;
  useNutrientsNorm2021: boolean;
  socket: { url: string; eventsName: { liveFeed: string; user: string; user2: string } };
  serverConfig: ServerConfig | null;
}

/** The signed-in account as the session route gives it. */
export interface SessionAccount {
  id: number | string;
  email?: string;
  name?: string;
  roles?: Record<string, unknown> | string[];
  [field: string]: unknown;
}

export interface ClientAppOptions {
  appConfig?: AppConfig;
  fetchImpl?: typeof fetch;
  native?: NativeBridge;
  i18n?: I18Runtime;
  persistentSettings?: PersistentSettings;
  account?: ControllerDiaryAccount;
}


/** What `getFoodBySources` resolves with: `getFood(source, flag?)` gives the food of that source, or nothing. */
export interface FoundFoods {
  getFood(source: unknown, flag?: boolean): unknown;
}

const NO_FOODS_FOUND: FoundFoods = Object.freeze({ getFood: () => undefined });

const GUEST_NOTICE = { ru: 'Войдите в аккаунт, чтобы пользоваться этой функцией.', en: 'Sign in to your account to use this feature.' };
const LOCAL_STORAGE_ERROR = {
  ru: 'Не удалось сохранить данные на этом устройстве. Освободите место в памяти устройства или проверьте настройки браузера.',
  en: 'Could not save data on this device. Free up storage on the device or check the browser settings.',
};

function warnNotInstalled(name: string): void {
  console.warn(`clientApp.${name}: the screen-side service is not installed yet; the call is ignored`);
}

const warnedDirect = new Set<string>();

/**
 * A factory member: `member()` returns `work`. Called directly with arguments
 * (`member(a, b)`), it still does the work, and warns once: the documented form is the
 * factory, and a silently ignored call would be worse than a working one.
 */
function factory<F extends (...args: any[]) => any>(name: string, work: F): () => F {
  return ((...args: unknown[]) => {
    if (args.length === 0) return work;
    if (!warnedDirect.has(name)) {
      warnedDirect.add(name);
      console.warn(`clientApp.${name} is a factory: call it as ${name}()(...)`);
    }
    return work(...args);
  }) as unknown as () => F;
}

function locationFromWindow(): NavigatorLocation {
  if (typeof window === 'undefined') return { pathname: '/', search: '', hash: '' };
  return { pathname: window.location.pathname, search: window.location.search, hash: window.location.hash };
}

/** Stands in for the navigator until the page installs its own. */
function placeholderNavigator(): AppNavigator {
  const ignore = (name: string) => () => warnNotInstalled(`navigator().${name}`);
  return {
    push: ignore('push'),
    replace: ignore('replace'),
    goBack: ignore('goBack'),
    canGoBack: () => false,
    getLocation: locationFromWindow,
    createHref: (to: NavigatorTarget) => (typeof to === 'string' ? to : `${to.pathname}${to.search ?? ''}${to.hash ?? ''}`),
    pushScreen: ignore('pushScreen'),
    lastRoute: { save: ignore('lastRoute.save'), remove: ignore('lastRoute.remove'), get: () => null },
    preventScrollToTop: false,
  };
}

export class ClientApp {
  readonly container = new Container();
  readonly bus = new EventBus();
  private readonly stateStore = new StateStore();
  readonly endPoints: EndPoints;
  readonly netInfo = new NetInfo();
  readonly rest: RestClient;
  readonly activityOfApp = new ActivityOfApp();
  readonly deviceSize = new DeviceSize();
  readonly native: NativeBridge;
  readonly i18: I18Runtime;
  readonly persistentSettings: PersistentSettings;
  readonly account: ControllerDiaryAccount;
  /** Answers of the start's one call, each standing in once for its own route's request. */
  readonly startAnswers = new StartAnswers();
  /** Work the first screen does not need waits for its content (`startPhase.afterDrawn`). */
  readonly startPhase = new StartPhase();
  /** The synced-document store, its code loaded on the first `syncDB()`. */
  private view: Partial<ViewServices> = {};
  private readonly fallbackNavigator = placeholderNavigator();
  private readonly routeList: RouteRegistration[] = [];
  private readonly screenOpeners = new Map<string, ScreenOpener>();
  private readonly remoteActionHandlers = new Map<string, RemoteActionHandler>();
  private detachFeatures: (() => void) | null = null;
  /** The stored copies' scope: the signed-in account, or the guest. */
  private readonly accountScope = (): string => scopeOfSession(this.session);
  /** What the features' `setup` steps returned: run by `stop()`, last first. */
  private featureDisposers: Array<() => void> = [];

  appConfig: AppConfig;
  serverConfig: ServerConfig | null = null;
  /** The signed-in account, null for a guest. */
  session: SessionAccount | null = null;
  private diaryAccountPromise: Promise<ControllerDiaryAccount> | null = null;

  constructor(options: ClientAppOptions = {}) {
    this.appConfig = { ...DEFAULT_APP_CONFIG, ...(options.appConfig ?? {}) };
    this.endPoints = new EndPoints();
    this.rest = new RestClient({ endPoints: this.endPoints, netInfo: this.netInfo, fetchImpl: options.fetchImpl });
    // Any answer shows the server is back; the configuration route is light and open to guests.
    this.netInfo.setProbe(() => this.rest.queryToRestApi({ endPoint: GetServerConfig.endpoint, route: GetServerConfig.route, payload: {}, timeout: 10000 }));
    this.native = options.native ?? new NativeBridge();
    this.i18 = options.i18n ?? getI18Runtime();
    this.persistentSettings = options.persistentSettings ?? getPersistentService();
    this.account = options.account ?? ControllerDiaryAccount.getInstance();

    const call = this.callRoute;
    const commonStore = () => getKeyValueStore('common');
    this.persistentSettings.bind({ store: commonStore, call, scope: this.accountScope, isAuth: () => this.isAuth() });
    this.account.bind({ call, store: commonStore, isAuth: () => this.isAuth(), trigger: (name, payload) => this.bus.trigger(name, payload) });

    makeObservable<ClientApp, 'view'>(this, {
      session: observableRef,
      serverConfig: observableRef,
      view: observableRef,
      config: computed,
      setSession: action,
      setServerConfig: action,
      installViewServices: action,
    });
    this.writeAccountState();
    // The account record in the state follows the current diary user.
    this.bus.on(EVENT_ON_CHANGE_USER, () => this.writeAccountState());
    this.account.on(ControllerDiaryAccount.cEVENT_ON_UPDATE, () => this.writeAccountState());
    this.stateStore.set('DeviceSize', this.deviceSize.size);
    this.stateStore.set('DeviceSizeDiary', this.deviceSize.diarySize);
  }

  // ------------------------------------------------------------ life

  /** Starts listening to the device (network, visibility, size, the shell) and applies feature registrations. */
  start(): void {
    this.netInfo.start();
    this.activityOfApp.start((handler) => this.native.onPauseResume(handler));
    this.deviceSize.start(() => {
      this.stateStore.set('DeviceSize', this.deviceSize.size);
      this.stateStore.set('DeviceSizeDiary', this.deviceSize.diarySize);
    });
    // The synced documents' and the device capabilities' code come once the first screen is
    // drawn, for a later ask offline (and a photo picker that must open within its tap).
    this.startPhase.afterDrawn(() => {
      void this.syncDB().catch(() => undefined);
      this.native.preload?.();
    });
    if (!this.detachFeatures) {
      this.detachFeatures = eachFeature((feature) => {
        try {
          for (const [name, factory] of Object.entries(feature.services ?? {})) this.container.register(name, factory);
          for (const route of feature.routes ?? []) this.routeList.push(route);
          for (const [name, handler] of Object.entries(feature.remoteActions ?? {})) this.remoteActionHandlers.set(name, handler);
          for (const [name, opener] of Object.entries(feature.screens ?? {})) this.registerScreen(name, opener);
          const dispose = feature.setup?.(this);
          if (typeof dispose === 'function') this.featureDisposers.push(dispose);
        } catch (error) {
          console.error(`clientApp: registration of "${feature.name}" failed`, error);
        }
      });
    }
  }

  stop(): void {
    this.netInfo.stop();
    this.activityOfApp.stop();
    this.deviceSize.stop();
    this.detachFeatures?.();
    this.detachFeatures = null;
    for (const dispose of this.featureDisposers.splice(0).reverse()) {
      try {
        dispose();
      } catch (error) {
        console.error('clientApp: a feature did not stop cleanly', error);
      }
    }
  }

  // ------------------------------------------------------------ container

  get = <T = unknown>(name: string): T | Promise<T> | undefined => this.container.get<T>(name);
  has = (name: string): boolean => {
    if (name === 'vibrate') return this.native.has('vibrate');
    if (name === 'isSpeechRecognitionAvailable') return this.container.has(name) || this.native.has('speech');
    return this.container.has(name);
  };
  singleton = <T>(key: string, factory: () => T): T => this.container.singleton(key, factory);
  /** Registers a service in the container (features use `registerFeature` at start-up). */
  register = <T>(name: string, factory: () => T): void => this.container.register(name, factory);

  // ------------------------------------------------------------ event bus

  triggerEvent = factory('triggerEvent', <K extends AppEventName>(name: K, payload?: AppEventPayload<K>): void => this.bus.trigger(name, payload));
  /** `onEvent()(name, handler)` returns the function that removes the handler (in every call form). */
  onEvent = factory('onEvent', <K extends AppEventName>(name: K, handler: AppEventHandler<K>): (() => void) => this.bus.on(name, handler));
  offEvent = factory('offEvent', <K extends AppEventName>(name: K, handler: AppEventHandler<K>): void => this.bus.off(name, handler));

  // ------------------------------------------------------------ state

  state = (): StateStore => this.stateStore;

  // ------------------------------------------------------------ registrations

  registerScreen = (name: string, opener: ScreenOpener): void => {
    if (this.screenOpeners.has(name)) console.warn(`clientApp: screen "${name}" registered again; the later one is used`);
    this.screenOpeners.set(name, opener);
  };
  /** The location a registered screen opens at, or null for an unknown name. */
  screenLocation = (name: string, args: unknown[] = []): NavigatorTarget | null => {
    const opener = this.screenOpeners.get(name);
    return opener ? opener(...args) : null;
  };
  routes = (): readonly RouteRegistration[] => this.routeList;
  remoteAction = (name: string): RemoteActionHandler | undefined => this.remoteActionHandlers.get(name);

  // ------------------------------------------------------------ screen-side services

  /** The page installs the screen-side services (all at once or in parts). */
  installViewServices = (services: Partial<ViewServices>): void => {
    this.view = { ...this.view, ...services };
  };

  hasViewService = (name: ViewServiceName): boolean => name in this.view;

  private viewCall<K extends ViewServiceName>(name: K): ViewServices[K] | null {
    const service = this.view[name];
    if (!service) {
      warnNotInstalled(name);
      return null;
    }
    return service as ViewServices[K];
  }

  navigator = (): AppNavigator => this.view.navigator ?? this.fallbackNavigator;
  showInTemplate = factory<ShowInTemplate>('showInTemplate', (slot, entries, options) => this.viewCall('showInTemplate')?.(slot, entries, options));
  setTitle = factory('setTitle', (title: string): void => {
    const set = this.view.setTitle;
    if (set) set(title);
    else if (typeof document !== 'undefined') document.title = title;
  });
  offcanvasToggle = (): (() => void) => () => this.viewCall('offcanvasToggle')?.();
  openOffcanvas = factory('openOffcanvas', (options: OffcanvasOptions): void => this.viewCall('openOffcanvas')?.(options));
  progressBarShow = factory('progressBarShow', (show: boolean): void => {
    // Quiet before installation: every request calls it.
    this.view.progressBarShow?.(show);
  });
  showTopMenu = (options: TopMenuOptions, replace?: boolean): void => this.viewCall('showTopMenu')?.(options, replace);
  showLeftMenu = (show?: boolean): void => this.viewCall('showLeftMenu')?.(show);
  openModel = factory('openModel', (options: OpenModelOptions): void => this.viewCall('openModel')?.(options));
  hideModel = (): ((all?: boolean) => void) => (all) => this.viewCall('hideModel')?.(all);
  notify = factory('notify', (options: NotifyOptions): void => {
    const notify = this.view.notify;
    if (notify) notify(options);
    else console.warn('clientApp.notify: the screen-side service is not installed yet;', typeof options.message === 'string' ? options.message : '(element)');
  });
  notifyHide = factory('notifyHide', (uid: string): void => this.view.notifyHide?.(uid));
  confirm = factory('confirm', (options: ConfirmOptions): void => this.viewCall('confirm')?.(options));
  modalAlert = factory('modalAlert', async (message: ReactNode): Promise<void> => {
    await this.viewCall('modalAlert')?.(message);
  });
  modalConfirm = factory('modalConfirm', async (message: ReactNode, onYes?: () => unknown): Promise<boolean> => Boolean(await this.viewCall('modalConfirm')?.(message, onYes)));
  openActionSheet = factory('openActionSheet', (options: ActionSheetOptions): void => this.viewCall('openActionSheet')?.(options));

  // ------------------------------------------------------------ storage

  getKeyValueStore = factory('getKeyValueStore', (name: string): KeyValueStore => getKeyValueStore(name));
  /**
   * The one account-scoped store factory: a named store of the signed-in account (or of the guest),
   * kept in a database of its own ("<scope>/<name>"), with the keys inside as the caller gives them.
   * A store got for one account stays that account's for its whole life, so a sign-in of another
   * account on the device never reads, shows or sends what the first one kept.
   */
  getAccountStore = factory('getAccountStore', (name: string): KeyValueStore => storeOfScope(this.accountScope(), name));
  /**
   * `syncDB()` resolves with the synced-document store. Its code loads on the first ask (no
   * start reads a synced document); a failed load rejects that ask and the next one tries again.
   */
  syncDB: () => Promise<SyncDB> = loadOnce(() =>
    loadSyncDB().then(({ SyncDB }) => new SyncDB({ store: () => getKeyValueStore('syncDB'), call: this.callRoute, scope: this.accountScope })),
  );
  showCommonMessageOnLocalStorageError = (): (() => void) => () =>
    this.notify()({ message: i18T(LOCAL_STORAGE_ERROR), status: 'danger', pos: 'top-center', timeout: 8000, uid: 'local-storage-error' });

  // ------------------------------------------------------------ server

  /**
   * The typed call of a route contract (`contracts/`): resolves with the route's
   * result, rejects with a `ServerCallError` whose `kind` is "refused", "unreachable",
   * "invalidAnswer" or "notSignedIn".
   */
  callRoute = <C extends RouteContract>(contract: C, payload: PayloadOf<C>, options?: CallOptions): Promise<ResultOf<C>> => {
    const account = this.session ? this.session.id : null;
    const kept = this.startAnswers.take(contract, payload, account);
    if (kept) return Promise.resolve(kept.value);
    const coming = this.startAnswers.takePending(contract, payload, account);
    if (coming) return coming.then((answer) => (answer ? answer.value : this.rest.call(contract, payload, options)));
    return this.rest.call(contract, payload, options);
  };

  /** Resolves with the whole answer {success, result, ...}; rejects only when no valid answer came. */
  queryToRestApi = <R = any>(request: QueryToRestApiRequest): Promise<RestAnswer<R>> => this.rest.queryToRestApi<R>(request);

  /**
   * An older REST path; resolves with the raw answer. Without `postAppQvlV1ErrorSelf` a
   * failure is also shown to the user. Its code loads with the first call; a load that fails
   * rejects, and is shown like a failed request.
   */
  restApi = <R = any>(path: string, request: Record<string, unknown> = {}, options: OlderRestApiOptions = {}): Promise<R> =>
    loadOlderRestApi().then(
      ({ olderRestApi }) => olderRestApi<R>(this.rest, path, request, options),
      (error: unknown) => {
        if (!options.postAppQvlV1ErrorSelf) this.notify()({ message: i18T({ ru: 'Ошибка запроса к серверу', en: 'Server request failed' }), status: 'danger' });
        throw error;
      },
    );

  get config(): RunConfig {
    const server = this.serverConfig ?? {};
    const events = server.socket?.eventsName ?? {};
    return {
      ...this.appConfig,
      routeHistory: this.appConfig.routeHistory === 'hash' ? 'hash' : 'browser',
      features: { ...(server.features ?? {}) },
      useNutrientsNorm2021: !!server.useNutrientsNorm2021,
      platform: this.appConfig.platform ?? server.platform,
      socket: {
        url: server.socket?.url ?? '',
        eventsName: { liveFeed: events.liveFeed ?? 'liveFeed', user: events.user ?? 'user', user2: events.user2 ?? 'user2' },
      },
      serverConfig: this.serverConfig,
    };
  }

  setServerConfig(config: ServerConfig | null): void {
    this.serverConfig = config;
    this.endPoints.setFromConfig(config?.endPoints);
  }

  // ------------------------------------------------------------ account

  isAuth = (): boolean => this.session !== null;

  /** True when the signed-in user has the role ("admin", "canAddPlate", ...). */
  hasRole = (role: string): boolean => {
    if (!this.session) return false;
    const fromAccount = this.account.roles?.[role];
    const own = this.session.roles;
    const fromSession = Array.isArray(own) ? own.includes(role) : own?.[role];
    return Boolean(fromAccount || fromSession);
  };

  /** Resolves with the loaded diary account controller (the guest's for a guest). */
  diaryAccount = (): Promise<ControllerDiaryAccount> => {
    if (!this.diaryAccountPromise) {
      this.diaryAccountPromise = this.account.ready().catch((error) => {
        this.diaryAccountPromise = null;
        throw error;
      });
    }
    return this.diaryAccountPromise;
  };

  /**
   * Sets the signed-in account (null: guest). A change of account drops everything of the
   * previous one held in memory and loads the new one's account and settings.
   */
  setSession(account: SessionAccount | null, options: { diaryAccountCopy?: DiaryAccountRecord } = {}): Promise<void> {
    const before = this.session ? String(this.session.id) : null;
    const after = account ? String(account.id) : null;
    this.session = account;
    this.writeAccountState();
    if (before === after) return Promise.resolve();
    clearQueryMemoryCache();
    this.account.reset();
    // A warm start draws the account from its device copy; the server's record follows.
    if (account && options.diaryAccountCopy) this.account.startWith(options.diaryAccountCopy);
    this.diaryAccountPromise = null;
    this.persistentSettings.reset();
    const loads = Promise.all([
      this.diaryAccount().then(() => this.writeAccountState()),
      this.persistentSettings.load().catch((error) => console.warn('clientApp: settings not loaded', error)),
    ]).then(() => undefined);
    return loads;
  }

  private writeAccountState(): void {
    const session = this.session;
    const current = this.account.user;
    runInAction(() => {
      this.stateStore.set('Account', {
        isAuth: !!session,
        diary: session && this.account.isLoaded ? { id: this.account.id, mainUserId: this.account.mainUserId } : {},
        social: session ? { id: session.id, name: session.name ?? '', email: session.email ?? '' } : {},
        currentDiaryUser: session && this.account.isLoaded && current ? { id: current.id, user_name: current.user_name, type: current.type, diaryAccountId: current.diaryAccountId } : null,
        roles: session ? { ...this.account.roles, ...(Array.isArray(session.roles) ? Object.fromEntries(session.roles.map((r) => [r, true])) : session.roles ?? {}) } : {},
      });
    });
  }

  /** `showLogin()` gives the handler that opens sign-in. */
  showLogin = (): (() => void) => () => this.viewCall('openSignIn')?.();
  /** `logInAction()` gives the handler that opens sign-in (the tap action of sign-in alerts). */
  logInAction = (): (() => void) => () => this.viewCall('openSignIn')?.();

  /** For a guest: shows (when asked) the notice that sign-in is needed, and returns true. */
  showNotifyForGuest = (show = true): boolean => {
    if (this.isAuth()) return false;
    if (show) this.notify()({ message: i18T(GUEST_NOTICE), status: 'warning', pos: 'top-center', timeout: 5000, uid: 'notify-for-guest' });
    return true;
  };

  // ------------------------------------------------------------ food (served by the food feature)

  private delegate<T>(service: string, fallback: T): any {
    return (...args: unknown[]) => {
      const fn = this.container.has(service) ? (this.container.get(service) as ((...a: unknown[]) => T) | undefined) : undefined;
      if (typeof fn !== 'function') {
        console.warn(`clientApp.${service}: not provided by any feature yet`);
        return fallback;
      }
      return fn(...args);
    };
  }

  /** Until the food feature serves it: a found set that holds no food, so callers take the "not found" path. */
  getFoodBySources: (sources: unknown, options?: { useOldVersion?: boolean }) => Promise<FoundFoods> = this.delegate('getFoodBySources', Promise.resolve(NO_FOODS_FOUND));
  showFoodInfo: (options: { food: unknown; foodCount?: number; unit?: unknown; cookingConditionId?: number }) => void = this.delegate('showFoodInfo', undefined);
  shareFood: (options: { foodId: unknown; foodSourceId: unknown; foodName: string; forPrint?: boolean }) => void = this.delegate('shareFood', undefined);
  inDiaryFavorite: (entity: { type: number; entitySourceId: unknown; entityId: unknown }) => boolean = this.delegate('inDiaryFavorite', false);
  /** `globalOnAddFood()(event)` raises "globalOnAddFood"; every handler runs before it returns. */
  globalOnAddFood = factory('globalOnAddFood', (event: GlobalAddFoodEvent): void => this.bus.trigger('globalOnAddFood', event));

  // ------------------------------------------------------------ platform

  vibrate = factory('vibrate', (pattern: number | number[]): void => this.native.vibrate(pattern));
  barcodeScan = (): (() => Promise<BarcodeResult>) => () => this.native.barcodeScan();
  get hasBarcodeScan(): boolean {
    return this.native.has('barcode');
  }
  getPhoto = (options: PhotoOptions = {}): Promise<{ base64String: string }> => this.native.getPhoto(options);
  share = (options: ShareOptions): Promise<void> => this.native.share(options);
  isSpeechRecognitionAvailable = async (): Promise<boolean> => {
    if (this.container.has('isSpeechRecognitionAvailable')) return Boolean(await (this.container.get('isSpeechRecognitionAvailable') as () => unknown)?.());
    return this.native.has('speech');
  };
  /** The current theme; the themes module keeps it in the state key "Theme". */
  get theme(): { type: string; dark?: boolean } {
    const value = this.stateStore.get<{ type?: string; dark?: boolean } | undefined>('Theme');
    return { type: value?.type ?? this.appConfig.theme ?? 'default', dark: value?.dark };
  }
  /** Base path of the pictures shipped with the page, without a trailing "/". */
  imagePath = (): string => String(this.appConfig.imagePath ?? '').replace(/\/+$/, '');
  get isPlatformQuorvel(): boolean {
    return (this.appConfig.platform ?? 'quorvel') === 'quorvel';
  }
  get isPlatformTarnel(): boolean {
    return this.appConfig.platform === 'tarnel';
  }
}
