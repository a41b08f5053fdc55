/**
 * Forgiving converters and small helpers with which every model reads stored records,
 * server answers and typed input. A converter never throws: whatever arrives becomes a
 * value of the wanted kind, with 0, '', {} or [] standing in for what cannot be read.
 *
 * Rounding everywhere in the app is `round`: value × 10^k rounded half towards +infinity in
 * binary floating point (2.5 → 3, -2.5 → -2, 1.005 to two decimals → 1).
 */
import { isRecord } from './isRecord';
import './arrayMoves';
import { isObservableArray } from 'mobx';
import DateTime from 'modules/Utils/DateTime';
import { base64 } from './base64';
import { md5 } from './md5';
import { plainNumber, toNumber } from './toNumber';
import { round } from './round';
import { createUID } from './createUID';

export { DateTime, base64, md5, toNumber, round, createUID };

export function toInteger(value: unknown): number {
  return round(toNumber(value), 0);
}

/** Ids that are numbers or texts: "12" → 12, "4,5" stays a text. */
export function toNumberOrString<T>(value: T): number | T {
  const number = toNumber(value);
  return number === plainNumber(value) ? number : value;
}

export function toObject(value: unknown): Record<string, any> {
  return isRecord(value) ? value : {};
}

/** A plain list comes back itself; an observable list is copied, so callers never edit it by accident. */
export function toArray<T = any>(value: unknown): T[] {
  if (isObservableArray(value)) return (value as T[]).slice();
  if (Array.isArray(value)) return value as T[];
  if (isListLike(value)) return Array.prototype.slice.call(value) as T[];
  return [];
}

/** A list-like object that is not a plain array but offers the list members. */
function isListLike(value: unknown): value is ArrayLike<unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const list = value as { length?: unknown; slice?: unknown; map?: unknown };
  return typeof list.length === 'number' && typeof list.slice === 'function' && typeof list.map === 'function';
}

export function toBool(value: unknown): boolean {
  if (value === true || value === false) return value;
  return toNumber(value) >= 1 || value === 'да' || value === 'true';
}

export function toString(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(toNumber(value));
  return '';
}

export function fromJSON<T = any>(value: unknown, defaultValue: T = {} as T): T {
  try {
    return JSON.parse(toString(value)) as T;
  } catch {
    return defaultValue;
  }
}

export function isJSON(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return (text.startsWith('{') || text.startsWith('[')) && (text.endsWith('}') || text.endsWith(']'));
}

/** Years between two dates in 365-day years, to one decimal. */
export function age(from: Date | DateTime | number, to: Date | DateTime | number = new Date()): number {
  const start = from instanceof DateTime ? from.getTime() : toNumber(from);
  const end = to instanceof DateTime ? to.getTime() : toNumber(to);
  return round((end - start) / (365 * 86_400_000), 1);
}

/** Replaces every occurrence of the text `search`, taken literally. */
export function replace(text: unknown, search: string, replacement: string): string {
  const source = toString(text);
  if (search === '') return source;
  return source.split(search).join(replacement);
}

export function hoursMinToMin(hours: unknown, minutes: unknown): number {
  return 60 * toInteger(hours) + toInteger(minutes);
}

function leadingWholeNumber(part: string | undefined): number {
  const match = /^\s*(\d+)/.exec(part ?? '');
  return match ? Number(match[1]) : 0;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A time of day HH:MM from free typing: "930" → 23:00, "0930" → 09:30, "7-5" → 07:05,
 * "25:70" → 23:59, "" → 00:00, ":" → "". Hours never pass 23, minutes never 59.
 */
export function valueToTime(value: unknown): string {
  const text = toString(value).trim();
  if (text === 'now' || text === 'сейчас' || text === '=') {
    const now = new Date();
    return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
  }
  const joined = text.replace('-', ':').replace('/', ':').replace(' ', ':');
  const parts = joined.split(':');
  let hoursPart: string;
  let minutesPart: string | undefined;
  if (parts.length >= 2) {
    [hoursPart, minutesPart] = parts;
    if (hoursPart === '' && minutesPart === '') return '';
  } else if (joined.length === 4) {
    hoursPart = joined.slice(0, 2);
    minutesPart = joined.slice(2);
  } else {
    hoursPart = String(toNumber(joined));
  }
  const hours = Math.min(leadingWholeNumber(hoursPart), 23);
  const minutes = Math.min(leadingWholeNumber(minutesPart), 59);
  return `${pad2(hours)}:${pad2(minutes)}`;
}

type Outcome = 'none' | 'fulfilled' | 'rejected';

interface RunOnceState {
  outcome: Outcome;
  value: unknown;
  waiting: Array<{ resolve: (value: any) => void; reject: (reason: unknown) => void }>;
}

const runOnceStates = new Map<string, RunOnceState>();

/**
 * Runs the job once per key. Callers that come while it runs share its outcome; later callers
 * get the same outcome at once, unless clearAfter forgets the key when the job settles. With
 * markRepeat, every caller but the first gets a copy of a record result that carries
 * `__runOncePromiseIsSecond__`.
 */
export function runOncePromise<T>(
  key: string,
  job: () => Promise<T> | T,
  clearAfter = false,
  markRepeat = false,
): Promise<T> {
  const known = runOnceStates.get(key);
  if (known) {
    if (known.outcome === 'fulfilled') return Promise.resolve(known.value as T);
    if (known.outcome === 'rejected') return Promise.reject(known.value);
    return new Promise<T>((resolve, reject) => known.waiting.push({ resolve, reject }));
  }

  const state: RunOnceState = { outcome: 'none', value: undefined, waiting: [] };
  runOnceStates.set(key, state);
  // Only the state this run made is cleared; a newer run under the same key is left alone.
  const forgetIfStillOurs = () => {
    if (runOnceStates.get(key) === state) runOnceStates.delete(key);
  };

  return new Promise<T>((resolveFirst, rejectFirst) => {
    let running: Promise<T>;
    try {
      running = Promise.resolve(job());
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        state.outcome = 'fulfilled';
        state.value = value;
        resolveFirst(value);
        if (markRepeat && typeof value === 'object' && value !== null && !Array.isArray(value)) {
          state.value = { ...(value as object), __runOncePromiseIsSecond__: true };
        }
        const waiting = state.waiting.splice(0);
        waiting.forEach((caller) => caller.resolve(state.value));
        if (clearAfter) forgetIfStillOurs();
      },
      (reason) => {
        state.outcome = 'rejected';
        state.value = reason;
        rejectFirst(reason);
        const waiting = state.waiting.splice(0);
        waiting.forEach((caller) => caller.reject(reason));
        if (clearAfter) forgetIfStillOurs();
      },
    );
  });
}

export function runOncePromiseClear(key?: string): void {
  if (key === undefined) runOnceStates.clear();
  else runOnceStates.delete(key);
}
