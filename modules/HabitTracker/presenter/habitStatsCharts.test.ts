// @vitest-environment node
import { afterEach, describe, expect, test } from 'vitest';
import * as echarts from 'echarts/core';
import { BarChart } from 'echarts/charts';
import { GridComponent, MarkLineComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import type { HabitDayAmount, HabitWeekdayCell, HabitWeeklyBucket } from '../entity/HabitStats';
import { amountAxisStep, amountBarsOption, fixedGrid, habitChartColors, HABIT_TREND_WEEKS, stepDecimals, weekdayProfileOption, weeklyBarsOption } from './habitStatsCharts';
import { weakestWeekday } from './HabitStatsBlocks';

echarts.use([BarChart, GridComponent, MarkLineComponent, TooltipComponent, SVGRenderer]);

const charts: echarts.ECharts[] = [];
// a chart left alive keeps its timer and the test process with it
afterEach(() => charts.splice(0).forEach((chart) => chart.dispose()));

const LIGHT = habitChartColors(false);

type BarItem = { value: number | null; itemStyle: { color: string; borderWidth?: number; borderColor?: string } };
type ReadOption = {
  xAxis: { data: string[] }[];
  series: { type: string; data: BarItem[]; markLine?: { data: { yAxis: number }[]; lineStyle: { type: string } } }[];
  tooltip: { formatter: (params: unknown) => string }[];
};

/** The option as echarts reads it back after a render to SVG in Node, with the SVG text. */
function render(option: object): { option: ReadOption; svg: string } {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 480, height: 200 });
  charts.push(chart);
  chart.setOption({ animation: false, ...option } as echarts.EChartsCoreOption);
  return { option: chart.getOption() as unknown as ReadOption, svg: chart.renderToSVGString() };
}

const fillCount = (svg: string, color: string) => svg.split(`fill="${color}"`).length - 1;

function week(start: string, done: number, target: number, isCurrent = false): HabitWeeklyBucket {
  return { start, end: start, done, target, isCurrent };
}

describe('weekly bars', () => {
  // a habit begun three weeks ago: the running week (2026-12-28) is the last of twelve
  const buckets = [week('2026-12-14', 7, 7), week('2026-12-21', 3, 6), week('2026-12-28', 1, 2, true)];

  test('twelve weeks ending with the running one; weeks before the habit are empty bars', () => {
    const { option } = render(weeklyBarsOption({ title: 'Зарядка', buckets }, false));
    expect(option.xAxis[0].data).toHaveLength(HABIT_TREND_WEEKS);
    expect(option.xAxis[0].data.slice(-3)).toEqual(['14.12', '21.12', '28.12']);
    const first = new Date(Date.UTC(2026, 11, 28 - 7 * (HABIT_TREND_WEEKS - 1)));
    expect(option.xAxis[0].data[0]).toBe(`${String(first.getUTCDate()).padStart(2, '0')}.${String(first.getUTCMonth() + 1).padStart(2, '0')}`);
    expect(first.getUTCDay()).toBe(1);
    const values = option.series[0].data.map((item) => item.value);
    expect(values.slice(0, 9)).toEqual(Array(9).fill(null));
    expect(values.slice(-3)).toEqual([100, 50, 50]);
  });

  test('the dashed line stands at the mean share of the weeks with a norm, a share above the norm counted as full', () => {
    const over = [week('2026-12-14', 9, 7), week('2026-12-21', 0, 0), week('2026-12-28', 1, 4, true)];
    const { option } = render(weeklyBarsOption({ title: 'Зарядка', buckets: over }, false));
    const line = option.series[0].markLine!;
    expect(line.lineStyle.type).toBe('dashed');
    // (1 + 0.25) / 2, the week without a norm left out
    expect(line.data[0].yAxis).toBe(62.5);
  });

  test('only the running week is outlined', () => {
    const { option } = render(weeklyBarsOption({ title: 'Зарядка', buckets }, false));
    const outlined = option.series[0].data.map((item, at) => ((item?.itemStyle?.borderWidth ?? 0) > 0 ? at : -1)).filter((at) => at >= 0);
    expect(outlined).toEqual([HABIT_TREND_WEEKS - 1]);
    expect(option.series[0].data[HABIT_TREND_WEEKS - 1].itemStyle.borderColor).toBe(LIGHT.outline);
  });
});

