/*
 * Edits a string as a local draft and reports it on leaving the field, on Enter or on every
 * keystroke, depending on `onEveryChange`. A ref remembers the last text the owner gave or heard,
 * so the same text is not reported twice in a row. A changed value from the owner replaces the
 * draft.
 */
import { useEffect, useRef, useState, type ChangeEvent, type CSSProperties, type KeyboardEvent } from 'react';
import { classNames } from './classNames';
import { SvgIcon } from './SvgIcon';
import 'ui/view/kit.css';

export interface InputStringProps {
  value?: string | null;
  placeholder?: string;
  width?: number | string;
  /** Most characters the field takes. */
  max?: number;
  template?: 'default' | 'search';
  iconColor?: string;
  /**
   * A function hears every keystroke; `true` makes `onChange` hear every keystroke.
   * Without it `onChange` hears the text when the field is left or Enter is pressed.
   */
  onEveryChange?: boolean | ((text: string) => void);
  selectOnMount?: boolean;
  onChange?: (text: string) => void;
  onEnter?: (text: string) => void;
  type?: 'text' | 'password' | 'email' | 'search' | 'tel' | 'url';
  name?: string;
  id?: string;
  autoComplete?: string;
  ariaLabel?: string;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
}

export function InputString(props: InputStringProps) {
  const { placeholder, width, max, template = 'default', iconColor, onEveryChange, selectOnMount, onChange, onEnter } = props;
  const outer = props.value ?? '';
  const [text, setText] = useState(outer);
  const [seen, setSeen] = useState(outer);
  // A ref rather than state, because it must be up to date at once for the next event and never
  // needs a render.
  const reported = useRef(outer);
  const input = useRef<HTMLInputElement>(null);

  // A new value from the owner replaces what is typed.
  if (outer !== seen) {
    // `seen` moves along with the text so this runs once per new value. If the owner passes the
    // same value again, the draft stays.
    setSeen(outer);
    setText(outer);
  }
  useEffect(() => {
    // After the owner sets a value, leaving the field untouched must not report it back.
    reported.current = outer;
  }, [outer]);

  useEffect(() => {
    if (selectOnMount) input.current?.select();
  }, [selectOnMount]);

  const report = (next: string) => {
    // Enter followed by leaving the field calls `onChange` once, as the second call finds the text
    // already reported.
    if (next === reported.current) return;
    reported.current = next;
    onChange?.(next);
  };
  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    // With a `max` of 4, "abcdef" is cut to "abcd" before it is stored or reported; 0 or no `max`
    // means no limit.
    const next = max ? event.target.value.slice(0, max) : event.target.value;
    setText(next);
    // A function gets the keystrokes in place of `onChange`, which still hears the text on leaving
    // the field or Enter.
    if (typeof onEveryChange === 'function') onEveryChange(next);
    else if (onEveryChange) report(next);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      // Reporting first means `onChange` has run before `onEnter`, which is called even if the
      // text did not change.
      report(text);
      onEnter?.(text);
    }
  };
  return (
    <span className={classNames('qvl-input', `qvl-input--${template}`, props.className)} style={{ width, ...props.style }}>
      {template === 'search' ? <SvgIcon name="search" size={18} color={iconColor} className="qvl-input__icon" /> : null}
      <input
        ref={input}
        className="qvl-input__field"
        type={props.type ?? (template === 'search' ? 'search' : 'text')}
        name={props.name}
        id={props.id}
        autoComplete={props.autoComplete}
        aria-label={props.ariaLabel ?? placeholder}
        value={text}
        placeholder={placeholder}
        maxLength={max}
        disabled={props.disabled}
        onChange={onInput}
        onBlur={() => report(text)}
        onKeyDown={onKeyDown}
      />
    </span>
  );
}

export default InputString;
