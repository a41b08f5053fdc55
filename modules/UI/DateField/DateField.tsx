/**
 * The app's date field: a day typed as "ДД.ММ.ГГГГ" or picked in the month calendar
 * (`DatePicker`), whatever the browser's language. A drop-in for `<input type="date">`: the
 * value and `onChange` carry "YYYY-MM-DD" ("" when emptied), `min`/`max` the same form.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import { DatePicker } from 'modules/UI/DatePicker/DatePicker';
import { KitIcon } from 'modules/UI/lib/KitIcon';
import { dayToShown, maskDay, shownToDay } from 'modules/View/ui/dateFieldText';
import 'ui/components/dateField.css';

export interface DateFieldProps {
  /** The day, "YYYY-MM-DD", or "". */
  value: string;
  onChange: (day: string) => void;
  id?: string;
  min?: string;
  max?: string;
  required?: boolean;
  disabled?: boolean;
  /** The class of the text field (the caller's field look). */
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

/** The text of a wrapping label without this field's own box (its calendar button, its calendar). */
function labelTextWithout(label: HTMLLabelElement, box: Element): string {
  let text = '';
  const walk = (node: Node) => {
    if (node === box) return;
    if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
    else if (node instanceof Element && !node.closest('[hidden], [aria-hidden="true"]')) node.childNodes.forEach(walk);
  };
  label.childNodes.forEach(walk);
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * A label wrapping the field would name it with the calendar button's name too ("Дата
 * Выбрать в календаре"): the field takes the label's own text as its name instead, kept in
 * step with the label's text (a language switch).
 */
function useWrappingLabelName(box: RefObject<HTMLSpanElement | null>, given: string | undefined): string | undefined {
  const [name, setName] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const own = box.current;
    const label = own?.parentElement?.closest('label');
    if (!own || !label || given) {
      setName(undefined);
      return undefined;
    }
    const read = () => setName(labelTextWithout(label, own) || undefined);
    read();
    const watch = new MutationObserver(read);
    watch.observe(label, { childList: true, subtree: true, characterData: true });
    return () => watch.disconnect();
  }, [box, given]);
  return name;
}

export function DateField({ value, onChange, id, min, max, required, disabled, className, style, 'aria-label': ariaLabel }: DateFieldProps) {
  const [text, setText] = useState(() => dayToShown(value));
  const [open, setOpen] = useState(false);
  const [wrong, setWrong] = useState(false);
  // Counts the days handed to the owner: an owner that keeps its value (a refused day) gets it
  // shown again, as a controlled native field would.
  const [handed, setHanded] = useState(0);
  const box = useRef<HTMLSpanElement>(null);
  const calendarId = useId();
  const labelName = useWrappingLabelName(box, ariaLabel);
  useEffect(() => {
    setText(dayToShown(value));
    setWrong(false);
  }, [value, handed]);
  const hand = (day: string) => {
    onChange(day);
    setHanded((count) => count + 1);
  };
  useEffect(() => {
    if (!open) return undefined;
    const close = (event: MouseEvent | KeyboardEvent) => {
      if (event instanceof KeyboardEvent ? event.key === 'Escape' : !box.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', close);
    document.addEventListener('keydown', close);
    return () => {
      document.removeEventListener('mousedown', close);
      document.removeEventListener('keydown', close);
    };
  }, [open]);

  const outOfRange = (day: string) => (min !== undefined && day < min) || (max !== undefined && day > max);
  const take = (typed: string) => {
    if (typed.trim() === '') {
      setWrong(Boolean(required));
      if (!required && value !== '') hand('');
      return;
    }
    const day = shownToDay(typed);
    if (!day || outOfRange(day)) {
      setWrong(true);
      return;
    }
    setWrong(false);
    if (day !== value) hand(day);
  };

  return (
    <span ref={box} className="qvl-date-field">
      <input
        id={id}
        className={className ?? 'qvl-date-field__input'}
        style={style}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        placeholder={i18T({ ru: 'ДД.ММ.ГГГГ', en: 'DD.MM.YYYY' })}
        aria-label={ariaLabel ?? labelName}
        aria-invalid={wrong || undefined}
        required={required}
        disabled={disabled}
        value={text}
        onChange={(event) => {
          const masked = maskDay(event.target.value);
          setText(masked);
          // A whole day is taken at once; a part waits for the rest or for leaving the field.
          if (masked.length === 10) take(masked);
        }}
        onBlur={() => {
          take(text);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') take(text);
        }}
      />
      <button
        type="button"
        className="qvl-date-field__open"
        aria-label={i18T({ ru: 'Выбрать в календаре', en: 'Pick in the calendar' })}
        aria-expanded={open}
        aria-controls={open ? calendarId : undefined}
        disabled={disabled}
        onClick={() => setOpen(!open)}
      >
        <KitIcon name="calendar" size={20} />
      </button>
      {open ? (
        <span id={calendarId} className="qvl-date-field__calendar" role="dialog" aria-label={i18T({ ru: 'Календарь', en: 'Calendar' })}>
          <DatePicker
            date={value || undefined}
            onChange={(_date, day) => {
              if (outOfRange(day)) return;
              setOpen(false);
              setWrong(false);
              setText(dayToShown(day));
              if (day !== value) hand(day);
            }}
          />
        </span>
      ) : null}
    </span>
  );
}

export default DateField;
