/**
 * The shared block text editor: a multi-line field with bold, italic and list buttons that
 * write BBCode tags around the selection (drawn by `BBCode`).
 */
import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { listSelection, wrapSelection, type TextEdit } from './bbcodeEdits';
import { SvgIcon } from './SvgIcon';
import 'ui/view/blockEditorText.css';

export interface BlockEditorTextBlockProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  ariaLabel?: string;
  minHeight?: number;
  /**
   * Limit on the whole text, BBCode tags included, for typing and for the buttons alike.
   */
  max?: number;
}

/**
 * Controlled: the text lives with the caller, so an edit shows only after onChange leads to a new
 * value.
 */
export function BlockEditorTextBlock({ value, onChange, placeholder, ariaLabel, minHeight = 120, max }: BlockEditorTextBlockProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const pending = useRef<TextEdit | null>(null);

  // After a button's edit is drawn, the field gets the focus back with the selection it made.
  useLayoutEffect(() => {
    const edit = pending.current;
    const element = field.current;
    // Runs after every render, so it acts only when a button's edit is waiting and the field
    // already shows exactly that text.
    if (!edit || !element || element.value !== edit.text) return;
    // Cleared first so later renders, such as those from typing, don't move the selection again.
    pending.current = null;
    element.focus();
    element.setSelectionRange(edit.start, edit.end);
  });

  // Takes the selection from the DOM and lets make build the new text and selection; without a
  // mounted field it works at the end of value.
  const apply = (make: (text: string, start: number, end: number) => TextEdit) => {
    const element = field.current;
    const start = element?.selectionStart ?? value.length;
    const end = element?.selectionEnd ?? value.length;
    const edit = make(value, start, end);
    // maxLength limits only what the user types, so an oversized edit is dropped whole here: with
    // max 10, bold on "план" gives 4 + 7 = 11 characters and changes nothing.
    if (max !== undefined && edit.text.length > max) return;
    // Stored before onChange, since the caller may render at once and the layout effect must find
    // it.
    pending.current = edit;
    onChange(edit.text);
  };

  // The buttons cancel mousedown so that pressing one doesn't take focus from the field before
  // click reads its selection.
  return (
    <div className="qvl-block-text">
      <div className="qvl-block-text__tools" role="toolbar" aria-label="Оформление текста">
        <button type="button" className="qvl-block-text__tool" aria-label="Жирный" title="Жирный" onMouseDown={(event) => event.preventDefault()} onClick={() => apply((text, start, end) => wrapSelection(text, start, end, 'b'))}>
          <b>Ж</b>
        </button>
        <button type="button" className="qvl-block-text__tool" aria-label="Курсив" title="Курсив" onMouseDown={(event) => event.preventDefault()} onClick={() => apply((text, start, end) => wrapSelection(text, start, end, 'i'))}>
          <i>К</i>
        </button>
        <button type="button" className="qvl-block-text__tool" aria-label="Список" title="Список" onMouseDown={(event) => event.preventDefault()} onClick={() => apply(listSelection)}>
          <SvgIcon name="format-list" />
        </button>
      </div>
      <textarea
        ref={field}
        className="qvl-block-text__field"
        value={value}
        placeholder={placeholder}
        aria-label={ariaLabel ?? placeholder}
        maxLength={max}
        style={{ minHeight }}
        onChange={(event: ChangeEvent<HTMLTextAreaElement>) => onChange(event.target.value)}
      />
    </div>
  );
}

export default BlockEditorTextBlock;
