/** Preparation and cooking times, each part (hours, minutes) on its own. */
import type { RecipeEditCommand } from './RecipeEditCommand';

export const recipeTimeCommands = {
  onChangeTimeCookingHours: { then: 'updateAndDraft', run: ({ recipeEdit }, hours) => recipeEdit.setTimeCooking(hours, undefined) },
  onChangeTimeCookingMins: { then: 'updateAndDraft', run: ({ recipeEdit }, minutes) => recipeEdit.setTimeCooking(undefined, minutes) },
  onChangeTimePrepHours: { then: 'updateAndDraft', run: ({ recipeEdit }, hours) => recipeEdit.setTimePrep(hours, undefined) },
  onChangeTimePrepMins: { then: 'updateAndDraft', run: ({ recipeEdit }, minutes) => recipeEdit.setTimePrep(undefined, minutes) },
} satisfies Record<string, RecipeEditCommand>;
