import { getClientApp } from 'modules/Core/getClientApp';
import { shownFoodIntakeIdsOf } from './foodIntakeUtils';

/** The meals shown by the diary's setting, or null (the catalogue's). */
export const shownFoodIntakeIds = (): number[] | null => shownFoodIntakeIdsOf(getClientApp()?.persistentSettings.foodDiary);
