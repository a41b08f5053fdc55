/**
 * Merges two copies of one day (the device's and the server's, or two devices'), so that
 * changes made on both while apart are all kept. The result depends only on the two copies,
 * not on their order, and merging a copy that is already in changes nothing: every part is
 * picked as the greater of the two under one total order, so any number of copies merged in
 * any order and any number of times give the same day.
 *
 * - Rows by uid: the copy with the later change time `ch` wins whole (ties: the greater JSON
 *   text), and the row stays in the meal block it has in the winning copy.
 * - A tombstone {uid, removedAt} wins over its row, whatever the row's time; tombstones are
 *   the union (the later `removedAt` kept).
 * - Meal blocks by `mealKey`: the later `ch` gives the block's own members (time, name);
 *   blocks appear in meal id order, rows by created time, then uid.
 * - `message`, `mf` and `params`: the last writer by its change time in `st`.
 * - Other members of the day and of `racion`: those of the copy changed last, plus members
 *   only the other copy has.
 */
import { compactRow, mealKey, RACION_DAY_VERSION, type Racion, type RacionDay, type RacionMeal, type RacionRow, type RacionStampedField, type RacionTombstone } from './RacionDay';

/** JSON text with sorted keys, so equal contents compare equal whatever their key order. */
function text(value: unknown): string {
  return (
    JSON.stringify(value, (_key, v: unknown) =>
      v && typeof v === 'object' && !Array.isArray(v) ? Object.fromEntries(Object.entries(v).sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0))) : v,
    ) ?? ''
  );
}

/** The greater of two by time, then by JSON text: a total order, so the pick is symmetric. */
function later<T>(a: T, b: T, timeOf: (x: T) => number): T {
  const ta = timeOf(a);
  const tb = timeOf(b);
  if (ta !== tb) return ta > tb ? a : b;
  return text(a) >= text(b) ? a : b;
}

function mergeTombstones(a: RacionTombstone[] = [], b: RacionTombstone[] = []): RacionTombstone[] {
  const byUid = new Map<string, RacionTombstone>();
  for (const t of [...a, ...b]) {
    const known = byUid.get(t.uid);
    if (!known || t.removedAt > known.removedAt) byUid.set(t.uid, { uid: t.uid, removedAt: t.removedAt });
  }
  return [...byUid.values()].sort((x, y) => (x.uid < y.uid ? -1 : x.uid > y.uid ? 1 : 0));
}

/** Shallow members of two records: the later one's, plus those only the other has. */
function mergeMembers(newer: Record<string, unknown>, older: Record<string, unknown>, skip: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(older)) if (!skip.includes(key)) out[key] = value;
  for (const [key, value] of Object.entries(newer)) if (!skip.includes(key)) out[key] = value;
  return out;
}

const STAMPED: readonly RacionStampedField[] = ['message', 'mf', 'params'];

function stampedValue(day: RacionDay, field: RacionStampedField): unknown {
  return field === 'params' ? day.params : day.racion[field];
}

export function mergeRacionDays(a: RacionDay, b: RacionDay): RacionDay {
  const tombstones = mergeTombstones(a.rm, b.rm);
  const removed = new Set(tombstones.map((t) => t.uid));

  // Blocks' own members, by key.
  const blocks = new Map<string, RacionMeal>();
  for (const meal of [...a.racion.menu, ...b.racion.menu]) {
    const key = mealKey(meal);
    const known = blocks.get(key);
    const { it: _it, ...own } = meal;
    const candidate = { ...own, it: [] } as RacionMeal;
    blocks.set(key, known ? later(known, candidate, (m) => m.ch) : candidate);
  }

  // Rows by uid, each with the block it sits in.
  const rows = new Map<string, { row: RacionRow; key: string }>();
  for (const meal of [...a.racion.menu, ...b.racion.menu]) {
    const key = mealKey(meal);
    for (const row of meal.it) {
      if (removed.has(row.u)) continue;
      const known = rows.get(row.u);
      const candidate = { row, key };
      rows.set(row.u, known ? later(known, candidate, (x) => x.row.ch) : candidate);
    }
  }
  for (const { row, key } of rows.values()) blocks.get(key)!.it.push(compactRow(row));

  const menu = [...blocks.entries()]
    .sort(([ka, ma], [kb, mb]) => ma.fi - mb.fi || (ka < kb ? -1 : ka > kb ? 1 : 0))
    .map(([, meal]) => ({ ...meal, it: meal.it.sort((x, y) => x.ca - y.ca || (x.u < y.u ? -1 : x.u > y.u ? 1 : 0)) }));

  const newer = later(a, b, (d) => d.updatedAt);
  const older = newer === a ? b : a;
  const day = mergeMembers(newer, older, ['racion', 'rm', 'st', 'params', 'v', 'updatedAt']) as RacionDay;
  const racion = mergeMembers(newer.racion, older.racion, ['menu', 'message', 'mf']) as Racion;
  racion.menu = menu;
  day.v = RACION_DAY_VERSION;
  day.updatedAt = Math.max(a.updatedAt, b.updatedAt);
  day.racion = racion;

  const stamps: Partial<Record<RacionStampedField, number>> = {};
  for (const field of STAMPED) {
    const ta = a.st?.[field] ?? 0;
    const tb = b.st?.[field] ?? 0;
    const pick = later({ t: ta, value: stampedValue(a, field) }, { t: tb, value: stampedValue(b, field) }, (x) => x.t);
    if (pick.t) stamps[field] = pick.t;
    if (pick.value === undefined) continue;
    if (field === 'params') day.params = pick.value as Record<string, unknown>;
    else if (field === 'message') racion.message = pick.value as string;
    else racion.mf = pick.value as Record<string, unknown>;
  }
  if (Object.keys(stamps).length) day.st = stamps;
  if (tombstones.length) day.rm = tombstones;
  return day;
}

export default mergeRacionDays;
