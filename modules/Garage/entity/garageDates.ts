/**
 * Calendar arithmetic on day texts "YYYY-MM-DD": counted in universal time so that zones and
 * daylight saving never shift a day; texts of this form compare in time order.
 */
import type { GaragePeriod } from './garageTypes';

const DAY_MS = 86_400_000;

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function parts(day: string): [number, number, number] {
  return [Number(day.slice(0, 4)), Number(day.slice(5, 7)), Number(day.slice(8, 10))];
}

function fromParts(year: number, month: number, date: number): string {
  return `${year}-${pad2(month)}-${pad2(date)}`;
}

/** Days from 1 January 1970. */
export function dayNumber(day: string): number {
  const [year, month, date] = parts(day);
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, date);
  return Math.round(at.getTime() / DAY_MS);
}

export function fromDayNumber(days: number): string {
  const at = new Date(days * DAY_MS);
  return fromParts(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate());
}

/** Positive when b is later than a. */
export function daysBetween(a: string, b: string): number {
  return dayNumber(b) - dayNumber(a);
}

export function addDays(day: string, n: number): string {
  return fromDayNumber(dayNumber(day) + n);
}

function daysInMonth(year: number, month: number): number {
  const at = new Date(0);
  at.setUTCFullYear(year, month, 0);
  return at.getUTCDate();
}

/** A month later or earlier; a day past the new month's end becomes that month's last day. */
export function addMonths(day: string, n: number): string {
  const [year, month, date] = parts(day);
  const index = year * 12 + (month - 1) + n;
  const newYear = Math.floor(index / 12);
  const newMonth = index - newYear * 12 + 1;
  return fromParts(newYear, newMonth, Math.min(date, daysInMonth(newYear, newMonth)));
}

export function monthKey(day: string): string {
  return day.slice(0, 7);
}

/** The device's local calendar day, not the universal one. */
export function todayDate(at: Date | number = Date.now()): string {
  const when = typeof at === 'number' ? new Date(at) : at;
  return fromParts(when.getFullYear(), when.getMonth() + 1, when.getDate());
}

export function inPeriod(day: string, period: GaragePeriod): boolean {
  return period.from <= day && day <= period.to;
}

export function periodOf(kind: string, today: string, year?: number): GaragePeriod {
  if (kind === 'year') {
    const y = year ?? Number(today.slice(0, 4));
    return { from: `${y}-01-01`, to: `${y}-12-31` };
  }
  if (kind === 'last12') return { from: addDays(addMonths(today, -12), 1), to: today };
  return { from: '1900-01-01', to: '2999-12-31' };
}

/** The last day of a month key "YYYY-MM". */
export function monthEnd(month: string): string {
  return addDays(addMonths(`${month}-01`, 1), -1);
}
