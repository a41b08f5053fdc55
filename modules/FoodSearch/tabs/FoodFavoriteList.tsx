/** The user's favourite foods (type 1 of the favourites), filtered by the search string. */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { getDiaryFavoriteInstance } from 'modules/DiaryFavorite/index';
import { prepareForSearchString } from 'modules/SearchInArray/index';
import type { FoodSearchContentProps } from '../common/FoodSearchContentProps';
import { EmptyResult } from '../commonUI/EmptyResult';
import { FoodRows, type FoodRowItem } from '../commonUI/FoodRows';
import { SearchField } from '../commonUI/SearchField';

export const FoodFavoriteList = observer(function FoodFavoriteList({ controllerFoodSearch, subMenu, wrapDockToRight, hideFoodSearch }: FoodSearchContentProps) {
  const [items, setItems] = useState<FoodRowItem[] | null>(null);
  const signedIn = !!getClientApp()?.isAuth();
  useEffect(() => {
    if (!signedIn) return;
    let live = true;
    getDiaryFavoriteInstance().then(
      (service) => live && setItems(service.list(1).map((f) => ({ id: f.entityId, idSource: Number(f.entitySourceId), name: f.name, detail: f.group }))),
      (error) => {
        console.warn('FoodFavoriteList: favourites not loaded', error);
        if (live) setItems([]);
      },
    );
    return () => {
      live = false;
    };
  }, [signedIn]);
  const query = prepareForSearchString(controllerFoodSearch.searchString);
  const shown = (items ?? []).filter((item) => !query || prepareForSearchString(item.name).includes(query));
  const body = !signedIn ? (
    <EmptyResult header={i18T({ ru: 'Избранное', en: 'Favourites' })} content={i18T({ ru: 'Войдите, чтобы отмечать продукты избранными.', en: 'Sign in to mark foods as favourites.' })} />
  ) : items === null ? null : shown.length === 0 ? (
    <EmptyResult header={i18T({ ru: 'В избранном пусто', en: 'No favourites yet' })} content={i18T({ ru: 'Отметьте продукт звёздочкой в форме добавления.', en: 'Star a food in the add form.' })} />
  ) : (
    <FoodRows label={i18T({ ru: 'Избранные продукты', en: 'Favourite foods' })} items={shown} onPick={controllerFoodSearch.onAddFood} />
  );
  return (
    <div className="qvl-food-search__list" data-testid="food-favorite-list">
      {subMenu}
      {hideFoodSearch ? null : <SearchField controller={controllerFoodSearch} />}
      {wrapDockToRight(body)}
    </div>
  );
});

export default FoodFavoriteList;
