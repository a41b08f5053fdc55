/**
 * The day page: the date strip with each day's progress, the gesture card (phones, until
 * closed), the group chips and the day's habits by time of day as swipe rows.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { DiaryDates } from 'modules/UI/DiaryDates/DiaryDates';
import { EmptyStateCard } from 'modules/UI/EmptyStateCard/EmptyStateCard';
import { HabitCompletionApp } from '../../common/HabitCompletionApp';
import { HabitGroupApp } from '../../common/HabitGroupApp';
import { HabitTrackerApp } from '../../common/HabitTrackerApp';
import { HabitTrackerStorage } from '../../common/HabitTrackerStorage';
import { sectionDeps } from '../../common/habitSectionDeps';
import { useReportHabitPageDrawn } from '../../common/habitPageDrawn';
import { todayText, useHabitTrackerRouteContext } from '../../common/HabitTrackerRouteContext';
import { openHabitCreateModal, openHabitTrackerCalendar } from '../../common/openHabitTrackerDropdown';
import { openHabitDetailModal } from '../../common/openHabitDetailModal';
import type { Habit } from '../../entity/Habit';
import { splitHabitsByTimeOfDay } from '../../entity/HabitDaySections';
import { computeHabitDayCard } from '../../entity/HabitStats';
import { groupHabitCompletions } from '../../entity/HabitOverallStats';
import { HabitDayCard } from '../../presenter/HabitDayCard';
import { HabitDayRow } from '../../presenter/HabitDayRow';
import { HabitGroupFilterChips } from '../../presenter/HabitGroupFilterChips';
import { HabitTrackerSwipeHint } from '../../presenter/HabitTrackerSwipeHint';
import { computeHabitOverallDatesProgress } from '../../presenter/habitOverallDatesProgress';
import 'ui/habitTracker/habitTracker.css';

export const HABIT_READ_ONLY_TEXT = 'Трекер привычек открыт в режиме только для просмотра';

const storage = new HabitTrackerStorage();

type HabitMarks = ReturnType<typeof groupHabitCompletions>;
type DayCard = ReturnType<typeof computeHabitDayCard>;

/** Each habit's marks, keeping last time's list of a habit whose marks are the same objects, so its row need not redraw. */
export function keepUnchangedMarks(next: HabitMarks, last: HabitMarks | null): HabitMarks {
  if (!last) return next;
  for (const [habitId, marks] of next) {
    const before = last.get(habitId);
    if (before && before.length === marks.length && before.every((mark, at) => mark === marks[at])) next.set(habitId, before);
  }
  return next;
}

// A card's strip and period, computed again only when the habit, its marks or the day change.
const cards = new WeakMap<readonly unknown[], { habit: Habit; date: string; card: DayCard }>();
const NO_MARKS: never[] = [];
function dayCardOf(habit: Habit, marks: HabitMarks extends Map<string, infer M> ? M : never, date: string): DayCard {
  const held = cards.get(marks);
  if (held && held.habit === habit && held.date === date) return held.card;
  const card = computeHabitDayCard(habit, marks, date);
  if (marks !== NO_MARKS) cards.set(marks, { habit, date, card });
  return card;
}

interface DayRowItemProps {
  habit: Habit;
  completion: ReturnType<HabitCompletionApp['getForHabitAndDate']>;
  card: DayCard;
  date: string;
  canWrite: boolean;
  store: HabitCompletionApp;
}

const logged = (work: Promise<unknown>) => void work.catch((error: unknown) => console.error('HabitTracker: the mark was not stored', error));
const readOnly = () => sectionDeps().notify({ message: HABIT_READ_ONLY_TEXT });

/** One row; drawn again only when its habit, mark, figures or day change. */
const DayRowItem = memo(function DayRowItem({ habit, completion, card, date, canWrite, store }: DayRowItemProps) {
  if (!canWrite) return <HabitDayCard habit={habit} completion={completion} historySegments={card.weekStrip} periodProgress={card.period} onClick={readOnly} />;
  return (
    <HabitDayRow
      habit={habit}
      completion={completion}
      historySegments={card.weekStrip}
      periodProgress={card.period}
      onSetAmount={(amount) => logged(store.setAmount(habit.id, date, amount))}
      onAdd={() => (habit.goal.unit.isBoolean ? logged(store.markDoneFully(habit, date)) : openHabitDetailModal(habit, date))}
      onSkip={() => logged(store.toggleSkip(habit.id, date))}
      onHide={() => logged(store.toggleHiddenForDate(habit.id, date))}
      onOpenDetail={() => openHabitDetailModal(habit, date)}
    />
  );
});

/** The habits planned on the date and not hidden for it. */
export function habitsOfDay(habits: readonly Habit[], date: string, hiddenOn: (habitId: string) => boolean): Habit[] {
  return habits.filter((habit) => habit.startDate <= date && (!habit.endDate || habit.endDate >= date) && habit.schedule.isScheduledOn(date) && !hiddenOn(habit.id));
}

