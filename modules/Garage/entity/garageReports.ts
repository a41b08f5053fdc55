/**
 * The figures of the garage reports: pure functions of one report input, recomputed on every
 * display (nothing is cached). Distances stay in each car's unit and sums in its currency.
 */
import { round } from 'modules/Utils/lib/round';
import { addDays, addMonths, daysBetween, monthEnd, monthKey } from './garageDates';
import type { GarageCar, GarageEntry, GaragePeriod } from './garageTypes';
import { carTitle } from './garageTypes';
import { averagePerDay, dateForMileage, lastMileage } from './mileage';
import { nextService } from './nextService';
import { workIntervalForCar, workTypeTitle, OSAGO } from './workTypes';
import { EXPENSE_REPORT_CATEGORIES, costEntries, entryReportCategory, type ReportCategory } from './expenseCategories';
import { averageConsumption, fuelSegments, type FuelSegment } from './fuelConsumption';
import { distanceInPeriod, distancesInPeriods, entriesByCar, isOpenPeriod, periodMonths, reportCars, reportEntries, sumCost, type GarageReportInput } from './reportInput';

export const DAYS_PER_MONTH = 30.44;
const DAYS_PER_YEAR = 365;
export const MILESTONE_STEP = 10000;
const LATE_FACTOR = 1.1;
const PREVIOUS_START_SLACK_DAYS = 31;
const FORECAST_MONTHS = 12;

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** A calendar year against the same part of the year before; any other period against as many days before it. */
export function previousPeriod(period: GaragePeriod, today?: string): GaragePeriod | null {
  if (isOpenPeriod(period)) return null;
  const year = Number(period.from.slice(0, 4));
  if (period.from === `${year}-01-01` && period.to === `${year}-12-31`) {
    const prev = year - 1;
    let to = `${prev}-12-31`;
    if (today !== undefined && today < `${year}-12-31`) to = `${prev}-${today.slice(5, 10)}`;
    if (to.endsWith('-02-29') && !isLeap(prev)) to = `${prev}-02-28`;
    return { from: `${prev}-01-01`, to };
  }
  const length = daysBetween(period.from, period.to);
  const to = addDays(period.from, -1);
  return { from: addDays(to, -length), to };
}

/** The cost of one work, only when the entry did that work alone: a joint sum is never split. */
export function workCost(entry: GarageEntry, workId: string): number | null {
  const works = entry.workTypes ?? [];
  if (works.length !== 1 || works[0] !== workId) return null;
  return typeof entry.totalCost === 'number' && entry.totalCost !== 0 ? entry.totalCost : null;
}

export interface PeriodSummary {
  spent: number;
  distance: number;
  costPerKm: number | null;
  perMonth: number;
  prevSpent: number | null;
  changePercent: number | null;
  topMonth: { month: string; spent: number } | null;
  entriesCount: number;
}

function earliestDate(entries: readonly GarageEntry[]): string | undefined {
  let min: string | undefined;
  for (const entry of entries) if (min === undefined || entry.date < min) min = entry.date;
  return min;
}

export function periodSummary(input: GarageReportInput): PeriodSummary {
  const entries = reportEntries(input);
  const costs = costEntries(entries);
  const spent = sumCost(costs);
  const distance = distanceInPeriod(input);

  let prevSpent: number | null = null;
  const prev = previousPeriod(input.period, input.today);
  if (prev) {
    const first = earliestDate(reportEntries(input, { from: '1900-01-01', to: input.today }));
    if (first !== undefined && first <= addDays(prev.from, PREVIOUS_START_SLACK_DAYS)) {
      const prevCosts = costEntries(reportEntries(input, prev));
      prevSpent = prevCosts.length > 0 ? sumCost(prevCosts) : null;
    }
  }
  const changePercent = prevSpent !== null && prevSpent > 0 ? ((spent - prevSpent) / prevSpent) * 100 : null;

  const byMonth = new Map<string, number>();
  for (const entry of costs) byMonth.set(monthKey(entry.date), (byMonth.get(monthKey(entry.date)) ?? 0) + (entry.totalCost as number));
  let topMonth: PeriodSummary['topMonth'] = null;
  for (const [month, sum] of byMonth) if (!topMonth || sum > topMonth.spent) topMonth = { month, spent: sum };

  const months = periodMonths(input).length;
  return {
    spent,
    distance,
    costPerKm: distance > 0 ? spent / distance : null,
    perMonth: months > 0 ? spent / months : 0,
    prevSpent,
    changePercent,
    topMonth,
    entriesCount: entries.length,
  };
}

