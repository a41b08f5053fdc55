/**
 * The habit tracker's delta sync: one route that takes a device's changed habits, groups and
 * marks (with the deletion marks of habits and groups), answers a verdict for each in the order
 * sent, and the diary user's changes on the server since the device's cursor.
 *
 * Records travel in their plain forms (a habit's is the tracker's own, see
 * `modules/HabitTracker/README.md`; a group's is its six fields; a mark's its nine). The server
 * keeps each record's `updatedAt` as sent and decides every conflict by it.
 *
 * Limits. What only a broken client sends is refused as a whole (BadRequest naming the field):
 * more than `HABIT_SYNC_MAX_ENTRIES` entries, a date that is no calendar day, an `updatedAt`
 * that is no whole number, an id longer than `HABIT_ID_MAX_CHARS`. What a user can reach is
 * refused for that entry only (`accepted` false): see `HABIT_LIMITS`. 500 entries of the
 * largest allowed size fit the 2 MB body as UTF-8 JSON.
 */
import { contract, result } from '../RouteContract';
import { badPayload, calendarDate, type Check, list, number, object, optional, payload, text } from '../Shape';
import { isRecord } from '../../modules/Utils/lib/isRecord';

/** Entries one request may carry, all lists together. */
export const HABIT_SYNC_MAX_ENTRIES = 500;
export const HABIT_ID_MAX_CHARS = 100;

/** Per-entry limits: the forms keep to them first; the server refuses only that entry. */
export const HABIT_LIMITS = {
  /** Characters of a habit's plain form as JSON text. */
  habitJsonChars: 1500,
  /** Characters of a mark's note. */
  noteChars: 1000,
  /** Habits (not deleted) per diary user. */
  habitsPerUser: 500,
  /** Groups (not deleted) per diary user. */
  groupsPerUser: 200,
  /** Characters of a group's plain form as JSON text (title and colour, beside the numbers). */
  groupJsonChars: 1000,
} as const;

/** A colour "#rrggbb" (either letter case). */
export const HABIT_COLOR_PATTERN = /^#[0-9a-fA-F]{6}$/;

export interface HabitSyncTombstone {
  uid: string;
  updatedAt: number;
}

/** A habit's or a group's plain form as it travels: its id and change time, the rest kept as sent. */
export type HabitRecordWire = Record<string, unknown> & { id: string; updatedAt: number };

export type HabitCompletionWire = {
  habitId: string;
  date: string;
  amount: number;
  isSkipped: boolean;
  isFailed: boolean;
  isHidden: boolean;
  note?: string;
  timeSpentSeconds?: number;
  updatedAt: number;
};

export interface HabitSyncResolvedItem<R = HabitRecordWire> {
  uid: string;
  accepted: boolean;
  record?: R;
}

export interface HabitSyncResolvedCompletion {
  habitUid: string;
  date: string;
  accepted: boolean;
  record?: HabitCompletionWire;
}

export interface HabitSyncPulledItem<R = HabitRecordWire> {
  uid: string;
  isDeleted: boolean;
  payload?: R;
}

export interface HabitSyncPulledCompletion {
  habitUid: string;
  date: string;
  isDeleted: boolean;
  payload?: HabitCompletionWire;
}

export interface HabitSyncResponse {
  resolved: { habits: HabitSyncResolvedItem[]; groups: HabitSyncResolvedItem[]; completions: HabitSyncResolvedCompletion[] };
  data: { habits: HabitSyncPulledItem[]; groups: HabitSyncPulledItem[]; completions: HabitSyncPulledCompletion[] };
  /** The highest change number after this request, as text; sent back unchanged next time. */
  newCursor: string;
}

const recordId = text({ min: 1, max: HABIT_ID_MAX_CHARS, trim: false });
const changeTime = number({ min: 0, max: Number.MAX_SAFE_INTEGER, integer: true });

