/*
 * Shows a lazily loaded picture and swaps it for a fallback once the browser reports a load error.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { classNames } from './classNames';
import 'ui/view/kit.css';

export interface ImageProps {
  src: string;
  alt?: string;
  style?: CSSProperties;
  className?: string;
  /** Drawn instead of the picture when it cannot be loaded. */
  fallback?: ReactNode;
}

export function Image({ src, alt = '', style, className, fallback }: ImageProps) {
  // Keeps the address that failed rather than a flag, so a new `src` is tried at once with no
  // reset.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (failedSrc === src) {
    // Only an undefined `fallback` gives the placeholder span; passing null draws nothing.
    return fallback !== undefined ? <>{fallback}</> : <span className={classNames('qvl-image', 'qvl-image--fallback', className)} style={style} role="img" aria-label={alt} />;
  }
  return <img className={classNames('qvl-image', className)} src={src} alt={alt} style={style} loading="lazy" onError={() => setFailedSrc(src)} />;
}

export default Image;
