/**
 * The editor's own add-food form, for "Съесть": a fresh `ControllerFoodAdd` of the food search
 * that adds into the food diary under the uid "RecipeEditAddRecipe", which the editor answers
 * by adding the recipe to the current diary day. A saved recipe is loaded from the user base as
 * it was saved; a new one goes in its current state as an embedded food.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import type { ControllerFoodAdd, AddFoodFormState } from 'modules/FoodSearch/index';
import type ControllerEditRecipe from './ControllerEditRecipe';
import { loadFoodSearchFace } from 'modules/RecipeEdit/lazy';

export interface FoodAddView {
  updateView: (state: { ControllerFoodAdd: AddFoodFormState }) => void;
}

export async function initControllerFoodAdd(editor: ControllerEditRecipe, view: FoodAddView): Promise<ControllerFoodAdd> {
  const { ControllerFoodAdd } = await loadFoodSearchFace();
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

/**
 * The add form over one ingredient row, on the editor's page: its answer carries the row
 * (`editItem`) and what changed, which the editor applies. Shown in place rather than on the
 * search's add page, as a history state holds plain data only and a row's food is not.
 */
export async function editValue(editor: ControllerEditRecipe, uid: string, view: FoodAddView): Promise<ControllerFoodAdd | null> {
  const row = editor.recipeEdit.getItem(uid);
  if (!row?.food) return null;
  const { ControllerFoodAdd } = await loadFoodSearchFace();
  const form = new ControllerFoodAdd();
  form.canFastAddFood = false;
  form.setWindowFor('createRecipe').setListenerControllerUid(editor.uid).onUpdate(view.updateView);
  form.setFoodSource(row.food.source.id, row.food.source.idSource, null, {
    editItem: { food: row.food, unitName: row.unitName, value: row.value, unitBase: row.unitBase, amount: row.amount, uid: row.uid },
  });
  return form;
}
