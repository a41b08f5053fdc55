/** What a garage report covers: its cars, its entries in a period, the distance driven and the months. */
import { addDays, monthKey, addMonths } from './garageDates';
import type { GarageCar, GarageEntry, GaragePeriod } from './garageTypes';
import { mileageAtInterpolated, mileageReadings } from './mileage';

export interface GarageReportInput {
  /** Every car, archived ones included. */
  cars: readonly GarageCar[];
  entries: readonly GarageEntry[];
  /** The chosen car, or null for all. */
  carId: string | null;
  period: GaragePeriod;
  today: string;
}

/** "all" starts in 1900: such a period has no previous one and its months start at the first entry. */
export function isOpenPeriod(period: GaragePeriod): boolean {
  return period.from < '1901';
}

export function reportCars(input: GarageReportInput): GarageCar[] {
  if (input.carId !== null) return input.cars.filter((car) => car.id === input.carId);
  return [...input.cars];
}

export function reportEntries(input: GarageReportInput, period: GaragePeriod = input.period): GarageEntry[] {
  const ids = new Set(reportCars(input).map((car) => car.id));
  return input.entries.filter((entry) => ids.has(entry.carId) && period.from <= entry.date && entry.date <= period.to);
}

/** The entries of each car in their order, split in one pass (for a report's own use, never kept). */
export function entriesByCar(entries: readonly GarageEntry[]): Map<string, GarageEntry[]> {
  const byCar = new Map<string, GarageEntry[]>();
  for (const entry of entries) {
    const list = byCar.get(entry.carId);
    if (list) list.push(entry);
    else byCar.set(entry.carId, [entry]);
  }
  return byCar;
}

/** Odometer difference over the period in each car's own unit, added up as it is. */
export function distanceInPeriod(input: GarageReportInput, period: GaragePeriod = input.period): number {
  return distancesInPeriods(input, [period])[0];
}

/**
 * `distanceInPeriod` for several periods of one report (its months): each car's readings are
 * read once for the call, not once per period; nothing is kept between calls.
 */
export function distancesInPeriods(input: GarageReportInput, periods: readonly GaragePeriod[]): number[] {
  const totals = periods.map(() => 0);
  const own = entriesByCar(input.entries);
  for (const car of reportCars(input)) {
    const readings = mileageReadings(car, own.get(car.id) ?? []);
    periods.forEach((period, index) => {
      const endDay = period.to > input.today ? input.today : period.to;
      const end = mileageAtInterpolated(readings, endDay);
      if (end === undefined) return;
      let start = mileageAtInterpolated(readings, addDays(period.from, -1));
      if (start === undefined) start = readings.find((reading) => period.from <= reading.date && reading.date <= period.to)?.mileage;
      if (start === undefined) return;
      totals[index] += Math.max(0, end - start);
    });
  }
  return totals;
}

export function sumCost(entries: readonly GarageEntry[]): number {
  let sum = 0;
  for (const entry of entries) sum += typeof entry.totalCost === 'number' ? entry.totalCost : 0;
  return sum;
}

/** Month keys from the period's start (an open one: the first entry) to its end cut at today. */
export function periodMonths(input: GarageReportInput): string[] {
  let start = input.period.from;
  const end0 = input.period.to > input.today ? input.today : input.period.to;
  if (isOpenPeriod(input.period)) {
    const entries = reportEntries(input);
    if (entries.length === 0) return [];
    start = entries.reduce((min, entry) => (entry.date < min ? entry.date : min), entries[0].date);
  }
  const end = end0 < start ? start : end0;
  const months: string[] = [];
  for (let day = `${monthKey(start)}-01`; monthKey(day) <= monthKey(end); day = addMonths(day, 1)) months.push(monthKey(day));
  return months;
}
