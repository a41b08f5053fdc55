/*
 * Renders headings and paragraphs with the theme's class first and the caller's class after it,
 * dropping an absent one, and passes StyledText on from its own module.
 */
import type { CSSProperties, ReactNode } from 'react';

export { StyledText, StyledText as default, type StyledTextProps } from 'modules/View/ui/StyledText';

/**
 * Other attributes, such as an id or a click handler, are not accepted.
 */
interface TextBlockProps {
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** Headings and paragraphs in the theme's text styles. */
export function H1({ className, style, children }: TextBlockProps) {
  return (
    <h1 className={['qvl-h1', className].filter(Boolean).join(' ')} style={style}>
      {children}
    </h1>
  );
}

export function H3({ className, style, children }: TextBlockProps) {
  return (
    <h3 className={['qvl-h3', className].filter(Boolean).join(' ')} style={style}>
      {children}
    </h3>
  );
}

export function P({ className, style, children }: TextBlockProps) {
  return (
    <p className={['qvl-p', className].filter(Boolean).join(' ')} style={style}>
      {children}
    </p>
  );
}
