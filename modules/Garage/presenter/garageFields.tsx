/** Labelled rows and number fields shared by the garage forms. */
import type { ReactNode } from 'react';
import { InputNumber } from 'modules/View/ui/InputNumber';
import 'ui/garage/garage.css';

/**
 * The label is a plain div that is not tied to the control inside, so the control needs its own
 * accessible name. An absent or empty label or hint leaves no element behind.
 */
export function FieldRow({ label, children, hint }: { label?: string; children?: ReactNode; hint?: ReactNode }) {
  return (
    <div className="qvl-garage-field">
      {label ? <div className="qvl-garage-field__label">{label}</div> : null}
      <div className="qvl-garage-field__controls">{children}</div>
      {hint ? <div className="qvl-garage-field__hint">{hint}</div> : null}
    </div>
  );
}

/**
 * Both null and undefined are accepted as an empty value, but onChange reports empty only as
 * undefined, so form state fed from it gets no null. Zero passes through as a number; whether it
 * is acceptable is for the form to decide.
 */
interface NumberFieldProps {
  value: number | undefined | null;
  onChange: (value: number | undefined) => void;
  unit?: string;
  width?: number | string;
  placeholder?: string;
  ariaLabel: string;
}

/** A whole number, reported on every keystroke; an empty field stays empty. */
export function WholeField({ value, onChange, unit, width = 160, placeholder, ariaLabel }: NumberFieldProps) {
  // The input takes null for an empty field, and doNotConvertNullToNumber goes with it so that
  // empty and 0 stay apart.
  return (
    <InputNumber
      value={value ?? null}
      doNotConvertNullToNumber
      changeOnKeyUp
      inputMode="numeric"
      unit={unit}
      width={width}
      placeholder={placeholder}
      ariaLabel={ariaLabel}
      onChange={(next) => onChange(next === null ? undefined : next)}
    />
  );
}

/** A decimal number with the typed decimals kept. */
export function DecimalField({ value, onChange, unit, width = 130, placeholder, ariaLabel }: NumberFieldProps) {
  // Empty values are handled as in WholeField; the differences are the decimal keyboard, the
  // automatic precision and a narrower default width.
  return (
    <InputNumber
      value={value ?? null}
      doNotConvertNullToNumber
      changeOnKeyUp
      inputMode="decimal"
      precision="auto"
      unit={unit}
      width={width}
      placeholder={placeholder}
      ariaLabel={ariaLabel}
      onChange={(next) => onChange(next === null ? undefined : next)}
    />
  );
}
