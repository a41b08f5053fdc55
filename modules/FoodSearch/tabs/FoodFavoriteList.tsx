/**
 * The user's favourites, filtered by the search string: the foods (type 1), then the
 * favourite diaries (type 2), whose pick opens the window that copies them. A row's menu takes
 * it out of the favourites (a diary after a question: its foods are kept nowhere else).
 */
import { i18T } from 'modules/Core/i18n/I18';
import { getDiaryFavoriteInstance } from 'modules/DiaryFavorite/index';
import { favoriteDiaryRows } from 'modules/AddFoodDiary/index';
import { signedInFoodList } from './SignedInFoodList';

/**
 * Keyed by the Russian plural categories of Intl.PluralRules: 1 and 21 give "one", 3 gives "few",
 * 5, 11 and 0 give "many". A category without a key falls back to "записей" where the word is
 * looked up.
 */
const ENTRY_WORD: Record<string, string> = { one: 'запись', few: 'записи', many: 'записей' };

export const FoodFavoriteList = signedInFoodList({
  name: 'FoodFavoriteList',
  testId: 'food-favorite-list',
  // Runs again after a row's menu entry succeeds, so a removed favourite leaves the list without
  // being filtered out by hand.
  load: async () => {
    const service = await getDiaryFavoriteInstance();
    const foods = service.list(1).map((f) => ({ id: f.entityId, idSource: Number(f.entitySourceId), name: f.name, detail: f.group }));
    // The `favorite` object is what sets a diary row apart from a food row: `rowMenu` tests it,
    // and it carries the stored data and group along with the row. The count comes from the rows
    // parsed out of the menu, and data that is null is passed on as an undefined menu.
    const diaries = service.list(2).map((f) => {
      const count = favoriteDiaryRows((f.data as { menu?: unknown } | null)?.menu).length;
      return {
        id: f.entityId,
        idSource: Number(f.entitySourceId),
        name: f.name,
        detail: i18T({ ru: `Дневник питания: ${count} ${ENTRY_WORD[new Intl.PluralRules('ru-RU').select(count) as 'one' | 'few' | 'many'] ?? 'записей'}`, en: `Food diary: ${count} ${count === 1 ? 'entry' : 'entries'}` }),
        favorite: { type: 2, id: f.entityId, idSource: Number(f.entitySourceId), favoriteData: f.data, favoriteGroup: f.group },
      };
    });
    return [...foods, ...diaries];
  },
  guest: () => ({ header: i18T({ ru: 'Избранное', en: 'Favourites' }), content: i18T({ ru: 'Войдите, чтобы отмечать продукты избранными.', en: 'Sign in to mark foods as favourites.' }) }),
  empty: () => ({ header: i18T({ ru: 'В избранном пусто', en: 'No favourites yet' }), content: i18T({ ru: 'Отметьте продукт звёздочкой в форме добавления.', en: 'Star a food in the add form.' }) }),
  rowsLabel: () => i18T({ ru: 'Избранные продукты', en: 'Favourite foods' }),
  rowMenu: (item) => {
    // Must give back the number of the list the row was read from, since the removal finds the
    // favourite by type, source and id together.
    const type = item.favorite ? 2 : 1;
    return [
      {
        id: 'removeFavorite',
        text: i18T({ ru: 'Удалить из избранного', en: 'Delete from favorites' }),
        confirm:
          type === 2
            ? {
                message: i18T({ ru: `Удалить дневник «${item.name}» из избранного? Его записи больше нигде не хранятся.`, en: `Delete the diary “${item.name}” from favourites? Its entries are kept nowhere else.` }),
                ok: i18T({ ru: 'Удалить', en: 'Delete' }),
              }
            : undefined,
        // A resolved removal makes the list load again; a rejected one shows the `failed` text and
        // leaves the rows as they are.
        run: async () => (await getDiaryFavoriteInstance()).removeFavorite({ type, entitySourceId: item.idSource, entityId: item.id }),
        failed: i18T({ ru: 'Не удалось удалить из избранного: нет связи с сервером.', en: 'Could not delete from favourites: no connection to the server.' }),
      },
    ];
  },
});

export default FoodFavoriteList;
