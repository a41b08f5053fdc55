/** The search field of a list when the page's top menu carries none (the docked panel). */
import { observer } from 'mobx-react-lite';
import { i18T } from 'modules/Core/i18n/I18';
import type { ControllerFoodSearch } from '../common/ControllerFoodSearch';

export const SearchField = observer(function SearchField({ controller, id }: { controller: ControllerFoodSearch; id?: string }) {
  return (
    <div className="qvl-food-search__field-row">
      <input
        id={id}
        className="qvl-food-search__field t-search-food"
        type="search"
        aria-label={i18T({ ru: 'Поиск продукта', en: 'Food search' })}
        placeholder={i18T({ ru: 'Что искать?', en: 'What to look for' })}
        value={controller.searchString}
        onChange={(event) => controller.setSearchQuery(event.target.value)}
      />
    </div>
  );
});
