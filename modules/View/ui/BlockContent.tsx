/*
 * Wraps its children in a div with the card's content class, to which a caller may add a class and
 * inline style.
 */
import type { CSSProperties, ReactNode } from 'react';
import { classNames } from './classNames';
import 'ui/view/kit.css';

/** The padded inside of a `Block`. */
export function BlockContent({ className, style, children }: { className?: string; style?: CSSProperties; children?: ReactNode }) {
  return (
    <div className={classNames('qvl-block__content', className)} style={style}>
      {children}
    </div>
  );
}

export default BlockContent;
