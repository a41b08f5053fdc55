import type { ReactNode } from 'react';
import { Image } from 'modules/UI/Image/Image';
import { KitIcon } from 'modules/UI/lib/KitIcon';
import type { HabitIcon } from '../entity/HabitIcon';

export interface HabitIconViewProps {
  icon: HabitIcon;
  size?: number;
  color?: string;
  /** Stands in for a picture that cannot be shown. */
  fallback?: () => ReactNode;
}

/** A habit's icon: an emoji, a named icon or a picture cut to a circle. */
export function HabitIconView({ icon, size = 24, color, fallback }: HabitIconViewProps) {
  if (icon.isEmoji) {
    return (
      <span className="qvl-habit-icon__emoji" style={{ fontSize: size, lineHeight: 1 }} aria-hidden="true">
        {icon.emojiValue}
      </span>
    );
  }
  const svg = icon.isSvgIcon ? icon.svgIconValue : null;
  if (svg) return <KitIcon name={svg.name} bundle={svg.bundle} size={size} color={color} aria-hidden />;
  const standIn = fallback ? fallback() : <KitIcon name="camera" bundle="bundleCommon" size={size} color={color ?? 'var(--color--shade-dark)'} aria-hidden />;
  return <Image src={icon.imageSrc} style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover' }} fallback={() => standIn} />;
}

export default HabitIconView;
