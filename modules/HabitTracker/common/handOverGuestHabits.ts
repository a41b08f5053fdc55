/**
 * A guest's habits live on this device (account 0, user 0). A new account's tracker is empty,
 * so on sign-up the guest's habits, groups and marks become its main user's records, pending
 * for the sync (no synced maps come along); an existing account keeps its own and the guest's
 * stay on the device, as the food diary's guest days do.
 */
import type { KeyValueStore } from 'modules/Core/KeyValueStore';
import { HABIT_GUEST_ACCOUNT_ID, HABIT_GUEST_USER_ID, HABIT_TRACKER_RECORD_PARTS, habitTrackerKey } from './habitTrackerKeys';

/** Moves the guest's records to the account's user when it has none; gives the parts moved. */
export async function handOverGuestHabits(store: KeyValueStore, to: { accountId: number; userId: number }): Promise<string[]> {
  if (!to.accountId || !to.userId) return [];
  const moved: string[] = [];
  const items: Record<string, unknown> = {};
  const remove: string[] = [];
  for (const part of HABIT_TRACKER_RECORD_PARTS) {
    const from = habitTrackerKey({ accountId: HABIT_GUEST_ACCOUNT_ID, userId: HABIT_GUEST_USER_ID, part });
    const target = habitTrackerKey({ accountId: to.accountId, userId: to.userId, part });
    const [value, existing] = await Promise.all([store.getItem<unknown>(from), store.getItem<unknown>(target)]);
    if (value === null || value === undefined) continue;
    const empty = existing === null || existing === undefined || (Array.isArray(existing) && existing.length === 0);
    if (!empty) continue;
    items[target] = value;
    remove.push(from);
    moved.push(part);
  }
  if (moved.length) await store.setItems(items, remove);
  return moved;
}
