/*
 * Draws one month as a grid of day buttons and hands the pressed day to the caller. The month on
 * view is the only state kept here; the chosen day comes from `date`, so a press marks nothing
 * until the caller passes the new day back. Days are compared as dayText strings, which keeps the
 * time of day out of it.
 */
import { addDays, addMonths, startOfMonth, startOfWeek } from 'date-fns';
import { useState } from 'react';
import { locale } from 'modules/Core/i18n/I18';
import { KitIcon } from 'modules/UI/lib/KitIcon';
import { dayText, parseDay } from './periodMath';
import 'ui/components/datePicker.css';

export interface DatePickerProps {
  /** The chosen day, "YYYY-MM-DD". */
  date?: string;
  /** Called with the picked day as a date and as "YYYY-MM-DD". */
  onChange?: (date: Date, day: string) => void;
}

/**
 * Monday comes first to match `weekStartsOn: 1` in monthGrid; the names also serve as React keys,
 * so they must differ from each other.
 */
const WEEKDAYS = ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'];
const WEEKDAYS_EN = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
/**
 * Indexed by getMonth(), so January has to stay at index 0.
 */
const MONTHS = ['Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь', 'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь'];
const MONTHS_EN = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Six weeks from the Monday on or before the first of the month. */
export function monthGrid(month: Date): Date[] {
  // March 2024 begins on a Friday, so its grid runs from Monday 26 February to Sunday 7 April.
  const first = startOfWeek(startOfMonth(month), { weekStartsOn: 1 });
  // Five weeks are not enough for every month: 31 days starting on a Sunday need 6 + 31 = 37
  // cells. A constant 42 also keeps the number of rows the same from month to month.
  return Array.from({ length: 42 }, (_, index) => addDays(first, index));
}

/** A one-day calendar: a month of days, arrows to the other months. */
export function DatePicker({ date, onChange }: DatePickerProps) {
  const chosen = date ? dayText(date) : '';
  // The initializer runs once per mount: a later change of `date` moves the chosen mark but not
  // the month on view. Holding the first of the month lets the arrows step without the clamping
  // that a 31st would meet.
  const [month, setMonth] = useState(() => startOfMonth(date ? parseDay(date) : new Date()));
  const today = dayText(new Date());
  const english = locale() === 'en';
  return (
    <div className="qvl-day-picker">
      <div className="qvl-day-picker__head">
        <button type="button" className="qvl-period-picker__arrow" aria-label={english ? 'Previous month' : 'Предыдущий месяц'} onClick={() => setMonth(addMonths(month, -1))}>
          <KitIcon name="chevron-left" size={18} />
        </button>
        <span className="qvl-font--body14sb" aria-live="polite">
          {(english ? MONTHS_EN : MONTHS)[month.getMonth()]} {month.getFullYear()}
        </span>
        <button type="button" className="qvl-period-picker__arrow" aria-label={english ? 'Next month' : 'Следующий месяц'} onClick={() => setMonth(addMonths(month, 1))}>
          <KitIcon name="chevron-right" size={18} />
        </button>
      </div>
      <div className="qvl-day-picker__grid" role="grid">
        {(english ? WEEKDAYS_EN : WEEKDAYS).map((weekday) => (
          <span key={weekday} className="qvl-day-picker__weekday">
            {weekday}
          </span>
        ))}
        {monthGrid(month).map((day) => {
          const text = dayText(day);
          // Days of the neighbouring months are only styled apart; they can be pressed like the
          // others.
          const classes = [
            'qvl-day-picker__day',
            day.getMonth() !== month.getMonth() ? 'qvl-day-picker__day--other' : '',
            text === today ? 'qvl-day-picker__day--today' : '',
            text === chosen ? 'qvl-day-picker__day--chosen' : '',
          ]
            .filter(Boolean)
            .join(' ');
          return (
            <button
              type="button"
              key={text}
              data-day={text}
              className={classes}
              aria-pressed={text === chosen}
              onClick={() => onChange?.(parseDay(text), text)}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export default DatePicker;
