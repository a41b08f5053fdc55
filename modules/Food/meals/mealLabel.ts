/** Meal and unit names as the interface language writes them. */
import { locale } from 'modules/Core/i18n/I18';
import { unitNameOfDay } from '../foodOfDay';

// Meal names and the gram unit are stored in Russian; in English only their display changes.
const MEAL_IN_ENGLISH: Record<string, string> = {
  Завтрак: 'Breakfast',
  'Ранний завтрак': 'Early breakfast',
  'Второй завтрак': 'Second breakfast',
  Обед: 'Lunch',
  Перекус: 'Snack',
  Полдник: 'Afternoon snack',
  Ужин: 'Dinner',
  'Вечерний перекус': 'Evening snack',
  'Поздний ужин': 'Late dinner',
  'Ночной перекус': 'Night snack',
  'Перед тренировкой': 'Before training',
  Другое: 'Other',
  Вода: 'Water',
};
export const mealLabel = (name: string) => (locale() === 'en' ? (MEAL_IN_ENGLISH[name] ?? name) : name);
/** A unit's name as it stands after the amount («2 штуки», «2 pieces»); the diary day loads the full table of names before it draws a row that needs it. */
export const unitLabel = (unit: string, amount = 1) => unitNameOfDay(unit, amount, locale());
