/*
 * Draws a radio group of buttons from a list of items. The chosen value is owned by the caller: a
 * click only reports the item's value, and the highlight moves once the new `value` is passed back
 * in.
 */
import type { ReactNode } from 'react';
import { classNames } from './classNames';
import 'ui/view/kit.css';

export interface ChipItem<V = string | number> {
  value: V;
  label: ReactNode;
  title?: string;
}

export interface ChipsProps<V> {
  items: ChipItem<V>[];
  value?: V | null;
  size?: 'small';
  className?: string;
  onChange?: (value: V) => void;
}

/** One-choice chips in one scrollable row. */
export function Chips<V>({ items, value, size, className, onChange }: ChipsProps<V>) {
  return (
    <div className={classNames('qvl-chips', size && `qvl-chips--${size}`, className)} role="radiogroup">
      {items.map((item) => {
        // Strict comparison, so 1 does not match "1", and a null value leaves every chip unmarked
        // unless an item's own value is null. Clicking the active chip reports its value again.
        const active = item.value === value;
        return (
          <button
            key={String(item.value)}
            type="button"
            role="radio"
            aria-checked={active}
            title={item.title}
            className={classNames('qvl-chip', active && 'qvl-chip--active')}
            onClick={() => onChange?.(item.value)}
          >
            {item.label}
          </button>
        );
      })}
    </div>
  );
}

export default Chips;
