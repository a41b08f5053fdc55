/**
 * What each statistics block of one habit draws from the habit's snapshot, and when it stays
 * hidden. A block drawer gives null for "nothing to show here".
 */
import type { ReactNode } from 'react';
import type { Habit } from '../entity/Habit';
import { computeHabitAchievements, HABIT_ACHIEVEMENTS } from '../entity/HabitStats';
import type { HabitStatsSnapshot } from '../entity/HabitStatsSnapshot';
import { isoWeekday, dayOf } from '../entity/habitDays';
import {
  DAY_FORMS,
  MONTH_FORMS,
  TIMES_FORMS,
  habitBreakWord,
  habitNudgeText,
  habitNumber,
  habitPercent,
  habitPlural,
  habitStreakWord,
  habitTotalsText,
} from './habitStatsText';
import { HabitStatsBar, HabitStatsHeadline, HabitStatsNote, STATS_FILL, STATS_MUTED, STATS_TRACK, STATS_TRACK_SOFT, STATS_WARN_DARK } from './HabitStatsPanel';
import { amountBarsOption, weekdayProfileOption, weeklyBarsOption } from './habitStatsCharts';
import { HabitTrendChart as TrendChart } from './HabitTrendChart';

/** The forecast of a month waits until this many of its scheduled days have passed. */
export const PACE_FORECAST_MIN_DAYS = 5;
/** The weekly bars wait until the history holds this many weeks. */
export const WEEKLY_BARS_MIN_WEEKS = 2;
/** Above this last milestone a cell per repetition would be unreadable. */
export const FORMATION_DENSE_MAX = 70;
/**
 * Cap on the segments in the streak strip, today's faded one included, so a long streak can't
 * stretch the row.
 */
const STREAK_STRIP_MAX = 21;
/**
 * Index 0 is Monday, the order weekdayProfile's cells must keep too: weakestWeekday returns a
 * position in those cells, and it is used directly as an index here.
 */
export const WEEKDAY_SHORT = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];

/**
 * All that a drawer works from. The snapshot is computed beforehand, so drawers only choose, word
 * and scale its numbers.
 */
export interface HabitBlockInput {
  habit: Habit;
  snapshot: HabitStatsSnapshot;
  date: string;
  /** The blocks drawn beside this one (the nudge repeats none of them). */
  shownIds: readonly string[];
}

/**
 * Null must stay distinct from an empty fragment: it hides the block. formationDense, weekCompare,
 * weeklyBars, amountBars and weekdayProfile can return it; the other drawers always draw
 * something, even for a habit without marks.
 */
type Drawer = (input: HabitBlockInput) => ReactNode | null;

/**
 * The formation scale counts either periods, worded as months, or single repetitions, worded as
 * times; the noun is declined for the given count.
 */
const formationWord = (snapshot: HabitStatsSnapshot, count: number) => habitPlural(count, snapshot.formation.scale === 'periods' ? MONTH_FORMS : TIMES_FORMS);

function Line({ children }: { children: ReactNode }) {
  return <p className="qvl-habit-stats__line">{children}</p>;
}

/**
 * The one drawer that reads shownIds; the wording is left entirely to habitNudgeText.
 */
const nudge: Drawer = ({ habit, snapshot, shownIds }) => (
  <p className="qvl-habit-stats__nudge">{habitNudgeText(habit, snapshot.stats, snapshot.totals, snapshot.compare, snapshot.recovery, shownIds)}</p>
);

/**
 * Picks one of three states, and the order matters: no marks at all gives an invitation, a broken
 * streak with past returns puts the returns first, and anything else shows the streak against the
 * record.
 */
