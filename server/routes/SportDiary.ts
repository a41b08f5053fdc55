// The server copy of sport-diary days. A save merges the sent day into the stored one (items
// by uid across levels, content and place each by its own time, removal logs joined), so
// nothing another device saved is lost and
// a repeated send changes nothing: an unchanged merge writes nothing and takes no change id.
// Another account's diary user is reached with that account's "sportDiary" grant.

import * as SportDiary from 'contracts/SportDiary/routes';
import { mergeSportDays, readSportDay, SportDayForm } from 'contracts/SportDiary/SportDiaryDay';
import { defineRoute, diaryUserAccess } from '../api/Route';
import type { StoredSportDay } from '../repositories/SportDiaryRepository';

export const SPORT_DIARY_AREA = 'sportDiary';

const answerOf = (stored: StoredSportDay): SportDiary.SportDayAnswer => ({ day: readSportDay(stored.day, stored.date), changeId: stored.changeId, updatedAt: stored.updatedAt });

const getSportDiaryByDate = defineRoute(SportDiary.GetSportDiaryByDate, {
  access: diaryUserAccess(SPORT_DIARY_AREA, 'read', 'userId'),
  async handle(ctx, input) {
    const stored = await ctx.repos.sportDiary.day(input.userId, input.date);
    return stored ? answerOf(stored) : null;
  },
});

const saveSportDiary = defineRoute(SportDiary.SaveSportDiary, {
  access: diaryUserAccess(SPORT_DIARY_AREA, 'write', 'userId'),
  async handle(ctx, input) {
    const incoming = SportDayForm.readIncoming(input.day, input.date, 'day');
    const row = await ctx.repos.sportDiary.day(input.userId, input.date);
    const stored = row ? readSportDay(row.day, input.date) : null;
    // A first save is merged into the empty day too, so it is kept in the merge's own form.
    const merged = mergeSportDays(stored ?? readSportDay(null, input.date), incoming);
    if (row && JSON.stringify(merged) === JSON.stringify(stored)) return { ...answerOf(row), changed: false };
    return { ...answerOf(await ctx.repos.sportDiary.put(input.userId, input.date, merged, Date.now(), ctx.accountId)), changed: true };
  },
});

const getSportDiaryChanges = defineRoute(SportDiary.GetSportDiaryChanges, {
  access: diaryUserAccess(SPORT_DIARY_AREA, 'read', 'userId'),
  async handle(ctx, input) {
    const limit = input.limit ?? SportDiary.MAX_CHANGES_PER_PAGE;
    const rows = await ctx.repos.sportDiary.changesAfter(input.userId, input.afterId, limit + 1);
    const page = rows.slice(0, limit);
    return { days: page.map(answerOf), lastId: page.length ? page[page.length - 1].changeId : input.afterId, more: rows.length > limit };
  },
});

const DAY_MS = 86_400_000;

const getRecentDiary = defineRoute(SportDiary.GetRecentDiary, {
  access: diaryUserAccess(SPORT_DIARY_AREA, 'read', 'diaryUserId', { guestAnswer: () => ({ frequent: [], recent: [] }) }),
  async handle(ctx, input) {
    const from = new Date(Date.now() - SportDiary.RECENT_EXERCISES_DAYS * DAY_MS).toISOString().slice(0, 10);
    return await ctx.repos.sportDiary.recentExercises(input.diaryUserId, from, SportDiary.RECENT_EXERCISES_LIMIT);
  },
});

export const sportDiaryRoutes = [getSportDiaryByDate, saveSportDiary, getSportDiaryChanges, getRecentDiary];
