/** The copy tab: the sub-tab row in its header, then the diary's day-copy view (loaded on first use). */
import { ComponentLoader, ErrorBoundary } from 'modules/Core/ComponentLoader';
import { i18T } from 'modules/Core/i18n/I18';
import type { FoodSearchContentProps } from '../common/FoodSearchContentProps';
import { EmptyResultMinHeight } from './EmptyResult';
import { loadCopyFoodDiaryViewFactory } from 'modules/FoodSearch/lazy';

export default function CopyTabView({ subMenu, wrapDockToRight, template }: FoodSearchContentProps) {
  return (
    <div className="qvl-food-search__list" data-testid="food-copy-tab">
      <div id="js-food-search-header-content">{subMenu}</div>
      {wrapDockToRight(
        <div className="qvl-food-search__plain" style={template === 'mobile' ? { minHeight: EmptyResultMinHeight } : undefined}>
          <ErrorBoundary fallback={<p role="alert">{i18T({ ru: 'Копирование не открылось.', en: 'Copying did not open.' })}</p>}>
            <ComponentLoader loadModule={() => loadCopyFoodDiaryViewFactory()} exportName="CopyFoodDiaryViewFactory" />
          </ErrorBoundary>
        </div>,
      )}
    </div>
  );
}