const hero: Drawer = ({ habit, snapshot }) => {
  const { currentStreak, bestStreak } = snapshot.stats;
  const { recovery } = snapshot;
  if (snapshot.totals.markedCount === 0) return <Line>Отметьте первый день на вкладке «День» — отсюда начнётся серия.</Line>;
  // A zero streak is replaced by the number of returns only when there are some. With marks but no
  // returns the code falls through and the headline reads 0.
  if (currentStreak === 0 && recovery.returned > 0) {
    return (
      <>
        <HabitStatsHeadline value={`${recovery.returned} ${habitPlural(recovery.returned, TIMES_FORMS)}`} caption="вы возвращались после перерыва" />
        <HabitStatsNote>
          Перерывов: {recovery.breaks} · рекорд: {bestStreak} {habitStreakWord(habit, bestStreak)}
        </HabitStatsNote>
      </>
    );
  }
  // The guard avoids 0/0 when no streak has been recorded yet. A streak of 6 against a record of
  // 12 fills half of the bar.
  const ratio = bestStreak > 0 ? currentStreak / bestStreak : 0;
  return (
    <>
      <HabitStatsHeadline value={String(currentStreak)} caption={habitStreakWord(habit, currentStreak)} />
      <div className="qvl-habit-stats__record">
        <HabitStatsBar ratio={ratio} height={10} />
        <span className="qvl-habit-stats__record-mark">рекорд {bestStreak}</span>
      </div>
      {bestStreak > currentStreak ? <HabitStatsNote>До рекорда {bestStreak - currentStreak}</HabitStatsNote> : null}
    </>
  );
};

/**
 * One solid segment per streak unit, then a faded one for today. The label and the note use the
 * full streak, not the capped number of segments.
 */
const streakStrip: Drawer = ({ habit, snapshot }) => {
  const streak = snapshot.stats.currentStreak;
  // One place is kept for today's segment: a streak of 5 draws 5 + 1 segments, a streak of 30
  // draws 20 + 1 = 21.
  const past = Math.min(streak, STREAK_STRIP_MAX - 1);
  return (
    <>
      <div className="qvl-habit-stats__segments" aria-label={`Серия: ${streak}`}>
        {Array.from({ length: past }, (_, at) => (
          <span key={at} className="qvl-habit-stats__segment" style={{ background: STATS_FILL }} />
        ))}
        <span className="qvl-habit-stats__segment" style={{ background: STATS_FILL, opacity: 0.35 }} title="сегодня" />
      </div>
      <HabitStatsNote>
        {streak > 0 ? `Пропуск обнулит ${streak} ${habitStreakWord(habit, streak)}` : 'Серии пока нет — сегодняшняя отметка её начнёт'}
      </HabitStatsNote>
    </>
  );
};

/**
 * A single bar from 0 to the target with a tick at each milestone. Ticks and labels share the same
 * percentage, so they line up: with a target of 60, milestone 30 sits at 50% and 45 at 75%. Labels
 * past the middle are shifted left by their whole width, which keeps the one at 100% inside the
 * block; the others are centred on their tick.
 */
const formation: Drawer = ({ snapshot }) => {
  const { current, milestones, target, nextMilestone } = snapshot.formation;
  return (
    <>
      <div className="qvl-habit-stats__ticks-bar">
        <HabitStatsBar ratio={target > 0 ? current / target : 0} height={10} />
        {milestones.map((milestone) => (
          <span
            key={milestone}
            className="qvl-habit-stats__tick"
            data-passed={current >= milestone}
            style={{ left: `${(milestone / target) * 100}%`, background: current >= milestone ? STATS_FILL : STATS_MUTED }}
          />
        ))}
      </div>
      <div className="qvl-habit-stats__tick-labels">
        {milestones.map((milestone) => (
          <span
            key={milestone}
            data-passed={current >= milestone}
            style={{ left: `${(milestone / target) * 100}%`, transform: milestone / target > 0.5 ? 'translateX(-100%)' : 'translateX(-50%)' }}
          >
            {milestone}
          </span>
        ))}
      </div>
      <Line>
        {current} {formationWord(snapshot, current)} из {target}
        {nextMilestone !== null ? ` · до вехи ${nextMilestone} осталось ${nextMilestone - current}` : ' · путь пройден'}
      </Line>
    </>
  );
};

/**
 * The same progress as formation, but split into one bar per stage between neighbouring
 * milestones. It relies on milestones being ascending and distinct, since each stage's length is
 * the difference of two neighbours.
 */
