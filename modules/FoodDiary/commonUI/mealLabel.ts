/** Meal and unit names as the interface language writes them. */
import { locale } from 'modules/Core/i18n/I18';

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
const UNIT_IN_ENGLISH: Record<string, string> = { г: 'g', мл: 'ml', шт: 'pcs' };
export const mealLabel = (name: string) => (locale() === 'en' ? (MEAL_IN_ENGLISH[name] ?? name) : name);
export const unitLabel = (unit: string) => (locale() === 'en' ? (UNIT_IN_ENGLISH[unit] ?? unit) : unit);
