/** A trend of the statistics page: an echarts chart (`UI/ReportChart`) with its reading as the figure's label. */
import { useMemo } from 'react';
import type { EChartsCoreOption } from 'echarts/core';
import { ReportChart } from 'modules/UI/ReportChart/ReportChart';

export const HABIT_TREND_HEIGHT = 160;

export function HabitTrendChart({ label, build, deps }: { label: string; build: () => object; deps: readonly unknown[] }) {
  // the option is rebuilt only when what it is drawn from changes, so a redraw of the page leaves the chart alone
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const option = useMemo(() => build() as EChartsCoreOption, deps);
  return (
    <figure className="qvl-habit-stats__chart" role="img" aria-label={label}>
      <ReportChart option={option} height={HABIT_TREND_HEIGHT} />
    </figure>
  );
}

export default HabitTrendChart;
