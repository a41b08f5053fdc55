/**
 * The weight-goal chart as an option record of the chart component: the planned weight per
 * month ("План") and, when asked, the measured one ("Факт"). Pure: no chart library here.
 */

export interface WeightGoalPoint {
  /** The text on the horizontal axis. */
  date: string;
  /**
   * Plotted as the planned value and repeated in the tooltip's plan line.
   */
  weight: number;
  weight_loss: number;
  /**
   * Left out where nothing was measured: the measured line then gets a null value and the tooltip
   * skips its row.
   */
  weightReal?: number;
}

export interface WeightGoalChartInput {
  points: WeightGoalPoint[];
  /**
   * Printed as it stands before weight_loss, so "-" with 2 reads "(-2)"; a negative weight_loss
   * would show a second sign.
   */
  minusOrPlus: string;
  withRealWeight?: boolean;
}

export interface WeightGoalDataItem {
  value: number | null;
  weight: number;
  weight_loss: number;
  weightReal?: number;
}

export interface WeightGoalTooltipItem {
  seriesName?: string;
  data?: WeightGoalDataItem | null;
}

/**
 * These names also tell the tooltip which series a row belongs to, so the series and the formatter
 * must share them.
 */
const PLAN = 'План';
const FACT = 'Факт';

/**
 * Carries the point's other fields along with the plotted value, because the tooltip gets back
 * just the data items and not the points.
 */
function dataItem(point: WeightGoalPoint, value: number | null): WeightGoalDataItem {
  return { value, weight: point.weight, weight_loss: point.weight_loss, weightReal: point.weightReal };
}

/**
 * Joins one line per usable item. A plan item with weight 68, loss 2 and sign "-" gives "Цель на
 * дату: 68 (-2) кг"; with nothing usable the result is an empty string.
 */
export function formatWeightGoalTooltip(items: WeightGoalTooltipItem[] | WeightGoalTooltipItem, minusOrPlus: string): string {
  const lines: string[] = [];
  for (const item of Array.isArray(items) ? items : [items]) {
    const data = item?.data;
    if (!data) continue;
    if (item.seriesName === FACT) {
      // A measured weight of 0 still gets its line; a plain falsy test would drop it.
      if (data.weightReal === undefined || data.weightReal === null) continue;
      lines.push(`Факт: ${data.weightReal} кг`);
    } else {
      lines.push(`Цель на дату: ${data.weight} (${minusOrPlus}${data.weight_loss}) кг`);
    }
  }
  return lines.join('<br/>');
}

export function buildWeightGoalChartOptions({ points, minusOrPlus, withRealWeight = false }: WeightGoalChartInput) {
  const series: Record<string, unknown>[] = [
    {
      name: PLAN,
      type: 'line',
      smooth: true,
      connectNulls: true,
      symbol: 'circle',
      symbolSize: 10,
      data: points.map((point) => dataItem(point, point.weight)),
    },
  ];
  // Missing measurements become null and connectNulls is false, so the line breaks there instead
  // of bridging months without data.
  if (withRealWeight) {
    series.push({
      name: FACT,
      type: 'line',
      smooth: true,
      connectNulls: false,
      symbol: 'circle',
      symbolSize: 8,
      lineStyle: { width: 2 },
      data: points.map((point) => dataItem(point, point.weightReal ?? null)),
    });
  }
  return {
    legend: { show: false, data: withRealWeight ? [PLAN, FACT] : [PLAN] },
    grid: { left: 48, right: 16, top: 16, bottom: 32 },
    xAxis: { type: 'category', data: points.map((point) => point.date) },
    yAxis: {
      type: 'value',
      scale: true,
      // Leaves more room below than above: data from 60 to 70 gives an axis from 56 to 70.5.
      min: (extent: { min: number; max: number }) => extent.min - 0.4 * (extent.max - extent.min),
      max: (extent: { min: number; max: number }) => extent.max + 0.05 * (extent.max - extent.min),
      // the fitted bounds are no round numbers: their labels would crowd the nearest ticks
      axisLabel: { showMinLabel: false, showMaxLabel: false, formatter: (value: number) => String(Math.round(value * 10) / 10) },
    },
    tooltip: {
      trigger: 'axis',
      formatter: (items: WeightGoalTooltipItem[] | WeightGoalTooltipItem) => formatWeightGoalTooltip(items, minusOrPlus),
    },
    series,
  };
}
