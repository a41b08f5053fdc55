import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Button } from 'modules/View/ui/Button';
import { BLOCK_TYPE_TEXT, EVENTS } from './constants';
import { editorsState, getMessageForSave, onDispatch } from './editorState';
import { dispatch } from './utils';
import type { Message } from './blockEditorReducer';

export interface BlockEditorProps {
  messageId: string;
  placeholder?: string;
  /** Shows a save button; the owner saves and then releases the editor (SET_IS_CLICKED false). */
  onSave?: (message: Message) => void;
  rows?: number;
  /** Called when the text field is left (owners that keep the note as it is typed save here). */
  onBlur?: () => void;
}

/** A plain text-block editor: the text of the message's text blocks, other blocks kept. */
function BlockEditorView({ messageId, placeholder = 'Заметка', onSave, rows = 4, onBlur }: BlockEditorProps) {
  useEffect(() => onDispatch(), []);
  const state = editorsState();
  const message = state.edited[messageId] ?? state.messages[messageId] ?? [];
  const text = message
    .filter((block) => block.type === BLOCK_TYPE_TEXT)
    .map((block) => String(block.value ?? ''))
    .join('\n');
  const attachments = message.filter((block) => block.type !== BLOCK_TYPE_TEXT).length;
  const clicked = state.clicked[messageId] === true;
  return (
    <div className="qvl-block-editor">
      <textarea
        className="qvl-textarea qvl-block-editor__text"
        aria-label={placeholder}
        placeholder={placeholder}
        rows={rows}
        value={text}
        onChange={(event) => dispatch({ eventName: EVENTS.CHANGE_TEXT, messageId, text: event.target.value })}
        onBlur={onBlur}
      />
      {attachments > 0 ? <div className="qvl-block-editor__attachments">Вложений: {attachments}</div> : null}
      {onSave ? (
        <Button
          type="solid"
          size="small"
          label={clicked ? 'Сохранение…' : 'Сохранить'}
          disabled={clicked}
          onClick={() => {
            dispatch({ eventName: EVENTS.SET_IS_CLICKED, messageId, isClicked: true });
            onSave(getMessageForSave(messageId) ?? []);
          }}
        />
      ) : null}
    </div>
  );
}

export const BlockEditor = observer(BlockEditorView);
export default BlockEditor;
