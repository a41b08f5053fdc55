/** The legacy base tab (only under the switch): the shipped base listed plainly by name, filtered by the search string. */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import { loadFoodBaseNames, type FoodBaseName } from 'modules/Food/index';
import { prepareForSearchString } from 'modules/SearchInArray/index';
import type { FoodSearchContentProps } from '../common/FoodSearchContentProps';
import { EmptyResult } from '../commonUI/EmptyResult';
import { FoodRows } from '../commonUI/FoodRows';
import { TabListFrame } from '../commonUI/TabListFrame';

/**
 * Caps the rows drawn, not the rows searched.
 */
const LIMIT = 100;

export const FoodExtraBaseList = observer(function FoodExtraBaseList({ controllerFoodSearch, subMenu, wrapDockToRight, hideFoodSearch }: FoodSearchContentProps) {
  const [names, setNames] = useState<FoodBaseName[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // The cleanup turns this off, so neither outcome of a late load touches an unmounted
    // component.
    let live = true;
    // Sorting works in place, so the names are copied first and the loader's own array keeps its
    // order. They are sorted once here by Russian collation, and the filter below preserves that
    // order.
    loadFoodBaseNames().then(
      (list) => live && setNames([...list].sort((a, b) => a.name.localeCompare(b.name, 'ru'))),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, []);
  const query = prepareForSearchString(controllerFoodSearch.searchString);
  // Filters before cutting: a food at place 5000 by name is still found by typing its name, while
  // an empty query shows the first 100. With 250 matches only the first 100 appear.
  const shown = (names ?? []).filter((n) => !query || prepareForSearchString(n.name).includes(query)).slice(0, LIMIT);
  // Null names mean still loading and draw nothing; "Nothing found" needs a finished load with no
  // match.
  const body = failed ? (
    <EmptyResult header={i18T({ ru: 'База продуктов не загрузилась', en: 'The food base did not load' })} />
  ) : !names ? null : shown.length ? (
    <FoodRows label={i18T({ ru: 'Старая база', en: 'Legacy base' })} items={shown.map((n) => ({ id: n.id, idSource: n.idSource, name: n.name }))} onPick={controllerFoodSearch.onAddFood} />
  ) : (
    <EmptyResult header={i18T({ ru: 'Ничего не найдено', en: 'Nothing found' })} />
  );
  return (
    <TabListFrame controllerFoodSearch={controllerFoodSearch} subMenu={subMenu} wrapDockToRight={wrapDockToRight} hideFoodSearch={hideFoodSearch} testId="food-extra-base-list">
      {body}
    </TabListFrame>
  );
});

export default FoodExtraBaseList;
