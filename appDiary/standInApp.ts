/**
 * A small application object for the start until the core's own `clientApp` is wired in:
 * the REST door of the wire contract, the signed-in account, a state map, the navigator and
 * the look. It offers only members the screens of this round use.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Navigator } from 'modules/Navigator/Navigator';
import type Theme from 'modules/Themes/Theme';
import type { SignedAccount } from 'modules/Sign/common/signApi';
import type { AppConfig } from './appConfig';

export const SERVER_CONFIG_KEY = 'qvlConfigFromServerV2';

interface RestRequest {
  endPoint: string;
  route: string;
  payload?: Record<string, unknown>;
  timeout?: number;
}

export class StandInApp {
  account: SignedAccount | null = null;
  serverConfig: Record<string, any> | null = null;
  endPoints: Record<string, string> = { api3: '/api3', aiDiary: '/aiDiary', miniApps: '/miniApps' };
  private readonly values = observable.map<string, unknown>();

  constructor(
    readonly config: AppConfig,
    private readonly appNavigator: Navigator,
    private readonly appTheme: Theme,
  ) {
    makeObservable(this, { account: observableRef, serverConfig: observableRef, logInAction: action, logOutAction: action, setServerConfig: action });
  }

  async queryToRestApi<R = any>(request: RestRequest): Promise<{ success: boolean; result?: R; errorType?: string; error?: string }> {
    const base = this.endPoints[request.endPoint];
    if (!base) throw new Error(`Неизвестная точка доступа "${request.endPoint}"`);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeout ?? 30_000);
    try {
      const response = await fetch(`${base}/${request.route}`, {
        method: 'POST',
        credentials: 'same-origin',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(request.payload ?? {}),
        signal: controller.signal,
      });
      const answer = (await response.json()) as { success?: unknown };
      if (typeof answer?.success !== 'boolean') throw new Error('Ответ сервера не в ожидаемом виде');
      return answer as { success: boolean; result?: R };
    } catch (error) {
      if (controller.signal.aborted) throw new Error('Сервер не ответил вовремя');
      if (error instanceof TypeError) throw new Error('Нет связи с сервером');
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  isAuth(): boolean {
    return this.account !== null;
  }

  showLogin(): boolean {
    return this.account === null;
  }

  hasRole(role: string): boolean {
    return Boolean(this.account?.roles?.[role]);
  }

  isPlatformTarnel(): boolean {
    return this.serverConfig?.platform === 'tarnel' || this.serverConfig?.platform === 100;
  }

  isPlatformQuorvel(): boolean {
    return !this.isPlatformTarnel();
  }

  state() {
    return {
      get: (key: string, fallback?: unknown) => (key === 'Account' ? this.accountState() : this.values.has(key) ? this.values.get(key) : fallback),
      set: (key: string, value: unknown) => this.values.set(key, value),
      getAll: () => ({ ...Object.fromEntries(this.values), Account: this.accountState() }),
    };
  }

  private accountState() {
    const account = this.account;
    if (!account) return { diary: null, social: null, roles: {} };
    return { diary: account.diary ?? null, social: account.social ?? { id: account.id, name: account.name, email: account.email }, roles: account.roles ?? {} };
  }

  navigator(): Navigator {
    return this.appNavigator;
  }

  theme(): Theme {
    return this.appTheme;
  }

  setServerConfig(config: Record<string, any> | null): void {
    this.serverConfig = config;
    const points = config?.endPoints;
    if (points && typeof points === 'object') {
      for (const [name, url] of Object.entries(points)) if (typeof url === 'string') this.endPoints[name] = url;
    }
    this.keepServerConfig();
  }

  logInAction(account: SignedAccount): void {
    this.account = account;
    this.keepServerConfig();
  }

  logOutAction(): void {
    this.account = null;
    this.keepServerConfig();
  }

  /** The page head reads only `config.account.isAuth` of this record to pick its skeleton. */
  private keepServerConfig(): void {
    try {
      const config = { ...(this.serverConfig ?? {}), account: { isAuth: this.isAuth() } };
      localStorage.setItem(SERVER_CONFIG_KEY, JSON.stringify({ config, savedAt: Date.now() }));
    } catch (error) {
      console.warn('Start: the server configuration was not kept', error);
    }
  }
}

export default StandInApp;
