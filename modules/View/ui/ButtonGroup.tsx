/*
 * Lays its children out in one div whose classes set the alignment, the space around the row and
 * an optional top margin. The caller's class comes last in the list, and `style` goes to the div
 * unchanged.
 */
import type { CSSProperties, ReactNode } from 'react';
import { classNames, marginClass, type MarginSize } from './classNames';
import 'ui/view/kit.css';

export interface ButtonGroupProps {
  /**
   * Ends up as a class suffix: "right" gives `qvl-button-group--right`, so a new value here needs
   * a matching style rule.
   */
  align?: 'left' | 'right' | 'center';
  /** Space around the row. */
  margin?: boolean;
  marginTop?: MarginSize;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A row of buttons that wraps on narrow screens. */
export function ButtonGroup({ align = 'left', margin, marginTop, className, style, children }: ButtonGroupProps) {
  return (
    <div
      className={classNames(
        'qvl-button-group',
        `qvl-button-group--${align}`,
        margin && 'qvl-button-group--margin',
        marginClass('top', marginTop),
        className,
      )}
      style={style}
    >
      {children}
    </div>
  );
}

export default ButtonGroup;
