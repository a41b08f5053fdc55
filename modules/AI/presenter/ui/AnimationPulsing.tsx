/**
 * Draws its children in a block that pulses softly while `isActive` (a request is still
 * running). Under reduced motion the block stays still.
 */
import type { CSSProperties, ReactNode } from 'react';
import './AnimationPulsing.css';

export interface AnimationPulsingProps {
  isActive?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
}

export function AnimationPulsing({ isActive = false, style, children }: AnimationPulsingProps) {
  return (
    <div className={isActive ? 'qvl-animation-pulsing qvl-animation-pulsing--active' : 'qvl-animation-pulsing'} style={style} aria-busy={isActive || undefined}>
      {children}
    </div>
  );
}

export default AnimationPulsing;
