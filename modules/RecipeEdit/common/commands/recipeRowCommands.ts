/**
 * The ingredient rows' menu ("onFoodMenu" with the row uid and a sub-action) and the
 * recipe's own food card. A sub-action on a row that is gone does nothing.
 */
import { toObject } from 'modules/Utils/lib/Utils';
import { ownEntry, type RecipeEditCommand, type RecipeEditorPort } from './RecipeEditCommand';

type RowAction = (editor: RecipeEditorPort, uid: string, position: unknown) => void;

export const recipeRowActions = {
  showRecipeItemAction: (editor, uid, position) => {
    const recipe = editor.recipeEdit;
    if (!recipe.getItem(uid)) return;
    const index = recipe.getIndexOfItem(uid);
    editor.showRecipeItemAction(uid, { item: { isFirst: index === 0, isLast: index === recipe.recipeItems.length - 1 }, ...toObject(position) });
  },
  remove: (editor, uid) => {
    if (!editor.recipeEdit.removeItem(uid)) return;
    editor.isModify = true;
    editor.update(true);
  },
  moveUp: (editor, uid) => {
    if (!editor.recipeEdit.getItem(uid)) return;
    editor.isModify = true;
    editor.recipeEdit.moveUp(uid);
    editor.update(true);
  },
  moveDown: (editor, uid) => {
    if (!editor.recipeEdit.getItem(uid)) return;
    editor.isModify = true;
    editor.recipeEdit.moveDown(uid);
    editor.update(true);
  },
  foodInfo: (editor, uid) => {
    const row = editor.recipeEdit.getItem(uid);
    if (row?.food) editor.showFoodInfo({ food: row.food, foodCount: row.value, unit: row.unitName, cookingConditionId: row.food.getCookingConditionId() });
  },
} satisfies Record<string, RowAction>;

export type RecipeRowAction = keyof typeof recipeRowActions;

export const recipeRowCommands = {
  onFoodMenu: {
    then: 'nothing',
    run: (editor, uid, sub, position) => ownEntry<RowAction>(recipeRowActions, sub)?.(editor, String(uid), position),
  },
  onFoodInfo: {
    then: 'nothing',
    run: (editor) => editor.showFoodInfo({ food: editor.recipeEdit.getAsFoodEmbeded(editor.source) }),
  },
} satisfies Record<string, RecipeEditCommand>;
