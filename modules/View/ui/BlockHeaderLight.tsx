import type { ReactNode } from 'react';
import { classNames } from './classNames';
import 'ui/view/kit.css';

export interface BlockHeaderLightProps {
  label: ReactNode;
  /** "semi" is the common header, "semi16" the same at 16 px. */
  template?: 'semi' | 'semi16';
  right?: ReactNode;
  className?: string;
}

/** The light header line of a `Block`. */
export function BlockHeaderLight({ label, template = 'semi', right, className }: BlockHeaderLightProps) {
  return (
    <div className={classNames('qvl-block__header', `qvl-block__header--${template}`, className)}>
      <span className="qvl-block__header-label">{label}</span>
      {right ? <span className="qvl-block__header-right">{right}</span> : null}
    </div>
  );
}

export default BlockHeaderLight;
