/**
 * A tab listing foods of the signed-in user (favourites, own foods), loaded once and filtered
 * by the search string; a guest is told to sign in.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { prepareForSearchString } from 'modules/SearchInArray/index';
import type { FoodSearchContentProps } from '../common/FoodSearchContentProps';
import { CreateOwnFood, type OwnKind } from '../commonUI/CreateOwnFood';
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
  /** The own kinds the list offers to create ("Создать продукт", "Создать рецепт"). */
  create?: readonly OwnKind[];
}

export function signedInFoodList({ name, testId, load, guest, empty, rowsLabel, create }: SignedInFoodListOptions) {
  return observer(function SignedInFoodList({ controllerFoodSearch, subMenu, wrapDockToRight, hideFoodSearch }: FoodSearchContentProps) {
    const [items, setItems] = useState<FoodRowItem[] | null>(null);
    const signedIn = !!getClientApp()?.isAuth();
    // An own food saved or deleted elsewhere (the editors) shows at once in a list left open.
    const [version, setVersion] = useState(0);
    useEffect(() => getClientApp()?.onEvent()('ChangeUserFood', () => setVersion((v) => v + 1)), []);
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
    }, [signedIn, version]);
    const query = prepareForSearchString(controllerFoodSearch.searchString);
    const shown = (items ?? []).filter((item) => !query || prepareForSearchString(item.name).includes(query));
    const creating = create?.length ? <CreateOwnFood kinds={create} controllerUid={controllerFoodSearch.listenerControllerUid} /> : null;
    const nothing = items?.length ? { header: i18T({ ru: 'Ничего не найдено', en: 'Nothing found' }), content: i18T({ ru: 'Попробуйте другое название.', en: 'Try another name.' }) } : empty();
    const body = !signedIn ? (
      <EmptyResult {...guest()} />
    ) : items === null ? null : shown.length === 0 ? (
      <EmptyResult
        header={nothing.header}
        content={
          <>
            {nothing.content}
            {creating}
          </>
        }
      />
    ) : (
      <>
        {creating}
        <FoodRows label={rowsLabel()} items={shown} onPick={controllerFoodSearch.onAddFood} />
      </>
    );
    return (
      <TabListFrame controllerFoodSearch={controllerFoodSearch} subMenu={subMenu} wrapDockToRight={wrapDockToRight} hideFoodSearch={hideFoodSearch} testId={testId}>
        {body}
      </TabListFrame>
    );
  });
}
