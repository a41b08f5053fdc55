/**
 * The tab "Частое": the header row with the sub-tab row, then the recent foods view
 * (`CopyRecentDiary`: the diary's last days and the foods this device adds most often).
 */
import type { FoodSearchContentProps } from '../common/FoodSearchContentProps';
import { CopyRecentDiary } from '../commonUI/CopyRecentDiary';

export default function FrequentFoodList({ controllerFoodSearch, subMenu, wrapDockToRight, template }: FoodSearchContentProps) {
  return (
    <div className="qvl-food-search__list" data-testid="food-frequent-list">
      <div id="js-food-search-header-content">{subMenu}</div>
      {wrapDockToRight(<CopyRecentDiary template="inSearch" templateSearch={template} listenerControllerUid={controllerFoodSearch.listenerControllerUid} windowFor={controllerFoodSearch.windowFor} controllerSearch={controllerFoodSearch} />)}
    </div>
  );
}
