/**
 * A month of a diary: the days with entries on this device are marked (the store says which),
 * today and the open day stand out, and the arrows page through months.
 */
import { useEffect, useState } from 'react';
import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { i18T, locale } from 'modules/Core/i18n/I18';
import DateTime from 'modules/Utils/DateTime';
import { nowDate } from './utils';
import './diaryCalendar.css';

export interface DiaryCalendarStore {
  current: { date: string; diaryUserId: number } | null;
  navigator: { navigateToDate(date: string): void };
  /** The dates of the open diary user's days that hold entries on this device; none without it. */
  markedDates?(): Promise<string[]>;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const dateLocale = () => (locale() === 'en' ? enUS : ru);

/** Short weekday names from Monday, in the interface language ("Пн" … "Вс", "Mo" … "Su"). */
function weekDays(): string[] {
  // 2024-01-01 was a Monday
  return Array.from({ length: 7 }, (_, i) => capitalised(format(new Date(2024, 0, 1 + i), 'EEEEEE', { locale: dateLocale() })));
}

/** "Декабрь 2026" / "December 2026": the stand-alone month name. */
function monthTitle(year: number, month: number): string {
  return capitalised(format(new Date(year, month, 1), 'LLLL yyyy', { locale: dateLocale() }));
}

/** Full weekday names from Monday, for screen readers. */
function weekDayName(index: number): string {
  return format(new Date(2024, 0, 1 + index), 'EEEE', { locale: dateLocale() });
}

/** A day button's name: its visible number first, then the full date ("5 — пятница, 5 декабря 2026"). */
function dayLabel(date: string): string {
  const day = DateTime.create(date, DateTime.DATE_WITHOUT_TIME).value;
  return `${day.getDate()} — ${format(day, locale() === 'en' ? 'EEEE, MMMM d, yyyy' : 'EEEE, d MMMM yyyy', { locale: dateLocale() })}`;
}

/** The month's cells cut into weeks of seven, the last one padded with blanks. */
function weeksOf(cells: (string | null)[]): (string | null)[][] {
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  const last = weeks[weeks.length - 1];
  while (last && last.length < 7) last.push(null);
  return weeks;
}

/** The days of the month as YYYY-MM-DD, with blanks before the first Monday. */
export function monthGrid(year: number, month: number): (string | null)[] {
  const first = new Date(year, month, 1);
  const blanks = (first.getDay() + 6) % 7;
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (string | null)[] = Array.from({ length: blanks }, () => null);
  for (let d = 1; d <= days; d++) cells.push(DateTime.create(new Date(year, month, d), DateTime.DATE_WITHOUT_TIME).serialize());
  return cells;
}

export function DiaryCalendarView({ store, calendarFor, onChoose }: { store: DiaryCalendarStore; calendarFor: string; onChoose: (date: string) => void }) {
  const open = store.current?.date ?? nowDate();
  const start = DateTime.create(open, DateTime.DATE_WITHOUT_TIME);
  const [month, setMonth] = useState({ year: start.value.getFullYear(), month: start.value.getMonth() });
  const [marked, setMarked] = useState<Set<string>>(new Set());
  const userId = store.current?.diaryUserId;

  useEffect(() => {
    let live = true;
    if (!store.markedDates) return;
    store.markedDates().then(
      (dates) => live && setMarked(new Set(dates)),
      (error) => console.error('DiaryCalendarView: the stored days were not read', error),
    );
    return () => {
      live = false;
    };
  }, [store, calendarFor, userId]);

  const move = (delta: number) =>
    setMonth(({ year, month: m }) => {
      const next = new Date(year, m + delta, 1);
      return { year: next.getFullYear(), month: next.getMonth() };
    });
  const today = nowDate();
  return (
    <div className="qvl-diary-calendar">
      <div className="qvl-diary-calendar__head">
        <button type="button" className="qvl-diary-calendar__arrow" aria-label={i18T({ ru: 'Предыдущий месяц', en: 'Previous month' })} onClick={() => move(-1)}>
          ‹
        </button>
        <span className="qvl-diary-calendar__month">
          {monthTitle(month.year, month.month)}
        </span>
        <button type="button" className="qvl-diary-calendar__arrow" aria-label={i18T({ ru: 'Следующий месяц', en: 'Next month' })} onClick={() => move(1)}>
          ›
        </button>
      </div>
      <div className="qvl-diary-calendar__grid" role="grid" aria-label={monthTitle(month.year, month.month)}>
        <div role="row" className="qvl-diary-calendar__row">
          {weekDays().map((d, i) => (
            <span key={d} role="columnheader" aria-label={weekDayName(i)} className="qvl-diary-calendar__weekday">
              {d}
            </span>
          ))}
        </div>
        {weeksOf(monthGrid(month.year, month.month)).map((week) => (
          <div key={week.find(Boolean)} role="row" className="qvl-diary-calendar__row">
            {week.map((date, i) =>
              date ? (
                <span key={date} role="gridcell" className="qvl-diary-calendar__cell">
                  <button
                    type="button"
                    data-date={date}
                    className={[
                      'qvl-diary-calendar__day',
                      date === today ? 'qvl-diary-calendar__day--today' : '',
                      date === open ? 'qvl-diary-calendar__day--open' : '',
                      marked.has(date) ? 'qvl-diary-calendar__day--marked' : '',
                    ].join(' ')}
                    aria-current={date === open ? 'date' : undefined}
                    aria-label={`${dayLabel(date)}${marked.has(date) ? i18T({ ru: ', есть записи', en: ', has entries' }) : ''}`}
                    onClick={() => onChoose(date)}
                  >
                    {Number(date.slice(8))}
                  </button>
                </span>
              ) : (
                <span key={`blank-${i}`} role="gridcell" className="qvl-diary-calendar__cell" />
              ),
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

export default DiaryCalendarView;
