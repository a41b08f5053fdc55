/** Texts and buttons outside blocks, with the blocks' side margin. */
import type { ReactNode } from 'react';
import 'ui/garage/garage.css';

export function GarageGutter({ children, marginBottom }: { children?: ReactNode; marginBottom?: number }) {
  return (
    <div className="qvl-garage-gutter" style={marginBottom !== undefined ? { marginBottom } : undefined}>
      {children}
    </div>
  );
}

export default GarageGutter;
