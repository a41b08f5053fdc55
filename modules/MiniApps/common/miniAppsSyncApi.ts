/**
 * The one client of the mini-app sync service ("miniApps" of the core's endpoint table) and of
 * its object storage. Routes go through the core's query object with progress and alerts off;
 * an expired token is renewed once for all callers at a time and the call repeated only when
 * the new token names the same user. Object requests retry the service's passing failures.
 */
import {
  MiniAppsFileDelete,
  MiniAppsFileUploadDone,
  MiniAppsFileUploadStart,
  MiniAppsFileUrls,
  MiniAppsPull,
  MiniAppsPushStart,
  MiniAppsSnapshotStart,
  MiniAppsSpaceKeyGet,
  MiniAppsSpaceKeyPut,
  MiniAppsSpaces,
  MiniAppsUsage,
  type MiniAppsEndPointAnswer,
} from 'contracts/MiniApps/routes';
import type { PayloadOf, ResultOf, RouteContract } from 'contracts/RouteContract';
import { MiniAppsGoneError } from '../lib/miniAppErrors';
import type { MiniAppSpaceKey } from '../lib/miniAppCrypto';
import { base64ToBytes } from '../lib/bytes';

export const MINI_APPS_END_POINT = 'miniApps';
export const RETRIED_STATUSES: ReadonlySet<number> = new Set([409, 429, 500, 502, 503, 504]);
export const RETRY_WAITS_MS = [300, 1000, 3000] as const;

export interface MiniAppsEndPointEntry {
  url: string;
  params?: Record<string, string | number | boolean | undefined>;
}

/** What the client takes from the page; `miniAppsSyncApiDeps` gives the running app's. */
export interface MiniAppsSyncApiDeps {
  getEntry(): MiniAppsEndPointEntry | undefined;
  setEntry(entry: MiniAppsEndPointEntry | undefined): void;
  /** A route call of the sync service, made anew each time. */
  call<C extends RouteContract>(contract: C, payload: PayloadOf<C>, options: { stringifyArrayAndObject?: boolean }): Promise<ResultOf<C>>;
  /** "MiniApps/GetEndPoint" of "api3": the whole answer, also a refused one. */
  askEndPoint(): Promise<{ success: boolean; result?: MiniAppsEndPointAnswer }>;
  fetch: typeof fetch;
  sleep(ms: number): Promise<void>;
}

/** The user a token names ("socialUserUuid" of its payload), "" when it cannot be read. */
export function jwtUser(token: string): string {
  try {
    const part = token.split('.')[1];
    if (!part) return '';
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const json = new TextDecoder().decode(base64ToBytes(padded));
    const payload = JSON.parse(json) as unknown;
    const user = payload && typeof payload === 'object' ? (payload as Record<string, unknown>).socialUserUuid : undefined;
    return typeof user === 'string' ? user : user === undefined || user === null ? '' : String(user);
  } catch {
    return '';
  }
}

const addressWithoutQuery = (url: string) => url.split('?')[0];

export class MiniAppsSyncApi {
  private renewal: Promise<void> | null = null;

  constructor(private readonly deps: MiniAppsSyncApiDeps) {}

  private token(): string {
    const jwt = this.deps.getEntry()?.params?.jwt;
    return typeof jwt === 'string' ? jwt : '';
  }

  isConfigured(): boolean {
    const entry = this.deps.getEntry();
    return Boolean(entry && typeof entry.url === 'string' && entry.url !== '' && this.token() !== '');
  }

  /** Asks the main server for the address and token; callers meanwhile share the one renewal. */
  renewEndPoint(): Promise<void> {
    if (!this.renewal) {
      const running = (async () => {
        const answer = await this.deps.askEndPoint();
        if (!answer || answer.success !== true) return;
        const endPoint = answer.result?.endPoint;
        if (endPoint) this.deps.setEntry({ url: endPoint.url, params: { ...endPoint.params } });
        else this.deps.setEntry(undefined);
      })();
      this.renewal = running;
      const done = () => {
        if (this.renewal === running) this.renewal = null;
      };
      running.then(done, done);
    }
    return this.renewal;
  }

  /** Forgets the token (sign-out, another account): nothing is sent until a new one comes. */
  forgetToken(): void {
    const entry = this.deps.getEntry();
    if (!entry) return;
    const { jwt: _jwt, ...params } = entry.params ?? {};
    this.deps.setEntry({ ...entry, params });
  }

