/**
 * The table of the recipe editor's user actions: the name `triggerEvent` is given → its
 * command. A name not in it does not compile where the caller is typed (`RecipeEditAction`).
 */
import type { RecipeEditCommand } from './RecipeEditCommand';
import { recipeEditorCommands } from './recipeEditorCommands';
import { recipePictureCommands } from './recipePictureCommands';
import { recipeRowCommands } from './recipeRowCommands';
import { recipeSectionCommands } from './recipeSectionCommands';
import { recipeServingCommands } from './recipeServingCommands';
import { recipeTextCommands } from './recipeTextCommands';
import { recipeTimeCommands } from './recipeTimeCommands';
import { recipeWeightCommands } from './recipeWeightCommands';

export const recipeEditCommands = {
  ...recipeEditorCommands,
  ...recipeTextCommands,
  ...recipeWeightCommands,
  ...recipeServingCommands,
  ...recipeTimeCommands,
  ...recipePictureCommands,
  ...recipeSectionCommands,
  ...recipeRowCommands,
} as const satisfies Record<string, RecipeEditCommand>;

export type RecipeEditAction = keyof typeof recipeEditCommands;
