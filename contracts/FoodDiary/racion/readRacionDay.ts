/**
 * The one reader of a stored day (`RacionDay`, see there): reads the current form and the
 * earlier one {v: 1, meals: [{uid, name, foods: [{uid, name, amount, unit}]}]}, forgivingly,
 * into the current form. It never throws and keeps every member it does not know; it only
 * repairs what it reads (a missing uid gets one, a bad number reads 0).
 *
 * The earlier record in the current form: a meal of one of the four names of that app goes
 * to its meal id (Завтрак 1, Обед 3, Перекус 4, Ужин 5), any other name to meal 12 keeping
 * the name as `n`; the meal's uid stays as `u`; a food becomes a row with its name `n`,
 * `amount` as `v`, `unit` as `un`, and every other member as it was; its created and changed
 * times are the record's change time (plus the row's position, so rows keep their order).
 */
import { isRecord } from 'modules/Utils/lib/isRecord';
import { createUID } from 'modules/Utils/lib/createUID';
import {
  EARLIER_MEAL_IDS,
  emptyRacionDay,
  OTHER_MEAL_ID,
  RACION_DAY_VERSION,
  type Racion,
  type RacionDay,
  type RacionMeal,
  type RacionRow,
  type RacionTombstone,
} from './RacionDay';


const finite = (value: unknown, fallback = 0): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
};

const uidOf = (value: unknown): string => (typeof value === 'string' && value ? value : createUID());

function readRow(raw: unknown, fallbackTime: number): RacionRow | null {
  if (!isRecord(raw)) return null;
  const row: RacionRow = { ...raw, u: uidOf(raw.u), v: finite(raw.v), ca: finite(raw.ca, fallbackTime), ch: finite(raw.ch, fallbackTime) };
  if (raw.fs !== undefined) {
    if (isRecord(raw.fs)) row.fs = { ...raw.fs, id: typeof raw.fs.id === 'string' && raw.fs.id ? raw.fs.id : finite(raw.fs.id), idSource: finite(raw.fs.idSource) };
    else delete row.fs;
  }
  if (raw.e !== undefined && !isRecord(raw.e)) delete row.e;
  if (raw.n !== undefined) row.n = String(raw.n);
  return row;
}

function readMeal(raw: unknown, fallbackTime: number): RacionMeal | null {
  if (!isRecord(raw)) return null;
  const rows = Array.isArray(raw.it) ? raw.it : [];
  return {
    ...raw,
    fi: finite(raw.fi, OTHER_MEAL_ID),
    ch: finite(raw.ch, fallbackTime),
    it: rows.map((row, i) => readRow(row, fallbackTime + i)).filter((r): r is RacionRow => r !== null),
  };
}

function readTombstones(raw: unknown): RacionTombstone[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  const list = raw.filter(isRecord).map((t) => ({ ...t, uid: String(t.uid ?? ''), removedAt: finite(t.removedAt) }));
  return list.filter((t) => t.uid !== '');
}

/** The earlier record's meal as a block of the current form. */
function readEarlierMeal(raw: unknown, changedAt: number): RacionMeal | null {
  if (!isRecord(raw)) return null;
  const { name, foods, ...rest } = raw;
  const mealName = String(name ?? '');
  const known = EARLIER_MEAL_IDS[mealName];
  const meal: RacionMeal = { ...rest, fi: known ?? OTHER_MEAL_ID, ch: changedAt, it: [] };
  if (known === undefined && mealName) meal.n = mealName;
  if (typeof rest.uid === 'string') {
    delete meal.uid;
    meal.u = rest.uid;
  }
  const list = Array.isArray(foods) ? foods : [];
  meal.it = list
    .map((food, i): RacionRow | null => {
      if (!isRecord(food)) return null;
      const { uid, name: foodName, amount, unit, ...other } = food;
      const row: RacionRow = { ...other, u: uidOf(uid), n: String(foodName ?? ''), v: finite(amount), ca: changedAt + i, ch: changedAt };
      if (typeof unit === 'string' && unit && unit !== 'г') row.un = unit;
      return row;
    })
    .filter((r): r is RacionRow => r !== null);
  return meal;
}

function readEarlierDay(raw: Record<string, unknown>, date: string): RacionDay {
  const { meals, v: _v, ...rest } = raw;
  const updatedAt = finite(raw.updatedAt);
  const menu = (Array.isArray(meals) ? meals : []).map((m) => readEarlierMeal(m, updatedAt)).filter((m): m is RacionMeal => m !== null);
  return { ...rest, v: RACION_DAY_VERSION, date: typeof raw.date === 'string' && raw.date ? raw.date : date, updatedAt, racion: { menu } };
}

/** Reads a stored day of either form; null or a damaged record reads as an empty day of that date. */
export function readRacionDay(raw: unknown, date: string): RacionDay {
  if (!isRecord(raw)) return emptyRacionDay(date);
  if (!isRecord(raw.racion) && (Array.isArray(raw.meals) || finite(raw.v) === 1)) return readEarlierDay(raw, date);
  const updatedAt = finite(raw.updatedAt);
  const source = isRecord(raw.racion) ? raw.racion : {};
  const racion: Racion = {
    ...source,
    menu: (Array.isArray(source.menu) ? source.menu : []).map((m) => readMeal(m, updatedAt)).filter((m): m is RacionMeal => m !== null),
  };
  if (source.message !== undefined) racion.message = String(source.message ?? '');
  if (source.mf !== undefined && !isRecord(source.mf)) delete racion.mf;
  const day: RacionDay = {
    ...raw,
    v: finite(raw.v) || RACION_DAY_VERSION,
    date: typeof raw.date === 'string' && raw.date ? raw.date : date,
    updatedAt,
    racion,
  };
  if (raw.params !== undefined && !isRecord(raw.params)) delete day.params;
  const rm = readTombstones(raw.rm);
  if (rm) day.rm = rm;
  else delete day.rm;
  if (raw.st !== undefined) {
    if (isRecord(raw.st)) day.st = Object.fromEntries(Object.entries(raw.st).map(([k, v]) => [k, finite(v)]));
    else delete day.st;
  }
  return day;
}
