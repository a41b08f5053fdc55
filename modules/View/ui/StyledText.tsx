/*
 * Draws text in a span or div, turning the text flags and margins into classes and the colour and
 * font size into inline styles. With `asLink` the element also gets a link role, a tab stop and
 * Enter handling, since a span or div has none of these by itself.
 */
import type { CSSProperties, KeyboardEvent, MouseEventHandler, ReactNode } from 'react';
import { classNames, marginClass, type MarginSize } from './classNames';
import 'ui/view/kit.css';

export interface StyledTextProps {
  /** A font class such as "qvl-font--body14sb". */
  className?: string;
  /** A theme colour variable ("--color--shade-midtone") or any CSS colour. */
  color?: string;
  dom?: 'span' | 'div';
  fontSize?: number | string;
  small?: boolean;
  muted?: boolean;
  /**
   * "sb" and `true` have the same effect: both add the semibold class.
   */
  bold?: 'sb' | boolean;
  asLink?: boolean;
  onClick?: MouseEventHandler<HTMLElement>;
  marginTop?: MarginSize;
  marginBottom?: MarginSize;
  style?: CSSProperties;
  children?: ReactNode;
}

function cssColor(color: string | undefined): string | undefined {
  if (!color) return undefined;
  // "--color--shade-midtone" becomes "var(--color--shade-midtone)", while "red" passes unchanged.
  // A `color` in `style` still wins, as it is spread later.
  return color.startsWith('--') ? `var(${color})` : color;
}

export function StyledText(props: StyledTextProps) {
  const { className, color, dom = 'span', fontSize, small, muted, bold, asLink, onClick, marginTop, marginBottom, style, children } = props;
  const Tag = dom;
  const classes = classNames(
    'qvl-text',
    small && 'qvl-text--small',
    muted && 'qvl-text--muted',
    bold && 'qvl-text--semibold',
    asLink && 'qvl-text--link',
    marginClass('top', marginTop),
    marginClass('bottom', marginBottom),
    className,
  );
  const linkProps = asLink
    ? {
        role: 'link',
        tabIndex: 0,
        onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
          // `onClick` receives the keyboard event here, so a handler shared with the mouse must
          // not rely on mouse fields such as coordinates.
          if (event.key === 'Enter') onClick?.(event as never);
        },
      }
    : {};
  return (
    <Tag className={classes} style={{ color: cssColor(color), fontSize, ...style }} onClick={onClick} {...linkProps}>
      {children}
    </Tag>
  );
}

export default StyledText;
