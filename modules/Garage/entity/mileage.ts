/**
 * Odometer rules: the readings of a car, its highest value, the daily average of the last year,
 * the forecast for a day, the day a mileage is reached and the mileage on a day.
 */
import { round } from 'modules/Utils/lib/round';
import { addDays, daysBetween } from './garageDates';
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

/** The highest value, not the newest: a mistyped lower figure later does not lower it. */
export function lastMileage(car: GarageCar, entries: readonly GarageEntry[]): MileageReading | undefined {
  let best: MileageReading | undefined;
  for (const reading of mileageReadings(car, entries)) {
    if (!best || reading.mileage > best.mileage) best = reading;
  }
  return best;
}

function averageOf(readings: readonly MileageReading[], today: string): number | undefined {
  const recent = readings.filter((reading) => daysBetween(reading.date, today) <= AVERAGE_WINDOW_DAYS);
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

export function forecastMileage(car: GarageCar, entries: readonly GarageEntry[], today: string): number | undefined {
  const last = lastMileage(car, entries);
  if (!last) return undefined;
  const average = averagePerDay(car, entries, today);
  if (average === undefined) return last.mileage;
  const elapsed = Math.max(0, daysBetween(last.date, today));
  return round(last.mileage + average * elapsed);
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
