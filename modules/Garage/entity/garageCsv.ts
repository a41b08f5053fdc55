/** The columns of a car's journal as CSV and the file's name. */
import type { CsvColumn } from 'modules/MiniApps/index';
import { carTitle, type GarageCar, type GarageEntry } from './garageTypes';
import { entryTypeTitle, expenseTitle } from './garageFormat';
import { workTypeTitle } from './workTypes';

/**
 * A service lists its works and an expense its category. The other kinds show their note, or an
 * empty text without one.
 */
function whatCell(entry: GarageEntry): string {
  if (entry.type === 'service') return (entry.workTypes ?? []).map(workTypeTitle).join(', ');
  if (entry.type === 'expense') return expenseTitle(entry.category);
  return entry.note ?? '';
}

/**
 * The order here is the order in the file. A value may be undefined, which ends up as an empty
 * cell.
 */
export const GARAGE_CSV_COLUMNS: CsvColumn<GarageEntry>[] = [
  { title: 'Дата', value: (entry) => entry.date },
  { title: 'Вид', value: (entry) => entryTypeTitle(entry.type) },
  { title: 'Что', value: whatCell },
  { title: 'Пробег', value: (entry) => entry.mileage },
  { title: 'Сумма', value: (entry) => entry.totalCost },
  { title: 'Литры', value: (entry) => entry.liters },
  { title: 'Цена литра', value: (entry) => entry.pricePerLiter },
  { title: 'Полный бак', value: (entry) => (entry.type === 'fuel' ? (entry.fullTank ? 'да' : 'нет') : '') },
  { title: 'Где', value: (entry) => entry.place },
  { title: 'Детали', value: (entry) => (entry.items ?? []).map((item) => `${item.name} ${item.price}`).join('; ') },
  { title: 'Заметка', value: (entry) => (entry.type === 'repair' ? '' : entry.note) },
];

/** The car's title and the day, without the characters file systems refuse. */
export function garageCsvFileName(car: GarageCar, today: string): string {
  // The cleaning runs over the whole name but only affects the title, since a YYYY-MM-DD day has
  // none of these characters.
  return `${carTitle(car)} ${today}.csv`.replace(/[\\/:*?"<>|]/g, '');
}
