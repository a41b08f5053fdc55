/*
 * Draws a div whose margins on the four sides are given as kit sizes and turned into classes.
 * Class, style, click handler and children pass straight through to the element.
 */
import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import { classNames, marginClass, type MarginSize } from './classNames';
import 'ui/view/kit.css';

export interface DivProps {
  marginTop?: MarginSize;
  marginBottom?: MarginSize;
  marginLeft?: MarginSize;
  marginRight?: MarginSize;
  className?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLDivElement>;
  children?: ReactNode;
}

/** A plain box with the kit's margins. */
export function Div({ marginTop, marginBottom, marginLeft, marginRight, className, style, onClick, children }: DivProps) {
  // With no margins and no class the joined string is empty, and `|| undefined` then makes React
  // leave the class attribute out altogether.
  return (
    <div
      className={
        classNames(
          marginClass('top', marginTop),
          marginClass('bottom', marginBottom),
          marginClass('left', marginLeft),
          marginClass('right', marginRight),
          className,
        ) || undefined
      }
      style={style}
      onClick={onClick}
    >
      {children}
    </div>
  );
}

export default Div;