describe('amount bars', () => {
  const days: HabitDayAmount[] = [2, 8, 5, 0, 10].map((amount, at) => ({
    date: `2026-12-${String(24 + at).padStart(2, '0')}`,
    amount,
    ratio: amount / 8,
    isSkipped: false,
    isPlanned: true,
    isDayScheduled: true,
    isToday: at === 4,
  }));

  test('a bar per day, the dashed goal line at the goal, days below it muted', () => {
    const { option, svg } = render(amountBarsOption({ title: 'Вода', days, goal: 8, unitFor: () => 'ст.' }, false));
    expect(option.series[0].data.map((item) => item.value)).toEqual([2, 8, 5, 0, 10]);
    expect(option.series[0].markLine!.data[0].yAxis).toBe(8);
    expect(option.series[0].markLine!.lineStyle.type).toBe('dashed');
    expect(option.series[0].data.map((item) => item.itemStyle.color)).toEqual([LIGHT.muted, LIGHT.fill, LIGHT.muted, LIGHT.muted, LIGHT.fill]);
    // echarts draws the two bars that reach the goal green (the empty day draws no bar)
    expect(fillCount(svg, LIGHT.fill)).toBe(2);
  });
});

describe('axes laid out ahead', () => {
  const day = (amount: number, at: number): HabitDayAmount => ({
    date: `2026-12-${String(1 + at).padStart(2, '0')}`,
    amount,
    ratio: 0,
    isSkipped: false,
    isPlanned: true,
    isDayScheduled: true,
    isToday: false,
  });

  test.each([
    // top, step: four steps reach the top, each 1, 2, 2.5 or 5 times a power of ten
    [10, 2.5],
    [8, 2],
    [11, 5],
    [2100, 1000],
    [2000, 500],
    [1, 0.25],
    [0.3, 0.1],
    [0.05, 0.02],
    [0, 1],
  ])('a top of %s is reached in steps of %s', (top, step) => {
    expect(amountAxisStep(top)).toBe(step);
    expect(4 * amountAxisStep(top)).toBeGreaterThanOrEqual(top);
  });

  test.each([
    [2.5, 1],
    [0.25, 2],
    [500, 0],
    [0.02, 2],
  ])('a step of %s is written with %s decimals', (step, decimals) => expect(stepDecimals(step)).toBe(decimals));

  test.each([
    ['a goal above every day', [1, 2, 3], 8, ['0', '2', '4', '6', '8']],
    ['a day above the goal', [2, 11, 5], 8, ['0', '5', '10', '15', '20']],
    ['litres', [0.25, 0.5, 1], 1, ['0', '0,25', '0,5', '0,75', '1']],
    ['millilitres', [1500, 2100], 2000, ['0', '1 000', '2 000', '3 000', '4 000']],
  ])('%s: the axis reaches the goal and the largest day, every label written exactly', (_case, amounts, goal, labels) => {
    const days = amounts.map(day);
    const { option, svg } = render(amountBarsOption({ title: 'Вода', days, goal, unitFor: () => 'ст.' }, false));
    const axis = (option as unknown as { yAxis: { max: number }[] }).yAxis[0];
    expect(axis.max).toBeGreaterThanOrEqual(Math.max(goal, ...amounts));
    // the value axis' labels as echarts drew them (thin spaces as the Russian format writes them)
    const drawn = labels.filter((label) => svg.includes(`>${label.replace(' ', '\u00a0')}<`) || svg.includes(`>${label}<`));
    expect(drawn).toEqual(labels);
  });

  test('the grid leaves the widest value label its width and echarts\u2019 gap, and no estimate pass', () => {
    const narrow = fixedGrid(['0%', '50%']);
    const wide = fixedGrid(['0%', '100%']);
    expect(wide.left).toBeGreaterThan(narrow.left);
    expect([wide.containLabel, wide.outerBoundsMode]).toEqual([false, 'none']);
  });

  test.each([
    ['weekly bars', () => weeklyBarsOption({ title: 'Зарядка', buckets: [week('2026-12-21', 2, 7), week('2026-12-28', 1, 2, true)] }, false), HABIT_TREND_WEEKS],
    ['amount bars', () => amountBarsOption({ title: 'Вода', days: Array.from({ length: 30 }, (_, at) => day(at % 9, at)), goal: 6, unitFor: () => 'ст.' }, false), 30],
    ['weekday profile', () => weekdayProfileOption({ title: 'Чтение', cells: Array.from({ length: 7 }, () => ({ done: 1, scheduled: 2 })), weakest: -1 }, false), 7],
  ])('%s: at most seven dates are labelled, the first one among them', (_case, build, count) => {
    const { option, svg } = render(build());
    const dates = (option as unknown as { xAxis: { data: string[] }[] }).xAxis[0].data;
    expect(dates).toHaveLength(count);
    const shown = dates.filter((label) => svg.includes(`>${label}<`));
    expect(shown.length).toBeLessThanOrEqual(7);
    expect(shown[0]).toBe(dates[0]);
  });
});

