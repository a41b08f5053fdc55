/**
 * The stored form of one food-diary day, the same on the device, on the wire and on the
 * server (version `v` 2):
 *
 *   { v: 2, date: "YYYY-MM-DD", updatedAt: <epoch ms of the last local change>,
 *     racion: { menu: [meal], message?: text, mf?: {mindful-eating marks} },
 *     params?: {the norm parameters frozen with the day},
 *     rm?: [{ uid, removedAt }],                 removed rows (tombstones)
 *     st?: { message?, mf?, params? } }          change time of each of those three members
 *
 *   meal: { fi: meal id, t?: "HH:MM", n?: own name, nt?: the meal's note, ph?: [photo] of the
 *           note, ch: changed ms, it: [row] }
 *   photo: { id, src, width?, height? } as "File/Upload" answered
 *   mf:   { <meal id>: { hb?: hunger before 0–10, sa?: satiety after 0–10, md?: mood,
 *           at?: ate without distractions, tx?: text, ch: changed ms } }
 *   row:  { u: uid, fs?: {id, idSource} | e?: embedded food record, n?: name,
 *           v: amount in the unit, un?: unit name (absent: grams), ub?: grams in one unit,
 *           t?: "HH:MM", c?: colour, am?: money, ph?: [photo], cc?: cooking condition,
 *           ca: created ms, ch: changed ms }
 *
 * Short keys, empty and default members left out (`compactRow`). A meal block is named by
 * its meal id and own name (`mealKey`); a row by its random uid, never by position, and it
 * carries its own change time, so two copies of a day merge row by row
 * (`mergeRacionDays`). A removed row leaves a tombstone so that an older copy cannot bring it
 * back. Readers keep members they do not know (a newer app may have written them); the
 * earlier record {v: 1, meals: [{uid, name, foods}]} is read into this form by
 * `readRacionDay`, nothing lost. A change of meaning of a member needs a new `v` and a
 * reader for the old one; adding members does not. Never rename a member.
 */
import { isRecord } from 'modules/Utils/lib/isRecord';

export const RACION_DAY_VERSION = 2;

export interface RacionFoodSource {
  id: number | string;
  idSource: number;
  [member: string]: unknown;
}

export interface RacionRow {
  u: string;
  fs?: RacionFoodSource;
  e?: Record<string, unknown>;
  n?: string;
  v: number;
  un?: string;
  ub?: number;
  t?: string;
  c?: string;
  am?: number;
  ph?: unknown[];
  cc?: number;
  ca: number;
  ch: number;
  [member: string]: unknown;
}

/** A picture of a meal's note, as the upload route answered it. */
export interface RacionPhoto {
  id: number;
  src: string;
  width?: number;
  height?: number;
  [member: string]: unknown;
}

export interface RacionMeal {
  fi: number;
  t?: string;
  n?: string;
  nt?: string;
  ph?: RacionPhoto[];
  ch: number;
  it: RacionRow[];
  [member: string]: unknown;
}

export interface Racion {
  menu: RacionMeal[];
  message?: string;
  mf?: Record<string, unknown>;
  [member: string]: unknown;
}

export interface RacionTombstone {
  uid: string;
  removedAt: number;
}

/** The members that take the last writer's value as a whole. */
export type RacionStampedField = 'message' | 'mf' | 'params';

export interface RacionDay {
  v: number;
  date: string;
  updatedAt: number;
  racion: Racion;
  params?: Record<string, unknown>;
  rm?: RacionTombstone[];
  st?: Partial<Record<RacionStampedField, number>>;
  [member: string]: unknown;
}

/** The meal of the earlier record's free meal names that the catalogue does not know. */
export const OTHER_MEAL_ID = 12;

/** Meal ids of the earlier record's four meal names. */
export const EARLIER_MEAL_IDS: Readonly<Record<string, number>> = { Завтрак: 1, Обед: 3, Ужин: 5, Перекус: 4 };

export function emptyRacionDay(date: string): RacionDay {
  return { v: RACION_DAY_VERSION, date, updatedAt: 0, racion: { menu: [] } };
}

/** A meal block's name in a day: its meal id and, for a meal of its own name, that name. */
export const mealKey = (meal: Pick<RacionMeal, 'fi' | 'n'>): string => (meal.n ? `${meal.fi}:${meal.n}` : String(meal.fi));

export const racionRows = (day: RacionDay | null | undefined): RacionRow[] => (day ? day.racion.menu.flatMap((meal) => meal.it) : []);

export const countRacionRows = (day: RacionDay | null | undefined): number => racionRows(day).length;

const isEmpty = (value: unknown) =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

/** The row without empty members (the stored form leaves them out). */
export function compactRow(row: RacionRow): RacionRow {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) if (!isEmpty(value)) out[key] = value;
  if (out.un === 'г') delete out.un;
  if (out.am === 0) delete out.am;
  return out as RacionRow;
}

/** Whether two stored days hold the same entries (the change time aside). */
export function sameRacionDay(a: RacionDay, b: RacionDay): boolean {
  const { updatedAt: _a, ...restA } = a;
  const { updatedAt: _b, ...restB } = b;
  return JSON.stringify(restA) === JSON.stringify(restB);
}

/** The mindful-eating marks of one meal (in `racion.mf` under the meal id). */
export interface MindfulMarks {
  hb?: number;
  sa?: number;
  md?: string;
  at?: boolean;
  tx?: string;
  ch: number;
  [member: string]: unknown;
}

export interface MealNote {
  text: string;
  photos: RacionPhoto[];
}

const isPhoto = (value: unknown): value is RacionPhoto =>
  typeof value === 'object' && value !== null && typeof (value as RacionPhoto).src === 'string' && Number.isFinite(Number((value as RacionPhoto).id));

/** The note of a meal block of the day (an empty note when there is none). */
export function mealNoteOf(day: RacionDay, fi: number): MealNote {
  const meal = day.racion.menu.find((m) => m.fi === fi && !m.n);
  return { text: typeof meal?.nt === 'string' ? meal.nt : '', photos: Array.isArray(meal?.ph) ? meal.ph.filter(isPhoto) : [] };
}

/** The mindful-eating marks of a meal, or null. */
export function mindfulOf(day: RacionDay, fi: number): MindfulMarks | null {
  const marks = day.racion.mf?.[String(fi)];
  return isRecord(marks) ? (marks as MindfulMarks) : null;
}
