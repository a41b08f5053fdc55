/**
 * The food diary's one door to the server: the two day routes and how their answers are
 * read. Every sender (the day controller, the sync pass) goes through here, so a change of
 * how the core calls routes is made in this file only.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import type { RestAnswer } from 'modules/Core/restApi';
import type { FoodDiaryDayRecord } from '../lib/FoodDiaryDay';

export const ROUTE_GET_DAY = 'FoodDiary/GetFoodDiaryByDate';
export const ROUTE_SAVE_DAY = 'FoodDiary/SaveFoodDiary';
/** Answers that refuse the request itself; anything else unanswered counts as no connection. */
export const REFUSALS = new Set(['Forbidden', 'NotFound', 'NotAuthorized', 'BadRequest']);

export type FoodDiaryRequest = (route: string, payload: Record<string, unknown>) => Promise<RestAnswer>;

export type FoodDiaryAnswer<R> =
  | { kind: 'ok'; result: R }
  /** The server refused this request (no right, unknown user, bad input): retrying will not help. */
  | { kind: 'refused'; errorType: string; message: string }
  /** No answer, or a failure on the server's side: the change stays on the device. */
  | { kind: 'unreachable'; error: unknown };

export interface FoodDiaryServer {
  getDay(userId: number, date: string): Promise<FoodDiaryAnswer<unknown>>;
  saveDay(userId: number, date: string, day: FoodDiaryDayRecord): Promise<FoodDiaryAnswer<unknown>>;
}

export const defaultFoodDiaryRequest: FoodDiaryRequest = (route, payload) => {
  const app = getClientApp();
  if (!app) return Promise.reject(new Error('foodDiaryServer: no application object'));
  return app.queryToRestApi({ endPoint: 'api3', route, payload });
};

async function ask<R>(request: FoodDiaryRequest, route: string, payload: Record<string, unknown>): Promise<FoodDiaryAnswer<R>> {
  let answer: RestAnswer;
  try {
    answer = await request(route, payload);
  } catch (error) {
    return { kind: 'unreachable', error };
  }
  if (answer.success) return { kind: 'ok', result: answer.result as R };
  const type = answer.errorType ?? 'ServerError';
  if (REFUSALS.has(type)) return { kind: 'refused', errorType: type, message: answer.error || 'Сервер отказал в доступе к дневнику' };
  return { kind: 'unreachable', error: new Error(answer.error || type) };
}

export function foodDiaryServer(request: FoodDiaryRequest = defaultFoodDiaryRequest): FoodDiaryServer {
  return {
    getDay: (userId, date) => ask(request, ROUTE_GET_DAY, { userId, date }),
    saveDay: (userId, date, day) => ask(request, ROUTE_SAVE_DAY, { userId, date, day }),
  };
}
