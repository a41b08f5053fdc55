/** Option records of the garage report charts. */
import {
  REPORT_GRID,
  formatTooltipNumber,
  getReportColor,
  getReportSeries,
  isDarkNow,
  reportAxisDefaults,
  reportReferenceLine,
  reportValueAxis,
} from 'modules/UI/ReportChart/reportChartKit';
import { round } from 'modules/Utils/lib/round';
import { formatDate, formatMonthShort } from '../entity/garageFormat';
import type { CategoryRow, CostPerKm, FuelPrice, FuelReport, MileageReport, MonthsSeries } from '../entity/garageReports';

/**
 * A category's position is its colour index, so reordering this list recolours both the donut and
 * the stacked bars, as well as the lines that borrow the 'fuel' and 'service' colours.
 */
const CATEGORY_ORDER = ['fuel', 'service', 'repair', 'insurance', 'tax', 'other'];

/**
 * An unlisted category takes the slot after the last listed one, index 6. The remainder keeps the
 * index inside the palette: with 8 colours index 6 stays 6, with 5 colours it wraps to 1.
 */
export function categoryColor(category: string): string {
  const series = getReportSeries();
  const at = CATEGORY_ORDER.indexOf(category);
  return series[(at < 0 ? CATEGORY_ORDER.length : at) % series.length];
}

/**
 * A tooltip value may be something other than a number, for instance at a gap in the data; it is
 * then shown as text without the unit, and null or undefined as an empty string.
 */
const money = (value: unknown) => (typeof value === 'number' ? `${formatTooltipNumber(value)} ₽` : String(value ?? ''));
const withUnit = (unit: string) => (value: unknown) => (typeof value === 'number' ? `${formatTooltipNumber(value)} ${unit}` : String(value ?? ''));

/** The base over category labels, without legend, with the plot moved up to a top margin of 32. */
function plainBase(labels: string[], unit: string) {
  // Taking legend out by destructuring keeps the key itself out of the result. The grid and
  // tooltip are spread again below, so the kit's other settings for them survive.
  const { legend: _legend, ...base } = reportAxisDefaults(labels);
  return { ...base, grid: { ...REPORT_GRID, top: 32 }, tooltip: { ...base.tooltip, valueFormatter: withUnit(unit) } };
}

/**
 * Each slice is rounded to whole roubles by itself, so the slices may not add up to a rounded
 * total: 10.4 and 10.4 give 20, while their sum rounds to 21. The border colour is picked when the
 * option is built, so a theme change needs a rebuild.
 */
export function buildCategoriesDonut(rows: readonly CategoryRow[]) {
  return {
    tooltip: { trigger: 'item' as const, valueFormatter: money },
    series: [
      {
        type: 'pie' as const,
        radius: ['55%', '80%'],
        avoidLabelOverlap: true,
        label: { show: false },
        itemStyle: { borderWidth: 2, borderColor: isDarkNow() ? '#2B2F33' : '#FFFFFF' },
        data: rows.map((row) => ({ name: row.title, value: Math.round(row.total), itemStyle: { color: categoryColor(row.category) } })),
      },
    ],
  };
}

/**
 * The values of each series are matched to months by index, so both arrays must have the same
 * length and order. The shared stack name puts the categories of a month on top of one another in
 * one bar.
 */
export function buildMonthsStacked(result: { months: string[]; series: MonthsSeries[] }) {
  const base = reportAxisDefaults(result.months.map(formatMonthShort));
  return {
    ...base,
    tooltip: { ...base.tooltip, valueFormatter: money },
    yAxis: reportValueAxis('₽'),
    series: result.series.map((item) => ({
      type: 'bar' as const,
      name: item.title,
      stack: 'total',
      barMaxWidth: 28,
      itemStyle: { color: categoryColor(item.category) },
      data: item.values.map((value) => Math.round(value)),
    })),
  };
}

/**
 * A month without a cost per km stays null instead of becoming 0, which would draw a false drop;
 * connectNulls then carries the line across the gap.
 */
export function buildCostPerKmTrend(result: Pick<CostPerKm, 'trend'>) {
  return {
    ...plainBase(result.trend.map((point) => formatMonthShort(point.month)), '₽/км'),
    yAxis: reportValueAxis('₽/км'),
    series: [
      {
        type: 'line' as const,
        name: 'С начала периода',
        smooth: true,
        connectNulls: true,
        symbolSize: 6,
        itemStyle: { color: categoryColor('service') },
        lineStyle: { color: categoryColor('service') },
        data: result.trend.map((point) => (point.perKm === null ? null : round(point.perKm, 2))),
      },
    ],
  };
}

export function buildFuelConsumption(result: Pick<FuelReport, 'segments' | 'average'>) {
  // Loosely typed so that markLine can be added afterwards, only when there is an average.
  const series: Record<string, unknown> = {
    type: 'line' as const,
    name: 'Расход',
    symbolSize: 6,
    itemStyle: { color: categoryColor('fuel') },
    lineStyle: { color: categoryColor('fuel') },
    data: result.segments.map((segment) => round(segment.per100, 1)),
  };
  // A null average means no reference line at all. It is rounded to one decimal like the points,
  // so the line and the points share the same precision.
  if (result.average !== null) series.markLine = { ...reportReferenceLine('средний', isDarkNow()), data: [{ yAxis: round(result.average, 1) }] };
  return {
    ...plainBase(result.segments.map((segment) => formatDate(segment.toDate)), 'л/100 км'),
    yAxis: reportValueAxis('л/100'),
    series: [series],
  };
}

/**
 * With scale the value axis need not start at zero, so small price changes between fillings remain
 * visible.
 */
export function buildFuelPrice(result: Pick<FuelPrice, 'points'>) {
  const color = getReportColor('outcome');
  return {
    ...plainBase(result.points.map((point) => formatDate(point.date)), '₽/л'),
    yAxis: { ...reportValueAxis('₽/л'), scale: true },
    series: [{ type: 'line' as const, name: 'Цена литра', symbolSize: 6, itemStyle: { color }, lineStyle: { color }, data: result.points.map((point) => round(point.price, 2)) }],
  };
}

/**
 * The distances go in as the report gives them, without rounding here.
 */
export function buildMileageBars(result: Pick<MileageReport, 'months'>) {
  return {
    ...plainBase(result.months.map((month) => formatMonthShort(month.month)), 'км'),
    yAxis: reportValueAxis('км'),
    series: [{ type: 'bar' as const, name: 'Пробег', barMaxWidth: 28, itemStyle: { color: getReportColor('carbs') }, data: result.months.map((month) => month.km) }],
  };
}
