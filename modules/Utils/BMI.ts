/**
 * Body mass index of a person with its verdicts by the WHO scale and by body type, the normal
 * and the ideal weight, and the state of the BMI chart and its legend. Every answer is
 * computed afresh from the four fields.
 *
 * The body-type norm (`getSomatotypeNorm`, the chart's flag and the legend's last row) uses
 * the same bounds as the body-type texts, so the legend never marks a weight the text calls
 * underweight as normal.
 */
import { round, toNumber } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';

export interface BMIChartBlock {
  y: number;
  x: number;
  color: string;
  id: number;
}

export interface BMIChartState {
  y: number;
  x: number;
  items: BMIChartBlock[];
  axex: [number, number];
  somatotypeNorm: boolean;
}

export interface BMILegendRow {
  value: string;
  text: string;
  width: number;
  color: string;
  selected: boolean;
}

type BodyClass = 'under' | 'norm' | 'over';

interface BodyTypeBounds {
  /** Lowest BMI within the norm. */
  low: number;
  /** Highest BMI within the norm. */
  high: number;
  /** k of the ideal weight k × h² ± 1. */
  ideal: number;
}

const BODY_TYPES: Record<number, BodyTypeBounds> = {
  [Constant.SOMATOTYPE_THINT]: { low: 18.5, high: 21, ideal: 19.75 },
  [Constant.SOMATOTYPE_NORMT]: { low: 20.5, high: 23, ideal: 21.75 },
  [Constant.SOMATOTYPE_WIDET]: { low: 22.5, high: 24.99, ideal: 23.75 },
};

const WHO_ZONES: readonly [number, string][] = [
  [15.99, 'Выраженный дефицит массы'],
  [18.49, 'Недостаточная (дефицит) масса тела'],
  [24.99, 'Ваш вес в пределах нормы по рекомендации ВОЗ'],
  [29.99, 'Избыточная масса тела (предожирение)'],
  [34.99, 'Ожирение первой степени'],
  [39.99, 'Ожирение второй степени'],
];
const WHO_LAST = 'Ожирение третьей степени (морбидное)';
const WHO_NORM_UPPER = 24.99;

const REMARK: Record<BodyClass, string> = {
  under: ' и недостаточный с учетом типа телосложения',
  norm: ' и в пределах нормы с учетом типа телосложения',
  over: ' и избыточный с учетом типа телосложения',
};

const SOMATOTYPE_REPORT: Record<BodyClass, string> = {
  under: 'Ваш вес недостаточный с учетом типа телосложения',
  norm: 'Ваш вес в пределах нормы с учетом типа телосложения',
  over: 'Ваш вес избыточный с учетом типа телосложения',
};

const MINUS = '\u2212';

function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

export class BMI {
  sex: number;
  weight: number;
  height: number;
  somatotype: number;

  /** A missing or zero sex, weight or height takes its default; the body type is kept as given. */
  constructor(sex?: number, weight?: number, height?: number, somatotype?: number) {
    this.sex = toNumber(sex) || Constant.FEMALE;
    this.weight = toNumber(weight) || 60;
    this.height = toNumber(height) || 160;
    this.somatotype = somatotype as number;
  }

  /** Note the order: sex first. */
  static create(sex?: number, weight?: number, height?: number, somatotype?: number): BMI {
    return new BMI(sex, weight, height, somatotype);
  }

  private get h2(): number {
    const h = this.height / 100;
    return h * h;
  }

  private get bounds(): BodyTypeBounds | undefined {
    return BODY_TYPES[this.somatotype];
  }

  /** Weight / height², one decimal; 0 when it cannot be computed. */
  getBMI(): number {
    const value = this.weight / this.h2;
    return round(Number.isFinite(value) ? value : 0, 1);
  }

  getVOZReport(): string {
    const b = this.getBMI();
    return WHO_ZONES.find(([upper]) => b <= upper)?.[1] ?? WHO_LAST;
  }

