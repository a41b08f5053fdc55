/**
 * The scaling window of a row's menu: the whole recipe scaled to a new amount of that row,
 * with the preview of what it comes to. Loaded on first use.
 */
import type ControllerEditRecipe from './ControllerEditRecipe';
import { loadRecipeScaleToValueView } from 'modules/RecipeEdit/lazy';

export function openRecipeScaleToValue(editor: ControllerEditRecipe, uid: string): void {
  const app = editor.app();
  if (!app || !editor.recipeEdit.getItem(uid)) return;
  app.openModel()({
    title: 'Пересчёт рецепта',
    loader: {
      loadModule: () => loadRecipeScaleToValueView(),
      exportName: 'RecipeScaleToValue',
      controller: editor,
      uid,
      onDone: () => app.hideModel()(),
    },
  });
}

export default openRecipeScaleToValue;