  async callMiniApps<C extends RouteContract>(contract: C, payload: PayloadOf<C>, stringify = false): Promise<ResultOf<C>> {
    const noted = this.token();
    try {
      return await this.deps.call(contract, payload, { stringifyArrayAndObject: stringify });
    } catch (error) {
      if (!isExpired(error)) throw error;
      if (this.token() === noted) await this.renewEndPoint();
      const current = this.token();
      if (current === '' || current === noted || jwtUser(current) !== jwtUser(noted)) throw error;
      return this.deps.call(contract, payload, { stringifyArrayAndObject: stringify });
    }
  }

  spaces() {
    return this.callMiniApps(MiniAppsSpaces, {});
  }
  pushStart(payload: PayloadOf<typeof MiniAppsPushStart>) {
    return this.callMiniApps(MiniAppsPushStart, payload);
  }
  pull(space: string, deviceId: string, cursor: string, ownSeq: number) {
    return this.callMiniApps(MiniAppsPull, { space, deviceId, cursor, ownSeq });
  }
  snapshotStart(payload: PayloadOf<typeof MiniAppsSnapshotStart>) {
    return this.callMiniApps(MiniAppsSnapshotStart, payload);
  }
  fileUploadStart(payload: PayloadOf<typeof MiniAppsFileUploadStart>) {
    return this.callMiniApps(MiniAppsFileUploadStart, payload);
  }
  fileUploadDone(payload: PayloadOf<typeof MiniAppsFileUploadDone>) {
    return this.callMiniApps(MiniAppsFileUploadDone, payload);
  }
  fileUrls(space: string, ids: string[]) {
    return this.callMiniApps(MiniAppsFileUrls, { space, ids }, true);
  }
  fileDelete(space: string, ids: string[]) {
    return this.callMiniApps(MiniAppsFileDelete, { space, ids }, true);
  }
  usage(space: string) {
    return this.callMiniApps(MiniAppsUsage, { space });
  }
  spaceKeyPut(space: string, keyId: string, key: string) {
    return this.callMiniApps(MiniAppsSpaceKeyPut, { space, keyId, key });
  }
  async spaceKeyGet(space: string, keyId: string): Promise<MiniAppSpaceKey | Record<string, never>> {
    return (await this.callMiniApps(MiniAppsSpaceKeyGet, { space, keyId })) as MiniAppSpaceKey | Record<string, never>;
  }

  // ------------------------------------------------------------ object storage

  /** Sends the request again on a passing failure: at most four attempts, no retry without an answer. */
  async withRetries(send: () => Promise<Response>): Promise<Response> {
    for (let attempt = 0; ; attempt++) {
      const response = await send();
      if (!RETRIED_STATUSES.has(response.status) || attempt >= RETRY_WAITS_MS.length) return response;
      await response.body?.cancel().catch(() => undefined);
      await this.deps.sleep(RETRY_WAITS_MS[attempt]);
    }
  }

  async putObject(url: string, headers: Record<string, string>, content: Blob | Uint8Array): Promise<void> {
    const response = await this.withRetries(() => this.deps.fetch(url, { method: 'PUT', headers, body: content as BodyInit }));
    if (!response.ok) throw new Error(`putObject ${response.status}`);
  }

  async getObject(url: string): Promise<Blob> {
    const response = await this.withRetries(() => this.deps.fetch(url, { method: 'GET' }));
    if (!response.ok) throw new Error(`getObject ${response.status}`);
    return response.blob();
  }

  async putJson(url: string, headers: Record<string, string>, text: string): Promise<number> {
    const response = await this.withRetries(() => this.deps.fetch(url, { method: 'PUT', headers, body: text }));
    await response.body?.cancel().catch(() => undefined);
    return response.status;
  }

  async getJson(url: string): Promise<unknown> {
    const response = await this.withRetries(() => this.deps.fetch(url, { method: 'GET' }));
    if (response.status === 404) throw new MiniAppsGoneError(addressWithoutQuery(url));
    if (!response.ok) throw new Error(`getJson ${response.status}`);
    const text = await response.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }
}

function isExpired(error: unknown): boolean {
  return Boolean(error && typeof error === 'object' && (error as { errorType?: unknown }).errorType === 'jwt_expired');
}
