// The move of food diary days kept under keys of the earlier form (`moveLegacyFoodDiaryKeys`
// finds them; this code loads only when there are some).
import { exclusive, type FoodDiaryStore } from './FoodDiaryDayStorage';
import { dayKey, dayName, keyFor, pendingKey, readLegacyFoodDiaryKey, type FoodDiaryDayRef, type FoodDiaryKeyKind } from './FoodDiaryKeys';

/**
 * The keys of the earlier form ("<user>__<date>…", no account) given, of users the signed-in
 * account lists, go to that account; each day moves whole (snapshot, log, backups) in one transaction.
 * What cannot be placed (a place already taken) stays as
 * it is: nothing is deleted. Gives the names of the days moved.
 */
export async function moveLegacyFoodDiaryDays(store: FoodDiaryStore, accountId: number, legacyKeys: readonly string[]): Promise<string[]> {
  const byDay = new Map<string, { userId: number; date: string; keys: Array<{ key: string; kind: FoodDiaryKeyKind; backupTime: number }> }>();
  for (const key of legacyKeys) {
    const found = readLegacyFoodDiaryKey(key);
    if (!found) continue;
    const name = dayName(found);
    const day = byDay.get(name) ?? { userId: found.userId, date: found.date, keys: [] };
    day.keys.push({ key, kind: found.kind, backupTime: found.backupTime });
    byDay.set(name, day);
  }
  const moved: string[] = [];
  for (const [name, day] of byDay) {
    const to: FoodDiaryDayRef = { accountId, userId: day.userId, date: day.date };
    // The day's queue of its earlier key is the key itself: nobody else writes it any more.
    const done = await exclusive(store, [name, dayKey(to)], async () => {
      const present = new Set(await store.keys());
      const targets = day.keys.map((k) => keyFor(to, k.kind, k.backupTime));
      if (targets.some((key) => present.has(key)) || present.has(dayKey(to)) || present.has(pendingKey(to))) {
        console.warn(`FoodDiaryDayStorage: ${dayKey(to)} already holds a day; the earlier copy of ${name} stays`);
        return false;
      }
      const items: Record<string, unknown> = {};
      for (const [i, k] of day.keys.entries()) items[targets[i]] = await store.getItem(k.key);
      await store.setItems(items, day.keys.map((k) => k.key));
      return true;
    });
    if (done) moved.push(name);
  }
  return moved;
}
