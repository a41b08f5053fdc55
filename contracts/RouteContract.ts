/**
 * A route contract: the one description of a server route that the client and the server
 * both import. It names the endpoint and the route ("Area/Action"), holds the payload shape
 * (the server runs it as its check, the client reads its type for what it sends) and carries
 * the result type (the server's handler must return it, the client's call resolves with it).
 *
 * Contracts live one module per area in `contracts/<Area>/routes.ts`; the server's
 * `defineRoute(contract, {access, handle})` in `server/routes/<Area>.ts` implements one, the
 * client calls one with `clientApp.callRoute(contract, payload)`.
 *
 * Wire: `POST /<endpoint>/<route>` with the payload as JSON; the answer is
 * {success: true, result} or {success: false, errorType, error}. Never rename a route or
 * change a result's form in place: older pages still call it; add a new route instead.
 */
import type { Check } from './Shape';

export type EndpointName = 'api3' | 'aiDiary' | 'miniApps';

/** Areas of a diary user that grants and the routes' access rule name. */
export const ACCESS_AREAS = ['foodDiary', 'sportDiary', 'habitTracker'] as const;
export type AccessArea = (typeof ACCESS_AREAS)[number];

/** Area names a grant may carry (the known areas and later ones). */
export const AREA_PATTERN = /^[A-Za-z0-9_]{1,40}$/;

/** The failure types of a refused answer, each with its HTTP status on the wire. */
/** "jwt_expired": the sync service's token is past its time (HTTP 401); the client renews it. */
export type ServerErrorType = 'NotAuthorized' | 'Forbidden' | 'BadRequest' | 'NotFound' | 'RateLimit' | 'ServerError' | 'jwt_expired';

declare const resultType: unique symbol;

export interface RouteContract<P = any, R = unknown> {
  readonly endpoint: EndpointName;
  /** Wire name, "Area/Action". */
  readonly route: string;
  readonly payload: Check<P>;
  /**
   * "raw" for the older REST paths: the result's members stand at the top level of the answer
   * ({success: true, ...result}); the client calls such a route with `restApi`.
   */
  readonly answer?: 'raw';
  /** Type only: what the route resolves with. Never set at run time. */
  readonly [resultType]?: R;
}

export type PayloadOf<C> = C extends RouteContract<infer P, any> ? P : never;
export type ResultOf<C> = C extends RouteContract<any, infer R> ? R : never;

/** The marker of a contract's result type: `result<{savedAt: number}>()`. */
export interface ResultMarker<R> {
  readonly [resultType]?: R;
}
export const result = <R>(): ResultMarker<R> => ({});

export function contract<P, R>(
  route: string,
  payload: Check<P>,
  _result: ResultMarker<R>,
  options: { endpoint?: EndpointName; answer?: 'raw' } = {},
): RouteContract<P, R> {
  return Object.freeze({ endpoint: options.endpoint ?? 'api3', route, payload, ...(options.answer ? { answer: options.answer } : {}) });
}
