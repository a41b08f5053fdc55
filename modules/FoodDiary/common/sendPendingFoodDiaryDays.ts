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
import { getClientApp } from 'modules/Core/getClientApp';
import type { DiarySyncPassContext } from 'modules/CommonDiary/common/Sync/DiarySyncRunner';
import type { ControllerFoodDiary } from './ControllerFoodDiary';
import { FoodDiaryDayStorage, type FoodDiaryStore } from './FoodDiaryDayStorage';
import { pendingFoodDiaryDays } from './foodDiaryDeviceDays';
import { dayName } from './FoodDiaryKeys';
import { foodDiaryServer, type FoodDiaryServer } from './foodDiaryServer';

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

/** The food diary's open days and device store, as a sync pass sees them (`FoodDiaryControllerStore`). */
export interface SyncPassDays {
  days(): ReadonlyArray<{ controller: ControllerFoodDiary }>;
  current(): { controller: ControllerFoodDiary } | null;
  /** Moves the days of the earlier key form to the signed-in account (once a page). */
  moveLegacyKeys(): Promise<void>;
  /** The signed-in diary account. */
  accountId(): number;
  store: FoodDiaryStore;
}

/**
 * One sync pass (`FoodDiaryControllerStore.sync`): open days that are offline reload themselves
 * (silently), and the pending changes of the signed-in account's days no longer open are sent
 * from the device store. An unreachable server fails the pass, so the runner backs off and
 * tries again.
 */
export async function foodDiarySyncPass(context: DiarySyncPassContext, days: SyncPassDays): Promise<void> {
  const app = getClientApp();
  if (!app?.isAuth()) return;
  await app.diaryAccount();
  await days.moveLegacyKeys();
  const accountId = days.accountId();
  const ofAccount = days.days().filter((entry) => entry.controller.accountId === accountId);
  for (const entry of ofAccount) {
    if (context.isCancelled()) return;
    if (entry !== days.current() && entry.controller.isOffline) await entry.controller.reloadDiary({ silent: true });
  }
  if (context.isCancelled()) return;
  const open = (userId: number, date: string) => ofAccount.some((e) => e.controller.userId === userId && e.controller.dateText === date);
  const result = await sendPendingFoodDiaryDays({ store: days.store, accountId, server: foodDiaryServer(), skip: open });
  if (result.unreachable) throw new Error('FoodDiaryControllerStore: the server is not reachable; pending days stay on the device');
}

export default sendPendingFoodDiaryDays;
