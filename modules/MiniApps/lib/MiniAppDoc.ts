/**
 * One stored record of a mini-app (a board, a card, a car, a person, ...), with a change time per
 * field so that two devices' versions merge field by field. Pure values: the caller passes the
 * write time.
 *
 * Members in the order a local write lays them out: space, app, collection, id, data,
 * fieldsUpdatedAt, updatedAt, deleted, date?, time?, personId?, keyId?, author?. `dirty` and
 * `rejected` exist on the device only and are removed before a document is merged, compared,
 * measured or sent. The envelope members date, time, personId and keyId take part in merging as
 * the fields "@date", "@time", "@personId" and "@keyId".
 */
import { stableStringify } from './stableStringify';
import { emptyFields, hasOwn, isPlainRecord, setOwn, type FieldSet } from './ownFields';

export const MINI_APPS_PERSONAL_SPACE = 'personal';
/** UTF-8 bytes of the compact JSON text of a document the sync sends at most (the service's bound is below 64 KiB). */
export const MINI_APPS_MAX_DOC_BYTES = 64000;

export const ENVELOPE_MEMBERS = ['date', 'time', 'personId', 'keyId'] as const;
export type EnvelopeMember = (typeof ENVELOPE_MEMBERS)[number];

export interface MiniAppDoc {
  space: string;
  app: string;
  collection: string;
  id: string;
  data: Record<string, unknown>;
  fieldsUpdatedAt: Record<string, number>;
  updatedAt: number;
  deleted: boolean;
  date?: string;
  time?: string;
  personId?: string;
  keyId?: string;
  author?: string;
}

/** A document as the device stores it. */
export interface StoredMiniAppDoc extends MiniAppDoc {
  dirty?: boolean;
  rejected?: string;
}

/** What the field functions read of a document: its data, envelope and times. */
export type MiniAppDocLike = Partial<Pick<MiniAppDoc, 'data' | 'fieldsUpdatedAt' | 'updatedAt' | EnvelopeMember>>;

/**
 * The field time under which a live document keeps the time of the latest removal it came
 * through: every field written at or before it was emptied by that removal, also one the
 * removing device never saw. A time without a field, so older readers keep it as a removed field.
 */
export const REMOVAL_MARK = '@removed';

/** The time up to which a version's fields count as removed: a tombstone's own time, else its mark (-1 for none). */
export function removalTime(doc: MiniAppDocLike & { deleted?: boolean }): number {
  if (doc.deleted) return doc.updatedAt as number;
  const stored = doc.fieldsUpdatedAt;
  if (!isPlainRecord(stored) || !hasOwn(stored, REMOVAL_MARK)) return -1;
  const mark = stored[REMOVAL_MARK];
  return typeof mark === 'number' ? mark : -1;
}

/** The data fields and the non-empty envelope members as "@" + name (a working set without prototype). */
export function miniAppDocFields(doc: MiniAppDocLike): FieldSet {
  const fields = emptyFields();
  const data = isPlainRecord(doc.data) ? doc.data : {};
  for (const name of Object.keys(data)) fields[name] = data[name];
  for (const member of ENVELOPE_MEMBERS) {
    const value = doc[member];
    if (value !== undefined && value !== null && value !== '') fields[`@${member}`] = value;
  }
  return fields;
}

/** Every field at `updatedAt`, overwritten by the stored times (which may name removed fields). */
export function miniAppFieldTimes(doc: MiniAppDocLike): Record<string, number> {
  const times = emptyFields<number>();
  const updatedAt = doc.updatedAt as number;
  for (const name of Object.keys(miniAppDocFields(doc))) times[name] = updatedAt;
  const stored = doc.fieldsUpdatedAt;
  if (isPlainRecord(stored)) for (const name of Object.keys(stored)) times[name] = stored[name] as number;
  return times;
}

/** The members of a field set: "@date" and the like go to the top, every other name to `data`. */
export function miniAppDocFromFields(fields: FieldSet): { data: Record<string, unknown> } & Partial<Record<EnvelopeMember, string>> {
  const data: Record<string, unknown> = {};
  const envelope: Partial<Record<EnvelopeMember, string>> = {};
  for (const name of Object.keys(fields)) {
    const value = fields[name];
    if (name.startsWith('@')) {
      const member = name.slice(1) as EnvelopeMember;
      if ((ENVELOPE_MEMBERS as readonly string[]).includes(member)) envelope[member] = value as string;
    } else {
      setOwn(data, name, value);
    }
  }
  const result: { data: Record<string, unknown> } & Partial<Record<EnvelopeMember, string>> = { data };
  for (const member of ENVELOPE_MEMBERS) if (envelope[member] !== undefined) result[member] = envelope[member];
  return result;
}

/**
 * Field times of a write: an unchanged field keeps its time, a changed, added or removed field
 * gets `time`, and a field removed earlier keeps the time of its removal.
 */
export function nextFieldTimes(previous: MiniAppDocLike | null | undefined, next: MiniAppDocLike, time: number): Record<string, number> {
  const oldTimes = previous ? miniAppFieldTimes(previous) : emptyFields<number>();
  const oldFields = previous ? miniAppDocFields(previous) : emptyFields();
  const newFields = miniAppDocFields(next);
  const result: Record<string, number> = {};
  const seen = new Set<string>();
  for (const name of [...Object.keys(oldTimes), ...Object.keys(newFields)]) {
    if (seen.has(name)) continue;
    seen.add(name);
    let keep = false;
    if (hasOwn(oldTimes, name)) {
      const inOld = hasOwn(oldFields, name);
      const inNew = hasOwn(newFields, name);
      keep = (!inOld && !inNew) || (inOld && inNew && stableStringify(oldFields[name]) === stableStringify(newFields[name]));
    }
    setOwn(result, name, keep ? oldTimes[name] : time);
  }
  return result;
}

/** The two versions say the same thing (identity, author and local members aside). */
export function sameMiniAppDoc(a: MiniAppDocLike & { deleted?: boolean }, b: MiniAppDocLike & { deleted?: boolean }): boolean {
  return (
    a.updatedAt === b.updatedAt &&
    Boolean(a.deleted) === Boolean(b.deleted) &&
    stableStringify(miniAppFieldTimes(a)) === stableStringify(miniAppFieldTimes(b)) &&
    stableStringify(miniAppDocFields(a)) === stableStringify(miniAppDocFields(b))
  );
}

/** The document without its device-only members. */
export function withoutLocalMembers(doc: StoredMiniAppDoc): MiniAppDoc {
  if (!hasOwn(doc, 'dirty') && !hasOwn(doc, 'rejected')) return doc;
  const copy: StoredMiniAppDoc = { ...doc };
  delete copy.dirty;
  delete copy.rejected;
  return copy;
}

/** UTF-8 bytes of the compact JSON text of the document as it is sent. */
export function miniAppDocBytes(doc: StoredMiniAppDoc): number {
  return new TextEncoder().encode(JSON.stringify(withoutLocalMembers(doc))).length;
}
