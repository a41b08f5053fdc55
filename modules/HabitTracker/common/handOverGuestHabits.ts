/**
 * A guest's habits live on this device (account 0, user 0). A new account's tracker is empty,
 * so on sign-up the guest's habits, groups and marks become its main user's records, pending
 * for the sync (no synced maps come along); an existing account keeps its own and the guest's
 * stay on the device, as the food diary's guest days do.
 */
import type { KeyValueStore } from 'modules/Core/KeyValueStore';
import { HABIT_GUEST_ACCOUNT_ID, HABIT_GUEST_USER_ID, HABIT_TRACKER_RECORD_PARTS, habitMarksKeyPrefix, habitTrackerKey, readHabitTrackerKey } from './habitTrackerKeys';

const isEmpty = (value: unknown) => value === null || value === undefined || (Array.isArray(value) && value.length === 0);

/** Moves the guest's records to the account's user when it has none; gives the parts moved ("completions" for the marks, in either stored form). */
export async function handOverGuestHabits(store: KeyValueStore, to: { accountId: number; userId: number }): Promise<string[]> {
  if (!to.accountId || !to.userId) return [];
  const moved: string[] = [];
  const items: Record<string, unknown> = {};
  const remove: string[] = [];
  const guest = { accountId: HABIT_GUEST_ACCOUNT_ID, userId: HABIT_GUEST_USER_ID };
  // The marks: the older single list and the records per habit go together, and only into a user with neither.
  const marksOf = async (ref: { accountId: number; userId: number }) => {
    const listKey = habitTrackerKey({ ...ref, part: 'completions' });
    const found = await store.getEntries({ keys: [listKey], prefixes: [habitMarksKeyPrefix(ref)] });
    return [...found].filter(([, value]) => !isEmpty(value));
  };
  const [guestMarks, ownMarks] = await Promise.all([marksOf(guest), marksOf(to)]);
  if (guestMarks.length && !ownMarks.length) {
    for (const [key, value] of guestMarks) {
      const ref = readHabitTrackerKey(key);
      if (!ref) continue;
      items[habitTrackerKey({ ...ref, accountId: to.accountId, userId: to.userId })] = value;
      remove.push(key);
    }
    moved.push('completions');
  }
  for (const part of HABIT_TRACKER_RECORD_PARTS) {
    if (part === 'completions') continue;
    const from = habitTrackerKey({ ...guest, part });
    const target = habitTrackerKey({ accountId: to.accountId, userId: to.userId, part });
    const [value, existing] = await Promise.all([store.getItem<unknown>(from), store.getItem<unknown>(target)]);
    if (value === null || value === undefined) continue;
    if (!isEmpty(existing)) continue;
    items[target] = value;
    remove.push(from);
    moved.push(part);
  }
  if (moved.length) await store.setItems(items, remove);
  return moved;
}
