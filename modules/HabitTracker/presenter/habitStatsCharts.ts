/**
 * The option records of the statistics page's three trend charts (drawn by `UI/ReportChart`,
 * echarts over SVG): weekly shares with their mean, a month of amounts against the goal, and
 * the weekday profile with its weakest day. Pure: the tests render them with echarts in Node.
 *
 * A tooltip formatter's text is inserted as HTML, so every title in it (a habit's, a group's)
 * goes through echarts' own `encodeHTML`.
 *
 * The grid's margins are fixed from the labels each chart shows (`fixedGrid`) and the date axes
 * label every n-th bar: left to fit its labels itself, echarts lays the axes out twice (an
 * estimate, then the real one) and measures every label for the spacing, which on a slow phone
 * cost the page's three charts most of their time.
 */
import { format } from 'echarts/core';
import { formatReportNumber, isDarkNow, reportAxisDefaults, reportReferenceLine, reportValueAxis } from 'modules/UI/ReportChart/reportChartKit';
import type { HabitDayAmount, HabitWeekdayCell, HabitWeeklyBucket } from '../entity/HabitStats';
import { dayOf, dayText } from '../entity/habitDays';

export const HABIT_TREND_WEEKS = 12;
export const WEEKDAY_LABELS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];
const WEEKDAY_NAMES = ['понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота', 'воскресенье'];

/** Chart colours as values (an SVG attribute takes no CSS variable); the same greens and reds as the page's blocks. */
export function habitChartColors(dark = isDarkNow()) {
  return dark
    ? { fill: '#4cb877', muted: '#5c6470', warn: '#ff6b6b', outline: '#f1f3f5' }
    : { fill: '#4cb877', muted: '#c3c9d1', warn: '#c92a2a', outline: '#212529' };
}

export const escapeChartText = (text: string): string => format.encodeHTML(text);

const percent = (ratio: number) => `${formatReportNumber(ratio * 100)}%`;
const shortDate = (text: string) => `${text.slice(8, 10)}.${text.slice(5, 7)}`;

/** One series, so no legend. */
function withoutLegend<T extends { legend: unknown }>(base: T): Omit<T, 'legend'> {
  const { legend: _legend, ...rest } = base;
  return rest;
}

/** Drawn at once: three charts animating their bars in while the rest of the page draws cost more than they show. */
const STILL = { animation: false } as const;

/** Echarts' own label font and label gap to the axis line. */
const LABEL_FONT = '12px sans-serif';
const LABEL_MARGIN = 8;
const LABEL_HEIGHT = 14;
/** At most this many labels on a date axis. */
const MAX_CATEGORY_LABELS = 7;

/**
 * The grid with room for the value axis' widest label and one line of category labels; echarts
 * then skips its estimate pass (`outerBoundsMode: 'none'`).
 */
export function fixedGrid(valueLabels: readonly string[]) {
  const widest = Math.max(0, ...valueLabels.map((text) => format.getTextRect(text, LABEL_FONT).width));
  return { left: 8 + Math.ceil(widest) + LABEL_MARGIN, right: 12, top: 16, bottom: 8 + LABEL_HEIGHT + LABEL_MARGIN, containLabel: false, outerBoundsMode: 'none' as const };
}

/** The category axis labelling every n-th of `count` bars, so at most `MAX_CATEGORY_LABELS` stand (none measured for the spacing). */
function spacedCategoryAxis<T extends { axisLabel: object }>(axis: T, count: number): T {
  return { ...axis, axisLabel: { ...axis.axisLabel, interval: Math.max(0, Math.ceil(count / MAX_CATEGORY_LABELS) - 1) } };
}

const PERCENT_TICKS = [0, 25, 50, 75, 100];
/** The share axis from 0 to 100 % in quarters. */
function percentAxis() {
  const axis = reportValueAxis('');
  return { ...axis, min: 0, max: 100, interval: 25, axisLabel: { ...axis.axisLabel, formatter: (value: number) => `${value}%` } };
}

