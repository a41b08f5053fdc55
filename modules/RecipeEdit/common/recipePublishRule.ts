/** The publishing rules of a recipe, computed from the model (the rules themselves are shared with the server). */
import { computePublishRule, type PublishRuleInput, type RecipePublishRule } from 'contracts/RecipePosts/recipePublishRules';
import type RecipeEdit from '../entity/RecipeEdit';

export { computePublishRule, isRecipeNameAllowed, COOKING_CONDITION_GROUPS, type RecipePublishRule, type PublishRuleInput, type PublishRuleRow } from 'contracts/RecipePosts/recipePublishRules';

export function publishRuleInputOf(recipe: RecipeEdit): PublishRuleInput {
  const rows = recipe.recipeItems.filter((row) => row.food);
  return {
    name: recipe.name,
    description: recipe.description,
    rowCount: rows.length,
    typeOfDishName: recipe.recipeSections.getTypeOfDishName(),
    photoId: recipe.photo.id,
    servings: recipe.servings,
    publishType: recipe.publishType,
    isSetWeightCooking: recipe.isSetWeightCooking,
    isSetCookingConditions: recipe.isSetCookingConditions,
    rows: rows.map((row) => ({
      uid: row.uid,
      isCommon: row.food!.source.isCommon(),
      isMakeByUser: row.food!.source.isMakeByUser(),
      groupName: row.food!.getGroupName(),
      cookingConditionId: row.food!.getCookingConditionId(),
      cookingConditions: row.food!.getCookingConditions(),
    })),
  };
}

export function getRecipePublishRule(recipe: RecipeEdit): RecipePublishRule {
  return computePublishRule(publishRuleInputOf(recipe));
}
