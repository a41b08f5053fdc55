/** Entry of the block editor: its constants, helpers, state handling and the editor itself. */
export * from './constants';
export * from './utils';
export { onDispatch, getMessageForSave } from './editorState';
export { blockEditorReducer, withText, type Message, type MessageBlock, type BlockEditorAction, type BlockEditorState } from './blockEditorReducer';
export { BlockEditor } from './BlockEditor';
export { BlockEditor as default } from './BlockEditor';
