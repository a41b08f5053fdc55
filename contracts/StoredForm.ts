/**
 * A stored form: the one description of a record that is kept on a device and on the server
 * (a diary day, a synced document), which both sides import.
 *
 * - `version`: the form's current version. A change of meaning of a member needs a new version
 *   and a reader for the old one; adding an optional member does not. Nothing stored is ever
 *   migrated in place: `read` takes every older form.
 * - `read(raw, context)`: any stored or sent copy (an older version, a damaged record, null) in
 *   the current form. It never throws; `context` is what the key tells (the day's date).
 * - `check(value, field)`: the server's check of an incoming copy before it is read, throwing a
 *   `PayloadError` (answered as BadRequest) that names the field; a form without one takes
 *   whatever `read` makes of it.
 * - `merge(stored, incoming)`: two copies into one, with what it promises in `laws`
 *   (idempotent: merging a copy that is already in changes nothing; commutative: the order of
 *   the two does not change the content, `content` naming what counts when order or the
 *   leading side's members may differ).
 *
 * `contracts/storedForms.test.ts` runs every declared form against its older samples and laws.
 */
import type { Check } from './Shape';

export interface MergeLaws {
  idempotent: boolean;
  commutative: boolean;
}

export interface StoredFormSpec<T, C> {
  /** Where it is kept, for messages and the test table: "FoodDiary/racion day". */
  name: string;
  version: number;
  read: (raw: unknown, context: C) => T;
  check?: Check<unknown>;
  merge?: (stored: T, incoming: T) => T;
  laws?: MergeLaws;
  /** What merges compare for the laws; the whole record unless given. */
  content?: (value: T) => unknown;
}

export interface StoredForm<T, C = void> extends Readonly<StoredFormSpec<T, C>> {
  /** The checked and read incoming copy: `check`, then `read`. */
  readIncoming(raw: unknown, context: C, field?: string): T;
}

export function defineStoredForm<T, C = void>(spec: StoredFormSpec<T, C>): StoredForm<T, C> {
  if (spec.merge && !spec.laws) throw new Error(`${spec.name}: a merge says which laws it keeps`);
  return Object.freeze({
    ...spec,
    readIncoming(raw: unknown, context: C, field = '') {
      spec.check?.(raw, field);
      return spec.read(raw, context);
    },
  });
}
