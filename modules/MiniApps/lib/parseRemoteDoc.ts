/**
 * Validation of one document received from the sync service (an element of a log file or a
 * snapshot). Anything that fails a test is skipped; the values inside `data` are not examined.
 */
import type { MiniAppDoc } from './MiniAppDoc';
import { isPlainRecord } from './ownFields';

/**
 * One letter and 1 to 31 more characters: 2 to 32 in all.
 */
const APP = /^[a-z][a-z0-9-]{1,31}$/;
const COLLECTION = /^[a-zA-Z][a-zA-Z0-9_-]{0,63}$/;
const ID = /^[A-Za-z0-9_-]{1,64}$/;
const DATE = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;
const TIME = /^[0-9]{2}:[0-9]{2}$/;

/**
 * The three values that count as "not given" for an optional member; such a member is left off the
 * result instead of being refused.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** A real calendar day from 1970-01-01 up to 2105-12-30. */
function isDay(value: string): boolean {
  // With the fixed width of `DATE`, text order is date order, so the bounds can be compared as
  // strings. The upper bound is itself excluded.
  if (!DATE.test(value) || value < '1970-01-01' || value >= '2105-12-31') return false;
  const read = new Date(`${value}T00:00:00Z`);
  // An impossible day such as 2023-02-30 may be read as invalid or roll over into March. The NaN
  // test catches the first and must come first, since `toISOString` throws on an invalid date;
  // comparing the text read back catches the second.
  return !Number.isNaN(read.getTime()) && read.toISOString().slice(0, 10) === value;
}

/**
 * A value of another type, such as the number 5, fails here and so refuses the whole document.
 */
function optional(value: unknown, test: (text: string) => boolean): boolean {
  return isEmpty(value) || (typeof value === 'string' && test(value));
}

export function isMiniAppId(value: unknown): value is string {
  return typeof value === 'string' && ID.test(value);
}

export function parseRemoteDoc(raw: unknown, space: string, author?: unknown): MiniAppDoc | null {
  if (!isPlainRecord(raw)) return null;
  const { app, collection, id, data, fieldsUpdatedAt, updatedAt, deleted, date, time, personId, keyId } = raw;
  if (typeof app !== 'string' || !APP.test(app)) return null;
  if (typeof collection !== 'string' || !COLLECTION.test(collection)) return null;
  if (!isMiniAppId(id)) return null;
  if (!isPlainRecord(data)) return null;
  if (!isPlainRecord(fieldsUpdatedAt)) return null;
  for (const name of Object.keys(fieldsUpdatedAt)) {
    const t = fieldsUpdatedAt[name];
    if (typeof t !== 'number' || !Number.isFinite(t)) return null;
  }
  if (typeof updatedAt !== 'number' || !Number.isFinite(updatedAt) || updatedAt < 0) return null;
  if (typeof deleted !== 'boolean') return null;
  if (!optional(date, isDay) || !optional(time, (t) => TIME.test(t))) return null;
  if (!optional(personId, (t) => ID.test(t)) || !optional(keyId, (t) => ID.test(t))) return null;

  // `data` and `fieldsUpdatedAt` are the received objects themselves, not copies, so a later
  // change to `raw` shows in the result.
  const doc: MiniAppDoc = {
    space,
    app,
    collection,
    id,
    data,
    fieldsUpdatedAt: fieldsUpdatedAt as Record<string, number>,
    updatedAt,
    deleted,
  };
  if (!isEmpty(date)) doc.date = date as string;
  if (!isEmpty(time)) doc.time = time as string;
  if (!isEmpty(personId)) doc.personId = personId as string;
  // A bad author only goes unrecorded; it comes from the caller, not from `raw`, so it does not
  // refuse the document.
  if (isMiniAppId(author)) doc.author = author;
  if (!isEmpty(keyId)) doc.keyId = keyId as string;
  return doc;
}
