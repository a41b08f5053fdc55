/** A day that may be left out: a date field with "Убрать", or a link that sets today. */
import { format } from 'date-fns';
import { InputDate } from 'modules/UI/InputDate/Component';
import 'ui/garage/garage.css';

export interface OptionalDateProps {
  /**
   * A day as yyyy-MM-dd, or null when none is set.
   */
  value: string | null;
  today: string;
  addLabel: string;
  onChange: (day: string | null) => void;
  ariaLabel?: string;
}

export function OptionalDate({ value, today, addLabel, onChange, ariaLabel }: OptionalDateProps) {
  // An empty string counts as no day too.
  if (!value) {
    return (
      <button type="button" className="qvl-garage-link" onClick={() => onChange(today)}>
        {addLabel}
      </button>
    );
  }
  // The first four characters of today give the latest year: '2024-05-09' gives 2024. The picked
  // Date is formatted in local time, so the calendar day is not shifted by a conversion to UTC.
  return (
    <span className="qvl-garage-inline">
      <InputDate value={value} maxYear={Number(today.slice(0, 4))} minYear={1970} ariaLabel={ariaLabel} onChange={(date) => onChange(format(date, 'yyyy-MM-dd'))} />
      <button type="button" className="qvl-garage-link" onClick={() => onChange(null)}>
        Убрать
      </button>
    </span>
  );
}

export default OptionalDate;
