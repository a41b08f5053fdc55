import { useEffect, useLayoutEffect, useRef } from 'react';
import * as echarts from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent, MarkLineComponent, TooltipComponent, TitleComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import type { EChartsCoreOption } from 'echarts/core';

echarts.use([BarChart, LineChart, PieChart, GridComponent, LegendComponent, MarkLineComponent, TooltipComponent, TitleComponent, SVGRenderer]);

export interface ReportChartProps {
  option: EChartsCoreOption;
  height: number;
  className?: string;
}

function reducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

const withMotion = (option: EChartsCoreOption): EChartsCoreOption => ({ animation: !reducedMotion(), ...option });

/** A chart waiting to be made: the width of its box is read, then the chart made at it. */
interface PendingChart {
  element: HTMLElement;
  make(width: number): void;
}

// The charts of one commit are made together: every box's width is read first (the one layout
// the frame needs anyway), then every chart is made at its width. Made one by one, each chart's
// own reads would lay the page out again after the last chart's writes.
let pending: PendingChart[] = [];
function makeTogether(chart: PendingChart): void {
  pending.push(chart);
  if (pending.length > 1) return;
  queueMicrotask(() => {
    const batch = pending;
    pending = [];
    const widths = batch.map(({ element }) => (element.isConnected ? element.clientWidth : 0));
    batch.forEach((item, at) => item.make(widths[at]));
  });
}

/**
 * A report chart drawn from an option record; it follows its width and skips animation under reduced motion.
 *
 * Echarts given no size reads its box itself, between the writes of the charts before it. So the
 * chart is given its size: the height it is drawn at, and the width read in one batch with the
 * other charts of the same commit; later sizes come from the box's resize notices. A box without
 * a width (hidden) makes no chart until a notice gives it one. The box's size never depends on
 * the chart (`contain: size layout`), so drawing a chart lays out only its own box again.
 */
export function ReportChart({ option, height, className }: ReportChartProps) {
  const ref = useRef<HTMLDivElement>(null);
  const chartRef = useRef<echarts.ECharts | null>(null);
  const optionRef = useRef(option);
  // the option the chart shows, so the option's effect does not draw it a second time
  const shownRef = useRef<EChartsCoreOption | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let alive = true;
    const draw = (width: number, boxHeight: number) => {
      if (!alive) return;
      const chart = chartRef.current;
      if (chart) {
        if (width > 0 && (width !== chart.getWidth() || boxHeight !== chart.getHeight())) chart.resize({ width, height: boxHeight });
        return;
      }
      if (width <= 0) return;
      const made = echarts.init(element, undefined, { renderer: 'svg', width, height: boxHeight });
      chartRef.current = made;
      shownRef.current = optionRef.current;
      made.setOption(withMotion(optionRef.current), true);
    };
    makeTogether({ element, make: (width) => draw(width, height) });
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const box = entries[entries.length - 1]?.contentRect;
            if (box) draw(Math.round(box.width), Math.round(box.height));
          })
        : null;
    observer?.observe(element);
    return () => {
      alive = false;
      observer?.disconnect();
      chartRef.current?.dispose();
      chartRef.current = null;
      shownRef.current = null;
    };
    // the height is the box's style; a later change reaches the chart through the resize notice
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    optionRef.current = option;
    const chart = chartRef.current;
    if (!chart || shownRef.current === option) return;
    shownRef.current = option;
    chart.setOption(withMotion(option), true);
  }, [option]);

  return <div ref={ref} className={['qvl-report-chart', className].filter(Boolean).join(' ')} style={{ width: '100%', height, contain: 'size layout' }} />;
}

export default ReportChart;
