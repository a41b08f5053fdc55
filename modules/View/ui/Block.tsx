/*
 * Draws a card as a div that joins its own class, the optional top and bottom margin classes and
 * the caller's class. Passing `onClick` both attaches the handler and adds the clickable class, so
 * look and behaviour change together.
 */
import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import { classNames, marginClass, type MarginSize } from './classNames';
import 'ui/view/kit.css';

export interface BlockProps {
  marginBottom?: MarginSize;
  marginTop?: MarginSize;
  onClick?: MouseEventHandler<HTMLDivElement>;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A card on the page background. */
export function Block({ marginBottom, marginTop, onClick, className, style, children }: BlockProps) {
  return (
    <div
      className={classNames(
        'qvl-block',
        onClick && 'qvl-block--clickable',
        marginClass('bottom', marginBottom),
        marginClass('top', marginTop),
        className,
      )}
      style={style}
      onClick={onClick}
    >
      {children}
    </div>
  );
}

export default Block;
