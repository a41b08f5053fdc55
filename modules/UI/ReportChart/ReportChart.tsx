import { useEffect, useRef } from 'react';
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

/**
 * A report chart drawn from an option record; it follows its width and skips animation under reduced motion.
 *
 * The chart is made at the size of its box's first resize notice, which comes once the page is
 * laid out: echarts given no size reads the box itself, forcing a layout of the whole page just
 * written, once per chart. A box without a width (hidden) makes no chart until it has one. The
 * box's size never depends on the chart (`contain: size layout`), so drawing one chart leaves the
 * rest of the page's layout alone.
 */
export function ReportChart({ option, height, className }: ReportChartProps) {
  const ref = useRef<HTMLDivElement>(null);
  const chartRef = useRef<echarts.ECharts | null>(null);
  const optionRef = useRef(option);
  // the option the chart shows, so the option's first effect does not draw it a second time
  const shownRef = useRef<EChartsCoreOption | null>(null);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const draw = (width: number, boxHeight: number) => {
      const chart = chartRef.current;
      if (chart) {
        if (width !== chart.getWidth() || boxHeight !== chart.getHeight()) chart.resize({ width, height: boxHeight });
        return;
      }
      if (width <= 0) return;
      const made = echarts.init(element, undefined, { renderer: 'svg', width, height: boxHeight });
      chartRef.current = made;
      shownRef.current = optionRef.current;
      made.setOption(withMotion(optionRef.current), true);
    };
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const box = entries[entries.length - 1]?.contentRect;
            if (box) draw(Math.round(box.width), Math.round(box.height));
          })
        : null;
    if (observer) observer.observe(element);
    else draw(element.clientWidth, element.clientHeight);
    return () => {
      observer?.disconnect();
      chartRef.current?.dispose();
      chartRef.current = null;
      shownRef.current = null;
    };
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
