/** The garage's six line icons, drawn on a 24 × 24 grid in the surrounding text colour. */
import type { ReactNode } from 'react';

/**
 * Adding a name here makes the compiler ask for a drawing below. Five of the names double as entry
 * kinds, so journal rows pass their type straight in as the icon name.
 */
export type GarageIconName = 'car' | 'fuel' | 'service' | 'repair' | 'expense' | 'odometer';

/**
 * The drawings carry no colour or line width of their own; both are inherited from the svg element
 * in GarageIcon. Coordinates must stay within the 24 by 24 viewBox, or they are cut off.
 */
const DRAWINGS: Record<GarageIconName, ReactNode> = {
  car: (
    <>
      <path d="M3 16v-3.5l2-4.5h10.5l3.5 4.5h2v3.5h-2" />
      <path d="M8.5 16h6.5" />
      <path d="M5.5 12.5h13" />
      <circle cx="6.5" cy="16.5" r="2" />
      <circle cx="17" cy="16.5" r="2" />
    </>
  ),
  fuel: (
    <>
      <path d="M4 21V5a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v16" />
      <path d="M3 21h12" />
      <path d="M6.5 7h5" />
      <path d="M14 10h2a2 2 0 0 1 2 2v4.5a1.5 1.5 0 0 0 3 0V8l-3-3" />
    </>
  ),
  service: <path d="M14.5 5.5a4 4 0 0 0 4.9 5l-8.9 8.9a2 2 0 0 1-2.9-2.9l8.9-8.9a4 4 0 0 0-2-2.1 4 4 0 0 1 5 0l-2.5 2.5 1.5 1.5 2.5-2.5" />,
  repair: (
    <>
      <path d="M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z" />
      <path d="M12 8v5" />
      <path d="M12 16.5v.01" />
    </>
  ),
  expense: (
    <>
      <rect x="2.5" y="6" width="19" height="12" rx="2" />
      <circle cx="12" cy="12" r="2.5" />
      <path d="M6 9.5v5" />
      <path d="M18 9.5v5" />
    </>
  ),
  odometer: (
    <>
      <path d="M4.2 17.5a8.5 8.5 0 1 1 15.6 0" />
      <path d="M12 13.5l4-4.5" />
      <circle cx="12" cy="14" r="1.2" />
      <path d="M7 12.5h.01M12 7.5h.01M17 12.5h.01" />
    </>
  ),
};

export interface GarageIconProps {
  /**
   * A plain string instead of GarageIconName, so callers can pass an entry's type without a cast.
   * The price is that a misspelt name is found only at run time, as an empty picture.
   */
  name: string;
  size?: number;
  color?: string;
}

/**
 * Scaling is done by the viewBox, so the lines grow with the icon: the stroke of 1.7 units at the
 * default size of 22 comes to 1.7 × 22 / 24, about 1.56 pixels. The picture is hidden from screen
 * readers, so any meaning has to be given in text beside it.
 */
export function GarageIcon({ name, size = 22, color }: GarageIconProps) {
  // An unknown name gives null, and the svg is still drawn empty at full size, so the text next to
  // it does not shift.
  const drawing = (DRAWINGS as Record<string, ReactNode>)[name] ?? null;
  return (
    <svg
      className="qvl-garage-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth={1.7}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ flexShrink: 0 }}
    >
      {drawing}
    </svg>
  );
}

export default GarageIcon;
