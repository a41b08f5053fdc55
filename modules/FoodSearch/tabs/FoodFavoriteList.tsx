/** The user's favourite foods (type 1 of the favourites), filtered by the search string. */
import { i18T } from 'modules/Core/i18n/I18';
import { getDiaryFavoriteInstance } from 'modules/DiaryFavorite/index';
import { signedInFoodList } from './SignedInFoodList';

export const FoodFavoriteList = signedInFoodList({
  name: 'FoodFavoriteList',
  testId: 'food-favorite-list',
  load: async () => {
    const service = await getDiaryFavoriteInstance();
    return service.list(1).map((f) => ({ id: f.entityId, idSource: Number(f.entitySourceId), name: f.name, detail: f.group }));
  },
  guest: () => ({ header: i18T({ ru: 'Избранное', en: 'Favourites' }), content: i18T({ ru: 'Войдите, чтобы отмечать продукты избранными.', en: 'Sign in to mark foods as favourites.' }) }),
  empty: () => ({ header: i18T({ ru: 'В избранном пусто', en: 'No favourites yet' }), content: i18T({ ru: 'Отметьте продукт звёздочкой в форме добавления.', en: 'Star a food in the add form.' }) }),
  rowsLabel: () => i18T({ ru: 'Избранные продукты', en: 'Favourite foods' }),
});

export default FoodFavoriteList;
