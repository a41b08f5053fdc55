/**
 * The one door to the server.
 *
 * Wire format: `POST <endpoint url>/<route>` with a JSON body (the payload) and the session
 * cookie (same origin). The answer is HTTP 200 with {"success": true, "result": ...} or
 * {"success": false, "errorType": "...", "error": "human text"}; error statuses (401, 403,
 * 400, 404, 429, 500) carry the same JSON body, which is what the client reads. An endpoint's
 * `jwt` param travels as "Authorization: Bearer <jwt>", never in the address.
 *
 * `call(contract, payload)` is the one typed call: it resolves with the route's result and
 * rejects with a `ServerCallError` whose kind says why (see `errors/ServerError`). Built on it:
 * `queryToRestApi` resolves with the whole answer, also a failed one, and rejects only when no
 * valid answer came; `restApi` serves the older REST paths and resolves with the raw JSON
 * answer, rejecting a failed one.
 */
import { RequestError, ServerAnswerError } from './errors/ServerError';
import type { PayloadOf, ResultOf, RouteContract } from 'contracts/RouteContract';
import type { EndPoints } from './EndPoints';
import type { NetInfo } from './NetInfo';
import { i18T } from './i18n/I18';

const timeoutText = (ms: number): string => {
  const seconds = Math.round(ms / 1000);
  return i18T({ ru: `Сервер не ответил за ${seconds} с`, en: `The server did not answer within ${seconds} s` });
};

export interface RestAnswer<R = any> {
  success: boolean;
  result?: R;
  errorType?: string;
  error?: string;
  [extra: string]: unknown;
}

export interface QueryToRestApiRequest {
  endPoint: string;
  route: string;
  payload?: Record<string, unknown> | unknown[] | null;
  /** Milliseconds before the request is abandoned. */
  timeout?: number;
  stringifyArrayAndObject?: boolean;
  signal?: AbortSignal;
}

export const DEFAULT_TIMEOUT_MS = 30000;

export interface CallOptions {
  /** Milliseconds before the request is abandoned. */
  timeout?: number;
  stringifyArrayAndObject?: boolean;
  signal?: AbortSignal;
}

/** The typed call as features and their injected dependencies see it. */
export type CallRoute = <C extends RouteContract>(contract: C, payload: PayloadOf<C>, options?: CallOptions) => Promise<ResultOf<C>>;

/** The result of an answer, or the failure it reports. The one place an answer is judged. */
export function resultOfAnswer<R>(answer: RestAnswer<R>, endPoint: string, route: string): R {
  if (answer.success) return answer.result as R;
  throw new ServerAnswerError({ ...answer, success: false }, endPoint, route);
}

/**
 * A typed call over a function that sends a route by name and resolves with its answer (a
 * scripted server in a test, say); its rejections pass unchanged.
 */
export function callRouteOver(request: (route: string, payload: Record<string, unknown>) => Promise<RestAnswer>): CallRoute {
  return async (contract, payload) => resultOfAnswer(await request(contract.route, payload as Record<string, unknown>), contract.endpoint, contract.route);
}

/** A contract for a route known only by name (the untyped `queryToRestApi`, a `Query` by route text). */
export function namedRoute(endPoint: string, route: string): RouteContract<Record<string, unknown> | unknown[] | null | undefined, unknown> {
  return { endpoint: endPoint as RouteContract['endpoint'], route, payload: (value) => value as Record<string, unknown> };
}

/** Lists and records among the payload's members become JSON texts; the rest stays. */
export function stringifyArraysAndObjects(payload: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(payload)) {
    out[key] = value !== null && typeof value === 'object' && !(value instanceof Blob) ? JSON.stringify(value) : value;
  }
  return out;
}

function joinUrl(base: string, route: string): string {
  return `${base.replace(/\/+$/, '')}/${route.replace(/^\/+/, '')}`;
}

export interface RestClientDeps {
  endPoints: EndPoints;
  netInfo?: NetInfo;
  fetchImpl?: typeof fetch;
}

export class RestClient {
  constructor(private readonly deps: RestClientDeps) {}

