/** One report answer as what its card shows: the big figure, its texts and the chart's series. */
import type { ReportData } from 'contracts/Dashboard/routes';
import { shortDate } from '../../entity/boardDates';
import { shiftDate } from '../../entity/buildReportQueries';
import { formatNumber } from '../../entity/formatNumber';

/**
 * A null `value` marks a day without a figure, so the chart can tell a gap from a real zero.
 */
export interface ReportDay {
  date: string;
  value: number | null;
}

export interface ReportSummary {
  headline: string;
  headlineLabel: string;
  details: string;
  kind: 'line' | 'bars';
  days: ReportDay[];
  /**
   * At most one of `norm` and `band` is set: weight and steps set neither, protein only a norm,
   * and energy balance picks one by the width of its corridor.
   */
  norm: number | null;
  band: { from: number; to: number } | null;
  legend: string;
  partialLast: boolean;
  hasData: boolean;
  emptyLine: string;
}

/**
 * Upper bound for the day loop in `layDays`. Since days are laid from `first` onwards, a longer
 * range loses its latest days.
 */
const MAX_DAYS = 400;

/**
 * Answers arrive loosely typed, so a string such as "70", NaN or Infinity reads as missing instead
 * of reaching the formatters.
 */
const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * Bad entries are dropped one by one, so a single broken point does not empty the chart. Order is
 * kept, which the weight label relies on.
 */
function pointsOf(value: unknown): { date: string; value: number }[] {
  if (!Array.isArray(value)) return [];
  const points: { date: string; value: number }[] = [];
  for (const entry of value) {
    if (!entry || typeof entry !== 'object') continue;
    const { date, value: v } = entry as { date?: unknown; value?: unknown };
    const figure = num(v);
    if (typeof date === 'string' && figure !== null) points.push({ date, value: figure });
  }
  return points;
}

/** One day per calendar day from `first` to `last`, each with its point's value (the later of two). */
function layDays(points: { date: string; value: number }[], first: string, last: string): ReportDay[] {
  const byDate = new Map<string, number>();
  for (const point of points) byDate.set(point.date, point.value);
  const days: ReportDay[] = [];
  // Plain string comparison orders dates correctly only in the YYYY-MM-DD form. From 2025-01-01 to
  // 2025-01-07 gives seven days; `first` after `last` gives none. Points outside the range are
  // ignored.
  for (let date = first; date <= last && days.length < MAX_DAYS; date = shiftDate(date, 1)) days.push({ date, value: byDate.get(date) ?? null });
  return days;
}

/**
 * The word carries the sign, so the minus is removed: -300 becomes "дефицит 300".
 */
const balanceText = (value: number) => (value < 0 ? `дефицит ${formatNumber(-value)}` : value > 0 ? `профицит ${formatNumber(value)}` : '0');
const averageText = (value: number | null, unit: string) => (value === null ? '' : `в среднем ${formatNumber(value)} ${unit} в день`);

/**
 * Each branch reads its own fields of `data` through `num` and `pointsOf`, so null or malformed
 * data still gives a full summary. A source matching no branch is shown as steps.
 */
export function reportSummary(source: string, data: ReportData | Record<string, unknown> | null | undefined, first: string, last: string, periodLabel: string): ReportSummary {
  const d = (data ?? {}) as Record<string, unknown>;
  // Fields shared by the three bar sources. `hasData` also looks at the raw array, so days that
  // hold only null values still count as data.
  const bars = (points: { date: string; value: number }[]): Pick<ReportSummary, 'kind' | 'days' | 'partialLast' | 'hasData' | 'emptyLine'> => ({
    kind: 'bars',
    days: layDays(points, first, last),
    partialLast: true,
    hasData: points.length > 0 || (Array.isArray(d.days) && d.days.length > 0),
    emptyLine: '',
  });
  if (source === 'weight') {
    const points = pointsOf(d.points);
    const lastWeight = num(d.last);
    const delta = num(d.delta);
    // Zero and a missing goal are treated alike: the goal text is left out of the details.
    const goal = num(d.goal) ?? 0;
    const details = [delta !== null ? `${formatNumber(delta, 1, true)} кг за ${periodLabel}` : '', goal ? `цель ${formatNumber(goal, 1)} кг` : ''].filter(Boolean).join(' · ');
    const lastPoint = points[points.length - 1];
    return {
      headline: lastWeight === null ? '—' : `${formatNumber(lastWeight, 1)} кг`,
      headlineLabel: lastPoint ? `взвешивание ${shortDate(lastPoint.date)}` : 'последний вес',
      details,
      kind: 'line',
      days: layDays(points, first, last),
      norm: null,
      band: null,
      legend: '',
      partialLast: false,
      hasData: points.length > 0 || lastWeight !== null,
      emptyLine: 'За эти дни взвешиваний нет',
    };
  }
  if (source === 'energyBalance') {
    const today = num(d.today);
    const avg = num(d.avg);
    const corridor = d.corridor && typeof d.corridor === 'object' ? (d.corridor as { from?: unknown; to?: unknown }) : null;
    const from = corridor ? num(corridor.from) : null;
    const to = corridor ? num(corridor.to) : null;
    let norm: number | null = null;
    let band: ReportSummary['band'] = null;
    let legend = '';
    if (from !== null && to !== null) {
      // Bounds less than 1 apart would make an invisible strip, so they become a line: 2000 to
      // 2000.5 gives a norm of 2000, while 1800 to 2000 stays a band.
      if (Math.abs(to - from) < 1) {
        norm = from;
        legend = `Пунктир: цель, ${balanceText(from)} ккал`;
      } else {
        band = { from, to };
        legend = 'Зелёная полоса: ваш коридор калорий';
      }
    }
    return {
      headline: today === null ? '—' : `${balanceText(today)} ккал`,
      headlineLabel: 'сегодня',
      details: avg === null ? '' : `в среднем ${balanceText(avg)} ккал в день`,
      ...bars(pointsOf(d.days)),
      norm,
      band,
      legend,
    };
  }
  if (source === 'protein') {
    const today = num(d.today) ?? 0;
    // `||` turns a norm of 0 into null too, which avoids a headline like "80 / 0 г" and a line at
    // zero.
    const norm = num(d.norm) || null;
    return {
      headline: norm ? `${formatNumber(today)} / ${formatNumber(norm)} г` : `${formatNumber(today)} г`,
      headlineLabel: 'белок сегодня',
      details: averageText(num(d.avg), 'г'),
      ...bars(pointsOf(d.days)),
      norm,
      band: null,
      legend: norm ? `Пунктир: норма ${formatNumber(norm)} г` : '',
    };
  }
  return {
    headline: formatNumber(num(d.today) ?? 0),
    headlineLabel: 'шагов сегодня',
    details: averageText(num(d.avg), 'шагов'),
    ...bars(pointsOf(d.days)),
    norm: null,
    band: null,
    legend: '',
  };
}
