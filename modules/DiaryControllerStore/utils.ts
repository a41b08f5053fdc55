/**
 * Date helpers of the diary controller store. Days move by the calendar (see `DateTime`),
 * so the next and previous day are right across daylight-saving changes.
 */
import DateTime from 'modules/Utils/DateTime';

/** Today on the device as YYYY-MM-DD. */
export function nowDate(): string {
  return DateTime.now().serialize();
}

/** The day after the date for "nextDay", the day before it for any other kind, as YYYY-MM-DD. */
export function getNextPrevDate(kind: string, date: string | DateTime | Date): string {
  return DateTime.create(date, DateTime.DATE_WITHOUT_TIME)
    .addDays(kind === 'nextDay' ? 1 : -1)
    .serialize();
}

export interface LoadedDayController {
  isInit: boolean;
  isFetching: boolean;
  lastTimeByDate: number;
}

/** True when the controller's last load ended fewer than that many minutes ago (0 never holds). */
export function checkLastTimeByDateMin(
  minutes: number,
  controller: LoadedDayController,
  now: number = Date.now(),
): boolean {
  if (!minutes || !controller?.isInit || controller.isFetching) return false;
  return now - Number(controller.lastTimeByDate) < minutes * 60_000;
}
