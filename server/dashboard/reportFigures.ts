// The figures of the boards' report cards, computed from the server's own copies only (the
// formulas are in server/README.md, "Report figures"). Pure: the caller reads the stored days
// and hands in how a row's food record is found.

import type { EnergyBalanceData, ProteinData, ReportPoint, StepsData, WeightData } from 'contracts/Dashboard/routes';
import { readRacionDay, type RacionRow } from 'contracts/FoodDiary/racion';
import type { StoredDay, Weighing } from '../repositories/DashboardRepository';

export const ENERGY = '11';
export const PROTEIN = '13';
/** The sport diary's parameter "Количество шагов". */
export const STEPS_PARAMETER = 25;

const GRAM = 'г';
const MILLILITRE = 'мл';

/** A row's food record (base or own), or null when it is not known. */
export type FoodRecordOf = (row: RacionRow) => Record<string, unknown> | null;

const isMap = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value);
const finite = (value: unknown): number | null => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value.replace(',', '.')) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
};
/** Figures travel with one decimal. */
const tenth = (value: number) => Math.round(value * 10) / 10;

/** Grams of a row: grams and millilitres as they are, a unit the food lists by its grams, else the row's grams per unit (1 without one). */
export function rowGrams(row: RacionRow, record: Record<string, unknown> | null): number {
  const value = finite(row.v) ?? 0;
  const unit = row.un || GRAM;
  if (unit === GRAM || unit === MILLILITRE) return value;
  const units = record && Array.isArray(record.units) ? (record.units as unknown[]) : [];
  const listed = units.find((entry) => isMap(entry) && entry.name === unit) as { ct?: unknown } | undefined;
  const grams = listed ? finite(listed.ct) : row.ub === undefined ? 1 : finite(row.ub);
  return value * (grams ?? 0);
}

/** The amount of a nutrient a row holds: content per 100 g of its food × grams ÷ 100. */
function rowNutrient(row: RacionRow, recordOf: FoodRecordOf, nutrient: string): number {
  const record = row.e ?? (row.fs ? recordOf(row) : null);
  if (!record || !isMap(record.nutrients)) return 0;
  const per100 = finite(record.nutrients[nutrient]);
  if (per100 === null) return 0;
  return (per100 * rowGrams(row, record)) / 100;
}

/** The day's total of a nutrient over every row of every meal. */
export function dayNutrient(day: unknown, date: string, recordOf: FoodRecordOf, nutrient: string): number {
  if (!isMap(day)) return 0;
  let total = 0;
  for (const meal of readRacionDay(day, date).racion.menu) for (const row of meal.it) total += rowNutrient(row, recordOf, nutrient);
  return total;
}

/** The summary frozen with a saved day (`params.c`): expenditure and recommended intake. */
function frozenSummary(day: unknown): { ocm: number | null; st: number | null; st2: number | null } {
  const c = isMap(day) && isMap(day.params) && isMap(day.params.c) ? day.params.c : {};
  return { ocm: finite(c.ocm), st: finite(c.st), st2: finite(c.st2) };
}

/** The protein norm frozen with a saved day (`params.params.resultNorms["13"].n`), or null. */
function frozenProteinNorm(day: unknown): number | null {
  const params = isMap(day) && isMap(day.params) && isMap(day.params.params) ? day.params.params : {};
  const norms = isMap(params.resultNorms) ? params.resultNorms : {};
  const protein = isMap(norms[PROTEIN]) ? finite(norms[PROTEIN].n) : null;
  return protein && protein > 0 ? protein : null;
}

const todayOf = (points: ReportPoint[], to: string) => points.find((point) => point.date === to)?.value ?? null;
const averageOf = (points: ReportPoint[]) => (points.length ? tenth(points.reduce((sum, point) => sum + point.value, 0) / points.length) : null);

/** Eaten minus spent per day; a day without a frozen expenditure gives no point. The corridor is the latest day's intake range less its expenditure. */
export function energyBalanceOf(days: StoredDay[], to: string, recordOf: FoodRecordOf): EnergyBalanceData {
  const points: ReportPoint[] = [];
  let corridor: EnergyBalanceData['corridor'] = null;
  for (const { date, day } of days) {
    const { ocm, st, st2 } = frozenSummary(day);
    if (ocm === null) continue;
    points.push({ date, value: tenth(dayNutrient(day, date, recordOf, ENERGY) - ocm) });
    if (st !== null && st > 0) corridor = { from: tenth(st - ocm), to: tenth((st2 ?? st) - ocm) };
  }
  return { today: todayOf(points, to), avg: averageOf(points), days: points, corridor };
}

/** Protein eaten per stored day; the norm is the latest day's frozen one. */
export function proteinOf(days: StoredDay[], to: string, recordOf: FoodRecordOf): ProteinData {
  const points: ReportPoint[] = [];
  let norm: number | null = null;
  for (const { date, day } of days) {
    points.push({ date, value: tenth(dayNutrient(day, date, recordOf, PROTEIN)) });
    norm = frozenProteinNorm(day) ?? norm;
  }
  return { today: todayOf(points, to), avg: averageOf(points), norm, days: points };
}

/** The sum of every steps value of the day's exercise rows (supersets included), or null when it has none. */
export function daySteps(day: unknown): number | null {
  const training = isMap(day) && isMap(day.training) ? day.training : {};
  let total: number | null = null;
  const visit = (items: unknown) => {
    if (!Array.isArray(items)) return;
    for (const item of items) {
      if (!isMap(item)) continue;
      visit(item.ss);
      if (!Array.isArray(item.s)) continue;
      for (const set of item.s) {
        if (!isMap(set) || !Array.isArray(set.p)) continue;
        for (const parameter of set.p) {
          if (!isMap(parameter) || Number(parameter.id) !== STEPS_PARAMETER) continue;
          const value = finite(parameter.v);
          if (value !== null && value >= 0) total = (total ?? 0) + value;
        }
      }
    }
  };
  visit(training.items);
  return total;
}

export function stepsOf(days: StoredDay[], to: string): StepsData {
  const points: ReportPoint[] = [];
  for (const { date, day } of days) {
    const steps = daySteps(day);
    if (steps !== null) points.push({ date, value: steps });
  }
  return { today: todayOf(points, to), avg: averageOf(points), days: points };
}

/**
 * Weighings of the period; `last` the latest one up to the period's end (it may lie before the
 * period); `delta` the period's last weighing less the one before the period (else the
 * period's first), null without two weighings to compare.
 */
export function weightOf(inPeriod: Weighing[], before: Weighing | null, goal: number): WeightData {
  const points = inPeriod.map((entry) => ({ date: entry.date, value: entry.weight }));
  const latest = points[points.length - 1];
  const last = latest ? latest.value : (before?.weight ?? null);
  const reference = before ? before.weight : points.length > 1 ? points[0].value : null;
  const delta = latest && reference !== null ? tenth(latest.value - reference) : null;
  return { points, last, delta, goal };
}
