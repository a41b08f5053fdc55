/**
 * The report chart's drawing in units of a 300 × 64 area (stretched to the card's width):
 * bars on a scale that holds 0, the values, the norm and the band; or a line whose scale has a
 * margin above and below. Pure, so the shapes are tested without a page.
 */
import type { ReportSummary } from './reportSeries';

export const CHART_WIDTH = 300;
export const CHART_HEIGHT = 64;

export interface ChartBar {
  date: string;
  value: number;
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  opacity: number;
  /** The whole slot of the day, the place a tap hits. */
  slotX: number;
  slotWidth: number;
}

export interface BarsGeometry {
  kind: 'bars';
  bars: ChartBar[];
  band: { y: number; height: number } | null;
  zeroLine: number | null;
  normLine: number | null;
}

export interface ChartDot {
  date: string;
  value: number;
  x: number;
  y: number;
}

export interface LineGeometry {
  kind: 'line';
  dots: ChartDot[];
  /** The "d" of the line through the dots, empty without any. */
  path: string;
  /** Units between two days, the width a tap on a dot hits. */
  step: number;
}

export type ChartGeometry = BarsGeometry | LineGeometry;

export function barsGeometry(summary: Pick<ReportSummary, 'days' | 'norm' | 'band' | 'partialLast'>): BarsGeometry {
  const values = summary.days.flatMap((day) => (day.value === null ? [] : [day.value]));
  const levels = [0, ...values, ...(summary.norm === null ? [] : [summary.norm]), ...(summary.band ? [summary.band.from, summary.band.to] : [])];
  const least = Math.min(...levels);
  const range = Math.max(...levels) - least || 1;
  const y = (value: number) => CHART_HEIGHT - ((value - least) / range) * CHART_HEIGHT;
  const count = summary.days.length;
  const slot = CHART_WIDTH / Math.max(1, count);
  const gap = count <= 10 ? slot / 4 : 1;
  const zero = y(0);
  const bars: ChartBar[] = [];
  summary.days.forEach((day, index) => {
    if (day.value === null) return;
    const top = y(day.value);
    const height = Math.max(1, Math.abs(zero - top));
    bars.push({
      date: day.date,
      value: day.value,
      x: index * slot + gap / 2,
      // A value at or above 0 stands on the zero line, one below it hangs from it.
      y: day.value >= 0 ? zero - height : zero,
      width: Math.max(1, slot - gap),
      height,
      radius: count <= 10 ? 2 : 0,
      opacity: summary.partialLast && index === count - 1 ? 0.45 : 1,
      slotX: index * slot,
      slotWidth: slot,
    });
  });
  const band = summary.band ? { y: y(Math.max(summary.band.from, summary.band.to)), height: Math.abs(y(summary.band.from) - y(summary.band.to)) } : null;
  return { kind: 'bars', bars, band, zeroLine: least < 0 ? zero : null, normLine: summary.norm === null ? null : y(summary.norm) };
}

export function lineGeometry(summary: Pick<ReportSummary, 'days'>): LineGeometry {
  const values = summary.days.flatMap((day) => (day.value === null ? [] : [day.value]));
  const step = CHART_WIDTH / Math.max(1, summary.days.length - 1);
  if (values.length === 0) return { kind: 'line', dots: [], path: '', step };
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const margin = Math.max((hi - lo) / 5, 0.5);
  const bottom = lo - margin;
  const range = hi + margin - bottom;
  const dots: ChartDot[] = [];
  summary.days.forEach((day, index) => {
    if (day.value !== null) dots.push({ date: day.date, value: day.value, x: index * step, y: CHART_HEIGHT - ((day.value - bottom) / range) * CHART_HEIGHT });
  });
  const path = dots.map((dot, index) => `${index === 0 ? 'M' : 'L'}${round3(dot.x)} ${round3(dot.y)}`).join(' ');
  return { kind: 'line', dots, path, step };
}

const round3 = (value: number) => Math.round(value * 1000) / 1000;

export function chartGeometry(summary: ReportSummary): ChartGeometry {
  return summary.kind === 'line' ? lineGeometry(summary) : barsGeometry(summary);
}
