/** The tab "myRecipeFood_Saved": published recipes the user saved for later. */
import { publishedRecipeTab } from '../../FoodRecipeList/commonUI/publishedRecipeTab';

/**
 * Built once at module level, so the component keeps its identity between renders. With
 * followSaved, a recipe saved or taken out in the post view makes this list load again from page
 * 1.
 */
export const FoodSavedRecipeList = publishedRecipeTab({
  name: 'FoodSavedRecipeList',
  testId: 'food-saved-recipe-list',
  label: 'Сохранённые рецепты',
  load: (social, query) => social.loadSavedRecipes(query),
  empty: (searched) =>
    searched
      ? { header: 'Среди сохранённых таких нет', content: 'Попробуйте другое слово из названия блюда.' }
      : { header: 'Сохранённых рецептов пока нет', content: 'Откройте опубликованный рецепт и нажмите «Сохранить рецепт».' },
  followSaved: true,
});

export default FoodSavedRecipeList;
