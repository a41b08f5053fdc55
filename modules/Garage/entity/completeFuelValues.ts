/** Two of litres, price per litre and total give the third, rounded to two decimals. */
import { round } from 'modules/Utils/lib/round';
import type { GarageEntryDraft } from './garageTypes';

/**
 * Zero, negative numbers and NaN count as missing, just like undefined.
 */
function given(value: unknown): value is number {
  return typeof value === 'number' && value > 0;
}

export function completeFuelValues<T extends GarageEntryDraft>(entry: T): T {
  const { liters, pricePerLiter, totalCost } = entry;
  const count = [liters, pricePerLiter, totalCost].filter(given).length;
  // Returns the same object, which fuelHint compares by reference. Three values stay as typed even
  // if they disagree.
  if (count !== 2) return entry;
  // Exactly two values are present from here on, so the casts hold.
  if (!given(totalCost)) return { ...entry, totalCost: round((liters as number) * (pricePerLiter as number), 2) };
  if (!given(pricePerLiter)) return { ...entry, pricePerLiter: round(totalCost / (liters as number), 2) };
  return { ...entry, liters: round(totalCost / (pricePerLiter as number), 2) };
}
