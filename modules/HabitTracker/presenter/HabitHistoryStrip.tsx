import type { CSSProperties, ReactElement } from 'react';
import { Tooltip } from 'modules/UI/Tooltip/Tooltip';
import { isMobile } from 'modules/Utils/lib/platform';
import type { HabitStripSegment } from '../entity/HabitStats';
import { stripBarLook, stripSegmentState, stripSegmentTime } from './habitDayRowRules';

export interface HabitHistoryStripProps {
  segments: readonly HabitStripSegment[];
  segmentWidth?: number;
  style?: CSSProperties;
}

// Every row of a day page shows the same days, so a segment's time text is written once per
// range (and year: a day of another year carries its year).
const times = new Map<string, string>();
function segmentTime(segment: HabitStripSegment): string {
  const key = `${new Date().getFullYear()}|${segment.start}|${segment.end}`;
  let text = times.get(key);
  if (text === undefined) {
    text = stripSegmentTime(segment);
    if (times.size >= 1000) times.clear();
    times.set(key, text);
  }
  return text;
}

/** The recent days or periods of a habit as small bars, each with its time and state on hover (no hover on phones). */
export function HabitHistoryStrip({ segments, segmentWidth = 16, style }: HabitHistoryStripProps) {
  const phone = isMobile();
  // the bars take their colours from the style sheet by kind and their width from the strip: a
  // page of rows sets no style on every bar
  const stripStyle = { ...style, '--qvl-habit-strip-bar': `${segmentWidth}px` } as CSSProperties;
  return (
    <div className="qvl-habit-strip" style={stripStyle}>
      {segments.map((segment) => {
        const look = stripBarLook(segment);
        const time = segmentTime(segment);
        const state = stripSegmentState(segment);
        const key = `${segment.start}|${segment.end}`;
        const bar: ReactElement = (
          <span key={key} className="qvl-habit-strip__hit" data-state={state} aria-label={`${time}: ${state}`} role="img">
            <span className="qvl-habit-strip__bar" data-kind={look.kind}>
              {look.fill > 0 ? <span className="qvl-habit-strip__fill" style={look.fill < 1 ? { width: `${look.fill * 100}%` } : undefined} /> : null}
            </span>
          </span>
        );
        return phone ? (
          bar
        ) : (
          <Tooltip key={key} content={`${time}\n${state}`}>
            {bar}
          </Tooltip>
        );
      })}
    </div>
  );
}

export default HabitHistoryStrip;
