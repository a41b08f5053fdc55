/**
 * The writer of the stored day (`RacionDay`): every change of a day is one of these pure
 * steps, each giving a new day and leaving the given one as it was. Each step stamps what it
 * changed with its change time (never earlier than the time it replaces), so the merge of two
 * copies keeps it: a row's `ch`, a block's `ch`, the `st` of message, marks and params, and a
 * tombstone for a removed row. Rows are addressed by uid only.
 */
import { createUID } from 'modules/Utils/lib/Utils';
import { compactRow, type MealNote, type MindfulMarks, type RacionDay, type RacionMeal, type RacionRow, type RacionStampedField } from './RacionDay';

/** A change time after `previous`, so a change on a fast second device still counts as later. */
const stampAfter = (now: number, previous = 0) => Math.max(now, previous + 1);

const copyMenu = (day: RacionDay): RacionMeal[] => day.racion.menu.map((meal) => ({ ...meal, it: [...meal.it] }));

function withMenu(day: RacionDay, menu: RacionMeal[], now: number, extra: Partial<RacionDay> = {}): RacionDay {
  return { ...day, ...extra, racion: { ...day.racion, menu }, updatedAt: Math.max(now, day.updatedAt) };
}

function blockOf(menu: RacionMeal[], fi: number, now: number, time?: string): RacionMeal {
  let meal = menu.find((m) => m.fi === fi && !m.n);
  if (!meal) {
    meal = { fi, ch: now, it: [] };
    if (time) meal.t = time;
    menu.push(meal);
    menu.sort((a, b) => a.fi - b.fi);
  }
  return meal;
}

export function findRacionRow(day: RacionDay, uid: string): { row: RacionRow; meal: RacionMeal } | null {
  for (const meal of day.racion.menu) {
    const row = meal.it.find((r) => r.u === uid);
    if (row) return { row, meal };
  }
  return null;
}

export type NewRacionRow = Omit<RacionRow, 'u' | 'ca' | 'ch'> & { u?: string };

/** Adds a row at the end of a meal (the block made when missing, with `mealTime` as its time). */
export function addRacionRow(day: RacionDay, fi: number, row: NewRacionRow, now: number, mealTime?: string): { day: RacionDay; uid: string } {
  const menu = copyMenu(day);
  const meal = blockOf(menu, fi, now, mealTime);
  const uid = row.u || createUID();
  const last = meal.it.reduce((max, r) => Math.max(max, r.ca), 0);
  meal.it.push(compactRow({ ...row, u: uid, ca: stampAfter(now, last), ch: now } as RacionRow));
  return { day: withMenu(day, menu, now), uid };
}

/** Changes members of a row; null when the row is not in the day. */
export function updateRacionRow(day: RacionDay, uid: string, patch: Partial<Omit<RacionRow, 'u' | 'ca' | 'ch'>>, now: number): RacionDay | null {
  const menu = copyMenu(day);
  for (const meal of menu) {
    const i = meal.it.findIndex((r) => r.u === uid);
    if (i < 0) continue;
    meal.it[i] = compactRow({ ...meal.it[i], ...patch, ch: stampAfter(now, meal.it[i].ch) } as RacionRow);
    return withMenu(day, menu, now);
  }
  return null;
}

/** Moves a row to another meal; null when the row is not in the day. */
export function moveRacionRow(day: RacionDay, uid: string, toFi: number, now: number): RacionDay | null {
  const found = findRacionRow(day, uid);
  if (!found) return null;
  if (found.meal.fi === toFi && !found.meal.n) return day;
  const menu = copyMenu(day);
  for (const meal of menu) meal.it = meal.it.filter((r) => r.u !== uid);
  blockOf(menu, toFi, now).it.push({ ...found.row, ch: stampAfter(now, found.row.ch) });
  return withMenu(day, menu, now);
}

/** Removes a row, leaving its tombstone; null when the row is not in the day. */
export function removeRacionRow(day: RacionDay, uid: string, now: number): RacionDay | null {
  if (!findRacionRow(day, uid)) return null;
  const menu = copyMenu(day).map((meal) => ({ ...meal, it: meal.it.filter((r) => r.u !== uid) }));
  return withMenu(day, menu, now, { rm: [...(day.rm ?? []), { uid, removedAt: now }] });
}

/**
 * Puts a removed row back (undo). Its tombstone stays, so other copies that saw the removal
 * agree: the row comes back under a new uid, in its place (its created time).
 */
export function restoreRacionRow(day: RacionDay, row: RacionRow, fi: number, now: number): { day: RacionDay; uid: string } {
  const menu = copyMenu(day);
  const uid = createUID();
  blockOf(menu, fi, now).it.push({ ...row, u: uid, ch: now });
  const meal = menu.find((m) => m.fi === fi && !m.n)!;
  meal.it.sort((a, b) => a.ca - b.ca);
  return { day: withMenu(day, menu, now), uid };
}

/** Removes every row (each leaves its tombstone); the note, marks and params stay. */
export function clearRacionDay(day: RacionDay, now: number): RacionDay {
  const removed = day.racion.menu.flatMap((meal) => meal.it.map((r) => ({ uid: r.u, removedAt: now })));
  return withMenu(day, [], now, { rm: [...(day.rm ?? []), ...removed] });
}

/** Sets the day's note, marks or params as a whole. */
export function setRacionField(day: RacionDay, field: RacionStampedField, value: unknown, now: number): RacionDay {
  const st = { ...day.st, [field]: stampAfter(now, day.st?.[field]) };
  const next: RacionDay = { ...day, racion: { ...day.racion }, st, updatedAt: Math.max(now, day.updatedAt) };
  if (field === 'params') next.params = value as Record<string, unknown>;
  else if (field === 'message') next.racion.message = String(value ?? '');
  else next.racion.mf = value as Record<string, unknown>;
  return next;
}

/** Sets a meal block's time. */
export function setRacionMealTime(day: RacionDay, fi: number, time: string, now: number): RacionDay {
  const menu = copyMenu(day);
  const meal = blockOf(menu, fi, now);
  meal.t = time;
  meal.ch = stampAfter(now, meal.ch);
  return withMenu(day, menu, now);
}

/** Sets a meal's note (text and photos); an empty note leaves no members on the block. */
export function setRacionMealNote(day: RacionDay, fi: number, note: MealNote, now: number): RacionDay {
  const menu = copyMenu(day);
  const meal = blockOf(menu, fi, now);
  const text = note.text.trim();
  if (text) meal.nt = text;
  else delete meal.nt;
  if (note.photos.length) meal.ph = note.photos.map((p) => ({ ...p }));
  else delete meal.ph;
  meal.ch = stampAfter(now, meal.ch);
  return withMenu(day, menu, now);
}

/** Sets (or, with null, removes) a meal's mindful-eating marks; the day's marks change as a whole. */
export function setRacionMindful(day: RacionDay, fi: number, marks: Omit<MindfulMarks, 'ch'> | null, now: number): RacionDay {
  const all: Record<string, unknown> = { ...day.racion.mf };
  if (marks) {
    const kept: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(marks)) if (value !== undefined && value !== null && value !== '') kept[key] = value;
    all[String(fi)] = { ...kept, ch: now };
  } else delete all[String(fi)];
  return setRacionField(day, 'mf', all, now);
}