  /** The lower-case verdict; called with no argument at all, the normal zone gets the body-type remark. */
  getReport(...args: unknown[]): string {
    const text = lowerFirst(this.getVOZReport());
    const b = this.getBMI();
    if (args.length === 0 && b > 18.49 && b <= WHO_NORM_UPPER) return text + REMARK[this.bodyClass(b)];
    return text;
  }

  /** For a BMI up to 24.99 the body-type verdict; above it the empty text. */
  getSomatotypeReport(): string {
    const b = this.getBMI();
    return b <= WHO_NORM_UPPER ? SOMATOTYPE_REPORT[this.bodyClass(b)] : '';
  }

  private bodyClass(b: number): BodyClass {
    const bounds = this.bounds;
    if (!bounds) return 'over';
    if (b < bounds.low) return 'under';
    if (b <= bounds.high) return 'norm';
    return 'over';
  }

  getIdealWeight(): number {
    const bounds = this.bounds;
    if (!bounds) return 0;
    return round(bounds.ideal * this.h2 + (this.sex === Constant.MALE ? 1 : -1), 1);
  }

  /** "52.5 - 58.9": the weights at the lower and upper BMI of the body type's norm. */
  getStandardWeight(): string {
    const bounds = this.bounds;
    if (!bounds) return '';
    return `${round(bounds.low * this.h2, 1)} - ${round(bounds.high * this.h2, 1)}`;
  }

  getSomatotypeIBM(): number {
    return this.bounds?.high ?? 0;
  }

  getSomatotypeNorm(): boolean {
    const bounds = this.bounds;
    if (!bounds) return false;
    const b = this.getBMI();
    return bounds.low <= b && b <= bounds.high;
  }

  private weightAt(bmi: number): number {
    return round(bmi * (this.height / 100) * (this.height / 100), 1);
  }

  getChartState(): BMIChartState {
    const zones: [number, string][] = [
      [16, '#E74C3C'],
      [18.4, '#F1C40F'],
      [this.getSomatotypeIBM(), '#3498DB'],
      // Above the broad-boned bound of 24.99, so the zone always shows over the body-type block.
      [25.9, '#2ECC71'],
      [29.9, '#F1C40F'],
      [34.9, '#E74C3C'],
      [39.9, '#C0392B'],
      [42, '#8E44AD'],
    ];
    return {
      y: this.getBMI(),
      x: this.weight,
      items: zones.map(([y, color], index) => ({ y, x: this.weightAt(y), color, id: index + 1 })),
      axex: [Math.ceil(this.weightAt(14)), Math.floor(this.weightAt(42))],
      somatotypeNorm: this.getSomatotypeNorm(),
    };
  }

  getChartLegendState(): BMILegendRow[] {
    const b = this.getBMI();
    return [
      { value: '<16', text: 'Выраженный дефицит массы тела', width: 50, color: '#e74c3c', selected: b < 16 },
      { value: `16${MINUS}18.4`, text: 'Недостаточная масса тела', width: 65, color: '#f1c40f', selected: b >= 16 && b < 18.5 },
      { value: `18.5${MINUS}24.9`, text: 'Нормальная масса тела', width: 80, color: '#2ecc71', selected: b >= 18.5 && b < 25 },
      { value: `25${MINUS}29.9`, text: 'Избыточная масса тела', width: 90, color: '#f1c40f', selected: b >= 25 && b < 30 },
      { value: `30${MINUS}34.9`, text: 'Ожирение 1 степени', width: 100, color: '#e74c3c', selected: b >= 30 && b < 35 },
      { value: `35${MINUS}39.9`, text: 'Ожирение 2 степени', width: 110, color: '#c0392b', selected: b >= 35 && b < 40 },
      { value: '40 и более', text: 'Ожирение 3 степени', width: 115, color: '#8e44ad', selected: b >= 40 },
      { value: '', text: 'Нормальная масса с учётом типа телосложения', width: 50, color: '#3498db', selected: this.getSomatotypeNorm() },
    ];
  }
}

export default BMI;
