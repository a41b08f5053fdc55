import 'ui/components/smallInputs.css';

export interface InputSwitchProps {
  checked?: boolean;
  disabled?: boolean;
  label?: string;
  title?: string;
  className?: string;
  marginTop?: string;
  marginBottom?: string;
  marginLeft?: string;
  marginRight?: string;
  onChange?: (checked: boolean) => void;
}

const margin = (value?: string) => (value ? `var(--margin--${value})` : undefined);

/** An on/off switch: a track with a sliding thumb. */
export function InputSwitch({ checked = false, disabled, label, title, className, onChange, ...margins }: InputSwitchProps) {
  return (
    <label
      className={['InputSwitch', className, 'qvl-pointer', disabled ? 'InputSwitch--disabled' : ''].filter(Boolean).join(' ')}
      title={title}
      style={{
        marginTop: margin(margins.marginTop),
        marginBottom: margin(margins.marginBottom),
        marginLeft: margin(margins.marginLeft),
        marginRight: margin(margins.marginRight),
      }}
    >
      <input
        type="checkbox"
        role="switch"
        className="InputSwitch-input"
        checked={checked}
        disabled={disabled}
        aria-label={label ? undefined : title}
        onChange={(event) => onChange?.(event.target.checked)}
      />
      <span className="InputSwitch-track">
        <span className="InputSwitch-thumb" />
      </span>
      {label ? <span className="InputSwitch-label">{label}</span> : null}
    </label>
  );
}

export default InputSwitch;
