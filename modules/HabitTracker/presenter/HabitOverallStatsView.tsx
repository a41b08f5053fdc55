/** The all-habits view of the statistics page: perfect days, a row per habit, group rates, weekdays, totals, the 84-day map. */
import { useMemo } from 'react';
import type { Habit } from '../entity/Habit';
import { dayOf, isoWeekday } from '../entity/habitDays';
import type { HabitCompletion } from '../entity/HabitCompletion';
import type { HabitGroup } from '../entity/HabitGroup';
import {
  OVERALL_HEATMAP_DAYS,
  buildHabitOverallIndex,
  computeHabitGroupRates,
  computeHabitOverallDays,
  computeHabitOverallRows,
  computeHabitOverallTotals,
  computeHabitOverallWeekdayProfile,
  computeHabitPerfectDays,
  type HabitDayOutcome,
} from '../entity/HabitOverallStats';
import { DAY_FORMS, habitPercent, habitPlural } from './habitStatsText';
import { WEEKDAY_SHORT, weakestWeekday } from './HabitStatsBlocks';
import { HabitStatsBar, HabitStatsHeadline, HabitStatsNote, HabitStatsSection, STATS_FILL, STATS_TRACK_SOFT } from './HabitStatsPanel';
import { weekdayProfileOption } from './habitStatsCharts';
import { HabitTrendChart } from './HabitTrendChart';

export const OUTCOME_TEXT: Record<HabitDayOutcome, string> = {
  done: 'выполнено',
  partial: 'частично',
  missed: 'не выполнено',
  pending: 'ещё не отмечено',
  skipped: 'пропуск по плану',
  notPlanned: 'не запланировано',
};

export interface HabitOverallStatsViewProps {
  habits: readonly Habit[];
  groups: readonly HabitGroup[];
  completions: readonly HabitCompletion[];
  date: string;
  today: string;
}

const signed = (delta: number) => `${delta > 0 ? '+' : delta < 0 ? '−' : ''}${Math.round(Math.abs(delta) * 100)}%`;

export function HabitOverallStatsView({ habits, groups, completions, date, today }: HabitOverallStatsViewProps) {
  const figures = useMemo(() => {
    const index = buildHabitOverallIndex(completions);
    const days = computeHabitOverallDays(habits, index, date, OVERALL_HEATMAP_DAYS, today);
    return {
      days,
      perfect: computeHabitPerfectDays(days),
      rows: computeHabitOverallRows(habits, completions, index, date, today),
      groups: computeHabitGroupRates(habits, groups, index, date, today),
      weekdays: computeHabitOverallWeekdayProfile(days),
      totals: computeHabitOverallTotals(habits, completions, date),
    };
  }, [habits, groups, completions, date, today]);
  const { perfect, rows, totals, weekdays, days } = figures;
  const weakest = weakestWeekday(weekdays);
  return (
    <div className="qvl-habit-stats__blocks" data-habit="Все привычки">
      <HabitStatsSection title="Идеальные дни" hint="все запланированные привычки выполнены">
        <HabitStatsHeadline value={`${perfect.count} из ${perfect.total}`} caption={`за ${OVERALL_HEATMAP_DAYS} ${habitPlural(OVERALL_HEATMAP_DAYS, DAY_FORMS)}`} />
        <HabitStatsNote>
          Подряд сейчас: {perfect.streak} {habitPlural(perfect.streak, DAY_FORMS)}
        </HabitStatsNote>
      </HabitStatsSection>
      <HabitStatsSection title="Привычки" hint="за 30 дней">
        <ul className="qvl-habit-stats__rows">
          {rows.map((row) => (
            <li key={row.habit.id} className="qvl-habit-stats__row" data-habit={row.habit.title}>
              <span className="qvl-habit-stats__row-title">{row.habit.title}</span>
              <span className="qvl-habit-stats__row-meta">
                {OUTCOME_TEXT[row.outcome]} · серия {row.streak} · {habitPercent(row.rate)}
                {row.delta !== null ? ` (${signed(row.delta)})` : ''}
              </span>
              <HabitStatsBar ratio={row.rate} height={6} />
            </li>
          ))}
        </ul>
      </HabitStatsSection>
      {figures.groups.length > 1 || figures.groups[0]?.group ? (
        <HabitStatsSection title="Группы" hint="лучшие сверху">
          <ul className="qvl-habit-stats__rows">
            {figures.groups.map((rate) => (
              <li key={rate.group?.id ?? 'none'} className="qvl-habit-stats__row">
                <span className="qvl-habit-stats__row-title">{rate.group?.title ?? 'Без группы'}</span>
                <span className="qvl-habit-stats__row-meta">{habitPercent(rate.range.ratio)}</span>
                <HabitStatsBar ratio={rate.range.ratio} height={6} color={rate.group?.color ?? STATS_FILL} />
              </li>
            ))}
          </ul>
        </HabitStatsSection>
      ) : null}
      <HabitStatsSection title="Дни недели" hint="все привычки за 12 недель">
        <HabitTrendChart
          label={weakest >= 0 ? `Доля выполненных по дням недели, слабее всего ${WEEKDAY_SHORT[weakest]}` : 'Доля выполненных по дням недели'}
          build={() => weekdayProfileOption({ title: 'Все привычки', cells: weekdays, weakest })}
          deps={[weekdays, weakest]}
        />
        <HabitStatsNote>{weakest >= 0 ? `Слабее всего: ${WEEKDAY_SHORT[weakest]}` : 'Слабого дня не видно'}</HabitStatsNote>
      </HabitStatsSection>
      <HabitStatsSection title="Итоги">
        <div className="qvl-habit-stats__compare">
          <HabitStatsHeadline value={String(totals.doneCount)} caption="выполнений всего" />
          <HabitStatsHeadline value={String(totals.activeCount)} caption="активных привычек" />
          <HabitStatsHeadline value={String(totals.trackedDays)} caption={`${habitPlural(totals.trackedDays, DAY_FORMS)} с начала`} />
        </div>
        {totals.bestStreak && totals.bestStreak.value > 0 ? (
          <HabitStatsNote>
            Лучшая серия: «{totals.bestStreak.habit.title}», {totals.bestStreak.value}
          </HabitStatsNote>
        ) : null}
      </HabitStatsSection>
      <HabitStatsSection title="Карта 12 недель">
        <div className="qvl-habit-stats__heatmap">
          {Array.from({ length: days.length > 0 ? isoWeekday(dayOf(days[0].date)) - 1 : 0 }, (_, at) => (
            <span key={`lead${at}`} />
          ))}
          {days.map((day) => (
            <span
              key={day.date}
              className="qvl-habit-stats__heat"
              data-today={day.isToday}
              title={`${day.date}: ${day.done} из ${day.planned}`}
              style={{ background: day.planned > 0 && day.ratio > 0 ? STATS_FILL : STATS_TRACK_SOFT, opacity: day.planned > 0 && day.ratio > 0 ? 0.3 + 0.7 * Math.min(1, day.ratio) : 1 }}
            />
          ))}
        </div>
      </HabitStatsSection>
    </div>
  );
}
