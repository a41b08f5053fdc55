import { readableTextOn } from 'modules/UI/lib/readableText';
import { isHexColor } from 'modules/UI/lib/safeColor';
import './qvl-ibm-legend.css';

export interface IbmLegendRow {
  value: string;
  text: string;
  width: number;
  color: string;
  selected?: boolean;
}

/** The zone names beside the BMI chart; the person's zone is underlined in red. */
export function IBMChartLegend({ items = [] }: { items?: IbmLegendRow[] }) {
  return (
    <div className="qvl-ibm-legend">
      {items.map((row, index) => (
        <div key={`${row.text}-${index}`} className="qvl-ibm-legend-item">
          {/* The value stands on its zone's colour: white or black, whichever reads on it. */}
          <div className="qvl-ibm-legend-block" style={isHexColor(row.color) ? { width: row.width, background: row.color, color: readableTextOn(row.color) } : { width: row.width }}>
            {row.value}
          </div>
          <div className={['qvl-ibm-legend-text', row.selected ? 'qvl-ibm-legend-text_selected' : ''].filter(Boolean).join(' ')}>{row.text}</div>
        </div>
      ))}
    </div>
  );
}

export default IBMChartLegend;
