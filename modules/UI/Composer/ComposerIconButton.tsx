/** The round icon buttons of the composer (at least 44 px to tap, the icon inside). */
import type { MouseEvent } from 'react';
import { KitIcon } from 'modules/UI/lib/KitIcon';
import 'ui/components/composer.css';

/**
 * Shared with the microphone button, so that its icon keeps the same size as the others.
 */
export const ComposerDefaultIconSize = 22;

export interface ComposerIconButtonProps {
  icon: string;
  iconSize?: number;
  /**
   * Both the tooltip and the accessible name: the icon is hidden from screen readers, so without a
   * title the button has no name.
   */
  title?: string;
  /**
   * Adds the active class and `aria-pressed`. When false the attribute is left out altogether, so
   * a plain action button is not announced as a toggle.
   */
  active?: boolean;
  disabled?: boolean;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  className?: string;
}

export function ComposerIconButton({ icon, iconSize = ComposerDefaultIconSize, title, active, disabled, onClick, className }: ComposerIconButtonProps) {
  return (
    <button
      type="button"
      className={['qvl-composer__icon-btn', active ? 'qvl-composer__icon-btn--active' : '', className ?? ''].filter(Boolean).join(' ')}
      title={title}
      aria-label={title}
      aria-pressed={active || undefined}
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
    >
      <KitIcon name={icon} size={iconSize} aria-hidden />
    </button>
  );
}

export interface ComposerPlusButtonProps {
  title?: string;
  disabled?: boolean;
  onClick?: () => void;
}

export function ComposerPlusButton({ title = 'Добавить', disabled, onClick }: ComposerPlusButtonProps) {
  // The wrapper keeps the mouse event from reaching the owner's handler, which takes no arguments.
  return <ComposerIconButton icon="plus" title={title} disabled={disabled} onClick={() => onClick?.()} className="qvl-composer__icon-btn--plus" />;
}

export default ComposerIconButton;
