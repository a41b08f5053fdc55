import { addDays, startOfWeek } from 'date-fns';
import { locale } from 'modules/Core/i18n/I18';
import { KitIcon } from 'modules/UI/lib/KitIcon';
import { safeHexColor } from 'modules/UI/lib/safeColor';
import { dayText, parseDay } from 'modules/UI/DatePicker/periodMath';
import 'ui/components/datePicker.css';

export interface DayProgress {
  percent: number;
  color?: string;
}

export interface DiaryDatesProps {
  date: string;
  align?: 'left' | 'center';
  radius?: 'all' | string;
  progress?: Record<string, DayProgress | undefined>;
  withBlock?: boolean;
  onCalendarClick?: () => void;
  onDayClick?: (day: string) => void;
}

const WEEKDAYS = ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'];
const WEEKDAYS_EN = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

/** The seven days of the week that holds the date, Monday first. */
export function weekDays(date: string): string[] {
  const monday = startOfWeek(parseDay(date), { weekStartsOn: 1 });
  return Array.from({ length: 7 }, (_, index) => dayText(addDays(monday, index)));
}

const THEME_NAME = /^--color--[a-z0-9-]+$/i;
const THEME_VAR = /^var\(--color--[a-z0-9-]+\)$/i;

/** A mark's colour: "#RRGGBB" or a theme colour ("--color--…" or "var(--color--…)"); anything else falls back. */
export function dayMarkColor(color: unknown, fallback: string): string {
  if (typeof color === 'string' && THEME_NAME.test(color)) return `var(${color})`;
  if (typeof color === 'string' && THEME_VAR.test(color)) return color;
  return safeHexColor(color, fallback) as string;
}

function ProgressRing({ percent, color }: DayProgress) {
  const radius = 13;
  const length = 2 * Math.PI * radius;
  const share = Math.max(0, Math.min(100, Number.isFinite(percent) ? percent : 0)) / 100;
  return (
    <svg className="qvl-diary-dates__ring" viewBox="0 0 30 30" aria-hidden="true">
      <circle cx="15" cy="15" r={radius} fill="none" stroke="var(--color--shade-lightest)" strokeWidth="3" />
      <circle
        cx="15"
        cy="15"
        r={radius}
        fill="none"
        stroke={dayMarkColor(color, 'var(--color--primary-midtone)')}
        strokeWidth="3"
        strokeDasharray={`${share * length} ${length}`}
        transform="rotate(-90 15 15)"
        data-percent={Math.round(share * 100)}
      />
    </svg>
  );
}

/** A strip of the week's days around the selected one, with a calendar button. */
export function DiaryDates({ date, align, radius, progress, withBlock, onCalendarClick, onDayClick }: DiaryDatesProps) {
  const selected = dayText(date);
  const today = dayText(new Date());
  const english = locale() === 'en';
  const classes = [
    'qvl-diary-dates',
    align === 'left' ? 'qvl-diary-dates--left' : '',
    withBlock ? 'qvl-diary-dates--block' : '',
    radius === 'all' ? 'qvl-diary-dates--radius-all' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes}>
      <button type="button" className="qvl-diary-dates__calendar" aria-label={english ? 'Calendar' : 'Календарь'} onClick={() => onCalendarClick?.()}>
        <KitIcon name="calendar" size={20} />
      </button>
      <button type="button" className="qvl-diary-dates__calendar" aria-label={english ? 'Previous week' : 'Предыдущая неделя'} onClick={() => onDayClick?.(dayText(addDays(parseDay(selected), -7)))}>
        <KitIcon name="chevron-left" size={16} />
      </button>
      {weekDays(selected).map((day, index) => {
        const mark = progress?.[day];
        return (
          <button
            type="button"
            key={day}
            data-day={day}
            aria-pressed={day === selected}
            aria-current={day === today ? 'date' : undefined}
            className={['qvl-diary-dates__day', day === selected ? 'qvl-diary-dates__day--selected' : ''].filter(Boolean).join(' ')}
            onClick={() => onDayClick?.(day)}
          >
            <span className="qvl-diary-dates__weekday">{(english ? WEEKDAYS_EN : WEEKDAYS)[index]}</span>
            <span>{parseDay(day).getDate()}</span>
            {mark ? <ProgressRing percent={mark.percent} color={mark.color} /> : null}
          </button>
        );
      })}
      <button type="button" className="qvl-diary-dates__calendar" aria-label={english ? 'Next week' : 'Следующая неделя'} onClick={() => onDayClick?.(dayText(addDays(parseDay(selected), 7)))}>
        <KitIcon name="chevron-right" size={16} />
      </button>
    </div>
  );
}

export default DiaryDates;
