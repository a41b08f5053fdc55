/**
 * The day's note in the block editor's form. Notes written as plain-text blocks ({type "text",
 * text}) read as the editor's text blocks, so the editor shows them and a save keeps one text
 * block; every other block stays as it was.
 */
import { BLOCK_TYPE_TEXT, type Message, type MessageBlock } from 'modules/UI/BlockEditor/index';

export function editorBlocksOf(message: unknown): Message {
  if (!Array.isArray(message)) return [];
  return message
    .filter((block): block is Record<string, unknown> => Boolean(block) && typeof block === 'object' && typeof (block as { type?: unknown }).type === 'string')
    .map((block) => (block.type === 'text' && block.value === undefined && typeof block.text === 'string' ? { type: BLOCK_TYPE_TEXT, value: block.text } : (block as unknown as MessageBlock)));
}
