import { format, isValid } from 'date-fns';
import type { InputDateProps as KitInputDateProps } from 'modules/View/ui/InputDate';
import { dayFromText } from 'modules/View/ui/InputDate';
import { DateField } from 'modules/UI/DateField/DateField';

export interface InputDateProps extends Omit<KitInputDateProps, 'value'> {
  /** The day: a date, a "YYYY-MM-DD" text, or empty. */
  value?: Date | string | null;
}

/** The day text of a date in local time; texts pass as they are, invalid dates give none. */
export function inputDateText(value: Date | string | null | undefined): string | null {
  if (value instanceof Date) return isValid(value) ? format(value, 'yyyy-MM-dd') : null;
  return value ?? null;
}

/** A date field that takes a date or a day text: typed as "ДД.ММ.ГГГГ" or picked in the calendar. */
export function InputDate({ value, maxYear, minYear, ariaLabel, disabled, width, className, style, onChange }: InputDateProps) {
  return (
    <span className={['qvl-input', 'qvl-input--date', className].filter(Boolean).join(' ')} style={{ width, ...style }}>
      <DateField
        value={inputDateText(value) ?? ''}
        min={minYear !== undefined ? `${minYear}-01-01` : undefined}
        max={maxYear !== undefined ? `${maxYear}-12-31` : undefined}
        aria-label={ariaLabel}
        disabled={disabled}
        className="qvl-input__field"
        onChange={(day) => {
          const date = dayFromText(day);
          if (date) onChange?.(date);
        }}
      />
    </span>
  );
}

export default InputDate;
