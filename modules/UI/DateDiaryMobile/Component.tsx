/*
 * Draws a row with a date in the middle and an arrow on either side. It keeps no state and does no
 * date arithmetic: each tap only calls the owner's handler, and the owner passes the new date text
 * back in.
 */
import { i18T } from 'modules/Core/i18n/I18';
import { KitIcon } from 'modules/UI/lib/KitIcon';
import 'ui/components/datePicker.css';

export interface DateDiaryMobileProps {
  /**
   * Shown exactly as given, so the owner formats it.
   */
  date: string;
  onLeft?: () => void;
  onRight?: () => void;
  onCalendar?: () => void;
  /**
   * Sets the arrows only; the calendar icon stays at 20.
   */
  iconSize?: number;
  className?: string;
  /**
   * The last part of a CSS variable name, not a length: `x` gives `var(--margin--x)`.
   */
  marginTop?: string;
  marginBottom?: string;
}

/** One date between a previous and a next arrow; the owner moves the date. */
export function DateDiaryMobile({ date, onLeft, onRight, onCalendar, iconSize = 20, className, marginTop, marginBottom }: DateDiaryMobileProps) {
  // The arrows contain only an icon, so these texts are their accessible names as well as
  // tooltips.
  const previous = i18T({ ru: 'Предыдущая дата', en: 'Previous date' });
  const next = i18T({ ru: 'Следующая дата', en: 'Next date' });
  return (
    <div
      className={['qvl-date-diary-mobile', className].filter(Boolean).join(' ')}
      style={{
        marginTop: marginTop ? `var(--margin--${marginTop})` : undefined,
        marginBottom: marginBottom ? `var(--margin--${marginBottom})` : undefined,
      }}
    >
      <button type="button" className="qvl-date-diary-mobile__arrow" title={previous} aria-label={previous} onClick={() => onLeft?.()}>
        <KitIcon name="chevron-left" size={iconSize} />
      </button>
      <button type="button" className="qvl-date-diary-mobile__middle" onClick={() => onCalendar?.()}>
        <KitIcon name="calendar" size={20} />
        <span className="qvl-font--body14sb">{date}</span>
      </button>
      <button type="button" className="qvl-date-diary-mobile__arrow" title={next} aria-label={next} onClick={() => onRight?.()}>
        <KitIcon name="chevron-right" size={iconSize} />
      </button>
    </div>
  );
}

export default DateDiaryMobile;
