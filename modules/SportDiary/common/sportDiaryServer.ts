/**
 * The sport diary's one door to the server: the day routes of `contracts/SportDiary/routes`
 * through the core's typed call, and how a failure is read ("refused": retrying will not help;
 * "unreachable": the change stays on the device).
 */
import { GetSportDiaryByDate, GetSportDiaryChanges, SaveSportDiary, type SportDayAnswer } from 'contracts/SportDiary/routes';
import type { PayloadOf, RouteContract } from 'contracts/RouteContract';
import { appRouteCall, askDiaryRoute, type DiaryRouteAnswer, type DiaryRouteCall } from 'modules/Core/diaryRouteAnswer';

export type SportDiaryAnswer<R> = DiaryRouteAnswer<R>;

export interface SportDiaryServer {
  getDay(userId: number, date: string): Promise<SportDiaryAnswer<SportDayAnswer | null>>;
  saveDay(userId: number, date: string, day: Record<string, unknown>): Promise<SportDiaryAnswer<SportDayAnswer & { changed: boolean }>>;
  getChanges(userId: number, afterId: number): Promise<SportDiaryAnswer<{ days: SportDayAnswer[]; lastId: number; more: boolean }>>;
}

export type SportDiaryCall = DiaryRouteCall;

const callRoute: SportDiaryCall = appRouteCall('sportDiaryServer');

const REFUSED_TEXT = 'Сервер отказал в доступе к дневнику тренировок';
const ask = <C extends RouteContract>(call: SportDiaryCall, contract: C, payload: PayloadOf<C>) => askDiaryRoute(call, contract, payload, REFUSED_TEXT);

export function sportDiaryServer(call: SportDiaryCall = callRoute): SportDiaryServer {
  return {
    getDay: (userId, date) => ask(call, GetSportDiaryByDate, { userId, date }),
    saveDay: (userId, date, day) => ask(call, SaveSportDiary, { userId, date, day }),
    getChanges: (userId, afterId) => ask(call, GetSportDiaryChanges, { userId, afterId }),
  };
}
