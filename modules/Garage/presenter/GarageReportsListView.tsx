/** The report tiles, each with its headline computed on every display. */
import { visibleReports } from '../entity/garageReportsCatalog';
import type { GarageReportInput } from '../entity/reportInput';

export interface GarageReportsListViewProps {
  input: GarageReportInput;
  onOpen: (reportId: string) => void;
}

/**
 * Keeps no state: the same input both picks the visible reports and feeds their headlines, so a
 * tile and its presence in the list rest on the same data.
 */
export function GarageReportsListView({ input, onOpen }: GarageReportsListViewProps) {
  return (
    <ul className="qvl-garage-report-tiles qvl-garage-gutter">
      {visibleReports(input).map((report) => {
        // Only a null value drops the value line; an empty string would still draw its span. The
        // caption is drawn either way.
        const headline = report.headline(input);
        return (
          <li key={report.id}>
            <button type="button" className="qvl-garage-report-tile" onClick={() => onOpen(report.id)}>
              <span className="qvl-garage-report-tile-title">{report.title}</span>
              {headline.value !== null ? <span className="qvl-garage-report-tile-value qvl-garage-ellipsis">{headline.value}</span> : null}
              <span className="qvl-garage-report-tile-caption">{headline.caption}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
