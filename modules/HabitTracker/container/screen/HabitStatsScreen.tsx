/**
 * The statistics page of the route's diary user and date: a habit chooser (active habits,
 * archived ones, "Все привычки"), the chosen habit's blocks in the user's layout, the
 * all-habits view, and the setting that switches and moves blocks.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { HabitCompletionApp } from '../../common/HabitCompletionApp';
import { HabitGroupApp } from '../../common/HabitGroupApp';
import { HabitTrackerApp } from '../../common/HabitTrackerApp';
import { sectionDeps } from '../../common/habitSectionDeps';
import { useReportHabitPageDrawn } from '../../common/habitPageDrawn';
import { HABIT_SETTINGS_AREA, loadHabitStatsLayout, readHabitStatsLayout, storeHabitStatsLayout } from '../../common/habitStatsLayoutSetting';
import { todayText, useHabitTrackerRouteContext } from '../../common/HabitTrackerRouteContext';
import type { Habit } from '../../entity/Habit';
import type { HabitCompletion } from '../../entity/HabitCompletion';
import { computeHabitStatsSnapshot, type HabitStatsSnapshot } from '../../entity/HabitStatsSnapshot';
import {
  EMPTY_HABIT_STATS_NOTE,
  habitStatsBlockMeta,
  isDefaultHabitStatsBlocks,
  isHabitStatsBlockShownWhenEmpty,
  moveHabitStatsBlock,
  resolveHabitStatsBlocks,
  toggleHabitStatsBlock,
  type HabitStatsBlockSetting,
} from '../../entity/HabitStatsLayout';
import { HABIT_STATS_DRAWERS } from '../../presenter/HabitStatsBlocks';
import { HabitStatsHelpContext, HabitStatsPanel } from '../../presenter/HabitStatsPanel';
import { HabitOverallStatsView } from '../../presenter/HabitOverallStatsView';
import { habitDiaryDateLabel } from '../../presenter/habitStatsText';
import 'ui/habitTracker/habitStats.css';

export const ALL_HABITS = 'all';
export const EMPTY_HERO_TITLE = 'Привычка только началась';

const logged = (work: Promise<unknown>) => void work.catch((error: unknown) => console.warn('HabitTracker: the statistics layout was not stored', error));

/** The blocks to draw for a habit: enabled ones in layout order, only those shown when empty while it has no mark. */
export function habitStatsBlocksToDraw(layout: readonly HabitStatsBlockSetting[], hasMarks: boolean): string[] {
  return layout.filter((entry) => entry.isEnabled && (hasMarks || isHabitStatsBlockShownWhenEmpty(entry.id))).map((entry) => entry.id);
}

const sameMark = (a: HabitCompletion, b: HabitCompletion) =>
  a === b ||
  (a.habitId === b.habitId &&
    a.date === b.date &&
    a.updatedAt === b.updatedAt &&
    a.amount === b.amount &&
    a.isSkipped === b.isSkipped &&
    a.isFailed === b.isFailed &&
    a.isHidden === b.isHidden &&
    a.note === b.note &&
    a.timeSpentSeconds === b.timeSpentSeconds);

function sameMarks(a: readonly HabitCompletion[], b: readonly HabitCompletion[]): boolean {
  return a.length === b.length && a.every((mark, at) => sameMark(mark, b[at]));
}

