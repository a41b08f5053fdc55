/**
 * Field names come from other devices and are not examined, so a name such as "__proto__" or
 * "constructor" must be an ordinary field: reads look only at own members, writes define own
 * data members, and working sets have no prototype.
 */
export type FieldSet = Record<string, unknown>;

export function emptyFields<T = unknown>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

export function hasOwn(record: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

export function ownValue(record: Record<string, unknown>, name: string): unknown {
  return hasOwn(record, name) ? record[name] : undefined;
}

/** Sets an own member, also for "__proto__" on a plain object. */
export function setOwn(record: Record<string, unknown>, name: string, value: unknown): void {
  if (name === '__proto__') Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
  else record[name] = value;
}

/** A plain object with the same own members (for what is stored or handed to callers). */
export function toPlain<T>(record: Record<string, T>): Record<string, T> {
  const plain: Record<string, T> = {};
  for (const name of Object.keys(record)) setOwn(plain, name, record[name]);
  return plain;
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
