/** The six categories the reports split money into. */
import type { GarageEntry } from './garageTypes';

/**
 * The const assertion keeps the ids literal, so ReportCategory is a union of exactly these ids.
 */
export const EXPENSE_REPORT_CATEGORIES = [
  { id: 'fuel', title: 'Топливо' },
  { id: 'service', title: 'Обслуживание' },
  { id: 'repair', title: 'Ремонт' },
  { id: 'insurance', title: 'Страховка' },
  { id: 'tax', title: 'Налог' },
  { id: 'other', title: 'Прочее' },
] as const;

export type ReportCategory = (typeof EXPENSE_REPORT_CATEGORIES)[number]['id'];

/**
 * An id outside the list is shown as it stands.
 */
export function expenseCategoryTitle(category: string): string {
  return EXPENSE_REPORT_CATEGORIES.find((item) => item.id === category)?.title ?? category;
}

/**
 * Insurance and kasko share one category. An expense with another category or none, such as wash,
 * goes to other, and so does an odometer entry.
 */
export function entryReportCategory(entry: GarageEntry): ReportCategory {
  if (entry.type === 'fuel' || entry.type === 'service' || entry.type === 'repair') return entry.type;
  if (entry.type === 'expense') {
    if (entry.category === 'insurance' || entry.category === 'kasko') return 'insurance';
    if (entry.category === 'tax') return 'tax';
  }
  return 'other';
}

/** Entries that cost something. */
export function costEntries(entries: readonly GarageEntry[]): GarageEntry[] {
  // Entries with a missing or zero total are left out.
  return entries.filter((entry) => typeof entry.totalCost === 'number' && entry.totalCost > 0);
}
