/*
 * Keeps a multi-line field whose draft lives in local state but follows the `value` prop. Typing
 * is cut to `max`, stored and reported at once, while a changed prop replaces the draft during
 * render. Focus and blur can also be announced to the client app.
 */
import { useEffect, useRef, useState, type ChangeEvent, type CSSProperties, type FocusEvent, type KeyboardEvent } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { classNames } from './classNames';
import 'ui/view/kit.css';

export const INPUT_ACTIVE_EVENT = 'gInputActive';

export interface TextareaProps {
  value?: string | null;
  onChange?: (text: string) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  onBlur?: (event: FocusEvent<HTMLTextAreaElement>) => void;
  placeholder?: string;
  minHeight?: number;
  max?: number;
  disabled?: boolean;
  noBorder?: boolean;
  focusOnMount?: boolean;
  moveCursorToEndOnMount?: boolean;
  /** Tells the app (event "gInputActive") while the field holds the focus. */
  triggerGlobalEventInputActive?: boolean;
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
}

export function Textarea(props: TextareaProps) {
  const { onChange, placeholder, minHeight = 80, max, disabled, noBorder, focusOnMount, moveCursorToEndOnMount, triggerGlobalEventInputActive } = props;
  // Null and undefined both become an empty text, so the textarea stays controlled and a switch
  // between the two does not count as a change.
  const outer = props.value ?? '';
  const [text, setText] = useState(outer);
  // The last prop value taken over. With value "a" and a typed draft "ab", a redraw that still
  // passes "a" leaves the draft alone; passing "c" sets both to "c".
  const [seen, setSeen] = useState(outer);
  const field = useRef<HTMLTextAreaElement>(null);
  // React runs the component again right after a state change made during render, so the old draft
  // is not painted first. Storing `outer` in `seen` makes this test false on that run, which ends
  // the loop.
  if (outer !== seen) {
    setSeen(outer);
    setText(outer);
  }
  // Runs after mount and again whenever one of the two flags changes. Equal start and end
  // positions make a bare cursor behind the last character instead of a selection.
  useEffect(() => {
    const element = field.current;
    if (!element) return;
    if (focusOnMount) element.focus();
    if (moveCursorToEndOnMount) element.setSelectionRange(element.value.length, element.value.length);
  }, [focusOnMount, moveCursorToEndOnMount]);

  const signal = (active: boolean) => {
    // `triggerEvent()` gives back the function that takes the event name and the flag, hence the
    // two calls in a row. Without a client app nothing is sent.
    if (triggerGlobalEventInputActive) getClientApp()?.triggerEvent()(INPUT_ACTIVE_EVENT, active);
  };
  const onInput = (event: ChangeEvent<HTMLTextAreaElement>) => {
    // maxLength holds back typing, but a value set by script passes it, so the text is cut here
    // too: with max 5, "abcdefg" is stored and reported as "abcde".
    const next = max ? event.target.value.slice(0, max) : event.target.value;
    setText(next);
    onChange?.(next);
  };
  return (
    <span className={classNames('qvl-textarea', noBorder && 'qvl-textarea--no-border', props.className)} style={props.style}>
      <textarea
        ref={field}
        className="qvl-textarea__field"
        value={text}
        placeholder={placeholder}
        maxLength={max}
        disabled={disabled}
        aria-label={props.ariaLabel ?? placeholder}
        style={{ minHeight }}
        onChange={onInput}
        onKeyDown={props.onKeyDown}
        onFocus={() => signal(true)}
        onBlur={(event) => {
          // Sent before the caller's handler, so the app hears that the focus is gone even if that
          // handler throws.
          signal(false);
          props.onBlur?.(event);
        }}
      />
    </span>
  );
}

export default Textarea;
