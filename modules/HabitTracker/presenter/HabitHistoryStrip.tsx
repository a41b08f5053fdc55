/*
 * Draws one bar per segment and leaves wording and looks to the rules module: stripBarLook gives
 * background, border and fill, the other two functions give the text. Time and state go both to
 * the tooltip and to the aria label, so a screen reader gets what the pointer shows.
 */
import type { CSSProperties } from 'react';
import { Tooltip } from 'modules/UI/Tooltip/Tooltip';
import { isMobile } from 'modules/Utils/lib/platform';
import type { HabitStripSegment } from '../entity/HabitStats';
import { stripBarLook, stripSegmentState, stripSegmentTime } from './habitDayRowRules';

export interface HabitHistoryStripProps {
  segments: readonly HabitStripSegment[];
  segmentWidth?: number;
  style?: CSSProperties;
}

/** The recent days or periods of a habit as small bars, each with its time and state on hover. */
export function HabitHistoryStrip({ segments, segmentWidth = 16, style }: HabitHistoryStripProps) {
  // On a phone the tooltip is off, while the label stays.
  const phone = isMobile();
  return (
    <div className="qvl-habit-strip" style={style}>
      {segments.map((segment) => {
        // The fill is a share from 0 to 1: 0.5 colours half of the bar's width.
        const look = stripBarLook(segment);
        const label = `${stripSegmentTime(segment)}: ${stripSegmentState(segment)}`;
        return (
          <Tooltip key={`${segment.start}|${segment.end}`} content={`${stripSegmentTime(segment)}\n${stripSegmentState(segment)}`} disabled={phone}>
            <span className="qvl-habit-strip__hit" data-state={stripSegmentState(segment)} aria-label={label} role="img">
              <span className="qvl-habit-strip__bar" style={{ width: segmentWidth, background: look.background, border: look.border }}>
                <span className="qvl-habit-strip__fill" style={{ width: `${look.fill * 100}%` }} />
              </span>
            </span>
          </Tooltip>
        );
      })}
    </div>
  );
}

export default HabitHistoryStrip;
