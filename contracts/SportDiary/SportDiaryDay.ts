/**
 * A sport-diary day as it travels and is kept on the server, and the merge of two copies.
 *
 * Items are merged by uid: the newer version of an item wins, an item in either removal log
 * (`ditems`) is gone for good, and the logs are joined. The rows of a superset merge the same
 * way inside it. The note goes with its change time. Merging is idempotent and commutative in
 * content, so two devices that changed a day apart both keep their changes, and a save that
 * arrives twice changes nothing the second time. Declared as a stored form: `SportDayForm`.
 */
import { badPayload } from '../Shape';
import { defineStoredForm } from '../StoredForm';

/** The day has had one form since the server first kept it. */
export const SPORT_DAY_VERSION = 1;

export interface SportDayItemWire {
  uid?: string;
  v?: number;
  tp?: string;
  ss?: SportDayItemWire[];
  isSaved?: boolean | null;
  [key: string]: unknown;
}

export interface SportDayWire {
  date: string;
  weight_on_training: number;
  training: {
    items: SportDayItemWire[];
    ditems: string[];
    message: unknown[];
    /** Epoch ms of the note's last change on a device; orders two writers of the note. */
    messageAt?: number;
  };
  /** The day totals record of the client, kept for reports. */
  totals?: Record<string, unknown>;
}

const asObject = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {});
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Save marks are the device's bookkeeping; the server copy holds none. */
function cleanItem(raw: unknown): SportDayItemWire | null {
  const item = asObject(raw);
  if (typeof item.uid !== 'string' || !item.uid) return null;
  const copy: SportDayItemWire = { ...item, uid: item.uid, v: Number(item.v) || 0 };
  delete copy.isSaved;
  if (Array.isArray(item.ss)) copy.ss = item.ss.map(cleanItem).filter((row): row is SportDayItemWire => row !== null);
  return copy;
}

/** Reads any sent or stored day into the wire form; items without a uid are left out. */
export function readSportDay(raw: unknown, date: string): SportDayWire {
  const source = asObject(raw);
  const training = asObject(source.training);
  const day: SportDayWire = {
    date,
    weight_on_training: Number(source.weight_on_training) || 0,
    training: {
      items: asList(training.items).map(cleanItem).filter((item): item is SportDayItemWire => item !== null),
      ditems: [...new Set(asList(training.ditems).map(String))],
      message: asList(training.message),
    },
  };
  if (Number(training.messageAt)) day.training.messageAt = Number(training.messageAt);
  if (source.totals && typeof source.totals === 'object') day.totals = asObject(source.totals);
  return day;
}

function newer(a: SportDayItemWire, b: SportDayItemWire): SportDayItemWire {
  const va = a.v ?? 0;
  const vb = b.v ?? 0;
  if (va !== vb) return va > vb ? a : b;
  // Same version: the larger stored text wins, so both sides pick the same copy.
  return JSON.stringify(a) >= JSON.stringify(b) ? a : b;
}

/** Items of both lists by uid, in the order of `first` with items only in `second` after their neighbour. */
function mergeItems(first: SportDayItemWire[], second: SportDayItemWire[], removed: Set<string>): SportDayItemWire[] {
  const byUid = new Map<string, SportDayItemWire>();
  for (const item of first) byUid.set(item.uid!, item);
  for (const item of second) {
    const held = byUid.get(item.uid!);
    if (!held) {
      byUid.set(item.uid!, item);
      continue;
    }
    const winner = { ...newer(held, item) };
    if (held.ss || item.ss) winner.ss = mergeItems(held.ss ?? [], item.ss ?? [], removed);
    byUid.set(item.uid!, winner);
  }
  const order = first.map((item) => item.uid!);
  second.forEach((item, index) => {
    if (order.includes(item.uid!)) return;
    const before = second.slice(0, index).reverse().find((other) => order.includes(other.uid!));
    order.splice(before ? order.indexOf(before.uid!) + 1 : order.length, 0, item.uid!);
  });
  return order.filter((uid) => !removed.has(uid)).map((uid) => byUid.get(uid)!);
}

/** The merge of the stored copy and a sent one; the sent copy's order and weight lead. */
export function mergeSportDays(stored: SportDayWire, incoming: SportDayWire): SportDayWire {
  const removed = new Set([...stored.training.ditems, ...incoming.training.ditems]);
  const incomingNote = (incoming.training.messageAt ?? 0) >= (stored.training.messageAt ?? 0);
  const noteOf = incomingNote ? incoming.training : stored.training;
  const day: SportDayWire = {
    date: stored.date,
    weight_on_training: incoming.weight_on_training || stored.weight_on_training,
    training: {
      items: mergeItems(incoming.training.items, stored.training.items, removed),
      ditems: [...removed],
      message: noteOf.message,
    },
  };
  if (noteOf.messageAt) day.training.messageAt = noteOf.messageAt;
  const totals = incoming.totals ?? stored.totals;
  if (totals) day.totals = totals;
  return day;
}

const energyOfItem = (item: Record<string, unknown>) => {
  const value = Number(item.pi);
  return Number.isFinite(value) && value > 0 ? value : 0;
};

/**
 * The day's sport energy, kcal, as the day model counts it: the `pi` of every exercise row
 * (inside supersets too) and of every training block, to one decimal. A superset's own `pi`
 * is the sum of its rows and is not counted again (after a merge its rows are what holds).
 * The food diary's norms take it from here on every device.
 */
export function sportEnergyOfSportDay(day: { training?: { items?: unknown } | null } | null | undefined): number {
  let sum = 0;
  for (const raw of asList(day?.training?.items)) {
    const item = asObject(raw);
    if (Array.isArray(item.ss)) for (const row of item.ss) sum += energyOfItem(asObject(row));
    else sum += energyOfItem(item);
  }
  return Math.round(sum * 10) / 10;
}

/** A sent day holds its list of items. */
function checkSentSportDay(value: unknown, field: string): unknown {
  const training = asObject(asObject(value).training);
  if (!Array.isArray(training.items)) throw badPayload(`Поле «${field ? `${field}.` : ''}training.items» должно быть списком`);
  return value;
}

const byUid = (items: SportDayItemWire[]): SportDayItemWire[] =>
  [...items].sort((a, b) => (a.uid! < b.uid! ? -1 : a.uid! > b.uid! ? 1 : 0)).map((item) => (item.ss ? { ...item, ss: byUid(item.ss) } : item));

/**
 * Read with the day's date, the key it is kept under. The merge is commutative in its items and
 * removal log; the order, the weight and the totals follow the sent copy.
 */
export const SportDayForm = defineStoredForm<SportDayWire, string>({
  name: 'SportDiary day',
  version: SPORT_DAY_VERSION,
  read: readSportDay,
  check: checkSentSportDay,
  merge: mergeSportDays,
  laws: { idempotent: true, commutative: true },
  content: (day) => ({ items: byUid(day.training.items), ditems: [...day.training.ditems].sort() }),
});
