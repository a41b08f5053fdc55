import { BLOCK_TYPE_TEXT } from './constants';
import type { BlockEditorAction, Message } from './blockEditorReducer';
import { dispatchToEditors } from './editorState';

/** Hands an action to the editors' state in the app store. */
export function dispatch(action: BlockEditorAction): void {
  dispatchToEditors(action);
}

/** Characters of all text blocks of a message; 0 for none. */
export function getLengthOfMessage(message: Message | null | undefined): number {
  if (!Array.isArray(message)) return 0;
  return message.reduce((sum, block) => (block?.type === BLOCK_TYPE_TEXT ? sum + String(block.value ?? '').length : sum), 0);
}
