/**
 * State of every block editor on screen, keyed by the owner's message id:
 * - `messages`: the message the owner set (what the editor shows at first);
 * - `edited`: the message as edited now (what the owner saves);
 * - `clicked`: whether the editor is in its editing state (its save button pressed or the
 *   text touched); the owner releases it with SET_IS_CLICKED false after saving.
 * A message is a list of blocks {type, value}; "bbcode" blocks hold text.
 */
import { BLOCK_TYPE_TEXT, EVENTS } from './constants';

export interface MessageBlock {
  type: string;
  value: unknown;
}

export type Message = MessageBlock[];

export interface BlockEditorState {
  messages: Record<string, Message>;
  edited: Record<string, Message>;
  clicked: Record<string, boolean>;
}

export interface BlockEditorAction {
  eventName: string;
  messageId: string;
  message?: Message;
  isClicked?: boolean;
  text?: string;
}

const EMPTY: BlockEditorState = { messages: {}, edited: {}, clicked: {} };

function validMessage(message: unknown): Message {
  if (!Array.isArray(message)) return [];
  return message.filter((block): block is MessageBlock => Boolean(block) && typeof (block as MessageBlock).type === 'string');
}

/** Replaces the text blocks of a message with one text block, keeping the other blocks in place. */
export function withText(message: Message, text: string): Message {
  const others = message.filter((block) => block.type !== BLOCK_TYPE_TEXT);
  return [{ type: BLOCK_TYPE_TEXT, value: text }, ...others];
}

export function blockEditorReducer(state: BlockEditorState | undefined, action: BlockEditorAction | { type: string }): BlockEditorState {
  const current = state ?? EMPTY;
  const act = action as BlockEditorAction;
  if (!act || typeof act.eventName !== 'string' || typeof act.messageId !== 'string') return current;
  const id = act.messageId;
  switch (act.eventName) {
    case EVENTS.SET_MESSAGE: {
      const message = validMessage(act.message);
      return { ...current, messages: { ...current.messages, [id]: message }, edited: { ...current.edited, [id]: message } };
    }
    case EVENTS.SET_MESSAGE_AS_EMPTY:
      return { ...current, messages: { ...current.messages, [id]: [] }, edited: { ...current.edited, [id]: [] } };
    case EVENTS.SET_IS_CLICKED:
      return { ...current, clicked: { ...current.clicked, [id]: act.isClicked === true } };
    case EVENTS.CHANGE_TEXT: {
      const base = current.edited[id] ?? current.messages[id] ?? [];
      return { ...current, edited: { ...current.edited, [id]: withText(base, String(act.text ?? '')) } };
    }
    default:
      return current;
  }
}

/** The stored form of a message: empty text blocks dropped, blocks copied whole (a block's other fields are its data too). */
blockEditorReducer.messageForSave = function messageForSave(message: Message | undefined | null): Message {
  return validMessage(message)
    .filter((block) => !(block.type === BLOCK_TYPE_TEXT && String(block.value ?? '').trim() === ''))
    .map((block) => ({ ...block }));
};

export default blockEditorReducer;
