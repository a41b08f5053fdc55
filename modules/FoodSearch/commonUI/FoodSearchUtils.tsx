/** The content of the open tab of a search window. */
import type { ReactNode } from 'react';
import type ControllerFoodAdd from '../common/ControllerFoodAdd';
import type { ControllerFoodSearch } from '../common/ControllerFoodSearch';
import type { FoodSearchContentProps } from '../common/FoodSearchContentProps';

export function wrapDockToRightOf(template: 'mobile' | 'dockToRight') {
  return (view: ReactNode) =>
    template === 'dockToRight' ? (
      <div id="js-food-search-stop-scroll" className="qvl-food-search__scroll qvl-fancy-scrollbar">
        {view}
      </div>
    ) : (
      view
    );
}

export function getContent({ template, controllerSearch, getSubmenu }: { template: 'mobile' | 'dockToRight'; controllerAdd?: ControllerFoodAdd; controllerSearch: ControllerFoodSearch; getSubmenu: () => ReactNode }): ReactNode {
  const props: FoodSearchContentProps = {
    controllerFoodSearch: controllerSearch,
    subMenu: controllerSearch.menu.getSubMenu.length ? getSubmenu() : null,
    wrapDockToRight: wrapDockToRightOf(template),
    template,
    hideFoodSearch: template === 'mobile',
  };
  const component = controllerSearch.menu.component;
  if (!component) return null;
  const View = component as (p: FoodSearchContentProps) => ReactNode;
  // A new view per tab, so a list never keeps the state of another tab.
  return <View key={`${controllerSearch.menu.currentMenu}/${controllerSearch.menu.currentSubMenu}`} {...props} />;
}