export const HabitTrackerScreen = observer(function HabitTrackerScreen() {
  const route = useHabitTrackerRouteContext('diary');
  const habitStore = HabitTrackerApp.getInstance();
  const groupStore = HabitGroupApp.getInstance();
  const completionStore = HabitCompletionApp.getInstance();
  const date = route.date ?? todayText();
  const userId = route.diaryUserId;
  const [hint, setHint] = useState(false);
  const [chosenGroup, setChosenGroup] = useState<string | null>(null);
  const [canWrite, setCanWrite] = useState(true);
  const [marksFailed, setMarksFailed] = useState(false);

  useEffect(() => {
    if (userId === null) return;
    let alive = true;
    const deps = sectionDeps();
    deps.diaryAccount().then(
      (account) => alive && setCanWrite(account.usersList.byId(userId)?.can('habitTracker', 'write') ?? true),
      () => undefined,
    );
    completionStore.init().catch(() => alive && setMarksFailed(true));
    Promise.all([habitStore.init(), groupStore.init(), completionStore.init()])
      .then(() => Promise.all([storage.getOnboardingSeen(userId), storage.getDayGroupFilter(userId)]))
      .then(
        ([seen, filter]) => {
          if (!alive) return;
          setHint(!seen);
          setChosenGroup(filter);
        },
        (error: unknown) => console.warn('HabitTracker: the day page did not load its settings', error),
      );
    return () => {
      alive = false;
    };
  }, [userId, habitStore, groupStore, completionStore]);

  const today = todayText();
  const activeHabits = habitStore.activeHabits;
  const completions = completionStore.completions;
  const progress = useMemo(() => computeHabitOverallDatesProgress(activeHabits, completions, date, today), [activeHabits, completions, date, today]);
  const lastMarks = useRef<HabitMarks | null>(null);
  const byHabit = useMemo(() => (lastMarks.current = keepUnchangedMarks(groupHabitCompletions(completions), lastMarks.current)), [completions]);
  // The rows wait for the marks too (unless their read failed): drawn before them, every row
  // would be drawn twice on opening, first unmarked, which on a slow phone costs most of a frame.
  const ready = route.isReady && habitStore.isInit && (completionStore.isInit || marksFailed);
  useReportHabitPageDrawn(ready);
  const effectiveGroup = chosenGroup !== null && groupStore.groupById(chosenGroup) ? chosenGroup : null;

  const chooseGroup = (groupId: string | null) => {
    setChosenGroup(groupId);
    if (userId !== null) void storage.setDayGroupFilter(userId, groupId).catch((error: unknown) => console.warn('HabitTracker: the group filter was not stored', error));
  };
  const closeHint = () => {
    setHint(false);
    if (userId !== null) void storage.setOnboardingSeen(userId).catch((error: unknown) => console.warn('HabitTracker: the hint flag was not stored', error));
  };
  const dayHabits = habitsOfDay(activeHabits, date, (habitId) => completionStore.getForHabitAndDate(habitId, date)?.isHidden === true);
  const shownHabits = effectiveGroup ? dayHabits.filter((habit) => habit.groupId === effectiveGroup) : dayHabits;
  const sections = splitHabitsByTimeOfDay(shownHabits);

  return (
    <div className="qvl-habit-day">
      <DiaryDates
        date={date}
        align="left"
        radius="all"
        progress={progress}
        onCalendarClick={() => openHabitTrackerCalendar(route.navigator, date)}
        onDayClick={(day) => route.navigator.navigateToDate(day)}
      />
      {hint && ready && activeHabits.length > 0 ? <HabitTrackerSwipeHint onClose={closeHint} /> : null}
      {!ready ? null : activeHabits.length === 0 ? (
        <EmptyStateCard
          subtitle="Привычек пока нет"
          title={'Добавьте первую\nпривычку'}
          addAriaLabel="Добавить привычку"
          className="qvl-habit-day__empty"
          onAddClick={() => openHabitCreateModal()}
        />
      ) : (
        <>
          <HabitGroupFilterChips groups={groupStore.groups} selectedGroupId={effectiveGroup} onSelect={chooseGroup} />
          {effectiveGroup && shownHabits.length === 0 && dayHabits.length > 0 ? <p className="qvl-habit-day__none">В этой группе нет привычек на этот день</p> : null}
          {sections.map((section) => (
            <section key={section.timeOfDay.toObject()} className="qvl-habit-day__section" aria-label={section.timeOfDay.label()}>
              {sections.length > 1 ? <h2 className="qvl-habit-day__heading">{section.timeOfDay.label()}</h2> : null}
              <ul className="qvl-habit-day__rows">
                {section.habits.map((habit) => {
                  const completion = completionStore.getForHabitAndDate(habit.id, date);
                  const card = dayCardOf(habit, byHabit.get(habit.id) ?? NO_MARKS, date);
                  return (
                    <li key={habit.id} className="qvl-habit-day__row" data-habit={habit.title}>
                      <DayRowItem habit={habit} completion={completion} card={card} date={date} canWrite={canWrite} store={completionStore} />
                    </li>
                  );
                })}
              </ul>
            </section>
          ))}
        </>
      )}
    </div>
  );
});

export default HabitTrackerScreen;
