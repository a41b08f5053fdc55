/** Consumption from one full tank to the next: a stretch counts only when nothing in it is missing. */
import type { GarageEntry } from './garageTypes';

export { completeFuelValues } from './completeFuelValues';

export interface FuelSegment {
  fromDate: string;
  toDate: string;
  distance: number;
  liters: number;
  per100: number;
  cost: number;
}

function hasMileage(entry: GarageEntry): boolean {
  return typeof entry.mileage === 'number' && entry.mileage > 0;
}

function positive(value: unknown): value is number {
  return typeof value === 'number' && value > 0;
}

/**
 * Walks the fills by date, then by mileage within a day. From a full tank at 1000 km, a part fill
 * of 20 l and a full one of 30 l at 1500 km give 50 l over 500 km, or 10 per 100.
 */
export function fuelSegments(entries: readonly GarageEntry[]): FuelSegment[] {
  const fills = entries
    .filter((entry) => entry.type === 'fuel')
    .sort((a, b) => (a.date !== b.date ? (a.date < b.date ? -1 : 1) : (a.mileage ?? 0) - (b.mileage ?? 0)));
  const segments: FuelSegment[] = [];
  // The full tank that opens the stretch. Its own litres are not counted, since they were burnt or
  // bought before it.
  let anchor: GarageEntry | undefined;
  let liters = 0;
  let cost = 0;
  let broken = false;
  for (const fill of fills) {
    if (!anchor) {
      if (fill.fullTank && hasMileage(fill)) anchor = fill;
      continue;
    }
    liters += typeof fill.liters === 'number' ? fill.liters : 0;
    cost += typeof fill.totalCost === 'number' ? fill.totalCost : 0;
    // One gap spoils the whole stretch, even on a part fill.
    if (fill.missedPrevious || !hasMileage(fill) || !positive(fill.liters)) broken = true;
    if (!fill.fullTank) continue;
    const distance = hasMileage(fill) ? (fill.mileage as number) - (anchor.mileage as number) : 0;
    if (!broken && distance > 0 && liters > 0) {
      segments.push({ fromDate: anchor.date, toDate: fill.date, distance, liters, per100: (liters / distance) * 100, cost });
    }
    // The closing tank opens the next stretch, also after a broken one. Without mileage it cannot,
    // so the search for an anchor starts again.
    anchor = hasMileage(fill) ? fill : undefined;
    liters = 0;
    cost = 0;
    broken = false;
  }
  return segments;
}

/** Litres over distance of all stretches together: long stretches weigh more. */
export function averageConsumption(segments: readonly FuelSegment[]): number | null {
  let liters = 0;
  let distance = 0;
  for (const segment of segments) {
    liters += segment.liters;
    distance += segment.distance;
  }
  // 10 l over 100 km and 45 l over 900 km give 5.5, not the mean 7.5. No distance gives null.
  return distance > 0 ? (liters / distance) * 100 : null;
}