/** A round step (1, 2, 2.5 or 5 times a power of ten) so that four of them reach `top`. */
export function amountAxisStep(top: number): number {
  if (!(top > 0)) return 1;
  const raw = top / 4;
  const power = 10 ** Math.floor(Math.log10(raw));
  // a power below 1 carries a float's error (0.1 * 3): rounded off
  return [1, 2, 2.5, 5, 10].map((factor) => Math.round(factor * power * 1e9) / 1e9).find((candidate) => candidate >= raw - 1e-9) ?? 10 * power;
}

/** The decimals a multiple of `step` needs to be written exactly (0.25 → 2). */
export function stepDecimals(step: number): number {
  for (let decimals = 0; decimals < 9; decimals += 1) if (Math.abs(Math.round(step * 10 ** decimals) - step * 10 ** decimals) < 1e-6) return decimals;
  return 9;
}

type AxisParam = { dataIndex: number };
const firstIndex = (params: unknown): number => {
  const list = (Array.isArray(params) ? params : [params]) as AxisParam[];
  return list[0]?.dataIndex ?? -1;
};

/** The tooltip's text: the title escaped on its own line, then the lines of the hovered bar (ours, no markup). */
export function habitChartTooltip(title: string, lines: readonly string[]): string {
  return [`<b>${escapeChartText(title)}</b>`, ...lines.map(escapeChartText)].join('<br/>');
}

export interface HabitWeeklyBarsInput {
  title: string;
  buckets: readonly HabitWeeklyBucket[];
}

/** Twelve weeks ending with the running one: a week before the habit began stays an empty bar. */
export function weeklyBarsOption({ title, buckets }: HabitWeeklyBarsInput, dark = isDarkNow()) {
  const colors = habitChartColors(dark);
  const last = buckets[buckets.length - 1];
  const lastMonday = last ? dayOf(last.start) : 0;
  const byStart = new Map(buckets.map((bucket) => [bucket.start, bucket]));
  const weeks = Array.from({ length: HABIT_TREND_WEEKS }, (_, at) => {
    const start = dayText(lastMonday - 7 * (HABIT_TREND_WEEKS - 1 - at));
    return { start, bucket: byStart.get(start) };
  });
  const counted = buckets.filter((bucket) => bucket.target > 0);
  const share = (bucket: HabitWeeklyBucket) => Math.min(1, bucket.done / bucket.target);
  const mean = counted.length > 0 ? counted.reduce((sum, bucket) => sum + share(bucket), 0) / counted.length : 0;
  const base = reportAxisDefaults(weeks.map((week) => shortDate(week.start)));
  return {
    ...withoutLegend(base),
    ...STILL,
    grid: fixedGrid(PERCENT_TICKS.map((value) => `${value}%`)),
    xAxis: spacedCategoryAxis(base.xAxis, weeks.length),
    tooltip: {
      trigger: 'axis' as const,
      formatter: (params: unknown) => {
        const week = weeks[firstIndex(params)];
        if (!week) return '';
        const { bucket } = week;
        const lines = !bucket
          ? [`Неделя с ${shortDate(week.start)}: привычки ещё не было`]
          : [`Неделя с ${shortDate(week.start)}${bucket.isCurrent ? ' (идёт)' : ''}: ${bucket.done} из ${bucket.target}`, bucket.target > 0 ? percent(share(bucket)) : 'нормы не было'];
        return habitChartTooltip(title, lines);
      },
    },
    yAxis: percentAxis(),
    series: [
      {
        type: 'bar' as const,
        name: 'Доля нормы',
        barMaxWidth: 24,
        data: weeks.map(({ bucket }) => {
          const value = bucket && bucket.target > 0 ? Math.round(share(bucket) * 1000) / 10 : bucket ? 0 : null;
          return bucket?.isCurrent
            ? { value, itemStyle: { color: colors.fill, opacity: 0.55, borderColor: colors.outline, borderWidth: 2, borderType: 'solid' as const } }
            : { value, itemStyle: { color: colors.fill } };
        }),
        markLine: { ...reportReferenceLine(`среднее ${percent(mean)}`, dark), data: [{ yAxis: Math.round(mean * 1000) / 10 }] },
      },
    ],
  };
}

