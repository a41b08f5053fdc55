import type { Habit } from '../entity/Habit';
import { safeHexColor } from 'modules/UI/lib/safeColor';
import { HabitIconView } from './HabitIconView';

export interface HabitIconCircleProps {
  habit: Pick<Habit, 'icon' | 'color' | 'title'>;
  size?: number;
}

/** The first letter of the title (or "?"), in capitals. */
export function habitInitial(title: string): string {
  const trimmed = title.trim();
  return trimmed ? Array.from(trimmed)[0].toUpperCase() : '?';
}

/** The habit's round mark: its picture, or its icon or first letter on its colour. */
export function HabitIconCircle({ habit, size = 36 }: HabitIconCircleProps) {
  // a colour from storage or another device reaches the style only as #rrggbb
  const color = safeHexColor(habit.color, 'var(--color--primary-midtone)');
  const disc = (
    <span className="qvl-habit-circle" style={{ width: size, height: size, background: color, fontSize: Math.round(size * 0.45) }}>
      {habitInitial(habit.title)}
    </span>
  );
  if (!habit.icon) return disc;
  if (habit.icon.isImage) {
    return (
      <span className="qvl-habit-circle qvl-habit-circle--picture" style={{ width: size, height: size }}>
        <HabitIconView icon={habit.icon} size={size} fallback={() => disc} />
      </span>
    );
  }
  return (
    <span className="qvl-habit-circle" style={{ width: size, height: size, background: color }}>
      <HabitIconView icon={habit.icon} size={Math.round(size * 0.55)} color="#fff" />
    </span>
  );
}

export default HabitIconCircle;
