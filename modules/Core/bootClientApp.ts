/**
 * Start of the core: builds `clientApp`, waits for the shell (up to 5 s), the stores (up to
 * 3 s) and the server configuration (up to 10 s), loads the session, the diary account and
 * the settings, and applies every feature registration. The start screen's `alive` is
 * called at each step; drawing the first screen and `hide` are the page's.
 *
 * The last server configuration is kept in local storage under "qvlConfigFromServerV2" as
 * {config: {...server configuration, account: {isAuth}}, savedAt}; the start screen reads
 * `config.account.isAuth` from it before any module loads, and an offline start uses it.
 */
import { ClientApp, type AppConfig, type ServerConfig, type SessionAccount } from './ClientApp';
import { setToGlobal } from './setToGlobal';
import { getKeyValueStore } from './KeyValueStore';
import { i18, i18T } from './i18n/I18';
import { GetServerConfig, GetStartState, START_SETTING_AREAS, type StartStateView } from 'contracts/Config/routes';
import { GetDiaryAccount } from 'contracts/DiaryAccount/routes';
import { GetFoodDiaryByDate } from 'contracts/FoodDiary/routes';
import { GetFavorites } from 'contracts/Food/routes';
import { GetSettings } from 'contracts/PersistentSettings/routes';
import { ServerCallError } from './errors/ServerError';
import { loadSession } from 'modules/Account/common/session';
import type { SessionOutcome } from './warmStartRules';
import { loadWarmStart } from './lazy';
import { reaction } from 'mobx';

export const SERVER_CONFIG_STORAGE_KEY = 'qvlConfigFromServerV2';

export interface BootOptions {
  appConfig?: AppConfig;
  shellWaitMs?: number;
  storesWaitMs?: number;
  configWaitMs?: number;
}

function preloader(): { alive?: () => void } | undefined {
  return (globalThis as { __qvlAppPreloader?: { alive?: () => void } }).__qvlAppPreloader;
}

