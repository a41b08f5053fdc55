/**
 * Sends the pending changes that the signed-in account's food-diary days still hold on the
 * device and that no open day is sending itself: a day changed offline and then left for
 * another day, or changed before the page was reloaded (or before a sign-out) and not opened
 * since. Each day's newest pending change carries the whole day, so one request per day
 * brings the server up to date. Days another account left on the device are not touched.
 *
 * - A refused day (another account's diary, a grant taken back) stays pending on the device.
 * - An unreachable server ends the round: the next one tries again. Nothing is dropped.
 */
import { FoodDiaryDayStorage, type FoodDiaryStore } from './FoodDiaryDayStorage';
import { pendingFoodDiaryDays } from './foodDiaryDeviceDays';
import { dayName } from './FoodDiaryKeys';
import type { FoodDiaryServer } from './foodDiaryServer';

export interface SendPendingDaysDeps {
  store: FoodDiaryStore;
  /** The signed-in diary account whose days are sent. */
  accountId: number;
  server: Pick<FoodDiaryServer, 'saveDay'>;
  /** Days that an open controller sends itself. */
  skip?: (userId: number, date: string) => boolean;
}

export interface SendPendingDaysResult {
  /** Days ("<user>__<date>") whose changes reached the server. */
  sent: string[];
  /** Days the server refused; they stay pending. */
  refused: string[];
  /** The server could not be reached; the days after that one were not tried. */
  unreachable: boolean;
}

export async function sendPendingFoodDiaryDays(deps: SendPendingDaysDeps): Promise<SendPendingDaysResult> {
  const result: SendPendingDaysResult = { sent: [], refused: [], unreachable: false };
  for (const ref of await pendingFoodDiaryDays(deps.store, deps.accountId)) {
    if (deps.skip?.(ref.userId, ref.date)) continue;
    const storage = new FoodDiaryDayStorage(deps.store, ref);
    const newest = (await storage.readPending()).at(-1);
    if (!newest) continue;
    const answer = await deps.server.saveDay(ref.userId, ref.date, newest.day);
    if (answer.kind === 'ok') {
      await storage.clearPendingUpTo(newest.version);
      result.sent.push(dayName(ref));
    } else if (answer.kind === 'refused') {
      console.warn(`sendPendingFoodDiaryDays: the server refused the day ${dayName(ref)}; it stays on the device`);
      result.refused.push(dayName(ref));
    } else {
      console.warn('sendPendingFoodDiaryDays: the server is not reachable', answer.error);
      result.unreachable = true;
      break;
    }
  }
  return result;
}

export default sendPendingFoodDiaryDays;