const HabitBlocks = observer(function HabitBlocks({ habit, date, layout }: { habit: Habit; date: string; layout: readonly HabitStatsBlockSetting[] }) {
  const completionStore = HabitCompletionApp.getInstance();
  const completions = completionStore.completions;
  const ahead = completionStore.habitMarksAhead;
  const last = useRef<{ habit: Habit; date: string; marks: readonly HabitCompletion[]; snapshot: HabitStatsSnapshot } | null>(null);
  const snapshot = useMemo(
    () => {
      const marks = completionStore.getAllForHabit(habit.id);
      // The whole list coming in after the habit's own marks changes nothing drawn: keep the snapshot.
      const kept = last.current;
      if (kept && kept.habit === habit && kept.date === date && sameMarks(kept.marks, marks)) return kept.snapshot;
      const next = computeHabitStatsSnapshot(habit, marks, date);
      last.current = { habit, date, marks, snapshot: next };
      return next;
    },
    // the store replaces its list (and its marks read ahead) on every change
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [habit, date, completions, ahead, completionStore],
  );
  const hasMarks = snapshot.totals.markedCount > 0;
  const ids = habitStatsBlocksToDraw(layout, hasMarks);
  const drawn = ids.map((id) => ({ id, content: HABIT_STATS_DRAWERS[id]?.({ habit, snapshot, date, shownIds: ids }) ?? null })).filter((block) => block.content !== null);
  const help = useMemo(() => ({ habit, date }), [habit, date]);
  return (
    <HabitStatsHelpContext.Provider value={help}>
      <div className="qvl-habit-stats__blocks" data-habit={habit.title}>
        {drawn.map((block) => (
          <HabitStatsPanel key={block.id} blockId={block.id} title={block.id === 'hero' && !hasMarks ? EMPTY_HERO_TITLE : undefined}>
            {block.content}
          </HabitStatsPanel>
        ))}
        {!hasMarks ? <p className="qvl-habit-stats__empty-note">{EMPTY_HABIT_STATS_NOTE}</p> : null}
      </div>
    </HabitStatsHelpContext.Provider>
  );
});

function LayoutSetting({ layout, onChange }: { layout: readonly HabitStatsBlockSetting[]; onChange: (next: readonly HabitStatsBlockSetting[]) => void }) {
  return (
    <section className="qvl-habit-stats__setting" aria-label="Блоки статистики">
      <ul className="qvl-habit-stats__setting-list">
        {layout.map((entry, at) => {
          const title = habitStatsBlockMeta(entry.id)?.title ?? entry.id;
          return (
            <li key={entry.id} className="qvl-habit-stats__setting-row" data-block={entry.id}>
              <label className="qvl-habit-stats__setting-switch">
                <input type="checkbox" checked={entry.isEnabled} onChange={() => onChange(toggleHabitStatsBlock(layout, entry.id))} />
                <span>{title}</span>
              </label>
              <button type="button" className="qvl-habit-stats__icon-button" aria-label={`Выше: ${title}`} disabled={at === 0} onClick={() => onChange(moveHabitStatsBlock(layout, at, at - 1))}>
                ↑
              </button>
              <button
                type="button"
                className="qvl-habit-stats__icon-button"
                aria-label={`Ниже: ${title}`}
                disabled={at === layout.length - 1}
                onClick={() => onChange(moveHabitStatsBlock(layout, at, at + 1))}
              >
                ↓
              </button>
            </li>
          );
        })}
      </ul>
      <button type="button" className="qvl-habit-stats__text-button" disabled={isDefaultHabitStatsBlocks(layout)} onClick={() => onChange(resolveHabitStatsBlocks(null))}>
        Как было по умолчанию
      </button>
    </section>
  );
}

