/** Joins the truthy class names with blanks. */
export function classNames(...names: Array<string | false | null | undefined>): string {
  return names.filter(Boolean).join(' ');
}

export type MarginSize = boolean | 'xsmall' | 'small' | 'medium' | 'large';

/** Class of a margin flag: true is the common gap, a size names a smaller or larger one. */
export function marginClass(side: 'top' | 'bottom' | 'left' | 'right', size: MarginSize | undefined): string | undefined {
  if (!size) return undefined;
  return size === true ? `qvl-m-${side}` : `qvl-m-${side}--${size}`;
}
