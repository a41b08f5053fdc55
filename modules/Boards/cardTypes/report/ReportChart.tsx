/** The chart of a report card: bars or a line in a 300 × 64 area stretched to the card's width, dates and legend under it. */
import type { MouseEvent, KeyboardEvent } from 'react';
import { shortDate } from '../../entity/boardDates';
import { formatNumber } from '../../entity/formatNumber';
import { CHART_HEIGHT, CHART_WIDTH, chartGeometry } from './reportChartGeometry';
import type { ReportSummary } from './reportSeries';
import 'ui/boards/boardCards.css';

/**
 * `color` paints the bars or the line and its dots; the band, zero line and norm line get their
 * look from their CSS classes.
 */
export interface ReportChartProps {
  summary: ReportSummary;
  color: string;
  /** A tap on a bar or a dot: that day's date. */
  onDay?: (date: string) => void;
}

/**
 * Turns a summary into shapes through `chartGeometry` and draws them. The height stays at 64 while
 * the width stretches, so the scale differs per axis; `non-scaling-stroke` keeps lines and dots
 * from being distorted by it.
 */
export function ReportChart({ summary, color, onDay }: ReportChartProps) {
  // Both are undefined for a summary without days, and the row of dates is then left out.
  const first = summary.days[0]?.date;
  const last = summary.days[summary.days.length - 1]?.date;
  const geometry = chartGeometry(summary);
  // Attributes spread onto a day's group. Without `onDay` the object is empty, so a chart that
  // can't be tapped has no button roles or tab stops.
  const hit = (date: string, value: number) =>
    onDay
      ? {
          role: 'button',
          tabIndex: 0,
          'aria-label': `${shortDate(date)}: ${formatNumber(value, summary.kind === 'line' ? 1 : 0)}`,
          onClick: (event: MouseEvent) => {
            // Keeps the tap from also reaching a click handler on the card around the chart, which
            // would open something else.
            event.stopPropagation();
            onDay(date);
          },
          onKeyDown: (event: KeyboardEvent) => {
            // An SVG group has no keyboard behaviour of its own, so Enter and Space are handled
            // here; other keys pass through, which keeps Tab working.
            if (event.key !== 'Enter' && event.key !== ' ') return;
            // Stops Space from scrolling the page.
            event.preventDefault();
            event.stopPropagation();
            onDay(date);
          },
        }
      : {};
  let drawing;
  // Only a line without dots is replaced by text. This happens for a weight report that has a last
  // weight but no weighing within the period.
  if (geometry.kind === 'line' && geometry.dots.length === 0) {
    drawing = <div className="qvl-board-chart__empty">{summary.emptyLine || 'За эти дни записей нет'}</div>;
  } else {
    // SVG paints in document order: the band lies under the bars and the norm line over them. Each
    // day also has a full-height transparent rectangle, which still receives taps, so a 1-unit bar
    // is as easy to hit as a tall one.
    drawing = (
      <svg className="qvl-board-chart__svg" viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`} preserveAspectRatio="none" width="100%" height={CHART_HEIGHT} data-kind={geometry.kind}>
        {geometry.kind === 'bars' ? (
          <>
            {geometry.band ? <rect className="qvl-board-chart__band" x={0} y={geometry.band.y} width={CHART_WIDTH} height={geometry.band.height} /> : null}
            {geometry.zeroLine !== null ? <line className="qvl-board-chart__zero" x1={0} x2={CHART_WIDTH} y1={geometry.zeroLine} y2={geometry.zeroLine} vectorEffect="non-scaling-stroke" /> : null}
            {geometry.bars.map((bar) => (
              <g key={bar.date} {...hit(bar.date, bar.value)} className="qvl-board-chart__day">
                <rect x={bar.slotX} y={0} width={bar.slotWidth} height={CHART_HEIGHT} fill="transparent" />
                <rect className="qvl-board-chart__bar" x={bar.x} y={bar.y} width={bar.width} height={bar.height} rx={bar.radius} ry={bar.radius} fill={color} opacity={bar.opacity} />
              </g>
            ))}
            {geometry.normLine !== null ? (
              <line className="qvl-board-chart__norm" x1={0} x2={CHART_WIDTH} y1={geometry.normLine} y2={geometry.normLine} strokeDasharray="4 3" vectorEffect="non-scaling-stroke" />
            ) : null}
          </>
        ) : (
          <>
            <path className="qvl-board-chart__line" d={geometry.path} fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" strokeLinecap="round" vectorEffect="non-scaling-stroke" />
            {geometry.dots.map((dot) => (
              <g key={dot.date} {...hit(dot.date, dot.value)} className="qvl-board-chart__day">
                <rect x={dot.x - geometry.step / 2} y={0} width={geometry.step} height={CHART_HEIGHT} fill="transparent" />
                {/* A zero-length stroke with round caps: a dot 7 px across however the area is stretched. */}
                <path className="qvl-board-chart__dot" d={`M${dot.x} ${dot.y} h0`} stroke={color} strokeWidth={7} strokeLinecap="round" vectorEffect="non-scaling-stroke" />
              </g>
            ))}
          </>
        )}
      </svg>
    );
  }
  // Dates and legend are shown under the empty text as well, so the period stays readable.
  return (
    <div className="qvl-board-chart">
      {drawing}
      {first && last ? (
        <div className="qvl-board-chart__dates">
          <span>{shortDate(first)}</span>
          <span>{shortDate(last)}</span>
        </div>
      ) : null}
      {summary.legend ? <div className="qvl-board-chart__legend">{summary.legend}</div> : null}
    </div>
  );
}

export default ReportChart;
