/**
 * A sport-diary day as it travels and is kept on the server, and the merge of two copies.
 *
 * Every item (a row, a superset, a training block) is merged by uid across levels, in two
 * parts: its content (the newer version `v` wins) and its place (the parent it is in, '' for
 * the top level, and its order key; the newer place time `pt` wins). So a row grouped into a
 * superset on one device and edited at the top level on another ends in the superset with the
 * edit, and a row is in exactly one place after any merge. An item in either removal log
 * (`ditems`) is gone for good. A removed superset takes the rows whose place is in it, unless
 * their place was set after its removal time (`dat`): those stay at the top level. Rows taken
 * away with a superset are kept aside (`hid`, with their parent), since a later-arriving copy
 * may still move them out. The note goes with its change time. Merging is idempotent and
 * commutative in content and order, so a save that arrives twice or late changes nothing.
 *
 * Place members of an item: `po` (order key in its list), `pt` (the place's change time) and
 * `pp` (the parent it was placed in, written only where it differs from where it is nested:
 * a row kept at the top after its superset was removed, and the rows kept aside). Days stored
 * before places existed read as before: an item without them is where it is nested, ordered
 * by its index, placed at time 0. Declared as a stored form: `SportDayForm`.
 */
import { badPayload } from '../Shape';
import { defineStoredForm } from '../StoredForm';

/** The day has had one form since the server first kept it; places are added members. */
export const SPORT_DAY_VERSION = 1;

export interface SportDayItemWire {
  uid?: string;
  v?: number;
  tp?: string;
  ss?: SportDayItemWire[];
  isSaved?: boolean | null;
  /** Order key of the item in its list. */
  po?: number;
  /** Epoch ms of the last change of the item's place (parent or order). */
  pt?: number;
  /** The parent the item was placed in, where it differs from where it is nested. */
  pp?: string;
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
    /** Removal times (epoch ms) of removed items, where known; a superset's decides what goes with it. */
    dat?: Record<string, number>;
    /** Rows that went with a removed superset, kept for a copy that moved them out later. */
    hid?: SportDayItemWire[];
  };
  /** The day totals record of the client, kept for reports. */
  totals?: Record<string, unknown>;
}

const asObject = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {});
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** Save marks are the device's bookkeeping; the server copy holds none. */
function cleanItem(raw: unknown): SportDayItemWire | null {
  const item = asObject(raw);
  if (typeof item.uid !== 'string' || !item.uid) return null;
  const copy: SportDayItemWire = { ...item, uid: item.uid, v: Number(item.v) || 0 };
  delete copy.isSaved;
  for (const key of ['po', 'pt'] as const) {
    if (key in copy && finite(copy[key]) === undefined) delete copy[key];
  }
  if ('pp' in copy && typeof copy.pp !== 'string') delete copy.pp;
  if (Array.isArray(item.ss)) copy.ss = item.ss.map(cleanItem).filter((row): row is SportDayItemWire => row !== null);
  return copy;
}

function readRemovalTimes(raw: unknown, removed: string[]): Record<string, number> | undefined {
  const source = asObject(raw);
  const times: Record<string, number> = {};
  for (const uid of removed) {
    const time = finite(source[uid]);
    if (time !== undefined) times[uid] = time;
  }
  return Object.keys(times).length ? times : undefined;
}

/** Reads any sent or stored day into the wire form; items without a uid are left out. */
export function readSportDay(raw: unknown, date: string): SportDayWire {
  const source = asObject(raw);
  const training = asObject(source.training);
  const ditems = [...new Set(asList(training.ditems).map(String))];
  const day: SportDayWire = {
    date,
    weight_on_training: Number(source.weight_on_training) || 0,
    training: {
      items: asList(training.items).map(cleanItem).filter((item): item is SportDayItemWire => item !== null),
      ditems,
      message: asList(training.message),
    },
  };
  if (Number(training.messageAt)) day.training.messageAt = Number(training.messageAt);
  const dat = readRemovalTimes(training.dat, ditems);
  if (dat) day.training.dat = dat;
  const hid = asList(training.hid)
    .map(cleanItem)
    .filter((item): item is SportDayItemWire => item !== null && typeof item.pp === 'string' && item.pp !== '');
  if (hid.length) day.training.hid = hid;
  if (source.totals && typeof source.totals === 'object') day.totals = asObject(source.totals);
  return day;
}

// --- the merge ------------------------------------------------------------------------------

interface Place {
  parent: string;
  order: number;
  time: number;
  /** The order was written by a device (not taken from the index of a day stored before places). */
  explicit: boolean;
}

interface Entry {
  content: SportDayItemWire;
  place: Place;
  superset: boolean;
}

const PLACE_KEYS = ['ss', 'po', 'pt', 'pp'];

function contentOf(item: SportDayItemWire): SportDayItemWire {
  const copy = { ...item };
  for (const key of PLACE_KEYS) delete copy[key];
  return copy;
}

const stableText = (value: unknown): string => JSON.stringify(value);

function newerContent(a: SportDayItemWire, b: SportDayItemWire): SportDayItemWire {
  const va = a.v ?? 0;
  const vb = b.v ?? 0;
  if (va !== vb) return va > vb ? a : b;
  // Same version: the larger stored text wins, so both sides pick the same copy.
  return stableText(a) >= stableText(b) ? a : b;
}

function newerPlace(a: Place, b: Place): Place {
  if (a.time !== b.time) return a.time > b.time ? a : b;
  if (a.explicit !== b.explicit) return a.explicit ? a : b;
  if (a.parent !== b.parent) return a.parent > b.parent ? a : b;
  return a.order >= b.order ? a : b;
}

