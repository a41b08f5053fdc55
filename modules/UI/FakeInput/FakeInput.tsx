import type { CSSProperties, ReactNode } from 'react';
import { KitIcon } from 'modules/UI/lib/KitIcon';
import 'ui/components/smallInputs.css';

export interface FakeInputProps {
  value?: string;
  placeholder?: string;
  onClick?: () => void;
  icon?: { bundle?: string; name: string } | false;
  leftAddon?: ReactNode;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
}

const DEFAULT_ICON = { bundle: 'bundleCommon', name: 'chevron-right' };

/** A read-only field that looks like an input and opens a picker on tap. */
export function FakeInput({ value, placeholder, onClick, icon = DEFAULT_ICON, leftAddon, disabled, className, style }: FakeInputProps) {
  const empty = !value;
  return (
    <div
      role="button"
      tabIndex={disabled ? -1 : 0}
      aria-disabled={disabled || undefined}
      className={['qvl-fake-input', disabled ? 'qvl-fake-input--disabled' : '', className].filter(Boolean).join(' ')}
      style={style}
      onClick={() => {
        if (!disabled) onClick?.();
      }}
      onKeyDown={(event) => {
        if (!disabled && (event.key === 'Enter' || event.key === ' ')) onClick?.();
      }}
    >
      {leftAddon}
      <span className={['qvl-fake-input__text', empty ? 'qvl-fake-input__text--placeholder' : ''].filter(Boolean).join(' ')}>
        {empty ? placeholder : value}
      </span>
      {icon ? <KitIcon name={icon.name} bundle={icon.bundle} width={14} height={14} color="var(--color--shade-midtone)" className="qvl-fake-input__icon" /> : null}
    </div>
  );
}

export default FakeInput;
