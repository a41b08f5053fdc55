/** The editor's own actions: saving and the open tab. */
import type { RecipeEditCommand } from './RecipeEditCommand';

export const recipeEditorCommands = {
  /** Saving drops the rules itself; the update right after shows that the save runs. */
  onSaveFood: { then: 'update', run: (editor) => void editor.save() },
  /** Opening a tab computes the publishing rules anew. */
  onChangeMenu: { dropsRules: true, then: 'update', run: (editor, tab) => void (editor.currentMenuId = String(tab)) },
} satisfies Record<string, RecipeEditCommand>;
