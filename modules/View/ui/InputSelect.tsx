/*
 * Wraps a native select and adds a chevron icon. Options are identified in the DOM by their place
 * in `values`, since the DOM holds only strings; the handler turns the place back into the
 * original entry, so its value keeps its type.
 */
import type { ChangeEvent, CSSProperties } from 'react';
import { classNames } from './classNames';
import { SvgIcon } from './SvgIcon';
import 'ui/view/kit.css';

export interface SelectOption<V extends string | number = string | number> {
  value: V;
  label: string;
  disabled?: boolean;
}

export interface InputSelectProps<V extends string | number = string | number> {
  values: SelectOption<V>[];
  value?: V | null;
  width?: number | string;
  ariaLabel?: string;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Hears the chosen entry, with its own `value` (a number stays a number). */
  onChange?: (chosen: SelectOption<V>) => void;
}

export function InputSelect<V extends string | number>({ values, value, width, ariaLabel, disabled, className, style, onChange }: InputSelectProps<V>) {
  const onSelect = (event: ChangeEvent<HTMLSelectElement>) => {
    // With values 10, 20, 30, picking the last yields "2", and `values[2]` is the entry whose
    // value is the number 30.
    const chosen = values[Number(event.target.value)];
    if (chosen) onChange?.(chosen);
  };
  // No match gives -1: the select then takes an empty value and a disabled blank option is added
  // to show it, instead of the first real option appearing chosen.
  const index = values.findIndex((option) => option.value === value);
  return (
    <span className={classNames('qvl-select', className)} style={{ width, ...style }}>
      <select className="qvl-select__field" value={index < 0 ? '' : String(index)} aria-label={ariaLabel} disabled={disabled} onChange={onSelect}>
        {index < 0 ? <option value="" disabled /> : null}
        {values.map((option, place) => (
          <option key={`${option.value}`} value={String(place)} disabled={option.disabled}>
            {option.label}
          </option>
        ))}
      </select>
      <SvgIcon name="chevron-down" size={18} className="qvl-select__chevron" />
    </span>
  );
}

export default InputSelect;
