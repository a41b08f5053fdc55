/** The tab "recipe": search over the recipes users published. */
import { publishedRecipeTab } from './publishedRecipeTab';

/**
 * Without followSaved a change in the saved recipes does not reload this tab, so the "сохранён"
 * mark of a row stays as it was at the last load.
 */
export const FoodRecipeList = publishedRecipeTab({
  name: 'FoodRecipeList',
  testId: 'food-recipe-list',
  label: 'Рецепты пользователей',
  load: (social, query) => social.loadPublishedRecipes(query),
  empty: (searched) =>
    searched
      ? { header: 'Таких рецептов не нашлось', content: 'Попробуйте другое слово из названия блюда.' }
      : { header: 'Опубликованных рецептов пока нет', content: 'Рецепты, которыми поделятся пользователи, появятся здесь.' },
});

export default FoodRecipeList;
