import { format, isValid } from 'date-fns';
import { InputDate as KitInputDate, type InputDateProps as KitInputDateProps } from 'modules/View/ui/InputDate';

export interface InputDateProps extends Omit<KitInputDateProps, 'value'> {
  /** The day: a date, a "YYYY-MM-DD" text, or empty. */
  value?: Date | string | null;
}

/** The day text of a date in local time; texts pass as they are, invalid dates give none. */
export function inputDateText(value: Date | string | null | undefined): string | null {
  if (value instanceof Date) return isValid(value) ? format(value, 'yyyy-MM-dd') : null;
  return value ?? null;
}

/** A date field that takes a date or a day text. */
export function InputDate({ value, ...rest }: InputDateProps) {
  return <KitInputDate {...rest} value={inputDateText(value)} />;
}

export default InputDate;