const formationSteps: Drawer = ({ snapshot }) => {
  const { current, milestones } = snapshot.formation;
  // The comparison is strict, so reaching a milestone exactly opens the next stage: with
  // milestones 7 and 21, a current of 7 gives index 1 with an empty bar. The result is -1 once the
  // last milestone is reached.
  const stage = milestones.findIndex((milestone) => current < milestone);
  // Stages are numbered from 1 for the reader; when everything is passed the number stays at the
  // last stage instead of becoming 0.
  const stageNumber = stage === -1 ? milestones.length : stage + 1;
  return (
    <>
      <div className="qvl-habit-stats__steps">
        {milestones.map((milestone, at) => {
          // A stage starts where the previous one ended, and the first starts at 0.
          const from = at === 0 ? 0 : milestones[at - 1];
          // Stages before the current one are full and later ones empty. With milestones 7, 21, 66
          // and a current of 10 the ratios are 1, (10 - 7) / (21 - 7) ≈ 0.21 and 0. The -1 case
          // needs its own test, because no index is below -1 and every bar would otherwise be
          // empty.
          const ratio = at < stage || stage === -1 ? 1 : at === stage ? (current - from) / (milestone - from) : 0;
          return (
            <div key={milestone} className="qvl-habit-stats__step">
              <HabitStatsBar ratio={ratio} height={10} />
              <span>
                {from}–{milestone}
              </span>
            </div>
          );
        })}
      </div>
      <Line>
        Этап {stageNumber} из {milestones.length}
      </Line>
    </>
  );
};

/**
 * Shows the way to the nearest milestone, measured from 0 and not from the previous milestone as
 * formationSteps does. After the last milestone the goal falls back to the target.
 */
const formationRing: Drawer = ({ snapshot }) => {
  const { current, nextMilestone, target } = snapshot.formation;
  const goal = nextMilestone ?? target;
  // Capped at 1 because current may run past the target once no milestone is left.
  const ratio = goal > 0 ? Math.min(1, current / goal) : 0;
  const radius = 40;
  // The circumference, about 251.3, turns the ratio into a dash length: 0.25 draws about 62.8. The
  // gap is a whole circumference, so a second dash can't appear on the circle. The arc is rotated
  // by -90 degrees because an SVG circle starts at three o'clock.
  const length = 2 * Math.PI * radius;
  return (
    <div className="qvl-habit-stats__ring">
      <svg width="104" height="104" viewBox="0 0 104 104" role="img" aria-label={`${current} из ${goal}`}>
        <circle cx="52" cy="52" r={radius} fill="none" stroke={STATS_TRACK} strokeWidth="10" />
        <circle
          cx="52"
          cy="52"
          r={radius}
          fill="none"
          stroke={STATS_FILL}
          strokeWidth="10"
          strokeLinecap="round"
          strokeDasharray={`${ratio * length} ${length}`}
          transform="rotate(-90 52 52)"
        />
        <text x="52" y="58" textAnchor="middle" fontSize="18" fontWeight="600" fill="currentColor">
          {current}/{goal}
        </text>
      </svg>
      <Line>
        {nextMilestone !== null ? `До вехи ${nextMilestone}: ${habitPercent(ratio)}` : 'Все вехи пройдены'}
      </Line>
    </div>
  );
};

/**
 * One cell per repetition. Cells are indexed from 0 while milestones count from 1, so milestone 21
 * marks the cell at index 20, and a current of 10 fills indexes 0 to 9.
 */
const formationDense: Drawer = ({ snapshot }) => {
  const { current, milestones, target } = snapshot.formation;
  // The check comes before drawing because the number of cells equals the target; a target of
  // exactly 70 is still drawn.
  if (target > FORMATION_DENSE_MAX) return null;
  return (
    <>
      <div className="qvl-habit-stats__cells" aria-label={`${current} из ${target}`}>
        {Array.from({ length: target }, (_, at) => (
          <span
            key={at}
            className="qvl-habit-stats__cell"
            data-milestone={milestones.includes(at + 1)}
            style={{ background: at < current ? STATS_FILL : STATS_TRACK }}
          />
        ))}
      </div>
      <HabitStatsNote>
        {current} из {target}
      </HabitStatsNote>
    </>
  );
};

