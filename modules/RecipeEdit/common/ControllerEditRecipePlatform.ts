/**
 * The editor's own add-food form, for "Съесть": a fresh `ControllerFoodAdd` of the food search
 * that adds into the food diary under the uid "RecipeEditAddRecipe", which the editor answers
 * by adding the recipe to the current diary day. A saved recipe is loaded from the user base as
 * it was saved; a new one goes in its current state as an embedded food.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import type { ControllerFoodAdd, AddFoodFormState } from 'modules/FoodSearch/index';
import type ControllerEditRecipe from './ControllerEditRecipe';

export interface FoodAddView {
  updateView: (state: { ControllerFoodAdd: AddFoodFormState }) => void;
}

export async function initControllerFoodAdd(editor: ControllerEditRecipe, view: FoodAddView): Promise<ControllerFoodAdd> {
  const { ControllerFoodAdd } = await import('modules/FoodSearch/index');
  const form = new ControllerFoodAdd();
  form.canFastAddFood = false;
  form
    .setWindowFor('foodDiary')
    .setListenerControllerUid(editor.controllerFoodAddUID)
    .setOnAddFood(({ doNotClose }) => {
      if (doNotClose === false) getClientApp()?.navigator().goBack('/diary/foodDiary/');
    })
    .onUpdate(view.updateView);
  if (editor.mode === 'edit') form.setFoodSource(editor.source.id, editor.source.idSource);
  // An unsaved recipe travels with its record: the form adds nothing without a source.
  else form.setFood(editor.recipeEdit.getAsFoodEmbeded(editor.source)).update();
  return form;
}
