import { useState } from 'react';
import { InputNumber as KitInputNumber, type InputNumberProps as KitInputNumberProps } from 'modules/View/ui/InputNumber';

export { parseTypedNumber } from 'modules/View/ui/InputNumber';

export interface InputNumberProps extends KitInputNumberProps {
  /** Lowest value reported; a smaller typed number is reported as this. */
  min?: number;
  /** Highest value reported; a larger typed number is reported as this. */
  max?: number;
}

/** Keeps a reported number within the bounds; null (an empty field) stays null. */
export function clampNumber(value: number | null, min?: number, max?: number): number | null {
  if (value === null) return null;
  let next = value;
  if (typeof max === 'number' && next > max) next = max;
  if (typeof min === 'number' && next < min) next = min;
  return next;
}

/** A number field whose reports stay within `min` … `max`. */
export function InputNumber({ min, max, onChange, ...rest }: InputNumberProps) {
  // a clamped report redraws the field so that it shows the bound, not the typed number
  const [generation, setGeneration] = useState(0);
  return (
    <KitInputNumber
      key={generation}
      {...rest}
      onChange={(value) => {
        const next = clampNumber(value, min, max);
        if (next !== value) setGeneration((count) => count + 1);
        onChange?.(next);
      }}
    />
  );
}

export default InputNumber;
