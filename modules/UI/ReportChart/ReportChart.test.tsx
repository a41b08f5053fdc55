import { act, cleanup, render } from '@testing-library/react';
import * as echarts from 'echarts/core';
import type { EChartsCoreOption } from 'echarts/core';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ReportChart } from './ReportChart';

/** A resize observer whose notices the test sends, each with the box's content size. */
let notify: ((width: number, height: number) => void) | null = null;
class FakeResizeObserver {
  constructor(callback: ResizeObserverCallback) {
    notify = (width, height) => callback([{ contentRect: { width, height } } as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
  observe() {}
  disconnect() {}
}

const bars = (values: number[]): EChartsCoreOption => ({ xAxis: { type: 'category', data: values.map(String) }, yAxis: {}, tooltip: { trigger: 'axis' }, series: [{ type: 'bar', data: values }] });
const chartOf = (element: Element | null) => echarts.getInstanceByDom(element as HTMLElement);
const shownData = (chart: echarts.ECharts) => (chart.getOption() as { series: { data: number[] }[] }).series[0].data;
/** Renders and lets the charts of the commit be made. */
async function drawn(ui: React.ReactElement) {
  const result = render(ui);
  await act(async () => undefined);
  return result;
}

/**
 * Watches reads of a box's size (each a forced layout in a browser): how many, and how many of
 * them came after a chart was already made. Echarts' own checks of a development build are left out.
 */
function watchBoxReads(width = () => 320) {
  vi.stubEnv('NODE_ENV', 'production');
  const reads = { count: 0, afterAChart: 0 };
  const read = (value: number) => {
    reads.count += 1;
    if (document.querySelector('.qvl-report-chart > *')) reads.afterAChart += 1;
    return value;
  };
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => read(width()));
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => read(160));
  const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  return () => ({ reads: reads.count + rect.mock.calls.length, afterAChart: reads.afterAChart });
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  notify = null;
});

describe('the chart is given its size and follows its box', () => {
  test.each([
    ['a notice at the size it was made with: no second layout', { width: 320, height: 160 }, 0],
    ['a wider box', { width: 400, height: 160 }, 1],
    ['a taller box', { width: 320, height: 200 }, 1],
  ])('%s', async (_case, next, resizes) => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const box = watchBoxReads();
    const { container } = await drawn(<ReportChart option={bars([1])} height={160} />);
    const chart = chartOf(container.querySelector('.qvl-report-chart'))!;
    expect([chart.getWidth(), chart.getHeight(), box().reads]).toEqual([320, 160, 1]);
    const resize = vi.spyOn(chart, 'resize');
    act(() => notify?.(next.width, next.height));
    expect(resize).toHaveBeenCalledTimes(resizes);
    expect([chart.getWidth(), chart.getHeight(), box().reads]).toEqual([next.width, next.height, 1]);
  });

  test('the charts of one commit read their widths together, before any of them is made', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const box = watchBoxReads();
    const { container } = await drawn(
      <>
        <ReportChart option={bars([1])} height={160} />
        <ReportChart option={bars([2])} height={200} />
        <ReportChart option={bars([3])} height={160} />
      </>,
    );
    const charts = [...container.querySelectorAll('.qvl-report-chart')].map((element) => chartOf(element)!);
    expect(charts.map((chart) => [chart.getWidth(), chart.getHeight(), shownData(chart)])).toEqual([
      [320, 160, [1]],
      [320, 200, [2]],
      [320, 160, [3]],
    ]);
    expect(box()).toEqual({ reads: 3, afterAChart: 0 });
  });

  test('a box without a width (hidden) makes no chart until a notice gives it one', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    watchBoxReads(() => 0);
    const { container } = await drawn(<ReportChart option={bars([1, 2])} height={160} />);
    const element = container.querySelector('.qvl-report-chart');
    expect(chartOf(element)).toBeUndefined();
    act(() => notify?.(0, 160));
    expect(chartOf(element)).toBeUndefined();
    act(() => notify?.(280, 160));
    expect([chartOf(element)?.getWidth(), shownData(chartOf(element)!)]).toEqual([280, [1, 2]]);
  });

  test('a new option is drawn once; the same option again is not drawn again', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    watchBoxReads();
    const { container, rerender } = await drawn(<ReportChart option={bars([1])} height={160} />);
    const chart = chartOf(container.querySelector('.qvl-report-chart'))!;
    const setOption = vi.spyOn(chart, 'setOption');
    const next = bars([7, 8, 9]);
    rerender(<ReportChart option={next} height={160} />);
    rerender(<ReportChart option={next} height={160} />);
    expect([setOption.mock.calls.length, shownData(chart)]).toEqual([1, [7, 8, 9]]);
  });

  test('a chart gone before its turn is not made', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    watchBoxReads();
    const { container, unmount } = render(<ReportChart option={bars([1])} height={160} />);
    const element = container.querySelector('.qvl-report-chart');
    unmount();
    await act(async () => undefined);
    expect(chartOf(element)).toBeUndefined();
  });

  test('without a resize observer the chart is made at the box size', async () => {
    vi.stubGlobal('ResizeObserver', undefined);
    watchBoxReads();
    const { container } = await drawn(<ReportChart option={bars([3])} height={160} />);
    const chart = chartOf(container.querySelector('.qvl-report-chart'))!;
    expect([chart.getWidth(), chart.getHeight(), shownData(chart)]).toEqual([320, 160, [3]]);
  });
});
