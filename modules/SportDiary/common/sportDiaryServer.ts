/**
 * The sport diary's one door to the server: the day routes of `contracts/SportDiary/routes`
 * through the core's typed call, and how a failure is read ("refused": retrying will not help;
 * "unreachable": the change stays on the device).
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { GetSportDiaryByDate, GetSportDiaryChanges, SaveSportDiary, type SportDayAnswer } from 'contracts/SportDiary/routes';
import type { PayloadOf, ResultOf, RouteContract } from 'contracts/RouteContract';
import { isRefusal } from 'modules/Core/errors/ServerError';

export type SportDiaryAnswer<R> = { kind: 'ok'; result: R } | { kind: 'refused'; errorType: string; message: string } | { kind: 'unreachable'; error: unknown };

export interface SportDiaryServer {
  getDay(userId: number, date: string): Promise<SportDiaryAnswer<SportDayAnswer | null>>;
  saveDay(userId: number, date: string, day: Record<string, unknown>): Promise<SportDiaryAnswer<SportDayAnswer & { changed: boolean }>>;
  getChanges(userId: number, afterId: number): Promise<SportDiaryAnswer<{ days: SportDayAnswer[]; lastId: number; more: boolean }>>;
}

export type SportDiaryCall = <C extends RouteContract>(contract: C, payload: PayloadOf<C>) => Promise<ResultOf<C>>;

const callRoute: SportDiaryCall = (contract, payload) => {
  const app = getClientApp();
  if (!app) return Promise.reject(new Error('sportDiaryServer: no application object'));
  return app.callRoute(contract, payload);
};

async function ask<C extends RouteContract>(call: SportDiaryCall, contract: C, payload: PayloadOf<C>): Promise<SportDiaryAnswer<ResultOf<C>>> {
  try {
    return { kind: 'ok', result: await call(contract, payload) };
  } catch (error) {
    if (isRefusal(error)) return { kind: 'refused', errorType: String(error.errorType), message: error.error || 'Сервер отказал в доступе к дневнику тренировок' };
    return { kind: 'unreachable', error };
  }
}

export function sportDiaryServer(call: SportDiaryCall = callRoute): SportDiaryServer {
  return {
    getDay: (userId, date) => ask(call, GetSportDiaryByDate, { userId, date }),
    saveDay: (userId, date, day) => ask(call, SaveSportDiary, { userId, date, day }),
    getChanges: (userId, afterId) => ask(call, GetSportDiaryChanges, { userId, afterId }),
  };
}
