import type { CSSProperties, ReactNode } from 'react';
import { classNames } from './classNames';
import 'ui/view/kit.css';

/** The main block of a screen: the column that holds the screen's cards. */
export function MainBlock({ className, style, children }: { className?: string; style?: CSSProperties; children?: ReactNode }) {
  return (
    <div className={classNames('qvl-main-block', className)} style={style}>
      {children}
    </div>
  );
}

export default MainBlock;
