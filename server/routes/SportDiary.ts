// The server copy of sport-diary days. A save merges the sent day into the stored one (items
// by uid, removal logs joined, newer versions win), so nothing another device saved is lost and
// a repeated send changes nothing: an unchanged merge writes nothing and takes no change id.
// Another account's diary user is reached with that account's "sportDiary" grant.

import * as SportDiary from 'modules/Core/contracts/SportDiary';
import { mergeSportDays, readSportDay, type SportDayWire } from 'modules/Core/contracts/SportDiaryDay';
import type { Database } from 'better-sqlite3';
import { badRequest } from '../api/ApiError';
import { defineRoute, diaryUserAccess } from '../api/Route';

export const SPORT_DIARY_AREA = 'sportDiary';

interface Row {
  date: string;
  day: string;
  change_id: number;
  updated_at: number;
}

const answerOf = (row: Row): SportDiary.SportDayAnswer => ({ day: readSportDay(JSON.parse(row.day), row.date), changeId: row.change_id, updatedAt: row.updated_at });

function readRow(db: Database, userId: number, date: string): Row | undefined {
  return db.prepare('SELECT date, day, change_id, updated_at FROM sport_diary_days WHERE diary_user_id = ? AND date = ?').get(userId, date) as Row | undefined;
}

function store(db: Database, userId: number, date: string, day: SportDayWire, accountId: number): Row {
  const now = Date.now();
  const next = (db.prepare('SELECT COALESCE(MAX(change_id), 0) + 1 AS id FROM sport_diary_days').get() as { id: number }).id;
  db.prepare(
    `INSERT INTO sport_diary_days (diary_user_id, date, day, change_id, updated_at, updated_by_account_id) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (diary_user_id, date) DO UPDATE SET day = excluded.day, change_id = excluded.change_id,
       updated_at = excluded.updated_at, updated_by_account_id = excluded.updated_by_account_id`,
  ).run(userId, date, JSON.stringify(day), next, now, accountId);
  return { date, day: JSON.stringify(day), change_id: next, updated_at: now };
}

const getSportDiaryByDate = defineRoute(SportDiary.GetSportDiaryByDate, {
  access: diaryUserAccess(SPORT_DIARY_AREA, 'read', 'userId'),
  handle(ctx, input) {
    const row = readRow(ctx.db, input.userId, input.date);
    return row ? answerOf(row) : null;
  },
});

const saveSportDiary = defineRoute(SportDiary.SaveSportDiary, {
  access: diaryUserAccess(SPORT_DIARY_AREA, 'write', 'userId'),
  handle(ctx, input) {
    const training = input.day.training as { items?: unknown } | undefined;
    if (!training || !Array.isArray(training.items)) throw badRequest('Поле «day.training.items» должно быть списком');
    const incoming = readSportDay(input.day, input.date);
    return ctx.db.transaction(() => {
      const row = readRow(ctx.db, input.userId, input.date);
      const stored = row ? readSportDay(JSON.parse(row.day), input.date) : null;
      const merged = stored ? mergeSportDays(stored, incoming) : incoming;
      if (row && JSON.stringify(merged) === JSON.stringify(stored)) return { ...answerOf(row), changed: false };
      return { ...answerOf(store(ctx.db, input.userId, input.date, merged, ctx.accountId)), changed: true };
    })();
  },
});

const getSportDiaryChanges = defineRoute(SportDiary.GetSportDiaryChanges, {
  access: diaryUserAccess(SPORT_DIARY_AREA, 'read', 'userId'),
  handle(ctx, input) {
    const limit = input.limit ?? SportDiary.MAX_CHANGES_PER_PAGE;
    const rows = ctx.db
      .prepare('SELECT date, day, change_id, updated_at FROM sport_diary_days WHERE diary_user_id = ? AND change_id > ? ORDER BY change_id LIMIT ?')
      .all(input.userId, input.afterId, limit + 1) as Row[];
    const page = rows.slice(0, limit);
    return { days: page.map(answerOf), lastId: page.length ? page[page.length - 1].change_id : input.afterId, more: rows.length > limit };
  },
});

export const sportDiaryRoutes = [getSportDiaryByDate, saveSportDiary, getSportDiaryChanges];
