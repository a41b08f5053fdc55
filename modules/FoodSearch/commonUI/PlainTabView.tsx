/** A tab whose full view is still to come: under the sub-tab row it says what the tab is. */
import { i18T } from 'modules/Core/i18n/I18';
import type { FoodSearchContentProps } from '../common/FoodSearchContentProps';

export default function PlainTabView({ what, subMenu, wrapDockToRight }: FoodSearchContentProps & { what: string }) {
  return (
    <div className="qvl-food-search__list">
      {subMenu}
      {wrapDockToRight(
        <div className="qvl-food-search__plain" data-testid="food-search-plain-tab">
          <p>{what}</p>
          <p className="qvl-food-search__muted">{i18T({ ru: 'Этот раздел скоро появится.', en: 'This section is coming soon.' })}</p>
        </div>,
      )}
    </div>
  );
}
