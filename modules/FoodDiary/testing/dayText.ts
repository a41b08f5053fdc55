// Test helpers: a day's rows as short texts.
import { racionRows, type RacionDay } from 'contracts/FoodDiary/racion';
import { foodIntakeUtils } from 'modules/Food/meals/index';

/** The rows' names, in meal order. */
export const rowNames = (day: RacionDay | null | undefined): string[] => racionRows(day).map((row) => row.n ?? '');

/** "Meal:name:amount" for every row. */
export const rowLines = (day: RacionDay | null | undefined): string[] =>
  day ? day.racion.menu.flatMap((meal) => meal.it.map((row) => `${meal.n ?? foodIntakeUtils.byId(meal.fi).name}:${row.n ?? ''}:${row.v}`)) : [];