const totals: Drawer = ({ habit, snapshot }) => {
  const text = habitTotalsText(habit, snapshot.totals);
  return (
    <>
      <HabitStatsHeadline value={text.value} caption={text.caption} />
      <HabitStatsNote>{text.note}</HabitStatsNote>
    </>
  );
};

/**
 * Goes by completed marks (doneCount), whereas hero's empty state looks at markedCount. The list
 * shows the whole ladder, while the bar covers only the stretch between the previous and the next
 * milestone.
 */
const achievements: Drawer = ({ snapshot }) => {
  const done = snapshot.totals.doneCount;
  const progress = computeHabitAchievements(done);
  // With previous 10, next 25 and 16 done, the bar is at 6 / 15 = 0.4 and 9 remain. The 1 is only
  // a placeholder: without a next milestone the bar is set to full and span is not used.
  const span = progress.next !== null ? progress.next - progress.previous : 1;
  return (
    <>
      <ul className="qvl-habit-stats__achievements">
        {HABIT_ACHIEVEMENTS.map((milestone) => (
          <li key={milestone} data-passed={done >= milestone}>
            {done >= milestone ? '✓ ' : ''}
            {milestone}
          </li>
        ))}
      </ul>
      <HabitStatsBar ratio={progress.next !== null ? (done - progress.previous) / span : 1} />
      <HabitStatsNote>{progress.next !== null ? `До ${progress.next} осталось ${progress.next - done}` : 'Все вехи пройдены'}</HabitStatsNote>
    </>
  );
};

/**
 * Compares like with like: this week so far against the previous week up to the same day. The
 * previous week's full result goes only into the note, as it would make an unfinished week look
 * worse.
 */
const weekCompare: Drawer = ({ snapshot }) => {
  const { compare } = snapshot;
  if (!compare.hasPrevious) return null;
  // The sign picks the wording and is then dropped: 3 now against 5 before gives -2, shown as 2
  // fewer.
  const diff = compare.currentDone - compare.previousDone;
  return (
    <>
      <div className="qvl-habit-stats__compare">
        <HabitStatsHeadline value={`${compare.currentDone} из ${compare.passedTarget}`} caption="эта неделя по сегодня" />
        <HabitStatsHeadline value={String(compare.previousDone)} caption="прошлая к тому же дню" color={STATS_MUTED} />
      </div>
      <Line>{diff > 0 ? `На ${diff} больше` : diff < 0 ? `На ${-diff} меньше` : 'Столько же'}</Line>
      <HabitStatsNote>
        Прошлая неделя целиком: {compare.previousFullDone} из {compare.fullTarget}
      </HabitStatsNote>
    </>
  );
};

/**
 * Weeks with a target of 0 count neither towards the minimum number of weeks nor towards the mean,
 * but the chart still receives all the buckets.
 */
const weeklyBars: Drawer = ({ habit, snapshot }) => {
  const weeks = snapshot.buckets.filter((bucket) => bucket.target > 0);
  if (weeks.length < WEEKLY_BARS_MIN_WEEKS) return null;
  // Each week is capped at 1 so that a surplus can't hide a shortfall: 6 of 3 and 1 of 2 average
  // (1 + 0.5) / 2 = 0.75. The early return above also rules out division by zero.
  const mean = weeks.reduce((sum, bucket) => sum + Math.min(1, bucket.done / bucket.target), 0) / weeks.length;
  return (
    <>
      <TrendChart label={`Доля нормы по неделям, в среднем ${habitPercent(mean)}`} build={() => weeklyBarsOption({ title: habit.title, buckets: snapshot.buckets })} deps={[habit.title, snapshot.buckets]} />
      <HabitStatsNote>В среднем {habitPercent(mean)} нормы недели</HabitStatsNote>
    </>
  );
};

/**
 * Has two forms. A habit whose stats carry a period shows its progress against the period's
 * target; any other shows the marked days of the current month.
 */
