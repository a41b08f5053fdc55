import { i18T } from 'modules/Core/i18n/I18';
import type { WindowFor } from './AddFoodEvent';

export function foodSearchWindowTitle(windowFor: WindowFor): string {
  return windowFor === 'foodDiary' || windowFor === 'foodDiaryEditRow' ? i18T({ ru: 'Добавить в дневник', en: 'Add to diary' }) : i18T({ ru: 'Добавить', en: 'Add' });
}

export default foodSearchWindowTitle;
