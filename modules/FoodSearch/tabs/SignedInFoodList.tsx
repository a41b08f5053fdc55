/**
 * A tab listing foods of the signed-in user (favourites, own foods), loaded once and filtered
 * by the search string; a guest is told to sign in.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { prepareForSearchString } from 'modules/SearchInArray/index';
import type { FoodSearchContentProps } from '../common/FoodSearchContentProps';
import { EmptyResult } from '../commonUI/EmptyResult';
import { FoodRows, type FoodRowItem } from '../commonUI/FoodRows';
import { TabListFrame } from '../commonUI/TabListFrame';

interface Texts {
  header: string;
  content: string;
}

export interface SignedInFoodListOptions {
  /** Names the list in logs. */
  name: string;
  testId: string;
  load: () => Promise<FoodRowItem[]>;
  guest: () => Texts;
  empty: () => Texts;
  rowsLabel: () => string;
}

export function signedInFoodList({ name, testId, load, guest, empty, rowsLabel }: SignedInFoodListOptions) {
  return observer(function SignedInFoodList({ controllerFoodSearch, subMenu, wrapDockToRight, hideFoodSearch }: FoodSearchContentProps) {
    const [items, setItems] = useState<FoodRowItem[] | null>(null);
    const signedIn = !!getClientApp()?.isAuth();
    useEffect(() => {
      if (!signedIn) return;
      let live = true;
      load().then(
        (loaded) => live && setItems(loaded),
        (error) => {
          console.warn(`${name}: the list was not loaded`, error);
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
      <EmptyResult {...guest()} />
    ) : items === null ? null : shown.length === 0 ? (
      <EmptyResult {...empty()} />
    ) : (
      <FoodRows label={rowsLabel()} items={shown} onPick={controllerFoodSearch.onAddFood} />
    );
    return (
      <TabListFrame controllerFoodSearch={controllerFoodSearch} subMenu={subMenu} wrapDockToRight={wrapDockToRight} hideFoodSearch={hideFoodSearch} testId={testId}>
        {body}
      </TabListFrame>
    );
  });
}
