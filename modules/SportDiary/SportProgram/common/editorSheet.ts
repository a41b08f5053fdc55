/** Opens an action sheet of the program editor; the chosen entry runs as one observable action. */
import { runInAction } from 'mobx';
import type { SportProgramEditApp } from './SportProgramEditApp';

export interface EditorSheetAction {
  id: string;
  text: string;
  run: () => unknown;
}

export function openEditorSheet(editor: SportProgramEditApp, actions: EditorSheetAction[]): string[] {
  if (!actions.length) return [];
  editor.openActionSheet({
    actions: {
      content: actions.map((action) => ({ type: 'button', text: action.text, id: action.id })),
      onClick: (entry) => void runInAction(() => actions.find((action) => action.id === entry.id)?.run()),
    },
  });
  return actions.map((action) => action.id);
}
