/** The note beside a dish of a standard recipe collection (a name numbered like «по 2-123»). */
import { i18T } from 'modules/Core/i18n/I18';

export function ShowAlertAboutCommonFoodRecipe() {
  return (
    <p className="qvl-add-food__alert" role="note">
      {i18T({
        ru: 'Это блюдо по типовому сборнику рецептур: состав и выход рассчитаны по его рецептуре и могут отличаться от домашнего блюда.',
        en: 'A dish of a standard recipe collection: its make-up and yield follow that recipe and may differ from a home-made one.',
      })}
    </p>
  );
}

export default ShowAlertAboutCommonFoodRecipe;