function placeOf(item: SportDayItemWire, nestedIn: string, index: number): Place {
  const order = finite(item.po);
  return { parent: typeof item.pp === 'string' ? item.pp : nestedIn, order: order ?? index, time: finite(item.pt) ?? 0, explicit: order !== undefined };
}

function entriesOf(day: SportDayWire): Map<string, Entry> {
  const entries = new Map<string, Entry>();
  const add = (item: SportDayItemWire, nestedIn: string, index: number) => {
    entries.set(item.uid!, { content: contentOf(item), place: placeOf(item, nestedIn, index), superset: Array.isArray(item.ss) || item.tp === 'ST' });
  };
  day.training.items.forEach((item, index) => {
    add(item, '', index);
    (item.ss ?? []).forEach((row, rowIndex) => add(row, item.uid!, rowIndex));
  });
  (day.training.hid ?? []).forEach((row, index) => {
    if (!entries.has(row.uid!)) add(row, '', index);
  });
  return entries;
}

function joinEntries(first: Map<string, Entry>, second: Map<string, Entry>): Map<string, Entry> {
  const joined = new Map(first);
  for (const [uid, entry] of second) {
    const held = joined.get(uid);
    joined.set(
      uid,
      held ? { content: newerContent(held.content, entry.content), place: newerPlace(held.place, entry.place), superset: held.superset || entry.superset } : entry,
    );
  }
  return joined;
}

function withPlace(entry: Entry, nestedIn: string): SportDayItemWire {
  const item: SportDayItemWire = { ...entry.content };
  if (entry.place.explicit) item.po = entry.place.order;
  if (entry.place.time) item.pt = entry.place.time;
  if (entry.place.parent !== nestedIn) item.pp = entry.place.parent;
  return item;
}

const byOrder = (a: [string, Entry], b: [string, Entry]) => a[1].place.order - b[1].place.order || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0);

/**
 * Lays the joined items out: each in the superset its place names while that superset stands,
 * else at the top level, or aside when its superset was removed after the row was placed in it.
 */
function layOut(entries: Map<string, Entry>, removed: Set<string>, removedAt: Record<string, number>): Pick<SportDayWire['training'], 'items' | 'hid'> {
  const top: [string, Entry][] = [];
  const rows = new Map<string, [string, Entry][]>();
  const aside: [string, Entry][] = [];
  for (const [uid, entry] of entries) {
    if (removed.has(uid)) continue;
    const parent = entry.place.parent;
    const holder = parent ? entries.get(parent) : undefined;
    if (!parent || entry.superset) top.push([uid, entry]);
    else if (removed.has(parent)) {
      // Placed in it after it was removed (on a device that had not seen the removal): kept.
      if (entry.place.time > (removedAt[parent] ?? Infinity)) top.push([uid, entry]);
      else aside.push([uid, entry]);
    } else if (holder?.superset) {
      if (!rows.has(parent)) rows.set(parent, []);
      rows.get(parent)!.push([uid, entry]);
    } else top.push([uid, entry]);
  }
  const items = top.sort(byOrder).map(([uid, entry]) => {
    const item = withPlace(entry, '');
    if (entry.superset) item.ss = (rows.get(uid) ?? []).sort(byOrder).map(([, row]) => withPlace(row, uid));
    return item;
  });
  const laidOut: Pick<SportDayWire['training'], 'items' | 'hid'> = { items };
  if (aside.length) laidOut.hid = aside.sort((a, b) => (a[0] < b[0] ? -1 : 1)).map(([, entry]) => ({ ...withPlace(entry, ''), pp: entry.place.parent }));
  return laidOut;
}

function joinRemovalTimes(a: SportDayWire, b: SportDayWire, removed: Set<string>): Record<string, number> | undefined {
  const times: Record<string, number> = {};
  for (const source of [a.training.dat, b.training.dat]) {
    for (const [uid, time] of Object.entries(source ?? {})) if (removed.has(uid)) times[uid] = Math.max(times[uid] ?? 0, time);
  }
  return Object.keys(times).length ? times : undefined;
}

/** The merge of the stored copy and a sent one; the sent copy's weight and totals lead. */
export function mergeSportDays(stored: SportDayWire, incoming: SportDayWire): SportDayWire {
  const removed = new Set([...stored.training.ditems, ...incoming.training.ditems]);
  const removedAt = joinRemovalTimes(stored, incoming, removed);
  const incomingNote = (incoming.training.messageAt ?? 0) >= (stored.training.messageAt ?? 0);
  const noteOf = incomingNote ? incoming.training : stored.training;
  const laidOut = layOut(joinEntries(entriesOf(stored), entriesOf(incoming)), removed, removedAt ?? {});
  const day: SportDayWire = {
    date: stored.date,
    weight_on_training: incoming.weight_on_training || stored.weight_on_training,
    training: { items: laidOut.items, ditems: [...removed].sort(), message: noteOf.message },
  };
  if (noteOf.messageAt) day.training.messageAt = noteOf.messageAt;
  if (removedAt) day.training.dat = removedAt;
  if (laidOut.hid) day.training.hid = laidOut.hid;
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

/**
 * Read with the day's date, the key it is kept under. The merge is commutative in its items,
 * their places and the removal log; the weight and the totals follow the sent copy.
 */
export const SportDayForm = defineStoredForm<SportDayWire, string>({
  name: 'SportDiary day',
  version: SPORT_DAY_VERSION,
  read: readSportDay,
  check: checkSentSportDay,
  merge: mergeSportDays,
  laws: { idempotent: true, commutative: true },
  content: (day) => ({ items: day.training.items, ditems: [...day.training.ditems].sort(), dat: day.training.dat, hid: day.training.hid }),
});