export interface CategoryRow {
  category: ReportCategory;
  title: string;
  total: number;
  share: number;
  count: number;
  entryIds: string[];
}

export function expensesByCategory(input: GarageReportInput): { total: number; rows: CategoryRow[] } {
  const costs = costEntries(reportEntries(input));
  const total = sumCost(costs);
  const rows: CategoryRow[] = [];
  for (const { id, title } of EXPENSE_REPORT_CATEGORIES) {
    const own = costs.filter((entry) => entryReportCategory(entry) === id);
    const sum = sumCost(own);
    if (sum === 0) continue;
    rows.push({ category: id, title, total: sum, share: total > 0 ? sum / total : 0, count: own.length, entryIds: own.map((entry) => entry.id) });
  }
  // Array sort is stable: equal sums keep the table's order.
  rows.sort((a, b) => b.total - a.total);
  return { total, rows };
}

export interface MonthsSeries {
  category: ReportCategory;
  title: string;
  values: number[];
}

export function expensesByMonth(input: GarageReportInput): { months: string[]; series: MonthsSeries[]; totals: number[] } {
  const months = periodMonths(input);
  const index = new Map(months.map((month, i) => [month, i]));
  const series: MonthsSeries[] = EXPENSE_REPORT_CATEGORIES.map(({ id, title }) => ({ category: id, title, values: months.map(() => 0) }));
  const totals = months.map(() => 0);
  for (const entry of costEntries(reportEntries(input))) {
    const at = index.get(monthKey(entry.date));
    if (at === undefined) continue;
    const row = series.find((item) => item.category === entryReportCategory(entry)) as MonthsSeries;
    row.values[at] += entry.totalCost as number;
    totals[at] += entry.totalCost as number;
  }
  return { months, series: series.filter((item) => item.values.some((value) => value !== 0)), totals };
}

export interface CostPerKm {
  spent: number;
  distance: number;
  perKm: number | null;
  byCategory: { category: ReportCategory; title: string; perKm: number }[];
  trend: { month: string; perKm: number | null }[];
  hasFuel: boolean;
  withPurchase: { perMonth: number } | null;
}

export function costPerKm(input: GarageReportInput): CostPerKm {
  const costs = costEntries(reportEntries(input));
  const spent = sumCost(costs);
  const distance = distanceInPeriod(input);
  const byCategory: CostPerKm['byCategory'] = [];
  for (const { id, title } of EXPENSE_REPORT_CATEGORIES) {
    const sum = sumCost(costs.filter((entry) => entryReportCategory(entry) === id));
    const perKm = distance > 0 ? sum / distance : 0;
    if (perKm !== 0) byCategory.push({ category: id, title, perKm });
  }
  const trend: CostPerKm['trend'] = [];
  const byMonth = new Map<string, number>();
  for (const entry of costs) byMonth.set(monthKey(entry.date), (byMonth.get(monthKey(entry.date)) ?? 0) + (entry.totalCost as number));
  const months = periodMonths(input);
  const upTo = distancesInPeriods(input, months.map((month) => ({ from: input.period.from, to: monthEnd(month) })));
  let running = 0;
  months.forEach((month, index) => {
    running += byMonth.get(month) ?? 0;
    trend.push({ month, perKm: upTo[index] > 0 ? running / upTo[index] : null });
  });
  let withPurchase: CostPerKm['withPurchase'] = null;
  const cars = reportCars(input);
  if (cars.length === 1 && cars[0].purchasePrice && cars[0].purchaseDate) {
    const car = cars[0];
    const all = sumCost(input.entries.filter((entry) => entry.carId === car.id));
    const months = Math.max(1, daysBetween(car.purchaseDate as string, input.today) / DAYS_PER_MONTH);
    withPurchase = { perMonth: (all + (car.purchasePrice as number)) / months };
  }
  return {
    spent,
    distance,
    perKm: distance > 0 ? spent / distance : null,
    byCategory,
    trend,
    hasFuel: costs.some((entry) => entry.type === 'fuel'),
    withPurchase,
  };
}

