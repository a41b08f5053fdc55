/** The note: BBCode text cut at 192 px with a toggle when it is taller, and its editor. */
import { useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { BBCode } from 'modules/View/ui/BBCode';
import { BlockEditorTextBlock } from 'modules/View/ui/BlockEditorTextBlock';
import { InputString } from 'modules/View/ui/InputString';
import { hasText, TITLE_MAX, type BoardCardType, type CardEditProps, type CardViewProps } from '../cardType';
import 'ui/boards/boardCards.css';

/** The body is cut at this height; a toggle shows only when the text is taller than the cut by more than a few pixels. */
export const NOTE_CUT_PX = 192;
/**
 * The 4 px of slack keep a button from appearing for almost nothing: a 195 px text gets none, a
 * 197 px text does.
 */
export const NOTE_TOGGLE_ABOVE_PX = 196;

/**
 * `tall` is measured from the rendered text and decides whether the button exists; `open` is the
 * reader's choice and only lifts the height limit. Neither is saved with the card.
 */
export function TextView({ card }: CardViewProps) {
  const text = card.text ?? '';
  const body = useRef<HTMLDivElement>(null);
  const [tall, setTall] = useState(false);
  const [open, setOpen] = useState(false);
  // A layout effect measures before the browser paints, so the button does not pop in afterwards.
  // `scrollHeight` counts the content beyond `maxHeight`, so the result is the same cut or open.
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    setTall(element.scrollHeight > NOTE_TOGGLE_ABOVE_PX);
  }, [text]);
  const toggle = (event: MouseEvent) => {
    // Keeps the click from also reaching handlers on the elements around the note.
    event.stopPropagation();
    setOpen((value) => !value);
  };
  return (
    <div className="qvl-board-note">
      <div ref={body} className="qvl-boards__note qvl-board-note__body" style={open ? undefined : { maxHeight: NOTE_CUT_PX }}>
        <BBCode bbcode={text} />
      </div>
      {tall ? (
        <button type="button" className="qvl-board-note__toggle" aria-expanded={open} onClick={toggle}>
          {open ? 'Свернуть' : 'Показать полностью'}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Holds no state: each change goes to `onChange` as a partial draft. A cleared title is passed as
 * undefined, not as an empty string, and a longer one is cut to `TITLE_MAX`.
 */
function TextEdit({ draft, onChange }: CardEditProps) {
  return (
    <div className="qvl-boards__form">
      <label className="qvl-boards__label">
        Заголовок
        <InputString
          value={draft.title ?? ''}
          placeholder="Необязательно"
          max={TITLE_MAX}
          width="100%"
          onEveryChange
          onChange={(title) => onChange({ title: title === '' ? undefined : title.slice(0, TITLE_MAX) })}
        />
      </label>
      <div className="qvl-boards__label">
        <span id="qvl-board-note-text">Текст</span>
        <BlockEditorTextBlock value={draft.text ?? ''} placeholder="Цель, план, напоминание" onChange={(text) => onChange({ text })} />
      </div>
    </div>
  );
}

export const textCard: BoardCardType = {
  type: 'text',
  title: 'Заметка',
  description: 'Текст: цель, план, напоминание',
  icon: 'edit',
  View: TextView,
  Edit: TextEdit,
  create: () => ({ type: 'text', text: '' }),
  // Either field is enough, so a note with only a title can be made.
  isReady: (draft) => hasText(draft.text) || hasText(draft.title),
  titleOf: (card) => card.title ?? '',
};
