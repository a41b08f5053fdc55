/**
 * Calendar days as whole numbers (days since 1970-01-01 on the proleptic Gregorian calendar).
 * The habit walks go day by day over years of history on every redraw, so they count on
 * numbers and turn them into "YYYY-MM-DD" texts only at their edges. No time zone enters:
 * a day text names a calendar day, whatever the device clock says about daylight saving.
 */

export type DayNumber = number;

function daysFromCivil(year: number, month: number, day: number): DayNumber {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** Year, month (1-12) and day of a day number. */
export function civilOfDay(dayNumber: DayNumber): { year: number; month: number; day: number } {
  const z = dayNumber + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

const DIGIT_0 = 48;

function digits(text: string, from: number, to: number): number {
  let value = 0;
  for (let at = from; at < to; at++) {
    const digit = text.charCodeAt(at) - DIGIT_0;
    if (digit < 0 || digit > 9) return NaN;
    value = value * 10 + digit;
  }
  return value;
}

/** The day number of a "YYYY-MM-DD" text; NaN for a text of another form. */
export function dayOf(text: string): DayNumber {
  if (typeof text !== 'string' || text.length !== 10 || text[4] !== '-' || text[7] !== '-') return NaN;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 7);
  const day = digits(text, 8, 10);
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month))) return NaN;
  return daysFromCivil(year, month, day);
}

const pad2 = (value: number) => (value < 10 ? `0${value}` : String(value));

/** The "YYYY-MM-DD" text of a day number. */
export function dayText(dayNumber: DayNumber): string {
  const { year, month, day } = civilOfDay(dayNumber);
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** ISO weekday: 1 Monday ... 7 Sunday (1970-01-01 was a Thursday). */
export function isoWeekday(dayNumber: DayNumber): number {
  return ((((dayNumber + 3) % 7) + 7) % 7) + 1;
}

/** The Monday of the day's ISO week. */
export function isoWeekStart(dayNumber: DayNumber): DayNumber {
  return dayNumber - isoWeekday(dayNumber) + 1;
}

/** The ISO week number (1-53): the week that holds its Thursday belongs to that Thursday's year. */
export function isoWeekNumber(dayNumber: DayNumber): number {
  const thursday = isoWeekStart(dayNumber) + 3;
  const { year } = civilOfDay(thursday);
  return Math.floor((thursday - daysFromCivil(year, 1, 1)) / 7) + 1;
}

export function monthStart(dayNumber: DayNumber): DayNumber {
  const { year, month } = civilOfDay(dayNumber);
  return daysFromCivil(year, month, 1);
}

export function monthEnd(dayNumber: DayNumber): DayNumber {
  const { year, month } = civilOfDay(dayNumber);
  return daysFromCivil(year, month, daysInMonth(year, month));
}

/** The same day k calendar months earlier, cut to the month's last day (31 March less a month is 28 or 29 February). */
export function monthsBefore(dayNumber: DayNumber, months: number): DayNumber {
  const { year, month, day } = civilOfDay(dayNumber);
  const index = year * 12 + (month - 1) - months;
  const newYear = Math.floor(index / 12);
  const newMonth = index - newYear * 12 + 1;
  return daysFromCivil(newYear, newMonth, Math.min(day, daysInMonth(newYear, newMonth)));
}