export const HabitStatsScreen = observer(function HabitStatsScreen() {
  const route = useHabitTrackerRouteContext('stats');
  const habitStore = HabitTrackerApp.getInstance();
  const groupStore = HabitGroupApp.getInstance();
  const completionStore = HabitCompletionApp.getInstance();
  const settings = sectionDeps().persistentSettings();
  const date = route.date ?? todayText();
  const userId = route.diaryUserId;
  const [chosen, setChosen] = useState<string | null>(null);
  const [isSetting, setIsSetting] = useState(false);
  const [marksFailed, setMarksFailed] = useState(false);

  useEffect(() => {
    if (userId === null) return;
    Promise.all([habitStore.init(), groupStore.init()]).catch((error: unknown) => console.warn('HabitTracker: the statistics did not load', error));
  }, [userId, habitStore, groupStore]);
  const [layoutFailed, setLayoutFailed] = useState(false);
  useEffect(() => {
    let alive = true;
    loadHabitStatsLayout(settings).catch((error: unknown) => {
      console.warn('HabitTracker: the statistics layout did not load', error);
      if (alive) setLayoutFailed(true);
    });
    return () => {
      alive = false;
    };
  }, [settings]);

  const layout = readHabitStatsLayout(settings);
  const active = habitStore.activeHabits;
  const archived = habitStore.habits.filter((habit) => habit.isArchived);
  // The blocks wait for the marks too (unless their read failed): drawn before them, a habit
  // with history would show "Привычка только началась" first, then every block drawn again.
  // and for the user's layout as the device keeps it (the server's copy may follow), so the
  // default blocks never stand in for a moment.
  const layoutRead = !settings || settings.isLoaded(HABIT_SETTINGS_AREA) || layoutFailed;
  const chosenHabit = chosen && chosen !== ALL_HABITS ? habitStore.habitById(chosen) : undefined;
  const selection = chosen === ALL_HABITS ? ALL_HABITS : (chosenHabit ?? habitStore.firstHabitForStats)?.id ?? ALL_HABITS;
  const habit = selection === ALL_HABITS ? undefined : habitStore.habitById(selection);
  // One habit's page needs only its marks: read alone first while the whole list is not in; the
  // whole list (the all-habits view, changes, the sync) is read once the page is drawn.
  const marksIn = selection === ALL_HABITS ? completionStore.isInit : completionStore.hasMarksOf(selection);
  const marksShown = marksIn || marksFailed;
  // Once drawn, the page stays while another choice's marks are read (only its blocks wait).
  const drawnOnce = useRef(false);
  const ready = route.isReady && habitStore.isInit && layoutRead && (marksShown || drawnOnce.current);
  if (ready) drawnOnce.current = true;
  useEffect(() => {
    if (userId === null || !habitStore.isInit) return;
    let alive = true;
    const failed = (error: unknown) => {
      console.warn('HabitTracker: the statistics did not load the marks', error);
      if (alive) setMarksFailed(true);
    };
    if (selection === ALL_HABITS) completionStore.init().catch(failed);
    else completionStore.loadHabit(selection).catch(failed);
    return () => {
      alive = false;
    };
  }, [userId, selection, habitStore, habitStore.isInit, completionStore]);
  useEffect(() => {
    if (!ready || completionStore.isInit) return;
    let alive = true;
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        if (alive) completionStore.init().catch((error: unknown) => console.warn('HabitTracker: the statistics did not load the marks', error));
      }, 0),
    );
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [ready, completionStore]);
  useReportHabitPageDrawn(ready);

  if (!ready) return <div className="qvl-habit-stats" data-ready="false" />;
  if (habitStore.habits.length === 0) {
    return (
      <div className="qvl-habit-stats" data-ready="true">
        <p className="qvl-habit-page-line">Привычек пока нет — добавьте первую на вкладке «День».</p>
      </div>
    );
  }
  return (
    <div className="qvl-habit-stats" data-ready="true">
      <div className="qvl-habit-stats__top">
        <label className="qvl-habit-stats__chooser">
          <span className="qvl-habit-stats__chooser-label" aria-hidden="true">
            Привычка
          </span>
          <select className="qvl-habit-form__input" aria-label="Привычка" value={selection} onChange={(event) => setChosen(event.target.value)}>
            {active.map((item) => (
              <option key={item.id} value={item.id}>
                {item.title}
              </option>
            ))}
            {archived.length > 0 ? (
              <optgroup label="В архиве">
                {archived.map((item) => (
                  <option key={item.id} value={item.id}>
                    {item.title}
                  </option>
                ))}
              </optgroup>
            ) : null}
            <option value={ALL_HABITS}>Все привычки</option>
          </select>
        </label>
        <span className="qvl-habit-stats__date">{habitDiaryDateLabel(date, todayText())}</span>
        {habit ? (
          <button type="button" className="qvl-habit-stats__text-button" aria-expanded={isSetting} onClick={() => setIsSetting(!isSetting)}>
            {isSetting ? 'Готово' : 'Настроить блоки'}
          </button>
        ) : null}
      </div>
      {habit && isSetting ? <LayoutSetting layout={layout} onChange={(next) => logged(storeHabitStatsLayout(settings, next))} /> : null}
      {!marksShown ? (
        <div className="qvl-habit-stats__blocks" aria-busy="true" />
      ) : habit ? (
        <HabitBlocks habit={habit} date={date} layout={layout} />
      ) : (
        <HabitOverallStatsView habits={active} groups={groupStore.groups} completions={completionStore.completions} date={date} today={todayText()} />
      )}
    </div>
  );
});

export default HabitStatsScreen;
