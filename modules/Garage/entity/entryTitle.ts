/** The title of a journal entry, shared by the history, the drafts and the export. */
import { entryTypeTitle, expenseTitle } from './garageFormat';
import type { GarageEntryDraft } from './garageTypes';
import { workTypeTitle } from './workTypes';

export function entryTitle(entry: GarageEntryDraft): string {
  if (entry.type === 'service' && entry.workTypes && entry.workTypes.length > 0) return entry.workTypes.map(workTypeTitle).join(', ');
  if (entry.type === 'expense') return expenseTitle(entry.category);
  if (entry.type === 'repair' && entry.note) return entry.note;
  if (entry.type === 'fuel' && typeof entry.liters === 'number') {
    return `Заправка ${String(entry.liters).replace('.', ',')} л${entry.fullTank === false ? ', неполный бак' : ''}`;
  }
  return entryTypeTitle(entry.type);
}