const pace: Drawer = ({ habit, snapshot }) => {
  const { period } = snapshot.stats;
  if (period) {
    // Clamped so that exceeding the target, say 5 of 3, leaves 0 and not -2.
    const left = Math.max(0, period.target - period.current);
    return (
      <>
        <HabitStatsHeadline value={`${period.current} из ${period.target}`} caption={habit.schedule.isWeekly ? 'за эту неделю' : 'за этот месяц'} />
        <HabitStatsBar ratio={period.target > 0 ? period.current / period.target : 0} />
        <HabitStatsNote>{period.isPeriodComplete ? 'Норма выполнена' : `Осталось ${left} ${habitPlural(left, TIMES_FORMS)}`}</HabitStatsNote>
      </>
    );
  }
  // The forecast is shown only from PACE_FORECAST_MIN_DAYS elapsed days on, as a few days would
  // swing it widely; until then only done and elapsed appear. At the start, with nothing elapsed,
  // the bar is 0 and not 0/0.
  const { done, elapsed, total, forecast } = snapshot.pace;
  return (
    <>
      <HabitStatsHeadline value={`${done} из ${elapsed}`} caption={`${habitPlural(done, DAY_FORMS)} с отметкой из прошедших в этом месяце`} />
      <HabitStatsBar ratio={elapsed > 0 ? done / elapsed : 0} />
      {elapsed >= PACE_FORECAST_MIN_DAYS ? (
        <HabitStatsNote>
          Прогноз к концу месяца: {habitNumber(forecast, 0)} из {total}
        </HabitStatsNote>
      ) : null}
    </>
  );
};

/**
 * Hidden for yes/no habits, which have no amounts to compare with a goal.
 */
const amountBars: Drawer = ({ habit, snapshot }) => {
  if (habit.goal.unit.isBoolean) return null;
  const goal = habit.goal.count;
  // Strictly below: a day that exactly meets the goal isn't counted. The number goes only into the
  // chart's label.
  const below = snapshot.amountDays.filter((day) => day.amount < goal).length;
  // Handed to the chart so its values are declined like the text. The chart depends on the whole
  // habit because title, goal and unit are all read from it.
  const unitFor = (value: number) => habit.goal.unit.shortLabelFor(value);
  return (
    <>
      <TrendChart
        label={`Количество по дням за ${snapshot.amountDays.length} ${habitPlural(snapshot.amountDays.length, DAY_FORMS)}, ниже цели ${below}`}
        build={() => amountBarsOption({ title: habit.title, days: snapshot.amountDays, goal, unitFor })}
        deps={[habit, snapshot.amountDays]}
      />
      <HabitStatsNote>
        Цель: {habitNumber(goal)} {habit.goal.unit.shortLabelFor(goal)} в день
      </HabitStatsNote>
    </>
  );
};

/** The weekday with the lowest share below 1 (the earliest of a tie, Monday first), or -1 when none is below 1. */
export function weakestWeekday(cells: readonly { scheduled: number; done: number }[]): number {
  // Stays -1 when no weekday falls short, and callers must test for that before indexing
  // WEEKDAY_SHORT. For done/scheduled of 4/4, 2/4, 3/6 and 0/0 the shares are 1, 0.5, 0.5 and
  // skipped, so the result is 1, Tuesday.
  let weakest = -1;
  let lowest = 1;
  cells.forEach((cell, at) => {
    // A weekday that was never scheduled has no share; dividing would give NaN or Infinity.
    if (!(cell.scheduled > 0)) return;
    const share = cell.done / cell.scheduled;
    if (share < lowest) {
      lowest = share;
      weakest = at;
    }
  });
  return weakest;
}

/**
 * Hidden for the timesPerPeriod mode, where the target belongs to a period and not to particular
 * weekdays. The weakest day is found once and shared by label, chart and note, so the three always
 * agree.
 */
const weekdayProfile: Drawer = ({ habit, snapshot }) => {
  if (habit.schedule.mode === 'timesPerPeriod') return null;
  const cells = snapshot.weekdayProfile;
  const weakest = weakestWeekday(cells);
  return (
    <>
      <TrendChart
        label={weakest >= 0 ? `Доля выполненных по дням недели, слабее всего ${WEEKDAY_SHORT[weakest]}` : 'Доля выполненных по дням недели'}
        build={() => weekdayProfileOption({ title: habit.title, cells, weakest })}
        deps={[habit.title, cells, weakest]}
      />
      <HabitStatsNote>{weakest >= 0 ? `Слабее всего: ${WEEKDAY_SHORT[weakest]}` : 'Слабого дня не видно'}</HabitStatsNote>
    </>
  );
};

