import { act, cleanup, render } from '@testing-library/react';
import * as echarts from 'echarts/core';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ReportChart } from './ReportChart';

let notify: (() => void) | null = null;
class FakeResizeObserver {
  constructor(callback: () => void) {
    notify = callback;
  }
  observe() {}
  disconnect() {}
}

const size = { width: 320, height: 160 };
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  notify = null;
});

describe('the chart follows its box', () => {
  test.each([
    ['the first notice, at the size it was made with: no second layout', { width: 320, height: 160 }, 0],
    ['a wider box', { width: 400, height: 160 }, 1],
    ['a taller box', { width: 320, height: 200 }, 1],
  ])('%s', (_case, next, resizes) => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.width);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => size.height);
    const { container } = render(<ReportChart option={{ xAxis: { type: 'category', data: ['a'] }, yAxis: {}, series: [{ type: 'bar', data: [1] }] }} height={160} />);
    const chart = echarts.getInstanceByDom(container.querySelector('.qvl-report-chart') as HTMLElement)!;
    expect([chart.getWidth(), chart.getHeight()]).toEqual([320, 160]);
    const resize = vi.spyOn(chart, 'resize');
    size.width = next.width;
    size.height = next.height;
    act(() => notify?.());
    expect(resize).toHaveBeenCalledTimes(resizes);
    size.width = 320;
    size.height = 160;
  });
});