export interface FuelReport {
  segments: (FuelSegment & { carId: string })[];
  average: number | null;
  best: number | null;
  worst: number | null;
  winter: number | null;
  summer: number | null;
  totalLiters: number;
  totalFuelCost: number;
  needFullTanks: number;
}

const WINTER = new Set(['12', '01', '02']);
const SUMMER = new Set(['06', '07', '08']);

export function fuelReport(input: GarageReportInput): FuelReport {
  const entries = reportEntries(input);
  const segments: FuelReport['segments'] = [];
  const own = entriesByCar(entries);
  for (const car of reportCars(input)) {
    for (const segment of fuelSegments(own.get(car.id) ?? [])) segments.push({ ...segment, carId: car.id });
  }
  segments.sort((a, b) => (a.toDate < b.toDate ? -1 : a.toDate > b.toDate ? 1 : 0));
  const per100 = segments.map((segment) => segment.per100);
  const fills = entries.filter((entry) => entry.type === 'fuel');
  let totalLiters = 0;
  let totalFuelCost = 0;
  for (const fill of fills) {
    totalLiters += typeof fill.liters === 'number' ? fill.liters : 0;
    totalFuelCost += typeof fill.totalCost === 'number' ? fill.totalCost : 0;
  }
  const fullWithMileage = fills.filter((fill) => fill.fullTank && typeof fill.mileage === 'number' && fill.mileage > 0).length;
  return {
    segments,
    average: averageConsumption(segments),
    best: per100.length > 0 ? Math.min(...per100) : null,
    worst: per100.length > 0 ? Math.max(...per100) : null,
    winter: averageConsumption(segments.filter((segment) => WINTER.has(segment.toDate.slice(5, 7)))),
    summer: averageConsumption(segments.filter((segment) => SUMMER.has(segment.toDate.slice(5, 7)))),
    totalLiters,
    totalFuelCost,
    needFullTanks: segments.length > 0 ? 0 : Math.max(0, 2 - fullWithMileage),
  };
}

function literPrice(entry: GarageEntry): number | undefined {
  if (typeof entry.pricePerLiter === 'number' && entry.pricePerLiter > 0) return entry.pricePerLiter;
  if (typeof entry.totalCost === 'number' && entry.totalCost > 0 && typeof entry.liters === 'number' && entry.liters > 0) return entry.totalCost / entry.liters;
  return undefined;
}

export interface FuelPrice {
  points: { date: string; price: number; station: string }[];
  average: number | null;
  first: number | null;
  last: number | null;
  byStation: { station: string; average: number; count: number }[];
}

export function fuelPrice(input: GarageReportInput): FuelPrice {
  const points: FuelPrice['points'] = [];
  for (const entry of reportEntries(input)) {
    if (entry.type !== 'fuel') continue;
    const price = literPrice(entry);
    if (price !== undefined) points.push({ date: entry.date, price, station: (entry.place ?? '').trim() });
  }
  points.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const stations = new Map<string, number[]>();
  for (const point of points) {
    if (point.station === '') continue;
    const list = stations.get(point.station) ?? [];
    list.push(point.price);
    stations.set(point.station, list);
  }
  const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  const byStation = [...stations].map(([station, prices]) => ({ station, average: mean(prices), count: prices.length }));
  byStation.sort((a, b) => a.average - b.average);
  return {
    points,
    average: points.length > 0 ? mean(points.map((point) => point.price)) : null,
    first: points.length > 0 ? points[0].price : null,
    last: points.length > 0 ? points[points.length - 1].price : null,
    byStation,
  };
}

