/**
 * `DateTime`: the app's own date value, a calendar day or a day with a time of day, read in
 * the device's local time zone.
 *
 * Text forms, shared by the screens, the local stores and the server, must never change:
 *   - a day:      YYYY-MM-DD           (month and day with two digits, the year as it is)
 *   - an instant: YYYY-MM-DD HH:MM:SS
 * The empty date is 1000-01-01 00:00:00 local time; a missing, empty, all-zero or unreadable
 * input becomes it, and `isEmpty` recognises it. Nothing here throws on bad input.
 *
 * Arithmetic: a date without time moves by calendar days (the wall clock is kept), so paging
 * through days works across daylight-saving changes; a date with time moves by exact
 * 24-hour steps. Months move by the local calendar, a missing day running over into the next
 * month (31 January + 1 month = 2 or 3 March).
 *
 * The server writes its times as local times of UTC+3; `toClientTimeZone` turns such a
 * reading into the device's time.
 */

const DAY_MS = 86_400_000;
const SERVER_OFFSET_MINUTES = 180;
const WEEKDAYS = { ru: ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'], en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] } as const;
/** Languages of the weekday names. */
export type WeekdayLanguage = keyof typeof WEEKDAYS;

const DATE_TIME_PATTERN = /(\d{4})-(\d{1,2})-(\d{1,2})\s(\d{1,2}):(\d{1,2}):(\d{1,2})/;
const DATE_PATTERN = /(\d{4})-(\d{1,2})-(\d{1,2})/;
const STRICT_DAY_PATTERN = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/;
const TIME_IN_TEXT = /\s\d{1,2}:\d{1,2}:\d{1,2}/;

export type DateTimeType = 1 | 2;

/** Anything a stored record or a server answer may hold; what cannot be read gives the empty date. */
export type DateTimeInput = unknown;

interface DateTimeLike {
  instanceOfDateTime: true;
  value: unknown;
}

function isDateTimeLike(value: unknown): value is DateTimeLike {
  return typeof value === 'object' && value !== null && (value as DateTimeLike).instanceOfDateTime === true;
}

function isPlainDate(value: unknown): value is Date {
  return value instanceof Date || Object.prototype.toString.call(value) === '[object Date]';
}

/**
 * The milliseconds of a `DateTime`'s own value. A value that went through JSON (a stored or
 * sent copy) holds its instant as an ISO text; anything unreadable gives NaN, never a throw.
 */
function likeMs(like: DateTimeLike): number {
  const inner = like.value;
  if (isPlainDate(inner)) return inner.getTime();
  if (typeof inner === 'number') return inner;
  if (typeof inner === 'string') return Date.parse(inner);
  return NaN;
}

/** A local date; the year is set apart so that years below 100 are not read as 19xx. */
function localDate(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, 0);
  return date;
}

