/** The frame every searchable tab list stands in: its sub-tab row, its own search field unless the page's top menu has one, and the body in the docked panel's scroll container. */
import type { ReactNode } from 'react';
import type { FoodSearchContentProps } from '../common/FoodSearchContentProps';
import { SearchField } from './SearchField';

type Props = Pick<FoodSearchContentProps, 'controllerFoodSearch' | 'subMenu' | 'wrapDockToRight' | 'hideFoodSearch'> & {
  testId?: string;
  children: ReactNode;
};

export function TabListFrame({ controllerFoodSearch, subMenu, wrapDockToRight, hideFoodSearch, testId, children }: Props) {
  return (
    <div className="qvl-food-search__list" data-testid={testId}>
      {subMenu}
      {hideFoodSearch ? null : <SearchField controller={controllerFoodSearch} />}
      {wrapDockToRight(children)}
    </div>
  );
}
