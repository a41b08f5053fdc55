/**
 * The copy tab: the sub-tab row in its header, then the copy view of the search's host (loaded
 * on first use): for the food diary its day-copy view, which copies into the day; for any
 * other host (the meal planner, the recipe editor) `CopyDiary`, which hands a diary day's rows
 * to the search's own receiver.
 */
import { ComponentLoader, ErrorBoundary } from 'modules/Core/ComponentLoader';
import { i18T } from 'modules/Core/i18n/I18';
import type { FoodSearchContentProps } from '../common/FoodSearchContentProps';
import { EmptyResultMinHeight } from './EmptyResult';
import { loadCopyDiary, loadCopyFoodDiaryViewFactory } from 'modules/FoodSearch/lazy';

export default function CopyTabView({ subMenu, wrapDockToRight, template, controllerFoodSearch }: FoodSearchContentProps) {
  const windowFor = controllerFoodSearch.windowFor;
  const view =
    windowFor === 'foodDiary' ? (
      <ComponentLoader loadModule={loadCopyFoodDiaryViewFactory} exportName="CopyFoodDiaryViewFactory" />
    ) : (
      <ComponentLoader
        loadModule={loadCopyDiary}
        exportName="CopyDiary"
        getProps={() => ({
          template: 'inSearch',
          templateSearch: template,
          listenerControllerUid: controllerFoodSearch.listenerControllerUid,
          windowFor,
          controllerSearch: controllerFoodSearch,
        })}
      />
    );
  return (
    <div className="qvl-food-search__list" data-testid="food-copy-tab">
      <div id="js-food-search-header-content">{subMenu}</div>
      {wrapDockToRight(
        <div className="qvl-food-search__plain" style={template === 'mobile' ? { minHeight: EmptyResultMinHeight } : undefined}>
          <ErrorBoundary fallback={<p role="alert">{i18T({ ru: 'Копирование не открылось.', en: 'Copying did not open.' })}</p>}>{view}</ErrorBoundary>
        </div>,
      )}
    </div>
  );
}
