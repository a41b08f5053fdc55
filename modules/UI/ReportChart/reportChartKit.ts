/**
 * Helpers of the report charts: number texts in the Russian format, the base option record
 * (tooltip, grid, legend, category axis), a value axis, a reference line, series colours and
 * named role colours, in the light or the dark theme.
 */
import { getAppCore } from 'modules/UI/lib/appCore';
import { numberText } from 'modules/Utils/lib/numberText';

/** A number as display text: grouped digits, a comma, at most `decimals` (default none). */
export function formatReportNumber(value: number, decimals?: number): string {
  if (!Number.isFinite(value)) return '—';
  return numberText(value, 'ru', { maximumFractionDigits: decimals });
}

/** A number in a tooltip: up to two decimals. */
export function formatTooltipNumber(value: number): string {
  return formatReportNumber(value, 2);
}

/** The dark theme is on (the look marks the root element). */
export function isDarkNow(): boolean {
  if (getAppCore()?.theme?.dark === true) return true;
  return typeof document !== 'undefined' && document.documentElement.hasAttribute('data-theme-dark');
}

export const REPORT_GRID = { left: 8, right: 12, top: 40, bottom: 8, containLabel: true } as const;

const LIGHT_TEXT = '#5F666D';
const DARK_TEXT = '#8C949A';
const LIGHT_SURFACE = 'rgba(255, 255, 255, 0.85)';
const DARK_SURFACE = 'rgba(28, 31, 37, 0.85)';

export function reportAxisDefaults(categories: string[]) {
  const text = isDarkNow() ? DARK_TEXT : LIGHT_TEXT;
  return {
    tooltip: { trigger: 'axis' as const, valueFormatter: (value: unknown) => (typeof value === 'number' ? formatTooltipNumber(value) : String(value ?? '')) },
    grid: { ...REPORT_GRID },
    legend: { top: 0, type: 'scroll' as const, textStyle: { color: text } },
    xAxis: { type: 'category' as const, data: [...categories], axisLabel: { color: text }, axisTick: { alignWithLabel: true } },
  };
}

export function reportValueAxis(unit: string) {
  const text = isDarkNow() ? DARK_TEXT : LIGHT_TEXT;
  return {
    type: 'value' as const,
    name: unit,
    nameTextStyle: { color: text },
    axisLabel: { color: text, formatter: (value: number) => formatReportNumber(value, 1) },
    splitLine: { lineStyle: { color: isDarkNow() ? '#2E3338' : '#E4E7EC' } },
  };
}

/** Base of a horizontal reference line; the caller adds `data: [{ yAxis: value }]`. */
export function reportReferenceLine(label: string, dark = isDarkNow()) {
  return {
    silent: true,
    symbol: 'none',
    // At the start, above the line, on a plate of the surface colour: at the end it ran into the
    // last bar and past the chart's right edge.
    label: {
      formatter: label,
      position: 'insideStartTop' as const,
      distance: 4,
      color: dark ? DARK_TEXT : LIGHT_TEXT,
      backgroundColor: dark ? DARK_SURFACE : LIGHT_SURFACE,
      padding: [2, 4],
      borderRadius: 4,
    },
    lineStyle: { type: 'dashed' as const, width: 1, color: dark ? '#8C949A' : '#9AA1A8' },
  };
}

const SERIES_LIGHT = ['#339AF0', '#20C997', '#FCC419', '#FF6B6B', '#9775FA', '#FF922B', '#51CF66', '#F783AC', '#748FFC', '#94D82D'];
const SERIES_DARK = ['#4DABF7', '#38D9A9', '#FFD43B', '#FF8787', '#B197FC', '#FFA94D', '#69DB7C', '#FAA2C1', '#91A7FF', '#A9E34B'];

export function getReportSeries(): string[] {
  return [...(isDarkNow() ? SERIES_DARK : SERIES_LIGHT)];
}

const ROLES: Record<string, [light: string, dark: string]> = {
  outcome: ['#FF6B6B', '#FF8787'],
  income: ['#20C997', '#38D9A9'],
  energy: ['#FF922B', '#FFA94D'],
  protein: ['#339AF0', '#4DABF7'],
  fat: ['#FCC419', '#FFD43B'],
  carbs: ['#9775FA', '#B197FC'],
  weight: ['#748FFC', '#91A7FF'],
  steps: ['#51CF66', '#69DB7C'],
  norm: ['#868E96', '#ADB5BD'],
};

/** Colour of a named role; an unknown role gets the first series colour. */
export function getReportColor(role: string): string {
  const pair = ROLES[role];
  if (!pair) return getReportSeries()[0];
  return isDarkNow() ? pair[1] : pair[0];
}