export interface OilRow {
  carId: string;
  date: string;
  mileage: number | null;
  intervalKm: number | null;
  intervalMonths: number | null;
  cost: number | null;
  late: boolean;
}

export function oilChanges(input: GarageReportInput): { rows: OilRow[]; averageCost: number | null } {
  const rows: OilRow[] = [];
  for (const car of reportCars(input)) {
    const interval = workIntervalForCar(car, 'oil');
    const changes = input.entries
      .filter((entry) => entry.carId === car.id && (entry.workTypes ?? []).includes('oil'))
      .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
    let previous: GarageEntry | undefined;
    for (const entry of changes) {
      const mileage = typeof entry.mileage === 'number' ? entry.mileage : null;
      const before = previous && typeof previous.mileage === 'number' ? previous.mileage : null;
      const intervalKm = mileage !== null && before !== null ? mileage - before : null;
      const intervalMonths = previous ? round(daysBetween(previous.date, entry.date) / DAYS_PER_MONTH, 1) : null;
      const late =
        (intervalKm !== null && interval.km !== undefined && intervalKm > LATE_FACTOR * interval.km) ||
        (intervalMonths !== null && interval.months !== undefined && intervalMonths > LATE_FACTOR * interval.months);
      if (input.period.from <= entry.date && entry.date <= input.period.to) {
        rows.push({ carId: car.id, date: entry.date, mileage, intervalKm, intervalMonths, cost: workCost(entry, 'oil'), late });
      }
      previous = entry;
    }
  }
  rows.sort((a, b) => (a.date > b.date ? -1 : a.date < b.date ? 1 : 0));
  const known = rows.map((row) => row.cost).filter((cost): cost is number => cost !== null);
  return { rows, averageCost: known.length > 0 ? known.reduce((sum, cost) => sum + cost, 0) / known.length : null };
}

export interface ForecastItem {
  carId: string;
  date: string;
  title: string;
  cost: number | null;
  overdue: boolean;
}

function newestFirst(entries: readonly GarageEntry[]): GarageEntry[] {
  return [...entries].sort((a, b) => (a.date > b.date ? -1 : a.date < b.date ? 1 : (b.mileage ?? 0) - (a.mileage ?? 0)));
}

/** `newest`: the car's entries, newest first. */
function lastKnownCost(newest: readonly GarageEntry[], workId: string): number | null {
  if (workId === OSAGO) {
    const paid = newest.find((entry) => entry.type === 'expense' && entry.category === 'insurance' && typeof entry.totalCost === 'number');
    return paid ? (paid.totalCost as number) : null;
  }
  for (const entry of newest) {
    if (!(entry.workTypes ?? []).includes(workId)) continue;
    const cost = workCost(entry, workId);
    if (cost !== null) return cost;
  }
  return null;
}

