/*
 * Draws coloured BMI zones over weight as nested rectangles, with an optional dot for one person.
 * The two ranges go through ibmAxes first, and a null result replaces the whole chart with an
 * alert. Otherwise the steps it returns turn weights and BMI values into pixels, with one cell per
 * step, and the labels, blocks and dot share that scale.
 */
import { isHexColor } from 'modules/UI/lib/safeColor';
import { readAppState } from 'modules/UI/lib/appCore';
import { ibmAxes, weightLabelEvery } from './ibmAxes';
import './qvl-ibm.css';

/**
 * One zone, given by its upper weight (x) and upper BMI (y). Its size is measured from the low
 * ends of the axes, so zones overlap instead of sitting side by side.
 */
export interface IbmBlock {
  y: number;
  x: number;
  color: string;
  id: number | string;
}

export interface IBMChartProps {
  /**
   * Lowest and highest weight, in that order; axey holds the BMI range the same way.
   */
  axex: [number, number];
  axey?: [number, number];
  items?: IbmBlock[];
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  className?: string;
  onHover?: (id: IbmBlock['id']) => void;
}

function defaultCell(): number {
  const size = readAppState<string>('DeviceSizeDiary');
  if (size === 'Mini') return 18;
  if (size === 'Small') return 20;
  return 25;
}

/** Zones of the body mass index over weight for one height, with the person's dot. */
export function IBMChart({ axex, axey = [14, 42], items = [], x, y, width, height, className, onHover }: IBMChartProps) {
  const axes = ibmAxes(axex, axey);
  if (!axes) {
    return (
      <div className="qvl-alert qvl-alert--danger" role="alert">
        Ошибка в личных данных. Проверьте рост.
      </div>
    );
  }
  // A given size wins, even 0; the device size is read just for a missing one.
  const cellW = width ?? defaultCell();
  const cellH = height ?? defaultCell();
  const [lowWeight] = axex;
  const [lowBmi] = axey;
  // The width covers whole weight steps, not the full range: 36 to 107 with a step of 5 gives 14
  // cells, ending at 106.
  const graphWidth = axes.weightLabels.length * cellW;
  // Counted back from the last label below, so the highest weight is written whatever the
  // interval. With 20 px cells and three-digit weights the interval is 2: 106, 96, 86 and so on.
  const labelEvery = weightLabelEvery(axes.weightLabels, cellW);
  const graphHeight = axes.stepsY * cellH;
  // largest zone underneath: drawn from the last item to the first, the list left as given
  const blocks = [...items].reverse();
  // A zero, undefined or NaN coordinate means there is no measurement to show.
  const showDot = Boolean(x) && Boolean(y);
  return (
    <div className={['qvl-ibm', className].filter(Boolean).join(' ')} style={{ width: graphWidth + 18, height: graphHeight + 18 }}>
      <div className="qvl-ibm-axe-y" data-text="ИМТ" style={{ height: graphHeight }}>
        {axes.bmiLabels.map((label) => (
          <div key={label} className="qvl-ibm-item-y" style={{ height: cellH }}>
            <span className="qvl-ibm-digit-y">{label}</span>
          </div>
        ))}
      </div>
      <div className="qvl-ibm-axe-x" data-text="Вес" style={{ width: graphWidth }}>
        {axes.weightLabels.map((label, index) => (
          <div key={label} className="qvl-ibm-item-x" style={{ width: cellW }}>
            {(axes.weightLabels.length - 1 - index) % labelEvery === 0 ? <span className="qvl-ibm-digit-x">{label}</span> : null}
          </div>
        ))}
      </div>
      <div className="qvl-ibm-graphs" style={{ width: graphWidth, height: graphHeight }}>
        {blocks.map((block) => (
          <div
            key={block.id}
            className="qvl-ibm-item"
            data-id={block.id}
            style={{
              width: ((block.x - lowWeight) / axes.stepX) * cellW,
              height: ((block.y - lowBmi) / axes.stepY) * cellH,
              background: isHexColor(block.color) ? block.color : undefined,
            }}
            onMouseEnter={() => onHover?.(block.id)}
          />
        ))}
        {showDot ? (
          <div
            className="qvl-ibm-dot"
            data-testid="ibm-dot"
            style={{
              left: (((x as number) - lowWeight) / axes.stepX) * cellW,
              bottom: (((y as number) - lowBmi) / axes.stepY) * cellH,
            }}
          />
        ) : null}
      </div>
    </div>
  );
}

export default IBMChart;
