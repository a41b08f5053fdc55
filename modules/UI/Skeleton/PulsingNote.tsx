import type { CSSProperties, ReactNode } from 'react';

/** A block that pulses while active (the slow-request note under a skeleton). */
export function PulsingNote({ isActive, style, children }: { isActive: boolean; style?: CSSProperties; children?: ReactNode }) {
  return (
    <div className={isActive ? 'qvl-pulsing qvl-pulsing--active' : 'qvl-pulsing'} style={style}>
      {children}
    </div>
  );
}

export default PulsingNote;