function emptyDate(): Date {
  return localDate(1000, 1, 1);
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

export default class DateTime {
  static readonly DATE_WITH_TIME = 1 as const;
  static readonly DATE_WITHOUT_TIME = 2 as const;

  /** The instant; calendar fields are read from it in local time. Replaced, never mutated. */
  value: Date;
  type: DateTimeType;
  readonly instanceOfDateTime = true as const;

  constructor(value?: DateTimeInput, type?: DateTimeType | 0) {
    const decide = !type;
    let workingType: DateTimeType = decide ? DateTime.DATE_WITHOUT_TIME : (type as DateTimeType);
    let instant: Date;

    if (value === 'now') {
      instant = new Date();
    } else if (!value || value === '0000-00-00 00:00:00' || value === '0000-00-00') {
      instant = emptyDate();
    } else if (typeof value === 'number') {
      instant = Number.isFinite(value) ? new Date(value) : emptyDate();
    } else if (typeof value === 'string') {
      if (decide) workingType = DateTime.hasStringTime(value) ? DateTime.DATE_WITH_TIME : DateTime.DATE_WITHOUT_TIME;
      instant = DateTime.parseStringToDate(value) ?? emptyDate();
    } else if (isDateTimeLike(value)) {
      instant = new Date(likeMs(value));
    } else if (isPlainDate(value)) {
      instant = new Date(value.getTime());
    } else {
      instant = emptyDate();
    }
    if (Number.isNaN(instant.getTime())) instant = emptyDate();

    if (workingType === DateTime.DATE_WITHOUT_TIME) instant.setHours(0, 0, 0, 0);
    this.value = instant;
    this.type = workingType;
  }

  static create(value?: DateTimeInput, type?: DateTimeType | 0): DateTime {
    return new DateTime(value, type);
  }

  static now(type: DateTimeType = DateTime.DATE_WITHOUT_TIME): DateTime {
    return new DateTime('now', type);
  }

  static addDays(value: DateTimeInput, days: number): DateTime {
    return DateTime.create(value).addDays(days);
  }

  /**
   * Whole days between two dates, counted on the wall clock, so that two midnights on either
   * side of a daylight-saving change are still a whole number of days apart.
   */
  static daysBetweenDates(first: Date | DateTime, second: Date | DateTime): number {
    const a = wallClockMs(new Date(instantOf(first) ?? NaN));
    const b = wallClockMs(new Date(instantOf(second) ?? NaN));
    return Math.floor(Math.abs(a - b) / DAY_MS);
  }

  static hasStringTime(text: string): boolean {
    return typeof text === 'string' && TIME_IN_TEXT.test(text);
  }

  /**
   * A day text read strictly ("2024-13-45" is no day), as `YYYY-MM-DD`, or null: the first 10
   * characters trimmed must be the whole date, a year 1 to 9999 of up to four digits, a month and
   * a day of one or two, and the day must exist in that month.
   */
  static readStrictDay(text: string): string | null {
    const found = STRICT_DAY_PATTERN.exec(String(text).trim().slice(0, 10));
    if (!found) return null;
    const [year, month, day] = [Number(found[1]), Number(found[2]), Number(found[3])];
    if (year < 1 || month < 1 || month > 12 || day < 1) return null;
    const date = new Date(2000, 0, 1);
    // setFullYear keeps years below 100 as they are (the Date constructor adds 1900).
    date.setFullYear(year, month - 1, day);
    if (date.getMonth() !== month - 1) return null;
    date.setHours(0, 0, 0, 0);
    return DateTime.create(date, DateTime.DATE_WITHOUT_TIME).serialize();
  }

  /** The local instant written in the text, or undefined; out-of-range fields run over. */
  static parseStringToDate(text: string): Date | undefined {
    if (typeof text !== 'string') return undefined;
    const withTime = DATE_TIME_PATTERN.exec(text);
    if (withTime) {
      const [, y, mo, d, h, mi, s] = withTime.map(Number);
      return localDate(y, mo, d, h, mi, s);
    }
    const dayOnly = DATE_PATTERN.exec(text);
    if (dayOnly) {
      const [, y, mo, d] = dayOnly.map(Number);
      return localDate(y, mo, d);
    }
    return undefined;
  }

  serialize(): string {
    const v = this.value;
    const day = `${v.getFullYear()}-${pad2(v.getMonth() + 1)}-${pad2(v.getDate())}`;
    if (this.type !== DateTime.DATE_WITH_TIME) return day;
    return `${day} ${pad2(v.getHours())}:${pad2(v.getMinutes())}:${pad2(v.getSeconds())}`;
  }

  toString(): string {
    return this.serialize().replace('-', '.').replace('-', '.');
  }

  toShort(withYear?: boolean): string {
    const v = this.value;
    const short = `${pad2(v.getDate())}.${pad2(v.getMonth() + 1)}`;
    return withYear === true ? `${short}.${String(v.getFullYear()).slice(2)}` : short;
  }

  /** "Пн 28.12.26" / "Mon 28.12.26". */
  toHuman(language: WeekdayLanguage = 'ru'): string {
    return `${this.dayOfWeek(language)} ${this.toShort(true)}`;
  }

  dayOfWeek(language: WeekdayLanguage = 'ru'): string {
    return WEEKDAYS[language][this.value.getDay()];
  }

  getTime(): number {
    return this.value.getTime();
  }

  getDate(): number {
    return this.value.getDate();
  }

  getMonth(): number {
    return this.value.getMonth() + 1;
  }

  getFullYear(): number {
    return this.value.getFullYear();
  }

  daysInMonth(): number {
    return localDate(this.value.getFullYear(), this.value.getMonth() + 2, 0).getDate();
  }

  /**
   * A date without time moves by calendar days and keeps its time of day; a fraction of a
   * day is added as milliseconds. A date with time moves by n × 24 hours.
   */
  addDays(days: number): this {
    const n = Number(days) || 0;
    if (this.type === DateTime.DATE_WITH_TIME) {
      this.value = new Date(this.value.getTime() + n * DAY_MS);
      return this;
    }
    const whole = Math.trunc(n);
    const moved = new Date(this.value.getTime());
    moved.setDate(moved.getDate() + whole);
    this.value = new Date(moved.getTime() + (n - whole) * DAY_MS);
    return this;
  }

  addMonth(months: number): this {
    const moved = new Date(this.value.getTime());
    moved.setMonth(moved.getMonth() + (Math.trunc(Number(months)) || 0));
    this.value = moved;
    return this;
  }

  isGreater(other: unknown): boolean {
    const ms = instantOf(other);
    return ms !== undefined && this.value.getTime() > ms;
  }

  isGreaterOrEqual(other: unknown): boolean {
    return this.isGreater(other) || this.isEqual(other);
  }

  isSmaller(other: unknown): boolean {
    return !this.isGreater(other);
  }

  isEqual(other: unknown): boolean {
    if (typeof other === 'string') return other === this.serialize();
    const ms = instantOf(other);
    return ms !== undefined && ms === this.value.getTime();
  }

  clone(): DateTime {
    const copy = new DateTime(this.value.getTime(), DateTime.DATE_WITH_TIME);
    copy.type = this.type;
    return copy;
  }

  isEmpty(): boolean {
    const v = this.value;
    return v.getFullYear() === 1000 && v.getMonth() === 0 && v.getDate() === 1;
  }

  checkForFuture(): this {
    const now = Date.now();
    if (this.value.getTime() > now) this.value = new Date(now);
    return this;
  }

  /**
   * The value was read as a device-local wall time but was written in the server's zone
   * (UTC+3). The device offset in force at that instant is used, so times from the other
   * side of a daylight-saving change convert correctly too.
   */
  toClientTimeZone(): this {
    const offsetAtInstant = -this.value.getTimezoneOffset();
    this.value = new Date(this.value.getTime() + (offsetAtInstant - SERVER_OFFSET_MINUTES) * 60_000);
    return this;
  }
}

function instantOf(value: unknown): number | undefined {
  const ms = isDateTimeLike(value) ? likeMs(value) : isPlainDate(value) ? value.getTime() : NaN;
  return Number.isNaN(ms) ? undefined : ms;
}

/** The local wall-clock reading of an instant taken as UTC: free of offset changes. */
function wallClockMs(date: Date): number {
  const wall = new Date(0);
  wall.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  wall.setUTCHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return wall.getTime();
}

export { DateTime };
