/**
 * "Создать продукт" and "Создать рецепт": the roads to the own food and recipe editors from
 * the lists where a user looks for a food that is not there. Only a signed-in user keeps own
 * foods, so a guest sees none of them.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { Button } from 'modules/View/ui/Button';

export const NEW_OWN_FOOD_PATH = '/diary/foodEdit/new';
export const NEW_OWN_RECIPE_PATH = '/diary/recipeEdit/new';

export type OwnKind = 'food' | 'recipe';

/** Opens the editor of a new own food or recipe; a recipe knows whom "Съесть" adds to. */
export function openNewOwn(kind: OwnKind, controllerUid?: string): void {
  const navigator = getClientApp()?.navigator();
  if (!navigator) return;
  if (kind === 'food') navigator.push(NEW_OWN_FOOD_PATH);
  else navigator.push({ pathname: NEW_OWN_RECIPE_PATH, state: controllerUid ? { controllerUid } : {} });
}

export function CreateOwnFood({ kinds = ['food', 'recipe'], controllerUid }: { kinds?: readonly OwnKind[]; controllerUid?: string }) {
  if (!getClientApp()?.isAuth()) return null;
  return (
    <div className="qvl-food-search__create" data-testid="create-own-food">
      {kinds.includes('food') ? <Button type="outline" svgIcon={{ name: 'create-food' }} label={i18T({ ru: 'Создать продукт', en: 'Create a food' })} onClick={() => openNewOwn('food', controllerUid)} /> : null}
      {kinds.includes('recipe') ? <Button type="outline" svgIcon={{ name: 'cookbook' }} label={i18T({ ru: 'Создать рецепт', en: 'Create a recipe' })} onClick={() => openNewOwn('recipe', controllerUid)} /> : null}
    </div>
  );
}

export default CreateOwnFood;
