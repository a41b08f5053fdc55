/*
 * Draws a tab bar for narrowing the habits to one group. The parent holds the choice: the selected
 * id comes in, and a click sends the new one out through onSelect, with null standing for all
 * groups.
 */
import { TabBar } from 'modules/UI/TabBar/TabBar';
import type { HabitGroup } from '../entity/HabitGroup';

export interface HabitGroupFilterChipsProps {
  groups: readonly HabitGroup[];
  selectedGroupId: string | null;
  onSelect: (groupId: string | null) => void;
}

/** "Все" and one chip per group, in the groups' order; nothing without groups. */
export function HabitGroupFilterChips({ groups, selectedGroupId, onSelect }: HabitGroupFilterChipsProps) {
  if (groups.length === 0) return null;
  // Sorted on a copy, since sort reorders its array in place and this one belongs to the parent.
  const ordered = [...groups].sort((a, b) => a.order - b.order);
  return (
    <TabBar
      template="rounded"
      addMainBlockMarginLeft
      className="qvl-habit-chips"
      menu={[
        { label: 'Все', active: selectedGroupId === null, onClick: () => onSelect(null) },
        ...ordered.map((group) => ({ label: group.title, active: group.id === selectedGroupId, onClick: () => onSelect(group.id) })),
      ]}
    />
  );
}

export default HabitGroupFilterChips;
