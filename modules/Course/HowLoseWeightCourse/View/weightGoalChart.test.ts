// @vitest-environment node
import { afterEach, describe, expect, test } from 'vitest';
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { buildWeightGoalChartOptions, formatWeightGoalTooltip, type WeightGoalPoint } from './weightGoalChart';

// `echarts/core` brings no chart types, components or renderer of its own; whatever the option
// uses must be registered before the first `init`.
echarts.use([LineChart, GridComponent, LegendComponent, TooltipComponent, SVGRenderer]);

/**
 * Each `weight_loss` is the drop from the point before: 90 to 86 gives 4, 82 to 80 gives 2. The
 * second and fourth points have no `weightReal`, which provides the gaps for the measured line.
 */
const PLAN: WeightGoalPoint[] = [
  { date: '01-01-2027', weight: 90, weight_loss: 0, weightReal: 90 },
  { date: '01-02-2027', weight: 86, weight_loss: 4 },
  { date: '01-03-2027', weight: 82, weight_loss: 4, weightReal: 83.5 },
  { date: '01-04-2027', weight: 80, weight_loss: 2 },
];

/**
 * `render` adds each chart here. `splice(0)` empties the list while handing its contents over, so
 * a chart is disposed once and the next test starts with none.
 */
const charts: echarts.ECharts[] = [];
afterEach(() => charts.splice(0).forEach((chart) => chart.dispose()));

/** The chart as echarts itself reads the option: rendered to SVG in Node. */
function render(withRealWeight: boolean, points = PLAN) {
  // There is no DOM element to measure, so server-side mode needs the width and height spelled
  // out.
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 400, height: 250 });
  charts.push(chart);
  chart.setOption(buildWeightGoalChartOptions({ points, minusOrPlus: '-', withRealWeight }) as echarts.EChartsCoreOption);
  return chart;
}

/**
 * Only the fields the tests read, as they look after echarts has taken the option in.
 */
type SeriesOption = { name: string; type: string; smooth: boolean; connectNulls: boolean; symbol: string; symbolSize: number; lineStyle?: { width?: number }; data: { value: number | null }[] };

describe('the weight-goal chart as echarts reads it', () => {
  test('the plan alone: one smooth line with bridged gaps, markers 10, no legend shown', () => {
    // `getOption` returns components as arrays even when a single one was given, hence `legend[0]`
    // and `xAxis[0]`.
    const option = render(false).getOption() as { series: SeriesOption[]; legend: { show: boolean; data: string[] }[]; xAxis: { data: string[] }[] };
    expect(option.series).toHaveLength(1);
    expect(option.series[0]).toMatchObject({ name: 'План', type: 'line', smooth: true, connectNulls: true, symbol: 'circle', symbolSize: 10 });
    expect(option.series[0].data.map((item) => item.value)).toEqual([90, 86, 82, 80]);
    expect(option.legend[0]).toMatchObject({ show: false, data: ['План'] });
    expect(option.xAxis[0].data).toEqual(PLAN.map((point) => point.date));
  });

  test('with the measured weight: "Факт" leaves its gaps open, markers 8, width 2', () => {
    const option = render(true).getOption() as { series: SeriesOption[]; legend: { data: string[] }[] };
    const fact = option.series.find((series) => series.name === 'Факт');
    expect(fact).toMatchObject({ type: 'line', smooth: true, connectNulls: false, symbolSize: 8, lineStyle: { width: 2 } });
    // A month without a measurement must arrive as null, not 0 and not left out: the values stay
    // aligned with the dates, and with `connectNulls` false the line breaks there.
    expect(fact?.data.map((item) => item.value)).toEqual([90, null, 83.5, null]);
    expect(option.legend[0].data).toEqual(['План', 'Факт']);
  });

  test('the weight axis runs from lowest − 0.4 × span to highest + 0.05 × span, zero not forced in', () => {
    const chart = render(false);
    // `getModel` is not part of the public typings, hence the cast. It gives the extent echarts
    // really uses, after its own axis handling, not merely the numbers in the option.
    const axis = (chart as unknown as { getModel(): { getComponent(name: string): { axis: { scale: { getExtent(): [number, number] } } } } }).getModel().getComponent('yAxis').axis;
    const [min, max] = axis.scale.getExtent();
    // lowest 80, highest 90: span 10
    expect(min).toBeCloseTo(80 - 4, 9);
    // The axis therefore covers 76 to 90.5. Comparing to nine decimals leaves room for
    // floating-point rounding.
    expect(max).toBeCloseTo(90 + 0.5, 9);
  });

  test('a plan of one point draws one category', () => {
    const option = render(false, [PLAN[0]]).getOption() as { xAxis: { data: string[] }[] };
    expect(option.xAxis[0].data).toEqual(['01-01-2027']);
  });
});

describe('the tooltip', () => {
  const plan = (point: WeightGoalPoint) => ({ seriesName: 'План', data: { value: point.weight, ...point } });
  const fact = (point: WeightGoalPoint) => ({ seriesName: 'Факт', data: { value: point.weightReal ?? null, ...point } });

  test.each([
    ['a planned month', [plan({ date: '', weight: 88, weight_loss: 2 })], 'Цель на дату: 88 (-2) кг'],
    ['the start point', [plan({ date: '', weight: 90, weight_loss: 0 })], 'Цель на дату: 90 (-0) кг'],
    ['plan and a measured weight', [plan(PLAN[2]), fact(PLAN[2])], 'Цель на дату: 82 (-4) кг<br/>Факт: 83.5 кг'],
    ['no measured weight: no "Факт" line', [plan(PLAN[1]), fact(PLAN[1])], 'Цель на дату: 86 (-4) кг'],
    ['an item without data is skipped', [{ seriesName: 'План', data: null }, plan(PLAN[3])], 'Цель на дату: 80 (-2) кг'],
  ])('%s', (_case, items, text) => {
    // A loss of 0 is still printed with its sign, as "(-0)", and an item whose data is null adds
    // neither text nor a line break.
    expect(formatWeightGoalTooltip(items, '-')).toBe(text);
  });

  test('the option formats with the given sign', () => {
    const option = buildWeightGoalChartOptions({ points: PLAN, minusOrPlus: '+' });
    expect(option.tooltip.trigger).toBe('axis');
    // The sign is only put in front of the number: the same loss of 4 reads "-4" or "+4" depending
    // on `minusOrPlus`.
    expect(option.tooltip.formatter([plan(PLAN[1])])).toBe('Цель на дату: 86 (+4) кг');
  });
});