describe('weekday profile', () => {
  const cell = (done: number, scheduled: number): HabitWeekdayCell => ({ done, scheduled });

  test.each([
    ['Thursday the weakest', [cell(10, 12), cell(11, 12), cell(9, 12), cell(3, 12), cell(12, 12), cell(8, 12), cell(7, 12)], 3],
    ['Monday and Thursday tied: Monday', [cell(4, 12), cell(11, 12), cell(9, 12), cell(4, 12), cell(12, 12), cell(8, 12), cell(7, 12)], 0],
    ['every day full: none', Array.from({ length: 7 }, () => cell(12, 12)), -1],
  ])('%s: the weakest red, the others green', (_case, cells, weakest) => {
    expect(weakestWeekday(cells)).toBe(weakest);
    const { option, svg } = render(weekdayProfileOption({ title: 'Чтение', cells, weakest }, false));
    const colors = option.series[0].data.map((item) => item.itemStyle.color);
    expect(colors.map((color, at) => (color === LIGHT.warn ? at : -1)).filter((at) => at >= 0)).toEqual(weakest >= 0 ? [weakest] : []);
    expect(option.series[0].data.map((item) => item.value)).toEqual(cells.map((one) => Math.round((one.done / one.scheduled) * 1000) / 10));
    expect(fillCount(svg, LIGHT.warn)).toBe(weakest >= 0 ? 1 : 0);
    expect(fillCount(svg, LIGHT.fill)).toBe(weakest >= 0 ? 6 : 7);
  });
});

describe('tooltips name the habit escaped', () => {
  const hostile = '<img src=x onerror=alert(1)> & "Вода"';
  const cells = Array.from({ length: 7 }, (_, at) => ({ done: at, scheduled: 6 }));
  const amounts: HabitDayAmount[] = [{ date: '2026-12-28', amount: 3, ratio: 0.5, isSkipped: false, isPlanned: true, isDayScheduled: true, isToday: true }];

  test.each([
    ['weekly bars', weeklyBarsOption({ title: hostile, buckets: [week('2026-12-21', 2, 7), week('2026-12-28', 1, 2, true)] }, false), HABIT_TREND_WEEKS - 1, '28.12 (идёт): 1 из 2'],
    ['amount bars', amountBarsOption({ title: hostile, days: amounts, goal: 6, unitFor: () => 'ст.' }, false), 0, '28.12: 3 ст.'],
    ['weekday profile', weekdayProfileOption({ title: hostile, cells, weakest: 0 }, false), 0, 'понедельник: 0 из 6'],
  ])('%s', (_case, built, dataIndex, line) => {
    const { option } = render(built);
    const text = option.tooltip[0].formatter([{ dataIndex }]);
    // parsed as HTML it is the title as text, with no element made of it
    expect(text).not.toContain('<img');
    expect(text).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Вода&quot;');
    expect(text).toContain(line);
  });
});
