/*
 * Draws the period picker: two arrows, a select of ready periods, an optional reload button and
 * the calendar window. Arrows and select go through the base class, which works out the next
 * period. The window is tied to the picker by the event name: the calendar icon and the last
 * select option raise that event, and the window hands its period straight to `onChangePeriod`.
 */
import { Observer } from 'mobx-react-lite';
import { controllerChannel } from 'modules/Core/AppEvents';
import { i18T } from 'modules/Core/i18n/I18';
import { InputSelect } from 'modules/View/ui/InputSelect';
import { KitIcon } from 'modules/UI/lib/KitIcon';
import { readAppState, triggerAppEvent } from 'modules/UI/lib/appCore';
import {
  ADatePickerPeriodInput,
  type ADatePickerPeriodInputProps,
  type PeriodOption,
} from './ADatePickerPeriodInput';
import { DatePickerPeriodModel } from './DatePickerPeriodModel';
import type { DayInput } from './periodMath';
import 'ui/components/datePicker.css';

export interface DatePickerPeriodInputProps extends ADatePickerPeriodInputProps {
  align?: 'left' | 'center' | 'right';
  /**
   * The reload button appears only when `onReload` is given as well.
   */
  showReload?: boolean;
  onReload?: () => void;
  /**
   * Handed on, with `minDate` and `maxDate`, to the calendar window, which does the checking; the
   * arrows and ready periods do not consult these limits.
   */
  maxPeriods?: number;
  minDate?: DayInput;
  maxDate?: DayInput;
  allowSaveDateStart?: boolean;
  /**
   * The last part of a CSS variable's name: "small" becomes `var(--margin--small)`. Left out or
   * empty, no margin is set.
   */
  marginTop?: string;
  marginBottom?: string;
}

/**
 * Must have a key for each `align` value, since the result goes into the style unchecked.
 */
const JUSTIFY = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/** A period of whole days with arrows, ready periods and a calendar window. */
export class DatePickerPeriodInput extends ADatePickerPeriodInput<DatePickerPeriodInputProps> {
  /**
   * Observer tracks only what is read inside its own function, so the drawing sits in
   * renderPicker; an app value read directly in render would not redraw the picker.
   */
  override render() {
    // observed app values read while drawing (the screen size) redraw the picker
    return <Observer>{() => this.renderPicker()}</Observer>;
  }

  private renderPicker() {
    // Has to run on each draw, not only for its result: it also remembers the shown period until
    // the person first acts.
    const { values, value } = this.getInputSelectProps();
    // Any other size, or none, gives the normal select. Only the class changes; the `width` passed
    // stays 235.
    const mini = readAppState<string>('DeviceSizeDiary') === 'Mini';
    const { align = 'center', showReload, onReload } = this.props;
    return (
      <>
        <div
          className="qvl-period-picker"
          style={{
            justifyContent: JUSTIFY[align],
            marginTop: this.props.marginTop ? `var(--margin--${this.props.marginTop})` : undefined,
            marginBottom: this.props.marginBottom ? `var(--margin--${this.props.marginBottom})` : undefined,
          }}
        >
          <button type="button" className="qvl-period-picker__arrow" aria-label={i18T({ ru: 'Предыдущий период', en: 'Previous period' })} onClick={() => this.onBackPeriod()}>
            <KitIcon name="left" size={12} />
          </button>
          <div className="qvl-period-picker__box">
            <KitIcon name="calendar" size={20} title={i18T({ ru: 'Календарь', en: 'Calendar' })} onClick={() => triggerAppEvent(controllerChannel<boolean>(this.eventName), true)} />
            <InputSelect<PeriodOption['value']>
              values={values}
              value={value}
              width={235}
              ariaLabel={i18T({ ru: 'Период', en: 'Period' })}
              className={['qvl-period-picker__select', mini ? 'qvl-period-picker__select--mini' : ''].filter(Boolean).join(' ')}
              onChange={(chosen) => this.onSelectPeriod(chosen as PeriodOption)}
            />
          </div>
          <button type="button" className="qvl-period-picker__arrow" aria-label={i18T({ ru: 'Следующий период', en: 'Next period' })} onClick={() => this.onNextPeriod()}>
            <KitIcon name="right" size={12} />
          </button>
          {showReload && onReload ? (
            <button type="button" className="qvl-period-picker__arrow" aria-label={i18T({ ru: 'Обновить', en: 'Reload' })} onClick={() => onReload()}>
              <KitIcon name="continuous" size={16} />
            </button>
          ) : null}
        </div>
        <DatePickerPeriodModel
          eventName={this.eventName}
          dateStart={this.props.dateStart}
          dateEnd={this.props.dateEnd}
          maxPeriods={this.props.maxPeriods}
          minDate={this.props.minDate}
          maxDate={this.props.maxDate}
          allowSaveDateStart={this.props.allowSaveDateStart}
          onChange={this.props.onChangePeriod}
        />
      </>
    );
  }
}

export default DatePickerPeriodInput;
