/**
 * Odometer rules: the readings of a car, its highest value, the daily average of the last year,
 * the forecast for a day, the day a mileage is reached and the mileage on a day.
 */
import { round } from 'modules/Utils/lib/round';
import { addDays, dayNumber, daysBetween } from './garageDates';
import type { GarageCar, GarageEntry, MileageReading } from './garageTypes';

const AVERAGE_WINDOW_DAYS = 365;
const AVERAGE_MIN_DAYS = 14;

function byReadingOrder(a: MileageReading, b: MileageReading): number {
  if (a.date !== b.date) return a.date < b.date ? -1 : 1;
  return a.mileage - b.mileage;
}

function isReading(value: unknown): value is number {
  return typeof value === 'number' && value > 0;
}

/** The car's own value and every reading of its entries; other cars' entries are ignored. */
export function mileageReadings(car: GarageCar, entries: readonly GarageEntry[]): MileageReading[] {
  const readings: MileageReading[] = [];
  if (isReading(car.mileage) && car.mileageDate) readings.push({ date: car.mileageDate, mileage: car.mileage });
  for (const entry of entries) {
    if (entry.carId === car.id && isReading(entry.mileage)) readings.push({ date: entry.date, mileage: entry.mileage });
  }
  return readings.sort(byReadingOrder);
}

function highestOf(readings: readonly MileageReading[]): MileageReading | undefined {
  let best: MileageReading | undefined;
  for (const reading of readings) {
    if (!best || reading.mileage > best.mileage) best = reading;
  }
  return best;
}

/** The highest value, not the newest: a mistyped lower figure later does not lower it. */
export function lastMileage(car: GarageCar, entries: readonly GarageEntry[]): MileageReading | undefined {
  return highestOf(mileageReadings(car, entries));
}

function averageOf(readings: readonly MileageReading[], today: string): number | undefined {
  const todayNumber = dayNumber(today);
  const recent = readings.filter((reading) => todayNumber - dayNumber(reading.date) <= AVERAGE_WINDOW_DAYS);
  if (recent.length < 2) return undefined;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const days = daysBetween(first.date, last.date);
  if (days < AVERAGE_MIN_DAYS || last.mileage <= first.mileage) return undefined;
  return (last.mileage - first.mileage) / days;
}

/** Units a day over the readings of the last 365 days, when two lie 14 days apart or more. */
export function averagePerDay(car: GarageCar, entries: readonly GarageEntry[], today: string): number | undefined {
  return averageOf(mileageReadings(car, entries), today);
}

function forecastOf(last: MileageReading | undefined, average: number | undefined, today: string): number | undefined {
  if (!last) return undefined;
  if (average === undefined) return last.mileage;
  const elapsed = Math.max(0, daysBetween(last.date, today));
  return round(last.mileage + average * elapsed);
}

export function forecastMileage(car: GarageCar, entries: readonly GarageEntry[], today: string): number | undefined {
  const readings = mileageReadings(car, entries);
  return forecastOf(highestOf(readings), averageOf(readings, today), today);
}

/** The highest reading, the daily figure and the forecast for today from one reading of the car's entries. */
export function mileageFigures(car: GarageCar, entries: readonly GarageEntry[], today: string): { last?: MileageReading; perDay?: number; forecast?: number } {
  const readings = mileageReadings(car, entries);
  const last = highestOf(readings);
  const perDay = averageOf(readings, today);
  return { last, perDay, forecast: forecastOf(last, perDay, today) };
}

/** The day the target is reached at the daily figure; a target below the reading lies before it. */
export function dateForMileage(reading: MileageReading, target: number, perDay: number | undefined): string | undefined {
  if (perDay === undefined || !(perDay > 0)) return undefined;
  return addDays(reading.date, Math.ceil((target - reading.mileage) / perDay));
}

export function mileageAt(readings: readonly MileageReading[], day: string): number | undefined {
  let best: number | undefined;
  for (const reading of readings) {
    if (reading.date <= day && (best === undefined || reading.mileage > best)) best = reading.mileage;
  }
  return best;
}

/** The mileage on a day between two readings, by the share of days; lower mistyped readings are passed over. */
export function mileageAtInterpolated(readings: readonly MileageReading[], day: string): number | undefined {
  if (readings.length === 0 || day < readings[0].date) return undefined;
  let anchor = readings[0];
  for (const reading of readings) {
    if (reading.date > day) {
      const share = daysBetween(anchor.date, day) / daysBetween(anchor.date, reading.date);
      return round(anchor.mileage + (reading.mileage - anchor.mileage) * share);
    }
    if (reading.mileage >= anchor.mileage) anchor = reading;
  }
  return anchor.mileage;
}
