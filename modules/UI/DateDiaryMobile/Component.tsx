import { KitIcon } from 'modules/UI/lib/KitIcon';
import 'ui/components/datePicker.css';

export interface DateDiaryMobileProps {
  date: string;
  onLeft?: () => void;
  onRight?: () => void;
  onCalendar?: () => void;
  iconSize?: number;
  className?: string;
  marginTop?: string;
  marginBottom?: string;
}

/** One date between a previous and a next arrow; the owner moves the date. */
export function DateDiaryMobile({ date, onLeft, onRight, onCalendar, iconSize = 20, className, marginTop, marginBottom }: DateDiaryMobileProps) {
  return (
    <div
      className={['qvl-date-diary-mobile', className].filter(Boolean).join(' ')}
      style={{
        marginTop: marginTop ? `var(--margin--${marginTop})` : undefined,
        marginBottom: marginBottom ? `var(--margin--${marginBottom})` : undefined,
      }}
    >
      <button type="button" className="qvl-date-diary-mobile__arrow" title="Предыдущая дата" aria-label="Предыдущая дата" onClick={() => onLeft?.()}>
        <KitIcon name="chevron-left" size={iconSize} />
      </button>
      <button type="button" className="qvl-date-diary-mobile__middle" onClick={() => onCalendar?.()}>
        <KitIcon name="calendar" size={20} />
        <span className="qvl-font--body14sb">{date}</span>
      </button>
      <button type="button" className="qvl-date-diary-mobile__arrow" title="Следующая дата" aria-label="Следующая дата" onClick={() => onRight?.()}>
        <KitIcon name="chevron-right" size={iconSize} />
      </button>
    </div>
  );
}

export default DateDiaryMobile;
