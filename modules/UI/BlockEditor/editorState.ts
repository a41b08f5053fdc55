import { observable, runInAction } from 'mobx';
import { getAppCore } from 'modules/UI/lib/appCore';
import { STATE_PATH } from './constants';
import { blockEditorReducer, type BlockEditorAction, type BlockEditorState, type Message } from './blockEditorReducer';

interface ReducingStore {
  get(key: string): unknown;
  addReducer(path: string, reducer: typeof blockEditorReducer): void;
  dispatch(path: string, action: unknown): void;
}

// Used only when the app state cannot take reducers (a bare page or test): same rules.
const localBox = observable.box<BlockEditorState | undefined>(undefined, { deep: false });

function appStore(): ReducingStore | null {
  const state = getAppCore()?.state?.() as Partial<ReducingStore> | undefined;
  return state && typeof state.addReducer === 'function' && typeof state.dispatch === 'function' && typeof state.get === 'function'
    ? (state as ReducingStore)
    : null;
}

/** Registers the editors' state handler; safe to call many times. */
export function onDispatch(): void {
  const store = appStore();
  if (store) {
    if (store.get(STATE_PATH) === undefined) store.addReducer(STATE_PATH, blockEditorReducer);
    return;
  }
  if (localBox.get() === undefined) runInAction(() => localBox.set(blockEditorReducer(undefined, { type: '@@init' })));
}

export function dispatchToEditors(action: BlockEditorAction): void {
  onDispatch();
  const store = appStore();
  if (store) store.dispatch(STATE_PATH, action);
  else runInAction(() => localBox.set(blockEditorReducer(localBox.get(), action)));
}

export function editorsState(): BlockEditorState {
  const store = appStore();
  const state = store ? (store.get(STATE_PATH) as BlockEditorState | undefined) : localBox.get();
  return state ?? blockEditorReducer(undefined, { type: '@@init' });
}

/** The blocks being edited under the id, ready to store; undefined when none were set. */
export function getMessageForSave(messageId: string): Message | undefined {
  const state = editorsState();
  const message = state.edited[messageId] ?? state.messages[messageId];
  return message === undefined ? undefined : blockEditorReducer.messageForSave(message);
}