  private get fetchImpl(): typeof fetch {
    return this.deps.fetchImpl ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args));
  }

  private async post(
    endPoint: string,
    route: string,
    url: string,
    body: unknown,
    headers: Record<string, string>,
    timeout: number,
    outerSignal?: AbortSignal,
  ): Promise<unknown> {
    const controller = new AbortController();
    const onOuterAbort = () => controller.abort();
    outerSignal?.addEventListener('abort', onOuterAbort);
    let sent: Promise<Response>;
    try {
      sent = this.fetchImpl(url, {
        method: 'POST',
        credentials: 'same-origin',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
        body: JSON.stringify(body ?? {}),
        signal: controller.signal,
      });
    } catch (error) {
      sent = Promise.reject(error);
    }
    try {
      return await this.read(endPoint, route, sent, timeout, { abort: () => controller.abort(), outerSignal });
    } finally {
      outerSignal?.removeEventListener('abort', onOuterAbort);
    }
  }

  /**
   * The JSON answer of a request on its way, waited for at most `timeout` ms (then `abort`);
   * it fails as any call does: no network, a time-out, an answer that cannot be read.
   */
  private async read(
    endPoint: string,
    route: string,
    sent: Promise<Response>,
    timeout: number,
    options: { abort?: () => void; outerSignal?: AbortSignal } = {},
  ): Promise<unknown> {
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        options.abort?.();
        reject(new Error(`no answer within ${timeout} ms`));
      }, timeout);
    });
    expired.catch(() => undefined);
    let response: Response;
    try {
      response = await Promise.race([sent, expired]);
    } catch (error) {
      clearTimeout(timer);
      if (timedOut) {
        this.deps.netInfo?.setServerConnected(false);
        throw new RequestError('Timeout', timeoutText(timeout), endPoint, route, error);
      }
      if (options.outerSignal?.aborted) throw new RequestError('ClientError', i18T({ ru: 'Запрос отменён', en: 'Request cancelled' }), endPoint, route, error);
      this.deps.netInfo?.setServerConnected(false);
      throw new RequestError('NetworkError', i18T({ ru: 'Нет связи с сервером', en: 'No connection to the server' }), endPoint, route, error);
    }
    this.deps.netInfo?.setServerConnected(true);
    try {
      const text = await Promise.race([response.text(), expired]);
      return JSON.parse(text) as unknown;
    } catch (error) {
      if (timedOut) throw new RequestError('Timeout', timeoutText(timeout), endPoint, route, error);
      throw new RequestError('InvalidAnswer', i18T({ ru: `Сервер вернул ответ, который не удалось прочитать (HTTP ${response.status})`, en: `The server sent an answer that could not be read (HTTP ${response.status})` }), endPoint, route, error);
    } finally {
      clearTimeout(timer);
    }
  }

  private resolveEndPoint(endPoint: string, route: string): { url: string; headers: Record<string, string>; extra: Record<string, unknown> } {
    const entry = this.deps.endPoints.get(endPoint);
    if (!entry) throw new RequestError('ClientError', i18T({ ru: `Неизвестная точка доступа "${endPoint}"`, en: `Unknown endpoint "${endPoint}"` }), endPoint, route);
    const headers: Record<string, string> = {};
    const extra: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(entry.params ?? {})) {
      if (value === undefined || value === '') continue;
      if (name === 'jwt') headers.Authorization = `Bearer ${value}`;
      else extra[name] = value;
    }
    return { url: entry.url, headers, extra };
  }

  /** Resolves with the route's result; rejects with a `ServerCallError`. */
  async call<C extends RouteContract>(contract: C, payload: PayloadOf<C>, options: CallOptions = {}): Promise<ResultOf<C>> {
    const endPoint = contract.endpoint;
    const route = contract.route;
    const { url, headers, extra } = this.resolveEndPoint(endPoint, route);
    let body: unknown = payload ?? {};
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      const record = { ...extra, ...(body as Record<string, unknown>) };
      body = options.stringifyArrayAndObject ? stringifyArraysAndObjects(record) : record;
    }
    const answer = await this.post(endPoint, route, joinUrl(url, route), body, headers, options.timeout ?? DEFAULT_TIMEOUT_MS, options.signal);
    return this.resultOf(contract, answer);
  }

  /**
   * The result of a call of `contract` that was sent before this client existed (the page's
   * head sends the start's call while the scripts load): read and judged as `call` would.
   */
  async adopt<C extends RouteContract>(contract: C, sent: Promise<Response>, options: Pick<CallOptions, 'timeout'> = {}): Promise<ResultOf<C>> {
    const answer = await this.read(contract.endpoint, contract.route, sent, options.timeout ?? DEFAULT_TIMEOUT_MS);
    return this.resultOf(contract, answer);
  }

  private resultOf<C extends RouteContract>(contract: C, answer: unknown): ResultOf<C> {
    const endPoint = contract.endpoint;
    const route = contract.route;
    if (!answer || typeof answer !== 'object' || typeof (answer as RestAnswer).success !== 'boolean') {
      throw new RequestError('InvalidAnswer', i18T({ ru: 'Ответ сервера не в ожидаемом виде', en: 'The server answer is not in the expected form' }), endPoint, route);
    }
    // An older REST path answers its members at the top level: they are the result.
    if (contract.answer === 'raw' && (answer as RestAnswer).success) {
      const { success: _success, ...members } = answer as RestAnswer;
      return members as ResultOf<C>;
    }
    return resultOfAnswer(answer as RestAnswer<ResultOf<C>>, endPoint, route);
  }

  /** Resolves with the whole answer, also a failed one; rejects only when no valid answer came. */
  async queryToRestApi<R = any>(request: QueryToRestApiRequest): Promise<RestAnswer<R>> {
    const { timeout, stringifyArrayAndObject, signal } = request;
    try {
      const result = await this.call(namedRoute(request.endPoint, request.route), request.payload, { timeout, stringifyArrayAndObject, signal });
      return { success: true, result: result as R };
    } catch (error) {
      if (error instanceof ServerAnswerError) return error.answer;
      throw error;
    }
  }

  /**
   * An older REST path of the "api3" endpoint; resolves with the raw JSON answer. An answer
   * that reports a failure ({success: false, ...}: a refused session, an unknown path) rejects,
   * so a caller never reads a refusal as an empty list.
   */
  async restApi<R = any>(path: string, request: Record<string, unknown> = {}, options: { ajaxTimeout?: number } = {}): Promise<R> {
    const { url, headers } = this.resolveEndPoint('api3', path);
    const answer = await this.post('api3', path, joinUrl(url, path), request, headers, options.ajaxTimeout ?? DEFAULT_TIMEOUT_MS);
    if (answer && typeof answer === 'object' && (answer as RestAnswer).success === false) resultOfAnswer(answer as RestAnswer, 'api3', path);
    return answer as R;
  }
}

export type SerialiseField = [name: string, type: 'array', target?: string];

/**
 * Reads typed fields out of an older answer: every target name is in the result, and an
 * "array" field is always a list (empty when the answer lacks it or holds something else).
 */
export function serialiseAnswer(fields: SerialiseField[], answer: unknown): Record<string, unknown[]> {
  const source = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const out: Record<string, unknown[]> = {};
  for (const [name, type, target] of fields) {
    const value = source[name];
    if (type === 'array') out[target ?? name] = Array.isArray(value) ? value : [];
  }
  return out;
}
