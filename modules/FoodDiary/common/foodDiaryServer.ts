/**
 * The food diary's one door to the server: the day routes (their contracts in
 * `contracts/FoodDiary/routes`) and how a failure is read. Every sender (the day controller,
 * the sync pass) goes through here, so a change of how the core calls routes is made in this
 * file only.
 */
import { ClearFoodDiary, GetFoodDiariesOnPeriod, GetFoodDiaryByDate, SaveFoodDiary, SaveFoodDiaryMessage, type FoodDiaryDayWire } from 'contracts/FoodDiary/routes';
import type { RacionDay } from 'contracts/FoodDiary/racion';
import type { PayloadOf, RouteContract } from 'contracts/RouteContract';
import { appRouteCall, askDiaryRoute, type DiaryRouteAnswer, type DiaryRouteCall } from 'modules/Core/diaryRouteAnswer';
import { callRouteOver, type RestAnswer } from 'modules/Core/restApi';
import type { FoodDiaryDayRecord } from '../lib/FoodDiaryDay';

/** ok | refused (retrying will not help) | unreachable (the change stays on the device): the core's diary answer. */
export type FoodDiaryAnswer<R> = DiaryRouteAnswer<R>;

export interface FoodDiaryServer {
  getDay(userId: number, date: string): Promise<FoodDiaryAnswer<FoodDiaryDayWire | null>>;
  saveDay(userId: number, date: string, day: FoodDiaryDayRecord): Promise<FoodDiaryAnswer<{ savedAt: number }>>;
  saveMessage(userId: number, date: string, message: string, changedAt: number): Promise<FoodDiaryAnswer<{ savedAt: number }>>;
  clearDay(userId: number, date: string): Promise<FoodDiaryAnswer<{ savedAt: number }>>;
  /** The saved days of a period (both ends included, at most 366 days). */
  getPeriod(userId: number, from: string, to: string): Promise<FoodDiaryAnswer<{ days: RacionDay[] }>>;
}

/** A typed call of a route contract that throws `ServerCallError` on failure (the core's `callRoute`). */
export type FoodDiaryCall = DiaryRouteCall;

/** A raw transport giving the wire answer {success, result | errorType, error} (tests, older callers). */
export type FoodDiaryRequest = (route: string, payload: Record<string, unknown>) => Promise<RestAnswer>;

const callRoute: FoodDiaryCall = appRouteCall('foodDiaryServer');

/** The typed call over a raw transport: a failed answer is judged as the core's call judges it. */
export function callThroughRequest(request: FoodDiaryRequest): FoodDiaryCall {
  return callRouteOver(request);
}

const REFUSED_TEXT = 'Сервер отказал в доступе к дневнику';
const ask = <C extends RouteContract>(call: FoodDiaryCall, contract: C, payload: PayloadOf<C>) => askDiaryRoute(call, contract, payload, REFUSED_TEXT);

export function foodDiaryServer(call: FoodDiaryCall = callRoute): FoodDiaryServer {
  return {
    getDay: (userId, date) => ask(call, GetFoodDiaryByDate, { userId, date }),
    saveDay: (userId, date, day) => ask(call, SaveFoodDiary, { userId, date, day: day as unknown as PayloadOf<typeof SaveFoodDiary>['day'] }),
    saveMessage: (userId, date, message, changedAt) => ask(call, SaveFoodDiaryMessage, { userId, date, message, changedAt }),
    clearDay: (userId, date) => ask(call, ClearFoodDiary, { userId, date }),
    getPeriod: (userId, from, to) => ask(call, GetFoodDiariesOnPeriod, { userId, from, to }),
  };
}
