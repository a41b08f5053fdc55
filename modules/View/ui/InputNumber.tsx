/*
 * Edits a number through a text field, keeping the typed text apart from the numeric value the
 * owner holds. Input is filtered, parsed and reported only if it differs from the owner's value.
 * When the shown form of that value changes, it replaces the typed text.
 */
import { useState, type ChangeEvent, type CSSProperties, type KeyboardEvent } from 'react';
import { classNames } from './classNames';
import 'ui/view/kit.css';

export interface InputNumberProps {
  value?: number | null;
  /** Keep an empty field as null instead of 0. */
  doNotConvertNullToNumber?: boolean;
  /** Report while typing instead of when the field is left. */
  changeOnKeyUp?: boolean;
  inputMode?: 'numeric' | 'decimal';
  /** "auto" keeps the typed decimals; a number rounds the shown value to that many. */
  precision?: 'auto' | number;
  unit?: string;
  width?: number | string;
  placeholder?: string;
  ariaLabel?: string;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
  onChange?: (value: number | null) => void;
}

/** Reads a typed number: a comma counts as the decimal point; junk gives null. */
export function parseTypedNumber(text: string, wholeOnly: boolean): number | null {
  // "1 234,5" becomes "1234.5". Only the first comma is replaced, so "1,2,3" turns into "1.2,3",
  // which is no number and gives null.
  const cleaned = text.trim().replace(/\s+/g, '').replace(',', '.');
  if (cleaned === '' || cleaned === '-' || cleaned === '.') return null;
  const value = Number(cleaned);
  if (!Number.isFinite(value)) return null;
  // Truncation goes toward zero: -2.7 gives -2.
  return wholeOnly ? Math.trunc(value) : value;
}

function shown(value: number | null | undefined, precision: InputNumberProps['precision'], keepNull: boolean): string {
  if (value === null || value === undefined || Number.isNaN(value)) return keepNull ? '' : '0';
  // The outer `Number` drops padding zeros: 1.5 at precision 2 goes through "1.50" and is shown as
  // "1.5".
  if (typeof precision === 'number') return String(Number(value.toFixed(precision)));
  return String(value);
}

export function InputNumber(props: InputNumberProps) {
  const { doNotConvertNullToNumber = false, changeOnKeyUp, inputMode = 'decimal', precision = 'auto', unit, width, onChange } = props;
  // An undefined value shows an empty field even when nulls are converted; a null one then shows
  // "0".
  const outer = shown(props.value, precision, doNotConvertNullToNumber || props.value === undefined);
  const [text, setText] = useState(outer);
  const [seen, setSeen] = useState(outer);
  // Setting state during render makes React render again before showing anything. `seen` must be
  // updated too, or the condition would stay true and loop.
  if (outer !== seen) {
    setSeen(outer);
    setText(outer);
  }
  const valueOf = (typed: string): number | null => {
    const parsed = parseTypedNumber(typed, inputMode === 'numeric');
    // Empty and unreadable text end up alike here: null if the caller keeps nulls, otherwise 0.
    if (parsed === null) return doNotConvertNullToNumber ? null : 0;
    return parsed;
  };
  const report = (typed: string) => {
    const next = valueOf(typed);
    const before = props.value ?? null;
    // Skipping equal values lets decimals be typed with `changeOnKeyUp`: after "1" is accepted,
    // "1," still parses to 1, so nothing is reported and the comma stays in the field.
    if (next !== before) onChange?.(next);
  };
  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    // Only characters of a number get in: digits, one separator, a leading minus.
    const typed = event.target.value.replace(inputMode === 'numeric' ? /[^\d-]/g : /[^\d.,-]/g, '');
    setText(typed);
    if (changeOnKeyUp) report(typed);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') report(text);
  };
  return (
    <span className={classNames('qvl-input', 'qvl-input--number', props.className)} style={{ width, ...props.style }}>
      <input
        className="qvl-input__field"
        type="text"
        inputMode={inputMode}
        value={text}
        placeholder={props.placeholder}
        aria-label={props.ariaLabel ?? props.placeholder ?? unit}
        disabled={props.disabled}
        onChange={onInput}
        onBlur={() => {
          // With `changeOnKeyUp` each keystroke has already been reported.
          if (!changeOnKeyUp) report(text);
        }}
        onKeyDown={onKeyDown}
      />
      {unit ? <span className="qvl-input__unit">{unit}</span> : null}
    </span>
  );
}

export default InputNumber;
