/**
 * The app's time field: 24-hour "ЧЧ:ММ" whatever the browser's language (a native time field
 * of an English browser shows "12:58 AM"). A drop-in for `<input type="time">`: `onChange`
 * gets "HH:MM" once a whole time is typed; `onCommit` gets it when the field is left or Enter
 * is pressed (for callers that saved on blur). A wrong time is marked and the last one comes back.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import { maskTime, shownToTime } from 'modules/View/ui/dateFieldText';
import 'ui/components/dateField.css';

export interface TimeFieldProps {
  /** The time, "HH:MM", or "". */
  value: string;
  onChange?: (time: string) => void;
  onCommit?: (time: string) => void;
  id?: string;
  required?: boolean;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

export function TimeField({ value, onChange, onCommit, id, required, disabled, className, style, 'aria-label': ariaLabel }: TimeFieldProps) {
  const [text, setText] = useState(value);
  const [wrong, setWrong] = useState(false);
  useEffect(() => {
    setText(value);
    setWrong(false);
  }, [value]);

  const commit = () => {
    if (text.trim() === '' && !required) {
      setWrong(false);
      if (value !== '') {
        onChange?.('');
        onCommit?.('');
      }
      return;
    }
    const time = shownToTime(text);
    if (!time) {
      setWrong(true);
      setText(value);
      return;
    }
    setWrong(false);
    setText(time);
    if (time !== value) onChange?.(time);
    onCommit?.(time);
  };

  return (
    <input
      id={id}
      className={className ?? 'qvl-time-field'}
      style={style}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      maxLength={5}
      placeholder={i18T({ ru: 'ЧЧ:ММ', en: 'HH:MM' })}
      aria-label={ariaLabel}
      aria-invalid={wrong || undefined}
      required={required}
      disabled={disabled}
      value={text}
      onChange={(event) => {
        const masked = maskTime(event.target.value);
        setText(masked);
        const time = masked.length === 5 ? shownToTime(masked) : null;
        if (time && time !== value) onChange?.(time);
      }}
      onBlur={commit}
      onKeyDown={(event) => {
        if (event.key === 'Enter') commit();
      }}
    />
  );
}

export default TimeField;
