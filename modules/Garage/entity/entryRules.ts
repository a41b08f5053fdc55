/** The entry form's sums, hints, checks and warnings, apart from the view so they can be tested. */
import { formatReportNumber } from 'modules/UI/ReportChart/reportChartKit';
import { round } from 'modules/Utils/lib/round';
import { completeFuelValues } from './completeFuelValues';
import { formatMoney } from './garageFormat';
import type { GarageEntryDraft } from './garageTypes';

function positive(value: unknown): value is number {
  return typeof value === 'number' && value > 0;
}

/** Parts (price times pieces, one when missing) plus labour. */
export function partsAndLabor(entry: GarageEntryDraft): number {
  const parts = (entry.items ?? []).reduce((sum, item) => sum + (item.price || 0) * (item.qty ?? 1), 0);
  return parts + (entry.laborCost ?? 0);
}

/** The hint for the one missing fuel value that the other two give. */
export function fuelHint(entry: GarageEntryDraft, currency = 'RUB'): string | undefined {
  const done = completeFuelValues(entry);
  if (done === entry) return undefined;
  if (!positive(entry.liters) && positive(done.liters)) return `Выйдет ${formatReportNumber(done.liters, 2)} л`;
  if (!positive(entry.pricePerLiter) && positive(done.pricePerLiter)) return `Литр по ${formatReportNumber(done.pricePerLiter, 2)} ₽`;
  if (!positive(entry.totalCost) && positive(done.totalCost)) return `Сумма ${formatMoney(done.totalCost, currency, 2)}`;
  return undefined;
}

/** The message that keeps the entry from being saved, or none. */
export function entryCheck(entry: GarageEntryDraft): string | undefined {
  if (entry.type === 'odometer') return positive(entry.mileage) ? undefined : 'Укажите пробег';
  const total = entry.type === 'fuel' ? completeFuelValues(entry).totalCost : entry.totalCost;
  if (positive(total) || partsAndLabor(entry) > 0) return undefined;
  return entry.type === 'fuel' ? 'Укажите два значения из трёх: литры, цену литра или сумму' : 'Укажите, сколько заплатили';
}

const EXCESS_KM = 3000;

/** Doubtful figures: never both mileage warnings at once. */
export function entryWarnings(entry: GarageEntryDraft, prevMileage: number | null, expectedMileage: number | null, unit: string): string[] {
  const warnings: string[] = [];
  const mileage = entry.mileage;
  if (typeof mileage === 'number' && prevMileage !== null && mileage < prevMileage) {
    warnings.push(`Пробег меньше, чем в прошлой записи (${formatReportNumber(prevMileage)} ${unit}). Проверьте цифры.`);
  } else if (typeof mileage === 'number' && expectedMileage !== null && mileage - expectedMileage > EXCESS_KM) {
    warnings.push(`Пробег больше ожидаемого примерно на ${formatReportNumber(mileage - expectedMileage)} ${unit}. Нет ли лишней цифры?`);
  }
  if (entry.type === 'fuel' && positive(entry.liters) && positive(entry.pricePerLiter) && positive(entry.totalCost)) {
    const product = entry.liters * entry.pricePerLiter;
    if (Math.abs(product - entry.totalCost) > 1) {
      warnings.push(
        `Литры на цену дают ${formatReportNumber(round(product, 2), 2)} ₽, а сумма ${formatReportNumber(entry.totalCost, 2)} ₽. Достаточно двух значений из трёх.`,
      );
    }
  }
  if (entry.type === 'fuel' && entry.fullTank !== false && typeof mileage !== 'number' && (positive(entry.liters) || positive(entry.totalCost))) {
    warnings.push('Без пробега расход по этой заправке не посчитается.');
  }
  return warnings;
}

/** What saving stores: the missing fuel value filled and, without a total, parts plus labour. */
export function entryToSave<T extends GarageEntryDraft>(entry: T): T {
  let saved = entry.type === 'fuel' ? completeFuelValues(entry) : { ...entry };
  if (!positive(saved.totalCost)) {
    const sum = partsAndLabor(saved);
    if (sum > 0) saved = { ...saved, totalCost: sum };
  }
  return saved === entry ? { ...entry } : saved;
}

/** Texts counted over the entries, most frequent first (ties in the order first met). */
export function rankedTexts(texts: readonly (string | undefined)[], limit: number): string[] {
  const counts = new Map<string, number>();
  for (const raw of texts) {
    const text = raw?.trim();
    if (text) counts.set(text, (counts.get(text) ?? 0) + 1);
  }
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([text]) => text);
}
