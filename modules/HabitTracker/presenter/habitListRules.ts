/**
 * The habit list's arrangement: active habits by group (groups in their order, then those
 * outside groups), inside a group by time of day in the day's order; archived habits apart.
 * A move stays inside its part (one group, one time of day), since that is where the day page
 * shows the order; the result is the whole list of ids in the new order, for `reorderHabits`.
 */
import type { Habit } from '../entity/Habit';
import type { HabitGroup } from '../entity/HabitGroup';
import { splitHabitsByTimeOfDay } from '../entity/HabitDaySections';
import type { HabitTimeOfDay } from '../entity/HabitTimeOfDay';

export interface HabitListPart {
  /** "<group id or ->|<time of day>": one sortable list. */
  key: string;
  timeOfDay: HabitTimeOfDay;
  habits: Habit[];
}

export interface HabitListGroupSection {
  group: HabitGroup | null;
  parts: HabitListPart[];
}

export interface HabitListArrangement {
  sections: HabitListGroupSection[];
  archived: Habit[];
}

export const NO_GROUP_KEY = '-';

const byOrder = <T extends { order: number }>(a: T, b: T) => a.order - b.order;

export function arrangeHabitList(habits: readonly Habit[], groups: readonly HabitGroup[]): HabitListArrangement {
  const ordered = [...groups].sort(byOrder);
  const known = new Set(ordered.map((group) => group.id));
  const active = habits.filter((habit) => !habit.isArchived);
  // a habit whose group is gone (removed on another device) is listed outside groups
  const groupKey = (habit: Habit) => (habit.groupId !== null && known.has(habit.groupId) ? habit.groupId : NO_GROUP_KEY);
  const section = (group: HabitGroup | null): HabitListGroupSection => {
    const key = group?.id ?? NO_GROUP_KEY;
    const parts = splitHabitsByTimeOfDay(active.filter((habit) => groupKey(habit) === key)).map((part) => ({
      key: `${key}|${part.timeOfDay.toObject()}`,
      timeOfDay: part.timeOfDay,
      habits: part.habits,
    }));
    return { group, parts };
  };
  const sections = [...ordered.map(section), section(null)].filter((one) => one.group !== null || one.parts.length > 0);
  return { sections, archived: habits.filter((habit) => habit.isArchived).sort(byOrder) };
}

/** Every habit's id in the list's order: active by section and part, then the archived ones. */
export function habitListIds(arrangement: HabitListArrangement): string[] {
  return [...arrangement.sections.flatMap((section) => section.parts.flatMap((part) => part.habits.map((habit) => habit.id))), ...arrangement.archived.map((habit) => habit.id)];
}

/** The ids after moving the habit at `from` to `to` inside the part `partKey`; null when nothing moves. */
export function moveInHabitList(arrangement: HabitListArrangement, partKey: string, from: number, to: number): string[] | null {
  const part = arrangement.sections.flatMap((section) => section.parts).find((one) => one.key === partKey);
  if (!part || from === to || from < 0 || to < 0 || from >= part.habits.length || to >= part.habits.length) return null;
  const moved = [...part.habits];
  const [habit] = moved.splice(from, 1);
  moved.splice(to, 0, habit);
  const replaced: HabitListArrangement = {
    ...arrangement,
    sections: arrangement.sections.map((section) => ({ ...section, parts: section.parts.map((one) => (one.key === partKey ? { ...one, habits: moved } : one)) })),
  };
  return habitListIds(replaced);
}
