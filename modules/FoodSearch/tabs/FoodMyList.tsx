/** The user's own foods and recipes (the user base), filtered by the search string. */
import { i18T } from 'modules/Core/i18n/I18';
import { FoodServiceBrowser, SOURCE_OF_BASE, cTYPE_OF_FOOD_RECIPE } from 'modules/Food/index';
import { signedInFoodList } from './SignedInFoodList';

type Kind = 'all' | 'recipe' | 'food';

/**
 * Builds one tab component per kind. The three share a name and test id, so neither logs nor tests
 * can tell them apart by these.
 */
function makeList(kind: Kind) {
  return signedInFoodList({
    name: 'FoodMyList',
    testId: 'food-my-list',
    load: async () => {
      const service = FoodServiceBrowser.userFoodServiceInstance;
      // Awaited before `list()`, which is read synchronously right after.
      await service.init();
      const list = service.list().filter((record) => {
        // The type goes through Number, so a code held as text still passes the strict comparison.
        const isRecipe = Number(record.type_of_food) === cTYPE_OF_FOOD_RECIPE;
        // "food" means whatever is not a recipe, so a record with a missing type is listed among
        // the foods.
        return kind === 'all' || (kind === 'recipe' ? isRecipe : !isRecipe);
      });
      return list.map((record) => ({ id: Number(record.id), idSource: SOURCE_OF_BASE.USER, name: String(record.name ?? ''), detail: String(record.name_group ?? '') }));
    },
    guest: () => ({ header: i18T({ ru: 'Мои продукты и рецепты', en: 'My foods and recipes' }), content: i18T({ ru: 'Войдите, чтобы создавать свои продукты и рецепты.', en: 'Sign in to make your own foods and recipes.' }) }),
    // "all" shares the wording of "food", which mentions recipes too.
    empty: () =>
      kind === 'recipe'
        ? { header: i18T({ ru: 'Своих рецептов пока нет', en: 'No own recipes yet' }), content: i18T({ ru: 'Созданные вами рецепты появятся здесь.', en: 'Recipes you make will show here.' }) }
        : { header: i18T({ ru: 'Своих продуктов пока нет', en: 'No own foods yet' }), content: i18T({ ru: 'Созданные вами продукты и рецепты появятся здесь.', en: 'Foods and recipes you make will show here.' }) },
    rowsLabel: () => i18T({ ru: 'Мои продукты', en: 'My foods' }),
    create: kind === 'all' ? ['food', 'recipe'] : [kind],
  });
}

/**
 * Made once at module level: calling the factory during a render would give a new component type
 * each time, and React would remount the tab and lose its state.
 */
export const FoodMyList = makeList('all');
export const FoodMyListRecipe = makeList('recipe');
export const FoodMyListFood = makeList('food');
export default FoodMyList;
