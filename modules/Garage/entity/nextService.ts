/** The due list of a car: when each routine work done before is due again, by distance and by date. */
import { addMonths, daysBetween } from './garageDates';
import type { GarageCar, GarageEntry, GarageInterval } from './garageTypes';
import { dateForMileage, mileageFigures } from './mileage';
import { OSAGO, OSAGO_MONTHS, SOON_DAYS, SOON_KM, WORK_TYPES, workIntervalForCar } from './workTypes';

export type NextServiceStatus = 'overdue' | 'soon' | 'ok';

export interface NextServiceItem {
  workTypeId: string;
  lastDate: string;
  lastMileage?: number;
  dueMileage?: number;
  dueDate?: string;
  remainingKm?: number;
  remainingDays?: number;
  status: NextServiceStatus;
}

const STATUS_ORDER: Record<NextServiceStatus, number> = { overdue: 0, soon: 1, ok: 2 };

/** The works an entry did: an insurance expense does the yearly insurance. */
export function worksOfEntry(entry: GarageEntry): readonly string[] {
  if (entry.type === 'expense' && entry.category === 'insurance') return [OSAGO];
  return entry.workTypes ?? [];
}

function isLater(a: GarageEntry, b: GarageEntry): boolean {
  if (a.date !== b.date) return a.date > b.date;
  return (a.mileage ?? 0) >= (b.mileage ?? 0);
}

function statusOf(remainingKm: number | undefined, remainingDays: number | undefined): NextServiceStatus {
  if ((remainingKm !== undefined && remainingKm <= 0) || (remainingDays !== undefined && remainingDays <= 0)) return 'overdue';
  if ((remainingKm !== undefined && remainingKm <= SOON_KM) || (remainingDays !== undefined && remainingDays <= SOON_DAYS)) return 'soon';
  return 'ok';
}

function earlier(a: string | undefined, b: string | undefined): string | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return a < b ? a : b;
}

/** Rows for every work done at least once that has an interval, most urgent first. */
export function nextService(car: GarageCar, entries: readonly GarageEntry[], today: string): NextServiceItem[] {
  const own = entries.filter((entry) => entry.carId === car.id);
  const { forecast, perDay, last: lastReading } = mileageFigures(car, own, today);

  const latest = new Map<string, GarageEntry>();
  for (const entry of own) {
    for (const work of worksOfEntry(entry)) {
      const known = latest.get(work);
      if (!known || isLater(entry, known)) latest.set(work, entry);
    }
  }

  const items: NextServiceItem[] = [];
  for (const workId of [...WORK_TYPES.map((work) => work.id), OSAGO]) {
    const entry = latest.get(workId);
    if (!entry) continue;
    const interval: GarageInterval = workId === OSAGO ? { months: OSAGO_MONTHS } : workIntervalForCar(car, workId);
    if (interval.km === undefined && interval.months === undefined) continue;

    const lastAt = typeof entry.mileage === 'number' ? entry.mileage : undefined;
    const dueMileage = lastAt !== undefined && interval.km !== undefined ? lastAt + interval.km : undefined;
    const byTime = interval.months !== undefined ? addMonths(entry.date, interval.months) : undefined;
    const byDistance = dueMileage !== undefined && lastReading ? dateForMileage(lastReading, dueMileage, perDay) : undefined;
    const dueDate = earlier(byTime, byDistance);
    const remainingKm = dueMileage !== undefined && forecast !== undefined ? dueMileage - forecast : undefined;
    const remainingDays = dueDate !== undefined ? daysBetween(today, dueDate) : undefined;

    const item: NextServiceItem = { workTypeId: workId, lastDate: entry.date, status: statusOf(remainingKm, remainingDays) };
    if (lastAt !== undefined) item.lastMileage = lastAt;
    if (dueMileage !== undefined) item.dueMileage = dueMileage;
    if (dueDate !== undefined) item.dueDate = dueDate;
    if (remainingKm !== undefined) item.remainingKm = remainingKm;
    if (remainingDays !== undefined) item.remainingDays = remainingDays;
    items.push(item);
  }

  return items.sort((a, b) => {
    const byStatus = STATUS_ORDER[a.status] - STATUS_ORDER[b.status];
    if (byStatus !== 0) return byStatus;
    if (a.dueDate === b.dueDate) return 0;
    if (a.dueDate === undefined) return 1;
    if (b.dueDate === undefined) return -1;
    return a.dueDate < b.dueDate ? -1 : 1;
  });
}
