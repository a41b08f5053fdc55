import type { CSSProperties } from 'react';
import 'ui/components/skeleton.css';

export type SkeletonRadius = 'circle' | 'small' | 'medium' | string;

export function skeletonRadius(radius: SkeletonRadius): string {
  if (radius === 'circle') return '50%';
  if (radius === 'small') return 'var(--radius--small)';
  if (radius === 'medium') return 'var(--radius--medium)';
  return radius;
}

const length = (value: number | string | undefined) => (typeof value === 'number' ? `${value}px` : value);

export interface SkeletonProps {
  width?: number | string;
  height?: number | string;
  radius?: SkeletonRadius;
  className?: string;
  style?: CSSProperties;
}

/** A grey shimmering block in the shape of coming content. */
export function Skeleton({ width, height = 16, radius = 'small', className, style }: SkeletonProps) {
  return (
    <div
      className={['qvl-skeleton', className].filter(Boolean).join(' ')}
      aria-hidden="true"
      style={{ width: length(width), height: length(height), borderRadius: skeletonRadius(radius), ...style }}
    />
  );
}

export function SkeletonCircle({ size, className, style }: { size: number | string; className?: string; style?: CSSProperties }) {
  return <Skeleton width={size} height={size} radius="circle" className={className} style={style} />;
}

export function SkeletonText({ width = '100%', height = 14, className, style }: Omit<SkeletonProps, 'radius'>) {
  return <Skeleton width={width} height={height} radius="small" className={className} style={style} />;
}

export default Skeleton;
