/*
 * Turns the swipe of a row into changes of the habit's amount. While the finger moves, each ratio
 * goes through fillMove, which gives the next gesture state, the preview for the children and a
 * tick to vibrate, if there is one. On release fillRelease turns the ratio into the amount to
 * store, or null for nothing to store. The actions come from habitRowActions and find their
 * callback by key.
 */
import { useRef, useState, type ReactNode } from 'react';
import { SwipeableRow, type SwipeAction } from 'modules/UI/Swipeable/SwipeableRow';
import type { Habit } from '../entity/Habit';
import type { HabitCompletion } from '../entity/HabitCompletion';
import { sectionDeps } from '../common/habitSectionDeps';
import { NO_FILL_GESTURE, currentRatioOf, fillMove, fillRelease, habitRowActions, type HabitFillGesture, type HabitRowActionKey } from './habitDayRowRules';

export interface HabitDayRowCallbacks {
  onSetAmount: (amount: number) => void;
  onAdd: () => void;
  onSkip: () => void;
  onHide: () => void;
  onOpenDetail: () => void;
}

export interface HabitDaySwipeableRowProps extends HabitDayRowCallbacks {
  habit: Habit;
  completion?: HabitCompletion;
  children: (previewAmount: number | undefined) => ReactNode;
  /** A tick of the fill gesture; the device's vibration by default. */
  vibrate?: (ms: number) => void;
}

/** A habit's row: a swipe right fills it like a progress bar, a swipe left uncovers its actions. */
export function HabitDaySwipeableRow(props: HabitDaySwipeableRowProps) {
  const { habit, completion, children } = props;
  const [preview, setPreview] = useState<number | undefined>(undefined);
  // A ref, because each move needs the gesture left by the move before it; the redraw comes from
  // the preview state instead.
  const gesture = useRef<HabitFillGesture>(NO_FILL_GESTURE);
  const vibrate = props.vibrate ?? ((ms: number) => sectionDeps().vibrate(ms));

  const run: Record<HabitRowActionKey, () => void> = {
    hide: props.onHide,
    // Reset is a stored amount of 0. Unskip and skip share one callback, so onSkip has to switch
    // the mark both ways.
    reset: () => props.onSetAmount(0),
    unskip: props.onSkip,
    skip: props.onSkip,
    add: props.onAdd,
  };
  const actions: SwipeAction[] = habitRowActions(completion).map((spec) => ({ label: spec.label, icon: spec.icon, background: spec.background, onClick: run[spec.key] }));

  return (
    <SwipeableRow
      actions={actions}
      fullSwipe
      onClick={props.onOpenDetail}
      fill={{
        ratio: currentRatioOf(completion, habit.goal),
        onChange: (ratio) => {
          const moved = fillMove(gesture.current, ratio, habit.goal);
          gesture.current = moved.gesture;
          setPreview(moved.gesture.preview);
          if (moved.tick !== null) vibrate(moved.tick);
        },
        onCommit: (ratio) => {
          // Cleared whatever fillRelease decides, so the next swipe starts afresh and the card
          // goes back to the stored amount.
          gesture.current = NO_FILL_GESTURE;
          setPreview(undefined);
          const amount = fillRelease(ratio, habit.goal, completion);
          if (amount !== null) props.onSetAmount(amount);
        },
      }}
    >
      {children(preview)}
    </SwipeableRow>
  );
}

export default HabitDaySwipeableRow;
