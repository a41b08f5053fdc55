/**
 * Whole-day periods for the pickers. Days travel as "YYYY-MM-DD" texts in the device's
 * local time; weeks run Monday to Sunday, quarters start in January, April, July, October.
 */
import { locale, type Locale } from 'modules/Core/i18n/I18';
import {
  addDays,
  addMonths,
  addQuarters,
  addWeeks,
  addYears,
  differenceInCalendarDays,
  endOfMonth,
  endOfQuarter,
  endOfWeek,
  endOfYear,
  format,
  startOfMonth,
  startOfQuarter,
  startOfWeek,
  startOfYear,
} from 'date-fns';

export type PeriodUnit = 'day' | 'week' | 'month' | 'quarter' | 'year';
export type DayInput = Date | string;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;

export function parseDay(value: DayInput): Date {
  if (value instanceof Date) return new Date(value.getFullYear(), value.getMonth(), value.getDate());
  const match = DAY_TEXT.exec(value);
  if (!match) throw new Error(`Not a day text: ${value}`);
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

export function dayText(value: DayInput): string {
  return format(parseDay(value), 'yyyy-MM-dd');
}

export function unitStart(day: Date, unit: PeriodUnit): Date {
  switch (unit) {
    case 'day':
      return day;
    case 'week':
      return startOfWeek(day, { weekStartsOn: 1 });
    case 'month':
      return startOfMonth(day);
    case 'quarter':
      return startOfQuarter(day);
    case 'year':
      return startOfYear(day);
  }
}

export function unitEnd(day: Date, unit: PeriodUnit): Date {
  switch (unit) {
    case 'day':
      return day;
    case 'week':
      return parseDay(endOfWeek(day, { weekStartsOn: 1 }));
    case 'month':
      return parseDay(endOfMonth(day));
    case 'quarter':
      return parseDay(endOfQuarter(day));
    case 'year':
      return parseDay(endOfYear(day));
  }
}

export function addUnit(day: Date, unit: PeriodUnit, count: number): Date {
  switch (unit) {
    case 'day':
      return addDays(day, count);
    case 'week':
      return addWeeks(day, count);
    case 'month':
      return addMonths(day, count);
    case 'quarter':
      return addQuarters(day, count);
    case 'year':
      return addYears(day, count);
  }
}

export interface Period {
  start: string;
  end: string;
}

export function isPeriod(start: DayInput, end: DayInput, unit: PeriodUnit): boolean {
  const first = parseDay(start);
  return dayText(unitStart(first, unit)) === dayText(first) && dayText(unitEnd(first, unit)) === dayText(end);
}

export function isPeriodCurrent(start: DayInput, end: DayInput, unit: PeriodUnit, today: Date): boolean {
  const now = parseDay(today);
  return dayText(unitStart(now, unit)) === dayText(start) && dayText(unitEnd(now, unit)) === dayText(end);
}

const TYPE_ORDER: PeriodUnit[] = ['quarter', 'year', 'month', 'week', 'day'];

export function getPeriodType(start: DayInput, end: DayInput): PeriodUnit | undefined {
  return TYPE_ORDER.find((unit) => isPeriod(start, end, unit));
}

export function currentPeriod(unit: PeriodUnit, today: Date): Period {
  const now = parseDay(today);
  return { start: dayText(unitStart(now, unit)), end: dayText(unitEnd(now, unit)) };
}

/** Moves a period by one whole unit, or by its own length when it is no whole unit. */
export function movePeriod(start: DayInput, end: DayInput, direction: 1 | -1): Period {
  const unit = getPeriodType(start, end);
  const first = parseDay(start);
  const last = parseDay(end);
  if (unit) {
    return {
      start: dayText(unitStart(addUnit(first, unit, direction), unit)),
      end: dayText(unitEnd(addUnit(last, unit, direction), unit)),
    };
  }
  const length = differenceInCalendarDays(last, first) + 1;
  return { start: dayText(addDays(first, direction * length)), end: dayText(addDays(last, direction * length)) };
}

const MONTHS = ['янв', 'фев', 'мар', 'апр', 'май', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];

const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 мар 2024" in Russian, "Mar 5, 2024" in English; today is named as such. */
export function dayLabel(day: DayInput, today: Date, lang: Locale = locale()): string {
  const date = parseDay(day);
  if (dayText(date) === dayText(today)) return lang === 'en' ? 'Today' : 'Сегодня';
  if (lang === 'en') return `${MONTHS_EN[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

export function periodLabel(start: DayInput, end: DayInput, today: Date, lang: Locale = locale()): string {
  const first = dayLabel(start, today, lang);
  const last = dayLabel(end, today, lang);
  return first === last ? first : `${first} - ${last}`;
}
