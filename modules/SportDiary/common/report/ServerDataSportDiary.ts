/** The sport report's one server call, on the older REST path (raw answer). */
import { GetSportDiaryReportMain, type SportDiaryReportDayWire } from 'contracts/SportDiaryReport/routes';
import { serialiseAnswer } from 'modules/Core/restApi';
import { getClientApp } from 'modules/Core/getClientApp';
import DateTime from 'modules/Utils/DateTime';

export type SportDiaryReportDay = SportDiaryReportDayWire;

const dayText = (value: DateTime | string) => (typeof value === 'string' ? value : value.serialize());

export class ServerDataSportDiary {
  /**
   * The days of the period, oldest first. A failure goes to `onError` when given (its result is
   * resolved); otherwise to the console, resolving with nothing.
   */
  static async getReport<E = undefined>(
    userId: number,
    dateStart: DateTime | string,
    dateEnd: DateTime | string,
    callback?: (days: SportDiaryReportDay[]) => void,
    onError?: (error: unknown) => E,
  ): Promise<SportDiaryReportDay[] | E | undefined> {
    let days: SportDiaryReportDay[];
    try {
      const app = getClientApp();
      if (!app) throw new Error('no application core');
      const answer = await app.restApi(GetSportDiaryReportMain.route, { date_start: dayText(dateStart), date_end: dayText(dateEnd), id_user: userId }, { postAppQvlV1ErrorSelf: true });
      days = serialiseAnswer([['totals_per_days', 'array']], answer).totals_per_days as SportDiaryReportDay[];
    } catch (error) {
      if (onError) return onError(error);
      console.error('sport report: request failed', error);
      return undefined;
    }
    try {
      callback?.(days);
    } catch (error) {
      console.error('sport report: reading the answer failed', error);
      return undefined;
    }
    return days;
  }
}

export default ServerDataSportDiary;
