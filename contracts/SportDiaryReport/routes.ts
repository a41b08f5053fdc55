/**
 * The sport report's per-day totals of a period, on the older REST path: the answer is raw
 * ({success: true, totals_per_days}); the client calls it with `restApi`. Days come oldest
 * first, only those with anything in them; `totals` is the client's day totals record as the
 * day was last saved ({} when the day was saved without one).
 */
import { contract, result } from '../RouteContract';
import { calendarDate, id, payload } from '../Shape';
import type { SportDayWire } from '../SportDiary/SportDiaryDay';

export interface SportDiaryReportDayWire {
  date: string;
  totals: Record<string, unknown>;
  training: SportDayWire['training'];
}

export const GetSportDiaryReportMain = contract(
  'sport_diary/report_main/',
  payload({ id_user: id, date_start: calendarDate, date_end: calendarDate }),
  result<{ totals_per_days: SportDiaryReportDayWire[] }>(),
  { answer: 'raw' },
);