function alive(): void {
  try {
    preloader()?.alive?.();
  } catch {
    // the start screen is optional
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The kept configuration with whether it was kept signed in and when; null when none or unreadable. */
export function readStoredServerConfigRecord(): { config: ServerConfig; isAuth: boolean; savedAt: number } | null {
  try {
    const text = globalThis.localStorage?.getItem(SERVER_CONFIG_STORAGE_KEY);
    const parsed = text ? JSON.parse(text) : null;
    if (!(parsed && typeof parsed === 'object' && parsed.config && typeof parsed.config === 'object')) return null;
    const config = parsed.config as ServerConfig & { account?: { isAuth?: unknown } };
    return { config, isAuth: config.account?.isAuth === true, savedAt: typeof parsed.savedAt === 'number' ? parsed.savedAt : Number.NaN };
  } catch {
    return null;
  }
}

export function readStoredServerConfig(): ServerConfig | null {
  return readStoredServerConfigRecord()?.config ?? null;
}

export function storeServerConfig(config: ServerConfig, isAuth: boolean): void {
  try {
    // A socket token is a credential: the copy on the device is kept without it.
    const { token: _token, ...socket } = (config.socket ?? {}) as NonNullable<ServerConfig['socket']> & { token?: unknown };
    const kept = config.socket ? { ...config, socket } : config;
    globalThis.localStorage?.setItem(SERVER_CONFIG_STORAGE_KEY, JSON.stringify({ config: { ...kept, account: { isAuth } }, savedAt: Date.now() }));
  } catch (error) {
    console.warn('bootClientApp: configuration not kept on the device', error);
  }
}

export function withoutAccount(stored: ServerConfig): ServerConfig {
  const { account: _account, ...config } = stored as ServerConfig & { account?: unknown };
  return config;
}

function applyStoredServerConfig(app: ClientApp, error: unknown): void {
  const stored = readStoredServerConfig();
  console.warn('bootClientApp: server configuration not loaded; using the copy on the device', error);
  if (stored) app.setServerConfig(withoutAccount(stored));
}

export async function loadServerConfig(app: ClientApp, waitMs: number): Promise<void> {
  try {
    const config = await withTimeout(app.callRoute(GetServerConfig, {}, { timeout: waitMs }), waitMs, 'server configuration');
    if (!config) throw new Error('empty server configuration');
    app.setServerConfig(config);
  } catch (error) {
    applyStoredServerConfig(app, error);
  }
}

/** How the start's one call ended: its answer, no answer (offline), or refused by the server. */
export type StartCall = { answer: StartStateView } | { unreachable: unknown } | { refused: unknown };

/** The start's call that the page's head already sent (`__qvlStartCall`), taken once. */
function takeEarlyStartCall(): Promise<Response> | null {
  const page = globalThis as { __qvlStartCall?: { answer?: Promise<Response> } };
  const answer = page.__qvlStartCall?.answer;
  delete page.__qvlStartCall;
  return answer && typeof answer.then === 'function' ? answer : null;
}

async function callStartState(app: ClientApp, waitMs: number, foodDiaryDate: string | undefined, early: Promise<Response> | null): Promise<StartCall> {
  try {
    // The head's call is taken whatever day it asked for: a day that does not match is simply
    // asked for again by its screen.
    const answer = early
      ? await app.rest.adopt(GetStartState, early, { timeout: waitMs })
      : await app.callRoute(GetStartState, foodDiaryDate ? { foodDiaryDate } : {}, { timeout: waitMs });
    if (!answer || typeof answer !== 'object' || !answer.config) return { refused: new Error('start answer without a configuration') };
    return { answer };
  } catch (error) {
    return error instanceof ServerCallError && !error.isServerAnswer ? { unreachable: error } : { refused: error };
  }
}

/** Builds the app object and makes it the page's `clientApp` (with the global `i18`). */
export function createClientApp(appConfig: AppConfig = {}): ClientApp {
  const boot = (globalThis as { rnBootstrapConfig?: { appConfig?: AppConfig } }).rnBootstrapConfig;
  const app = new ClientApp({ appConfig: { ...(boot?.appConfig ?? {}), ...appConfig } });
  setToGlobal('clientApp', app);
  setToGlobal('i18', i18);
  setToGlobal('i18T', i18T);
  return app;
}

/** Resolves once the device stores answer. */
export async function waitDeviceStores(): Promise<void> {
  await getKeyValueStore('common').getItem('__probe');
}

export interface ServerStateOptions {
  /** The first screen opens the food diary on this day: its main user's day comes along. */
  foodDiaryDate?: string;
  /**
   * A start signed in last time draws from the device's copies (configuration, session, diary
   * account) without waiting for the server, whose answer is applied when it comes.
   */
  fromDevice?: boolean;
  /** The server's late answer ended the account drawn from the device (another one signed in, or none). */
  onSessionEnded?: (outcome: Exclude<SessionOutcome, 'same'>) => void;
}

export interface ServerState {
  /** True when the start went on from the device's copies before the server answered. */
  fromDevice: boolean;
  /** Settles once the server's answer (or its absence) has been applied. */
  settled: Promise<SessionOutcome | 'unreachable' | 'waited'>;
}

export function putAccountAnswers(app: ClientApp, answer: StartStateView, accountId: number | string): void {
  if (answer.diaryAccount) app.startAnswers.put(GetDiaryAccount, {}, answer.diaryAccount, accountId);
  for (const [area, values] of Object.entries(answer.settings ?? {})) app.startAnswers.put(GetSettings, { area }, values, accountId);
}

/**
 * A start drawn from the device sets its session before the start's answer is in: the routes
 * that answer carries (the settings, the favourites, the first day) wait for it instead of
 * asking the server again, and ask it only when the answer brings nothing for them (another
 * account answered, the call failed).
 */
function awaitStartAnswers(app: ClientApp, call: Promise<StartCall>, accountId: number | string, mainUserId: number, foodDiaryDate?: string): void {
  const forAccount = call.then((start) => ('answer' in start && start.answer.session && String(start.answer.session.account.id) === String(accountId) ? start.answer : null));
  const answerOf = <T>(pick: (answer: StartStateView) => { value: T } | null) => forAccount.then((answer) => (answer ? pick(answer) : null));
  for (const area of START_SETTING_AREAS) app.startAnswers.putPending(GetSettings, { area }, answerOf((answer) => (answer.settings?.[area] ? { value: answer.settings[area] } : null)), accountId);
  app.startAnswers.putPending(GetFavorites, {}, answerOf((answer) => (answer.favorites ? { value: answer.favorites } : null)), accountId);
  if (foodDiaryDate) {
    const day = answerOf((answer) => {
      const held = answer.foodDiaryDay;
      return held && held.userId === mainUserId && held.date === foodDiaryDate ? { value: held.day } : null;
    });
    app.startAnswers.putPending(GetFoodDiaryByDate, { userId: mainUserId, date: foodDiaryDate }, day, accountId);
  }
  // The first day's base foods, for a loader that asks after the answer came.
  void forAccount.then((answer) => {
    if (answer && Array.isArray(answer.foods) && answer.foods.length) app.startAnswers.putFoods(answer.foods);
  }, () => undefined);
}

/** Whether the start's call settles within a task: by the time the core asks, the head's call often has. */
function settledAtOnce(call: Promise<unknown>): Promise<boolean> {
  return Promise.race([call.then(() => true, () => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 0))]);
}

/** The warm start's code and the device's copies it draws from; null when they do not allow it or do not load. */
async function deviceCopies(app: ClientApp) {
  try {
    const warm = await loadWarmStart();
    const device = await warm.deviceStart(app);
    return device ? { warm, device } : null;
  } catch (error) {
    console.warn('bootClientApp: the warm start did not load', error);
    return null;
  }
}

/**
 * The server configuration, then the session (the last known one offline), the diary
 * account and the settings. Never rejects: an offline start goes on with the device copies.
 * With `fromDevice`, a start signed in last time goes on from those copies at once and
 * applies the server's answer in `settled`.
 */
export async function loadServerState(app: ClientApp, configWaitMs = 10000, options: ServerStateOptions = {}): Promise<ServerState> {
  // One round trip for the configuration, the session, the diary account and the settings
  // (and the first day). Offline, the device copies stand in without asking again; a server
  // that refuses the call (an older one, say) is asked route by route as before.
  const early = takeEarlyStartCall();
  const call = callStartState(app, configWaitMs, options.foodDiaryDate, early);
  // Only a start kept signed in whose answer is not in yet loads the warm start's code; it goes
  // on from the device when the device's copies are read before the server has answered. An
  // answer already in is the start's state as it stands: reading the copies would only delay it.
  // The head's call counts as in once its response is (its body is still to be read, which takes
  // a task or more: judged by the whole call, a warm start read the device for an answer at hand).
  const fromDevice = options.fromDevice && readStoredServerConfigRecord()?.isAuth && !(await settledAtOnce(early ?? call)) ? deviceCopies(app) : null;
  const first = fromDevice ? await Promise.race([call.then(() => null), fromDevice]) : null;
  if (first) {
    const { warm, device } = first;
    const { settleDeviceStart } = warm;
    awaitStartAnswers(app, call, device.session.id, device.diaryAccount.mainUserId, options.foodDiaryDate);
    const { sessionSet } = await warm.drawFromDevice(app, device);
    const settled = call
      .then((start) => sessionSet.catch(() => undefined).then(() => settleDeviceStart(app, device.session, device.diaryAccount, start, configWaitMs, options)))
      .catch((error: unknown) => {
        console.error('bootClientApp: the server answer to the start was not applied', error);
        return 'unreachable' as const;
      });
    return { fromDevice: true, settled };
  }
  const start = await call;
  let askSession: (() => Promise<{ account: SessionAccount } | null>) | undefined;
  if ('answer' in start) {
    const { config, session, foodDiaryDay, favorites, foods } = start.answer;
    app.setServerConfig(config);
    if (session) {
      const accountId = session.account.id;
      putAccountAnswers(app, start.answer, accountId);
      if (foodDiaryDay) app.startAnswers.put(GetFoodDiaryByDate, { userId: foodDiaryDay.userId, date: foodDiaryDay.date }, foodDiaryDay.day, accountId);
      if (favorites) app.startAnswers.put(GetFavorites, {}, favorites, accountId);
      if (Array.isArray(foods) && foods.length) app.startAnswers.putFoods(foods);
    }
    askSession = async () => session;
  } else if ('unreachable' in start) {
    applyStoredServerConfig(app, start.unreachable);
    askSession = () => Promise.reject(start.unreachable);
  } else {
    console.warn('bootClientApp: the start call was refused; asking route by route', start.refused);
    await loadServerConfig(app, configWaitMs);
  }
  try {
    await loadSession(askSession);
  } catch (error) {
    console.error('bootClientApp: session not loaded; continuing as a guest', error);
    await app.setSession(null).catch(() => undefined);
  }
  if (!app.persistentSettings.isLoaded('foodDiary')) void app.persistentSettings.load().catch((error) => console.warn('bootClientApp: settings not loaded', error));
  if (app.serverConfig) storeServerConfig(app.serverConfig, app.isAuth());
  // The diary opens from the device when the server is out of reach.
  await app.diaryAccount().catch((error) => console.error('bootClientApp: diary account not loaded', error));
  return { fromDevice: false, settled: Promise.resolve('waited') };
}

/** Starts device listeners and feature registrations, and resends offline changes when the connection returns. */
export function startClientApp(app: ClientApp): void {
  app.start();
  reaction(
    () => app.netInfo.isConnected && app.netInfo.isServerConnected,
    (online) => {
      if (online) void app.persistentSettings.flushPending();
    },
  );
}

/** The whole start of the core in one call (the page may also run the steps itself). */
export async function bootClientApp(options: BootOptions = {}): Promise<ClientApp> {
  const app = createClientApp(options.appConfig);
  alive();
  await app.native.waitForStart(options.shellWaitMs ?? 5000);
  alive();
  await withTimeout(waitDeviceStores(), options.storesWaitMs ?? 3000, 'device stores').catch((error) => console.error('bootClientApp: device stores not ready', error));
  alive();
  await loadServerState(app, options.configWaitMs ?? 10000);
  alive();
  startClientApp(app);
  return app;
}

export default bootClientApp;
