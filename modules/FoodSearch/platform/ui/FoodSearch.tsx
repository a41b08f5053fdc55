/**
 * The search window: the tab row, the sub-tab row and the open tab's content; docked at the
 * right edge beside the diary day ("dockToRight", with its own add form left of the column)
 * or as the body of the search page ("mobile").
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { TabsV3 } from 'modules/UI/Tabs/TabsV3';
import { Button } from 'modules/View/ui/Button';
import type { DataOnAddFood } from 'modules/Food/index';
import ControllerFoodAdd from '../../common/ControllerFoodAdd';
import { ControllerFoodSearch } from '../../common/ControllerFoodSearch';
import { foodSearchWindowTitle } from '../../common/foodSearchWindowTitle';
import { openFoodToModerate } from '../../common/openFoodToModerate';
import { isTableCalorieHandoffAvailable, takeFoodFromTableCalorie } from 'modules/TableCalorie/index';
import AddFoodConnectToController from '../../commonUI/AddFoodConnectToController';
import { getContent } from '../../commonUI/FoodSearchUtils';
import { focusElement } from './focus';
import './foodSearch.css';

export interface FoodSearchProps {
  template?: 'mobile' | 'dockToRight';
  controllerSearch?: ControllerFoodSearch;
  onAddFoodListener?: (data: DataOnAddFood) => void;
}

const SEARCH_FIELD = '.t-jsx-FoodSearch .t-search-food';

/** The docked add form stands this far left of the docked column, whatever the column's width. */
const DOCKED_FORM_GAP = 12;

function dockWidth(tab: string | null): number {
  const size = (getClientApp()?.deviceSize as { diarySize?: string } | undefined)?.diarySize;
  if (tab === 'osozn') return size === 'Large' || size === 'XLarge' ? 460 : 420;
  return size === 'XLarge' ? 400 : 360;
}

export const FoodSearch = observer(function FoodSearch({ template = 'dockToRight', controllerSearch, onAddFoodListener }: FoodSearchProps) {
  const search = controllerSearch ?? ControllerFoodSearch.getInstance();
  const add = ControllerFoodAdd.getInstance();
  const [showFoodAdd, setShowFoodAdd] = useState(false);
  const [showFoodSearch, setShowFoodSearch] = useState(true);
  const showAddRef = useRef(showFoodAdd);
  showAddRef.current = showFoodAdd;
  const listener = useRef(onAddFoodListener);
  listener.current = onAddFoodListener;

  useEffect(() => {
    const onPick = (data: DataOnAddFood) => {
      if (listener.current) return listener.current(data);
      add
        .setWindowFor(search.windowFor)
        .setFoodSource(data.idFood, data.idSource, null, data)
        .setListenerControllerUid(search.listenerControllerUid)
        .setOnAddFood(({ doNotClose }) => {
          if (doNotClose !== true) setShowFoodAdd(false);
          focusElement(SEARCH_FIELD, 50);
        });
      if (!showAddRef.current) setTimeout(() => setShowFoodAdd(true), 50);
    };
    search.listenOnAddFood(onPick);
    // A food handed over from the calorie table opens in the docked form for this search's receiver.
    const handed = template === 'dockToRight' && isTableCalorieHandoffAvailable() ? takeFoodFromTableCalorie() : null;
    if (handed) {
      add
        .setWindowFor(search.windowFor)
        .setFoodSource(handed.id, handed.idSource, null)
        .setListenerControllerUid(search.listenerControllerUid)
        .setOnAddFood(({ doNotClose }) => {
          if (doNotClose !== true) setShowFoodAdd(false);
          focusElement(SEARCH_FIELD, 50);
        });
      setShowFoodAdd(true);
    }
    void openFoodToModerate(search);
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey && (event.key === 'z' || event.key === 'Z' || event.keyCode === 90)) focusElement(SEARCH_FIELD);
    };
    if (template === 'dockToRight') document.addEventListener('keyup', onKey);
    return () => {
      search.listenOffAddFood(onPick);
      document.removeEventListener('keyup', onKey);
    };
  }, [search, add, template]);

  const menu = search.menu;
  // The tabs wrap onto a second row rather than run past a narrow window (a phone, the docked column, large text).
  const tabs = <TabsV3 className="qvl-food-search__tabs" menu={menu.getMenu} currentId={menu.currentMenu ?? undefined} onChange={(id) => search.setMode(String(id))} withIcon topRadius={!!getClientApp()?.isPlatformQuorvel} />;
  const getSubmenu = () => <TabsV3 className="qvl-food-search__tabs" template="submenu" hideOneItem menu={menu.getSubMenu} currentId={menu.currentSubMenu ?? undefined} onChange={(id) => menu.setSubMode(String(id))} />;
  const content = getContent({ template, controllerAdd: add, controllerSearch: search, getSubmenu });
  const marker = search.isInitSearch ? 't-isInitSearch' : 't-isInitSearchNo';

  if (template === 'mobile') {
    return (
      <div className={`t-jsx-FoodSearch ${marker} qvl-food-search qvl-food-search--mobile`}>
        {tabs}
        <div className="qvl-food-search__content">{content}</div>
      </div>
    );
  }

  if (!showFoodSearch) {
    return <Button className="qvl-food-search__fab" type="solid" label="+" title="Добавить продукт в дневник" onClick={() => setShowFoodSearch(true)} />;
  }
  return (
    <>
      <aside id="t-jsx-FoodSearch" className={`t-jsx-FoodSearch ${marker} qvl-food-search qvl-food-search--dock qvl-no-print`} style={{ width: dockWidth(menu.currentMenu) }} aria-label={foodSearchWindowTitle(search.windowFor)}>
        <div id="js-food-search-header-2" className="qvl-food-search__header">
          <span className="qvl-food-search__spacer" />
          <h2 className="qvl-food-search__title">{foodSearchWindowTitle(search.windowFor)}</h2>
          <Button type="text" svgIcon={{ name: 'close' }} title={i18T({ ru: 'Закрыть поиск', en: 'Close the search' })} onClick={() => setShowFoodSearch(false)} />
        </div>
        {tabs}
        <div className="qvl-food-search__content">{content}</div>
      </aside>
      {showFoodAdd ? <AddFoodConnectToController controller={add} isMobile={false} template="dockToRight" dockRight={dockWidth(menu.currentMenu) + DOCKED_FORM_GAP} onHideWindow={() => setShowFoodAdd(false)} /> : null}
    </>
  );
});

export default FoodSearch;
