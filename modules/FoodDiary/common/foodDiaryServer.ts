/**
 * The food diary's one door to the server: the day routes (their contracts in
 * `contracts/FoodDiary/routes`) and how a failure is read. Every sender (the day controller,
 * the sync pass) goes through here, so a change of how the core calls routes is made in this
 * file only.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { ClearFoodDiary, GetFoodDiariesOnPeriod, GetFoodDiaryByDate, SaveFoodDiary, SaveFoodDiaryMessage, type FoodDiaryDayWire } from 'contracts/FoodDiary/routes';
import type { RacionDay } from 'contracts/FoodDiary/racion';
import type { PayloadOf, ResultOf, RouteContract } from 'contracts/RouteContract';
import { isRefusal, ServerCallError } from 'modules/Core/errors/ServerError';
import { callRouteOver, type RestAnswer } from 'modules/Core/restApi';
import type { FoodDiaryDayRecord } from '../lib/FoodDiaryDay';

export type FoodDiaryAnswer<R> =
  | { kind: 'ok'; result: R }
  /** The server refused this request (no right, unknown user, bad input, signed out): retrying will not help. */
  | { kind: 'refused'; errorType: string; message: string; error: ServerCallError }
  /** No answer, or a failure on the server's side: the change stays on the device. */
  | { kind: 'unreachable'; error: unknown };

export interface FoodDiaryServer {
  getDay(userId: number, date: string): Promise<FoodDiaryAnswer<FoodDiaryDayWire | null>>;
  saveDay(userId: number, date: string, day: FoodDiaryDayRecord): Promise<FoodDiaryAnswer<{ savedAt: number }>>;
  saveMessage(userId: number, date: string, message: string, changedAt: number): Promise<FoodDiaryAnswer<{ savedAt: number }>>;
  clearDay(userId: number, date: string): Promise<FoodDiaryAnswer<{ savedAt: number }>>;
  /** The saved days of a period (both ends included, at most 366 days). */
  getPeriod(userId: number, from: string, to: string): Promise<FoodDiaryAnswer<{ days: RacionDay[] }>>;
}

/** A typed call of a route contract that throws `ServerCallError` on failure (the core's `callRoute`). */
export type FoodDiaryCall = <C extends RouteContract>(contract: C, payload: PayloadOf<C>) => Promise<ResultOf<C>>;

/** A raw transport giving the wire answer {success, result | errorType, error} (tests, older callers). */
export type FoodDiaryRequest = (route: string, payload: Record<string, unknown>) => Promise<RestAnswer>;

const callRoute: FoodDiaryCall = (contract, payload) => {
  const app = getClientApp();
  if (!app) return Promise.reject(new Error('foodDiaryServer: no application object'));
  return app.callRoute(contract, payload);
};

/** The typed call over a raw transport: a failed answer is judged as the core's call judges it. */
export function callThroughRequest(request: FoodDiaryRequest): FoodDiaryCall {
  return callRouteOver(request);
}

async function ask<C extends RouteContract>(call: FoodDiaryCall, contract: C, payload: PayloadOf<C>): Promise<FoodDiaryAnswer<ResultOf<C>>> {
  try {
    return { kind: 'ok', result: await call(contract, payload) };
  } catch (error) {
    if (isRefusal(error)) return { kind: 'refused', errorType: String(error.errorType), message: error.error || 'Сервер отказал в доступе к дневнику', error };
    return { kind: 'unreachable', error: error instanceof ServerCallError || error instanceof Error ? error : new Error(String(error)) };
  }
}

export function foodDiaryServer(call: FoodDiaryCall = callRoute): FoodDiaryServer {
  return {
    getDay: (userId, date) => ask(call, GetFoodDiaryByDate, { userId, date }),
    saveDay: (userId, date, day) => ask(call, SaveFoodDiary, { userId, date, day: day as unknown as PayloadOf<typeof SaveFoodDiary>['day'] }),
    saveMessage: (userId, date, message, changedAt) => ask(call, SaveFoodDiaryMessage, { userId, date, message, changedAt }),
    clearDay: (userId, date) => ask(call, ClearFoodDiary, { userId, date }),
    getPeriod: (userId, from, to) => ask(call, GetFoodDiariesOnPeriod, { userId, from, to }),
  };
}
