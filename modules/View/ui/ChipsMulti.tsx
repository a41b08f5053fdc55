/*
 * Draws a group of toggle buttons in which several can be pressed at once. The caller owns the
 * selection; each click builds a new list from `selected` and hands it to `onChange`.
 */
import { classNames } from './classNames';
import type { ChipItem } from './Chips';
import 'ui/view/kit.css';

export interface ChipsMultiProps<V> {
  items: ChipItem<V>[];
  selected: V[];
  size?: 'small';
  wrap?: boolean;
  className?: string;
  /** The new list, in the order of `items`. */
  onChange?: (selected: V[]) => void;
}

/** Multiple-choice chips. */
export function ChipsMulti<V>({ items, selected, size, wrap, className, onChange }: ChipsMultiProps<V>) {
  const toggle = (value: V) => {
    // Working on a copy leaves the caller's array untouched.
    const next = new Set(selected);
    if (next.has(value)) next.delete(value);
    else next.add(value);
    // Filtering the items restores their order: with items a, b, c and c selected, toggling a
    // gives a, c. Selected values that match no item drop out of the reported list here.
    onChange?.(items.map((item) => item.value).filter((one) => next.has(one)));
  };
  return (
    <div className={classNames('qvl-chips', size && `qvl-chips--${size}`, wrap && 'qvl-chips--wrap', className)} role="group">
      {items.map((item) => {
        const active = selected.includes(item.value);
        return (
          <button
            key={String(item.value)}
            type="button"
            aria-pressed={active}
            title={item.title}
            className={classNames('qvl-chip', active && 'qvl-chip--active')}
            onClick={() => toggle(item.value)}
          >
            {item.label}
          </button>
        );
      })}
    </div>
  );
}

export default ChipsMulti;
