/** Servings, their weight and the price of the recipe and of one serving. */
import { round, toInteger, toNumber } from 'modules/Utils/lib/Utils';
import type { RecipeEditCommand } from './RecipeEditCommand';

export const recipeServingCommands = {
  onChangeServings: {
    marksModified: true,
    then: 'updateAndDraft',
    run: ({ recipeEdit }, value) => recipeEdit.setServings(value),
  },
  onChangeServingsWeight: {
    marksModified: true,
    then: 'updateAndDraft',
    run: ({ recipeEdit }, grams) => recipeEdit.setServingsWeight(toInteger(grams)),
  },
  onChangeAmount: {
    marksModified: true,
    then: 'updateAndDraft',
    run: ({ recipeEdit }, price) => recipeEdit.setAmount(price),
  },
  /** The price of one serving, taken as the recipe's price for all its servings. */
  onChangeAmountPerServ: {
    marksModified: true,
    then: 'updateAndDraft',
    run: ({ recipeEdit }, price) => recipeEdit.setAmount(round(toNumber(price) * recipeEdit.servings, 2)),
  },
} satisfies Record<string, RecipeEditCommand>;
