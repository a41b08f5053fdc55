import type { ReactNode } from 'react';
import { Image as KitImage, type ImageProps as KitImageProps } from 'modules/View/ui/Image';

export interface ImageProps extends Omit<KitImageProps, 'fallback'> {
  /** Shown instead of a picture that cannot be loaded: an element, or a function giving one. */
  fallback?: ReactNode | (() => ReactNode);
}

/** One picture; a function fallback is called only when the picture fails. */
export function Image({ fallback, ...rest }: ImageProps) {
  if (typeof fallback === 'function') return <KitImage {...rest} fallback={<LazyFallback render={fallback} />} />;
  return <KitImage {...rest} fallback={fallback} />;
}

function LazyFallback({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
}

export default Image;
