/*
 * Joins the swipe row and the day card of one habit. The card is handed over as a render function,
 * so that it gets the fill preview held by the swipe row and redraws as the finger moves. Whatever
 * is not a card input falls into the rest object and reaches the row as callbacks.
 */
import type { Habit } from '../entity/Habit';
import type { HabitCompletion } from '../entity/HabitCompletion';
import type { HabitPeriodProgress, HabitStripSegment } from '../entity/HabitStats';
import { HabitDayCard } from './HabitDayCard';
import { HabitDaySwipeableRow, type HabitDayRowCallbacks } from './HabitDaySwipeableRow';

export interface HabitDayRowProps extends HabitDayRowCallbacks {
  habit: Habit;
  completion?: HabitCompletion;
  historySegments?: readonly HabitStripSegment[];
  periodProgress?: HabitPeriodProgress;
}

/** The swipe row holding the habit's day card; a tap on it opens the detail. */
export function HabitDayRow({ habit, completion, historySegments, periodProgress, ...callbacks }: HabitDayRowProps) {
  return (
    <HabitDaySwipeableRow habit={habit} completion={completion} {...callbacks}>
      {(previewAmount) => <HabitDayCard habit={habit} completion={completion} previewAmount={previewAmount} historySegments={historySegments} periodProgress={periodProgress} />}
    </HabitDaySwipeableRow>
  );
}

export default HabitDayRow;
