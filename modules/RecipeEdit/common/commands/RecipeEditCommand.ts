/**
 * One user action of the recipe editor: what it changes, and the flags and the update that
 * follow it. The editor's `triggerEvent` looks the action up in `recipeEditCommands` and runs
 * it through `runRecipeEditCommand`.
 */
import type { FoodSource } from 'modules/Food/index';
import type RecipeEdit from '../../entity/RecipeEdit';

/** What a command may reach of the editor. */
export interface RecipeEditorPort {
  readonly recipeEdit: RecipeEdit;
  readonly source: FoodSource;
  currentMenuId: string;
  isModify: boolean;
  /** The cached publishing rules; null: computed again when next asked. */
  publishRule: unknown;
  save(): unknown;
  update(draft?: boolean): unknown;
  notice(message: string, options?: { timeout?: number; status?: 'success' | 'warning' | 'danger' | 'info' }): void;
  /** A picture taken out of the recipe: deleted on the server after the next save that no longer names it. */
  dropPicture(id: unknown): void;
  /** Asks the user; `onYes` runs on yes (at once when the app cannot ask). */
  confirm(text: string, onYes: () => void): void;
  showFoodInfo(options: Record<string, unknown>): void;
  showRecipeItemAction(uid: string, options: { item: { isFirst: boolean; isLast: boolean }; left?: number; top?: number }): void;
}

export interface RecipeEditCommand {
  /** The user changed the recipe: `isModify` becomes true. */
  readonly marksModified?: boolean;
  /** The cached publishing rules are dropped. */
  readonly dropsRules?: boolean;
  /** What follows the change: an update, an update that keeps the draft, or nothing (the command updates itself). */
  readonly then: 'update' | 'updateAndDraft' | 'nothing';
  /** The change; `false` ends the action here (no flags, no update). */
  run(editor: RecipeEditorPort, value: unknown, extra: unknown, position: unknown): void | false;
}

/** Runs one command with its flags and its update, in the order the editor always had. */
export function runRecipeEditCommand(command: RecipeEditCommand, editor: RecipeEditorPort, value: unknown, extra: unknown, position: unknown): void {
  if (command.run(editor, value, extra, position) === false) return;
  if (command.marksModified) editor.isModify = true;
  if (command.dropsRules) editor.publishRule = null;
  if (command.then === 'update') editor.update();
  else if (command.then === 'updateAndDraft') editor.update(true);
}

/** The own entry of `table` under `name`; inherited names (`toString`, `constructor`) are none. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, name: unknown): T | undefined {
  return typeof name === 'string' && Object.hasOwn(table, name) ? table[name] : undefined;
}
