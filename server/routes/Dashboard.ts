// The boards' report figures ("Dashboard/GetData"). Every query is checked on its own: its
// diary user must be of the caller's account or of one that granted reading the source's
// area, and the account the query names must be that user's own (a card synced from a device
// is never trusted). A refused or malformed query answers its key with an error code; the
// other keys still get their figures. Figures come only from the server's copies.

import { GetData, MAX_REPORT_DAYS, type ReportAnswer, type ReportQuery, type ReportSourceName } from 'contracts/Dashboard/routes';
import { readRacionDay, type RacionRow } from 'contracts/FoodDiary/racion';
import { calendarDate } from 'contracts/Shape';
import { defineRoute, session, type RouteContext } from '../api/Route';
import { energyBalanceOf, proteinOf, stepsOf, weightOf, type FoodRecordOf } from '../dashboard/reportFigures';
import { readBaseFoodRecord } from '../foodBase/dayBaseFoods';
import type { StoredDay } from '../repositories/DashboardRepository';

/** The grant area each source is read under. */
const AREA_OF_SOURCE: Record<ReportSourceName, 'foodDiary' | 'sportDiary'> = { energyBalance: 'foodDiary', protein: 'foodDiary', weight: 'foodDiary', steps: 'sportDiary' };

const BASE_SOURCES = new Set([0, 1, 2, 3]);
const OWN_FOOD_SOURCE = 10;
const DAY_MS = 86_400_000;

const isCalendarDay = (value: string) => {
  try {
    calendarDate(value, 'date');
    return true;
  } catch {
    return false;
  }
};
const dayNumber = (date: string) => Date.UTC(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10))) / DAY_MS;

/** The query's dates are calendar days in order, at most `MAX_REPORT_DAYS` days inclusive. */
function goodPeriod(query: ReportQuery): boolean {
  if (!isCalendarDay(query.dateFrom) || !isCalendarDay(query.dateTo)) return false;
  const days = dayNumber(query.dateTo) - dayNumber(query.dateFrom) + 1;
  return days >= 1 && days <= MAX_REPORT_DAYS;
}

/** The diary account of the user when the caller may read the area of it, else null. */
async function readableUser(ctx: RouteContext, query: ReportQuery, area: string): Promise<{ diaryAccountId: number } | null> {
  const user = await ctx.repos.accounts.diaryUser(query.diaryUserId);
  if (!user) return null;
  const ownAccount = user.ownerAccountId === ctx.accountId;
  if (!ownAccount && !(await ctx.repos.accounts.grantOf(user.id, ctx.accountId, area)).read) return null;
  // A user of the own account is named without an account (0); another account's by its own id.
  const named = query.diaryAccountOfDiaryUser ?? 0;
  if (ownAccount ? named !== 0 && named !== user.diaryAccountId : named !== user.diaryAccountId) return null;
  return { diaryAccountId: user.diaryAccountId };
}

const foodIdOf = (row: RacionRow): number | null => {
  const id = Number(row.fs?.id);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
};

/** The own foods the days' rows name without an embedded record, read in one go before the figures. */
async function ownFoodsOfDays(ctx: RouteContext, diaryAccountId: number, days: StoredDay[]): Promise<Map<number, unknown>> {
  const ids = new Set<number>();
  for (const { date, day } of days) {
    if (!day || typeof day !== 'object' || Array.isArray(day)) continue;
    for (const meal of readRacionDay(day, date).racion.menu) {
      for (const row of meal.it) {
        const id = foodIdOf(row);
        if (!row.e && id !== null && Number(row.fs?.idSource) === OWN_FOOD_SOURCE) ids.add(id);
      }
    }
  }
  return ids.size ? ctx.repos.dashboard.ownFoods(diaryAccountId, [...ids]) : new Map();
}

/** Food records of one call, read once each: the shipped base's files and the user's own foods. */
async function foodRecords(ctx: RouteContext, diaryAccountId: number, days: StoredDay[]): Promise<FoodRecordOf> {
  const base = new Map<number, Record<string, unknown> | null>();
  const ownRecords = await ownFoodsOfDays(ctx, diaryAccountId, days);
  const own = new Map<number, Record<string, unknown> | null>();
  return (row: RacionRow) => {
    const source = Number(row.fs?.idSource);
    const id = Number(row.fs?.id);
    if (!Number.isSafeInteger(id) || id <= 0) return null;
    if (BASE_SOURCES.has(source)) {
      if (!base.has(id)) base.set(id, readBaseFoodRecord(id, ctx.settings.foodBaseDirs));
      return base.get(id) ?? null;
    }
    if (source === OWN_FOOD_SOURCE) {
      if (!own.has(id)) {
        const record = ownRecords.get(id);
        own.set(id, record && typeof record === 'object' ? (record as Record<string, unknown>) : null);
      }
      return own.get(id) ?? null;
    }
    return null;
  };
}

async function answerOf(ctx: RouteContext, query: ReportQuery): Promise<ReportAnswer> {
  if (!Object.hasOwn(AREA_OF_SOURCE, query.source)) return { error: 'unknown_source' };
  if (!goodPeriod(query)) return { error: 'bad_query' };
  const source = query.source as ReportSourceName;
  const user = await readableUser(ctx, query, AREA_OF_SOURCE[source]);
  if (!user) return { error: 'no_access' };
  const { diaryUserId, dateFrom, dateTo } = query;
  const reads = ctx.repos.dashboard;
  switch (source) {
    case 'energyBalance': {
      const days = await reads.foodDays(diaryUserId, dateFrom, dateTo);
      return { data: energyBalanceOf(days, dateTo, await foodRecords(ctx, user.diaryAccountId, days)) };
    }
    case 'protein': {
      const days = await reads.foodDays(diaryUserId, dateFrom, dateTo);
      return { data: proteinOf(days, dateTo, await foodRecords(ctx, user.diaryAccountId, days)) };
    }
    case 'steps':
      return { data: stepsOf(await reads.sportDays(diaryUserId, dateFrom, dateTo), dateTo) };
    case 'weight':
      return { data: weightOf(await reads.weighings(diaryUserId, dateFrom, dateTo), await reads.weighingBefore(diaryUserId, dateFrom), await reads.goalWeight(diaryUserId)) };
  }
}

const getData = defineRoute(GetData, {
  access: session,
  async handle(ctx, input) {
    // Keys are the caller's texts: a Map, so a key such as "__proto__" stays a key like any other.
    const results = new Map<string, ReportAnswer>();
    for (const query of input.queries) if (!results.has(query.key)) results.set(query.key, await answerOf(ctx, query));
    return { results: Object.fromEntries(results) };
  },
});

export const dashboardRoutes = [getData];
