/*
 * Lets the person edit a draft of the period in two date fields and gives it to the owner only on
 * Apply. An opening event copies the owner's dates into the draft, the fields change it, and each
 * draw checks it again; a problem found disables Apply. Cancel, or the event with false, closes
 * the window without a call.
 */
import { useEffect, useState } from 'react';
import { controllerChannel } from 'modules/Core/AppEvents';
import { i18T } from 'modules/Core/i18n/I18';
import { Button } from 'modules/View/ui/Button';
import { ButtonGroup } from 'modules/View/ui/ButtonGroup';
import { onAppEvent } from 'modules/UI/lib/appCore';
import { DateField } from 'modules/UI/DateField/DateField';
import { dayText, type DayInput } from './periodMath';

export interface DatePickerPeriodModelProps {
  eventName: string;
  dateStart: DayInput;
  dateEnd: DayInput;
  onChange: (start: string, end: string) => void;
  /** Longest period in days the person may choose. */
  maxPeriods?: number;
  /**
   * Without a bound that side is open. The bounds go to both fields and are checked again for the
   * period as a whole.
   */
  minDate?: DayInput;
  maxDate?: DayInput;
  allowSaveDateStart?: boolean;
}

/**
 * Fits every day here, because Date.parse reads "YYYY-MM-DD" as midnight UTC, where no clock
 * change shortens a day.
 */
const DAY_MS = 86400000;

/** Calendar window of a period: opened by the app event `eventName` with true. */
export function DatePickerPeriodModel(props: DatePickerPeriodModelProps) {
  const [open, setOpen] = useState(false);
  const [start, setStart] = useState(() => dayText(props.dateStart));
  const [end, setEnd] = useState(() => dayText(props.dateEnd));

  // Subscribes again when the owner's dates change, so that an opening copies the latest ones.
  // What onAppEvent returns serves as the effect's cleanup.
  useEffect(
    () =>
      onAppEvent(controllerChannel(props.eventName), (payload: unknown) => {
        // Filling the draft on each opening drops edits left from a cancelled one. Payloads other
        // than true and false are ignored.
        if (payload === true) {
          setStart(dayText(props.dateStart));
          setEnd(dayText(props.dateEnd));
          setOpen(true);
        } else if (payload === false) setOpen(false);
      }),
    [props.eventName, props.dateStart, props.dateEnd],
  );

  // Stands after the hooks, which must run on every draw; the closed window also goes on listening
  // this way.
  if (!open) return null;
  const min = props.minDate ? dayText(props.minDate) : undefined;
  const max = props.maxDate ? dayText(props.maxDate) : undefined;
  // Both ends count: 4 to 8 March is 4 days apart, plus 1, so 5.
  const length = start && end ? Math.round((Date.parse(end) - Date.parse(start)) / DAY_MS) + 1 : 0;
  // The first problem found wins. Days compare as strings in "YYYY-MM-DD" form, and by the range
  // check the start is known not to be after the end, so one bound per end is enough. A
  // `maxPeriods` of 0 sets no limit.
  let problem = '';
  if (!start || !end) problem = i18T({ ru: 'Укажите обе даты', en: 'Enter both dates' });
  else if (end < start) problem = i18T({ ru: 'Конец периода раньше начала', en: 'The period ends before it starts' });
  else if ((min && start < min) || (max && end > max)) problem = i18T({ ru: 'Дата вне допустимого диапазона', en: 'The date is out of the allowed range' });
  else if (props.maxPeriods && length > props.maxPeriods) problem = i18T({ ru: `Период не длиннее ${props.maxPeriods} дн.`, en: `The period is at most ${props.maxPeriods} days` });

  return (
    <div className="qvl-period-model" role="dialog" aria-label={i18T({ ru: 'Выбор периода', en: 'Choose a period' })}>
      <div className="qvl-period-model__fields">
        <label>
          {i18T({ ru: 'С', en: 'From' })}&nbsp;
          <DateField aria-label={i18T({ ru: 'Начало периода', en: 'Period start' })} value={start} min={min} max={max} onChange={setStart} />
        </label>
        <label>
          {i18T({ ru: 'по', en: 'to' })}&nbsp;
          <DateField aria-label={i18T({ ru: 'Конец периода', en: 'Period end' })} value={end} min={min} max={max} onChange={setEnd} />
        </label>
      </div>
      {problem ? <div className="qvl-period-model__problem">{problem}</div> : null}
      <ButtonGroup align="right" marginTop="small">
        <Button type="outline" label={i18T({ ru: 'Отмена', en: 'Cancel' })} onClick={() => setOpen(false)} />
        <Button
          type="solid"
          label={i18T({ ru: 'Применить', en: 'Apply' })}
          disabled={Boolean(problem)}
          onClick={() => {
            setOpen(false);
            props.onChange(start, end);
          }}
        />
      </ButtonGroup>
    </div>
  );
}

export default DatePickerPeriodModel;
