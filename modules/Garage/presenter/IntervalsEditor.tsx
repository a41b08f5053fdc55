/** A car's own work intervals: per work a hint of the usual one and two fields, distance and months. */
import { formatReportNumber } from 'modules/UI/ReportChart/reportChartKit';
import type { GarageInterval } from '../entity/garageTypes';
import { KM_PER_MILE, WORK_TYPES, type WorkType } from '../entity/workTypes';
import { WholeField } from './garageFields';
import 'ui/garage/garage.css';

/**
 * The unit is compared as a display label, so pass 'миль' or 'моточ.' and not a unit code.
 * Distances are held in km and divided by KM_PER_MILE for miles; with 'моточ.' the distance is
 * left out, as km say nothing about hours run. A work with 12 months then reads "обычно 12 мес.",
 * and one with only a distance falls back to the last text.
 */
export function intervalHint(work: WorkType, unit: string): string {
  const parts: string[] = [];
  if (work.km !== undefined && unit !== 'моточ.') {
    parts.push(unit === 'миль' ? `${formatReportNumber(work.km / KM_PER_MILE)} миль` : `${formatReportNumber(work.km)} км`);
  }
  if (work.months !== undefined) parts.push(`${work.months} мес.`);
  return parts.length > 0 ? `обычно ${parts.join(' или ')}` : 'своего интервала нет, впишите из книжки';
}

/** A new map with one field of one work changed; an entry with nothing left goes out. */
export function withInterval(
  intervals: Record<string, GarageInterval> | undefined,
  workId: string,
  field: keyof GarageInterval,
  value: number | undefined,
): Record<string, GarageInterval> {
  // Both the map and the entry are copied before the change, so the object passed in stays as it
  // was.
  const next = { ...(intervals ?? {}) };
  const entry: GarageInterval = { ...(next[workId] ?? {}) };
  // Undefined, zero and negative numbers all mean "no own interval" and remove the field.
  if (value !== undefined && value > 0) entry[field] = value;
  else delete entry[field];
  // From { km: 10000, months: 12 }, clearing km leaves { months: 12 }; clearing months as well
  // removes the work's key, so no empty entries are left behind.
  if (entry.km === undefined && entry.months === undefined) delete next[workId];
  else next[workId] = entry;
  return next;
}

export interface IntervalsEditorProps {
  intervals: Record<string, GarageInterval> | undefined;
  unit: string;
  /**
   * Receives the whole map, not just the changed entry. The editor keeps no copy, so the parent
   * has to pass the new map back as intervals for the fields to show it.
   */
  onChange: (intervals: Record<string, GarageInterval>) => void;
}

/**
 * A typed distance goes into km as entered, in the unit shown beside the field; only the hint is
 * converted.
 */
export function IntervalsEditor({ intervals, unit, onChange }: IntervalsEditorProps) {
  return (
    <div className="qvl-garage-intervals">
      {WORK_TYPES.map((work) => {
        const own = intervals?.[work.id];
        return (
          <div key={work.id} className="qvl-garage-intervals__work">
            <div className="qvl-garage-intervals__title">{work.title}</div>
            <div className="qvl-garage-muted qvl-garage-small">{intervalHint(work, unit)}</div>
            <div className="qvl-garage-inline">
              <WholeField
                value={own?.km}
                unit={unit}
                width={130}
                ariaLabel={`${work.title}: свой интервал, ${unit}`}
                onChange={(value) => onChange(withInterval(intervals, work.id, 'km', value))}
              />
              <WholeField
                value={own?.months}
                unit="мес."
                width={110}
                ariaLabel={`${work.title}: свой интервал, мес.`}
                onChange={(value) => onChange(withInterval(intervals, work.id, 'months', value))}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}

export default IntervalsEditor;
