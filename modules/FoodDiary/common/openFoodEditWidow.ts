/**
 * Opens the editor of a row's food: a recipe goes to the recipe editor (an embedded copy, or
 * the user base's recipe by id and base source); any other food raises
 * "openEditFoodScreenEvent" for the food editor, naming the diary day as the receiver.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import type { Food } from 'modules/Food/index';

export function openFoodEditWidow(food: Food, controllerUid: string, rowUid?: string): void {
  const app = getClientApp();
  if (!app) return;
  if (food.isRecipe()) {
    // The history keeps plain data only: the embedded recipe travels as its stored form.
    const embeded = { fs: food.source.toObject(), data: JSON.parse(JSON.stringify(food.source.embeded ?? food.data)) as Record<string, unknown>, cc: food.getCookingConditionId() };
    if (food.source.isEmbeded()) app.navigator().push({ pathname: '/diary/recipeEdit/embeded', state: { controllerUid, embeded, rowUid } });
    else app.navigator().push({ pathname: `/diary/recipeEdit/${food.source.id}/${food.source.idSource}`, state: { controllerUid, rowUid } });
    return;
  }
  app.triggerEvent()('openEditFoodScreenEvent', { food, receiver: { type: 'foodDiary', options: { controllerUid, rowUid } } });
}

export default openFoodEditWidow;