export interface HabitAmountBarsInput {
  title: string;
  days: readonly HabitDayAmount[];
  goal: number;
  /** The goal's unit word for a number (a short form). */
  unitFor: (value: number) => string;
}

/** A bar per day at its amount, a dashed line at the goal; a day below the goal is muted. */
export function amountBarsOption({ title, days, goal, unitFor }: HabitAmountBarsInput, dark = isDarkNow()) {
  const colors = habitChartColors(dark);
  const base = reportAxisDefaults(days.map((day) => shortDate(day.date)));
  // the axis reaches the goal and the largest day, in four round steps, so its labels are known here
  const step = amountAxisStep(Math.max(goal, ...days.map((day) => day.amount)));
  const decimals = stepDecimals(step);
  const plainAxis = reportValueAxis('');
  const valueAxis = { ...plainAxis, axisLabel: { ...plainAxis.axisLabel, formatter: (value: number) => formatReportNumber(value, decimals) } };
  const labels = [0, 1, 2, 3, 4].map((at) => valueAxis.axisLabel.formatter(at * step));
  return {
    ...withoutLegend(base),
    ...STILL,
    grid: fixedGrid(labels),
    xAxis: spacedCategoryAxis(base.xAxis, days.length),
    tooltip: {
      trigger: 'axis' as const,
      formatter: (params: unknown) => {
        const day = days[firstIndex(params)];
        if (!day) return '';
        return habitChartTooltip(title, [`${shortDate(day.date)}: ${formatReportNumber(day.amount, 1)} ${unitFor(day.amount)}`, `цель ${formatReportNumber(goal, 1)} ${unitFor(goal)}`]);
      },
    },
    yAxis: { ...valueAxis, min: 0, max: 4 * step, interval: step },
    series: [
      {
        type: 'bar' as const,
        name: 'За день',
        barMaxWidth: 14,
        data: days.map((day) => ({ value: day.amount, itemStyle: { color: day.amount >= goal ? colors.fill : colors.muted } })),
        markLine: { ...reportReferenceLine(`цель ${formatReportNumber(goal, 1)}`, dark), data: [{ yAxis: goal }] },
      },
    ],
  };
}

export interface HabitWeekdayProfileInput {
  title: string;
  cells: readonly HabitWeekdayCell[];
  /** Index of the weakest weekday (Monday 0), or -1 for none. */
  weakest: number;
}

/** Seven bars, the share done per weekday; the weakest one red, the others green. */
export function weekdayProfileOption({ title, cells, weakest }: HabitWeekdayProfileInput, dark = isDarkNow()) {
  const colors = habitChartColors(dark);
  const base = reportAxisDefaults(WEEKDAY_LABELS);
  const shareOf = (cell: HabitWeekdayCell) => (cell.scheduled > 0 ? cell.done / cell.scheduled : 0);
  return {
    ...withoutLegend(base),
    ...STILL,
    grid: fixedGrid(PERCENT_TICKS.map((value) => `${value}%`)),
    xAxis: spacedCategoryAxis(base.xAxis, WEEKDAY_LABELS.length),
    tooltip: {
      trigger: 'axis' as const,
      formatter: (params: unknown) => {
        const at = firstIndex(params);
        const cell = cells[at];
        if (!cell) return '';
        const lines = [`${WEEKDAY_NAMES[at]}: ${cell.done} из ${cell.scheduled}`, cell.scheduled > 0 ? percent(shareOf(cell)) : 'не по расписанию'];
        return habitChartTooltip(title, at === weakest ? [...lines, 'слабее всего'] : lines);
      },
    },
    yAxis: percentAxis(),
    series: [
      {
        type: 'bar' as const,
        name: 'Доля выполненных',
        barMaxWidth: 28,
        data: cells.map((cell, at) => ({ value: Math.round(shareOf(cell) * 1000) / 10, itemStyle: { color: at === weakest ? colors.warn : colors.fill } })),
      },
    ],
  };
}
