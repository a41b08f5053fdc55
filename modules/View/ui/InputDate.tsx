import { useEffect, useState, type ChangeEvent, type CSSProperties } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import { classNames } from './classNames';
import { dayToShown, maskDay, shownToDay } from './dateFieldText';
import 'ui/view/kit.css';

export interface InputDateProps {
  /** The day as YYYY-MM-DD, or empty. */
  value?: string | null;
  /** The last year that can be picked. */
  maxYear?: number;
  minYear?: number;
  ariaLabel?: string;
  disabled?: boolean;
  width?: number | string;
  className?: string;
  style?: CSSProperties;
  /** The chosen day as a date at local midnight. */
  onChange?: (date: Date) => void;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day of a YYYY-MM-DD text at local midnight, or null for anything that is no real day. */
export function dayFromText(text: string): Date | null {
  const found = DAY.exec(text);
  if (!found) return null;
  const [year, month, day] = [Number(found[1]), Number(found[2]), Number(found[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/**
 * The kit's date field: the day typed as "ДД.ММ.ГГГГ" whatever the browser's language (a native
 * date field of an English browser shows "mm/dd/yyyy"). `modules/UI/DateField` adds the calendar.
 */
export function InputDate({ value, maxYear, minYear, ariaLabel, disabled, width, className, style, onChange }: InputDateProps) {
  const [text, setText] = useState(() => dayToShown(value));
  const [wrong, setWrong] = useState(false);
  useEffect(() => {
    setText(dayToShown(value));
    setWrong(false);
  }, [value]);
  const take = (typed: string) => {
    const day = shownToDay(typed);
    const date = day ? dayFromText(day) : null;
    const fits = date && (maxYear === undefined || date.getFullYear() <= maxYear) && (minYear === undefined || date.getFullYear() >= minYear);
    setWrong(!fits && typed.trim() !== '');
    if (fits && day !== value) onChange?.(date);
  };
  return (
    <span className={classNames('qvl-input', 'qvl-input--date', className)} style={{ width, ...style }}>
      <input
        className="qvl-input__field"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        placeholder={i18T({ ru: 'ДД.ММ.ГГГГ', en: 'DD.MM.YYYY' })}
        value={text}
        aria-label={ariaLabel}
        aria-invalid={wrong || undefined}
        disabled={disabled}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          const masked = maskDay(event.target.value);
          setText(masked);
          if (masked.length === 10) take(masked);
        }}
        onBlur={() => take(text)}
      />
    </span>
  );
}

export default InputDate;
