/*
 * Draws a native button with an optional icon before its label. Its look comes from classes picked
 * by type, size and layout flags, while the icon's pixel size is computed here. Without a label
 * the title doubles as the accessible name.
 */
import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import { classNames } from './classNames';
import { SvgIcon } from './SvgIcon';
import 'ui/view/kit.css';

export interface ButtonProps {
  /** Empty or absent for an icon-only button (then give `title` for screen readers). */
  label?: ReactNode;
  type?: 'solid' | 'default' | 'text' | 'outline' | 'danger';
  size?: 'xsmall' | 'small' | 'medium';
  svgIcon?: { name: string; color?: string; bundle?: string };
  /**
   * `true` adds the kit's small margin class; a number becomes an inline margin in pixels, which a
   * `marginLeft` inside `style` overrides.
   */
  marginLeft?: boolean | number;
  disabled?: boolean;
  /** Stretches the button over its row. */
  block?: boolean;
  title?: string;
  /**
   * Falls back to "button", because a plain HTML button inside a form would submit it.
   */
  htmlType?: 'button' | 'submit';
  className?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLButtonElement>;
}

export function Button(props: ButtonProps) {
  const { label, type = 'default', size, svgIcon, marginLeft, disabled, block, title, className, style, onClick } = props;
  // Compared case by case rather than by truthiness, so a label of 0 is still drawn as text.
  const iconOnly = label === undefined || label === null || label === '';
  // Both "medium" and an absent size give 20.
  const iconSize = size === 'xsmall' ? 16 : size === 'small' ? 18 : 20;
  return (
    <button
      type={props.htmlType ?? 'button'}
      className={classNames(
        'qvl-button',
        `qvl-button--${type}`,
        size && `qvl-button--${size}`,
        iconOnly && 'qvl-button--icon-only',
        block && 'qvl-button--block',
        marginLeft === true && 'qvl-m-left--small',
        className,
      )}
      style={typeof marginLeft === 'number' ? { marginLeft, ...style } : style}
      disabled={disabled}
      title={title}
      aria-label={iconOnly ? title : undefined}
      onClick={onClick}
    >
      {svgIcon ? <SvgIcon name={svgIcon.name} bundle={svgIcon.bundle} color={svgIcon.color} size={iconSize} /> : null}
      {iconOnly ? null : <span className="qvl-button__label">{label}</span>}
    </button>
  );
}

export default Button;
