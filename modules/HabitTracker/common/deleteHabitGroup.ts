/**
 * Deleting a group from the habit list: its habits stay, outside groups, and the group leaves
 * a tombstone. The habits move out first, so no stored habit ever names a deleted group.
 */
import type { HabitGroupApp } from './HabitGroupApp';
import type { HabitTrackerApp } from './HabitTrackerApp';

export async function deleteHabitGroup(groupId: string, stores: { habits: HabitTrackerApp; groups: HabitGroupApp }): Promise<void> {
  await stores.habits.init();
  for (const habit of stores.habits.habits.filter((one) => one.groupId === groupId)) await stores.habits.updateHabit(habit.id, { groupId: null });
  await stores.groups.removeGroup(groupId);
}
