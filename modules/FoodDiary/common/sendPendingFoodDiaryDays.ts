/**
 * Sends the pending changes that food-diary days still hold on the device and that no open
 * day is sending itself: a day changed offline and then left for another day, or changed
 * before the page was reloaded and not opened since. Each day's newest pending change carries
 * the whole day, so one request per day brings the server up to date.
 *
 * - A refused day (another account's diary, a grant taken back) stays pending on the device.
 * - An unreachable server ends the round: the next one tries again. Nothing is dropped.
 */
import type { KeyValueStore } from 'modules/Core/KeyValueStore';
import type { RestAnswer } from 'modules/Core/restApi';
import { REFUSALS, ROUTE_SAVE_DAY } from './ControllerFoodDiary';
import { FoodDiaryDayStorage } from './FoodDiaryDayStorage';

export interface SendPendingDaysDeps {
  store: Pick<KeyValueStore, 'getItem' | 'setItems' | 'keys'>;
  request: (route: string, payload: Record<string, unknown>) => Promise<RestAnswer>;
  /** Days that an open controller sends itself. */
  skip?: (userId: number, date: string) => boolean;
}

export interface SendPendingDaysResult {
  /** Day keys whose changes reached the server. */
  sent: string[];
  /** Day keys the server refused; they stay pending. */
  refused: string[];
  /** The server could not be reached; the days after that one were not tried. */
  unreachable: boolean;
}

const PENDING_KEY = /^(\d+)__(\d{4}-\d{2}-\d{2})_actions$/;

export async function sendPendingFoodDiaryDays(deps: SendPendingDaysDeps): Promise<SendPendingDaysResult> {
  const result: SendPendingDaysResult = { sent: [], refused: [], unreachable: false };
  const keys = (await deps.store.keys()).filter((key) => PENDING_KEY.test(key)).sort();
  for (const key of keys) {
    const [, user, date] = PENDING_KEY.exec(key) as RegExpExecArray;
    const userId = Number(user);
    if (deps.skip?.(userId, date)) continue;
    const storage = new FoodDiaryDayStorage(deps.store, userId, date);
    const newest = (await storage.readPending()).at(-1);
    if (!newest) continue;
    let answer: RestAnswer;
    try {
      answer = await deps.request(ROUTE_SAVE_DAY, { userId, date, day: newest.day });
    } catch (error) {
      console.warn('sendPendingFoodDiaryDays: the server is not reachable', error);
      result.unreachable = true;
      break;
    }
    if (answer.success) {
      await storage.clearPendingUpTo(newest.version);
      result.sent.push(storage.dayKey);
    } else if (REFUSALS.has(answer.errorType ?? '')) {
      console.warn(`sendPendingFoodDiaryDays: the server refused the day ${storage.dayKey}; it stays on the device`);
      result.refused.push(storage.dayKey);
    } else {
      result.unreachable = true;
      break;
    }
  }
  return result;
}

export default sendPendingFoodDiaryDays;
