/**
 * The one door to the server.
 *
 * Wire format: `POST <endpoint url>/<route>` with a JSON body (the payload) and the session
 * cookie (same origin). The answer is HTTP 200 with {"success": true, "result": ...} or
 * {"success": false, "errorType": "...", "error": "human text"}; error statuses (401, 403,
 * 400, 404, 429, 500) carry the same JSON body, which is what the client reads. An endpoint's
 * `jwt` param travels as "Authorization: Bearer <jwt>", never in the address.
 *
 * `queryToRestApi` resolves with the whole answer, also a failed one, and rejects with a
 * `RequestError` only when no valid answer came. `restApi` serves the older REST paths and
 * resolves with the raw JSON answer.
 */
import { RequestError, ServerAnswerError } from './errors/ServerError';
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
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeout);
    const onOuterAbort = () => controller.abort();
    outerSignal?.addEventListener('abort', onOuterAbort);
    let response: Response;
    try {
      response = await this.fetchImpl(url, {
        method: 'POST',
        credentials: 'same-origin',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
        body: JSON.stringify(body ?? {}),
        signal: controller.signal,
      });
    } catch (error) {
      clearTimeout(timer);
      outerSignal?.removeEventListener('abort', onOuterAbort);
      if (timedOut) {
        this.deps.netInfo?.setServerConnected(false);
        throw new RequestError('Timeout', timeoutText(timeout), endPoint, route, error);
      }
      if (outerSignal?.aborted) throw new RequestError('ClientError', i18T({ ru: 'Запрос отменён', en: 'Request cancelled' }), endPoint, route, error);
      this.deps.netInfo?.setServerConnected(false);
      throw new RequestError('NetworkError', i18T({ ru: 'Нет связи с сервером', en: 'No connection to the server' }), endPoint, route, error);
    }
    this.deps.netInfo?.setServerConnected(true);
    try {
      const text = await response.text();
      return JSON.parse(text) as unknown;
    } catch (error) {
      if (timedOut) throw new RequestError('Timeout', timeoutText(timeout), endPoint, route, error);
      throw new RequestError('InvalidAnswer', i18T({ ru: `Сервер вернул ответ, который не удалось прочитать (HTTP ${response.status})`, en: `The server sent an answer that could not be read (HTTP ${response.status})` }), endPoint, route, error);
    } finally {
      clearTimeout(timer);
      outerSignal?.removeEventListener('abort', onOuterAbort);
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

  async queryToRestApi<R = any>(request: QueryToRestApiRequest): Promise<RestAnswer<R>> {
    const { endPoint, route } = request;
    const { url, headers, extra } = this.resolveEndPoint(endPoint, route);
    let payload: unknown = request.payload ?? {};
    if (payload && typeof payload === 'object' && !Array.isArray(payload)) {
      const record = { ...extra, ...(payload as Record<string, unknown>) };
      payload = request.stringifyArrayAndObject ? stringifyArraysAndObjects(record) : record;
    }
    const answer = await this.post(endPoint, route, joinUrl(url, route), payload, headers, request.timeout ?? DEFAULT_TIMEOUT_MS, request.signal);
    if (!answer || typeof answer !== 'object' || typeof (answer as RestAnswer).success !== 'boolean') {
      throw new RequestError('InvalidAnswer', i18T({ ru: 'Ответ сервера не в ожидаемом виде', en: 'The server answer is not in the expected form' }), endPoint, route);
    }
    return answer as RestAnswer<R>;
  }

  /**
   * An older REST path of the "api3" endpoint; resolves with the raw JSON answer. An answer
   * that reports a failure ({success: false, ...}: a refused session, an unknown path) rejects,
   * so a caller never reads a refusal as an empty list.
   */
  async restApi<R = any>(path: string, request: Record<string, unknown> = {}, options: { ajaxTimeout?: number } = {}): Promise<R> {
    const { url, headers } = this.resolveEndPoint('api3', path);
    const answer = await this.post('api3', path, joinUrl(url, path), request, headers, options.ajaxTimeout ?? DEFAULT_TIMEOUT_MS);
    if (answer && typeof answer === 'object' && (answer as RestAnswer).success === false) {
      const failed = answer as RestAnswer;
      throw new ServerAnswerError({ ...failed, success: false }, 'api3', path);
    }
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