/** A plain record with an id and a change time; every other member is kept as sent. */
const idRecord: Check<HabitRecordWire> = (value, field) => {
  if (!isRecord(value)) throw badPayload(`Поле «${field}» должно быть объектом`);
  return { ...value, id: recordId(value.id, `${field}.id`), updatedAt: changeTime(value.updatedAt, `${field}.updatedAt`) };
};

const tombstone = object({ uid: recordId, updatedAt: changeTime });

const flag: Check<boolean> = (value, field) => {
  if (typeof value !== 'boolean') throw badPayload(`Поле «${field}» должно быть true или false`);
  return value;
};

const completion = object({
  habitId: recordId,
  date: calendarDate,
  amount: number(),
  isSkipped: flag,
  isFailed: (value, field) => (value === undefined || value === null ? false : flag(value, field)),
  isHidden: flag,
  // Long notes are refused per entry by the server, not here.
  note: optional(text({ max: 100_000, trim: false })),
  timeSpentSeconds: optional(number({ min: 0 })),
  updatedAt: changeTime,
});

const entries = <T>(item: Check<T>) => list(item, { max: HABIT_SYNC_MAX_ENTRIES });

const changeLists = object({
  habits: object({ upserts: entries(idRecord), deletes: entries(tombstone) }),
  groups: object({ upserts: entries(idRecord), deletes: entries(tombstone) }),
  completions: object({ upserts: entries(completion) }),
});

export type HabitSyncChanges = ReturnType<typeof changeLists>;

const changes: Check<HabitSyncChanges> = (value, field) => {
  const checked = changeLists(value, field);
  const count =
    checked.habits.upserts.length + checked.habits.deletes.length + checked.groups.upserts.length + checked.groups.deletes.length + checked.completions.upserts.length;
  if (count > HABIT_SYNC_MAX_ENTRIES) throw badPayload(`В поле «${field}» больше ${HABIT_SYNC_MAX_ENTRIES} записей`);
  return checked;
};

export const HabitTrackerSync = contract(
  'HabitTracker/HabitTrackerSync',
  payload({
    diaryUserId: number({ min: 1, max: Number.MAX_SAFE_INTEGER, integer: true }),
    /** The caller's own diary account; access goes by `diaryUserId` alone. */
    diaryAccountId: optional(number({ min: 0, max: Number.MAX_SAFE_INTEGER, integer: true })),
    /** "" (or absent) before the first completed run. */
    cursor: optional(text({ max: 20, pattern: /^\d*$/ })),
    changes,
  }),
  result<HabitSyncResponse>(),
);

/** What the next sync answer of the caller's account should be, for tests of the client. */
export type HabitSyncNextAnswer =
  | { kind: 'error'; errorType: 'RateLimit' | 'NotAuthorized' | 'BadRequest' | 'ServerError' | 'Forbidden' }
  | { kind: 'drop' }
  | { kind: 'delay'; ms: number };

const nextAnswer: Check<HabitSyncNextAnswer> = (value, field) => {
  if (!isRecord(value)) throw badPayload(`Поле «${field}» должно быть объектом`);
  if (value.kind === 'drop') return { kind: 'drop' };
  if (value.kind === 'delay') return { kind: 'delay', ms: number({ min: 0, max: 60_000, integer: true })(value.ms, `${field}.ms`) };
  const errorTypes = ['RateLimit', 'NotAuthorized', 'BadRequest', 'ServerError', 'Forbidden'] as const;
  const errorType = errorTypes.find((type) => type === value.errorType);
  if (value.kind !== 'error' || !errorType) throw badPayload(`Поле «${field}» имеет неверный формат`);
  return { kind: 'error', errorType };
};

/** Test hook: the caller's next sync answers so (registered only with test hooks). */
export const TestSetNextHabitSyncAnswer = contract('HabitTracker/TestSetNextAnswer', payload({ answer: nextAnswer }), result<true>());