/**
 * The average and longest lengths are shown only when there was a break; with none, the note says
 * so instead of printing zeros.
 */
const recovery: Drawer = ({ habit, snapshot }) => {
  const { breaks, returned, averageBreakLength, longestBreakLength } = snapshot.recovery;
  return (
    <>
      <div className="qvl-habit-stats__compare">
        <HabitStatsHeadline value={String(breaks)} caption="перерывов" />
        <HabitStatsHeadline value={String(returned)} caption="возвратов" />
      </div>
      {breaks > 0 ? (
        <HabitStatsNote>
          В среднем {habitNumber(averageBreakLength)} {habitBreakWord(habit, snapshot.recovery, averageBreakLength)}, самый долгий — {longestBreakLength}{' '}
          {habitBreakWord(habit, snapshot.recovery, longestBreakLength)}
        </HabitStatsNote>
      ) : (
        <HabitStatsNote>Перерывов не было</HabitStatsNote>
      )}
    </>
  );
};

/**
 * The keys are the kinds that heatmap assigns, and the legend reads the same map, so a changed
 * colour stays in step in both. A new kind needs a key here and a legend entry.
 */
export const HEATMAP_COLORS = {
  done: STATS_FILL,
  partial: '#a8dcbc',
  missed: STATS_WARN_DARK,
  rest: STATS_TRACK_SOFT,
};

const heatmap: Drawer = ({ snapshot }) => {
  const days = snapshot.heatmapDays;
  // Empty cells push the first day to its weekday's place: a first day on Wednesday, ISO weekday
  // 3, gets 2. This expects the days to be in date order.
  const lead = days.length > 0 ? isoWeekday(dayOf(days[0].date)) - 1 : 0;
  return (
    <>
      <div className="qvl-habit-stats__heatmap">
        {Array.from({ length: lead }, (_, at) => (
          <span key={`lead${at}`} />
        ))}
        {days.map((day) => {
          // The order of tests decides. A skipped or unscheduled day is rest even if it has an
          // amount, and a full or partial result comes before a miss. Only a planned day with
          // nothing done is missed, and today is exempt because it isn't over yet.
          const kind =
            day.isSkipped || !day.isDayScheduled
              ? 'rest'
              : day.ratio >= 1
                ? 'done'
                : day.ratio > 0
                  ? 'partial'
                  : day.isPlanned && !day.isToday
                    ? 'missed'
                    : 'rest';
          return (
            <span
              key={day.date}
              className="qvl-habit-stats__heat"
              data-kind={kind}
              data-today={day.isToday}
              title={`${day.date}: ${habitPercent(Math.min(1, day.ratio))}`}
              style={{ background: HEATMAP_COLORS[kind] }}
            />
          );
        })}
      </div>
      <ul className="qvl-habit-stats__legend">
        <li>
          <span style={{ background: HEATMAP_COLORS.done }} /> цель
        </li>
        <li>
          <span style={{ background: HEATMAP_COLORS.partial }} /> частично
        </li>
        <li>
          <span style={{ background: HEATMAP_COLORS.missed }} /> пропуск
        </li>
        <li>
          <span style={{ background: HEATMAP_COLORS.rest }} /> пропущен по плану или не по расписанию
        </li>
      </ul>
    </>
  );
};

/**
 * The keys are the block ids, taken from the constants' names, so renaming a drawer changes its
 * id. The record is typed by plain string, so the compiler won't catch an id that has no drawer.
 */
export const HABIT_STATS_DRAWERS: Readonly<Record<string, Drawer>> = {
  nudge,
  hero,
  streakStrip,
  formation,
  formationSteps,
  formationRing,
  formationDense,
  totals,
  achievements,
  weekCompare,
  weeklyBars,
  pace,
  amountBars,
  weekdayProfile,
  recovery,
  heatmap,
};
