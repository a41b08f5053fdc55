import type { ReactNode } from 'react';
import type { ControllerFoodSearch } from './ControllerFoodSearch';

/** What the content of a search tab receives. */
export interface FoodSearchContentProps {
  controllerFoodSearch: ControllerFoodSearch;
  /** The sub-tab row, or nothing when the open tab has none. */
  subMenu: ReactNode;
  /** Wraps a view in the docked panel's scroll container (as it is elsewhere). */
  wrapDockToRight: (view: ReactNode) => ReactNode;
  template: 'mobile' | 'dockToRight';
  /** True when the page's top menu carries the search field, so a list shows none of its own. */
  hideFoodSearch: boolean;
}
