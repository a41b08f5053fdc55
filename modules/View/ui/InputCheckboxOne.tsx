/*
 * Draws a checkbox inside its own label, so a click on the text toggles it too. The caller owns
 * the state: `onChange` hears the wanted value as a plain boolean.
 */
import type { ReactNode } from 'react';
import { classNames } from './classNames';
import 'ui/view/kit.css';

export interface InputCheckboxOneProps {
  label?: ReactNode;
  checked?: boolean;
  disabled?: boolean;
  className?: string;
  onChange?: (checked: boolean) => void;
}

/**
 * Defaulting `checked` to false keeps the input controlled from the first render.
 */
export function InputCheckboxOne({ label, checked = false, disabled, className, onChange }: InputCheckboxOneProps) {
  return (
    <label className={classNames('qvl-checkbox', className)}>
      <input
        className="qvl-checkbox__input"
        type="checkbox"
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange?.(event.target.checked)}
      />
      {label ? <span className="qvl-checkbox__label">{label}</span> : null}
    </label>
  );
}

export default InputCheckboxOne;
