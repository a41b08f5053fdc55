import type { ChangeEvent, CSSProperties } from 'react';
import { classNames } from './classNames';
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

export function InputDate({ value, maxYear, minYear, ariaLabel, disabled, width, className, style, onChange }: InputDateProps) {
  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const date = dayFromText(event.target.value);
    if (!date) return;
    if (maxYear !== undefined && date.getFullYear() > maxYear) return;
    if (minYear !== undefined && date.getFullYear() < minYear) return;
    onChange?.(date);
  };
  return (
    <span className={classNames('qvl-input', 'qvl-input--date', className)} style={{ width, ...style }}>
      <input
        className="qvl-input__field"
        type="date"
        value={value ?? ''}
        max={maxYear !== undefined ? `${maxYear}-12-31` : undefined}
        min={minYear !== undefined ? `${minYear}-01-01` : undefined}
        aria-label={ariaLabel}
        disabled={disabled}
        onChange={onInput}
      />
    </span>
  );
}

export default InputDate;
