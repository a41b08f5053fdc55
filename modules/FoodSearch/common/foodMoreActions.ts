/**
 * The "more" tile of the add-food form: an action sheet with what a user expects to do with
 * the food beyond adding it. Each entry goes through the form's own actions, so the rules of
 * the form (guest notice, own foods only, the deletion's confirmation) hold here too.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import type { Food } from 'modules/Food/index';
import type { AddFoodFormState } from './ControllerFoodAdd';

export type MoreActionsForm = Pick<AddFoodFormState, 'triggerEvent' | 'canAddToFavorite' | 'isFavorite' | 'canEdit' | 'canRemove' | 'isRecipe' | 'foodId'>;

export interface MoreAction {
  id: 'info' | 'favorite' | 'edit' | 'remove';
  text: string;
  run: () => void;
}

/** The entries for the food in the form, in the order shown. */
export function moreActionsOf(form: MoreActionsForm): MoreAction[] {
  const actions: MoreAction[] = [
    { id: 'info', text: i18T({ ru: 'Состав и пищевая ценность', en: 'Composition and nutrition' }), run: () => form.triggerEvent('onFoodInfo') },
  ];
  if (form.canAddToFavorite) {
    actions.push({
      id: 'favorite',
      text: form.isFavorite ? i18T({ ru: 'Удалить из избранного', en: 'Delete from favorites' }) : i18T({ ru: 'Добавить в избранное', en: 'Add to favorites' }),
      run: () => form.triggerEvent('onAddFoodToFavorite'),
    });
  }
  if (form.canEdit) {
    actions.push({
      id: 'edit',
      text: form.isRecipe ? i18T({ ru: 'Изменить рецепт', en: 'Change recipe' }) : i18T({ ru: 'Изменить продукт', en: 'Change food' }),
      run: () => form.triggerEvent('onEditFood'),
    });
  }
  if (form.canRemove) {
    actions.push({
      id: 'remove',
      text: form.isRecipe ? i18T({ ru: 'Удалить рецепт', en: 'Delete recipe' }) : i18T({ ru: 'Удалить продукт', en: 'Delete food' }),
      run: () => form.triggerEvent('onDeleteFood', form.foodId),
    });
  }
  return actions;
}

export function foodMoreActions(food: Food, form: MoreActionsForm): void {
  const app = getClientApp();
  if (!app || !food) return;
  const actions = moreActionsOf(form);
  app.openActionSheet()({
    actions: {
      content: actions.map((a) => ({ type: 'button', text: a.text, id: a.id })),
      onClick: (entry) => actions.find((a) => a.id === entry.id)?.run(),
    },
  });
}

export default foodMoreActions;
