/** Texts and number formats of the garage screens. */
import { formatReportNumber } from 'modules/UI/ReportChart/reportChartKit';
import { round } from 'modules/Utils/lib/round';
import type { GaragePeriod } from './garageTypes';

export const ENTRY_TYPES = [
  { id: 'fuel', title: 'Заправка', hint: 'литры, цена, полный бак' },
  { id: 'service', title: 'Обслуживание', hint: 'масло, фильтры, свечи, ТО' },
  { id: 'repair', title: 'Ремонт', hint: 'что сломалось и сколько стоило' },
  { id: 'expense', title: 'Расход', hint: 'страховка, налог, мойка, штраф' },
  { id: 'odometer', title: 'Пробег', hint: 'отметить текущий' },
] as const;

export const EXPENSE_CATEGORIES = [
  { id: 'insurance', title: 'ОСАГО' },
  { id: 'kasko', title: 'КАСКО' },
  { id: 'tax', title: 'Налог' },
  { id: 'tires', title: 'Шины' },
  { id: 'wash', title: 'Мойка' },
  { id: 'parking', title: 'Парковка' },
  { id: 'fine', title: 'Штраф' },
  { id: 'accessories', title: 'Аксессуары' },
  { id: 'other', title: 'Прочее' },
] as const;

export const MONTHS_SHORT = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'] as const;
export const MONTHS_FULL = [
  'январь',
  'февраль',
  'март',
  'апрель',
  'май',
  'июнь',
  'июль',
  'август',
  'сентябрь',
  'октябрь',
  'ноябрь',
  'декабрь',
] as const;

export function formatMoney(amount: number, currency = 'RUB', decimals = 0): string {
  return `${formatReportNumber(amount, decimals)} ${currency === 'RUB' ? '₽' : currency}`;
}

export function unitLabel(unit = 'km'): string {
  if (unit === 'mi') return 'миль';
  if (unit === 'h') return 'моточ.';
  return 'км';
}

export function formatDistance(value: number, unit = 'km'): string {
  return `${formatReportNumber(value)} ${unitLabel(unit)}`;
}

function monthIndex(monthOrDay: string): number {
  return Number(monthOrDay.slice(5, 7)) - 1;
}

/** "9 мая", with the year unless today is in the same year. */
export function formatDate(day: string, today?: string): string {
  const text = `${Number(day.slice(8, 10))} ${MONTHS_SHORT[monthIndex(day)]}`;
  return today !== undefined && today.slice(0, 4) === day.slice(0, 4) ? text : `${text} ${day.slice(0, 4)}`;
}

export function formatMonth(monthOrDay: string, withYear = true): string {
  const name = MONTHS_FULL[monthIndex(monthOrDay)];
  return withYear ? `${name} ${monthOrDay.slice(0, 4)}` : name;
}

export function formatMonthShort(monthOrDay: string): string {
  return MONTHS_SHORT[monthIndex(monthOrDay)];
}

/** The Russian plural rule: one, a few, many. */
export function plural(count: number, one: string, few: string, many: string): string {
  const n = Math.abs(count);
  const mod10 = n % 10;
  const mod100 = n % 100;
  if (mod10 === 1 && mod100 !== 11) return one;
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 10 || mod100 >= 20)) return few;
  return many;
}

const DAYS_IN_MONTH = 30.44;
const DAYS_SHOWN_AS_DAYS = 45;

export function formatDaysLeft(days: number): string {
  const a = Math.abs(days);
  let span: string;
  if (a < DAYS_SHOWN_AS_DAYS) {
    span = `${a} ${plural(a, 'день', 'дня', 'дней')}`;
  } else {
    const m = round(a / DAYS_IN_MONTH);
    span = `${m} ${plural(m, 'месяц', 'месяца', 'месяцев')}`;
  }
  if (days < 0) return `просрочено на ${span}`;
  if (days === 0) return 'сегодня';
  return `через ${span}`;
}

export function entryTypeTitle(type: string): string {
  return ENTRY_TYPES.find((kind) => kind.id === type)?.title ?? type;
}

export function expenseTitle(category?: string): string {
  return EXPENSE_CATEGORIES.find((item) => item.id === category)?.title ?? 'Расход';
}

export function periodLabel(period: GaragePeriod): string {
  if (period.from < '1901') return 'за всё время';
  const year = period.from.slice(0, 4);
  if (period.from.endsWith('-01-01') && period.to.endsWith('-12-31') && period.to.slice(0, 4) === year) return `за ${year} год`;
  return 'за 12 месяцев';
}

export const garageFormat = {
  formatMoney,
  unitLabel,
  formatDistance,
  formatDate,
  formatMonth,
  formatMonthShort,
  formatDaysLeft,
  plural,
  entryTypeTitle,
  expenseTitle,
  periodLabel,
  ENTRY_TYPES,
  EXPENSE_CATEGORIES,
};
