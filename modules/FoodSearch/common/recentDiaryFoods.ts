/**
 * The foods of the last days of the diary, for the "Частое" tab: each food once, from the
 * latest day it was eaten on, with the amount it was eaten in, latest day first.
 */
import type { AddFoodBatchItem } from 'modules/Food/index';
import DateTime from 'modules/Utils/DateTime';

/** How many days back the tab looks, the day itself included. */
export const RECENT_DAYS = 3;
/** At most this many foods are listed. */
export const RECENT_FOODS_MAX = 40;

export interface RecentDiaryFood {
  item: AddFoodBatchItem;
  date: string;
}

/** The dates to read: the given day and the ones before it, latest first. */
export function recentDates(day: string, count = RECENT_DAYS): string[] {
  return Array.from({ length: count }, (_, back) => DateTime.create(day, DateTime.DATE_WITHOUT_TIME).addDays(-back).serialize());
}

const keyOf = (item: AddFoodBatchItem) => (item.food.source.isEmbeded() ? `e:${item.food.getName()}` : `${item.food.source.id}_${item.food.source.idSource}`);

/** Each food once, from its latest day; the days come latest first. */
export function recentFoodsOf(days: readonly { date: string; foods: readonly AddFoodBatchItem[] }[], max = RECENT_FOODS_MAX): RecentDiaryFood[] {
  const seen = new Set<string>();
  const out: RecentDiaryFood[] = [];
  for (const { date, foods } of days) {
    for (const item of foods) {
      const key = keyOf(item);
      if (seen.has(key)) continue;
      seen.add(key);
      out.push({ item, date });
      if (out.length >= max) return out;
    }
  }
  return out;
}
