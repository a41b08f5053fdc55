/**
 * Super foods: the shipped base's lists of foods with the best composition against the default
 * norms (`lider.json`, made by the base build), one list at a time, filtered by the search string.
 */
import { fetchJson } from 'modules/Utils/lib/fetchJson';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FOOD_BASE_URL } from 'modules/BaseOfFoodV2/index';
import { i18T, locale } from 'modules/Core/i18n/I18';
import { prepareForSearchString } from 'modules/SearchInArray/index';
import type { FoodSearchContentProps } from '../../common/FoodSearchContentProps';
import { EmptyResult } from '../../commonUI/EmptyResult';
import { FoodRows } from '../../commonUI/FoodRows';
import { TabListFrame } from '../../commonUI/TabListFrame';

interface LiderGroup {
  groupID: string;
  name: string;
  food: { id: number; ns?: { ru?: { name?: string }; en?: { name?: string } }; c?: number }[];
}

/**
 * One promise shared by every mount, so coming back to the tab reuses the lists already fetched.
 * The variable holds the promise, not its result, so mounts that overlap wait on the same request.
 */
let loaded: Promise<LiderGroup[]> | null = null;
function loadLists(): Promise<LiderGroup[]> {
  if (!loaded) {
    // A body that isn't an array becomes an empty list, so the component can call find and map on
    // it. The groups inside are only cast, not checked.
    loaded = fetchJson(`${FOOD_BASE_URL}/BaseOfFoodV2/lider.json`).then((raw) => (Array.isArray(raw) ? (raw as LiderGroup[]) : []));
    // Clears the cache after a failure so that the next mount fetches again. The caller still gets
    // the original promise, whose rejection sets `failed`.
    loaded.catch(() => (loaded = null));
  }
  return loaded;
}

export const SuperFoodTabs = observer(function SuperFoodTabs({ controllerFoodSearch, subMenu, wrapDockToRight, hideFoodSearch }: FoodSearchContentProps) {
  const [groups, setGroups] = useState<LiderGroup[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [groupId, setGroupId] = useState('');
  useEffect(() => {
    // Turned off by the cleanup, so a load that ends after the tab is closed sets no state.
    let live = true;
    loadLists().then(
      (list) => {
        if (!live) return;
        setGroups(list);
        // Keeps a list already chosen, else takes the first; with no lists the id stays empty and
        // no group is found.
        setGroupId((current) => current || list[0]?.groupID || '');
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, []);
  const english = locale() === 'en';
  const group = groups?.find((g) => g.groupID === groupId);
  const query = prepareForSearchString(controllerFoodSearch.searchString);
  // Names fall back from English to Russian and then to an empty string, and the filter tests the
  // name as shown. A food with c = 250.4 reads "250 kcal per 100 g", and a missing c reads 0.
  const items = (group?.food ?? [])
    .map((f) => ({ id: f.id, idSource: 0, name: String((english ? f.ns?.en?.name : f.ns?.ru?.name) ?? f.ns?.ru?.name ?? ''), detail: `${Math.round(Number(f.c ?? 0))} ${i18T({ ru: 'ккал на 100 г', en: 'kcal per 100 g' })}` }))
    .filter((item) => !query || prepareForSearchString(item.name).includes(query));
  // Failure is tested first because `groups` is still null then; while loading, the body stays
  // empty rather than saying that nothing was found.
  const body = failed ? (
    <EmptyResult header={i18T({ ru: 'Списки не загрузились', en: 'The lists did not load' })} />
  ) : !groups ? null : (
    <>
      <div className="qvl-food-search__field-row">
        <select className="qvl-food-search__field" aria-label={i18T({ ru: 'Список', en: 'List' })} value={groupId} onChange={(e) => setGroupId(e.target.value)}>
          {groups.map((g) => (
            <option key={g.groupID} value={g.groupID}>
              {g.name}
            </option>
          ))}
        </select>
      </div>
      {items.length ? <FoodRows label={group?.name ?? ''} items={items} onPick={controllerFoodSearch.onAddFood} /> : <EmptyResult header={i18T({ ru: 'Ничего не найдено', en: 'Nothing found' })} />}
    </>
  );
  return (
    <TabListFrame controllerFoodSearch={controllerFoodSearch} subMenu={subMenu} wrapDockToRight={wrapDockToRight} hideFoodSearch={hideFoodSearch} testId="food-super-food">
      {body}
    </TabListFrame>
  );
});

export default SuperFoodTabs;
