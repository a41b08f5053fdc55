import type { MouseEvent, ReactNode } from 'react';
import { getAppCore } from 'modules/UI/lib/appCore';

interface LinkNavigator {
  push(to: string): void;
  createHref?(to: string): string;
}

export interface LinkProps {
  /** An app route, such as "/diary/foodDiary/". */
  to: string;
  className?: string;
  target?: '_blank';
  children?: ReactNode;
}

function appNavigator(): LinkNavigator | null {
  const navigator = (getAppCore()?.navigator as (() => LinkNavigator) | undefined)?.();
  return navigator && typeof navigator.push === 'function' ? navigator : null;
}

/** Only app routes: an address of another site or scheme is not followed. */
export function isAppRoute(to: string): boolean {
  return to.startsWith('/') && !to.startsWith('//');
}

/** A link to an app route; a plain click moves through the app's navigator. */
export function Link({ to, className, target, children }: LinkProps) {
  const route = isAppRoute(to) ? to : '/';
  const href = appNavigator()?.createHref?.(route) ?? route;
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    if (target === '_blank' || event.metaKey || event.ctrlKey || event.shiftKey || event.button !== 0) return;
    const navigator = appNavigator();
    if (!navigator) return;
    event.preventDefault();
    navigator.push(route);
  };
  return (
    <a href={href} className={className} target={target} rel={target === '_blank' ? 'noopener noreferrer' : undefined} onClick={onClick}>
      {children}
    </a>
  );
}

export default Link;
