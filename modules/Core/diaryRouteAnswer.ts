/**
 * How a diary reads the answer of one of its routes: "ok" with the result, "refused" (no right,
 * unknown user, bad input, signed out: retrying will not help, the sender keeps its change
 * without retrying it) or "unreachable" (no answer, or a failure on the server's side: the change
 * stays on the device and goes out later). Every diary's server adapter asks through here, so
 * the rule is written once, over the core's `isRefusal`.
 */
import type { PayloadOf, ResultOf, RouteContract } from 'contracts/RouteContract';
import { getClientApp } from './getClientApp';
import { isRefusal, type ServerCallError } from './errors/ServerError';

export type DiaryRouteAnswer<R> =
  | { kind: 'ok'; result: R }
  /** The server refused this request: retrying will not help. */
  | { kind: 'refused'; errorType: string; message: string; error: ServerCallError }
  /** No answer, or a failure on the server's side: the change stays on the device. */
  | { kind: 'unreachable'; error: unknown };

/** A typed call of a route contract that throws `ServerCallError` on failure (the core's `callRoute`). */
export type DiaryRouteCall = <C extends RouteContract>(contract: C, payload: PayloadOf<C>) => Promise<ResultOf<C>>;

/** The page's `callRoute`; `owner` names the adapter in the failure without an application object. */
export function appRouteCall(owner: string): DiaryRouteCall {
  return (contract, payload) => {
    const app = getClientApp();
    if (!app) return Promise.reject(new Error(`${owner}: no application object`));
    return app.callRoute(contract, payload);
  };
}

/** Asks one route and reads its answer; `refusedText` stands in for a refusal that carries no text. */
export async function askDiaryRoute<C extends RouteContract>(call: DiaryRouteCall, contract: C, payload: PayloadOf<C>, refusedText: string): Promise<DiaryRouteAnswer<ResultOf<C>>> {
  try {
    return { kind: 'ok', result: await call(contract, payload) };
  } catch (error) {
    if (isRefusal(error)) return { kind: 'refused', errorType: String(error.errorType), message: error.error || refusedText, error };
    return { kind: 'unreachable', error: error instanceof Error ? error : new Error(String(error)) };
  }
}
