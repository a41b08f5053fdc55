// The sport report: the stored days of one diary user over a period, oldest first, read with
// the "sportDiary" grant of the diary user's account.

import { GetSportDiaryReportMain, type SportDiaryReportDayWire } from 'contracts/SportDiaryReport/routes';
import { readSportDay } from 'contracts/SportDiary/SportDiaryDay';
import { defineRoute, diaryUserAccess } from '../api/Route';
import { SPORT_DIARY_AREA } from './SportDiary';

const getSportDiaryReportMain = defineRoute(GetSportDiaryReportMain, {
  access: diaryUserAccess(SPORT_DIARY_AREA, 'read', 'id_user'),
  async handle(ctx, input) {
    const rows = await ctx.repos.sportDiary.daysBetween(input.id_user, input.date_start, input.date_end);
    const days: SportDiaryReportDayWire[] = [];
    for (const row of rows) {
      const day = readSportDay(row.day, row.date);
      if (!day.training.items.length) continue;
      days.push({ date: row.date, totals: day.totals ?? {}, training: day.training });
    }
    return { totals_per_days: days };
  },
});

export const sportDiaryReportRoutes = [getSportDiaryReportMain];
