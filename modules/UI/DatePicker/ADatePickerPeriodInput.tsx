/*
 * Turns the owner's period into the options of a select, and turns choices and arrow clicks back
 * into new periods. Drawing reads getInputSelectProps; a choice or an arrow ends in the owner's
 * `onChangePeriod`, and the new period returns as props. The instance fields are not React state,
 * so writing them redraws nothing. They hold the period that the "saved" option brings back.
 */
import { Component } from 'react';
import { controllerChannel } from 'modules/Core/AppEvents';
import { i18T } from 'modules/Core/i18n/I18';
import { triggerAppEvent } from 'modules/UI/lib/appCore';
import {
  currentPeriod,
  dayText,
  getPeriodType,
  isPeriod,
  isPeriodCurrent,
  movePeriod,
  periodLabel,
  type DayInput,
  type Period,
  type PeriodUnit,
} from './periodMath';

export const DATE_PICKER_PERIOD_EVENT = 'DatePickerPeriodInput';

/**
 * `current` stands for the shown period when it matches none of the allowed presets.
 */
export type PeriodOptionValue = 'current' | PeriodUnit | 'saved' | 'showCalendar';

export interface PeriodOption {
  value: PeriodOptionValue;
  label: string;
}

export interface ADatePickerPeriodInputProps {
  dateStart: DayInput;
  dateEnd: DayInput;
  onChangePeriod: (start: string, end: string) => void;
  allowToday?: boolean;
  allowWeek?: boolean;
  allowMonth?: boolean;
  allowQuarter?: boolean;
  allowYear?: boolean;
  allowSaved?: boolean;
  eventName?: string;
}

/**
 * The order here is the order in the select. `allow` names the prop that switches a preset on; a
 * prop left out keeps it off.
 */
const PRESETS: Array<{ unit: PeriodUnit; label: { ru: string; en: string }; allow: keyof ADatePickerPeriodInputProps }> = [
  { unit: 'day', label: { ru: 'Текущий день', en: 'Current day' }, allow: 'allowToday' },
  { unit: 'week', label: { ru: 'Текущая неделя', en: 'Current week' }, allow: 'allowWeek' },
  { unit: 'month', label: { ru: 'Текущий месяц', en: 'Current month' }, allow: 'allowMonth' },
  { unit: 'quarter', label: { ru: 'Текущий квартал', en: 'Current quarter' }, allow: 'allowQuarter' },
  { unit: 'year', label: { ru: 'Текущий год', en: 'Current year' }, allow: 'allowYear' },
];

/**
 * Base of the period picker. It keeps no period of its own: the owner gives the period and
 * hears every change. It remembers the period the owner gave before the person first acted.
 */
export abstract class ADatePickerPeriodInput<P extends ADatePickerPeriodInputProps = ADatePickerPeriodInputProps> extends Component<P> {
  firstDateStart = '';
  firstDateEnd = '';
  /**
   * Set by the first choice or arrow and not reset in this class, so the remembered period then
   * stays fixed.
   */
  isPeriodSelect = false;

  /** Today on the device; a method so that tests and fixed clocks are seen at once. */
  protected today(): Date {
    return new Date();
  }

  protected get shown(): Period {
    // Both ends pass through dayText so that periods can be compared as plain strings.
    return { start: dayText(this.props.dateStart), end: dayText(this.props.dateEnd) };
  }

  /** While the person has not acted, the remembered period follows the shown one. */
  protected rememberShownPeriod(): void {
    // With March shown and one arrow back to February, the remembered period stays March.
    if (this.isPeriodSelect) return;
    this.firstDateStart = this.shown.start;
    this.firstDateEnd = this.shown.end;
  }

  protected get eventName(): string {
    return this.props.eventName || DATE_PICKER_PERIOD_EVENT;
  }

  getPeriodType(): PeriodUnit | undefined {
    return getPeriodType(this.shown.start, this.shown.end);
  }

  isPeriod(unit: PeriodUnit): boolean {
    return isPeriod(this.shown.start, this.shown.end, unit);
  }

  isPeriodCurrent(unit: PeriodUnit): boolean {
    return isPeriodCurrent(this.shown.start, this.shown.end, unit, this.today());
  }

  getInputSelectProps(): { values: PeriodOption[]; value: PeriodOptionValue } {
    this.rememberShownPeriod();
    const today = this.today();
    const values: PeriodOption[] = [];
    // Until a preset matches, `current` also means "nothing found yet".
    let value: PeriodOptionValue = 'current';
    for (const preset of PRESETS) {
      if (!this.props[preset.allow]) continue;
      values.push({ value: preset.unit, label: i18T(preset.label) });
      if (value === 'current' && this.isPeriodCurrent(preset.unit)) value = preset.unit;
    }
    const { start, end } = this.shown;
    // The way back is offered only when it leads somewhere else than the shown period.
    if (this.props.allowSaved && this.firstDateStart && (this.firstDateStart !== start || this.firstDateEnd !== end)) {
      values.push({ value: 'saved', label: periodLabel(this.firstDateStart, this.firstDateEnd, today) });
    }
    // On 15 March 2024, 1 January to 31 March without the quarter preset matches nothing, so its
    // dates become the first option.
    if (value === 'current') values.unshift({ value: 'current', label: periodLabel(start, end, today) });
    values.push({ value: 'showCalendar', label: i18T({ ru: 'Выбрать период...', en: 'Choose a period...' }) });
    return { values, value };
  }

  onSelectPeriod(option: PeriodOption | PeriodOptionValue): void {
    const value = typeof option === 'string' ? option : option.value;
    // Must come before the flag is set: afterwards rememberShownPeriod returns at once and could
    // no longer catch the latest period.
    this.rememberShownPeriod();
    this.isPeriodSelect = true;
    if (value === 'showCalendar') {
      triggerAppEvent(controllerChannel<boolean>(this.eventName), true);
      // No prop changes on this path, so the redraw is asked for by hand; the select's value is
      // again worked out from the shown period.
      this.forceUpdate();
      return;
    }
    if (value === 'current') return;
    const next: Period =
      value === 'saved' ? { start: this.firstDateStart, end: this.firstDateEnd } : currentPeriod(value, this.today());
    // Choosing the period already shown sends nothing to the owner.
    if (next.start === this.shown.start && next.end === this.shown.end) return;
    this.props.onChangePeriod(next.start, next.end);
  }

  onBackPeriod(): void {
    this.move(-1);
  }

  onNextPeriod(): void {
    this.move(1);
  }

  private move(direction: 1 | -1): void {
    this.rememberShownPeriod();
    this.isPeriodSelect = true;
    // A whole March 2024 moved back gives 1 to 29 February; ten loose days move by ten days.
    const next = movePeriod(this.shown.start, this.shown.end, direction);
    this.props.onChangePeriod(next.start, next.end);
  }
}

export default ADatePickerPeriodInput;
