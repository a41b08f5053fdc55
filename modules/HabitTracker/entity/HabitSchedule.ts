import { pluralForm } from 'modules/Utils/lib/pluralForm';
import { isRecord } from 'modules/Utils/lib/isRecord';
import { dayOf, isoWeekday, type DayNumber } from './habitDays';

export type HabitScheduleMode = 'daily' | 'weekDays' | 'timesPerPeriod';
export type HabitSchedulePeriod = 'week' | 'month';

/**
 * The plain form: every day; fixed ISO weekdays (1 Monday ... 7 Sunday); or so many times a
 * week or a month on any days.
 */
export type HabitSchedulePlain =
  | { mode: 'daily' }
  | { mode: 'weekDays'; days: number[] }
  | { mode: 'timesPerPeriod'; times: number; period: HabitSchedulePeriod };

const ALL_DAYS = [1, 2, 3, 4, 5, 6, 7] as const;
const WEEKDAY_SHORT = ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'];
const TIMES = ['раз', 'раза', 'раз'] as const;

export class HabitSchedule {
  readonly mode: HabitScheduleMode;
  /** Fixed days, ISO numbers ascending; every day for "daily", none for "timesPerPeriod". */
  readonly daysOfWeek: readonly number[];
  /** Times per period for "timesPerPeriod", null otherwise. */
  readonly timesCount: number | null;
  readonly period: HabitSchedulePeriod | null;
  private readonly planned: readonly boolean[];

  private constructor(mode: HabitScheduleMode, days: readonly number[], timesCount: number | null, period: HabitSchedulePeriod | null) {
    this.mode = mode;
    this.daysOfWeek = days;
    this.timesCount = timesCount;
    this.period = period;
    const planned = Array<boolean>(8).fill(mode === 'timesPerPeriod');
    for (const day of days) planned[day] = true;
    this.planned = planned;
  }

  static daily(): HabitSchedule {
    return new HabitSchedule('daily', ALL_DAYS, null, null);
  }

  static weekDays(days: readonly number[]): HabitSchedule {
    const unique = [...new Set(days.filter((day) => Number.isInteger(day) && day >= 1 && day <= 7))].sort((a, b) => a - b);
    return new HabitSchedule('weekDays', unique, null, null);
  }

  static timesPerPeriod(times: number, period: HabitSchedulePeriod): HabitSchedule {
    const count = Number.isFinite(times) ? Math.max(0, Math.trunc(times)) : 0;
    return new HabitSchedule('timesPerPeriod', [], count, period === 'month' ? 'month' : 'week');
  }

  /** A record of an unknown mode reads as every day, so a habit stays visible rather than vanishing. */
  static fromObject(plain: unknown): HabitSchedule {
    if (!isRecord(plain)) return HabitSchedule.daily();
    if (plain.mode === 'weekDays') return HabitSchedule.weekDays(Array.isArray(plain.days) ? plain.days.map(Number) : []);
    if (plain.mode === 'timesPerPeriod') return HabitSchedule.timesPerPeriod(Number(plain.times), plain.period === 'month' ? 'month' : 'week');
    return HabitSchedule.daily();
  }

  toObject(): HabitSchedulePlain {
    if (this.mode === 'weekDays') return { mode: 'weekDays', days: [...this.daysOfWeek] };
    if (this.mode === 'timesPerPeriod') return { mode: 'timesPerPeriod', times: this.timesCount ?? 0, period: this.period ?? 'week' };
    return { mode: 'daily' };
  }

  get isDaily(): boolean {
    return this.mode === 'daily';
  }

  /** Every day-based schedule repeats by weeks; a times schedule by weeks or by months. */
  get isWeekly(): boolean {
    return this.mode !== 'timesPerPeriod' || this.period === 'week';
  }

  get hasFixedDaysWithinWeek(): boolean {
    return this.mode !== 'timesPerPeriod';
  }

  /** A times schedule may be met on any day, so every day is open to it. */
  isScheduledOn(date: string): boolean {
    return this.isScheduledOnDay(dayOf(date));
  }

  isScheduledOnDay(day: DayNumber): boolean {
    return Number.isFinite(day) && this.planned[isoWeekday(day)];
  }

  /** "Каждый день", "Пн, ср, пт", "3 раза в неделю". */
  label(): string {
    if (this.mode === 'timesPerPeriod') {
      const times = this.timesCount ?? 0;
      return `${times} ${pluralForm(times, TIMES)} ${this.period === 'month' ? 'в месяц' : 'в неделю'}`;
    }
    if (this.mode === 'daily' || this.daysOfWeek.length === 7) return 'Каждый день';
    if (this.daysOfWeek.length === 0) return 'Дни не выбраны';
    const text = this.daysOfWeek.map((day) => WEEKDAY_SHORT[day - 1]).join(', ');
    return text[0].toUpperCase() + text.slice(1);
  }
}

export default HabitSchedule;
