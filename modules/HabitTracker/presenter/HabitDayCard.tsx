/*
 * Draws one habit's row for a day. habitCardView turns the habit, its completion and an optional
 * preview amount into the fill, the done flag and the status text, and the card only lays these
 * out. It keeps no state of its own, so what it shows follows from its props alone.
 */
import { KitIcon } from 'modules/UI/lib/KitIcon';
import type { Habit } from '../entity/Habit';
import type { HabitCompletion } from '../entity/HabitCompletion';
import type { HabitPeriodProgress, HabitStripSegment } from '../entity/HabitStats';
import { habitCardView } from './habitDayRowRules';
import { HabitHistoryStrip } from './HabitHistoryStrip';
import { HabitIconCircle } from './HabitIconCircle';

/**
 * Only the habit is required; each optional part left out drops its piece of the card.
 */
export interface HabitDayCardProps {
  habit: Habit;
  completion?: HabitCompletion;
  previewAmount?: number;
  historySegments?: readonly HabitStripSegment[];
  periodProgress?: HabitPeriodProgress;
  onClick?: () => void;
}

/** One habit's state on the day: a fill from the left like a progress bar, its strip and status. */
export function HabitDayCard({ habit, completion, previewAmount, historySegments, periodProgress, onClick }: HabitDayCardProps) {
  // fillRatio is a fraction that becomes a CSS width below: 0.25 gives 25%.
  const view = habitCardView(habit, completion, previewAmount);
  // Compared with undefined, so a preview amount of 0 still counts as a preview. During a preview
  // the width transition is off, so the fill jumps straight to each new amount instead of trailing
  // it by 0.2 s.
  const previewing = previewAmount !== undefined;
  return (
    <div
      className={['qvl-habit-card', habit.isArchived ? 'qvl-habit-card--archived' : '', onClick ? 'qvl-habit-card--clickable' : ''].filter(Boolean).join(' ')}
      data-done={view.isDone}
      onClick={onClick}
    >
      <span
        className="qvl-habit-card__fill"
        style={{ width: `${view.fillRatio * 100}%`, background: view.fillColor, transition: previewing ? 'none' : 'width 0.2s ease-out' }}
        aria-hidden="true"
      />
      <HabitIconCircle habit={habit} size={32} />
      <span className="qvl-habit-card__texts">
        <span className="qvl-habit-card__title">{habit.title}</span>
        {completion?.note ? (
          <span className="qvl-habit-card__note">
            <KitIcon name="comment" size={12} aria-hidden />
            <span>{completion.note}</span>
          </span>
        ) : null}
        {periodProgress && periodProgress.target > 0 ? (
          <span className="qvl-habit-card__period">{`${periodProgress.current} из ${periodProgress.target} ${habit.schedule.isWeekly ? 'за неделю' : 'за месяц'}`}</span>
        ) : null}
        {historySegments ? <HabitHistoryStrip segments={historySegments} segmentWidth={10} /> : null}
      </span>
      <span className="qvl-habit-card__status">{view.status}</span>
    </div>
  );
}

export default HabitDayCard;
