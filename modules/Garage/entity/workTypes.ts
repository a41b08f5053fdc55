/** The routine works with their usual intervals (distances in kilometres) and the heavy-duty rule. */
import { round } from 'modules/Utils/lib/round';
import type { GarageCar, GarageInterval } from './garageTypes';

export interface WorkType {
  id: string;
  title: string;
  km?: number;
  months?: number;
}

export const WORK_TYPES: readonly WorkType[] = [
  { id: 'oil', title: 'Масло двигателя и фильтр', km: 10000, months: 12 },
  { id: 'airFilter', title: 'Воздушный фильтр', km: 20000, months: 24 },
  { id: 'cabinFilter', title: 'Салонный фильтр', km: 15000, months: 12 },
  { id: 'fuelFilter', title: 'Топливный фильтр', km: 40000, months: 48 },
  { id: 'sparkPlugs', title: 'Свечи', km: 30000, months: 36 },
  { id: 'brakeFluid', title: 'Тормозная жидкость', months: 24 },
  { id: 'coolant', title: 'Антифриз', km: 60000, months: 48 },
  { id: 'timingBelt', title: 'Ремень ГРМ' },
  { id: 'gearboxOil', title: 'Масло КПП', km: 60000, months: 60 },
  { id: 'brakePads', title: 'Тормозные колодки' },
  { id: 'tiresSeason', title: 'Сезонная смена шин', months: 6 },
  { id: 'diagnostics', title: 'Диагностика', months: 12 },
  { id: 'techInspection', title: 'Техосмотр', months: 24 },
];

/** The yearly compulsory insurance: done by an insurance expense, never in the table. */
export const OSAGO = 'osago';
export const OSAGO_MONTHS = 12;

export const HEAVY_DUTY_FACTOR = 0.7;
const HEAVY_DUTY_EXEMPT = new Set(['tiresSeason', 'techInspection', 'diagnostics']);

export const SOON_KM = 1000;
export const SOON_DAYS = 30;

/** Kilometres in a mile, for cars that count miles. */
export const KM_PER_MILE = 1.609;

const KM_STEP = 500;
const MONTH_STEP = 1;

export function workTypeById(id: string): WorkType | undefined {
  return WORK_TYPES.find((work) => work.id === id);
}

export function workTypeTitle(id: string): string {
  if (id === OSAGO) return 'ОСАГО';
  return workTypeById(id)?.title ?? id;
}

function stepped(value: number, step: number): number {
  return Math.max(step, round(value / step) * step);
}

/** The table's distance of a work in the car's unit: miles converted, none for engine hours. */
function tableDistance(work: WorkType | undefined, unit: string): number | undefined {
  if (work?.km === undefined) return undefined;
  if (unit === 'h') return undefined;
  return unit === 'mi' ? work.km / KM_PER_MILE : work.km;
}

function settle(own: GarageInterval | undefined, field: keyof GarageInterval, table: number | undefined, factor: number, step: number) {
  if (own && field in own) {
    const value = own[field];
    return typeof value === 'number' && value > 0 ? value : undefined;
  }
  if (table === undefined) return undefined;
  return stepped(table * factor, step);
}

/** The interval of a work for a car: own values as typed, else the table's, shortened for heavy conditions. */
export function workIntervalForCar(car: Pick<GarageCar, 'heavyDuty' | 'intervals' | 'odometerUnit'>, workId: string): GarageInterval {
  const work = workTypeById(workId);
  const own = car.intervals?.[workId];
  const factor = car.heavyDuty && !HEAVY_DUTY_EXEMPT.has(workId) ? HEAVY_DUTY_FACTOR : 1;
  const km = settle(own, 'km', tableDistance(work, car.odometerUnit), factor, KM_STEP);
  const months = settle(own, 'months', work?.months, factor, MONTH_STEP);
  const interval: GarageInterval = {};
  if (km !== undefined) interval.km = km;
  if (months !== undefined) interval.months = months;
  return interval;
}
