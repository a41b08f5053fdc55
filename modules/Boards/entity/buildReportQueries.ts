/** A board's report cards as server queries: one per distinct key, and each card's key. */
import type { ReportQuery } from 'contracts/Dashboard/routes';
import type { BoardCard } from './boardsTypes';
import { periodDays, reportSourceInfo } from './reportSources';

const DAY_MS = 86_400_000;

/** The calendar date `days` later (earlier when negative), on the calendar alone (UTC arithmetic). */
export function shiftDate(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  // UTC has no clock changes, so whole days added to a midnight land on a midnight.
  const shifted = new Date(Date.UTC(year, month - 1, day) + days * DAY_MS);
  return shifted.toISOString().slice(0, 10);
}

/**
 * A positive safe integer, also from a numeric string ("12" gives 12); anything else is 0, which
 * callers read as "none".
 */
const asId = (value: unknown): number => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : 0;
};

/**
 * A card that gives no query is absent from keyOfCard.
 */
export interface ReportQueryPlan {
  queries: ReportQuery[];
  keyOfCard: Map<string, string>;
}

export function buildReportQueries(cards: readonly BoardCard[], mainUserId: number, today: string): ReportQueryPlan {
  const queries: ReportQuery[] = [];
  const keyOfCard = new Map<string, string>();
  const seen = new Set<string>();
  for (const card of cards) {
    if (card.type !== 'report' || !reportSourceInfo(card.source)) continue;
    const own = asId(card.diaryUserId);
    const user = own || asId(mainUserId);
    if (!user) continue;
    // The account counts only with the card's own user; the main user goes with 0.
    const account = own ? asId(card.diaryAccountOfDiaryUser) : 0;
    // Both ends are included: 7 days up to 2025-01-07 start at 2025-01-01.
    const from = shiftDate(today, -(periodDays(card.period) - 1));
    const source = card.source as string;
    const key = [source, user, account, from, today].join('|');
    // Set before the duplicate check, so a card sharing a query still gets its key.
    keyOfCard.set(card.id, key);
    if (seen.has(key)) continue;
    seen.add(key);
    queries.push({ key, source, diaryUserId: user, ...(account ? { diaryAccountOfDiaryUser: account } : {}), dateFrom: from, dateTo: today });
  }
  return { queries, keyOfCard };
}
