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

const bars = (values: number[]): EChartsCoreOption => ({ xAxis: { type: 'category', data: values.map(String) }, yAxis: {}, series: [{ type: 'bar', data: values }] });
const chartOf = (container: HTMLElement) => echarts.getInstanceByDom(container.querySelector('.qvl-report-chart') as HTMLElement);
const shownData = (chart: echarts.ECharts) => (chart.getOption() as { series: { data: number[] }[] }).series[0].data;

/** Counts reads of a box's size (each a forced layout in a browser); echarts' own checks of a development build are left out. */
function watchBoxReads() {
  vi.stubEnv('NODE_ENV', 'production');
  const reads = { count: 0 };
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => (reads.count++, 320));
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => (reads.count++, 160));
  const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  return { reads: () => reads.count + rect.mock.calls.length };
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  notify = null;
});

describe('the chart is made at the size the layout reports and follows its box', () => {
  test.each([
    ['the first notice again: no second layout', { width: 320, height: 160 }, 0],
    ['a wider box', { width: 400, height: 160 }, 1],
    ['a taller box', { width: 320, height: 200 }, 1],
  ])('%s', (_case, next, resizes) => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const box = watchBoxReads();
    const { container } = render(<ReportChart option={bars([1])} height={160} />);
    expect(chartOf(container)).toBeUndefined();
    act(() => notify?.(320, 160));
    const chart = chartOf(container)!;
    expect([chart.getWidth(), chart.getHeight(), box.reads()]).toEqual([320, 160, 0]);
    const resize = vi.spyOn(chart, 'resize');
    act(() => notify?.(next.width, next.height));
    expect(resize).toHaveBeenCalledTimes(resizes);
    expect([chart.getWidth(), chart.getHeight(), box.reads()]).toEqual([next.width, next.height, 0]);
  });

  test('a box without a width (hidden) makes no chart until it gets one', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const { container } = render(<ReportChart option={bars([1, 2])} height={160} />);
    act(() => notify?.(0, 160));
    expect(chartOf(container)).toBeUndefined();
    act(() => notify?.(280, 160));
    expect([chartOf(container)?.getWidth(), shownData(chartOf(container)!)]).toEqual([280, [1, 2]]);
  });

  test('an option changed before the first notice is the one drawn; a later one is drawn once', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const { container, rerender } = render(<ReportChart option={bars([1])} height={160} />);
    rerender(<ReportChart option={bars([5, 6])} height={160} />);
    act(() => notify?.(320, 160));
    const chart = chartOf(container)!;
    expect(shownData(chart)).toEqual([5, 6]);
    const setOption = vi.spyOn(chart, 'setOption');
    const next = bars([7, 8, 9]);
    rerender(<ReportChart option={next} height={160} />);
    rerender(<ReportChart option={next} height={160} />);
    expect([setOption.mock.calls.length, shownData(chart)]).toEqual([1, [7, 8, 9]]);
  });

  test('without a resize observer the chart is made at once at the box size', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    watchBoxReads();
    const { container } = render(<ReportChart option={bars([3])} height={160} />);
    const chart = chartOf(container)!;
    expect([chart.getWidth(), chart.getHeight(), shownData(chart)]).toEqual([320, 160, [3]]);
  });
});