export function forecast12(input: GarageReportInput): { items: ForecastItem[]; knownTotal: number; unknownCount: number; fuel: { liters: number; cost: number } | null } {
  const { today } = input;
  const horizon = addMonths(today, FORECAST_MONTHS);
  const items: ForecastItem[] = [];
  let fuelLiters = 0;
  let fuelCost = 0;
  let fuelCars = 0;
  const byCar = entriesByCar(input.entries);
  for (const car of reportCars(input)) {
    if (car.archived) continue;
    const own = byCar.get(car.id) ?? [];
    // Sorted once for the car: every lookup below reads the same order.
    const newest = newestFirst(own);
    for (const due of nextService(car, own, today)) {
      if (due.dueDate === undefined || due.dueDate > horizon) continue;
      items.push({
        carId: car.id,
        date: due.dueDate < today ? today : due.dueDate,
        title: workTypeTitle(due.workTypeId),
        cost: lastKnownCost(newest, due.workTypeId),
        overdue: due.status === 'overdue',
      });
    }
    const tax = newest.find((entry) => entry.type === 'expense' && entry.category === 'tax');
    if (tax) {
      const day = addMonths(tax.date, 12);
      if (day <= horizon) {
        items.push({ carId: car.id, date: day < today ? today : day, title: 'Транспортный налог', cost: typeof tax.totalCost === 'number' ? tax.totalCost : null, overdue: day < today });
      }
    }
    const perDay = averagePerDay(car, own, today);
    const consumption = averageConsumption(fuelSegments(own));
    const priced = newest.find((entry) => entry.type === 'fuel' && literPrice(entry) !== undefined);
    if (perDay !== undefined && consumption !== null && priced) {
      const liters = ((DAYS_PER_YEAR * perDay) / 100) * consumption;
      fuelLiters += liters;
      fuelCost += liters * (literPrice(priced) as number);
      fuelCars += 1;
    }
  }
  items.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  let knownTotal = 0;
  let unknownCount = 0;
  for (const item of items) {
    if (item.cost === null) unknownCount += 1;
    else knownTotal += item.cost;
  }
  return { items, knownTotal, unknownCount, fuel: fuelCars > 0 ? { liters: fuelLiters, cost: fuelCost } : null };
}

export interface MileageReport {
  months: { month: string; km: number }[];
  perMonthAverage: number | null;
  nextMilestone: { mileage: number; date: string | null } | null;
}

export function mileageReport(input: GarageReportInput): MileageReport {
  const keys = periodMonths(input);
  const distances = distancesInPeriods(input, keys.map((month) => ({ from: `${month}-01`, to: monthEnd(month) })));
  const months = keys.map((month, index) => ({ month, km: distances[index] }));
  const cars = reportCars(input);
  const own = entriesByCar(input.entries);
  const ownOf = (car: GarageCar) => own.get(car.id) ?? [];
  let nextMilestone: MileageReport['nextMilestone'] = null;
  if (cars.length === 1) {
    const last = lastMileage(cars[0], ownOf(cars[0]));
    if (last) {
      const mileage = (Math.floor(last.mileage / MILESTONE_STEP) + 1) * MILESTONE_STEP;
      nextMilestone = { mileage, date: dateForMileage(last, mileage, averagePerDay(cars[0], ownOf(cars[0]), input.today)) ?? null };
    }
  }
  const daily = cars.map((car) => averagePerDay(car, ownOf(car), input.today)).filter((value): value is number => value !== undefined);
  let perMonthAverage: number | null = null;
  if (daily.length > 0) perMonthAverage = DAYS_PER_MONTH * daily.reduce((sum, value) => sum + value, 0);
  else {
    const driven = months.filter((month) => month.km > 0);
    if (driven.length > 0) perMonthAverage = driven.reduce((sum, month) => sum + month.km, 0) / driven.length;
  }
  return { months, perMonthAverage, nextMilestone };
}

export interface CarComparison {
  carId: string;
  title: string;
  spent: number;
  distance: number;
  perKm: number | null;
  consumption: number | null;
}

export function compareCars(input: GarageReportInput): CarComparison[] {
  const rows: CarComparison[] = [];
  // Each car's figures read only its own entries, which hold everything its input selects.
  const own = entriesByCar(input.entries);
  for (const car of input.cars) {
    const one = { ...input, entries: own.get(car.id) ?? [], carId: car.id };
    const entries = reportEntries(one);
    const spent = sumCost(costEntries(entries));
    const distance = distanceInPeriod(one);
    if (spent === 0 && distance === 0) continue;
    rows.push({ carId: car.id, title: carTitle(car), spent, distance, perKm: distance > 0 ? spent / distance : null, consumption: averageConsumption(fuelSegments(entries)) });
  }
  return rows.sort((a, b) => b.spent - a.spent);
}
