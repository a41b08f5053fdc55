/** The user's own foods and recipes (the user base), filtered by the search string. */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { FoodServiceBrowser, SOURCE_OF_BASE, cTYPE_OF_FOOD_RECIPE } from 'modules/Food/index';
import { prepareForSearchString } from 'modules/SearchInArray/index';
import type { FoodSearchContentProps } from '../common/FoodSearchContentProps';
import { EmptyResult } from '../commonUI/EmptyResult';
import { FoodRows, type FoodRowItem } from '../commonUI/FoodRows';
import { SearchField } from '../commonUI/SearchField';

type Kind = 'all' | 'recipe' | 'food';

function makeList(kind: Kind) {
  return observer(function FoodMyListOfKind({ controllerFoodSearch, subMenu, wrapDockToRight, hideFoodSearch }: FoodSearchContentProps) {
    const [items, setItems] = useState<FoodRowItem[] | null>(null);
    const signedIn = !!getClientApp()?.isAuth();
    useEffect(() => {
      if (!signedIn) return;
      let live = true;
      const service = FoodServiceBrowser.userFoodServiceInstance;
      service.init().then(
        () => {
          if (!live) return;
          const list = service.list().filter((record) => {
            const isRecipe = Number(record.type_of_food) === cTYPE_OF_FOOD_RECIPE;
            return kind === 'all' || (kind === 'recipe' ? isRecipe : !isRecipe);
          });
          setItems(list.map((record) => ({ id: Number(record.id), idSource: SOURCE_OF_BASE.USER, name: String(record.name ?? ''), detail: String(record.name_group ?? '') })));
        },
        (error) => {
          console.warn('FoodMyList: own foods not loaded', error);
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
      <EmptyResult header={i18T({ ru: 'Мои продукты и рецепты', en: 'My foods and recipes' })} content={i18T({ ru: 'Войдите, чтобы создавать свои продукты и рецепты.', en: 'Sign in to make your own foods and recipes.' })} />
    ) : items === null ? null : shown.length === 0 ? (
      <EmptyResult header={i18T({ ru: 'Своих продуктов пока нет', en: 'No own foods yet' })} content={i18T({ ru: 'Созданные вами продукты и рецепты появятся здесь.', en: 'Foods and recipes you make will show here.' })} />
    ) : (
      <FoodRows label={i18T({ ru: 'Мои продукты', en: 'My foods' })} items={shown} onPick={controllerFoodSearch.onAddFood} />
    );
    return (
      <div className="qvl-food-search__list" data-testid="food-my-list">
        {subMenu}
        {hideFoodSearch ? null : <SearchField controller={controllerFoodSearch} />}
        {wrapDockToRight(body)}
      </div>
    );
  });
}

export const FoodMyList = makeList('all');
export const FoodMyListRecipe = makeList('recipe');
export const FoodMyListFood = makeList('food');
export default FoodMyList;
